/*
 * Carries a leave request through its life: inserted as pending, approved or rejected in one or
 * two stages, or withdrawn. `approval_stage` says whose turn it is, and `canAct` turns that into
 * the permission used by both `decide` and the JSON view. Each change follows the same path: check
 * the row passed in, write, read the row back, then notify whoever is concerned. The functions
 * open no transaction themselves, so a caller that needs the change and its notifications to
 * succeed or fail together must wrap the call.
 */
import type { Db } from '../db/schema';
import { nextNumber } from '../db/schema';
import { isoDate, isoTime } from '../core/dates';
import type { Lang } from '../core/i18n';
import { fail } from '../core/errors';
import { msg } from '../core/i18n';
import { balanceItem } from './balance';
import { leaveText, notify, type NotificationEvent } from './notify';
import {
  applicationById,
  departmentName,
  employeeById,
  leaveTypeByCode,
  nameOf,
  typeName,
  type ApplicationRow,
  type EmployeeRow,
} from './records';

/**
 * The outward `status` word for each internal state; only `pending` gets a different word, `Open`.
 * The `Record` type makes a newly added state a compile error until it has an entry here.
 */
const HR_STATUS: Record<ApplicationRow['state'], string> = {
  pending: 'Open',
  approved: 'Approved',
  rejected: 'Rejected',
  cancelled: 'Cancelled',
};

/** Only the approver of the stage the request waits at may decide now. */
export function canAct(row: ApplicationRow, viewerId: string | undefined): boolean {
  if (!viewerId || row.state !== 'pending') return false;
  if (row.approval_stage === 'administration') return row.admin_approver_id === viewerId;
  if (row.approval_stage === 'final') return row.leave_approver_id === viewerId;
  // Reached for a stage that is neither of the two, such as `none`.
  return false;
}

/**
 * Builds the answer for one request in one language. Related records are looked up on each call,
 * and a missing one does not fail the answer: the employee's name becomes null and the leave type
 * shows its code.
 */
export function applicationJson(
  db: Db,
  row: ApplicationRow,
  lang: Lang,
  opts: { viewerId?: string; withBalance?: boolean; today: string },
) {
  const employee = employeeById(db, row.employee_id);
  const type = leaveTypeByCode(db, row.leave_type);
  const approver = row.leave_approver_id ? employeeById(db, row.leave_approver_id) : undefined;
  // `half_day` is stored as 0 or 1 and goes out as a boolean, with the date shown only when it is
  // 1. `leave_approver` is the username, or the stored id when the approver has no username or no
  // record. `can_act` is false without a `viewerId`, and the balance is worked out only when asked
  // for.
  return {
    id: row.id,
    employee_id: row.employee_id,
    employee_name: employee ? nameOf(employee, lang) : null,
    leave_type: type ? typeName(type, lang) : row.leave_type,
    from_date: row.from_date,
    to_date: row.to_date,
    half_day: row.half_day === 1,
    half_day_date: row.half_day === 1 ? row.half_day_date : null,
    total_days: row.total_days,
    reason: row.reason,
    status: HR_STATUS[row.state],
    state: row.state,
    submitted: true,
    leave_approver: approver?.username ?? row.leave_approver_id,
    leave_approver_name: approver ? nameOf(approver, lang) : null,
    admin_approval: row.admin_approval,
    approval_stage: row.approval_stage,
    department: employee ? departmentName(db, employee.department, lang) : null,
    posting_date: row.posting_date,
    created_at: row.created_at,
    updated_at: row.updated_at,
    can_act: canAct(row, opts.viewerId),
    employee_balance: opts.withBalance
      ? balanceItem(db, row.employee_id, row.leave_type, opts.today, lang)
      : null,
  };
}

/**
 * Gathers what a notification text needs, in both languages, because the reader's language is not
 * known when it is written. Missing records fall back to the id or code.
 */
function facts(db: Db, row: ApplicationRow, note?: string | null) {
  const employee = employeeById(db, row.employee_id);
  const type = leaveTypeByCode(db, row.leave_type);
  return {
    leaveId: row.id,
    employeeName: {
      en: employee?.name_en ?? row.employee_id,
      ar: employee?.name_ar ?? row.employee_id,
    },
    type: { en: type?.name_en ?? row.leave_type, ar: type?.name_ar ?? row.leave_type },
    from: row.from_date,
    to: row.to_date,
    note,
  };
}

