import { type DB } from '../src/data';
import { forPostgres, toPostgres } from '../src/data/postgres';
import { ENGINE, openTestDatabase, tempDir, testDatabase } from './helpers';

describe('the PostgreSQL adapter', () => {
  it.each([
    ['SELECT 1', 'SELECT 1'],
    ['SELECT * FROM t WHERE a = ? AND b = ?', 'SELECT * FROM t WHERE a = $1 AND b = $2'],
    [
      'INSERT INTO t (a, b, c) VALUES (?,?,?) RETURNING *',
      'INSERT INTO t (a, b, c) VALUES ($1,$2,$3) RETURNING *',
    ],
    ["SELECT '?' AS q, ? AS v", "SELECT '?' AS q, $1 AS v"],
    ["SELECT 'it''s ?', ? AS v", "SELECT 'it''s ?', $1 AS v"],
    ["SELECT ? || '', ?", "SELECT $1 || '', $2"],
  ])('writes the placeholders of %p as %p', (sql, converted) => {
    expect(toPostgres(sql)).toBe(converted);
    // Converted once, then taken from the cache: the same text.
    expect(toPostgres(sql)).toBe(converted);
  });

  it.each([
    ['id INTEGER PRIMARY KEY AUTOINCREMENT,', 'id BIGSERIAL PRIMARY KEY,'],
    [
      'user_id INTEGER NOT NULL REFERENCES users(id),',
      'user_id BIGINT NOT NULL REFERENCES users(id),',
    ],
    ['commission REAL NOT NULL,', 'commission DOUBLE PRECISION NOT NULL,'],
    ['name TEXT NOT NULL,', 'name TEXT NOT NULL,'],
    ['INTEGERS REALM integer real', 'INTEGERS REALM integer real'],
  ])('writes the column types of %p as %p', (sql, converted) => {
    expect(forPostgres(sql)).toBe(converted);
  });
});

describe(`the ${ENGINE} adapter`, () => {
  let db: DB;
  beforeAll(async () => {
    db = await openTestDatabase(testDatabase(tempDir()));
  });
  afterAll(() => db.close());

  it('leaves a question mark in quoted text alone and binds the others', async () => {
    expect(await db.get("SELECT '?' AS q, 'it''s ?' AS r, ? AS v", ['given'])).toEqual({
      q: '?',
      r: "it's ?",
      v: 'given',
    });
    expect(await db.values("SELECT ? AS a, '?' AS b, ? AS c", ['x', 'z'])).toEqual([
      ['x', '?', 'z'],
    ]);
  });

  it('runs several statements at once inside a transaction, and none when one fails', async () => {
    await db.exec('CREATE TABLE pairs (a INTEGER NOT NULL); CREATE TABLE other (b TEXT);');
    await expect(
      db.transaction(async (tx) => {
        await tx.exec('INSERT INTO pairs (a) VALUES (1); INSERT INTO pairs (a) VALUES (2);');
        await tx.exec('INSERT INTO pairs (a) VALUES (NULL)');
      }),
      // Not toThrow: in a reused Jest worker SQLite's errors may come from another file's realm.
    ).rejects.toHaveProperty('message', expect.stringMatching(/null/i));
    expect(await db.all('SELECT a FROM pairs')).toEqual([]);
  });

  it('gives the migrated tables wide integers and serial ids', async () => {
    await db.run(
      'INSERT INTO products (name, description, price_paise, created_at) VALUES (?, ?, ?, ?)',
      ['Big', '', 2 ** 40, new Date().toISOString()],
    );
    expect(await db.get('SELECT id, price_paise FROM products')).toEqual({
      id: 1,
      price_paise: 2 ** 40,
    });
  });
});
