import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { secrets, sessions, type DB } from './data';

type SessionRow = sessions.SessionRow;
import { HttpError } from './http';
import { createCounters, TooManyRequests, waitText } from './limits';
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
/**
 * Longest a sign-in from a busy address waits for its turn; under the request and connection
 * time-outs, so a waiting request is answered, not cut off.
 */
export const MAX_TURN_WAIT_MS = 10_000;
const DEVICE_TOKEN = /^([A-Za-z0-9_-]{22})\.([A-Za-z0-9_-]{43})$/;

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
      `${message} Please try again in ${waitText(until - now)}.`,
      Math.max(1, Math.ceil((until - now) / 1000)),
    );
  };

  // Device tokens are signed with a key of the server's own, made once and shared through the
  // database; it never leaves the server.
  let deviceKey: Promise<string> | null = null;
  const deviceMac = async (userId: number, nonce: string): Promise<Buffer> => {
    deviceKey ??= secrets.secret(db, 'device_token_key', () =>
      crypto.randomBytes(32).toString('base64'),
    );
    const key = await deviceKey.catch((err: unknown) => {
      deviceKey = null;
      throw err;
    });
    return crypto.createHmac('sha256', key).update(`${userId}.${nonce}`).digest();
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
     * A token that tells this app on this device from a stranger at the next sign-in of the same
     * customer: a random nonce and its signature over the user id.
     */
    async issueDeviceToken(userId: number): Promise<string> {
      const nonce = crypto.randomBytes(16).toString('base64url');
      return `${nonce}.${(await deviceMac(userId, nonce)).toString('base64url')}`;
    },

    /** The device's nonce when `token` is one issued to this user, else null. */
    async recognisedDevice(userId: number, token: string | undefined): Promise<string | null> {
      const match = token ? DEVICE_TOKEN.exec(token) : null;
      if (!match) return null;
      const expected = await deviceMac(userId, match[1]);
      const given = Buffer.from(match[2], 'base64url');
      return given.length === expected.length && crypto.timingSafeEqual(given, expected)
        ? match[1]
        : null;
    },

    /**
     * Counts a password attempt before the (slow) check runs, so that attempts made side by
     * side, in any process, cannot slip past a limit.
     *
     * A device the customer signed in from before (`device`, its nonce) passes the address's
     * limits: many people share one address, and a stranger there must not shut them out. Its
     * own failures lock that token out for the window, and it is then treated as any client.
     *
     * Anyone else: failures lock out a number only for the address they came from; an address
     * that fails on many numbers takes turns, spaced more widely as it fails more, so guessing
     * from it stays slow while a right password still gets in; a number that fails from many
     * addresses answers more slowly, which delays its owner but never shuts them out.
     */
    async beginAttempt(phone: string, address: string, device?: string | null): Promise<Attempt> {
      const now = Date.now();
      const pairKey = `login:pair:${phone}|${address}`;
      const addressKey = `login:address:${address}`;
      const phoneKey = `login:phone:${phone}`;
      const forgive = async () => {
        // The owner is in: the number's failures are forgiven.
        await counters.clear(pairKey);
        await counters.clear(phoneKey);
      };

      if (device) {
        const deviceKey = `login:device:${device}`;
        if (!(await counters.peek(deviceKey, lockMs, now)).blockedUntil) {
          const attempt = (await counters.hit(deviceKey, lockMs, now)).count;
          if (attempt <= settings.loginMaxFailures)
            return {
              async failed() {
                if (attempt >= settings.loginMaxFailures)
                  await counters.block(deviceKey, Date.now() + lockMs);
              },
              async succeeded() {
                await counters.clear(deviceKey);
                await forgive();
              },
            };
        }
      }

      const pair = await counters.peek(pairKey, lockMs, now);
      if (pair.blockedUntil) refuse('Too many failed attempts.', pair.blockedUntil, now);
      const attempt = (await counters.hit(pairKey, lockMs, now)).count;
      if (attempt > settings.loginMaxFailures) {
        await counters.block(pairKey, now + lockMs);
        refuse('Too many failed attempts.', now + lockMs, now);
      }
      const fromAddress = (await counters.hit(addressKey, lockMs, now)).count - 1;
      const spacing = loginSlowdown(fromAddress, {
        loginMaxFailures: settings.loginAddressMaxFailures,
        loginSlowdownMs: settings.loginSlowdownMs,
      });
      let turnAt = now;
      if (spacing > 0) {
        const turn = await counters.takeTurn(
          `login:turn:${address}`,
          spacing,
          MAX_TURN_WAIT_MS,
          now,
        );
        if ('retryAt' in turn) {
          // Not tried: nothing of it counts.
          await counters.hit(addressKey, lockMs, now, -1);
          await counters.hit(pairKey, lockMs, now, -1);
          refuse('Too many failed sign-ins from your network.', turn.retryAt, now);
        } else {
          turnAt = turn.at;
        }
      }
      const earlier = (await counters.hit(phoneKey, lockMs, now)).count - 1;
      const wait = Math.max(turnAt - now, loginSlowdown(earlier, settings));
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      return {
        async failed() {
          if (attempt >= settings.loginMaxFailures)
            await counters.block(pairKey, Date.now() + lockMs);
        },
        async succeeded() {
          await forgive();
          // The address keeps its other failures.
          await counters.hit(addressKey, lockMs, Date.now(), -1);
        },
      };
    },

    /** Counts a registration from the address before its work, refusing past the hour's limit. */
    async countRegistration(address: string): Promise<void> {
      const now = Date.now();
      const hour = 3_600_000;
      const counted = await counters.hit(`register:address:${address}`, hour, now);
      if (counted.count > settings.registerAddressMax)
        refuse('Too many new accounts from your network.', counted.windowStart + hour, now);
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
