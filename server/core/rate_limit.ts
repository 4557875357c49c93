import { fail } from './errors';

/** Sliding-window counters per key, kept in memory and cleared with the mount. */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  private recent(key: string, windowMs: number): number[] {
    const since = this.now() - windowMs;
    const list = (this.hits.get(key) ?? []).filter((t) => t > since);
    this.hits.set(key, list);
    return list;
  }

  /** Throws RATE_LIMITED when `key` already has `max` hits within the window. */
  check(key: string, max: number, windowMs: number): void {
    const list = this.recent(key, windowMs);
    if (list.length >= max) {
      const wait = Math.max(1, Math.ceil((list[0] + windowMs - this.now()) / 1000));
      throw fail.rateLimited(wait);
    }
  }

  hit(key: string): void {
    const list = this.hits.get(key) ?? [];
    list.push(this.now());
    this.hits.set(key, list);
  }

  forget(key: string): void {
    this.hits.delete(key);
  }

  clear(): void {
    this.hits.clear();
  }
}
