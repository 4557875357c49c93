import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const KEYLEN = 32;

/** "scrypt$N$r$p$salt$hash", salt and hash in base64url. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEYLEN, { N, r: R, p: P });
  return ['scrypt', N, R, P, salt.toString('base64url'), hash.toString('base64url')].join('$');
}

// A fixed hash to compare against when the user name is unknown, so both answers take as long.
const DECOY = hashPassword(randomBytes(12).toString('hex'));

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? DECOY).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, salt, hash] = parts;
  const expected = Buffer.from(hash, 'base64url');
  const actual = await new Promise<Buffer>((resolve, reject) =>
    scrypt(
      password,
      Buffer.from(salt, 'base64url'),
      expected.length,
      { N: Number(n), r: Number(r), p: Number(p) },
      (err, key) => (err ? reject(err) : resolve(key)),
    ),
  );
  return stored !== null && timingSafeEqual(actual, expected);
}

/**
 * The sample accounts of a mount share one password, so they share its one hash: seeding and
 * every reset cost a single scrypt run per password instead of one per account.
 */
const seedHashes = new Map<string, string>();

export function seedHash(password: string): string {
  let hash = seedHashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    seedHashes.set(password, hash);
  }
  return hash;
}

/** Tokens and codes are stored only as digests. */
export const digest = (value: string): string =>
  createHash('sha256').update(value).digest('base64url');

export const randomToken = (prefix: string): string =>
  `${prefix}_${randomBytes(32).toString('base64url')}`;

export const randomId = (prefix: string): string =>
  `${prefix}_${randomBytes(9).toString('base64url')}`;
