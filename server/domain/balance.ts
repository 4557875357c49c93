/*
 * Works out an employee's leave figures per leave type by combining the stored allocations with
 * day sums taken from the applications. One internal function runs these queries, and apart from
 * the period label every export filters or formats its result, so the balance view and the rules
 * for new requests count days the same way. Nothing is cached: each call reads the database again.
 * The caller passes `today` as a YYYY-MM-DD string, which divides approved leave into used and
 * booked.
 */
import type { Db } from '../db/schema';
import type { Lang } from '../core/i18n';
import { employeeById, leaveTypes, nameOf, typeName, type LeaveTypeRow } from './records';

/**
 * A null here means the figure does not apply or is not known, which differs from 0. `pending` and
 * `booked` are filled in even when there is no total.
 */
export interface BalanceItemJson {
  leave_type: string;
  total: number | null;
  used: number | null;
  pending: number | null;
  expired: number | null;
  booked: number | null;
  remaining: number | null;
  is_lwp: boolean;
}

/**
 * Unrounded figures of one type. `total` is null both when the employee has no allocation row and
 * when the row has no total yet; the other numbers fall back to 0.
 */
interface Figures {
  type: LeaveTypeRow;
  total: number | null;
  usedBase: number;
  expired: number;
  used: number;
  booked: number;
  pending: number;
}

/**
 * Keeps two decimals so that floating-point residue does not reach the output: 0.1 + 0.2 becomes
 * 0.3.
 */
const round = (n: number) => Math.round(n * 100) / 100;

function figures(db: Db, employeeId: string, today: string): Figures[] {
  const allocations = new Map(
    (
      db
        .prepare(
          'SELECT leave_type, total, used_base, expired FROM allocations WHERE employee_id = ?',
        )
        .all(employeeId) as Array<{
        leave_type: string;
        total: number | null;
        used_base: number;
        expired: number;
      }>
    ).map((a) => [a.leave_type, a]),
  );
  // Approved leave counts in full from its first day. With today 2026-03-02, a five-day leave
  // starting 2026-03-01 adds 5 to `used` and nothing to `booked`. The dates are compared as text,
  // which works because YYYY-MM-DD sorts by time.
  const sums = db
    .prepare(
      `SELECT leave_type,
         sum(CASE WHEN state = 'approved' AND from_date <= ? THEN total_days ELSE 0 END) AS used,
         sum(CASE WHEN state = 'approved' AND from_date > ? THEN total_days ELSE 0 END) AS booked,
         sum(CASE WHEN state = 'pending' THEN total_days ELSE 0 END) AS pending
       FROM applications WHERE employee_id = ? AND state IN ('approved', 'pending')
       GROUP BY leave_type`,
    )
    .all(today, today, employeeId) as Array<{
    leave_type: string;
    used: number;
    booked: number;
    pending: number;
  }>;
  const byType = new Map(sums.map((s) => [s.leave_type, s]));
  // Starts from the leave types, not the allocations, so a type without any row for this employee
  // still appears, in the order of `sort`.
  return leaveTypes(db).map((type) => {
    const a = allocations.get(type.code);
    const s = byType.get(type.code);
    return {
      type,
      total: a?.total ?? null,
      usedBase: a?.used_base ?? 0,
      expired: a?.expired ?? 0,
      used: s?.used ?? 0,
      booked: s?.booked ?? 0,
      pending: s?.pending ?? 0,
    };
  });
}

/**
 * A type flagged `is_lwp` needs no total, so it never counts as missing.
 */
const calculated = (f: Figures) => f.type.is_lwp === 1 || f.total !== null;

/** Days still available: granted minus lapsed, taken, booked and awaiting approval. */
function remainingOf(f: Figures): number | null {
  // With total 30, expired 2, base 5, used 3, booked 4 and pending 1 the result is 15. It may go
  // below zero.
  if (f.type.is_lwp === 1 || f.total === null) return null;
  return round(f.total - f.expired - f.usedBase - f.used - f.booked - f.pending);
}