/**
 * `forApprover` is handed to `leaveText` together with the event, since the same event can go to
 * the employee and to an approver, as `admin_approved` does.
 */
export function notifyLeave(
  db: Db,
  row: ApplicationRow,
  event: NotificationEvent,
  to: string | null,
  forApprover: boolean,
  at: string,
  opts: { note?: string | null; readAt?: string | null } = {},
): void {
  // An approver may be unset; then there is nobody to tell and the step is skipped without an
  // error.
  if (!to) return;
  notify(db, {
    employeeId: to,
    type: 'leave',
    event,
    leaveId: row.id,
    text: leaveText(event, facts(db, row, opts.note), forApprover),
    createdAt: at,
    readAt: opts.readAt,
  });
}

export interface NewApplication {
  employee: EmployeeRow;
  typeCode: string;
  from: string;
  to: string;
  /**
   * Null means whole days only; a date also sets the `half_day` flag on insert.
   */
  halfDayDate: string | null;
  /**
   * Stored as given; it is not checked against the dates here.
   */
  totalDays: number;
  reason: string;
  attachment?: { filename: string; bytes: Buffer };
  /**
   * Asks for the administration stage, which applies only if the employee also has an
   * administration approver.
   */
  adminStage: boolean;
}

/**
 * Stores a new request and tells its first approver. The approver ids are copied from the employee
 * onto the request, and later decisions go by that copy.
 */
