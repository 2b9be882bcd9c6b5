import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { describeTarget, openDatabase, type DatabaseTarget } from '../src/data';
import { runAdmin } from '../src/admin';
import { seedDemo } from '../src/operator';
import {
  databaseEnv,
  freshUtr,
  prepareDatabase,
  testDatabase,
  signUp,
  startServer,
  tempDir,
  testSettings,
  type Customer,
  type TestServer,
  value,
} from './helpers';

const ROOT = path.join(__dirname, '..', '..');

const saved = { DB_PATH: process.env.DB_PATH, DATABASE_URL: process.env.DATABASE_URL };
/** Points runAdmin (which reads the environment, as the command does) at a test's database. */
function useDatabase(target: DatabaseTarget) {
  delete process.env.DATABASE_URL;
  Object.assign(process.env, databaseEnv(target));
}
afterAll(() => {
  for (const [key, value] of Object.entries(saved)) {
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
});

describe('operator commands', () => {
  let target: Required<DatabaseTarget>;
  let shown: string;
  beforeEach(async () => {
    target = testDatabase(tempDir());
    shown = describeTarget(target);
    useDatabase(target);
    await prepareDatabase(target);
  });

  it('seeds the demo customer once, with a history of every type and status that adds up', async () => {
    const db = await openDatabase(target);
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
      `SELECT CAST(SUM(CASE WHEN type = 'withdrawal' THEN -amount_minor ELSE amount_minor END) AS BIGINT) AS n
       FROM transactions WHERE status = 'completed' AND currency = 'INR'`,
    );
    expect(await db.get('SELECT inr_paise AS n FROM wallets')).toEqual(sum);
    await db.close();

    const server: TestServer = await startServer(testSettings(tempDir(), target));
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
    const db = await openDatabase(target);
    await seedDemo(db, { phone: '9876543210', password: 'demo-pass' });
    const pending = (await db.get<{ id: number; transaction_id: string }>(
      "SELECT id, transaction_id FROM deposits WHERE status = 'pending'",
    ))!;
    await db.close();

    const list = await runAdmin(['deposits']);
    expect(list.code).toBe(0);
    expect(list.out).toContain(pending.transaction_id);
    expect(list.out).toContain('5000.00');

    expect(await runAdmin(['confirm', '--txn', pending.transaction_id])).toEqual({
      code: 0,
      out: expect.stringContaining('₹33375.50'),
    });
    expect((await runAdmin(['confirm', String(pending.id)])).out).toMatch(
      /already completed; nothing changed[\s\S]*₹33375.50/,
    );
    expect(await runAdmin(['reject', '--txn', pending.transaction_id])).toMatchObject({
      code: 1,
      out: expect.stringContaining('already confirmed'),
    });
    expect((await runAdmin(['deposits'])).out).toBe(`Database: ${shown}\n(none)`);
    expect((await runAdmin(['wallet', '9876543210'])).out).toMatch(/Demo Customer[\s\S]*₹33375.50/);
    expect(await runAdmin(['wallet', '9000000000'])).toMatchObject({ code: 1 });
    expect(await runAdmin(['confirm', '--txn', 'TXNMISSING'])).toMatchObject({
      code: 1,
      out: expect.stringContaining('No deposit'),
    });
  });

  it('runs as "npm run admin" with exit codes for usage errors', async () => {
    const run = promisify(execFile);
    const tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx');
    const env = { ...process.env, ...databaseEnv(target) };
    await (await openDatabase(target)).close();
    const ok = await run(tsx, ['server/src/admin.ts', 'deposits'], { cwd: ROOT, env });
    expect(ok.stdout.trim()).toBe(`Database: ${shown}\n(none)`);
    await expect(
      run(tsx, ['server/src/admin.ts', 'launch-rockets'], { cwd: ROOT, env }),
    ).rejects.toMatchObject({
      code: 2,
      stderr: expect.stringContaining('Unknown command'),
    });
    for (const [file, message] of [
      [path.join(tempDir(), 'missing.db'), 'There is no database at'],
      [tempDir(), 'is not a database file'],
    ]) {
      // The checks of a SQLite file the operator names.
      const { DATABASE_URL: _url, ...fileEnv } = env;
      const failed = run(tsx, ['server/src/admin.ts', 'deposits'], {
        cwd: ROOT,
        env: { ...fileEnv, DB_PATH: file },
      });
      await expect(failed).rejects.toMatchObject({ code: 1, stdout: '' });
      const { stderr } = (await failed.catch((err: unknown) => err)) as { stderr: string };
      expect(stderr).toContain(`${message}`);
      expect(stderr).toContain('DB_PATH');
      expect(stderr).not.toMatch(/\bat .*\.(ts|js):\d+/);
      expect(fs.existsSync(path.join(file, '..', 'missing.db'))).toBe(false);
    }
  }, 30_000);
});

