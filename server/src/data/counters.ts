// Fixed-window counters, one row per key, kept in the database so that every server process
// and a restart see the same counts. A window starts with its first hit and lasts windowMs; a
// key can also be blocked until a time.
import type { Queryable } from './db';

export interface Counter {
  count: number;
  windowStart: number;
  blockedUntil: number | null;
}

interface CounterRow {
  count: number;
  window_start: number;
  blocked_until: number | null;
}

const toCounter = (row: CounterRow, now: number): Counter => ({
  count: row.count,
  windowStart: row.window_start,
  blockedUntil: row.blocked_until !== null && row.blocked_until > now ? row.blocked_until : null,
});

export async function peek(
  db: Queryable,
  key: string,
  windowMs: number,
  now: number,
): Promise<Counter> {
  const row = await db.get<CounterRow>(
    'SELECT count, window_start, blocked_until FROM rate_counters WHERE key = ?',
    [key],
  );
  const blockedUntil = row ? toCounter(row, now).blockedUntil : null;
  if (!row || row.window_start + windowMs <= now)
    return { count: 0, windowStart: now, blockedUntil };
  return { ...toCounter(row, now), blockedUntil };
}

/**
 * Adds `by` to the key's count in its current window in one statement: hits made at once, from
 * any process, are each counted, and each sees its own total.
 */
export async function hit(
  db: Queryable,
  key: string,
  windowMs: number,
  now: number,
  by = 1,
): Promise<Counter> {
  const row = await db.get<CounterRow>(
    `INSERT INTO rate_counters (key, count, window_start, blocked_until) VALUES (?, ?, ?, NULL)
     ON CONFLICT (key) DO UPDATE SET
       count = CASE
         WHEN rate_counters.window_start + ? <= excluded.window_start THEN excluded.count
         WHEN rate_counters.count + ? < 0 THEN 0
         ELSE rate_counters.count + ? END,
       window_start = CASE
         WHEN rate_counters.window_start + ? <= excluded.window_start THEN excluded.window_start
         ELSE rate_counters.window_start END,
       blocked_until = CASE
         WHEN rate_counters.blocked_until > excluded.window_start THEN rate_counters.blocked_until
         ELSE NULL END
     RETURNING count, window_start, blocked_until`,
    [key, Math.max(0, by), now, windowMs, by, by, windowMs],
  );
  return toCounter(row!, now);
}

/**
 * Gives the key's next turn, `spacingMs` after the one before, unless it is more than `maxWaitMs`
 * away; in one statement, so callers at once from any process each get a turn of their own. For
 * such a key `blocked_until` is the next free turn, `window_start` the last turn given and
 * `count` 1 when this call was given it.
 */
export async function takeTurn(
  db: Queryable,
  key: string,
  now: number,
  spacingMs: number,
  maxWaitMs: number,
): Promise<{ at: number } | { retryAt: number }> {
  const row = await db.get<CounterRow>(
    `INSERT INTO rate_counters (key, count, window_start, blocked_until) VALUES (?, 1, ?, ?)
     ON CONFLICT (key) DO UPDATE SET
       count = CASE
         WHEN rate_counters.blocked_until IS NULL
           OR rate_counters.blocked_until <= excluded.window_start + ? THEN 1
         ELSE 0 END,
       window_start = CASE
         WHEN rate_counters.blocked_until IS NULL
           OR rate_counters.blocked_until <= excluded.window_start THEN excluded.window_start
         WHEN rate_counters.blocked_until <= excluded.window_start + ? THEN rate_counters.blocked_until
         ELSE rate_counters.window_start END,
       blocked_until = CASE
         WHEN rate_counters.blocked_until IS NULL
           OR rate_counters.blocked_until <= excluded.window_start THEN excluded.window_start + ?
         WHEN rate_counters.blocked_until <= excluded.window_start + ? THEN rate_counters.blocked_until + ?
         ELSE rate_counters.blocked_until END
     RETURNING count, window_start, blocked_until`,
    [key, now, now + spacingMs, maxWaitMs, maxWaitMs, spacingMs, maxWaitMs, spacingMs],
  );
  return row!.count === 1
    ? { at: row!.window_start }
    : { retryAt: row!.blocked_until! - maxWaitMs };
}

export const block = (db: Queryable, key: string, until: number) =>
  db.run('UPDATE rate_counters SET blocked_until = ? WHERE key = ?', [until, key]);

export const clear = (db: Queryable, key: string) =>
  db.run('DELETE FROM rate_counters WHERE key = ?', [key]);

/** Rows whose windows are long over carry nothing; a day covers every window we use. */
export const purge = (db: Queryable, now: number) =>
  db.run(
    'DELETE FROM rate_counters WHERE window_start < ? AND (blocked_until IS NULL OR blocked_until < ?)',
    [now - 86_400_000, now],
  );
