// One async face over both engines: SQLite (better-sqlite3) by default, PostgreSQL (pg)
// when DATABASE_URL is set. Statements are written once with "?" placeholders in the
// SQL both engines understand.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';

export type Param = string | number | null;
export type Engine = 'sqlite' | 'postgres';

export interface Queryable {
  readonly engine: Engine;
  all<T>(sql: string, params?: Param[]): Promise<T[]>;
  get<T>(sql: string, params?: Param[]): Promise<T | undefined>;
  /** Rows as arrays of their values in the order selected: cheaper than objects for many rows. */
  values<T extends unknown[]>(sql: string, params?: Param[]): Promise<T[]>;
  /** Runs a statement and gives the number of rows it changed. */
  run(sql: string, params?: Param[]): Promise<number>;
  /** Runs fn in one transaction (or inside the one already open). */
  transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T>;
}

export interface DB extends Queryable {
  /** Runs several statements without parameters. */
  exec(sql: string): Promise<void>;
  close(): Promise<void>;
}

export interface DatabaseTarget {
  dbPath: string;
  databaseUrl?: string | null;
}

export class DatabaseOpenError extends Error {}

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

// ---------------------------------------------------------------- SQLite

function openSqlite(file: string, mustExist: boolean): DB {
  if (mustExist) {
    const stat = fs.statSync(file, { throwIfNoEntry: false });
    if (!stat) throw new DatabaseOpenError(`There is no database at ${file}.`);
    if (!stat.isFile()) throw new DatabaseOpenError(`${file} is not a database file.`);
  } else if (file !== ':memory:') {
    fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  }
  let raw: Database.Database;
  try {
    raw = new Database(file, { fileMustExist: mustExist });
    raw.pragma('schema_version');
  } catch (err) {
    throw new DatabaseOpenError(
      `Could not open the database at ${file}: ${(err as Error).message}`,
    );
  }
  raw.pragma('journal_mode = WAL');
  raw.pragma('foreign_keys = ON');
  // Waiting for another connection's lock is done below without blocking the event loop.
  raw.pragma('busy_timeout = 0');
  raw.pragma('synchronous = NORMAL');

  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string): Database.Statement => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = raw.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  const arrayStatements = new Map<string, Database.Statement>();
  const prepareArrays = (sql: string): Database.Statement => {
    let statement = arrayStatements.get(sql);
    if (!statement) {
      statement = raw.prepare(sql).raw(true);
      arrayStatements.set(sql, statement);
    }
    return statement;
  };

  // One connection: while a transaction waits on something, other work must not slip into it.
  let open: Promise<void> | null = null;
  const busy = (err: unknown) => (err as { code?: string }).code === 'SQLITE_BUSY';
  /**
   * Runs work once no transaction of ours is open, trying again while another connection
   * holds the write lock (up to 5 s). work runs synchronously after the last check.
   */
  const retry = async <T>(work: () => T): Promise<T> => {
    const deadline = Date.now() + 5000;
    for (let delay = 1; ; delay = Math.min(delay * 2, 50)) {
      while (open) await open;
      try {
        return work();
      } catch (err) {
        if (!busy(err) || Date.now() > deadline) throw err;
      }
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
  };
  // The usual case (nothing open, no lock held elsewhere) without an async function's extra steps.
  const whenFree = <T>(work: () => T): Promise<T> => {
    if (open) return retry(work);
    try {
      return Promise.resolve(work());
    } catch (err) {
      return busy(err) ? retry(work) : Promise.reject(err);
    }
  };

  const direct: Queryable = {
    engine: 'sqlite',
    async all<T>(sql: string, params: Param[] = []) {
      return prepare(sql).all(...params) as T[];
    },
    async get<T>(sql: string, params: Param[] = []) {
      const statement = prepare(sql);
      return (statement.reader ? statement.get(...params) : statement.run(...params)) as
        T | undefined;
    },
    async values<T extends unknown[]>(sql: string, params: Param[] = []) {
      return prepareArrays(sql).all(...params) as T[];
    },
    async run(sql: string, params: Param[] = []) {
      return prepare(sql).run(...params).changes;
    },
    transaction: (fn) => fn(direct),
  };

  return {
    engine: 'sqlite',
    all: <T>(sql: string, params: Param[] = []) =>
      whenFree(() => prepare(sql).all(...params) as T[]),
    get: <T>(sql: string, params: Param[] = []) =>
      whenFree(() => {
        const statement = prepare(sql);
        return (statement.reader ? statement.get(...params) : statement.run(...params)) as
          T | undefined;
      }),
    values: <T extends unknown[]>(sql: string, params: Param[] = []) =>
      whenFree(() => prepareArrays(sql).all(...params) as T[]),
    run: (sql, params = []) => whenFree(() => prepare(sql).run(...params).changes),
    async transaction(fn) {
      let release!: () => void;
      // Immediate: the write lock is taken now, so two processes cannot both read then write.
      await whenFree(() => {
        raw.exec('BEGIN IMMEDIATE');
        open = new Promise((resolve) => (release = resolve));
      });
      try {
        try {
          const result = await fn(direct);
          raw.exec('COMMIT');
          return result;
        } catch (err) {
          if (raw.inTransaction) raw.exec('ROLLBACK');
          throw err;
        }
      } finally {
        open = null;
        release();
      }
    },
    async exec(sql) {
      await whenFree(() => raw.exec(sql));
    },
    close: () =>
      whenFree(() => {
        raw.close();
      }),
  };
}

