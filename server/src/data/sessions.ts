// Sessions and failed sign-ins live in the database, so every API process sees the same.
import type { Queryable } from './db';

export interface SessionRow {
  id: number;
  user_id: number;
  last_used_at: number;
  expires_at: number;
}

/**
 * Takes the hash of the token, so the table never receives the token itself. The caller supplies
 * both times, which must share one unit and clock.
 */
export async function createSession(
  db: Queryable,
  userId: number,
  tokenHash: string,
  now: number,
  expiresAt: number,
): Promise<void> {
  // Each sign-in clears expired sessions of all users, including one expiring exactly now, which
  // keeps the table from growing without a separate job.
  await db.run('DELETE FROM sessions WHERE expires_at <= ?', [now]);
  await db.run(
    'INSERT INTO sessions (user_id, token_hash, created_at, last_used_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    [userId, tokenHash, now, now, expiresAt],
  );
}

/**
 * Returns an expired session too, so the caller has to compare expires_at.
 */
export const findSession = (db: Queryable, tokenHash: string) =>
  db.get<SessionRow>(
    'SELECT id, user_id, last_used_at, expires_at FROM sessions WHERE token_hash = ?',
    [tokenHash],
  );

export const touchSession = (db: Queryable, id: number, now: number, expiresAt: number) =>
  db.run('UPDATE sessions SET last_used_at = ?, expires_at = ? WHERE id = ?', [now, expiresAt, id]);

export const endSession = (db: Queryable, id: number) =>
  db.run('DELETE FROM sessions WHERE id = ?', [id]);

export const endUserSessions = (db: Queryable, userId: number) =>
  db.run('DELETE FROM sessions WHERE user_id = ?', [userId]);