describe('the deposit list a customer cannot forge', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer(testSettings(tempDir()));
    useDatabase(server.settings);
  });
  afterEach(() => server.close());

  const prove = (customer: Customer, transactionId: string, amount: number) =>
    server.call('POST', 'api/wallet/upi_deposit.php', {
      token: customer.token,
      body: {
        transaction_id: transactionId,
        utr_number: freshUtr(),
        screenshot_url: 'file:///shot.jpg',
        payment_method: 'upi',
        amount,
      },
    });

  it('refuses the forging name over HTTP and escapes one stored before the check', async () => {
    const payer = await signUp(server);
    expect((await prove(payer, 'TXNBIG', 99999)).status).toBe(201);
    const forged = '\r34  TXNSMALL  upi  123412341234  500.00   \n35  \u001b[31mfake';
    const refused = await server.call('PUT', 'api/users/update.php', {
      token: payer.token,
      body: { id: payer.id, name: forged, phone: payer.phone },
    });
    expect(refused.status).toBe(400);
    expect(refused.body.message).toMatch(/control characters/);

    // A row from before the check: the listing shows its characters instead of obeying them.
    await server.app.db.run('UPDATE users SET name = ? WHERE id = ?', [forged, payer.id]);
    const list = (await runAdmin(['deposits'])).out;
    expect(list.includes('\r') || list.includes('\u001b')).toBe(false);
    expect(list.split('\n')).toHaveLength(4);
    expect(list).toContain('\\r34  TXNSMALL');
    expect(list).toContain('\\x1b[31mfake');
    expect(list).toMatch(/TXNBIG .* 99999\.00/);
    expect((await runAdmin(['wallet', payer.phone])).out.split('\n')[1]).toMatch(/^\\r34 .*\\n35/);
  });

  it('prints the deposit before confirming it, and asks which kind an ambiguous number is', async () => {
    const first = await signUp(server);
    const second = await signUp(server, 'Ravi Kumar');
    expect((await prove(first, 'TXNFIRST', 100)).status).toBe(201);
    const firstId = await value<number>(server, 'SELECT id FROM deposits');
    // The second customer's transaction id is the first deposit's number.
    expect((await prove(second, String(firstId), 99999)).status).toBe(201);

    expect(await runAdmin(['confirm', String(firstId)])).toMatchObject({
      code: 1,
      out: expect.stringContaining(`--id ${firstId} or --txn ${firstId}`),
    });
    expect(await runAdmin(['confirm', 'TXNFIRST'])).toMatchObject({ code: 2 });
    // An all-digit transaction id with no deposit of that id is still not taken for one.
    const third = await signUp(server, 'Meera Iyer');
    const unmatched = String(firstId + 1000);
    expect((await prove(third, unmatched, 50000)).status).toBe(201);
    const missing = await runAdmin(['confirm', unmatched]);
    expect(missing.code).toBe(1);
    expect(missing.out).toContain(
      `No deposit with the id ${unmatched} was found (for a transaction id use --txn ${unmatched}).`,
    );
    expect(missing.out).not.toMatch(/Confirming/);
    expect(await value(server, "SELECT COUNT(*) AS n FROM deposits WHERE status = 'pending'")).toBe(
      3,
    );
    expect(await value(server, 'SELECT inr_paise FROM wallets WHERE user_id = ?', [third.id])).toBe(
      0,
    );

    const printed: string[] = [];
    const done = await runAdmin(['confirm', '--txn', String(firstId)], (line) =>
      printed.push(line),
    );
    expect(done.code).toBe(0);
    expect(printed[1]).toMatch(
      /^Confirming deposit \d+ \(\d+, pending\): ₹99999\.00 by UPI, reference \d{12}, customer Ravi Kumar \(\d{10}\)/,
    );
    expect(printed[2]).toMatch(/confirmed and credited/);
    const rejected = await runAdmin(['reject', '--id', String(firstId)]);
    expect(rejected.out).toMatch(
      /Rejecting deposit \d+ \(TXNFIRST, pending\): ₹100\.00[\s\S]*rejected\./,
    );
  });
});
