/*
 * Issues one-time codes by SMS for sign-in and linking and checks them later, with the challenge
 * state kept in the otp_challenges table. sendCode stores a keyed digest of the code, queues the
 * message and returns a request id; checkCode takes that id and the typed code, recomputes the
 * digest and yields the stored row. Clock times are in milliseconds, the configured durations in
 * seconds.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { isoTime } from '../core/dates';
import { ApiError } from '../core/errors';
import { msg } from '../core/i18n';
import type { EmployeeRow } from '../domain/records';
import type { Mount } from '../mount';
import { randomId } from './passwords';

const MAX_ATTEMPTS = 5;
const REQUESTS_PER_WINDOW = 6;
const WINDOW_MS = 15 * 60_000;

/** Compares local mobile numbers by their last nine digits (0 or country prefix ignored). */
export const samePhone = (a: string, b: string): boolean => {
  // "+966 512345678" and "0512345678" both end in 512345678 and match; fewer than nine digits on
  // either side gives no match.
  const da = a.replace(/\D/g, '');
  const db = b.replace(/\D/g, '');
  return da.length >= 9 && db.length >= 9 && da.slice(-9) === db.slice(-9);
};

export const maskPhone = (phone: string): string => {
  const d = phone.replace(/\D/g, '');
  return d.length < 6 ? '••••' : `${d.slice(0, 2)}${'•'.repeat(d.length - 5)}${d.slice(-3)}`;
};

/**
 * The challenge id is part of the input, so equal codes in two challenges have different digests
 * and a code fits only its own request.
 */
const codeDigest = (mount: Mount, id: string, code: string): string =>
  createHmac('sha256', mount.codeKey).update(`${id}:${code}`).digest('base64url');

export function expired(): ApiError {
  return new ApiError(
    400,
    'OTP_EXPIRED',
    msg('The code has expired. Request a new one.', 'انتهت صلاحية الرمز. اطلب رمزًا جديدًا.'),
  );
}

/** Sends a new code by SMS (the outbox), within the resend cooldown and the hourly limit. */
export function sendCode(
  mount: Mount,
  purpose: 'login' | 'link',
  employee: EmployeeRow,
  linkTokenHash: string | null,
) {
  const now = mount.clock();
  const { ttl, resend_after: resendAfter, length } = mount.config.otp;
  const last = mount.db
    .prepare(
      'SELECT created_at FROM otp_challenges WHERE national_id = ? AND purpose = ? ORDER BY created_at DESC LIMIT 1',
    )
    .get(employee.national_id, purpose) as { created_at: number } | undefined;
  if (last && now - last.created_at < resendAfter * 1000) {
    // Rounded up so the wait is not told too short: 20.5 s after a code, a 60 s cooldown gives 40.
    const wait = Math.ceil((last.created_at + resendAfter * 1000 - now) / 1000);
    throw new ApiError(
      429,
      'OTP_COOLDOWN',
      msg('Please wait before asking for another code.', 'يرجى الانتظار قبل طلب رمز جديد.'),
      { retry_after: wait },
      { 'retry-after': String(wait) },
    );
  }
  // Comes after the cooldown test, so a resend refused there takes none of the six requests per 15
  // minutes. The key leaves out the purpose: login and link share one allowance.
  mount.limiter.reserve(`otp:${employee.national_id}`, REQUESTS_PER_WINDOW, WINDOW_MS);
  // Retires the unused older codes of this purpose, so only the newest can pass.
  mount.db
    .prepare(
      'UPDATE otp_challenges SET consumed = 1 WHERE national_id = ? AND purpose = ? AND consumed = 0',
    )
    .run(employee.national_id, purpose);
  const id = randomId('otp');
  const code = mount.newCode(length);
  mount.db
    .prepare(
      `INSERT INTO otp_challenges (id, purpose, employee_id, national_id, code_hash, link_token_hash, expires_at, attempts_left, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      purpose,
      employee.id,
      employee.national_id,
      codeDigest(mount, id, code),
      linkTokenHash,
      now + ttl * 1000,
      MAX_ATTEMPTS,
      now,
    );
  mount.outbox.push({
    phone: employee.phone,
    code,
    purpose,
    text: `رمز التحقق لبوابة موظفي بلقورة: ${code} / Belqora Employee code: ${code}`,
    sent_at: isoTime(now),
  });
  return {
    request_id: id,
    phone_masked: maskPhone(employee.phone),
    expires_in: ttl,
    resend_after: resendAfter,
  };
}

interface ChallengeRow {
  id: string;
  employee_id: string;
  code_hash: string;
  link_token_hash: string | null;
  expires_at: number;
  attempts_left: number;
  consumed: number;
}

/** Checks a code; five wrong tries end the challenge. Yields the challenge on success. */
export function checkCode(
  mount: Mount,
  purpose: 'login' | 'link',
  requestId: string,
  code: string,
): ChallengeRow {
  // The try is spent before the code is compared, so tries sent at once cannot exceed the limit.
  const spent = mount.db
    .prepare(
      `UPDATE otp_challenges SET attempts_left = attempts_left - 1
       WHERE id = ? AND purpose = ? AND consumed = 0 AND attempts_left > 0 AND expires_at > ?
       RETURNING id, employee_id, code_hash, link_token_hash, expires_at, attempts_left, consumed`,
    )
    .get(requestId, purpose, mount.clock()) as ChallengeRow | undefined;
  // An unknown id, another purpose, a used code, no tries left and a passed expiry all end here
  // with the same answer.
  if (!spent) throw expired();
  const expected = Buffer.from(spent.code_hash);
  const actual = Buffer.from(codeDigest(mount, spent.id, code.trim()));
  // timingSafeEqual throws on buffers of unequal length, hence the length test first.
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) {
    // The count is the one after this try: the first wrong code reports 4, the fifth 0, and a
    // sixth gets OTP_EXPIRED.
    throw new ApiError(400, 'OTP_INVALID', msg('The code is not correct.', 'الرمز غير صحيح.'), {
      attempts_left: spent.attempts_left,
    });
  }
  mount.db.prepare('UPDATE otp_challenges SET consumed = 1 WHERE id = ?').run(spent.id);
  return spent;
}
