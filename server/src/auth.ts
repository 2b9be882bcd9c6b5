import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { sessions, type DB } from './data';
import { HttpError } from './http';
import { hashToken } from './passwords';
import type { Settings } from './settings';

declare module 'fastify' {
  interface FastifyRequest {
    auth: { userId: number; sessionId: number } | null;
  }
}

// Writing last use on every request would turn each read into a write; a minute is precise enough.
const TOUCH_AFTER_MS = 60_000;

export type Auth = ReturnType<typeof createAuth>;

export interface Attempt {
  failed(): Promise<void>;
  succeeded(): Promise<void>;
}

export function createAuth(db: DB, settings: Settings) {
  const ttlMs = settings.tokenTtlSeconds * 1000;
  const lockMs = settings.loginLockSeconds * 1000;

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
    async createSession(userId: number): Promise<string> {
      const token = crypto.randomBytes(32).toString('base64url');
      const now = Date.now();
      await sessions.createSession(db, userId, hashToken(token), now, now + ttlMs);
      return token;
    },

    async endSession(sessionId: number): Promise<void> {
      await sessions.endSession(db, sessionId);
    },

    /**
     * Counts a password attempt for a number before the (slow) check runs, so that
     * attempts made side by side, in any process, cannot slip past the limit. Throws 429
     * while locked.
     */
    async beginAttempt(phone: string): Promise<Attempt> {
      const now = Date.now();
      const count = await sessions.countAttempt(db, phone, now, lockMs);
      if (count.lockedUntil && count.lockedUntil > now) refuseLocked(count.lockedUntil, now);
      if (count.failures > settings.loginMaxFailures) {
        await sessions.lockAttempts(db, phone, now, now + lockMs);
        refuseLocked(now + lockMs, now);
      }
      return {
        async failed() {
          if (count.failures >= settings.loginMaxFailures)
            await sessions.lockAttempts(db, phone, Date.now(), Date.now() + lockMs);
        },
        async succeeded() {
          await sessions.clearAttempts(db, phone);
        },
      };
    },

    /** onRequest hook of every user-scoped route. */
    async guard(request: FastifyRequest): Promise<void> {
      const header = request.headers.authorization;
      const match =
        typeof header === 'string' ? /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/i.exec(header) : null;
      if (!match) throw new HttpError(401, 'Please sign in to continue.');
      const row = await sessions.findSession(db, hashToken(match[1]));
      const now = Date.now();
      if (!row || row.expires_at <= now) {
        if (row) await sessions.endSession(db, row.id);
        throw new HttpError(401, 'Your session has ended. Please sign in again.');
      }
      if (now - row.last_used_at >= TOUCH_AFTER_MS)
        await sessions.touchSession(db, row.id, now, now + ttlMs);
      request.auth = { userId: row.user_id, sessionId: row.id };
    },
  };
}
