/*
 * Reads employees, departments, leave types and applications, and defines the row shapes the other
 * domain code works with. Query results are cast to these shapes without a run-time check, so the
 * column lists and interfaces must change together. Single lookups give undefined when nothing
 * matches, and callers choose the fallback. The small name helpers pick the English or Arabic
 * column.
 */
import type { Db } from '../db/schema';
import type { Lang } from '../core/i18n';

/**
 * `has_photo` is computed by the query and is not a stored column. The row also carries
 * `password_hash` and `national_id`, so output should be built from chosen fields, as the profile
 * does.
 */
export interface EmployeeRow {
  id: string;
  name_en: string;
  name_ar: string;
  first_name_en: string;
  first_name_ar: string;
  gender: string;
  role: 'employee' | 'manager';
  department: string;
  designation_en: string;
  designation_ar: string;
  branch_en: string;
  branch_ar: string;
  grade: string;
  hire_date: string;
  birth_date: string;
  national_id: string;
  phone: string;
  email: string;
  username: string | null;
  password_hash: string | null;
  login_channel: 'password' | 'otp';
  link_required: number;
  admin_approver_id: string | null;
  leave_approver_id: string | null;
  iban: string;
  extra_json: string;
  has_photo: number;
  status: string;
}

/**
 * `is_lwp` and `allow_negative` are numeric flags compared with 0 or 1. A null
 * `max_continuous_days` means the type has no limit of its own, and the leave rules then apply
 * their general one.
 */
export interface LeaveTypeRow {
  code: string;
  name_en: string;
  name_ar: string;
  is_lwp: number;
  max_continuous_days: number | null;
  allow_negative: number;
  sort: number;
}

/**
 * Only pending and approved applications reduce a balance or block overlapping dates. `from_date`
 * and `to_date` are compared as text in SQL, so they must stay in YYYY-MM-DD form.
 */
export interface ApplicationRow {
  id: string;
  seq: number;
  employee_id: string;
  leave_type: string;
  from_date: string;
  to_date: string;
  half_day: number;
  half_day_date: string | null;
  total_days: number;
  reason: string;
  state: 'pending' | 'approved' | 'rejected' | 'cancelled';
  admin_approval: 'pending' | 'approved' | 'rejected' | 'none';
  approval_stage: 'administration' | 'final' | 'none';
  admin_approver_id: string | null;
  leave_approver_id: string | null;
  posting_date: string;
  created_at: string;
  updated_at: string;
  decision_note: string | null;
  attachment_name: string | null;
}

/**
 * Lists columns instead of using `*` so the photo data is not loaded with each employee; only the
 * flag for its presence is.
 */
const EMPLOYEE_COLUMNS = `id, name_en, name_ar, first_name_en, first_name_ar, gender, role, department,
  designation_en, designation_ar, branch_en, branch_ar, grade, hire_date, birth_date, national_id, phone, email,
  username, password_hash, login_channel, link_required, admin_approver_id, leave_approver_id, iban, extra_json,
  photo IS NOT NULL AS has_photo, status`;

export function employeeById(db: Db, id: string): EmployeeRow | undefined {
  return db.prepare(`SELECT ${EMPLOYEE_COLUMNS} FROM employees WHERE id = ?`).get(id) as
    EmployeeRow | undefined;
}

/**
 * Both sides are lowercased, so the case typed at login does not matter. Employees with a null
 * username never match.
 */
export function employeeByUsername(db: Db, username: string): EmployeeRow | undefined {
  return db
    .prepare(`SELECT ${EMPLOYEE_COLUMNS} FROM employees WHERE lower(username) = lower(?)`)
    .get(username) as EmployeeRow | undefined;
}

export function employeeByNationalId(db: Db, nationalId: string): EmployeeRow | undefined {
  return db
    .prepare(`SELECT ${EMPLOYEE_COLUMNS} FROM employees WHERE national_id = ?`)
    .get(nationalId) as EmployeeRow | undefined;
}

/**
 * `where` becomes part of the SQL text, so it must come from code; values belong in `params`, one
 * for each placeholder, in order.
 */
export function employeesWhere(db: Db, where: string, ...params: unknown[]): EmployeeRow[] {
  return db
    .prepare(`SELECT ${EMPLOYEE_COLUMNS} FROM employees WHERE ${where} ORDER BY id`)
    .all(...params) as EmployeeRow[];
}

export const nameOf = (e: Pick<EmployeeRow, 'name_en' | 'name_ar'>, lang: Lang): string =>
  lang === 'en' ? e.name_en : e.name_ar;

export function departmentName(db: Db, code: string, lang: Lang): string {
  const row = db.prepare('SELECT name_en, name_ar FROM departments WHERE code = ?').get(code) as
    { name_en: string; name_ar: string } | undefined;
  // An unknown department shows its code instead of failing.
  if (!row) return code;
  return lang === 'en' ? row.name_en : row.name_ar;
}

/**
 * `sort` decides the order in which types appear in balances and options.
 */
export function leaveTypes(db: Db): LeaveTypeRow[] {
  return db.prepare('SELECT * FROM leave_types ORDER BY sort').all() as LeaveTypeRow[];
}

export function leaveTypeByCode(db: Db, code: string): LeaveTypeRow | undefined {
  return db.prepare('SELECT * FROM leave_types WHERE code = ?').get(code) as
    LeaveTypeRow | undefined;
}

/** The app sends back the name it was shown, in either language; the code is accepted too. */
export function leaveTypeByName(db: Db, text: string): LeaveTypeRow | undefined {
  // One trimmed text is tried as code, English name and Arabic name. Only the English comparison
  // ignores case.
  const t = text.trim();
  return db
    .prepare(
      'SELECT * FROM leave_types WHERE code = ? OR lower(name_en) = lower(?) OR name_ar = ? LIMIT 1',
    )
    .get(t, t, t) as LeaveTypeRow | undefined;
}

export const typeName = (t: Pick<LeaveTypeRow, 'name_en' | 'name_ar'>, lang: Lang): string =>
  lang === 'en' ? t.name_en : t.name_ar;

/**
 * Must name every field of `ApplicationRow`; a column left out here would be undefined at run time
 * despite its type.
 */
const APPLICATION_COLUMNS = `id, seq, employee_id, leave_type, from_date, to_date, half_day, half_day_date, total_days,
  reason, state, admin_approval, approval_stage, admin_approver_id, leave_approver_id, posting_date, created_at,
  updated_at, decision_note, attachment_name`;

export function applicationById(db: Db, id: string): ApplicationRow | undefined {
  return db.prepare(`SELECT ${APPLICATION_COLUMNS} FROM applications WHERE id = ?`).get(id) as
    ApplicationRow | undefined;
}

/**
 * Both `where` and `order` are inserted into the SQL as text and must come from code, with the
 * values for `where` in `params`.
 */
export function applicationsWhere(
  db: Db,
  where: string,
  params: unknown[],
  order: string,
  limit: number,
  offset: number,
): { rows: ApplicationRow[]; total: number } {
  // Limit and offset are bound last because their placeholders follow those of the condition.
  const rows = db
    .prepare(
      `SELECT ${APPLICATION_COLUMNS} FROM applications WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`,
    )
    .all(...params, limit, offset) as ApplicationRow[];
  // Counts with the same condition but no paging: with 45 matches, limit 20 and offset 40 return 5
  // rows and a total of 45.
  const { n } = db
    .prepare(`SELECT count(*) AS n FROM applications WHERE ${where}`)
    .get(...params) as {
    n: number;
  };
  return { rows, total: n };
}
