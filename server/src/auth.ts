import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { sessions, type DB } from './data';

type SessionRow = sessions.SessionRow;
import { HttpError } from './http';
import { createCounters, minutesText, TooManyRequests } from './limits';
import { hashToken } from './passwords';
import type { Settings } from './settings';

declare module 'fastify' {
  interface FastifyRequest {
    auth: { userId: number; sessionId: number } | null;
    /** What a guardReading hook read with the session, for its handler. */
    readWithSession: unknown;
  }
}

const MAX_TOUCH_AFTER_MS = 60_000;

export type Auth = ReturnType<typeof createAuth>;

/** The session of a token hash, with rows of its user read in the same query. */
export type SessionRead<T> = (
  db: DB,
  tokenHash: string,
) => Promise<{ session: SessionRow; data: T } | undefined>;

export interface Attempt {
  failed(): Promise<void>;
  succeeded(): Promise<void>;
}

/**
 * How long a sign-in for a number waits, given the failures already counted on it
 * from anywhere: nothing up to the limit, then doubling from one step to eight.
 */
export function loginSlowdown(
  earlierFailures: number,
  settings: Pick<Settings, 'loginMaxFailures' | 'loginSlowdownMs'>,
): number {
  const beyond = earlierFailures - settings.loginMaxFailures;
  if (beyond < 0) return 0;
  return settings.loginSlowdownMs * Math.min(2 ** beyond, 8);
}

export function createAuth(db: DB, settings: Settings) {
  const ttlMs = settings.tokenTtlSeconds * 1000;
  // Extending on every request would turn each read into a write, so a use within touchAfterMs
  // of the last extension skips it. Each extension therefore reaches touchAfterMs past the
  // lifetime: a skipped one still leaves a full lifetime ahead, so a session used within its
  // lifetime stays alive, whatever that lifetime is. An idle one ends up to touchAfterMs late.
  const touchAfterMs = Math.min(MAX_TOUCH_AFTER_MS, ttlMs / 10);
  const expiryFrom = (now: number) => now + ttlMs + touchAfterMs;
  const lockMs = settings.loginLockSeconds * 1000;
  const counters = createCounters(db);

  const refuse = (message: string, until: number, now: number): never => {
    throw new TooManyRequests(
      `${message} Please try again in ${minutesText(until - now)}.`,
      Math.ceil((until - now) / 1000),
    );
  };

  /** Answers 401 unless the request carries a live session; extends it when due. */
  const check = async <T>(
    request: FastifyRequest,
    read: (tokenHash: string) => Promise<{ session: SessionRow; data: T } | undefined>,
  ): Promise<T> => {
    const header = request.headers.authorization;
    const match =
      typeof header === 'string' ? /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/i.exec(header) : null;
    if (!match) throw new HttpError(401, 'Please sign in to continue.');
    const found = await read(hashToken(match[1]));
    const row = found?.session;
    const now = Date.now();
    if (!row || row.expires_at <= now) {
      if (row) await sessions.endSession(db, row.id);
      throw new HttpError(401, 'Your session has ended. Please sign in again.');
    }
    if (now - row.last_used_at >= touchAfterMs)
      await sessions.touchSession(db, row.id, now, expiryFrom(now));
    request.auth = { userId: row.user_id, sessionId: row.id };
    return found.data;
  };

  return {
    async createSession(userId: number): Promise<string> {
      const token = crypto.randomBytes(32).toString('base64url');
      const now = Date.now();
      await sessions.createSession(db, userId, hashToken(token), now, expiryFrom(now));
      return token;
    },

    async endSession(sessionId: number): Promise<void> {
      await sessions.endSession(db, sessionId);
    },

    /**
     * Counts a password attempt before the (slow) check runs, so that attempts made side by
     * side, in any process, cannot slip past a limit. Failures lock out a number only for the
     * address they came from; an address that fails on many numbers is refused for a while; a
     * number that fails from many addresses answers more slowly, which delays its owner but
     * never shuts them out.
     */
    async beginAttempt(phone: string, address: string): Promise<Attempt> {
      const now = Date.now();
      const pairKey = `login:pair:${phone}|${address}`;
      const addressKey = `login:address:${address}`;
      const phoneKey = `login:phone:${phone}`;

      const pair = await counters.peek(pairKey, lockMs, now);
      if (pair.blockedUntil) refuse('Too many failed attempts.', pair.blockedUntil, now);
      const fromAddress = await counters.peek(addressKey, lockMs, now);
      if (fromAddress.blockedUntil || fromAddress.count >= settings.loginAddressMaxFailures) {
        const until = fromAddress.blockedUntil ?? fromAddress.windowStart + lockMs;
        refuse('Too many failed sign-ins from your network.', until, now);
      }
      const attempt = (await counters.hit(pairKey, lockMs, now)).count;
      if (attempt > settings.loginMaxFailures) {
        await counters.block(pairKey, now + lockMs);
        refuse('Too many failed attempts.', now + lockMs, now);
      }
      await counters.hit(addressKey, lockMs, now);
      const earlier = (await counters.hit(phoneKey, lockMs, now)).count - 1;
      const delay = loginSlowdown(earlier, settings);
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      return {
        async failed() {
          if (attempt >= settings.loginMaxFailures)
            await counters.block(pairKey, Date.now() + lockMs);
        },
        async succeeded() {
          // The owner is in: the number's failures are forgiven; the address keeps its other ones.
          await counters.clear(pairKey);
          await counters.clear(phoneKey);
          await counters.hit(addressKey, lockMs, Date.now(), -1);
        },
      };
    },

    /** onRequest hook of every user-scoped route. */
    async guard(request: FastifyRequest): Promise<void> {
      await check(request, async (tokenHash) => {
        const session = await sessions.findSession(db, tokenHash);
        return session && { session, data: undefined };
      });
    },

    /**
     * A guard that reads the route's rows of the session's user in the same query as the
     * session; the handler takes them with data(request) once it has checked the request.
     */
    guardReading<T>(read: SessionRead<T>) {
      return {
        onRequest: async (request: FastifyRequest): Promise<void> => {
          request.readWithSession = await check(request, (tokenHash) => read(db, tokenHash));
        },
        data: (request: FastifyRequest): T => request.readWithSession as T,
      };
    },
  };
}
