import { Mount } from '../mount';

/** The sample data of a test server started at `nowMs`, made as the server makes it. */
function sampleData(nowMs: number) {
  return new Mount({
    name: 'sandbox',
    dataDir: ':memory:',
    clock: () => nowMs,
    accessTtlSeconds: 900,
    samplePassword: 'sample-password',
  }).db;
}

describe('the sample data', () => {
  // Two weeks from a Monday: every weekday, and a new year in between.
  const days = Array.from(
    { length: 14 },
    (_, i) => Date.parse('2026-12-21T00:20:00Z') + i * 86_400_000,
  );

  it.each(days.map((day) => [new Date(day).toISOString().slice(0, 10), day]))(
    'made on %s, leaves every employee unread news of their own requests',
    (_label, day) => {
      const db = sampleData(day);
      const withoutNews = db
        .prepare(
          `SELECT DISTINCT n.employee_id AS id FROM notifications n
           JOIN applications a ON a.id = n.leave_id AND a.employee_id = n.employee_id
           WHERE n.employee_id NOT IN (
             SELECT n2.employee_id FROM notifications n2
             JOIN applications a2 ON a2.id = n2.leave_id AND a2.employee_id = n2.employee_id
             WHERE n2.read_at IS NULL)`,
        )
        .all();
      expect(withoutNews).toEqual([]);
      db.close();
    },
  );
});
