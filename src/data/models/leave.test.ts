/*
 * Fixes the contract between the leave models and the server's JSON: which names are accepted,
 * which absent values get a default, and what is refused with `FormatError`. An unknown
 * enumeration value falls back quietly, while a missing required field or a wrong type elsewhere
 * throws. The other direction is covered by `formatApiDate` and `LeaveRequestInput.toJson`, where
 * calendar days must leave in local time and keys in a fixed order.
 */
import {
  AdminApproval,
  ApprovalStage,
  BalanceInquiry,
  BalanceItem,
  BalanceStatus,
  formatApiDate,
  InquiryState,
  LeaveApplication,
  LeaveBalance,
  LeavePreview,
  LeaveRequestInput,
  LeaveState,
  LeaveTypeOption,
  PageResult,
} from './leave';
import { FormatError } from '../../core/utils/json_readers';

describe('formatApiDate', () => {
  // Takes the month as 1 to 12. `setFullYear` uses the year literally, whereas the Date
  // constructor moves the years 0 to 99 into the 1900s.
  const day = (y: number, m: number, d: number) => {
    const date = new Date(2000, 0, 1);
    date.setFullYear(y, m - 1, d);
    return date;
  };
  // Year, month and day are padded to 4, 2 and 2 digits. The 23:59 row must keep its day, so the
  // text has to come from the local date and not from UTC.
  test.each([
    [day(2025, 3, 7), '2025-03-07'],
    [day(987, 3, 7), '0987-03-07'],
    [day(2025, 12, 31), '2025-12-31'],
    [new Date(2025, 2, 7, 23, 59), '2025-03-07'],
  ])('%s gives %s', (date, text) => {
    expect(formatApiDate(date)).toBe(text);
  });
});

describe('enumerations', () => {
  // The server's word is "final"; the member name `finalApproval` is not accepted in its place.
  // Even a number falls back to `none` here instead of throwing.
  test.each([
    ['final', ApprovalStage.finalApproval],
    ['finalApproval', ApprovalStage.none],
    ['administration', ApprovalStage.administration],
    [3, ApprovalStage.none],
  ])('approval_stage %j', (stage, expected) => {
    expect(LeaveApplication.fromJson({ id: '1', approval_stage: stage }).approvalStage).toBe(
      expected,
    );
  });

  // An unknown status counts as ready, and so does the member name `notCalculated`, because the
  // server's spelling is `not_calculated`.
  test.each([
    ['not_calculated', BalanceStatus.notCalculated],
    ['pending_review', BalanceStatus.ready],
    ['notCalculated', BalanceStatus.ready],
  ])('balance status %j', (status, expected) => {
    expect(LeaveBalance.fromJson({ status }).status).toBe(expected);
  });

  // Names match exactly, so "Pending" with a capital is unknown. State and administrative approval
  // are read independently of each other.
  test.each([
    [{ state: 'Pending' }, LeaveState.unknown, AdminApproval.none],
    [
      { state: 'cancelled', admin_approval: 'approved' },
      LeaveState.cancelled,
      AdminApproval.approved,
    ],
    [{}, LeaveState.unknown, AdminApproval.none],
  ])('application %j', (json, state, admin) => {
    const application = LeaveApplication.fromJson({ id: '1', ...json });
    expect([application.state, application.adminApproval]).toEqual([state, admin]);
  });
});

