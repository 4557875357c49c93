/*
 * Fills the database with sample leave applications, balance inquiries and the notifications they
 * would have caused, all dated relative to one given moment. Each person gets a repeatable
 * selection of scenarios, chosen by list position and not at random. Applications are inserted
 * first while their notifications are queued as closures, which run once all rows exist. Read
 * marks are then adjusted, inquiries added, and finally notification ids renumbered by time. The
 * employees named by these rows are expected to be in place already.
 */
import { addDays, isoTime, todayOf, dayMs } from '../core/dates';
import type { Db } from '../db/schema';
import { isWorkingDay, workingDays } from '../domain/calendar';
import { notifyLeave } from '../domain/applications';
import { applicationById } from '../domain/records';
import { inquiryAnsweredText, notify } from '../domain/notify';
import { LEAVE_TYPES } from './leave_types';
import { PEOPLE, type Person } from './people';

/**
 * The suffix names the approval step: `_admin` is the administration stage, `_final` the leave
 * approver's. `seedHistory` splits each outcome into the state, admin approval and stage columns.
 */
type Outcome =
  | 'approved'
  | 'rejected_final'
  | 'rejected_admin'
  | 'cancelled'
  | 'pending_admin'
  | 'pending_final';

interface Scenario {
  /**
   * An offset from today; the real start is shifted by up to three days per person and then moved
   * to a working day.
   */
  start: number;
  /**
   * Working days, so the calendar span can be longer.
   */
  days: number;
  type: string;
  outcome: Outcome;
  /**
   * Makes the first day a half day.
   */
  half?: boolean;
}

// Offsets in days from today; spread over the past weeks and the current and next months.
const SCENARIOS: Scenario[] = [
  { start: -46, days: 3, type: 'annual', outcome: 'approved' },
  { start: -27, days: 1, type: 'sick', outcome: 'approved' },
  { start: -1, days: 3, type: 'annual', outcome: 'approved' },
  { start: 6, days: 5, type: 'annual', outcome: 'pending_admin' },
  { start: 15, days: 2, type: 'compensatory', outcome: 'pending_final' },
  { start: -14, days: 2, type: 'emergency', outcome: 'rejected_final' },
  { start: 24, days: 8, type: 'annual', outcome: 'approved' },
  { start: -8, days: 3, type: 'annual', outcome: 'cancelled' },
  { start: 3, days: 1, type: 'emergency', outcome: 'pending_final', half: true },
  { start: 38, days: 10, type: 'lwp', outcome: 'pending_admin' },
  { start: -20, days: 4, type: 'annual', outcome: 'rejected_admin' },
  { start: 12, days: 4, type: 'annual', outcome: 'approved' },
  { start: 47, days: 5, type: 'annual', outcome: 'pending_final' },
];

/**
 * Each pair is English first, Arabic second; `seedHistory` picks the language by index.
 */
const REASONS = [
  ['Family visit in another city', 'زيارة عائلية في مدينة أخرى'],
  ['Medical appointment', 'موعد طبي'],
  ['Personal matters', 'ظروف خاصة'],
  ['Child’s school event', 'مناسبة مدرسية لأحد الأبناء'],
  ['Travel with family', 'سفر مع العائلة'],
  ['Rest after the project delivery', 'راحة بعد تسليم المشروع'],
];

const REJECTIONS = [
  'تزامن الإجازة مع فترة إقفال الميزانية',
  'The team is short-staffed during these dates',
  'يرجى تقديم الطلب بعد تسليم المهام الحالية',
];

/**
 * Returns the day itself when it is already a working day.
 */
const nextWorking = (day: string) => {
  let d = day;
  while (!isWorkingDay(d)) d = addDays(d, 1);
  return d;
};

/**
 * Counts `from` as the first working day if it is one. Three days from the last working day before
 * a two-day weekend end on the second working day after it, five calendar days in all.
 */
const endAfter = (from: string, workdays: number) => {
  let to = from;
  let counted = isWorkingDay(from) ? 1 : 0;
  while (counted < workdays) {
    to = addDays(to, 1);
    if (isWorkingDay(to)) counted += 1;
  }
  return to;
};

