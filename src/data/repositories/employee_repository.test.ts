/*
 * Reads the profile and photo of signed-in devices from a local HR API over real HTTP. One server
 * serves the whole run, while each test makes its own device, so the stored photo download and the
 * list of sent requests start out empty. The tests tell a shared or kept answer from a new
 * download by counting entries in that list.
 */
import { ApiException } from '../../core/network/api_exception';
import { HrApi } from './hr_api_fixture';

let server: HrApi;
beforeAll(async () => {
  server = await HrApi.start();
});
afterAll(() => server.stop());
// Faults are set on the server the tests share, so one left over would reach the next test.
afterEach(() => server.fault({ kind: 'none' }));

const photoRequests = (sent: { path: string }[]) => sent.filter((r) => r.path === '/me/photo');

describe('EmployeeRepository', () => {
  test('the profile is read fresh every time', async () => {
    const device = await server.signedIn('BQ-1001');
    const first = await device.employee.profile();
    const second = await device.employee.profile();
    expect(first.employeeId).toBe('BQ-1001');
    expect(first.sections.length).toBeGreaterThan(0);
    expect(second).toEqual(first);
    // Signing in empties the list at its end, so just the two reads are counted.
    expect(device.sent.filter((r) => r.path === '/me/profile')).toHaveLength(2);
  });

  test('callers at the same time share one photo download', async () => {
    const device = await server.signedIn('BQ-1001');
    const [a, b] = await Promise.all([device.employee.photo(), device.employee.photo()]);
    const again = await device.employee.photo();
    expect(a?.length).toBeGreaterThan(0);
    // toBe compares identity: both callers hold the very same array, because photo() hands out one
    // stored promise.
    expect(b).toBe(a);
    expect(again).toBe(a);
    expect(photoRequests(device.sent)).toHaveLength(1);

    device.employee.clear();
    await device.employee.photo();
    expect(photoRequests(device.sent)).toHaveLength(2);
  });

  test('a failed download is dropped, so the next call tries again', async () => {
    const device = await server.signedIn('BQ-1001');
    await server.fault({ path_prefix: '/me/photo', kind: 'html_502', count: 1 });
    const failure = await device.employee.photo().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    const photo = await device.employee.photo();
    expect(photo?.length).toBeGreaterThan(0);
    // One request per call: the failed download is not repeated by the client itself, only by the
    // second photo() call.
    expect(photoRequests(device.sent)).toHaveLength(2);
  });

  test('an employee without a photo gets none', async () => {
    const lookup = await server.device();
    const accounts = await server.accounts(lookup);
    for (const { employee_id: id, login } of accounts) {
      const signIn = login === 'otp' ? server.signedInByCode(id) : server.signedIn(id);
      // An account that cannot sign in is passed over, and the search goes on with the next one.
      const device = await signIn.catch(() => undefined);
      if (device && device.auth.cachedUser?.hasPhoto === false) {
        await expect(device.employee.photo()).resolves.toBeUndefined();
        return;
      }
    }
    // Without this the test would pass having checked nothing.
    throw new Error('every sample account has a photo');
  });
});
