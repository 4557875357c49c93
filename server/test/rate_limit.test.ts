/*
 * Tests the rate limiter alone, on a clock the tests move by hand.
 */
import { RateLimiter } from '../core/rate_limit';

const WINDOW = 15 * 60_000;

describe('rate limiter', () => {
  let now = 0;
  const limiter = () => new RateLimiter(() => now);
  beforeEach(() => {
    now = Date.parse('2026-12-17T09:00:00Z');
  });

  it('refuses the attempt over the limit with the wait until the oldest leaves the window', () => {
    const l = limiter();
    for (let i = 0; i < 3; i++) {
      l.reserve('k', 3, WINDOW);
      now += 60_000;
    }
    // The attempts were made at 09:00, 09:01 and 09:02, and it is now 09:03. The oldest leaves the
    // 15-minute window at 09:15, so the wait is 12 minutes, given as 720 seconds.
    expect(() => l.reserve('k', 3, WINDOW)).toThrow(
      expect.objectContaining({ code: 'RATE_LIMITED', details: { retry_after: 12 * 60 } }),
    );
    now += 12 * 60_000 + 1;
    expect(() => l.reserve('k', 3, WINDOW)).not.toThrow();
  });

  it('does not count a released attempt', () => {
    const l = limiter();
    for (let i = 0; i < 5; i++) l.reserve('k', 3, WINDOW).release();
    expect(() => l.reserve('k', 3, WINDOW)).not.toThrow();
  });

  it('forgets keys whose attempts have all left their window', () => {
    const l = limiter();
    for (let i = 0; i < 1000; i++) l.reserve(`password:guess-${i}`, 5, WINDOW);
    expect(l.size).toBe(1000);
    // Old keys are dropped during a later reserve, so size falls to the one new key.
    now += WINDOW + 60_000;
    l.reserve('password:someone', 5, WINDOW);
    expect(l.size).toBe(1);
  });
});
