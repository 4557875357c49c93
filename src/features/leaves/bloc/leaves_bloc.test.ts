/*
 * Tests the leaves bloc against a fixture HR server, covering how the balance loads and how an
 * inquiry to HR is sent. Each test signs in a device, builds a bloc with predictable idempotency
 * keys, adds events and waits for settled() before checking the state. The device's log of sent
 * requests shows what really went out, and injected faults produce the failures. The server is
 * shared by the tests, so faults are cleared after each one.
 */
import { ActionStatus, LoadStatus } from '../../../core/utils/load_status';
import { BalanceStatus, InquiryState } from '../../../data/models/leave';
import { HrApi, type Device } from '../../../data/repositories/hr_api_fixture';
import {
  LeavesBloc,
  LeavesInquiryRequested,
  LeavesRequested,
  type LeavesState,
} from './leaves_bloc';

let server: HrApi;

beforeAll(async () => {
  server = await HrApi.start();
});
afterAll(() => server.stop());
// A fault not used up by one test would otherwise hit the requests of the next.
afterEach(() => server.fault({ kind: 'none' }));

let screens = 0;

/** An overview whose keys are key(1), key(2) … of its own. */
function overview(device: Device) {
  // The counter keeps two overviews apart even when they are made in the same millisecond.
  const prefix = `overview-${++screens}-${Date.now()}`;
  let made = 0;
  // Counts up only when the bloc asks for a key, so the number in a key tells how many were
  // generated. The key(n) helper rebuilds the text without using one up.
  const bloc = new LeavesBloc(device.leave, () => `${prefix}-${++made}`);
  const states: LeavesState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, key: (n: number) => `${prefix}-${n}` };
}

/**
 * The exact path leaves out the balance reloads, which go to /leave/balance.
 */
const inquiriesSent = (device: Device) =>
  device.sent.filter((r) => r.method === 'POST' && r.path === '/leave/balance-inquiries');

describe('loading the balance', () => {
  test('shows loading first; a silent reload does not, and a failed one keeps the balance', async () => {
    const employee = await server.signedIn('BQ-1101');
    const { bloc, states } = overview(employee);
    bloc.add(new LeavesRequested());
    await bloc.settled();
    expect(states.map((s) => s.status)).toEqual([LoadStatus.loading, LoadStatus.success]);
    expect(bloc.state.balance?.status).toBe(BalanceStatus.ready);
    expect(bloc.state.balance?.primary?.leaveType).toBe('إجازة اعتيادية');

    // Drops the states of the first load, so the list below holds only what the silent reload
    // emitted.
    states.length = 0;
    await server.fault({ path_prefix: '/leave/balance', kind: 'html_502', count: 1 });
    // The true makes the reload silent: the states go straight to failure, with no loading before
    // it.
    bloc.add(new LeavesRequested(true));
    await bloc.settled();
    expect(states.map((s) => s.status)).toEqual([LoadStatus.failure]);
    expect(bloc.state.error?.code).toBe('SERVER_UNAVAILABLE');
    expect(bloc.state.balance?.primary).toBeDefined();
  });
});

describe('asking HR for the balance', () => {
  test('a dropped attempt keeps its key for the same note; another note is another inquiry', async () => {
    const newcomer = await server.signedInByCode('BQ-1215');
    const { bloc, key } = overview(newcomer);
    bloc.add(new LeavesRequested());
    await bloc.settled();
    expect(bloc.state.balance?.status).toBe(BalanceStatus.notCalculated);
    expect(bloc.state.balance?.inquiry?.canRequest).toBe(true);

    // Two resets, one for each attempt in the loop, so the inquiry sent after it gets through.
    await server.fault({ path_prefix: '/leave/balance-inquiries', kind: 'reset', count: 2 });
    // The notes differ only in outer spaces and count as the same one: both failed attempts keep
    // key(1).
    for (const note of ['please', ' please ']) {
      bloc.add(new LeavesInquiryRequested(note));
      await bloc.settled();
      expect(bloc.state.inquiry).toBe(ActionStatus.failed);
      expect(bloc.state.inquiryError?.code).toBe('NETWORK');
      expect(bloc.state.inquiryKey).toBe(key(1));
    }
    newcomer.sent.length = 0;
    bloc.add(new LeavesInquiryRequested('please calculate'));
    // Added before the first has settled; the single POST expected below shows that the repeat
    // sends nothing.
    bloc.add(new LeavesInquiryRequested('please calculate'));
    await bloc.settled();
    expect(bloc.state.inquiry).toBe(ActionStatus.done);
    expect(bloc.state.inquiryKey).toBeUndefined();
    expect(bloc.state.inquiryNotice).toBeUndefined();
    // The changed note takes a new key, and success then clears it from the state. A list with one
    // entry checks both the key and the number of requests.
    expect(inquiriesSent(newcomer).map((r) => r.headers['Idempotency-Key'])).toEqual([key(2)]);
    // The balance is reloaded silently and shows the open inquiry.
    expect(newcomer.sent.at(-1)?.path).toBe('/leave/balance');
    expect(bloc.state.balance?.inquiry?.latest?.state).toBe(InquiryState.open);
    expect(bloc.state.balance?.inquiry?.latest?.note).toBe('please calculate');
  });

  test('a refusal drops the key, so the next attempt is a new inquiry', async () => {
    // This account already has an open inquiry: a second one is refused.
    const newcomer = await server.signedIn('BQ-1105');
    const { bloc, key } = overview(newcomer);
    // Each refusal clears the key, so attempt 1 sends key(1) and attempt 2 sends key(2), although
    // the note is the same. After a dropped connection the key would have stayed.
    for (const n of [1, 2]) {
      bloc.add(new LeavesInquiryRequested(''));
      await bloc.settled();
      expect(bloc.state.inquiry).toBe(ActionStatus.failed);
      expect(bloc.state.inquiryError?.code).toBe('INVALID_STATE');
      expect(bloc.state.inquiryKey).toBeUndefined();
      expect(inquiriesSent(newcomer).at(-1)?.headers['Idempotency-Key']).toBe(key(n));
    }
  });

  test('a balance already calculated ends the inquiry without an error, with the server’s words', async () => {
    const employee = await server.signedIn('BQ-1101');
    const { bloc } = overview(employee);
    bloc.add(new LeavesRequested());
    await bloc.settled();
    // Forgets the sign-in and first load, so the paths checked at the end are the inquiry and the
    // reload after it, in that order.
    employee.sent.length = 0;
    bloc.add(new LeavesInquiryRequested('check'));
    await bloc.settled();
    expect(bloc.state.inquiry).toBe(ActionStatus.done);
    expect(bloc.state.inquiryError).toBeUndefined();
    expect(bloc.state.inquiryKey).toBeUndefined();
    // The server's answer lands in inquiryNotice instead of inquiryError, and the status is done
    // rather than failed.
    expect(bloc.state.inquiryNotice?.code).toBe('BALANCE_AVAILABLE');
    expect(bloc.state.inquiryNotice?.message).toBeTruthy();
    expect(employee.sent.map((r) => r.path)).toEqual([
      '/leave/balance-inquiries',
      '/leave/balance',
    ]);
  });
});
