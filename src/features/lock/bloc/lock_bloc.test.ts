import { setBlocErrorHandler } from '../../../core/bloc';
import { setUpClient } from '../../../core/network/testing/client_setup';
import { LocalStorage, MemoryKeyValueStore } from '../../../core/storage';
import { AuthRepository } from '../../../data/repositories/auth_repository';
import { FakeDevice } from '../../login/bloc/testing/login_harness';
import { LockBiometricRequested, LockBloc, LockStatus } from './lock_bloc';
import {
  SecurityBiometricToggled,
  SecurityBloc,
  SecurityStarted,
  SecurityState,
} from './security_bloc';

/** The real repository over in-memory stores; only the device's check is simulated. */
async function repository(device: FakeDevice, biometricSetting?: string) {
  const { client, tokens } = await setUpClient('http://127.0.0.1:9/api/v1');
  const storage = new LocalStorage(new MemoryKeyValueStore());
  await storage.init();
  if (biometricSetting !== undefined)
    await storage.setSetting('biometric_enabled', biometricSetting);
  return { auth: new AuthRepository(client, tokens, storage, device), storage };
}

/** A device whose prompt stays open until the test answers it. */
class HeldDevice extends FakeDevice {
  private answers: ((passed: boolean) => void)[] = [];
  override authenticate(reason: string): Promise<boolean> {
    this.prompts.push(reason);
    return new Promise((resolve) => this.answers.push(resolve));
  }
  answer(passed: boolean) {
    this.answers.shift()?.(passed);
  }
}

describe('LockBloc', () => {
  test.each([
    ['a passed check unlocks', true, LockStatus.success],
    ['a cancelled or failed check shows the failure', false, LockStatus.failed],
  ])('%s', async (_name, passes, status) => {
    const device = new FakeDevice(true, passes);
    const { auth } = await repository(device);
    const bloc = new LockBloc(auth);
    const seen: LockStatus[] = [];
    bloc.subscribe((state) => seen.push(state.status));
    bloc.add(new LockBiometricRequested('Confirm'));
    await bloc.settled();
    expect(seen).toEqual([LockStatus.authenticating, status]);
    expect(device.prompts).toEqual(['Confirm']);
  });

  it('ignores a second request while the prompt is open, and allows one after a failure', async () => {
    const device = new HeldDevice();
    const { auth } = await repository(device);
    const bloc = new LockBloc(auth);
    bloc.add(new LockBiometricRequested('Confirm'));
    bloc.add(new LockBiometricRequested('Confirm'));
    expect(device.prompts).toHaveLength(1);
    device.answer(false);
    await bloc.settled();
    expect(bloc.state.status).toBe(LockStatus.failed);
    bloc.add(new LockBiometricRequested('Confirm'));
    device.answer(true);
    await bloc.settled();
    expect(bloc.state.status).toBe(LockStatus.success);
    expect(device.prompts).toHaveLength(2);
  });

  it('a fault of the device check shows the failure, so the user can try again', async () => {
    const device = new FakeDevice(true, true);
    device.authenticate = () => Promise.reject(new Error('keystore gone'));
    const { auth } = await repository(device);
    const logged: unknown[] = [];
    const restore = setBlocErrorHandler((error) => logged.push(error));
    try {
      const bloc = new LockBloc(auth);
      bloc.add(new LockBiometricRequested('Confirm'));
      await bloc.settled();
      expect(bloc.state.status).toBe(LockStatus.failed);
      expect(logged).toEqual([new Error('keystore gone')]);
    } finally {
      restore();
    }
  });

  it('a device without any check fails instead of throwing', async () => {
    const { auth } = await repository(new FakeDevice(false));
    const bloc = new LockBloc(auth);
    bloc.add(new LockBiometricRequested('Confirm'));
    await bloc.settled();
    expect(bloc.state.status).toBe(LockStatus.failed);
  });
});