/**
 * The cap keeps sample events in the past: an event due at 11:00 today, when the cap is 09:30, is
 * stamped 09:30.
 */
const at = (day: string, hour: number, cap: number) =>
  isoTime(Math.min(dayMs(day) + hour * 3_600_000, cap));

/**
 * People whose annual balance isn't calculated get one sick day and one half emergency day, so no
 * annual leave shows up for them.
 */
function scenariosFor(p: Person, index: number): Scenario[] {
  if (p.annualNotCalculated) {
    return [SCENARIOS[1], { ...SCENARIOS[8], start: 9 }];
  }
  const count = p.role === 'manager' ? 3 : 4 + (index % 2);
  // Stepping by 4 through 13 scenarios can't repeat within five picks. Index 1 takes five: 3, 7,
  // 11, 2 and 6. Changing the table's length may break this.
  return Array.from({ length: count }, (_, k) => SCENARIOS[(index * 3 + k * 4) % SCENARIOS.length]);
}

export function seedHistory(db: Db, nowMs: number): void {
  const today = todayOf(nowMs);
  const year = today.slice(0, 4);
  const insert = db.prepare(
    `INSERT INTO applications (id, seq, employee_id, leave_type, from_date, to_date, half_day, half_day_date,
      total_days, reason, state, admin_approval, approval_stage, admin_approver_id, leave_approver_id, posting_date,
      created_at, updated_at, decision_note)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Runs across all people, so application numbers are unique in the whole table.
  let seq = 0;
  const notifications: Array<() => void> = [];
  PEOPLE.forEach((p, index) => {
    const taken: Array<[string, string]> = [];
    for (const s of scenariosFor(p, index)) {
      const from = nextWorking(addDays(today, s.start + (index % 4)));
      const to = endAfter(from, s.days);
      // Skips a scenario that shares even one day with an earlier one of the same person. This
      // happens before `seq` moves, so ids have no gaps.
      if (taken.some(([f, t]) => from <= t && to >= f)) continue;
      taken.push([from, to]);
      const noAdmin = !p.adminApprover;
      let outcome = s.outcome;
      // Without an administration approver that stage can't exist, so its outcomes become the
      // matching final ones.
      if (noAdmin && outcome === 'pending_admin') outcome = 'pending_final';
      if (noAdmin && outcome === 'rejected_admin') outcome = 'rejected_final';
      const state = outcome.startsWith('pending')
        ? 'pending'
        : outcome.startsWith('rejected')
          ? 'rejected'
          : outcome;
      // A cancelled request keeps a pending admin approval, as if withdrawn before anyone decided.
      const adminApproval = noAdmin
        ? 'none'
        : outcome === 'pending_admin'
          ? 'pending'
          : outcome === 'rejected_admin'
            ? 'rejected'
            : outcome === 'cancelled'
              ? 'pending'
              : 'approved';
      const stage =
        outcome === 'pending_admin'
          ? 'administration'
          : outcome === 'pending_final'
            ? 'final'
            : 'none';
      // Past leave is posted a week before it starts. Other requests are posted one to nine days
      // ago: index 2 with `seq` 10 gives 12 % 9 = 3, so four days ago.
      const postedDay =
        s.start < 0 ? addDays(from, -7) : addDays(today, -(1 + ((index + seq) % 9)));
      // Creation falls between 08:00 and 12:00 and is capped an hour ago. The decision comes at
      // 11:00 the next day, capped half an hour ago, so it stays later than the creation even when
      // both caps apply.
      const created = at(postedDay, 8 + (seq % 5), nowMs - 3_600_000);
      const decidedAt = at(addDays(postedDay, 1), 11, nowMs - 1_800_000);
      const halfDate = s.half ? from : null;
      const total = workingDays(from, to, halfDate ?? undefined);
      // An odd sum gives English, an even one Arabic: 7 picks the second reason in English.
      const reason = REASONS[(index + seq) % REASONS.length][(index + seq) % 2 === 0 ? 1 : 0];
      const note = state === 'rejected' ? REJECTIONS[seq % REJECTIONS.length] : null;
      // Raised after the picks above, so those start from 0 while ids start from 00001.
      seq += 1;
      const id = `LV-${year}-${String(seq).padStart(5, '0')}`;
      insert.run(
        id,
        seq,
        p.id,
        s.type,
        from,
        to,
        s.half ? 1 : 0,
        halfDate,
        total,
        reason,
        state,
        adminApproval,
        stage,
        noAdmin ? null : p.adminApprover,
        p.leaveApprover ?? null,
        postedDay,
        created,
        state === 'pending' && stage === 'administration' ? created : decidedAt,
        note,
      );
      notifications.push(() => historyNotifications(db, id, outcome, created, decidedAt, nowMs));
    }
  });
  // Stores the last number used, not the next free one.
  db.prepare("INSERT INTO counters (name, value) VALUES ('application', ?)").run(seq);
  // Notifications are inserted oldest first, so their ids follow time as in a live inbox.
  notifications.forEach((fn) => fn());
  keepNewestNewsUnread(db);
  seedInquiries(db, nowMs);
  // Has to come last, because the inquiry notices are added after the leave ones although many are
  // older.
  reorderNotifications(db);
}

/**
 * Replays the notices one application would have produced. The boolean passed to `notifyLeave` is
 * true when the recipient is an approver and false when it is the applicant.
 */
function historyNotifications(
  db: Db,
  id: string,
  outcome: Outcome,
  created: string,
  decidedAt: string,
  nowMs: number,
): void {
  const row = applicationById(db, id);
  if (!row) return;
  // Notices older than four days count as read at the time they were created; newer ones stay
  // unread.
  const readIfOld = (t: string) => (Date.parse(t) < nowMs - 4 * 86_400_000 ? t : null);
  // The first person asked: the administration approver if there is one, otherwise the leave
  // approver.
  const first = row.admin_approver_id ?? row.leave_approver_id;
  notifyLeave(db, row, 'submitted', first, true, created, { readAt: readIfOld(created) });
  if (row.admin_approval === 'approved') {
    notifyLeave(db, row, 'admin_approved', row.employee_id, false, decidedAt, {
      readAt: readIfOld(decidedAt),
    });
    // The request now waits for the leave approver, who gets an unread notice of their own.
    if (outcome === 'pending_final')
      notifyLeave(db, row, 'admin_approved', row.leave_approver_id, true, decidedAt);
  }
  if (outcome === 'approved') {
    notifyLeave(db, row, 'approved', row.employee_id, false, decidedAt, {
      readAt: readIfOld(decidedAt),
    });
    const startsIn = (dayMs(row.from_date) - nowMs) / 86_400_000;
    // Reminds of leave starting within the next 14 days; leave already begun gives a negative
    // number and is skipped.
    if (startsIn > 0 && startsIn < 14) {
      notifyLeave(db, row, 'reminder', row.employee_id, false, isoTime(nowMs - 7_200_000));
    }
  }
  if (outcome.startsWith('rejected')) {
    notifyLeave(db, row, 'rejected', row.employee_id, false, decidedAt, {
      note: row.decision_note,
      readAt: readIfOld(decidedAt),
    });
  }
  if (outcome === 'cancelled')
    notifyLeave(db, row, 'cancelled', first, true, decidedAt, { readAt: decidedAt });
  // Nudges whoever holds the request once it is over two days old: one created three days ago gets
  // a reminder, one from yesterday doesn't.
  if (row.state === 'pending' && Date.parse(created) < nowMs - 2 * 86_400_000) {
    const waitingWith =
      row.approval_stage === 'administration' ? row.admin_approver_id : row.leave_approver_id;
    notifyLeave(db, row, 'reminder', waitingWith, true, isoTime(nowMs - 5_400_000));
  }
}

/**
 * Leaves each employee's newest notification about their own requests unread. Which of them
 * fall in the last few days shifts with the weekday the sample data is made on; without this,
 * an inbox could hold no news at all on some days.
 */
function keepNewestNewsUnread(db: Db): void {
  // The join on both leave and employee limits the ranking to people's own requests, so notices
  // sent to them as approvers are untouched. Equal times are settled by the higher id.
  db.exec(`UPDATE notifications SET read_at = NULL WHERE id IN (
    SELECT id FROM (
      SELECT n.id, row_number() OVER (PARTITION BY n.employee_id ORDER BY n.created_at DESC, n.id DESC) AS rank
      FROM notifications n JOIN applications a ON a.id = n.leave_id AND a.employee_id = n.employee_id
    ) WHERE rank = 1
  )`);
}

/** Rewrites notification ids in time order (the inbox pages by id). */
function reorderNotifications(db: Db): void {
  // Leaves out `id` so that SQLite assigns new ones. A column added to the table must be added
  // here, or its values are lost in the rewrite.
  const cols =
    'employee_id, type, event, leave_id, inquiry_id, title_en, title_ar, body_en, body_ar, read_at, created_at';
  db.exec(`CREATE TEMP TABLE n_copy AS SELECT * FROM notifications`);
  db.exec(`DELETE FROM notifications`);
  // Resets the autoincrement counter, so numbering begins at 1 again instead of after the deleted
  // rows.
  db.exec(`DELETE FROM sqlite_sequence WHERE name = 'notifications'`);
  db.exec(`INSERT INTO notifications (${cols}) SELECT ${cols} FROM n_copy ORDER BY created_at, id`);
  db.exec(`DROP TABLE n_copy`);
}

function seedInquiries(db: Db, nowMs: number): void {
  const year = todayOf(nowMs).slice(0, 4);
  // Relies on annual leave being the first entry of `LEAVE_TYPES`.
  const annual = LEAVE_TYPES[0];
  const insert = db.prepare(
    `INSERT INTO inquiries (id, seq, employee_id, leave_type, state, note, hr_response, calculated_balance, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Employee id, state, age in days and note. Any entry that isn't open must be at least two days
  // old, or its update time would lie in the future.
  const list: Array<[string, 'open' | 'answered' | 'closed', number, string | null]> = [
    ['BQ-1105', 'open', 3, 'انضممت حديثًا ولم يظهر رصيدي السنوي'],
    ['BQ-1101', 'answered', 60, 'Please confirm my carried-over days'],
    ['BQ-1205', 'answered', 35, null],
    ['BQ-1201', 'closed', 80, 'طلب مكرر'],
    ['BQ-1102', 'answered', 20, null],
  ];
  list.forEach(([employee, state, daysAgo, note], i) => {
    const id = `INQ-${year}-${String(i + 1).padStart(4, '0')}`;
    const created = isoTime(nowMs - daysAgo * 86_400_000);
    // Answered and closed inquiries are updated two days after creation: one made 60 days ago
    // changed 58 days ago.
    const updated = state === 'open' ? created : isoTime(nowMs - (daysAgo - 2) * 86_400_000);
    // Varies the answers by position: indexes 1, 2 and 4 give 26, 22 and 26 days.
    const balance = state === 'answered' ? 30 - (i % 3) * 4 : null;
    const response =
      state === 'answered'
        ? `تم احتساب رصيدك: ${balance} يومًا. / Your balance was calculated: ${balance} days.`
        : state === 'closed'
          ? 'أُغلق الطلب لأنه مكرر. / Closed as a duplicate.'
          : null;
    insert.run(id, i + 1, employee, annual.code, state, note, response, balance, created, updated);
    if (state === 'answered' && balance !== null) {
      // The 60 and 35 day old inquiries get read notices, the 20 day old one an unread notice.
      notify(db, {
        employeeId: employee,
        type: 'balance_inquiry',
        event: 'answered',
        inquiryId: id,
        text: inquiryAnsweredText(annual.name, balance),
        createdAt: updated,
        readAt: daysAgo > 30 ? updated : null,
      });
    }
  });
  db.prepare("INSERT INTO counters (name, value) VALUES ('inquiry', ?)").run(list.length);
}
