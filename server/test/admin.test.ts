import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { openDatabase } from '../src/data';
import { runAdmin } from '../src/admin';
import { seedDemo } from '../src/operator';
import { startServer, tempDir, testSettings, type TestServer } from './helpers';

const ROOT = path.join(__dirname, '..', '..');

describe('operator commands', () => {
  let dbPath: string;
  const saved = process.env.DB_PATH;
  beforeEach(() => {
    dbPath = path.join(tempDir(), 'admin.db');
    process.env.DB_PATH = dbPath;
  });
  afterAll(() => {
    process.env.DB_PATH = saved;
  });

  it('seeds the demo customer once, with a history of every type and status that adds up', async () => {
    const db = await openDatabase({ dbPath });
    const first = await seedDemo(db, { phone: '9876543210' });
    const second = await seedDemo(db, { phone: '9876543210', password: 'another-one' });
    expect(first).toMatchObject({
      created: true,
      phone: '9876543210',
      password: expect.stringMatching(/^.{6,}$/),
    });
    expect(second).toEqual({ created: false, phone: '9876543210', password: null });
    const pairs = await db.all<{ type: string; status: string }>(
      'SELECT DISTINCT type, status FROM transactions',
    );
    for (const type of ['deposit', 'withdrawal', 'commission']) {
      expect(
        pairs
          .filter((p) => p.type === type)
          .map((p) => p.status)
          .sort(),
      ).toEqual(['completed', 'failed', 'pending']);
    }
    const sum = await db.get<{ n: number }>(
      `SELECT SUM(CASE WHEN type = 'withdrawal' THEN -amount_minor ELSE amount_minor END) AS n
       FROM transactions WHERE status = 'completed' AND currency = 'INR'`,
    );
    expect(await db.get('SELECT inr_paise AS n FROM wallets')).toEqual(sum);
    await db.close();

    const server: TestServer = await startServer(testSettings(tempDir(), { dbPath }));
    try {
      const login = await server.call('POST', 'api/users/login.php', {
        body: { phone: '9876543210', password: first.password },
      });
      expect(login.body.success).toBe(true);
    } finally {
      await server.close();
    }
  });

  it('lists pending deposits, confirms one once, and shows the wallet', async () => {
    const db = await openDatabase({ dbPath });
    await seedDemo(db, { phone: '9876543210', password: 'demo-pass' });
    const pending = (await db.get<{ id: number; transaction_id: string }>(
      "SELECT id, transaction_id FROM deposits WHERE status = 'pending'",
    ))!;
    await db.close();

    const list = await runAdmin(['deposits']);
    expect(list.code).toBe(0);
    expect(list.out).toContain(pending.transaction_id);
    expect(list.out).toContain('5000.00');

    expect(await runAdmin(['confirm', pending.transaction_id])).toEqual({
      code: 0,
      out: expect.stringContaining('₹33375.50'),
    });
    expect((await runAdmin(['confirm', String(pending.id)])).out).toMatch(
      /already completed; nothing changed[\s\S]*₹33375.50/,
    );
    expect(await runAdmin(['reject', pending.transaction_id])).toMatchObject({
      code: 1,
      out: expect.stringContaining('already confirmed'),
    });
    expect((await runAdmin(['deposits'])).out).toBe('(none)');
    expect((await runAdmin(['wallet', '9876543210'])).out).toMatch(/Demo Customer[\s\S]*₹33375.50/);
    expect(await runAdmin(['wallet', '9000000000'])).toMatchObject({ code: 1 });
    expect(await runAdmin(['confirm', 'TXNMISSING'])).toMatchObject({
      code: 1,
      out: expect.stringContaining('No deposit'),
    });
  });

  it('runs as "npm run admin" with exit codes for usage errors', async () => {
    const run = promisify(execFile);
    const tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx');
    const env = { ...process.env, DB_PATH: dbPath };
    const ok = await run(tsx, ['server/src/admin.ts', 'deposits'], { cwd: ROOT, env });
    expect(ok.stdout.trim()).toBe('(none)');
    await expect(
      run(tsx, ['server/src/admin.ts', 'launch-rockets'], { cwd: ROOT, env }),
    ).rejects.toMatchObject({
      code: 2,
      stderr: expect.stringContaining('Unknown command'),
    });
  }, 30_000);
});
