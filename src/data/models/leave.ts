/*
 * Reads leave balances, inquiries, applications, previews and pages from the API's JSON into
 * objects with read-only fields, and turns a proposed request back into a JSON body. Each fromJson
 * first has asObject check the value, then reads it key by key, snake_case names becoming
 * camelCase fields. Outer records pass the inner class's fromJson to the readers as a bare
 * function, so those static methods must name their class rather than use `this`. Constructors
 * carry defaults of their own, so objects can also be built without JSON. Data flows the other way
 * only through LeaveRequestInput.toJson, which formats its dates with formatApiDate.
 */
import {
  asObject,
  boolOr,
  enumFrom,
  JsonObject,
  listOf,
  optionalBool,
  optionalDate,
  optionalInt,
  optionalNumber,
  optionalObject,
  optionalString,
  requireNumber,
  requireString,
  stringListOf,
} from '../../core/utils/json_readers';

/**
 * The constant and the type share one name, so BalanceStatus.ready works as a value and
 * BalanceStatus as a type. The type is derived from the object, so a member added here widens it
 * too.
 */
export const BalanceStatus = { ready: 'ready', notCalculated: 'notCalculated' } as const;
export type BalanceStatus = (typeof BalanceStatus)[keyof typeof BalanceStatus];
/**
 * Keys are the words used in the JSON. A separate table is needed because `not_calculated` differs
 * from the member name notCalculated; the other enums without a table are looked up by their own
 * keys. A word missing here becomes the fallback given to enumFrom, which is ready for a balance.
 */
const balanceStatusByText: { readonly [text: string]: BalanceStatus } = {
  ready: BalanceStatus.ready,
  not_calculated: BalanceStatus.notCalculated,
};

/**
 * Also passed to enumFrom as the lookup table, so its keys must stay equal to the words in the
 * JSON: renaming `answered` here would turn every answered inquiry into unknown.
 */
export const InquiryState = {
  open: 'open',
  answered: 'answered',
  closed: 'closed',
  unknown: 'unknown',
} as const;
export type InquiryState = (typeof InquiryState)[keyof typeof InquiryState];

/**
 * Doubles as the lookup table for the JSON key `state`, so keys and server words must match. A
 * word outside it reads as unknown instead of failing the whole application.
 */
export const LeaveState = {
  pending: 'pending',
  approved: 'approved',
  rejected: 'rejected',
  cancelled: 'cancelled',
  unknown: 'unknown',
} as const;
export type LeaveState = (typeof LeaveState)[keyof typeof LeaveState];

/**
 * Looked up by its own keys like LeaveState, but the fallback is none: an absent approval and an
 * unrecognised word give the same value.
 */
export const AdminApproval = {
  pending: 'pending',
  approved: 'approved',
  rejected: 'rejected',
  none: 'none',
} as const;
export type AdminApproval = (typeof AdminApproval)[keyof typeof AdminApproval];

export const ApprovalStage = {
  administration: 'administration',
  finalApproval: 'finalApproval',
  none: 'none',
} as const;
export type ApprovalStage = (typeof ApprovalStage)[keyof typeof ApprovalStage];
/**
 * Needed because the JSON says `final` where the code says finalApproval. Looking the word up in
 * ApprovalStage itself would miss it and give none.
 */
const approvalStageByText: { readonly [text: string]: ApprovalStage } = {
  administration: ApprovalStage.administration,
  final: ApprovalStage.finalApproval,
  none: ApprovalStage.none,
};

/**
 * The date form the API expects: the calendar day as the value holds it (no time-zone
 * conversion), the year padded to four digits: 2025-03-07, 0987-03-07.
 */
