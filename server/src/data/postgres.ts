// The PostgreSQL adapter (pg): a pool, "?" placeholders as PostgreSQL's "$n", 64-bit integers
// read as numbers, and transactions that lost a race the database detected run again.
import pg from 'pg';
import { DatabaseOpenError, type DB, type Param, type Queryable } from './engine';

const INT8 = 20;
// Ids, counts, minor units and times in milliseconds all stay below 2^53.
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

const placeholders = new Map<string, string>();
/** "?" → "$1", "$2", … outside quoted text (a doubled quote inside it, '', stays inside). */
export function toPostgres(sql: string): string {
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

export async function openPostgres(url: string): Promise<DB> {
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
      async exec(sql: string) {
        // No parameters: the simple protocol, which takes several statements at once.
        await client.query(sql);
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
  return { ...on(pool), close: () => pool.end() };
}

/** The migration files are written for SQLite; PostgreSQL needs wider integers and its own serials. */
export function forPostgres(sql: string): string {
  return sql
    .replace(/\bINTEGER PRIMARY KEY AUTOINCREMENT\b/g, 'BIGSERIAL PRIMARY KEY')
    .replace(/\bINTEGER\b/g, 'BIGINT')
    .replace(/\bREAL\b/g, 'DOUBLE PRECISION');
}
