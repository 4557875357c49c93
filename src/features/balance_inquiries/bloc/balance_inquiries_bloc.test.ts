/*
 * Drives the bloc by adding events, waiting for `settled()` and reading the state that results.
 * Most cases run against a real HTTP test server, reset before each test, with a device signed in
 * as an employee who has one open inquiry. The paging case swaps in a hand-written repository so
 * that it can record the offsets asked for. Faults are armed on the server just before the request
 * they are meant to hit, so their place between the events matters.
 */
import { LoadStatus } from '../../../core/utils/load_status';
import { BalanceInquiry, InquiryState, PageResult } from '../../../data/models/leave';
import { HrApi, type Device } from '../../../data/repositories/hr_api_fixture';
import type { LeaveRepository } from '../../../data/repositories/leave_repository';
import {
  BalanceInquiriesBloc,
  BalanceInquiriesNextPage,
  BalanceInquiriesRequested,
  BalanceInquiriesState,
  BalanceInquirySandboxAnswered,
} from './balance_inquiries_bloc';

let server: HrApi;
let newcomer: Device;

// One server serves the whole file; the reset before each test undoes what the previous one
// changed, such as an inquiry already answered.
beforeAll(async () => {
  server = await HrApi.start();
});
afterAll(() => server.stop());
beforeEach(async () => {
  await server.reset();
  // A new employee whose annual balance HR has not calculated; his inquiry is open.
  newcomer = await server.signedIn('BQ-1105');
});

/**
 * Settles on failure as well as on success, so a caller can arm a fault first and inspect the
 * failed state. The caller closes the bloc.
 */
async function loaded(device: Device) {
  const bloc = new BalanceInquiriesBloc(device.leave, device.system);
  bloc.add(new BalanceInquiriesRequested());
  await bloc.settled();
  return bloc;
}

describe('the list', () => {
  test('shows the employee’s inquiries in the server’s order', async () => {
    const bloc = await loaded(newcomer);
    expect(bloc.state.status).toBe(LoadStatus.success);
    expect(bloc.state.items.map((i) => i.state)).toEqual([InquiryState.open]);
    expect(bloc.state.hasMore).toBe(false);
    bloc.close();
  });

  // The first page holds 20 items and says more exist, the second holds 3 and ends the list:
  // offsets 0 and 20 are asked for, and the next would be 20 + 3 = 23.
  test('a further page starts where the items received end when the server names no offset', async () => {
    const asked: number[] = [];
    const inquiries = async ({ offset = 0 }: { offset?: number }) => {
      asked.push(offset);
      // The ids continue from the offset (INQ-0 to INQ-19, then INQ-20 to INQ-22), so the two
      // pages share no key.
      const items = Array.from(
        { length: offset === 0 ? 20 : 3 },
        (_, i) => new BalanceInquiry({ id: `INQ-${offset + i}` }),
      );
      return new PageResult(items, offset === 0);
    };
    // `inquiries` is the one method the bloc calls on this repository, so the cast stub is enough.
    const bloc = new BalanceInquiriesBloc(
      { inquiries } as unknown as LeaveRepository,
      newcomer.system,
    );
    bloc.add(new BalanceInquiriesRequested());
    await bloc.settled();
    // Added only after the first page has settled, because the next page takes its offset from the
    // state that page wrote.
    bloc.add(new BalanceInquiriesNextPage());
    await bloc.settled();
    expect(asked).toEqual([0, 20]);
    expect(bloc.state.items).toHaveLength(23);
    expect(bloc.state).toMatchObject({ hasMore: false, nextOffset: 23 });
    bloc.close();
  });

  test('a failed first load is a failure with the error; a failed silent reload keeps the list', async () => {
    await server.fault({ path_prefix: '/leave/balance-inquiries', kind: 'html_502', count: 1 });
    const bloc = await loaded(newcomer);
    expect(bloc.state.status).toBe(LoadStatus.failure);
    expect(bloc.state.error?.status).toBe(502);

    // The fault covered one request, so this load succeeds and gives the silent reload below a
    // list to keep.
    bloc.add(new BalanceInquiriesRequested());
    await bloc.settled();
    await server.fault({ path_prefix: '/leave/balance-inquiries', kind: 'html_502', count: 1 });
    bloc.add(new BalanceInquiriesRequested(true));
    await bloc.settled();
    expect(bloc.state.items).toHaveLength(1);
    expect(bloc.state.error?.status).toBe(502);
    bloc.close();
  });
});

describe('HR’s answer on the test server', () => {
  test('marks the card busy, then shows the inquiry answered with HR’s reply and the days', async () => {
    const bloc = await loaded(newcomer);
    const id = bloc.state.items[0].id;
    const busy: (string | undefined)[] = [];
    // Subscribed after the load, so the first value recorded belongs to the answer and not to the
    // list being read.
    bloc.subscribe((s) => busy.push(s.answering));

    bloc.add(new BalanceInquirySandboxAnswered(id));
    // The second tap arrives while the first answer is running and is dropped, hence the single
    // `/answer` request counted below.
    bloc.add(new BalanceInquirySandboxAnswered(id));
    await bloc.settled();
    expect(busy[0]).toBe(id);
    expect(bloc.state.answering).toBeUndefined();
    // The answered inquiry comes from the silent reload that the answer handler adds itself;
    // `settled()` waits for that too.
    const answered = bloc.state.items[0];
    expect(answered).toMatchObject({ id, state: InquiryState.answered, calculatedBalance: 30 });
    expect(answered.hrResponse).toBeTruthy();
    expect(newcomer.sent.filter((r) => r.path.endsWith('/answer'))).toHaveLength(1);
    bloc.close();
  });

  test('a failed answer ends with its error, and the list is read again', async () => {
    const bloc = await loaded(newcomer);
    const id = bloc.state.items[0].id;
    // Collects the states without a running answer. The first one carries the error; the reload
    // that follows clears it, so the final state alone could not show it.
    const ends: BalanceInquiriesState[] = [];
    bloc.subscribe((s) => {
      if (s.answering === undefined) ends.push(s);
    });
    await server.fault({ path_prefix: '/sandbox/balance-inquiries', kind: 'html_502', count: 1 });
    // Emptied so that the path checked below cannot come from the first load.
    newcomer.sent.length = 0;

    bloc.add(new BalanceInquirySandboxAnswered(id));
    await bloc.settled();
    expect(ends[0].error?.status).toBe(502);
    expect(newcomer.sent.at(-1)?.path).toMatch(/^\/leave\/balance-inquiries\?/);
    expect(bloc.state.items[0].state).toBe(InquiryState.open);
    expect(bloc.state.error).toBeUndefined();
    bloc.close();
  });
});
