/*
 * Runs the repository against a test server that is started once for the whole file, through a
 * device that records its requests in `sent`. The recording is emptied before each test, so index
 * 0 is the first request of the test itself.
 */
import { ApiException } from '../../core/network/api_exception';
import { ServiceState } from '../models/system';
import { HrApi, type Device } from './hr_api_fixture';

let server: HrApi;
let device: Device;
beforeAll(async () => {
  server = await HrApi.start();
  device = await server.device();
});
afterAll(() => server.stop());
beforeEach(() => {
  device.sent.length = 0;
});

describe('SystemRepository', () => {
  test('configuration, status and changelog are public', async () => {
    const config = await device.system.config();
    expect(config.feature('profile').enabled).toBe(true);
    // A feature name the configuration does not know counts as enabled.
    expect(config.feature('no_such_feature').enabled).toBe(true);
    expect(config.otp.length).toBeGreaterThan(0);

    const status = await device.system.status();
    expect(Object.values(ServiceState)).toContain(status.status);
    expect(status.components.length).toBeGreaterThan(0);

    const changelog = await device.system.changelog();
    expect(changelog.length).toBeGreaterThan(0);
    expect(changelog[0].version).not.toBe('');
    expect(device.sent.every((r) => r.headers.Authorization === undefined)).toBe(true);
  });

  test('the sample accounts include password and code accounts', async () => {
    const accounts = await device.system.sandboxAccounts();
    expect(accounts.some((a) => a.isOtp)).toBe(true);
    expect(accounts.some((a) => !a.isOtp && a.username !== undefined)).toBe(true);
  });

  test('a reset brings back the sample data', async () => {
    const employee = await server.signedIn('BQ-1101');
    const before = await employee.leave.applications();
    // This is the change the reset has to undo; without it the final comparison would hold even if
    // the reset did nothing.
    await employee.leave.cancel(
      before.items.find((a) => a.state === 'pending')?.id ?? '',
      'b1c0c5e0-0d6a-4d39-9a54-2f7e1d1f7a01',
    );
    await device.system.resetSandbox();
    expect(device.sent.at(-1)).toMatchObject({ method: 'POST', path: '/sandbox/reset' });
    expect(device.sent.at(-1)?.body).toBeUndefined();
    const again = await server.signedIn('BQ-1101');
    expect((await again.leave.applications()).items).toEqual(before.items);
  });

  test('answering an unknown inquiry fails with the id kept in one segment', async () => {
    // The catch turns the rejection into a value, so the recorded request can be checked before
    // the error. Had the call succeeded, `failure` would be undefined and reading its status would
    // fail the test.
    const failure = await device.system.answerSandboxInquiry('INQ/1').catch((e: unknown) => e);
    expect(device.sent[0].path).toBe('/sandbox/balance-inquiries/INQ%2F1/answer');
    expect(device.sent[0].body).toEqual({ balance: 30 });
    expect((failure as ApiException).status).toBe(404);
  });
});
