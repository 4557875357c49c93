import { fail } from './errors';

export interface Reservation {
  /** The attempt does not count (it succeeded where only failures are limited). */
  release(): void;
}

interface Window {
  windowMs: number;
  /** Times of the counted attempts, oldest first. */
  hits: number[];
}

/** How often the limiter looks for keys that no longer hold a recent attempt. */
const SWEEP_EVERY_MS = 60_000;

/**
 * Sliding-window counters per key, kept in memory and cleared with the mount. Keys whose
 * attempts have all left their window are forgotten, so guessing many names cannot fill memory.
 */
export class RateLimiter {
  private readonly windows = new Map<string, Window>();
  private lastSweep: number;

  constructor(private readonly now: () => number) {
    this.lastSweep = now();
  }

  private recent(key: string, windowMs: number): Window {
    this.sweep();
    const since = this.now() - windowMs;
    const entry = this.windows.get(key) ?? { windowMs, hits: [] };
    entry.windowMs = windowMs;
    entry.hits = entry.hits.filter((t) => t > since);
    if (entry.hits.length > 0) this.windows.set(key, entry);
    else this.windows.delete(key);
    return entry;
  }

  private refuse(entry: Window): never {
    const wait = Math.max(1, Math.ceil((entry.hits[0] + entry.windowMs - this.now()) / 1000));
    throw fail.rateLimited(wait);
  }

  /**
   * Counts an attempt before its outcome is known, so attempts that run at the same time cannot
   * all pass the check: RATE_LIMITED when the window is already full. The caller settles it:
   * `release` when the attempt should not count after all, `forget` to start the key afresh.
   */
  reserve(key: string, max: number, windowMs: number): Reservation {
    const entry = this.recent(key, windowMs);
    if (entry.hits.length >= max) this.refuse(entry);
    const at = this.now();
    entry.hits.push(at);
    this.windows.set(key, entry);
    return {
      release: () => {
        const current = this.windows.get(key);
        const index = current?.hits.lastIndexOf(at) ?? -1;
        if (current && index >= 0) current.hits.splice(index, 1);
      },
    };
  }

  forget(key: string): void {
    this.windows.delete(key);
  }

  clear(): void {
    this.windows.clear();
  }

  /** Keys that still hold attempts (for tests and the load test). */
  get size(): number {
    return this.windows.size;
  }

  private sweep(): void {
    const now = this.now();
    if (now - this.lastSweep < SWEEP_EVERY_MS) return;
    this.lastSweep = now;
    for (const [key, entry] of this.windows) {
      const last = entry.hits[entry.hits.length - 1];
      if (last === undefined || last <= now - entry.windowMs) this.windows.delete(key);
    }
  }
}
