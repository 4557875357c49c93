/*
 * Exercises the leave form's bloc against a running HR API, and its state class on its own. Most
 * tests build a bloc, add events, wait for settled() and then read both the state and the requests
 * recorded in the device's `sent` list. That list shows what the state cannot: how often the
 * server was asked and with which idempotency key. Requests created by one test stay on the shared
 * server for the next, so helpers look for free days instead of assuming them. The last group
 * builds states directly and needs no server.
 */
import { ApiException } from '../../../core/network/api_exception';
import { LoadStatus } from '../../../core/utils/load_status';
import {
  formatApiDate,
  LeaveAttachment,
  LeavePreview,
  LeaveRequestInput,
  LeaveTypeOption,
} from '../../../data/models/leave';
import { HrApi, type Device } from '../../../data/repositories/hr_api_fixture';
import {
  ApplyFieldError,
  LeaveApplyAttachmentPicked,
  LeaveApplyAttachmentRefused,
  LeaveApplyAttachmentRemoved,
  LeaveApplyBloc,
  LeaveApplyDatesChanged,
  LeaveApplyHalfDayDateChanged,
  LeaveApplyHalfDayToggled,
  LeaveApplyReasonChanged,
  LeaveApplyStarted,
  LeaveApplyState,
  LeaveApplySubmitted,
  type LeaveApplyFields,
  LeaveApplyTypeChanged,
  SubmitStatus,
} from './leave_apply_bloc';

/**
 * Shared by the whole file: signing in happens once, and leave created by an earlier test still
 * occupies its days later on.
 */
let server: HrApi;
let employee: Device;

beforeAll(async () => {
  server = await HrApi.start();
  employee = await server.signedIn('BQ-1101');
});
afterAll(() => server.stop());
// A fault that a test did not use up would otherwise hit the first matching request of the next
// one.
afterEach(() => server.fault({ kind: 'none' }));

/**
 * Gives local midnight. Counting in days lets Date roll over the month (10 June + 30 becomes 10
 * July) and stays at midnight when the clocks change, which adding 24-hour steps would not.
 */