function itemJson(f: Figures, lang: Lang): BalanceItemJson {
  const lwp = f.type.is_lwp === 1;
  const known = f.total !== null;
  // `used` is also given for `is_lwp` types, while total, expired and remaining stay null for
  // them.
  return {
    leave_type: typeName(f.type, lang),
    total: lwp || !known ? null : f.total,
    used: known || lwp ? round(f.usedBase + f.used) : null,
    pending: round(f.pending),
    expired: lwp || !known ? null : f.expired,
    booked: round(f.booked),
    remaining: remainingOf(f),
    is_lwp: lwp,
  };
}

export function balanceItem(
  db: Db,
  employeeId: string,
  typeCode: string,
  today: string,
  lang: Lang,
) {
  const f = figures(db, employeeId, today).find((x) => x.type.code === typeCode);
  return f ? itemJson(f, lang) : null;
}

/** Remaining days of one type for the rules of a new request; none when there is no balance. */
export function remainingFor(
  db: Db,
  employeeId: string,
  typeCode: string,
  today: string,
): number | null {
  // Null covers two cases: an unknown type code, and a type for which no remainder can be
  // computed.
  const f = figures(db, employeeId, today).find((x) => x.type.code === typeCode);
  return f ? remainingOf(f) : null;
}

export function isCalculated(db: Db, employeeId: string, typeCode: string, today: string): boolean {
  const f = figures(db, employeeId, today).find((x) => x.type.code === typeCode);
  return f ? calculated(f) : false;
}

/**
 * Keeps the order of the leave types; `openNewInquiry` relies on it when it takes the first entry.
 */
export function missingTypes(db: Db, employeeId: string, today: string): LeaveTypeRow[] {
  return figures(db, employeeId, today)
    .filter((f) => !calculated(f))
    .map((f) => f.type);
}

export function typeOptions(db: Db, employeeId: string, today: string, lang: Lang) {
  return figures(db, employeeId, today).map((f) => ({
    leave_type: typeName(f.type, lang),
    remaining: remainingOf(f),
    is_lwp: f.type.is_lwp === 1,
    max_continuous_days: f.type.max_continuous_days,
    allow_negative: f.type.allow_negative === 1,
  }));
}

export function periodLabel(today: string, lang: Lang): string {
  const year = today.slice(0, 4);
  return lang === 'en' ? `1 Jan – 31 Dec ${year}` : `1 يناير – 31 ديسمبر ${year}`;
}

export function balanceJson(
  db: Db,
  employeeId: string,
  today: string,
  lang: Lang,
  inquiry: unknown,
) {
  // Read once, and `items` is mapped from it without filtering, so index i means the same type in
  // both arrays. The lookups below depend on that.
  const all = figures(db, employeeId, today);
  const items = all.map((f) => itemJson(f, lang));
  const missing = all.filter((f) => !calculated(f));
  // Without a computed annual balance the index is -1 and `primary` becomes null.
  const primaryIndex = all.findIndex((f) => f.type.code === 'annual' && calculated(f));
  // Totals cover only types with a known total that are not `is_lwp`. Days used or pending on
  // other types are therefore left out of the sums.
  const known = all.filter((f) => f.type.is_lwp === 0 && f.total !== null);
  const sum = (pick: (i: BalanceItemJson) => number | null) =>
    round(
      items.filter((_, i) => known.includes(all[i])).reduce((acc, i) => acc + (pick(i) ?? 0), 0),
    );
  const employee = employeeById(db, employeeId);
  const approver = employee?.leave_approver_id
    ? employeeById(db, employee.leave_approver_id)
    : undefined;
  return {
    status: missing.length > 0 ? 'not_calculated' : 'ready',
    missing_leave_types: missing.map((f) => typeName(f.type, lang)),
    inquiry,
    as_of: today,
    period: periodLabel(today, lang),
    items,
    primary: primaryIndex >= 0 ? items[primaryIndex] : null,
    totals: {
      total: sum((i) => i.total),
      used: sum((i) => i.used),
      pending: sum((i) => i.pending),
      remaining: sum((i) => i.remaining),
    },
    leave_approver: approver ? nameOf(approver, lang) : null,
  };
}
