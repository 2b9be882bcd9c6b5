import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { DB } from './db';
import { HttpError } from './http';
import type { Settings } from './settings';

declare module 'fastify' {
  interface FastifyRequest {
    auth: { userId: number; sessionId: number } | null;
  }
}

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };
// Writing last use on every request would turn each read into a write; a minute is precise enough.
const TOUCH_AFTER_MS = 60_000;

function scrypt(
  password: string,
  salt: Buffer,
  N: number,
  r: number,
  p: number,
  keylen: number,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, keylen, { N, r, p, maxmem: 256 * N * r }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const { N, r, p, keylen } = SCRYPT;
  const key = await scrypt(password, salt, N, r, p, keylen);
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scrypt(
    password,
    Buffer.from(salt, 'base64'),
    Number(n),
    Number(r),
    Number(p),
    expected.length,
  );
  return crypto.timingSafeEqual(actual, expected);
}

let dummyHash: Promise<string> | null = null;
/** Spends the same work as a real check, so unknown numbers answer as slowly as known ones. */
export async function burnPasswordCheck(password: string): Promise<void> {
  dummyHash ??= hashPassword(crypto.randomBytes(16).toString('hex'));
  await verifyPassword(password, await dummyHash);
}

export const hashToken = (token: string): string =>
  crypto.createHash('sha256').update(token).digest('hex');

export type Auth = ReturnType<typeof createAuth>;

export function createAuth(db: DB, settings: Settings) {
  const ttlMs = settings.tokenTtlSeconds * 1000;
  const lockMs = settings.loginLockSeconds * 1000;
  const q = {
    insertSession: db.prepare(
      'INSERT INTO sessions (user_id, token_hash, created_at, last_used_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    ),
    findSession: db.prepare(
      'SELECT id, user_id, last_used_at, expires_at FROM sessions WHERE token_hash = ?',
    ),
    touchSession: db.prepare('UPDATE sessions SET last_used_at = ?, expires_at = ? WHERE id = ?'),
    deleteSession: db.prepare('DELETE FROM sessions WHERE id = ?'),
    deleteUserSessions: db.prepare('DELETE FROM sessions WHERE user_id = ?'),
    deleteExpired: db.prepare('DELETE FROM sessions WHERE expires_at <= ?'),
    getFailures: db.prepare(
      'SELECT failures, first_at, locked_until FROM login_failures WHERE phone = ?',
    ),
    putFailures: db.prepare(
      `INSERT INTO login_failures (phone, failures, first_at, locked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT(phone) DO UPDATE SET failures = excluded.failures, first_at = excluded.first_at,
       locked_until = excluded.locked_until`,
    ),
    lock: db.prepare(
      'UPDATE login_failures SET locked_until = ?, failures = 0, first_at = ? WHERE phone = ?',
    ),
    clearFailures: db.prepare('DELETE FROM login_failures WHERE phone = ?'),
  };

  function refuseLocked(until: number, now: number): never {
    const minutes = Math.max(1, Math.ceil((until - now) / 60_000));
    throw Object.assign(
      new HttpError(
        429,
        `Too many failed attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
      ),
      { retryAfter: Math.ceil((until - now) / 1000) },
    );
  }

  return {
    createSession(userId: number): string {
      const token = crypto.randomBytes(32).toString('base64url');
      const now = Date.now();
      q.deleteExpired.run(now);
      q.insertSession.run(userId, hashToken(token), now, now, now + ttlMs);
      return token;
    },

    endSession(sessionId: number): void {
      q.deleteSession.run(sessionId);
    },

    endAllSessions(userId: number): void {
      q.deleteUserSessions.run(userId);
    },

    /**
     * Counts a password attempt for a number before the (slow) check runs, so that
     * attempts made side by side cannot slip past the limit. Throws 429 while locked.
     */
    beginAttempt(phone: string): { failed(): void; succeeded(): void } {
      const now = Date.now();
      const row = q.getFailures.get(phone) as
        { failures: number; first_at: number; locked_until: number | null } | undefined;
      if (row?.locked_until && row.locked_until > now) refuseLocked(row.locked_until, now);
      const fresh = !row || row.first_at + lockMs <= now;
      const attempt = fresh ? 1 : row.failures + 1;
      if (attempt > settings.loginMaxFailures) {
        q.lock.run(now + lockMs, now, phone);
        refuseLocked(now + lockMs, now);
      }
      q.putFailures.run(phone, attempt, fresh ? now : row.first_at, null);
      return {
        failed() {
          if (attempt >= settings.loginMaxFailures)
            q.lock.run(Date.now() + lockMs, Date.now(), phone);
        },
        succeeded() {
          q.clearFailures.run(phone);
        },
      };
    },

    /** onRequest hook of every user-scoped route. */
    async guard(request: FastifyRequest): Promise<void> {
      const header = request.headers.authorization;
      const match =
        typeof header === 'string' ? /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/i.exec(header) : null;
      if (!match) throw new HttpError(401, 'Please sign in to continue.');
      const row = q.findSession.get(hashToken(match[1])) as
        { id: number; user_id: number; last_used_at: number; expires_at: number } | undefined;
      const now = Date.now();
      if (!row || row.expires_at <= now) {
        if (row) q.deleteSession.run(row.id);
        throw new HttpError(401, 'Your session has ended. Please sign in again.');
      }
      if (now - row.last_used_at >= TOUCH_AFTER_MS) q.touchSession.run(now, now + ttlMs, row.id);
      request.auth = { userId: row.user_id, sessionId: row.id };
    },
  };
}