function daysFromNow(days: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

// Keys are per employee on the server: each form hands out its own, numbered in order.
let forms = 0;
/**
 * Belongs to the form made last by annualForm, so key(n) in an assertion refers to that form only.
 */
let keyPrefix = '';
const key = (n: number) => `${keyPrefix}-${n}`;

/** A started form with the annual type chosen; its keys are key(1), key(2) … */
async function annualForm(device: Device = employee) {
  // Counter and prefix are local to the form, so a form made later cannot alter the keys of this
  // one. The counter is raised before use, which makes the first key end in -1.
  let made = 0;
  const prefix = `form-${++forms}-${Date.now()}`;
  keyPrefix = prefix;
  const bloc = new LeaveApplyBloc(device.leave, () => `${prefix}-${++made}`);
  bloc.add(new LeaveApplyStarted());
  await bloc.settled();
  const annual = bloc.state.types.find((t) => t.leaveType === 'إجازة اعتيادية');
  // Stops here with a clear reason; otherwise each test using the form would fail later on a
  // missing type.
  if (!annual) throw new Error('no annual leave offered');
  bloc.add(new LeaveApplyTypeChanged(annual));
  await bloc.settled();
  return bloc;
}

/** Days already taken by the employee's open or approved requests. */
async function takenDays(): Promise<{ from: number; to: number }[]> {
  const taken: { from: number; to: number }[] = [];
  // The loop has no condition of its own and ends when a page reports no more. Without a
  // nextOffset it steps by the items received: offset 20 with 10 items goes on at 30.
  for (let offset = 0; ;) {
    const page = await employee.leave.applications({ offset });
    for (const a of page.items) {
      // Requests in other states leave their days free, and one lacking either date cannot block a
      // range.
      if ((a.state === 'pending' || a.state === 'approved') && a.fromDate && a.toDate) {
        taken.push({ from: a.fromDate.getTime(), to: a.toDate.getTime() });
      }
    }
    if (!page.hasMore) return taken;
    offset = page.nextOffset ?? offset + page.items.length;
  }
}

/** The first free day from `days` ahead that the server counts as one working day. */
async function workday(days: number): Promise<Date> {
  // Read afresh on each call. The search windows overlap (40 to 59 and 50 to 69 days ahead), so a
  // day booked by an earlier test has to be seen here.
  const taken = await takenDays();
  for (let d = days; d < days + 20; d++) {
    const day = daysFromNow(d);
    // Both ends count as taken, so a one-day request blocks its own day.
    if (taken.some((t) => t.from <= day.getTime() && day.getTime() <= t.to)) continue;
    const input = new LeaveRequestInput({ leaveType: 'إجازة اعتيادية', from: day, to: day });
    // The server decides what a working day is: a preview total other than 1 moves the search on
    // by a day. These previews also land in `sent`, which matters to a test that counts them.
    if ((await employee.leave.preview(input)).totalDays === 1) return day;
  }
  throw new Error('no free working day found');
}

/**
 * Completes a valid one-day request, provided that a type is already chosen; the default reason is
 * long enough to pass the length check.
 */
async function fill(bloc: LeaveApplyBloc, day: Date, reason = 'Family visit') {
  bloc.add(new LeaveApplyDatesChanged(day, day));
  bloc.add(new LeaveApplyReasonChanged(reason));
  await bloc.settled();
}

/**
 * These helpers are functions so that they filter the log as it stands when called, including
 * requests sent since the last look.
 */
const submits = (device: Device = employee) =>
  device.sent.filter((r) => r.method === 'POST' && r.path === '/leave/applications');
const keysSent = (device: Device = employee) =>
  submits(device).map((r) => r.headers['Idempotency-Key']);
const previews = (device: Device = employee) =>
  device.sent.filter((r) => r.path === '/leave/preview');

/**
 * The returned state is the one after all work has settled, so a caller can compare it with a
 * later submission's state.
 */
async function submit(bloc: LeaveApplyBloc) {
  bloc.add(new LeaveApplySubmitted());
  await bloc.settled();
  return bloc.state;
}

beforeEach(() => {
  // Empties the array in place, so the device and the helpers go on sharing the same log.
  employee.sent.length = 0;
});

describe('loading the types', () => {
  test('the types come in the server order; a calculated balance marks none', async () => {
    const bloc = new LeaveApplyBloc(employee.leave);
    bloc.add(new LeaveApplyStarted());
    // Read before settled(), so the loading state has to be published as soon as the event is
    // added.
    expect(bloc.state.typesStatus).toBe(LoadStatus.loading);
    await bloc.settled();
    const answer = await employee.leave.types();
    expect(bloc.state.typesStatus).toBe(LoadStatus.success);
    expect(bloc.state.types).toEqual(answer);
    expect(bloc.state.type).toBeUndefined();
    expect([...bloc.state.notCalculatedTypes]).toEqual([]);
    expect(previews()).toHaveLength(0);
  });

  test('types HR has not calculated are marked, and are never flagged as insufficient', async () => {
    const newcomer = await server.signedIn('BQ-1105');
    const bloc = new LeaveApplyBloc(newcomer.leave);
    bloc.add(new LeaveApplyStarted());
    await bloc.settled();
    const balance = await newcomer.leave.balance();
    // Spreading the set keeps its insertion order, so this compares the order of the marks as well
    // as the names.
    expect([...bloc.state.notCalculatedTypes]).toEqual(balance.missingLeaveTypes);
    const annual = bloc.state.types.find((t) => t.leaveType === 'إجازة اعتيادية');
    expect(annual && bloc.state.isNotCalculated(annual)).toBe(true);
    if (annual) bloc.add(new LeaveApplyTypeChanged(annual));
    // Fifteen calendar days, counting both ends. The preview itself succeeds, yet a type without a
    // calculated balance gives no ground for calling the request too long.
    bloc.add(new LeaveApplyDatesChanged(daysFromNow(30), daysFromNow(44)));
    await bloc.settled();
    expect(bloc.state.typeNotCalculated).toBe(true);
    expect(bloc.state.previewStatus).toBe(LoadStatus.success);
    expect(bloc.state.insufficient).toBe(false);
  });

  test('a failed load ends in the failure state, and the retry loads again', async () => {
    // With a count of 1 the fault is spent on the first load, so the second start gets through
    // without a reset.
    await server.fault({ path_prefix: '/leave/types', kind: 'html_502', count: 1 });
    const bloc = new LeaveApplyBloc(employee.leave);
    bloc.add(new LeaveApplyStarted());
    await bloc.settled();
    expect(bloc.state.typesStatus).toBe(LoadStatus.failure);
    expect(bloc.state.typesError?.code).toBe('SERVER_UNAVAILABLE');
    bloc.add(new LeaveApplyStarted());
    await bloc.settled();
    expect(bloc.state.typesStatus).toBe(LoadStatus.success);
  });

  test('a balance that cannot be loaded marks no type', async () => {
    await server.fault({ path_prefix: '/leave/balance', kind: 'html_502', count: 1 });
    const newcomer = await server.signedIn('BQ-1105');
    const bloc = new LeaveApplyBloc(newcomer.leave);
    bloc.add(new LeaveApplyStarted());
    await bloc.settled();
    // The balance only supplies the marks: losing it leaves the types usable and must not turn the
    // whole load into a failure.
    expect(bloc.state.typesStatus).toBe(LoadStatus.success);
    expect([...bloc.state.notCalculatedTypes]).toEqual([]);
  });
});

describe('the preview', () => {
  test('dates before a type ask nothing; the type then asks once', async () => {
    const bloc = new LeaveApplyBloc(employee.leave);
    bloc.add(new LeaveApplyStarted());
    await bloc.settled();
    bloc.add(new LeaveApplyDatesChanged(daysFromNow(30), daysFromNow(34)));
    await bloc.settled();
    expect(previews()).toHaveLength(0);
    expect(bloc.state.previewStatus).toBe(LoadStatus.initial);
    // The type is the last missing part, so the dates chosen earlier are previewed now without
    // being entered again.
    bloc.add(new LeaveApplyTypeChanged(bloc.state.types[0]));
    expect(bloc.state.previewStatus).toBe(LoadStatus.loading);
    await bloc.settled();
    expect(previews()).toHaveLength(1);
    expect(bloc.state.previewStatus).toBe(LoadStatus.success);
    expect(bloc.state.preview?.totalDays).toBeGreaterThan(0);
  });

  test('a reversed range asks nothing and takes the preview away', async () => {
    const bloc = await annualForm();
    bloc.add(new LeaveApplyDatesChanged(daysFromNow(30), daysFromNow(34)));
    await bloc.settled();
    expect(bloc.state.preview).toBeDefined();
    // Forgets the preview of the valid range, so the count below covers the reversed one alone.
    employee.sent.length = 0;
    bloc.add(new LeaveApplyDatesChanged(daysFromNow(34), daysFromNow(30)));
    await bloc.settled();
    expect(previews()).toHaveLength(0);
    expect(bloc.state.previewStatus).toBe(LoadStatus.initial);
    expect(bloc.state.preview).toBeUndefined();
    expect(bloc.state.errors.has(ApplyFieldError.dates)).toBe(true);
  });

  test('of quick changes only the last answer is published', async () => {
    const bloc = await annualForm();
    // Collects each successful preview as it is published; the final state alone could not show
    // that a stale figure had appeared in between.
    const seen: (LeavePreview | undefined)[] = [];
    bloc.subscribe((s) => {
      if (s.previewStatus === LoadStatus.success) seen.push(s.preview);
    });
    // Two weeks, then one day: the two-week figure must never be shown.
    const day = await workday(90);
    // No wait between the two changes, so the first range is already out of date when the bloc
    // gets to answer. The expected list [1] holds the one-day total and nothing from the 14-day
    // range.
    bloc.add(new LeaveApplyDatesChanged(daysFromNow(60), daysFromNow(73)));
    bloc.add(new LeaveApplyDatesChanged(day, day));
    await bloc.settled();
    expect(seen.map((p) => p?.totalDays)).toEqual([1]);
  });

  test('a reason typed while the preview runs keeps the preview', async () => {
    // The delay keeps the preview under way while the reason arrives. Making the form does not use
    // the fault up, because no dates are set yet and so no preview is asked.
    await server.fault({ path_prefix: '/leave/preview', kind: 'delay', ms: 300, count: 1 });
    const bloc = await annualForm();
    bloc.add(new LeaveApplyDatesChanged(daysFromNow(30), daysFromNow(34)));
    bloc.add(new LeaveApplyReasonChanged('Family visit'));
    await bloc.settled();
    expect(bloc.state.previewStatus).toBe(LoadStatus.success);
    expect(bloc.state.reason).toBe('Family visit');
  });

  test('a failed preview clears the figures and keeps its error until the next change', async () => {
    const bloc = await annualForm();
    bloc.add(new LeaveApplyDatesChanged(daysFromNow(30), daysFromNow(34)));
    await bloc.settled();
    // Set only after a successful preview, so that there are figures for the failure to clear.
    await server.fault({ path_prefix: '/leave/preview', kind: 'html_502', count: 1 });
    bloc.add(new LeaveApplyDatesChanged(daysFromNow(31), daysFromNow(34)));
    await bloc.settled();
    expect(bloc.state.previewStatus).toBe(LoadStatus.failure);
    expect(bloc.state.preview).toBeUndefined();
    expect(bloc.state.previewError?.code).toBe('SERVER_UNAVAILABLE');
    // Checked without waiting: the error goes with the state copied for the new reason, not with a
    // later answer.
    bloc.add(new LeaveApplyReasonChanged('x'));
    expect(bloc.state.previewError).toBeUndefined();
  });

  test('the half day starts on the first day and follows the range', async () => {
    const bloc = await annualForm();
    const [d1, d3, d5] = [daysFromNow(30), daysFromNow(32), daysFromNow(34)];
    bloc.add(new LeaveApplyDatesChanged(d1, d5));
    bloc.add(new LeaveApplyHalfDayToggled(true));
    expect(bloc.state.halfDayDate).toEqual(d1);
    // The last day is valid until the range shrinks to end on d3. d5 then lies outside, and the
    // half day falls back to the first day, which the last preview must also carry.
    bloc.add(new LeaveApplyHalfDayDateChanged(d5));
    bloc.add(new LeaveApplyDatesChanged(d1, d3));
    expect(bloc.state.halfDayDate).toEqual(d1);
    await bloc.settled();
    const last = previews().at(-1)?.body as Record<string, unknown>;
    expect(last.half_day).toBe(true);
    expect(last.half_day_date).toBe(formatApiDate(d1));
  });
});

describe('submitting', () => {
  test('an empty form only shows its errors', async () => {
    const bloc = new LeaveApplyBloc(employee.leave);
    bloc.add(new LeaveApplyStarted());
    await bloc.settled();
    const state = await submit(bloc);
    expect(state.showErrors).toBe(true);
    // The set is spread in insertion order, so the errors are expected as type, dates, reason.
    expect([...state.errors]).toEqual([
      ApplyFieldError.type,
      ApplyFieldError.dates,
      ApplyFieldError.reason,
    ]);
    expect(submits()).toHaveLength(0);
  });

  test('a request is created once; a second tap, even after success, sends nothing more', async () => {
    const bloc = await annualForm();
    await fill(bloc, await workday(40));
    // The second tap arrives while the first is still being sent, and submit() below adds a third
    // after success. A single key in the log shows that neither caused another request.
    bloc.add(new LeaveApplySubmitted());
    bloc.add(new LeaveApplySubmitted());
    await bloc.settled();
    expect(bloc.state.submitError).toBeUndefined();
    expect(bloc.state.submitStatus).toBe(SubmitStatus.success);
    expect(bloc.state.created?.id).toBeTruthy();
    // A finished request gives up its key, so that it cannot be reused for other content.
    expect(bloc.state.actionKey).toBeUndefined();
    await submit(bloc);
    expect(keysSent()).toEqual([key(1)]);
  });

  test('after a dropped connection the same content goes again with the same key, and the server holds one request', async () => {
    const bloc = await annualForm();
    const day = await workday(50);
    await fill(bloc, day);
    // The request reaches the server but its answer is lost, so the form cannot tell whether the
    // leave exists. Keeping key(1) lets the server recognise the repeat.
    await server.fault({
      path_prefix: '/leave/applications',
      kind: 'lost_answer',
      count: 1,
    });
    const failed = await submit(bloc);
    expect(failed.submitStatus).toBe(SubmitStatus.failure);
    expect(failed.submitError?.code).toBe('NETWORK');
    expect(failed.showErrors).toBe(true);
    expect(failed.actionKey).toBe(key(1));

    const done = await submit(bloc);
    expect(done.submitStatus).toBe(SubmitStatus.success);
    expect(keysSent()).toEqual([key(1), key(1)]);
    // The day was free beforehand, so the repeat must leave exactly one request starting on it,
    // with the id the form reports.
    const mine = (await employee.leave.applications()).items.filter(
      (a) => a.fromDate?.getTime() === day.getTime(),
    );
    expect(mine.map((a) => a.id)).toEqual([done.created?.id]);
  });

  // The number in each row is the key expected on the second send. A new reason makes it a
  // different request, so it gets key(2); unchanged content must repeat key(1), since the first
  // attempt may have been stored.
  test.each([
    [
      'the reason changed',
      (b: LeaveApplyBloc) => b.add(new LeaveApplyReasonChanged('Family trip')),
      2,
    ],
    ['nothing changed', () => {}, 1],
  ])(
    'after a failure that may have reached the server, %s: key %s',
    async (_name, change, second) => {
      const bloc = await annualForm();
      await fill(bloc, await workday(60));
      await server.fault({ path_prefix: '/leave/applications', kind: 'html_502', count: 1 });
      expect((await submit(bloc)).submitError?.code).toBe('SERVER_UNAVAILABLE');
      change(bloc);
      expect((await submit(bloc)).submitStatus).toBe(SubmitStatus.success);
      expect(keysSent()).toEqual([key(1), key(second)]);
    },
  );

  test('a refusal drops the key: the server would repeat the stored refusal for it', async () => {
    const bloc = await annualForm();
    // Longer than annual leave's 30 days in a row.
    bloc.add(new LeaveApplyDatesChanged(daysFromNow(100), daysFromNow(150)));
    // The range from day 100 to day 150 covers 51 days, so the server answers with a definite
    // refusal, unlike the dropped connection above.
    bloc.add(new LeaveApplyReasonChanged('Long trip'));
    await bloc.settled();
    const refused = await submit(bloc);
    expect(refused.submitError?.code).toBe('LEAVE_VALIDATION');
    expect(refused.actionKey).toBeUndefined();
    // A refusal leaves the form filled in, so the user can correct it instead of starting again.
    expect(refused.type).toBeDefined();
    expect(refused.reason).toBe('Long trip');
    // Nothing was edited, yet the second send carries key(2), because the first key went with the
    // refusal.
    await submit(bloc);
    expect(keysSent()).toEqual([key(1), key(2)]);
  });

  test('a file re-exported with the same name and size is new content with a new key', async () => {
    const bloc = await annualForm();
    await fill(bloc, await workday(70));
    // Name and length are the same for both files, so only their content can tell them apart.
    const first = new Uint8Array(2048).fill(1);
    const second = new Uint8Array(2048).fill(2);
    bloc.add(new LeaveApplyAttachmentPicked(new LeaveAttachment('scan.pdf', first)));
    await bloc.settled();
    await server.fault({ path_prefix: '/leave/applications', kind: 'html_502', count: 1 });
    await submit(bloc);
    // The signature stored with the failed send. The form's current signature has to move away
    // from it for a new key to be made.
    const before = bloc.state.actionSignature;

    const published: LeaveApplyState[] = [];
    bloc.subscribe((s) => published.push(s));
    bloc.add(new LeaveApplyAttachmentPicked(new LeaveAttachment('scan.pdf', second)));
    await bloc.settled();
    // Compared by identity: state equality ignores the bytes, so the new digest is what makes this
    // state differ from the one before.
    expect(published.at(-1)?.attachment?.bytes).toBe(second);
    expect(bloc.state.signature).not.toBe(before);

    expect((await submit(bloc)).submitStatus).toBe(SubmitStatus.success);
    expect(keysSent()).toEqual([key(1), key(2)]);
    const sent = submits().at(-1)?.body as { attachment: { content_base64: string } };
    expect(sent.attachment.content_base64).toBe(Buffer.from(second).toString('base64'));
  });

  test('a form left open past midnight is judged against the new day', async () => {
    let today = daysFromNow(0);
    // The day is passed as a function, so moving `today` later changes what the bloc sees. A date
    // read once at construction would still accept the old day at submission.
    const bloc = new LeaveApplyBloc(employee.leave, undefined, { today: () => today });
    bloc.add(new LeaveApplyStarted());
    await bloc.settled();
    bloc.add(new LeaveApplyTypeChanged(bloc.state.types[0]));
    await fill(bloc, today);
    // Starting today is valid at this point; the same dates become past ones purely because the
    // day moves on.
    expect(bloc.errors().size).toBe(0);
    today = daysFromNow(1);
    const state = await submit(bloc);
    expect(state.showErrors).toBe(true);
    expect([...bloc.errors()]).toEqual([ApplyFieldError.pastDates]);
    expect(submits()).toHaveLength(0);
  });
});

describe('the attachment', () => {
  const bytes = (n: number) => new Uint8Array(n);

  // The extension is compared without regard to case, and a bare 'pdf' passes too. The size limit
  // is 5 × 1024 × 1024 = 5,242,880 bytes inclusive, so one byte more is refused. huge.heic breaks
  // both rules and reports the type, which is therefore judged first.
  test.each([
    ['Report.PDF', 1000, undefined],
    ['photo.jpeg', 1000, undefined],
    ['pdf', 1000, undefined],
    ['scan.heic', 1000, ApplyFieldError.attachmentType],
    ['big.png', 5_242_880, undefined],
    ['big.png', 5_242_881, ApplyFieldError.attachmentSize],
    ['huge.heic', 9_000_000, ApplyFieldError.attachmentType],
  ])('%s of %d bytes: %s', async (name, size, error) => {
    const bloc = new LeaveApplyBloc(employee.leave);
    const earlier = new LeaveAttachment('earlier.pdf', bytes(10));
    bloc.add(new LeaveApplyAttachmentPicked(earlier));
    // Added straight after the earlier file without waiting, so the result of the second pick must
    // win over any work still running for the first.
    bloc.add(new LeaveApplyAttachmentPicked(new LeaveAttachment(name, bytes(size))));
    await bloc.settled();
    expect(bloc.state.attachmentError).toBe(error);
    // A refused file also takes away the one attached before.
    expect(bloc.state.attachment?.filename).toBe(error ? undefined : name);
    // The digest is there exactly when the file was accepted; one left over after a refusal would
    // describe a file no longer attached.
    expect(bloc.state.attachmentDigest === undefined).toBe(error !== undefined);
  });

  test('a file the picker refused by size removes the earlier one; removing clears the error', async () => {
    const bloc = new LeaveApplyBloc(employee.leave);
    bloc.add(new LeaveApplyAttachmentPicked(new LeaveAttachment('a.pdf', bytes(10))));
    // This event carries only a name and a size, no bytes. At 6,000,000 the file is over the
    // limit, and the earlier a.pdf goes just as if the file had been read and refused.
    bloc.add(new LeaveApplyAttachmentRefused('big.png', 6_000_000));
    await bloc.settled();
    expect(bloc.state.attachment).toBeUndefined();
    expect(bloc.state.attachmentError).toBe(ApplyFieldError.attachmentSize);
    expect(bloc.state.errors.has(ApplyFieldError.attachmentSize)).toBe(true);
    bloc.add(new LeaveApplyAttachmentRemoved());
    expect(bloc.state.attachmentError).toBeUndefined();
  });
});

describe('the form state', () => {
  // Months count from 0, so this is 10 June 2026 and day(-1) is 9 June. A fixed day keeps the
  // table independent of the clock.
  const today = new Date(2026, 5, 10);
  const day = (offset: number) => new Date(2026, 5, 10 + offset);
  const option = new LeaveTypeOption('Annual Leave', 10);

  // Type and reason are valid in each row, so the lists show date errors alone. Today itself is
  // allowed, and a reversed range gives the same error as a missing end.
  test.each([
    ['today to today', day(0), day(0), []],
    ['from yesterday', day(-1), day(2), [ApplyFieldError.pastDates]],
    ['reversed', day(3), day(1), [ApplyFieldError.dates]],
    ['no end', day(1), undefined, [ApplyFieldError.dates]],
  ])('dates %s', (_name, from, to, errors) => {
    const state = new LeaveApplyState({ type: option, from, to, reason: 'Trip' });
    expect([...state.errorsOn(today)]).toEqual(errors);
  });

  // Surrounding blanks do not count: '  ab  ' has two letters and is refused, ' abc ' has three
  // and passes. The upper limit of 1000 is inclusive.
  test.each([
    ['two letters in blanks', '  ab  ', true],
    ['three letters in blanks', ' abc ', false],
    ['1000 characters', 'x'.repeat(1000), false],
    ['1001 characters', 'x'.repeat(1001), true],
  ])('a reason of %s is refused: %s', (_name, reason, refused) => {
    const state = new LeaveApplyState({ type: option, from: day(1), to: day(1), reason });
    expect(state.errorsOn(today).has(ApplyFieldError.reason)).toBe(refused);
  });

  // The range is 11 to 13 June and the half day 15 June. Only the half-day error is expected, as
  // the range itself is valid.
  test('a half-day date outside the range is an error', () => {
    const state = new LeaveApplyState({
      type: option,
      from: day(1),
      to: day(3),
      halfDay: true,
      halfDayDate: day(5),
      reason: 'Trip',
    });
    expect([...state.errorsOn(today)]).toEqual([ApplyFieldError.halfDayDate]);
  });

  // Five days asked against two gives 2 - 5 = -3, with false as the verdict. Each later row
  // changes one field that must stop the warning: permission to go negative, an uncalculated
  // balance, a preview not yet current, or a preview without a verdict.
  const short = new LeavePreview(5, 2, -3, false);
  test.each<[string, boolean, Partial<LeaveApplyFields>]>([
    ['a current preview that does not cover it', true, {}],
    [
      'a type that may go negative',
      false,
      { type: new LeaveTypeOption('Sick', 1, false, undefined, true) },
    ],
    ['a type HR has not calculated', false, { notCalculatedTypes: new Set(['Annual Leave']) }],
    ['a preview still loading for new dates', false, { previewStatus: LoadStatus.loading }],
    ['an unknown sufficiency', false, { preview: new LeavePreview(5) }],
  ])(
    'a balance short of the request, with %s, is insufficient: %s',
    (_name, insufficient, change) => {
      // The row's change is spread last so that it overrides the defaults above it; the empty one
      // leaves the plain shortfall.
      const state = new LeaveApplyState({
        type: option,
        previewStatus: LoadStatus.success,
        preview: short,
        ...change,
      });
      expect(state.insufficient).toBe(insufficient);
    },
  );

  test('copies clear both errors; flags win over values; the digest goes with its file', () => {
    const error = new ApiException(500, 'X');
    const file = new LeaveAttachment('a.pdf', new Uint8Array(3));
    const state = new LeaveApplyState({
      previewError: error,
      submitError: error,
      attachment: file,
      attachmentDigest: 'abc',
      actionKey: 'k',
      actionSignature: 's',
    });
    // Changing an unrelated field is enough to drop both errors, while the attachment keeps its
    // digest.
    const copy = state.copyWith({ reason: 'x' });
    expect(copy.previewError).toBeUndefined();
    expect(copy.submitError).toBeUndefined();
    expect(copy.attachmentDigest).toBe('abc');
    expect(copy.copyWith({ attachment: file, clearAttachment: true }).attachment).toBeUndefined();
    // The new file comes without a digest, so the old 'abc' must go; keeping it would let b.pdf
    // pass for a.pdf in the signature.
    expect(
      copy.copyWith({ attachment: new LeaveAttachment('b.pdf', new Uint8Array(3)) })
        .attachmentDigest,
    ).toBeUndefined();
    // The clear flag beats a key passed in the same call, just as clearAttachment does with a
    // file.
    expect(copy.copyWith({ clearAction: true, actionKey: 'n' }).actionKey).toBeUndefined();
    // The bytes are not compared: the same name, size and digest make an equal state.
    expect(
      copy.equals(
        copy.copyWith({
          attachment: new LeaveAttachment('a.pdf', new Uint8Array(3)),
          attachmentDigest: 'abc',
        }),
      ),
    ).toBe(true);
  });
});
