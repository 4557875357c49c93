import { randomBytes, randomInt } from 'node:crypto';
import { defaultConfig, type MountConfig } from './core/config';
import { FaultTable } from './core/faults';
import { RateLimiter } from './core/rate_limit';
import { hasSchema, openDatabase, recreateSchema, upgradeSchema, type Db } from './db/schema';
import { applySamplePassword, seedMount } from './seed';

export type MountName = 'live' | 'sandbox';

export const REFRESH_GRACE_SECONDS = 30;

const SESSION_TABLES = ['sessions', 'access_tokens', 'refresh_tokens'];

function restoreRows(db: Db, table: string, rows: Array<Record<string, unknown>>): void {
  if (rows.length === 0) return;
  // Column names come from this server's own schema, never from a request.
  const columns = Object.keys(rows[0]);
  const insert = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  );
  for (const row of rows) insert.run(row);
}

export interface SmsMessage {
  phone: string;
  text: string;
  code: string;
  purpose: 'login' | 'link';
  sent_at: string;
}

export interface MountOptions {
  name: MountName;
  dataDir: string;
  clock: () => number;
  accessTtlSeconds: number;
  /** Password of every sample account on this mount (a setting, see the README). */
  samplePassword: string;
}

/** One HR API instance: its database, configuration, injected faults, SMS outbox and limits. */
export class Mount {
  readonly name: MountName;
  readonly base: string;
  readonly db: Db;
  readonly clock: () => number;
  readonly faults = new FaultTable();
  readonly limiter: RateLimiter;
  readonly codeKey = randomBytes(32);
  accessTtlSeconds: number;
  /** How long a rotated refresh token still fetches its successor pair (a lost answer). */
  refreshGraceSeconds = REFRESH_GRACE_SECONDS;
  config: MountConfig = defaultConfig();
  outbox: SmsMessage[] = [];
  private readonly samplePassword: string;
  private readonly startAccessTtl: number;

  constructor(opts: MountOptions) {
    this.name = opts.name;
    this.base = opts.name === 'live' ? '/api/v1' : '/sandbox/api/v1';
    this.clock = opts.clock;
    this.accessTtlSeconds = opts.accessTtlSeconds;
    this.startAccessTtl = opts.accessTtlSeconds;
    this.samplePassword = opts.samplePassword;
    this.limiter = new RateLimiter(opts.clock);
    this.db = openDatabase(opts.dataDir, opts.name);
    // The test server always starts from fresh sample data; the live one keeps what it has,
    // with the password of this start.
    if (this.isSandbox || !hasSchema(this.db)) {
      this.reseed();
    } else {
      upgradeSchema(this.db);
      applySamplePassword(this.db, this.samplePassword);
    }
  }

  get isSandbox(): boolean {
    return this.name === 'sandbox';
  }

  /** The SMS code of a new challenge: fixed on the test server, random on the live one. */
  newCode(length: number): string {
    if (this.isSandbox) return '480915'.padEnd(length, '0').slice(0, length);
    return Array.from({ length }, () => randomInt(10)).join('');
  }

  reseed(keepSessions = false): void {
    this.db.transaction(() => {
      const kept = keepSessions
        ? SESSION_TABLES.map((t) => this.db.prepare(`SELECT * FROM ${t}`).all())
        : [];
      recreateSchema(this.db);
      seedMount(this.db, this.clock(), this.samplePassword);
      kept.forEach((rows, i) =>
        restoreRows(this.db, SESSION_TABLES[i], rows as Array<Record<string, unknown>>),
      );
    })();
  }

  /**
   * Fresh sample data, with no limits or codes outstanding; configuration and faults stay.
   * `keepSessions` leaves everyone signed in (the test server's own reset button).
   */
  resetData(keepSessions = false): void {
    this.reseed(keepSessions);
    this.limiter.clear();
    this.outbox = [];
  }

  /** Back to the state of a fresh start: sample data, default configuration, no faults. */
  reset(): void {
    this.resetData();
    this.config = defaultConfig();
    this.accessTtlSeconds = this.startAccessTtl;
    this.refreshGraceSeconds = REFRESH_GRACE_SECONDS;
    this.faults.clear();
  }

  close(): void {
    this.db.close();
  }
}
