// Accounts: slow salted hashes of the password digest the app sends, and session tokens that
// are kept only as their SHA-256 hash.
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Db } from './db/schema';

/**
 * Scrypt needs about 128 * N * R bytes, here 128 * 16384 * 8 = 16 MiB per call. Node's default
 * limit is 32 MiB, so doubling N also requires raising `maxmem`.
 */
const N = 16384;
const R = 8;
const P = 1;
const KEYLEN = 32;

export const SESSION_TTL_MS = 7 * 24 * 3600 * 1000;

/** The app sends the MD5 hex digest of the password; either letter case is the same digest. */
export function normaliseDigest(digest: string): string | null {
  // The digest is hashed as text, so without one letter case "AB…" and "ab…" would give different
  // keys.
  return /^[0-9a-fA-F]{32}$/.test(digest) ? digest.toLowerCase() : null;
}

function scryptAsync(secret: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(secret, salt, KEYLEN, { N, r: R, p: P }, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

function encode(salt: Buffer, key: Buffer): string {
  // Base64 has no `$`, so splitting on it gives back exactly six fields.
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function hashPassword(digest: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await scryptAsync(digest, salt));
}

/** Synchronous variant for seeding. */
export function hashPasswordSync(digest: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(digest, salt, KEYLEN, { N, r: R, p: P }));
}

export async function verifyPassword(digest: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  const [scheme, nText, rText, pText, saltText, wantText] = parts;
  if (parts.length !== 6 || scheme !== 'scrypt' || saltText === undefined || wantText === undefined)
    return false;
  // The costs come from the stored text, not the constants, so hashes made earlier still verify
  // after the constants change.
  const [n, r, p] = [nText, rText, pText].map(Number);
  const salt = Buffer.from(saltText, 'base64');
  const want = Buffer.from(wantText, 'base64');
  // Deriving as many bytes as were stored keeps both buffers equal in length; timingSafeEqual
  // throws when they differ.
  const got = await new Promise<Buffer>((resolve, reject) =>
    scrypt(digest, salt, want.length, { N: n, r, p }, (err, key) => (err ? reject(err) : resolve(key))),
  );
  return timingSafeEqual(got, want);
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export interface Sessions {
  create(memberId: number): string;
  /** The member id of a live session, or undefined. */
  lookup(token: string): number | undefined;
  revoke(token: string): void;
  revokeAllOf(memberId: number, except?: string): void;
}

export function sessions(db: Db, now: () => number, ttlMs = SESSION_TTL_MS): Sessions {
  const insert = db.prepare('INSERT INTO sessions (token_hash, member_id, expires_at) VALUES (?, ?, ?)');
  const find = db.prepare('SELECT member_id FROM sessions WHERE token_hash = ? AND expires_at > ?');
  const del = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  // This is the exact complement of the test in `find`: a session whose expires_at equals now is
  // already dead for both.
  const delExpired = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  const delMember = db.prepare('DELETE FROM sessions WHERE member_id = ? AND token_hash <> ?');
  return {
    create(memberId) {
      // Expired rows are cleared at each sign-in, so no timer is needed; lookup checks the expiry
      // itself and does not depend on this.
      delExpired.run(now());
      const token = randomBytes(32).toString('base64url');
      // The expiry is fixed here and lookup never extends it. The caller gets the only copy of the
      // plain token.
      insert.run(sha256(token), memberId, now() + ttlMs);
      return token;
    },
    lookup(token) {
      // Real tokens are 43 characters (32 bytes in base64url), so overlong input is dropped before
      // hashing.
      if (!token || token.length > 200) return undefined;
      const row = find.get(sha256(token), now()) as { member_id: number } | undefined;
      return row?.member_id;
    },
    revoke(token) {
      if (token) del.run(sha256(token));
    },
    revokeAllOf(memberId, except = '') {
      // The spared token is hashed first, because the table can only be compared by hash.
      delMember.run(memberId, except ? sha256(except) : '');
    },
  };
}
