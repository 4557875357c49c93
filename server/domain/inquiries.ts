/*
 * Handles an employee's request to have a missing balance worked out, from opening it to recording
 * HR's answer. Opening needs a type without a calculated balance and no other open inquiry; the
 * balance screen uses the same two conditions to decide whether to offer the request. Answering
 * stores the response, fills in an allocation whose total is still null and notifies the employee.
 * From then on the balance code reads that total like any other.
 */
import type { Db } from '../db/schema';
import { nextNumber } from '../db/schema';
import { isoTime } from '../core/dates';
import { ApiError, fail } from '../core/errors';
import { msg, type Lang } from '../core/i18n';
import { missingTypes } from './balance';
import { inquiryAnsweredText, notify } from './notify';
import { employeeById, leaveTypeByCode, nameOf, typeName } from './records';

/**
 * A new row is inserted without `hr_response` and `calculated_balance`; `answerInquiry` sets both
 * together with the state. `seq` gives the order of creation and is what the lists sort by.
 */
export interface InquiryRow {
  id: string;
  seq: number;
  employee_id: string;
  leave_type: string;
  state: 'open' | 'answered' | 'closed';
  note: string | null;
  hr_response: string | null;
  calculated_balance: number | null;
  created_at: string;
  updated_at: string;
}

/**
 * Keyed by the state union, so adding a state without a label fails type checking.
 */
const STATE_LABEL: Record<InquiryRow['state'], { en: string; ar: string }> = {
  open: { en: 'Under review', ar: 'قيد المراجعة' },
  answered: { en: 'Answered', ar: 'تم الرد' },
  closed: { en: 'Closed', ar: 'مغلق' },
};

/**
 * Tolerates missing related records: an unknown employee gives a null name, and an unknown leave
 * type shows its code.
 */
export function inquiryJson(db: Db, row: InquiryRow, lang: Lang) {
  const employee = employeeById(db, row.employee_id);
  const type = leaveTypeByCode(db, row.leave_type);
  return {
    id: row.id,
    employee_id: row.employee_id,
    employee_name: employee ? nameOf(employee, lang) : null,
    leave_type: type ? typeName(type, lang) : row.leave_type,
    state: row.state,
    status_label: lang === 'en' ? STATE_LABEL[row.state].en : STATE_LABEL[row.state].ar,
    note: row.note,
    hr_response: row.hr_response,
    calculated_balance: row.calculated_balance,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * Returns one page, newest first, along with the count of all the employee's inquiries. With 12
 * inquiries, limit 5 and offset 10 yield 2 rows and a total of 12.
 */
export function inquiriesOf(db: Db, employeeId: string, limit: number, offset: number) {
  const rows = db
    .prepare('SELECT * FROM inquiries WHERE employee_id = ? ORDER BY seq DESC LIMIT ? OFFSET ?')
    .all(employeeId, limit, offset) as InquiryRow[];
  const { n } = db
    .prepare('SELECT count(*) AS n FROM inquiries WHERE employee_id = ?')
    .get(employeeId) as {
    n: number;
  };
  return { rows, total: n };
}

export const inquiryById = (db: Db, id: string) =>
  db.prepare('SELECT * FROM inquiries WHERE id = ?').get(id) as InquiryRow | undefined;

const openInquiry = (db: Db, employeeId: string) =>
  db
    .prepare(
      "SELECT * FROM inquiries WHERE employee_id = ? AND state = 'open' ORDER BY seq DESC LIMIT 1",
    )
    .get(employeeId) as InquiryRow | undefined;

/** The inquiry block of a balance: an inquiry makes sense only while a balance is missing. */
export function inquiryInfo(db: Db, employeeId: string, today: string, lang: Lang) {
  // The latest inquiry in any state, so an answered one stays visible, whereas `can_request` is
  // blocked only by an open one.
  const latest = db
    .prepare('SELECT * FROM inquiries WHERE employee_id = ? ORDER BY seq DESC LIMIT 1')
    .get(employeeId) as InquiryRow | undefined;
  const missing = missingTypes(db, employeeId, today).length > 0;
  return {
    enabled: true,
    can_request: missing && !openInquiry(db, employeeId),
    latest: latest ? inquiryJson(db, latest, lang) : null,
  };
}

export function openNewInquiry(
  db: Db,
  employeeId: string,
  note: string | null,
  today: string,
  nowMs: number,
) {
  // Checked before anything is written. Only the first missing type goes into the inquiry, even
  // when several lack a balance.
  const missing = missingTypes(db, employeeId, today);
  if (missing.length === 0) {
    throw new ApiError(
      409,
      'BALANCE_AVAILABLE',
      msg('Your balance is already calculated.', 'رصيدك محتسب بالفعل.'),
    );
  }
  if (openInquiry(db, employeeId)) {
    throw fail.invalidState(
      msg('You already have a balance request under review.', 'لديك طلب معرفة رصيد قيد المراجعة.'),
    );
  }
  // Taken after both checks, so a refused request does not use up a number.
  const seq = nextNumber(db, 'inquiry');
  // Number 7 in 2026 gives INQ-2026-0007. Padding sets a minimum width, so 12345 is kept whole.
  const id = `INQ-${today.slice(0, 4)}-${String(seq).padStart(4, '0')}`;
  const at = isoTime(nowMs);
  db.prepare(
    `INSERT INTO inquiries (id, seq, employee_id, leave_type, state, note, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'open', ?, ?, ?)`,
  ).run(id, seq, employeeId, missing[0].code, note, at, at);
  const row = inquiryById(db, id);
  if (!row) throw new Error('inserted inquiry vanished');
  return row;
}

/** HR's answer: the stated balance becomes the allocation of the type asked about. */
export function answerInquiry(db: Db, row: InquiryRow, balance: number, nowMs: number): InquiryRow {
  // Judges the state in the passed row, without reading it again, so the caller should hand in a
  // freshly loaded one.
  if (row.state !== 'open') {
    throw fail.invalidState(
      msg('This inquiry was already answered.', 'تم الرد على هذا الطلب مسبقًا.'),
    );
  }
  const at = isoTime(nowMs);
  // Both languages go into one string because the row has a single response column.
  const response = `تم احتساب رصيدك: ${balance} يومًا. / Your balance was calculated: ${balance} days.`;
  db.prepare(
    "UPDATE inquiries SET state = 'answered', hr_response = ?, calculated_balance = ?, updated_at = ? WHERE id = ?",
  ).run(response, balance, at, row.id);
  // The null condition protects a total that was set in the meantime: the inquiry is still marked
  // answered, but that allocation keeps its value.
  db.prepare(
    'UPDATE allocations SET total = ? WHERE employee_id = ? AND leave_type = ? AND total IS NULL',
  ).run(balance, row.employee_id, row.leave_type);
  const type = leaveTypeByCode(db, row.leave_type);
  notify(db, {
    employeeId: row.employee_id,
    type: 'balance_inquiry',
    event: 'answered',
    inquiryId: row.id,
    text: inquiryAnsweredText(
      { en: type?.name_en ?? row.leave_type, ar: type?.name_ar ?? row.leave_type },
      balance,
    ),
    createdAt: at,
  });
  // Read again so the caller gets the stored row; the `row` argument still holds the old state.
  const next = inquiryById(db, row.id);
  if (!next) throw new Error('answered inquiry vanished');
  return next;
}
