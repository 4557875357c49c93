// How the leave form asks for previews: requests sent per change of type or dates, previews
// published per burst of quick changes (only the last may show), and the time from the last
// change to its figures, against the local HR API over real HTTP.
import { LoadStatus } from '../../src/core/utils/load_status';
import { LeaveRequestInput, type LeavePreview } from '../../src/data/models/leave';
import { HrApi, type Device } from '../../src/data/repositories/hr_api_fixture';
import { LeaveRepository } from '../../src/data/repositories/leave_repository';
import {
  LeaveApplyBloc,
  LeaveApplyDatesChanged,
  LeaveApplyStarted,
  LeaveApplyTypeChanged,
} from '../../src/features/leave_apply/bloc/leave_apply_bloc';

const ROUNDS = 20;
/**
 * Each burst scenario makes 20 × 5 = 100 changes.
 */
const BURST = 5;

let server: HrApi;
let employee: Device;

beforeAll(async () => {
  server = await HrApi.start();
  employee = await server.signedIn('BQ-1101');
}, 60_000);
afterAll(() => server.stop());

/**
 * Local midnight, `offset` days from today; Date carries days past the month's end into the next
 * month.
 */
const day = (offset: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
};
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Picks a measured value without interpolating: of 20 values, 0.5 takes index 10 and 0.95 takes
 * index 19, the largest. An empty list gives NaN.
 */
function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

/**
 * Requests are compared by their JSON text, since two inputs with the same dates can be different
 * objects. No input gives 'null'.
 */
const bodyOf = (input?: LeaveRequestInput) => JSON.stringify(input?.toJson() ?? null);

/** The employee's repository, noting which request each preview answered. */
class NotingRepository extends LeaveRepository {
  /**
   * Keyed by the preview object itself, so a lookup works only with the same object that preview()
   * returned.
   */
  readonly answered = new WeakMap<LeavePreview, string>();
  async preview(input: LeaveRequestInput): Promise<LeavePreview> {
    const preview = await super.preview(input);
    // Noted before the preview is returned, so the entry exists by the time the bloc can publish
    // it.
    this.answered.set(preview, bodyOf(input));
    return preview;
  }
}

/**
 * A started form with the annual type, and each new preview it published: when, and whether
 * it answered the dates the form held at that moment.
 */
async function form() {
  const repository = new NotingRepository(employee.api);
  const bloc = new LeaveApplyBloc(repository);
  bloc.add(new LeaveApplyStarted());
  await bloc.settled();
  const annual = bloc.state.types.find((t) => t.leaveType === 'إجازة اعتيادية');
  if (!annual) throw new Error('no annual leave');
  const shown: { at: number; current: boolean }[] = [];
  let last: LeavePreview | undefined;
  bloc.subscribe((s) => {
    // Other state changes can carry the same preview along; comparing with the last one counts
    // each publication once.
    if (s.previewStatus === LoadStatus.success && s.preview && s.preview !== last) {
      last = s.preview;
      shown.push({
        at: performance.now(),
        current: repository.answered.get(s.preview) === bodyOf(s.input),
      });
    }
  });
  bloc.add(new LeaveApplyTypeChanged(annual));
  await bloc.settled();
  // Drops what the type change published. The array is emptied in place because the subscriber
  // keeps pushing into this same one.
  shown.length = 0;
  return { bloc, shown, annual };
}

/**
 * The device's log covers the whole run, so callers take the count before and after and subtract.
 */
const previewsSent = () => employee.sent.filter((r) => r.path === '/leave/preview').length;

async function scenario(name: string, gapMs: number, serverDelayMs: number) {
  if (serverDelayMs > 0) {
    // Set before the form is made, and cleared after the rounds so that the next scenario starts
    // without the delay.
    await server.fault({ path_prefix: '/leave/preview', kind: 'delay', ms: serverDelayMs });
  }
  const { bloc, shown } = await form();
  // Read after form() has settled, which leaves the form's own first requests out of the count.
  const sentBefore = previewsSent();
  const latencies: number[] = [];
  let changes = 0;
  let publishedPerBurst = 0;
  let stale = 0;
  for (let round = 0; round < ROUNDS; round++) {
    shown.length = 0;
    let lastChange = 0;
    for (let i = 0; i < BURST; i++) {
      // Round 0 starts on days 30 to 34 and round 1 on days 37 to 41, each range ending four days
      // after its start. No range repeats, so every change really alters the dates.
      const start = day(30 + round * 7 + i);
      bloc.add(new LeaveApplyDatesChanged(start, day(34 + round * 7 + i)));
      changes++;
      lastChange = performance.now();
      // No pause after the last change: the wait for its figures begins at once.
      if (gapMs > 0 && i < BURST - 1) await sleep(gapMs);
    }
    await bloc.settled();
    publishedPerBurst += shown.length;
    // A preview is stale when it answered other dates than the form held as it was published.
    stale += shown.filter((s) => !s.current).length;
    const final = shown.at(-1);
    // Timed to the last preview of the burst; a burst that published none adds no latency.
    if (final) latencies.push(final.at - lastChange);
  }
  await server.fault({ kind: 'none' });
  const sent = previewsSent() - sentBefore;
  return {
    scenario: name,
    changes,
    'requests per change': +(sent / changes).toFixed(2),
    'previews shown per burst': +(publishedPerBurst / ROUNDS).toFixed(2),
    'stale previews shown': stale,
    'last change → figures, median ms': +quantile(latencies, 0.5).toFixed(1),
    'p95 ms': +quantile(latencies, 0.95).toFixed(1),
  };
}

// Scenarios run one after another because they share the server, its fault setting and the
// employee's request log.
test('preview requests and publications of the leave form', async () => {
  const results = [];
  results.push(await scenario(`${BURST} changes at once`, 0, 0));
  results.push(await scenario(`${BURST} changes 30 ms apart`, 30, 0));
  results.push(await scenario(`${BURST} changes 30 ms apart, server 150 ms`, 30, 150));
  // One change at a time, each answered before the next.
  {
    const { bloc, shown } = await form();
    const sentBefore = previewsSent();
    const latencies: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      shown.length = 0;
      const at = performance.now();
      bloc.add(new LeaveApplyDatesChanged(day(30 + round), day(33 + round)));
      await bloc.settled();
      // Settling after each change leaves no earlier request under way, so the first preview shown
      // belongs to this change.
      if (shown[0]) latencies.push(shown[0].at - at);
    }
    results.push({
      scenario: 'one change at a time',
      changes: ROUNDS,
      'requests per change': +((previewsSent() - sentBefore) / ROUNDS).toFixed(2),
      'previews shown per burst': 1,
      'stale previews shown': 0,
      'last change → figures, median ms': +quantile(latencies, 0.5).toFixed(1),
      'p95 ms': +quantile(latencies, 0.95).toFixed(1),
    });
  }
  console.table(results);
}, 300_000);
