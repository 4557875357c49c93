// Test support: the local HR API in a child process, and a fresh set of stores, client and
// repositories per simulated device. Requests go over real HTTP; the recorder only watches.
import { AppConfig, HrEnvironment } from '../../core/config';
import { ApiClient } from '../../core/network/api_client';
import type { FetchFunction } from '../../core/network/http_transport';
import {
  LocalStorage,
  MemorySecureKeyStore,
  TokenStorage,
  MemoryKeyValueStore,
} from '../../core/storage';
import { resetMount, setFault, type FaultSpec } from '../../../server/testing/admin';
import { startHrApi } from '../../../server/testing/start_hr_api';
import { AuthRepository, type BiometricCheck } from './auth_repository';
import { EmployeeRepository } from './employee_repository';
import { LeaveRepository } from './leave_repository';
import { ManagerRepository } from './manager_repository';
import { NotificationsRepository } from './notifications_repository';
import { SystemRepository } from './system_repository';
import { nodeFetch } from '../../core/network/testing/fixture_server';

export interface SentRequest {
  readonly method: string;
  /** path and query below the API base, e.g. "/leave/applications?limit=20&offset=0" */
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
}

/** Stands in for the device's owner check, which cannot exist in a test. */
export class FakeBiometric implements BiometricCheck {
  available = true;
  passes = true;
  readonly reasons: string[] = [];
  async isAvailable() {
    return this.available;
  }
  async authenticate(reason: string) {
    this.reasons.push(reason);
    return this.passes;
  }
}

export interface Device {
  readonly api: ApiClient;
  readonly tokens: TokenStorage;
  readonly storage: LocalStorage;
  readonly store: MemoryKeyValueStore;
  readonly biometric: FakeBiometric;
  readonly sent: SentRequest[];
  readonly auth: AuthRepository;
  readonly system: SystemRepository;
  readonly leave: LeaveRepository;
  readonly manager: ManagerRepository;
  readonly employee: EmployeeRepository;
  readonly notifications: NotificationsRepository;
}

export interface RawSandboxAccount {
  readonly employee_id: string;
  readonly login: string;
  readonly username: string | null;
  readonly password: string | null;
  readonly national_id: string;
  readonly phone: string;
  readonly otp: string | null;
}

export class HrApi {
  private constructor(
    readonly origin: string,
    private readonly stopServer: () => Promise<void>,
  ) {}

  /** Starts the server and points the app's environments at it (the test server first). */
  static async start(): Promise<HrApi> {
    const server = await startHrApi();
    AppConfig.applyBuildSettings({
      apiOrigin: server.origin,
      loginDomain: '',
      forcedEnvironment: '',
    });
    AppConfig.environment = HrEnvironment.sandbox;
    return new HrApi(server.origin, server.stop);
  }

  stop(): Promise<void> {
    return this.stopServer();
  }

  /** The test server back to its sample data. */
  async reset(): Promise<void> {
    await resetMount(this.origin, 'sandbox');
  }

  async fault(spec: FaultSpec): Promise<void> {
    await setFault(this.origin, { ...spec, mount: 'sandbox' });
  }

  async device(): Promise<Device> {
    const sent: SentRequest[] = [];
    const base = AppConfig.environment.baseUrl;
    const recording: FetchFunction = (url, init) => {
      sent.push({
        method: init.method,
        path: url.startsWith(base) ? url.slice(base.length) : url,
        headers: init.headers,
        body: init.body === undefined ? undefined : (JSON.parse(init.body) as unknown),
      });
      return nodeFetch(url, init);
    };
    const tokens = new TokenStorage(new MemorySecureKeyStore());
    await tokens.load();
    const store = new MemoryKeyValueStore();
    const storage = new LocalStorage(store);
    await storage.init();
    const api = new ApiClient(tokens, { fetch: recording });
    const biometric = new FakeBiometric();
    return {
      api,
      tokens,
      storage,
      store,
      biometric,
      sent,
      auth: new AuthRepository(api, tokens, storage, biometric),
      system: new SystemRepository(api),
      leave: new LeaveRepository(api),
      manager: new ManagerRepository(api),
      employee: new EmployeeRepository(api),
      notifications: new NotificationsRepository(api),
    };
  }

  /** The sample accounts as the test server lists them, with their current codes. */
  async accounts(device: Device): Promise<RawSandboxAccount[]> {
    const data = await device.api.get<{ accounts: RawSandboxAccount[] }>('/sandbox/accounts');
    return data.accounts;
  }

  /** A device signed in with the password of the sample account `employeeId`. */
  async signedIn(employeeId: string): Promise<Device> {
    const device = await this.device();
    const account = (await this.accounts(device)).find((a) => a.employee_id === employeeId);
    if (!account?.username || !account.password) {
      throw new Error(`no password account ${employeeId}`);
    }
    await device.auth.passwordLogin(account.username, account.password);
    device.sent.length = 0;
    return device;
  }

  /** A device signed in with an SMS code as the sample account `employeeId`. */
  async signedInByCode(employeeId: string): Promise<Device> {
    const device = await this.device();
    const find = async () =>
      (await this.accounts(device)).find((a) => a.employee_id === employeeId);
    const account = await find();
    if (!account) throw new Error(`no sample account ${employeeId}`);
    const challenge = await device.auth.requestOtp(account.national_id, account.phone);
    await device.auth.verifyOtp((await find())?.otp ?? '', challenge.requestId);
    device.sent.length = 0;
    return device;
  }
}
