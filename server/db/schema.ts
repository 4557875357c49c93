/*
 * Opens a mount's SQLite database and keeps its tables, indexes and version number in step.
 * `openDatabase` only connects; `hasSchema` then tells whether tables exist, which decides between
 * `recreateSchema` for an empty or reset database and `upgradeSchema` for a kept one. Both end by
 * writing the same version into the database file's header, and that number is what a later
 * upgrade check reads. `nextNumber` relies on the `counters` table, so it works only once the
 * schema is in place.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Lets other modules name the connection type without importing the driver.
 */
export type Db = Database.Database;

/**
 * Plain `CREATE TABLE` statements fail if a table already exists, so this text runs only after the
 * drops in `recreateSchema`. No foreign keys are declared: references such as `employee_id` are
 * kept right by the code that writes them. A column added here reaches kept databases only through
 * a matching step in `upgradeSchema`.
 */
const TABLES = `
CREATE TABLE departments (code TEXT PRIMARY KEY, name_en TEXT NOT NULL, name_ar TEXT NOT NULL);
CREATE TABLE employees (
  id TEXT PRIMARY KEY,
  name_en TEXT NOT NULL, name_ar TEXT NOT NULL,
  first_name_en TEXT NOT NULL, first_name_ar TEXT NOT NULL,
  gender TEXT NOT NULL,
  role TEXT NOT NULL,
  department TEXT NOT NULL,
  designation_en TEXT NOT NULL, designation_ar TEXT NOT NULL,
  branch_en TEXT NOT NULL, branch_ar TEXT NOT NULL,
  grade TEXT NOT NULL,
  hire_date TEXT NOT NULL, birth_date TEXT NOT NULL,
  national_id TEXT NOT NULL UNIQUE,
  phone TEXT NOT NULL,
  email TEXT NOT NULL,
  username TEXT UNIQUE,
  password_hash TEXT,
  login_channel TEXT NOT NULL,
  link_required INTEGER NOT NULL DEFAULT 0,
  admin_approver_id TEXT,
  leave_approver_id TEXT,
  iban TEXT NOT NULL,
  extra_json TEXT NOT NULL,
  photo BLOB,
  status TEXT NOT NULL
);
CREATE TABLE leave_types (
  code TEXT PRIMARY KEY, name_en TEXT NOT NULL, name_ar TEXT NOT NULL,
  is_lwp INTEGER NOT NULL, max_continuous_days INTEGER, allow_negative INTEGER NOT NULL, sort INTEGER NOT NULL
);
CREATE TABLE allocations (
  employee_id TEXT NOT NULL, leave_type TEXT NOT NULL,
  total REAL, used_base REAL NOT NULL DEFAULT 0, expired REAL NOT NULL DEFAULT 0,
  PRIMARY KEY (employee_id, leave_type)
);
CREATE TABLE applications (
  id TEXT PRIMARY KEY,
  seq INTEGER NOT NULL,
  employee_id TEXT NOT NULL,
  leave_type TEXT NOT NULL,
  from_date TEXT NOT NULL, to_date TEXT NOT NULL,
  half_day INTEGER NOT NULL, half_day_date TEXT,
  total_days REAL NOT NULL,
  reason TEXT NOT NULL,
  state TEXT NOT NULL, admin_approval TEXT NOT NULL, approval_stage TEXT NOT NULL,
  admin_approver_id TEXT, leave_approver_id TEXT,
  posting_date TEXT NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL,
  decision_note TEXT,
  attachment_name TEXT, attachment BLOB
);
CREATE TABLE inquiries (
  id TEXT PRIMARY KEY, seq INTEGER NOT NULL,
  employee_id TEXT NOT NULL, leave_type TEXT NOT NULL,
  state TEXT NOT NULL, note TEXT, hr_response TEXT, calculated_balance REAL,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  employee_id TEXT NOT NULL,
  type TEXT NOT NULL, event TEXT NOT NULL,
  leave_id TEXT, inquiry_id TEXT,
  title_en TEXT NOT NULL, title_ar TEXT NOT NULL, body_en TEXT NOT NULL, body_ar TEXT NOT NULL,
  read_at TEXT, created_at TEXT NOT NULL
);
CREATE TABLE sessions (
  id TEXT PRIMARY KEY, employee_id TEXT NOT NULL, device_id TEXT, device_name TEXT,
  platform TEXT, app_version TEXT, channel TEXT NOT NULL,
  created_at INTEGER NOT NULL, revoked_at INTEGER, revoked_reason TEXT
);
CREATE TABLE access_tokens (hash TEXT PRIMARY KEY, session_id TEXT NOT NULL, expires_at INTEGER NOT NULL);
CREATE TABLE refresh_tokens (
  hash TEXT PRIMARY KEY, session_id TEXT NOT NULL, created_at INTEGER NOT NULL, used_at INTEGER,
  successor TEXT
);
CREATE TABLE otp_challenges (
  id TEXT PRIMARY KEY, purpose TEXT NOT NULL, employee_id TEXT NOT NULL, national_id TEXT NOT NULL,
  code_hash TEXT NOT NULL, link_token_hash TEXT,
  expires_at INTEGER NOT NULL, attempts_left INTEGER NOT NULL, consumed INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE link_tokens (
  hash TEXT PRIMARY KEY, employee_id TEXT NOT NULL, expires_at INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE idempotency (
  employee_id TEXT NOT NULL, key TEXT NOT NULL, fingerprint TEXT NOT NULL,
  state TEXT NOT NULL, status INTEGER, body TEXT, created_at INTEGER NOT NULL,
  PRIMARY KEY (employee_id, key)
);
CREATE TABLE counters (name TEXT PRIMARY KEY, value INTEGER NOT NULL);
`;

