import type { Db } from '../db/schema';
import { calendarDays, dayMs, parseDate } from '../core/dates';
import { fail, issue, type FieldIssue } from '../core/errors';
import { msg, type Lang } from '../core/i18n';
import { isCalculated, remainingFor } from './balance';
import { isWorkingDay, workingDays } from './calendar';
import { leaveTypeByName, type EmployeeRow, type LeaveTypeRow } from './records';

export interface LeaveInputBody {
  leave_type: string;
  from_date: string;
  to_date: string;
  half_day?: boolean;
  half_day_date?: string | null;
}

export interface CheckedLeave {
  type: LeaveTypeRow;
  from: string;
  to: string;
  halfDayDate: string | null;
  totalDays: number;
}

const MAX_AHEAD_DAYS = 366;
/** The longest span of a type without a limit of its own. */
const MAX_SPAN_DAYS = 366;

/** The longest run of calendar days one request of `type` may cover. */
const maxSpanOf = (type: Pick<LeaveTypeRow, 'max_continuous_days'>): number =>
  type.max_continuous_days ?? MAX_SPAN_DAYS;

/**
 * The longest span any request can have: a request that covers a day starts at most this
 * many days minus one before it, which bounds the search for the requests of a window.
 */
export function longestSpan(db: Db): number {
  const row = db
    .prepare('SELECT max(coalesce(max_continuous_days, ?)) AS n FROM leave_types')
    .get(MAX_SPAN_DAYS) as { n: number | null };
  return row.n ?? MAX_SPAN_DAYS;
}

/** The length and how far ahead a request starts, judged before any day of it is counted. */
function checkSpan(type: LeaveTypeRow, from: string, to: string, today: string): void {
  const max = maxSpanOf(type);
  if (calendarDays(from, to) > max) {
    throw fail.leaveValidation(
      msg(
        `${type.name_en} allows at most ${max} consecutive days.`,
        `تسمح ${type.name_ar} بحد أقصى ${max} يومًا متتاليًا.`,
      ),
    );
  }
  if ((dayMs(from) - dayMs(today)) / 86_400_000 > MAX_AHEAD_DAYS) {
    throw fail.leaveValidation(
      msg(
        'Leave can be requested at most a year ahead.',
        'يمكن طلب الإجازة قبل موعدها بسنة على الأكثر.',
      ),
    );
  }
}

/**
 * Field-level checks of a proposed request (all problems reported at once), then its length
 * and start against the limits, and only then the count of its days.
 */
export function checkInput(
  db: Db,
  body: LeaveInputBody,
  lang: Lang,
  today: string,
  extra: FieldIssue[] = [],
): CheckedLeave {
  const issues = [...extra];
  const type = leaveTypeByName(db, body.leave_type);
  if (!type)
    issues.push(
      issue('leave_type', 'is not a leave type you can request', 'نوع الإجازة غير متاح', lang),
    );
  const from = parseDate(body.from_date);
  const to = parseDate(body.to_date);
  if (from === undefined)
    issues.push(
      issue('from_date', 'must be a date (YYYY-MM-DD)', 'يجب أن يكون تاريخًا صحيحًا', lang),
    );
  if (to === undefined)
    issues.push(issue('to_date', 'must be a date (YYYY-MM-DD)', 'يجب أن يكون تاريخًا صحيحًا', lang));
  if (from !== undefined && to !== undefined && to < from) {
    issues.push(
      issue('to_date', 'must not be before the first day', 'يجب ألا يسبق تاريخ البداية', lang),
    );
  }
  let halfDayDate: string | null = null;
  if (body.half_day) {
    halfDayDate = body.half_day_date ?? body.from_date;
    if (parseDate(halfDayDate) === undefined) {
      issues.push(
        issue('half_day_date', 'must be a date (YYYY-MM-DD)', 'يجب أن يكون تاريخًا صحيحًا', lang),
      );
    } else if (halfDayDate < body.from_date || halfDayDate > body.to_date) {
      issues.push(
        issue('half_day_date', 'must lie within the leave', 'يجب أن يقع ضمن فترة الإجازة', lang),
      );
    } else if (!isWorkingDay(halfDayDate)) {
      issues.push(issue('half_day_date', 'must be a working day', 'يجب أن يكون يوم عمل', lang));
    }
  }
  if (issues.length > 0 || !type) throw fail.validation(issues);
  checkSpan(type, body.from_date, body.to_date, today);
  return {
    type,
    from: body.from_date,
    to: body.to_date,
    halfDayDate,
    totalDays: workingDays(body.from_date, body.to_date, halfDayDate ?? undefined),
  };
}

/** What the server shows before a request is sent: counted days and the effect on the balance. */
export function previewOf(db: Db, employee: EmployeeRow, leave: CheckedLeave, today: string) {
  const before = remainingFor(db, employee.id, leave.type.code, today);
  const after = before === null ? null : Math.round((before - leave.totalDays) * 100) / 100;
  return {
    total_days: leave.totalDays,
    remaining_before: before,
    remaining_after: after,
    sufficient: after === null ? null : after >= 0,
  };
}

/** The HR rules a request must pass beyond its fields. */
export function checkRules(
  db: Db,
  employee: EmployeeRow,
  leave: CheckedLeave,
  today: string,
): void {
  if (leave.totalDays <= 0) {
    throw fail.leaveValidation(
      msg('The chosen dates hold no working days.', 'لا تتضمن التواريخ المختارة أي يوم عمل.'),
    );
  }
  const overlap = db
    .prepare(
      `SELECT id FROM applications WHERE employee_id = ? AND state IN ('pending', 'approved')
       AND from_date <= ? AND to_date >= ? LIMIT 1`,
    )
    .get(employee.id, leave.to, leave.from) as { id: string } | undefined;
  if (overlap) {
    throw fail.leaveValidation(
      msg(
        `These dates overlap your request ${overlap.id}.`,
        `تتداخل هذه التواريخ مع طلبك رقم ${overlap.id}.`,
      ),
    );
  }
  if (
    leave.type.is_lwp === 0 &&
    leave.type.allow_negative === 0 &&
    isCalculated(db, employee.id, leave.type.code, today)
  ) {
    const remaining = remainingFor(db, employee.id, leave.type.code, today) ?? 0;
    if (remaining < leave.totalDays) {
      throw fail.leaveValidation(
        msg(
          `Your ${leave.type.name_en} balance (${remaining} days) does not cover ${leave.totalDays} days.`,
          `رصيد ${leave.type.name_ar} (${remaining} يوم) لا يكفي لـ ${leave.totalDays} يوم.`,
        ),
      );
    }
  }
}
