import { addDays, isoTime } from '../core/dates';
import { nextNumber, type Db } from '../db/schema';

export interface TeamLoad {
  /** The manager whose team grows. */
  manager: string;
  /** Members to add to his team (final approver: him; no administration step). */
  members?: number;
  /** Approved leaves to add in one month, spread over the team. */
  leaves?: { month: string; count: number };
}

/**
 * Grows a manager's team and fills a month of it with approved leaves, for tests and
 * measurements of the manager's screens with a large team. New members are copies of a member
 * of the team (or of the manager) under new codes and numbers, with the same allocations.
 */
export function growTeam(db: Db, load: TeamLoad, nowMs: number) {
  return db.transaction(() => {
    const teamOf = () =>
      (
        db
          .prepare(
            'SELECT id FROM employees WHERE (admin_approver_id = ? OR leave_approver_id = ?) AND id != ? ORDER BY id',
          )
          .all(load.manager, load.manager, load.manager) as Array<{ id: string }>
      ).map((r) => r.id);
    const template = teamOf()[0] ?? load.manager;
    const start = (db.prepare('SELECT count(*) AS n FROM employees').get() as { n: number }).n;
    const copy = db.prepare(
      `INSERT INTO employees SELECT @id, @name_en, @name_ar, @first_en, @first_ar, gender, 'employee', department,
         designation_en, designation_ar, branch_en, branch_ar, grade, hire_date, birth_date, @national_id, phone,
         @email, NULL, NULL, login_channel, 0, NULL, @manager, iban, extra_json, NULL, status
       FROM employees WHERE id = @template`,
    );
    const allocations = db.prepare(
      `INSERT INTO allocations (employee_id, leave_type, total, used_base, expired)
       SELECT ?, leave_type, total, used_base, expired FROM allocations WHERE employee_id = ?`,
    );
    for (let i = 0; i < (load.members ?? 0); i++) {
      const n = start + i + 1;
      const id = `${load.manager}-T${String(n).padStart(4, '0')}`;
      copy.run({
        id,
        name_en: `Team Member ${n}`,
        name_ar: `عضو الفريق ${n}`,
        first_en: 'Member',
        first_ar: 'عضو',
        national_id: `29${String(n).padStart(10, '0')}`,
        email: `member${n}@belqora.gov.sa`,
        manager: load.manager,
        template,
      });
      allocations.run(id, template);
    }
    const team = teamOf();
    let added = 0;
    if (load.leaves && team.length > 0) {
      const first = `${load.leaves.month}-01`;
      const [y, m] = load.leaves.month.split('-').map(Number);
      const length = new Date(Date.UTC(y, m, 0)).getUTCDate();
      const insert = db.prepare(
        `INSERT INTO applications (id, seq, employee_id, leave_type, from_date, to_date, half_day, half_day_date,
           total_days, reason, state, admin_approval, approval_stage, admin_approver_id, leave_approver_id,
           posting_date, created_at, updated_at, decision_note)
         SELECT ?, ?, id, 'annual', ?, ?, 0, NULL, ?, 'Family visit', 'approved', 'none', 'none',
           admin_approver_id, leave_approver_id, ?, ?, ?, NULL
         FROM employees WHERE id = ?`,
      );
      const at = isoTime(nowMs);
      for (let i = 0; i < load.leaves.count; i++) {
        const seq = nextNumber(db, 'application');
        const from = addDays(first, i % length);
        const days = 1 + (i % 3);
        insert.run(
          `LV-${y}-${String(seq).padStart(5, '0')}`,
          seq,
          from,
          addDays(from, days - 1),
          days,
          addDays(first, -14),
          at,
          at,
          team[i % team.length],
        );
        added += 1;
      }
    }
    return { team_size: team.length, members_added: load.members ?? 0, leaves_added: added };
  })();
}
