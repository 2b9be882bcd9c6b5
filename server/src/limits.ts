import { counters, type Counter, type DB } from './data';
import { HttpError } from './http';

export type { Counter };

/** A refusal that tells the client when to come back (Retry-After). */
export class TooManyRequests extends HttpError {
  constructor(
    message: string,
    readonly retryAfter: number,
  ) {
    super(429, message);
  }
}

export const minutesText = (ms: number): string => {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
};

/** A wait as a person reads it: seconds under a minute, else minutes. */
export const waitText = (ms: number): string => {
  if (ms >= 60_000) return minutesText(ms);
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return `${seconds} second${seconds === 1 ? '' : 's'}`;
};

/** The database's counters (shared by every server process), with old rows swept now and then. */
export function createCounters(db: DB) {
  let lastPurge = 0;
  return {
    peek: (key: string, windowMs: number, now = Date.now()) =>
      counters.peek(db, key, windowMs, now),

    /** Adds `by` (default one) to the key's count in its current window; gives the new state. */
    async hit(key: string, windowMs: number, now = Date.now(), by = 1): Promise<Counter> {
      const next = await counters.hit(db, key, windowMs, now, by);
      if (now - lastPurge > 60_000) {
        lastPurge = now;
        await counters.purge(db, now);
      }
      return next;
    },

    takeTurn: (key: string, spacingMs: number, maxWaitMs: number, now = Date.now()) =>
      counters.takeTurn(db, key, now, spacingMs, maxWaitMs),

    block: async (key: string, until: number) => {
      await counters.block(db, key, until);
    },

    clear: async (key: string) => {
      await counters.clear(db, key);
    },
  };
}

export type Counters = ReturnType<typeof createCounters>;
