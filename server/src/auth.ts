import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { DB } from './db';
import { HttpError } from './http';
import { createCounters, minutesText, TooManyRequests } from './limits';
import type { Settings } from './settings';

declare module 'fastify' {
  interface FastifyRequest {
    auth: { userId: number; sessionId: number } | null;
  }
}

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };
const MAX_TOUCH_AFTER_MS = 60_000;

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
  // Extending on every request would turn each read into a write; a tenth of the lifetime keeps
  // a session that is used within its lifetime alive, whatever that lifetime is.
  const touchAfterMs = Math.min(MAX_TOUCH_AFTER_MS, ttlMs / 10);
  const lockMs = settings.loginLockSeconds * 1000;
  const counters = createCounters(db);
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
  };

  const refuse = (message: string, until: number, now: number): never => {
    throw new TooManyRequests(
      `${message} Please try again in ${minutesText(until - now)}.`,
      Math.ceil((until - now) / 1000),
    );
  };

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
     * Counts a password attempt before the (slow) check runs, so that attempts made side by
     * side cannot slip past a limit. Failures lock out a number only for the address they came
     * from; an address that fails on many numbers is refused for a while; a number that fails
     * from many addresses answers more slowly, which delays its owner but never shuts them out.
     */
    async beginAttempt(
      phone: string,
      address: string,
    ): Promise<{ failed(): void; succeeded(): void }> {
      const now = Date.now();
      const pairKey = `login:pair:${phone}|${address}`;
      const addressKey = `login:address:${address}`;
      const phoneKey = `login:phone:${phone}`;

      const pair = counters.peek(pairKey, lockMs, now);
      if (pair.blockedUntil) refuse('Too many failed attempts.', pair.blockedUntil, now);
      const fromAddress = counters.peek(addressKey, lockMs, now);
      if (fromAddress.blockedUntil || fromAddress.count >= settings.loginAddressMaxFailures) {
        const until = fromAddress.blockedUntil ?? fromAddress.windowStart + lockMs;
        refuse('Too many failed sign-ins from your network.', until, now);
      }
      const attempt = counters.hit(pairKey, lockMs, now).count;
      if (attempt > settings.loginMaxFailures) {
        counters.block(pairKey, now + lockMs);
        refuse('Too many failed attempts.', now + lockMs, now);
      }
      counters.hit(addressKey, lockMs, now);
      const earlier = counters.hit(phoneKey, lockMs, now).count - 1;
      const beyond = earlier - settings.loginMaxFailures;
      if (beyond >= 0) {
        const delay = Math.min(
          settings.loginSlowdownMs * 2 ** beyond,
          settings.loginSlowdownMs * 8,
        );
        await new Promise((resolve) => setTimeout(resolve, delay));
      }
      return {
        failed() {
          if (attempt >= settings.loginMaxFailures) counters.block(pairKey, Date.now() + lockMs);
        },
        succeeded() {
          // The owner is in: the number's failures are forgiven; the address keeps its other ones.
          counters.clear(pairKey);
          counters.clear(phoneKey);
          counters.hit(addressKey, lockMs, Date.now(), -1);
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
      if (now - row.last_used_at >= touchAfterMs) q.touchSession.run(now, now + ttlMs, row.id);
      request.auth = { userId: row.user_id, sessionId: row.id };
    },
  };
}
