// The SQLite adapter (better-sqlite3): one connection, its calls made asynchronous, and
// waiting for another process's write lock done without blocking the event loop.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DatabaseOpenError, type DB, type Param, type Queryable } from './engine';

export function openSqlite(file: string, mustExist: boolean): DB {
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
    async exec(sql: string) {
      raw.exec(sql);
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