export function insertApplication(db: Db, a: NewApplication, nowMs: number): ApplicationRow {
  const year = isoDate(nowMs).slice(0, 4);
  const seq = nextNumber(db, 'application');
  // Number 42 in 2026 gives `LV-2026-00042`. The sequence is shared by all years, so it does not
  // restart in January, and numbers above 99999 simply grow longer.
  const id = `LV-${year}-${String(seq).padStart(5, '0')}`;
  // This one value settles the whole route: with an approver the request starts at
  // `administration` with approval `pending`; with null it starts at `final` with approval `none`.
  const admin = a.adminStage && a.employee.admin_approver_id ? a.employee.admin_approver_id : null;
  const at = isoTime(nowMs);
  db.prepare(
    `INSERT INTO applications (id, seq, employee_id, leave_type, from_date, to_date, half_day, half_day_date,
      total_days, reason, state, admin_approval, approval_stage, admin_approver_id, leave_approver_id, posting_date,
      created_at, updated_at, attachment_name, attachment)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    seq,
    a.employee.id,
    a.typeCode,
    a.from,
    a.to,
    a.halfDayDate ? 1 : 0,
    a.halfDayDate,
    a.totalDays,
    a.reason,
    admin ? 'pending' : 'none',
    admin ? 'administration' : 'final',
    admin,
    a.employee.leave_approver_id,
    isoDate(nowMs),
    at,
    at,
    a.attachment?.filename ?? null,
    a.attachment?.bytes ?? null,
  );
  // Read back so that the caller gets the row as the database holds it.
  const row = applicationById(db, id);
  if (!row) throw new Error('inserted application vanished');
  // Only the first approver in line hears of it; the final one is told later, when `decide` passes
  // the administration stage.
  notifyLeave(db, row, 'submitted', admin ?? row.leave_approver_id, true, at);
  return row;
}

const alreadyDecided = () =>
  fail.invalidState(
    msg(
      'Another approver has already acted on this request, or it was withdrawn.',
      'اتخذ معتمد آخر قرارًا بشأن هذا الطلب أو تم سحبه.',
    ),
  );

/** Approve or reject at the stage the request waits at; the stage's approver only. */
export function decide(
  db: Db,
  row: ApplicationRow,
  managerId: string,
  decision: 'approve' | 'reject',
  note: string | null,
  nowMs: number,
): ApplicationRow {
  // Someone who is neither approver gets the same answer as for a request that does not exist, not
  // a refusal that would confirm it does.
  const involved = row.admin_approver_id === managerId || row.leave_approver_id === managerId;
  if (!involved)
    throw fail.notFound(msg('No such leave request in your team.', 'لا يوجد هذا الطلب في فريقك.'));
  // Checked before `canAct`, which is also false for a settled request and would lead to the wrong
  // message about waiting for administration.
  if (row.state !== 'pending') throw alreadyDecided();
  // From here the request is pending and the manager is one of its approvers, so a refusal means
  // it waits at the other stage.
  if (!canAct(row, managerId)) {
    const waitsForAdmin = row.approval_stage === 'administration';
    if (waitsForAdmin) {
      throw fail.forbidden(
        msg(
          'This request is waiting for administration approval by another approver.',
          'هذا الطلب بانتظار موافقة الإدارة من معتمد آخر.',
        ),
      );
    }
    // The administration step of this manager is already behind the request.
    throw alreadyDecided();
  }
  const at = isoTime(nowMs);
  // Taken from the row before the update, because the notifications below need the stage at which
  // the decision was made and the stored stage has moved on by then.
  const atAdmin = row.approval_stage === 'administration';
  // Holds only the fields that change; the `UPDATE` fills the others from the old row.
  let update: Partial<ApplicationRow>;
  if (decision === 'reject') {
    // A rejection at either stage ends the request. At the final stage the earlier administration
    // result is kept, so `approved` or `none` stays visible.
    update = {
      state: 'rejected',
      approval_stage: 'none',
      admin_approval: atAdmin ? 'rejected' : row.admin_approval,
    };
  } else if (atAdmin) {
    // `state` is left out on purpose: the request remains `pending` and merely moves on to the
    // final approver.
    update = { admin_approval: 'approved', approval_stage: 'final' };
  } else {
    update = { state: 'approved', approval_stage: 'none' };
  }
  // The note is written on each decision, so the final approver's note, even a null one, replaces
  // that of the administration stage.
  db.prepare(
    `UPDATE applications SET state = ?, approval_stage = ?, admin_approval = ?, decision_note = ?, updated_at = ?
     WHERE id = ?`,
  ).run(
    update.state ?? row.state,
    update.approval_stage ?? row.approval_stage,
    update.admin_approval ?? row.admin_approval,
    note,
    at,
    row.id,
  );
  const next = applicationById(db, row.id);
  if (!next) throw new Error('decided application vanished');
  if (decision === 'reject') {
    notifyLeave(db, next, 'rejected', next.employee_id, false, at, { note });
  } else if (atAdmin) {
    // A first approval concerns two people: the employee learns of the progress, and the final
    // approver learns that it is now their turn. The note is not passed on at this step.
    notifyLeave(db, next, 'admin_approved', next.employee_id, false, at);
    notifyLeave(db, next, 'admin_approved', next.leave_approver_id, true, at);
  } else {
    notifyLeave(db, next, 'approved', next.employee_id, false, at, { note });
  }
  return next;
}

/** The employee withdraws a request that still waits for a decision. */
export function withdraw(db: Db, row: ApplicationRow, nowMs: number): ApplicationRow {
  // Takes no employee id, so whether the request belongs to the person withdrawing it is for the
  // caller to settle. Between the two stages a request is still `pending` and can be withdrawn.
  if (row.state !== 'pending') {
    throw fail.invalidState(
      msg('This request can no longer be withdrawn.', 'لم يعد من الممكن سحب هذا الطلب.'),
    );
  }
  const at = isoTime(nowMs);
  // Worked out from the old row, since the update sets the stage to `none`. Only the approver
  // whose turn it was is told; an administration approver who has already agreed is not.
  const waitingWith =
    row.approval_stage === 'administration' ? row.admin_approver_id : row.leave_approver_id;
  db.prepare(
    "UPDATE applications SET state = 'cancelled', approval_stage = 'none', updated_at = ? WHERE id = ?",
  ).run(at, row.id);
  const next = applicationById(db, row.id);
  if (!next) throw new Error('withdrawn application vanished');
  notifyLeave(db, next, 'cancelled', waitingWith, true, at);
  return next;
}
