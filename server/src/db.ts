/*
 * Opens the SQLite file, sets its connection options and brings its schema up to date.
 * openDatabase checks the file before it changes anything in it, then calls migrate, which runs
 * the SQL files not yet recorded in schema_migrations. Everything here is synchronous.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type DB = Database.Database;

const MIGRATIONS_DIR = path.join(__dirname, 'migrations');

export class DatabaseOpenError extends Error {}

/**
 * Opens and migrates the database; creates folder and file unless `mustExist` (the operator's
 * tools must not mistake a new empty file for a server's database with nothing pending).
 */
export function openDatabase(file: string, options: { mustExist?: boolean } = {}): DB {
  if (options.mustExist) {
    const stat = fs.statSync(file, { throwIfNoEntry: false });
    if (!stat) throw new DatabaseOpenError(`There is no database at ${file}.`);
    if (!stat.isFile()) throw new DatabaseOpenError(`${file} is not a database file.`);
  } else if (file !== ':memory:') {
    fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  }
  let db: DB;
  try {
    db = new Database(file, { fileMustExist: options.mustExist ?? false });
    db.pragma('schema_version');
  } catch (err) {
    throw new DatabaseOpenError(
      `Could not open the database at ${file}: ${(err as Error).message}`,
    );
  }
  if (
    options.mustExist &&
    !db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'").get()
  ) {
    db.close();
    throw new DatabaseOpenError(`${file} is not a LumenHarbor server database.`);
  }
  db.pragma('journal_mode = WAL');
  // Applies to this connection and is not stored in the file, so it is set at each open.
  db.pragma('foreign_keys = ON');
  // Waits up to 5 seconds for another process's lock before failing as busy.
  db.pragma('busy_timeout = 5000');
  db.pragma('synchronous = NORMAL');
  migrate(db);
  return db;
}

export function migrate(db: DB): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  const applied = new Set(
    db.prepare('SELECT name FROM schema_migrations').pluck().all() as string[],
  );
  // Sorted as text, so numbers in names need padding: '10_a.sql' comes before '2_a.sql'.
  const files = fs
    .readdirSync(MIGRATIONS_DIR)
    .filter((name) => name.endsWith('.sql'))
    .sort();
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  for (const name of files) {
    if (applied.has(name)) continue;
    const sql = fs.readFileSync(path.join(MIGRATIONS_DIR, name), 'utf8');
    // Immediate: two processes starting on a fresh file must not both apply a migration.
    db.transaction(() => {
      // Checked again under the write lock, since another process may have applied it after the
      // list was read.
      const again = db.prepare('SELECT 1 FROM schema_migrations WHERE name = ?').get(name);
      if (again) return;
      db.exec(sql);
      // Commits together with the script, so a failed migration is neither half applied nor
      // recorded.
      record.run(name, new Date().toISOString());
    }).immediate();
  }
}

/**
 * UTC text of fixed width, so sorting these columns as text sorts them by time.
 */
export function nowIso(): string {
  return new Date().toISOString();
}
