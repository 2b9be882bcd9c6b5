import type { DB } from './db';
import { HttpError } from './http';

export interface Counter {
  count: number;
  windowStart: number;
  blockedUntil: number | null;
}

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

/**
 * Fixed-window counters in the database, one row per key. A window starts with its first hit
 * and lasts `windowMs`; a key can also be blocked until a time.
 */
export function createCounters(db: DB) {
  const q = {
    get: db.prepare('SELECT count, window_start, blocked_until FROM rate_counters WHERE key = ?'),
    put: db.prepare(
      `INSERT INTO rate_counters (key, count, window_start, blocked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT(key) DO UPDATE SET count = excluded.count, window_start = excluded.window_start,
       blocked_until = excluded.blocked_until`,
    ),
    block: db.prepare('UPDATE rate_counters SET blocked_until = ? WHERE key = ?'),
    clear: db.prepare('DELETE FROM rate_counters WHERE key = ?'),
    purge: db.prepare(
      'DELETE FROM rate_counters WHERE window_start < ? AND (blocked_until IS NULL OR blocked_until < ?)',
    ),
  };
  let lastPurge = 0;

  const read = (key: string, windowMs: number, now: number): Counter => {
    const row = q.get.get(key) as
      { count: number; window_start: number; blocked_until: number | null } | undefined;
    const blockedUntil = row?.blocked_until && row.blocked_until > now ? row.blocked_until : null;
    if (!row || row.window_start + windowMs <= now)
      return { count: 0, windowStart: now, blockedUntil };
    return { count: row.count, windowStart: row.window_start, blockedUntil };
  };

  return {
    peek: read,

    /** Adds `by` (default one) to the key's count in its current window; returns the new state. */
    hit(key: string, windowMs: number, now = Date.now(), by = 1): Counter {
      return db
        .transaction(() => {
          const current = read(key, windowMs, now);
          const next = { ...current, count: Math.max(0, current.count + by) };
          q.put.run(key, next.count, next.windowStart, next.blockedUntil);
          if (now - lastPurge > 60_000) {
            lastPurge = now;
            // Rows whose windows are long over carry nothing; a day covers every window we use.
            q.purge.run(now - 86_400_000, now);
          }
          return next;
        })
        .immediate();
    },

    block(key: string, until: number): void {
      q.block.run(until, key);
    },

    clear(key: string): void {
      q.clear.run(key);
    },
  };
}

export type Counters = ReturnType<typeof createCounters>;