// ---------------------------------------------------------------- PostgreSQL

const INT8 = 20;
// Ids, counts, minor units and times in milliseconds all stay below 2^53.
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

const placeholders = new Map<string, string>();
/** "?" → "$1", "$2", … outside quoted text. */
function toPostgres(sql: string): string {
  let converted = placeholders.get(sql);
  if (converted !== undefined) return converted;
  let n = 0;
  let quoted = false;
  converted = '';
  for (const char of sql) {
    if (char === "'") quoted = !quoted;
    converted += char === '?' && !quoted ? `$${++n}` : char;
  }
  placeholders.set(sql, converted);
  return converted;
}

// Lost a race the database detected: the whole transaction is run again.
const RETRY_CODES = new Set(['40001', '40P01']);

async function openPostgres(url: string): Promise<DB> {
  const pool = new pg.Pool({ connectionString: url, types, max: 10 });
  // An idle client losing its connection must not end the process.
  pool.on('error', () => {});

  const on = (client: pg.Pool | pg.PoolClient): Queryable => {
    const self: Queryable = {
      engine: 'postgres',
      async all<T>(sql: string, params: Param[] = []) {
        return (await client.query(toPostgres(sql), params)).rows as T[];
      },
      async get<T>(sql: string, params: Param[] = []) {
        return (await client.query(toPostgres(sql), params)).rows[0] as T | undefined;
      },
      async values<T extends unknown[]>(sql: string, params: Param[] = []) {
        const query = { text: toPostgres(sql), values: params, rowMode: 'array' as const };
        return (await client.query<T>(query)).rows;
      },
      async run(sql: string, params: Param[] = []) {
        return (await client.query(toPostgres(sql), params)).rowCount ?? 0;
      },
      transaction: (fn) => (client === pool ? transaction(fn) : fn(self)),
    };
    return self;
  };

  async function transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const result = await fn(on(client));
        await client.query('COMMIT');
        return result;
      } catch (err) {
        await client.query('ROLLBACK').catch(() => {});
        if (attempt < 5 && RETRY_CODES.has((err as { code?: string }).code ?? '')) continue;
        throw err;
      } finally {
        client.release();
      }
    }
  }

  // Fail at start, with the server's own words, when the database cannot be reached.
  try {
    (await pool.connect()).release();
  } catch (err) {
    await pool.end().catch(() => {});
    throw new DatabaseOpenError(
      `Could not reach the PostgreSQL database: ${(err as Error).message}`,
    );
  }
  return {
    ...on(pool),
    async exec(sql) {
      await pool.query(sql);
    },
    close: () => pool.end(),
  };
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

/** The files are written for SQLite; PostgreSQL needs wider integers and its own serials. */
function forPostgres(sql: string): string {
  return sql
    .replace(/\bINTEGER PRIMARY KEY AUTOINCREMENT\b/g, 'BIGSERIAL PRIMARY KEY')
    .replace(/\bINTEGER\b/g, 'BIGINT')
    .replace(/\bREAL\b/g, 'DOUBLE PRECISION');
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
      for (const statement of splitStatements(sql)) await tx.run(statement);
      await tx.run('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)', [
        name,
        nowIso(),
      ]);
    }
  });
}

/** Statements of a migration file (no semicolons inside our statements' text). */
function splitStatements(sql: string): string[] {
  return sql
    .split('\n')
    .filter((line) => !line.trim().startsWith('--'))
    .join('\n')
    .split(';')
    .map((statement) => statement.trim())
    .filter(Boolean);
}

export function nowIso(): string {
  return new Date().toISOString();
}