/**
 * What the lists and counters look up as data grows: an employee's requests and balance, a
 * manager's requests by approver, state and first day, the unread notifications, the sessions of
 * a device and the last code of a national ID.
 */
const INDEXES = `
CREATE INDEX IF NOT EXISTS applications_employee ON applications (employee_id, seq);
CREATE INDEX IF NOT EXISTS applications_employee_days ON applications (employee_id, from_date, seq);
CREATE INDEX IF NOT EXISTS applications_figures
  ON applications (employee_id, state, leave_type, from_date, total_days);
CREATE INDEX IF NOT EXISTS applications_admin ON applications (admin_approver_id, state, from_date);
CREATE INDEX IF NOT EXISTS applications_final ON applications (leave_approver_id, state, from_date);
CREATE INDEX IF NOT EXISTS notifications_employee ON notifications (employee_id, id);
CREATE INDEX IF NOT EXISTS notifications_unread ON notifications (employee_id) WHERE read_at IS NULL;
CREATE INDEX IF NOT EXISTS employees_admin ON employees (admin_approver_id);
CREATE INDEX IF NOT EXISTS employees_final ON employees (leave_approver_id);
CREATE INDEX IF NOT EXISTS sessions_device ON sessions (employee_id, device_id);
CREATE INDEX IF NOT EXISTS otp_challenges_person ON otp_challenges (national_id, purpose, created_at);
CREATE INDEX IF NOT EXISTS inquiries_employee ON inquiries (employee_id, seq);
`;

/** Raised whenever the tables change; a kept database is brought up to it on open. */
const SCHEMA_VERSION = 2;

/**
 * Read from the SQL above so that a new table joins the drop list by itself. The pattern takes the
 * word right after `CREATE TABLE`; with `IF NOT EXISTS` in between it would capture `IF`.
 */
const TABLE_NAMES = [...TABLES.matchAll(/CREATE TABLE (\w+)/g)].map((m) => m[1]);

/** Opens (or creates) one mount's database: a file in `dataDir`, or memory for tests. */
export function openDatabase(dataDir: string, mount: string): Db {
  let db: Db;
  // Each in-memory connection is a separate, empty database that vanishes when closed, so the
  // mount name plays no part here.
  if (dataDir === ':memory:') {
    db = new Database(':memory:');
  } else {
    // With `recursive`, a folder that already exists is no error and missing parents are created.
    mkdirSync(dataDir, { recursive: true });
    db = new Database(join(dataDir, `${mount}.sqlite`));
    // Write-ahead logging lets readers go on while a write is under way. It needs a file, hence
    // its place in this branch.
    db.pragma('journal_mode = WAL');
  }
  return db;
}

/**
 * The `employees` table stands for the whole set, since `recreateSchema` creates all the tables
 * together. `count(*)` returns a row even when nothing matches, so the result is never undefined.
 */
export function hasSchema(db: Db): boolean {
  const row = db
    .prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'employees'")
    .get() as { n: number };
  return row.n > 0;
}

/** Brings a database kept from an earlier version of this server up to the current tables. */
export function upgradeSchema(db: Db): void {
  // `simple` returns the bare number instead of a list of rows. SQLite reports 0 for a database
  // whose version was never set.
  const version = db.pragma('user_version', { simple: true }) as number;
  // A database with a higher version than this code knows is also left as it is.
  if (version >= SCHEMA_VERSION) return;
  // Column, indexes and version number change together. If a step throws, all of it rolls back,
  // the old version stays, and the next call starts over.
  db.transaction(() => {
    const columns = db.prepare('PRAGMA table_info(refresh_tokens)').all() as Array<{
      name: string;
    }>;
    // SQLite has no `ADD COLUMN IF NOT EXISTS`, and adding a column twice fails, so the column
    // list is checked first. The table itself must exist: for a missing one the list is empty and
    // the `ALTER` throws.
    if (!columns.some((c) => c.name === 'successor')) {
      db.exec('ALTER TABLE refresh_tokens ADD COLUMN successor TEXT');
    }
    // Comes after the column step so that an index may use a column added there. Indexes already
    // present are skipped.
    db.exec(INDEXES);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
}

/** Drops every table and creates them empty; the caller seeds inside the same transaction. */
export function recreateSchema(db: Db): void {
  // Table names cannot be bound either; these come from the constant above. Dropping a table also
  // removes its indexes, and a table not named in `TABLES` is left alone.
  for (const name of [...TABLE_NAMES].reverse()) db.exec(`DROP TABLE IF EXISTS ${name}`);
  // Tables go first because the indexes refer to them.
  db.exec(TABLES);
  db.exec(INDEXES);
  // Marks the fresh schema as current, so a later `upgradeSchema` returns at once.
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
}

/** Next number of a named sequence (request and inquiry references). */
export function nextNumber(db: Db, name: string): number {
  // The first call for a name inserts 1, the next raises it to 2, and so on. Each name counts
  // separately, and `recreateSchema` starts them all again at 1.
  db.prepare(
    'INSERT INTO counters (name, value) VALUES (?, 1) ON CONFLICT(name) DO UPDATE SET value = value + 1',
  ).run(name);
  // Reads back the value just written. The driver is synchronous, so no other code in this process
  // can run between the two statements. Inside a transaction that rolls back, the number is given
  // out again.
  return (db.prepare('SELECT value FROM counters WHERE name = ?').get(name) as { value: number })
    .value;
}