export function formatApiDate(date: Date): string {
  // The local getters keep the day the user sees. At UTC+3, local midnight on 7 March is 21:00 on
  // 6 March in UTC, so toISOString would send the day before.
  const year = date.getFullYear();
  // The sign is set apart before padding: year -5 gives -0005, while padding the signed text would
  // give 00-5.
  const yearText = (year < 0 ? '-' : '') + String(Math.abs(year)).padStart(4, '0');
  // getMonth counts from 0, so March is 2 and needs the 1 added to become 03.
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${yearText}-${month}-${day}`;
}

/** One leave type the employee may request. */
export class LeaveTypeOption {
  /**
   * Arguments are positional, and fromJson must follow this order. The compiler would not notice
   * isLwp and allowNegative, or the two optional numbers, being swapped.
   */
  constructor(
    /** The type's name as the HR system knows it; sent back unchanged. */
    readonly leaveType: string,
    /** Days left; none for a type without a balance or not yet calculated. */
    readonly remaining: number | undefined = undefined,
    readonly isLwp: boolean = false,
    readonly maxContinuousDays: number | undefined = undefined,
    readonly allowNegative: boolean = false,
  ) {}

  /**
   * Only leave_type is required. Absent numbers stay undefined and absent flags become false, so a
   * type allows a negative balance only when the server says so.
   */
  static fromJson(value: unknown): LeaveTypeOption {
    const json = asObject(value, 'leave type');
    return new LeaveTypeOption(
      requireString(json, 'leave_type'),
      optionalNumber(json, 'remaining'),
      boolOr(json, 'is_lwp', false),
      optionalInt(json, 'max_continuous_days'),
      boolOr(json, 'allow_negative', false),
    );
  }
}

/** The balance of one leave type. */
export class BalanceItem {
  readonly leaveType: string;
  /**
   * The figures stay undefined when the server leaves them out, which keeps "not reported" apart
   * from a real zero. Code that adds them up must handle undefined.
   */
  readonly total: number | undefined;
  readonly used: number | undefined;
  readonly pending: number | undefined;
  readonly expired: number | undefined;
  readonly booked: number | undefined;
  readonly remaining: number | undefined;
  readonly isLwp: boolean;

  /**
   * Takes named fields because six of them are numbers; in a positional list a swap of, say,
   * pending and booked would still compile.
   */
  constructor(fields: {
    leaveType: string;
    total?: number;
    used?: number;
    pending?: number;
    expired?: number;
    booked?: number;
    remaining?: number;
    isLwp?: boolean;
  }) {
    this.leaveType = fields.leaveType;
    this.total = fields.total;
    this.used = fields.used;
    this.pending = fields.pending;
    this.expired = fields.expired;
    this.booked = fields.booked;
    this.remaining = fields.remaining;
    this.isLwp = fields.isLwp ?? false;
  }

  /** The share of the total already used, 0 to 1, for progress bars. */
  get usedRatio(): number {
    // Dividing by a zero total would give Infinity, or NaN for 0 of 0, and NaN would pass through
    // the clamp below. An unknown total or used figure also counts as an empty bar.
    if (this.total === undefined || this.total === 0 || this.used === undefined) return 0;
    // 3 used of 12 gives 0.25. Using 12 of 10 gives 1.2, cut to 1, and a negative quotient is
    // raised to 0.
    return Math.min(1, Math.max(0, this.used / this.total));
  }

  /**
   * Serves the list of items, the primary item and the requester's balance on an application. A
   * missing leave_type therefore fails the whole enclosing record, not just this item.
   */
  static fromJson(value: unknown): BalanceItem {
    const json = asObject(value, 'balance item');
    return new BalanceItem({
      leaveType: requireString(json, 'leave_type'),
      total: optionalNumber(json, 'total'),
      used: optionalNumber(json, 'used'),
      pending: optionalNumber(json, 'pending'),
      expired: optionalNumber(json, 'expired'),
      booked: optionalNumber(json, 'booked'),
      remaining: optionalNumber(json, 'remaining'),
      isLwp: boolOr(json, 'is_lwp', false),
    });
  }
}

export class BalanceTotals {
  /**
   * All four arguments have the same type, so only their order ties a value to its meaning; keep
   * it in step with fromJson.
   */
  constructor(
    readonly total: number | undefined = undefined,
    readonly used: number | undefined = undefined,
    readonly pending: number | undefined = undefined,
    readonly remaining: number | undefined = undefined,
  ) {}

  static fromJson(value: unknown): BalanceTotals {
    const json = asObject(value, 'totals');
    return new BalanceTotals(
      optionalNumber(json, 'total'),
      optionalNumber(json, 'used'),
      optionalNumber(json, 'pending'),
      optionalNumber(json, 'remaining'),
    );
  }
}

/** One request to HR to calculate a balance. */
export class BalanceInquiry {
  readonly id: string;
  readonly employeeId: string | undefined;
  readonly employeeName: string | undefined;
  readonly leaveType: string | undefined;
  readonly state: InquiryState;
  readonly statusLabel: string | undefined;
  readonly note: string | undefined;
  readonly hrResponse: string | undefined;
  readonly calculatedBalance: number | undefined;
  readonly createdAt: Date | undefined;
  readonly updatedAt: Date | undefined;

  constructor(fields: {
    id: string;
    employeeId?: string;
    employeeName?: string;
    leaveType?: string;
    state?: InquiryState;
    statusLabel?: string;
    note?: string;
    hrResponse?: string;
    calculatedBalance?: number;
    createdAt?: Date;
    updatedAt?: Date;
  }) {
    this.id = fields.id;
    this.employeeId = fields.employeeId;
    this.employeeName = fields.employeeName;
    this.leaveType = fields.leaveType;
    // Covers inquiries built in code without a state; for JSON, enumFrom has already supplied the
    // same fallback.
    this.state = fields.state ?? InquiryState.unknown;
    this.statusLabel = fields.statusLabel;
    this.note = fields.note;
    this.hrResponse = fields.hrResponse;
    this.calculatedBalance = fields.calculatedBalance;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /**
   * Only id must be present. An absent date gives undefined, but a text that is not a date throws
   * instead of being dropped.
   */
  static fromJson(value: unknown): BalanceInquiry {
    const json = asObject(value, 'inquiry');
    return new BalanceInquiry({
      id: requireString(json, 'id'),
      employeeId: optionalString(json, 'employee_id'),
      employeeName: optionalString(json, 'employee_name'),
      leaveType: optionalString(json, 'leave_type'),
      state: enumFrom(json, 'state', InquiryState, InquiryState.unknown),
      statusLabel: optionalString(json, 'status_label'),
      note: optionalString(json, 'note'),
      hrResponse: optionalString(json, 'hr_response'),
      calculatedBalance: optionalNumber(json, 'calculated_balance'),
      createdAt: optionalDate(json, 'created_at'),
      updatedAt: optionalDate(json, 'updated_at'),
    });
  }
}

/**
 * The two flags have opposite defaults: an empty object means inquiries are enabled but a new one
 * may not be sent, with no latest inquiry.
 */
export class BalanceInquiryInfo {
  constructor(
    /** Balance inquiries exist for this employee. */
    readonly enabled: boolean = true,
    /** The employee may send a new inquiry now. */
    readonly canRequest: boolean = false,
    readonly latest: BalanceInquiry | undefined = undefined,
  ) {}

  static fromJson(value: unknown): BalanceInquiryInfo {
    const json = asObject(value, 'inquiry');
    return new BalanceInquiryInfo(
      boolOr(json, 'enabled', true),
      boolOr(json, 'can_request', false),
      optionalObject(json, 'latest', BalanceInquiry.fromJson),
    );
  }
}

/** A person's leave balance. */
export class LeaveBalance {
  readonly status: BalanceStatus;
  readonly missingLeaveTypes: readonly string[];
  readonly inquiry: BalanceInquiryInfo | undefined;
  readonly asOf: Date | undefined;
  readonly period: string | undefined;
  readonly items: readonly BalanceItem[];
  /**
   * Read from its own JSON object, so it is not the same instance as the matching entry in items.
   * Match the two by leaveType, not with ===.
   */
  readonly primary: BalanceItem | undefined;
  readonly totals: BalanceTotals | undefined;
  readonly leaveApprover: string | undefined;

  /**
   * The argument itself defaults to an empty object, so `new LeaveBalance()` is valid and gives a
   * ready balance with empty lists.
   */
  constructor(
    fields: {
      status?: BalanceStatus;
      missingLeaveTypes?: readonly string[];
      inquiry?: BalanceInquiryInfo;
      asOf?: Date;
      period?: string;
      items?: readonly BalanceItem[];
      primary?: BalanceItem;
      totals?: BalanceTotals;
      leaveApprover?: string;
    } = {},
  ) {
    this.status = fields.status ?? BalanceStatus.ready;
    this.missingLeaveTypes = fields.missingLeaveTypes ?? [];
    this.inquiry = fields.inquiry;
    this.asOf = fields.asOf;
    this.period = fields.period;
    // The caller's array is kept, not copied; readonly only stops changes made through this field.
    this.items = fields.items ?? [];
    this.primary = fields.primary;
    this.totals = fields.totals;
    this.leaveApprover = fields.leaveApprover;
  }

  /**
   * Nested records are read in the same pass, so one malformed item, inquiry or total makes the
   * whole balance throw. An absent status reads as ready.
   */
  static fromJson(value: unknown): LeaveBalance {
    const json = asObject(value, 'balance');
    return new LeaveBalance({
      status: enumFrom(json, 'status', balanceStatusByText, BalanceStatus.ready),
      missingLeaveTypes: stringListOf(json, 'missing_leave_types'),
      inquiry: optionalObject(json, 'inquiry', BalanceInquiryInfo.fromJson),
      asOf: optionalDate(json, 'as_of'),
      period: optionalString(json, 'period'),
      items: listOf(json, 'items', BalanceItem.fromJson),
      primary: optionalObject(json, 'primary', BalanceItem.fromJson),
      totals: optionalObject(json, 'totals', BalanceTotals.fromJson),
      leaveApprover: optionalString(json, 'leave_approver'),
    });
  }
}

/**
 * The constructor's input: everything but id may be left out. A new field has to be added in four
 * places: here, in the class, in the constructor and in fromJson.
 */
export interface LeaveApplicationFields {
  readonly id: string;
  readonly employeeId?: string;
  readonly employeeName?: string;
  readonly leaveType?: string;
  readonly fromDate?: Date;
  readonly toDate?: Date;
  readonly halfDay?: boolean;
  readonly halfDayDate?: Date;
  readonly totalDays?: number;
  readonly reason?: string;
  readonly status?: string;
  readonly state?: LeaveState;
  readonly submitted?: boolean;
  readonly leaveApprover?: string;
  readonly leaveApproverName?: string;
  readonly adminApproval?: AdminApproval;
  readonly approvalStage?: ApprovalStage;
  readonly department?: string;
  readonly postingDate?: Date;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  readonly canAct?: boolean;
  readonly employeeBalance?: BalanceItem;
}

/** One leave request. */
export class LeaveApplication {
  readonly id: string;
  readonly employeeId: string | undefined;
  readonly employeeName: string | undefined;
  readonly leaveType: string | undefined;
  readonly fromDate: Date | undefined;
  readonly toDate: Date | undefined;
  readonly halfDay: boolean;
  /**
   * Read separately from halfDay, so it can hold a date while halfDay is false.
   */
  readonly halfDayDate: Date | undefined;
  /** The days counted by the HR system. */
  readonly totalDays: number | undefined;
  readonly reason: string | undefined;
  /** The HR system's own status text; read, not shown. */
  readonly status: string | undefined;
  /**
   * Comes from the JSON key `state`, not worked out from the status text above. Branch on this
   * value, since it is limited to the LeaveState members.
   */
  readonly state: LeaveState;
  readonly submitted: boolean;
  readonly leaveApprover: string | undefined;
  readonly leaveApproverName: string | undefined;
  readonly adminApproval: AdminApproval;
  /** The stage a pending request waits at. */
  readonly approvalStage: ApprovalStage;
  readonly department: string | undefined;
  readonly postingDate: Date | undefined;
  readonly createdAt: Date | undefined;
  readonly updatedAt: Date | undefined;
  /** The signed-in manager may decide on it now. */
  readonly canAct: boolean;
  /** The requester's balance of this type (manager endpoints only). */
  readonly employeeBalance: BalanceItem | undefined;

  /**
   * Flags and enums get a definite value here, so readers of the class need no undefined check for
   * them; the other optional fields pass through as given.
   */
  constructor(fields: LeaveApplicationFields) {
    this.id = fields.id;
    this.employeeId = fields.employeeId;
    this.employeeName = fields.employeeName;
    this.leaveType = fields.leaveType;
    this.fromDate = fields.fromDate;
    this.toDate = fields.toDate;
    this.halfDay = fields.halfDay ?? false;
    this.halfDayDate = fields.halfDayDate;
    this.totalDays = fields.totalDays;
    this.reason = fields.reason;
    this.status = fields.status;
    this.state = fields.state ?? LeaveState.unknown;
    this.submitted = fields.submitted ?? false;
    this.leaveApprover = fields.leaveApprover;
    this.leaveApproverName = fields.leaveApproverName;
    this.adminApproval = fields.adminApproval ?? AdminApproval.none;
    this.approvalStage = fields.approvalStage ?? ApprovalStage.none;
    this.department = fields.department;
    this.postingDate = fields.postingDate;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    // Missing permission means no permission: a manager can decide only when the server sent true.
    this.canAct = fields.canAct ?? false;
    this.employeeBalance = fields.employeeBalance;
  }

  /**
   * An object holding just an id gives state unknown, no approval, stage none and all flags false.
   * With state `pending` and approval_stage `final`, the result is LeaveState.pending waiting at
   * ApprovalStage.finalApproval.
   */
  static fromJson(value: unknown): LeaveApplication {
    const json = asObject(value, 'leave application');
    return new LeaveApplication({
      id: requireString(json, 'id'),
      employeeId: optionalString(json, 'employee_id'),
      employeeName: optionalString(json, 'employee_name'),
      leaveType: optionalString(json, 'leave_type'),
      fromDate: optionalDate(json, 'from_date'),
      toDate: optionalDate(json, 'to_date'),
      halfDay: boolOr(json, 'half_day', false),
      halfDayDate: optionalDate(json, 'half_day_date'),
      totalDays: optionalNumber(json, 'total_days'),
      reason: optionalString(json, 'reason'),
      status: optionalString(json, 'status'),
      state: enumFrom(json, 'state', LeaveState, LeaveState.unknown),
      submitted: boolOr(json, 'submitted', false),
      leaveApprover: optionalString(json, 'leave_approver'),
      leaveApproverName: optionalString(json, 'leave_approver_name'),
      adminApproval: enumFrom(json, 'admin_approval', AdminApproval, AdminApproval.none),
      approvalStage: enumFrom(json, 'approval_stage', approvalStageByText, ApprovalStage.none),
      department: optionalString(json, 'department'),
      postingDate: optionalDate(json, 'posting_date'),
      createdAt: optionalDate(json, 'created_at'),
      updatedAt: optionalDate(json, 'updated_at'),
      canAct: boolOr(json, 'can_act', false),
      employeeBalance: optionalObject(json, 'employee_balance', BalanceItem.fromJson),
    });
  }
}

/** The server's calculation for a proposed request. */
export class LeavePreview {
  /**
   * Only totalDays is certain to be there; the balance figures may be undefined, for instance for
   * a type without a balance.
   */
  constructor(
    readonly totalDays: number,
    readonly remainingBefore: number | undefined = undefined,
    readonly remainingAfter: number | undefined = undefined,
    /** Whether the balance covers the request; none when the server did not say. */
    readonly sufficient: boolean | undefined = undefined,
  ) {}

  /**
   * Uses optionalBool for sufficient where the other classes use boolOr: a default of false would
   * turn "the server did not say" into "not enough days".
   */
  static fromJson(value: unknown): LeavePreview {
    const json = asObject(value, 'preview');
    return new LeavePreview(
      requireNumber(json, 'total_days'),
      optionalNumber(json, 'remaining_before'),
      optionalNumber(json, 'remaining_after'),
      optionalBool(json, 'sufficient'),
    );
  }
}

/** A proposed request as the form builds it; never read from JSON. */
export class LeaveRequestInput {
  readonly leaveType: string;
  readonly from: Date;
  readonly to: Date;
  readonly halfDay: boolean;
  readonly halfDayDate: Date | undefined;

  /**
   * The Date objects are kept by reference and formatted only when toJson runs, so changing a
   * passed Date afterwards changes the request.
   */
  constructor(fields: {
    leaveType: string;
    from: Date;
    to: Date;
    halfDay?: boolean;
    halfDayDate?: Date;
  }) {
    this.leaveType = fields.leaveType;
    this.from = fields.from;
    this.to = fields.to;
    this.halfDay = fields.halfDay ?? false;
    this.halfDayDate = fields.halfDayDate;
  }

  /** The request body; "half_day_date" only for a half day, the first day when unset. */
  toJson(): Record<string, string | boolean> {
    // half_day is sent even when false. Both dates go through formatApiDate, so their time of day
    // is dropped.
    const json: Record<string, string | boolean> = {
      leave_type: this.leaveType,
      from_date: formatApiDate(this.from),
      to_date: formatApiDate(this.to),
      half_day: this.halfDay,
    };
    // A half day from 10 to 12 March 2025 with no date chosen sends 2025-03-10. When halfDay is
    // false, a halfDayDate left over in the form is not sent.
    if (this.halfDay) json.half_day_date = formatApiDate(this.halfDayDate ?? this.from);
    return json;
  }
}

/** A picked file to send with a request. Compared by identity: bytes are not compared. */
export class LeaveAttachment {
  constructor(
    /** The file's name with its extension. */
    readonly filename: string,
    readonly bytes: Uint8Array,
  ) {}

  /**
   * Two attachments with the same name and the same bytes are unequal; only the very same object
   * matches.
   */
  equals(other: unknown): boolean {
    return this === other;
  }
}

/** One page of a paged list. */
export class PageResult<T> {
  constructor(
    readonly items: readonly T[],
    readonly hasMore: boolean = false,
    /** Where the next page starts; callers fall back to their offset plus the items received. */
    readonly nextOffset: number | undefined = undefined,
  ) {}

  /**
   * A static method cannot use the class's T, so it declares its own, inferred from the reader. An
   * empty object gives no items and hasMore false, which ends the paging. If next_offset is
   * absent, a caller that asked at offset 20 and got 10 items goes on at 30.
   */
  static fromJson<T>(value: unknown, reader: (json: JsonObject) => T): PageResult<T> {
    const json = asObject(value, 'page');
    return new PageResult(
      listOf(json, 'items', reader),
      boolOr(json, 'has_more', false),
      optionalInt(json, 'next_offset'),
    );
  }
}
