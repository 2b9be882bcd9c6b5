// One async face over both engines: SQLite (better-sqlite3, sqlite.ts) by default, PostgreSQL
// (pg, postgres.ts) when DATABASE_URL is set. Statements are written once with "?" placeholders
// in the SQL both engines understand.
import fs from 'node:fs';
import path from 'node:path';
import { forPostgres, openPostgres } from './postgres';
import { openSqlite } from './sqlite';
import {
  DatabaseOpenError,
  type DB,
  type DatabaseTarget,
  type Engine,
  type Queryable,
} from './engine';

export * from './engine';

/** Where the data is, as a person may read it (no password). */
export function describeTarget(target: DatabaseTarget): string {
  if (!target.databaseUrl) return target.dbPath;
  try {
    const url = new URL(target.databaseUrl);
    return `PostgreSQL ${url.hostname}${url.port ? ':' + url.port : ''}${url.pathname}`;
  } catch {
    return 'PostgreSQL';
  }
}

/**
 * Opens and migrates the database; creates the SQLite folder and file unless `mustExist` (the
 * operator's tools must not mistake a new empty database for a server's with nothing pending).
 */
export async function openDatabase(
  target: DatabaseTarget,
  options: { mustExist?: boolean } = {},
): Promise<DB> {
  const db = target.databaseUrl
    ? await openPostgres(target.databaseUrl)
    : openSqlite(target.dbPath, options.mustExist ?? false);
  try {
    if (options.mustExist && !(await hasTable(db, 'users'))) {
      throw new DatabaseOpenError(
        `${describeTarget(target)} is not a LumenHarbor server database.`,
      );
    }
    await migrate(db);
  } catch (err) {
    await db.close();
    throw err;
  }
  return db;
}

/** The table and columns of a unique constraint an error broke ("users.phone"), else null. */
export function uniqueViolation(err: unknown): string | null {
  const e = err as { code?: string; message?: string; table?: string; detail?: string };
  if (e?.code === 'SQLITE_CONSTRAINT_UNIQUE') {
    const match = /UNIQUE constraint failed: (.+)$/.exec(e.message ?? '');
    if (!match) return null;
    const columns = match[1].split(',').map((item) => item.trim().split('.'));
    return `${columns[0][0]}.${columns.map((c) => c[1]).join(',')}`;
  }
  if (e?.code === '23505') {
    const match = /^Key \((.+?)\)=/.exec(e.detail ?? '');
    if (!match || !e.table) return null;
    return `${e.table}.${match[1]
      .split(',')
      .map((c) => c.trim())
      .join(',')}`;
  }
  return null;
}

// ---------------------------------------------------------------- migrations

const MIGRATIONS_DIR = path.join(__dirname, '..', 'migrations');
// Any fixed number: every process starting on one PostgreSQL database takes this lock.
const MIGRATION_LOCK = 7_312_204;

/** The migration list, as each engine runs it. */
export function migrations(engine: Engine): { name: string; sql: string }[] {
  return fs
    .readdirSync(MIGRATIONS_DIR)
    .filter((name) => name.endsWith('.sql'))
    .sort()
    .map((name) => {
      const sql = fs.readFileSync(path.join(MIGRATIONS_DIR, name), 'utf8');
      return { name, sql: engine === 'postgres' ? forPostgres(sql) : sql };
    });
}

async function hasTable(db: Queryable, name: string): Promise<boolean> {
  const row =
    db.engine === 'postgres'
      ? await db.get<{ t: string | null }>('SELECT to_regclass(?) AS t', [name])
      : await db.get<{ t: string }>(
          "SELECT name AS t FROM sqlite_master WHERE type = 'table' AND name = ?",
          [name],
        );
  return Boolean(row?.t);
}

/** Applies what is missing; two processes starting at once apply each migration once. */
export async function migrate(db: DB): Promise<void> {
  await db.transaction(async (tx) => {
    // SQLite: the transaction holds the write lock. PostgreSQL: this lock, until commit.
    if (tx.engine === 'postgres') await tx.get('SELECT pg_advisory_xact_lock(?)', [MIGRATION_LOCK]);
    await tx.run(
      'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)',
    );
    const applied = new Set(
      (await tx.all<{ name: string }>('SELECT name FROM schema_migrations')).map((r) => r.name),
    );
    for (const { name, sql } of migrations(tx.engine)) {
      if (applied.has(name)) continue;
      await tx.exec(sql);
      await tx.run('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)', [
        name,
        nowIso(),
      ]);
    }
  });
}

export function nowIso(): string {
  return new Date().toISOString();
}