describe('SecurityBloc', () => {
  test.each([
    ['stored on, device able', 'true', true, new SecurityState({ available: true, enabled: true })],
    ['stored off', 'false', true, new SecurityState({ available: true, enabled: false })],
    ['nothing stored', undefined, true, new SecurityState({ available: true, enabled: false })],
    [
      'no screen lock, whatever is stored',
      'true',
      false,
      new SecurityState({ available: false, enabled: true }),
    ],
  ])('starts from the stored setting: %s', async (_name, stored, available, expected) => {
    const { auth } = await repository(new FakeDevice(available), stored);
    const bloc = new SecurityBloc(auth);
    expect(bloc.state.enabled).toBe(stored === 'true');
    bloc.add(new SecurityStarted());
    await bloc.settled();
    expect(bloc.state).toEqual(expected);
  });

  test.each([
    [
      'turning on with a passed prompt stores "true"',
      true,
      true,
      'true',
      { enabled: true, failed: false },
    ],
    [
      'turning on with a failed prompt stores nothing',
      true,
      false,
      null,
      { enabled: false, failed: true },
    ],
  ])('%s', async (_name, enable, passes, stored, expected) => {
    const device = new FakeDevice(true, passes);
    const { auth, storage } = await repository(device);
    const bloc = new SecurityBloc(auth);
    bloc.add(new SecurityStarted());
    await bloc.settled();
    bloc.add(new SecurityBiometricToggled(enable, 'Confirm'));
    await bloc.settled();
    expect(bloc.state).toMatchObject({ ...expected, working: false });
    expect(storage.getSetting('biometric_enabled')).toBe(stored);
    expect(device.prompts).toEqual(['Confirm']);
  });

  it('turning off stores "false" without a prompt and forgets the last failure', async () => {
    const device = new FakeDevice(true, false);
    const { auth, storage } = await repository(device, 'true');
    const bloc = new SecurityBloc(auth);
    bloc.add(new SecurityBiometricToggled(true, 'Confirm'));
    await bloc.settled();
    expect(bloc.state.failed).toBe(true);
    device.prompts.length = 0;
    bloc.add(new SecurityBiometricToggled(false, 'Confirm'));
    await bloc.settled();
    expect(bloc.state).toMatchObject({ enabled: false, failed: false });
    expect(storage.getSetting('biometric_enabled')).toBe('false');
    expect(device.prompts).toEqual([]);
  });

  it('a fault while turning it on releases the switch, so it can be tried again', async () => {
    const device = new FakeDevice(true, true);
    const { auth, storage } = await repository(device);
    const logged: unknown[] = [];
    const restore = setBlocErrorHandler((error) => logged.push(error));
    try {
      const bloc = new SecurityBloc(auth);
      device.authenticate = () => Promise.reject(new Error('keystore gone'));
      bloc.add(new SecurityBiometricToggled(true, 'Confirm'));
      await bloc.settled();
      expect(bloc.state).toMatchObject({ working: false, enabled: false, failed: true });
      expect(logged).toEqual([new Error('keystore gone')]);

      device.authenticate = FakeDevice.prototype.authenticate;
      bloc.add(new SecurityBiometricToggled(true, 'Confirm'));
      await bloc.settled();
      expect(bloc.state).toMatchObject({ working: false, enabled: true, failed: false });
      expect(storage.getSetting('biometric_enabled')).toBe('true');
    } finally {
      restore();
    }
  });

  it('ignores toggles while the prompt for turning it on is open', async () => {
    const device = new HeldDevice();
    const { auth, storage } = await repository(device);
    const bloc = new SecurityBloc(auth);
    bloc.add(new SecurityBiometricToggled(true, 'Confirm'));
    expect(bloc.state.working).toBe(true);
    bloc.add(new SecurityBiometricToggled(false, 'Confirm'));
    bloc.add(new SecurityBiometricToggled(true, 'Confirm'));
    device.answer(true);
    await bloc.settled();
    expect(device.prompts).toHaveLength(1);
    expect(bloc.state).toMatchObject({ enabled: true, working: false });
    expect(storage.getSetting('biometric_enabled')).toBe('true');
  });
});
