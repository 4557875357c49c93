// Builds a LoginBloc over the real client, stores and repositories, talking to
// a given HR API base URL; only the device's owner check is simulated.

import { setUpClient } from '../../../../core/network/testing/client_setup';
import { LocalStorage, MemoryKeyValueStore } from '../../../../core/storage';
import { AuthRepository, type BiometricCheck } from '../../../../data/repositories/auth_repository';
import { SystemRepository } from '../../../../data/repositories/system_repository';
import { LoginBloc } from '../login_bloc';
import type { LoginState } from '../login_state';

/** The device's biometric prompt: whether it exists, and whether the owner passes. */
export class FakeDevice implements BiometricCheck {
  readonly prompts: string[] = [];
  constructor(
    public available = true,
    public passes = true,
  ) {}
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async authenticate(reason: string): Promise<boolean> {
    this.prompts.push(reason);
    return this.available && this.passes;
  }
}

export interface HarnessOptions {
  isSandbox?: boolean;
  loginDomain?: string;
  device?: FakeDevice;
  settings?: Partial<Record<'last_login_channel' | 'last_username' | 'biometric_enabled', string>>;
  /** The device clock seen by the controller. */
  now?: () => Date;
}

export async function makeLogin(baseUrl: string, options: HarnessOptions = {}) {
  const setup = await setUpClient(baseUrl);
  const storage = new LocalStorage(new MemoryKeyValueStore());
  await storage.init();
  for (const [key, value] of Object.entries(options.settings ?? {})) {
    if (value !== undefined) await storage.setSetting(key as 'last_username', value);
  }
  const device = options.device ?? new FakeDevice(false);
  const auth = new AuthRepository(setup.client, setup.tokens, storage, device);
  const system = new SystemRepository(setup.client);
  const bloc = new LoginBloc({
    authRepository: auth,
    systemRepository: system,
    isSandbox: options.isSandbox ?? false,
    loginDomain: () => options.loginDomain,
    now: options.now,
  });
  const states: LoginState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, auth, storage, device, tokens: setup.tokens, states };
}