describe('LeaveBalance', () => {
  test('an empty object', () => {
    expect(LeaveBalance.fromJson({})).toEqual(new LeaveBalance());
    const balance = LeaveBalance.fromJson({});
    expect(balance.status).toBe(BalanceStatus.ready);
    expect(balance.missingLeaveTypes).toEqual([]);
    expect(balance.items).toEqual([]);
    expect([balance.inquiry, balance.asOf, balance.primary, balance.totals]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  test('an inquiry block without flags is enabled and not requestable', () => {
    const balance = LeaveBalance.fromJson({ inquiry: { latest: { id: 'Q1', state: 'open' } } });
    // The two flags have opposite defaults: `enabled` is true and `canRequest` false when the
    // server sends neither.
    expect(balance.inquiry?.enabled).toBe(true);
    expect(balance.inquiry?.canRequest).toBe(false);
    expect(balance.inquiry?.latest?.state).toBe(InquiryState.open);
  });

  test('reads items, primary and the date of the figures', () => {
    const balance = LeaveBalance.fromJson({
      as_of: '2025-03-14',
      items: [{ leave_type: 'Annual', total: 30, used: 12.5 }],
      primary: { leave_type: 'Annual', total: 30 },
      missing_leave_types: ['Sick'],
    });
    // A date without a time is local midnight, and month index 2 is March. Parsing the same text
    // with `new Date` would give UTC midnight, which is the previous day west of Greenwich.
    expect(balance.asOf).toEqual(new Date(2025, 2, 14));
    expect(balance.items[0].used).toBe(12.5);
    expect(balance.primary?.leaveType).toBe('Annual');
    expect(balance.missingLeaveTypes).toEqual(['Sick']);
  });

  // In order: an item without its leave type, an object where a list belongs, a number among
  // texts, a date in another notation, and texts in place of a boolean and a number.
  test.each([
    [{ items: [{ total: 3 }] }],
    [{ items: {} }],
    [{ missing_leave_types: [1] }],
    [{ as_of: '14.03.2025' }],
    [{ inquiry: { enabled: 'yes' } }],
    [{ totals: { used: '3' } }],
  ])('%j is malformed', (json) => {
    expect(() => LeaveBalance.fromJson(json)).toThrow(FormatError);
  });
});

describe('BalanceItem.usedRatio', () => {
  // The ratio is held between 0 and 1: 12 of 10 gives 1 and -5 of 20 gives 0. A zero or missing
  // total gives 0 instead of a division by zero. `toBe` tells 0 from -0, so the result must be a
  // plain 0.
  test.each([
    [{ total: 10, used: 12 }, 1],
    [{ total: 0, used: 3 }, 0],
    [{ total: 20 }, 0],
    [{ used: 3 }, 0],
    [{ total: 20, used: 5 }, 0.25],
    [{ total: 20, used: -5 }, 0],
  ])('%j gives %d', (fields, ratio) => {
    expect(new BalanceItem({ leaveType: 'Annual', ...fields }).usedRatio).toBe(ratio);
  });
});

describe('small records', () => {
  test('a type option truncates max_continuous_days and keeps an absent remaining as none', () => {
    const option = LeaveTypeOption.fromJson({ leave_type: 'Annual', max_continuous_days: 14.0 });
    expect(option.maxContinuousDays).toBe(14);
    // Absent must stay different from 0, which would say that no days are left.
    expect(option.remaining).toBeUndefined();
    // 14.0 and 14 are the same number in JavaScript, so only 14.9 shows that the fraction is cut
    // and not rounded.
    expect(
      LeaveTypeOption.fromJson({ leave_type: 'A', max_continuous_days: 14.9 }).maxContinuousDays,
    ).toBe(14);
  });

  test('a preview needs total_days; sufficient has no default', () => {
    expect(() => LeavePreview.fromJson({ sufficient: true })).toThrow(FormatError);
    // Undefined means that the server did not say, which a caller must not read as insufficient.
    expect(LeavePreview.fromJson({ total_days: 3 }).sufficient).toBeUndefined();
    expect(LeavePreview.fromJson({ total_days: 3, sufficient: false }).sufficient).toBe(false);
  });

  test('an inquiry needs its id; dates with offsets are instants', () => {
    expect(() => BalanceInquiry.fromJson({ state: 'open' })).toThrow(FormatError);
    const inquiry = BalanceInquiry.fromJson({ id: 'Q1', created_at: '2025-03-14T10:00:00+03:00' });
    // 10:00 at offset +03:00 is 07:00 UTC. Comparing milliseconds keeps the check independent of
    // the machine's time zone.
    expect(inquiry.createdAt?.getTime()).toBe(Date.UTC(2025, 2, 14, 7));
    expect(inquiry.state).toBe(InquiryState.unknown);
  });

  test('applications with equal fields are equal', () => {
    const json = { id: 'L-1', from_date: '2025-03-14', employee_balance: { leave_type: 'A' } };
    expect(LeaveApplication.fromJson(json)).toEqual(LeaveApplication.fromJson({ ...json }));
    // Shows that the equality above is not empty: a different date alone makes the two unequal.
    expect(LeaveApplication.fromJson(json)).not.toEqual(
      LeaveApplication.fromJson({ ...json, from_date: '2025-03-15' }),
    );
  });

  // An id is required and must be text. The other rows put a text where a boolean belongs and a
  // list where an object belongs.
  test.each([
    [{}],
    [{ id: 7 }],
    [{ id: '1', half_day: 'true' }],
    [{ id: '1', employee_balance: [] }],
  ])('application %j is malformed', (json) => {
    expect(() => LeaveApplication.fromJson(json)).toThrow(FormatError);
  });
});

describe('LeaveRequestInput.toJson', () => {
  const from = new Date(2025, 2, 9);
  const to = new Date(2025, 2, 11);
  // A half day without its own date falls on the first day, 9 March; a given date wins. When
  // `halfDay` is false the date is left out, even though the input holds one.
  test.each([
    [
      { halfDay: true },
      {
        leave_type: 'Annual',
        from_date: '2025-03-09',
        to_date: '2025-03-11',
        half_day: true,
        half_day_date: '2025-03-09',
      },
    ],
    [
      { halfDay: true, halfDayDate: new Date(2025, 2, 11) },
      {
        leave_type: 'Annual',
        from_date: '2025-03-09',
        to_date: '2025-03-11',
        half_day: true,
        half_day_date: '2025-03-11',
      },
    ],
    [
      { halfDay: false, halfDayDate: new Date(2025, 2, 10) },
      { leave_type: 'Annual', from_date: '2025-03-09', to_date: '2025-03-11', half_day: false },
    ],
  ])('%j', (fields, expected) => {
    const json = new LeaveRequestInput({ leaveType: 'Annual', from, to, ...fields }).toJson();
    expect(json).toEqual(expected);
    // `toEqual` ignores key order and accepts a key holding undefined, so this line is what fixes
    // the order and proves that `half_day_date` is really absent.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });
});

describe('PageResult.fromJson', () => {
  // Null counts the same as a missing entry: no items, no further page and no next offset.
  test.each([
    [{}, [], false, undefined],
    [{ items: null, has_more: null, next_offset: null }, [], false, undefined],
    [{ items: [{ id: 'Q1' }], has_more: true, next_offset: 20.0 }, ['Q1'], true, 20],
  ])('%j', (json, ids, hasMore, nextOffset) => {
    // The page does not know its item type; the reader passed in builds each item.
    const page = PageResult.fromJson(json, BalanceInquiry.fromJson);
    expect([page.items.map((i) => i.id), page.hasMore, page.nextOffset]).toEqual([
      ids,
      hasMore,
      nextOffset,
    ]);
  });

  // `['Q1']` is a proper list and fails only in the item reader, which expects objects. The last
  // row is a list where the page object itself should be.
  test.each([[{ items: {} }], [{ items: ['Q1'] }], [{ has_more: 'no' }], [[]]])(
    '%j is malformed',
    (json) => {
      expect(() => PageResult.fromJson(json, BalanceInquiry.fromJson)).toThrow(FormatError);
    },
  );
});
