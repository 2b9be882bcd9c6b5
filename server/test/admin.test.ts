import { execFile, spawn } from 'node:child_process';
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

/**
 * The script path and the node_modules lookup below are relative to this folder, two levels above
 * the tests.
 */
const ROOT = path.join(__dirname, '..', '..');

/**
 * Read while the module loads, before a test changes the environment; undefined records that a
 * variable was not set.
 */
const saved = { DB_PATH: process.env.DB_PATH, DATABASE_URL: process.env.DATABASE_URL };
/** Points runAdmin (which reads the environment, as the command does) at a test's database. */
function useDatabase(target: DatabaseTarget) {
  // Cleared first, so a value left by an earlier test cannot remain when databaseEnv sets only the
  // other variable.
  delete process.env.DATABASE_URL;
  Object.assign(process.env, databaseEnv(target));
}
afterAll(() => {
  for (const [key, value] of Object.entries(saved)) {
    // Assigning undefined to process.env would store the text "undefined", so an unset variable
    // has to be deleted.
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
    // No password is given, so seedDemo has to make one up and return it. The second call's
    // password must be ignored, as the customer already exists.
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
    // Recomputes the balance from history: completed INR rows only, with withdrawals subtracted.
    // Pending and failed rows must not have moved money, or the wallet would differ from this sum.
    const sum = await db.get<{ n: number }>(
      `SELECT CAST(SUM(CASE WHEN type = 'withdrawal' THEN -amount_minor ELSE amount_minor END) AS BIGINT) AS n
       FROM transactions WHERE status = 'completed' AND currency = 'INR'`,
    );
    expect(await db.get('SELECT inr_paise AS n FROM wallets')).toEqual(sum);
    await db.close();

    // Logging in with the first password proves both that the returned text is the real one and
    // that the second seeding did not replace it.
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
    expect(list.out).toContain('₹5,000.00');

    // Without a terminal to ask in, nothing is decided unless --yes says so.
    expect(await runAdmin(['confirm', '--txn', pending.transaction_id])).toEqual({
      code: 1,
      out: expect.stringContaining('add --yes'),
    });
    expect((await runAdmin(['wallet', '9876543210'])).out).toContain('₹28,375.50');
    expect(await runAdmin(['confirm', '--txn', pending.transaction_id, '--yes'])).toEqual({
      code: 0,
      out: expect.stringContaining('₹33,375.50'),
    });
    expect((await runAdmin(['confirm', String(pending.id)])).out).toMatch(
      /already completed; nothing changed[\s\S]*₹33,375.50/,
    );
    expect(await runAdmin(['reject', '--txn', pending.transaction_id])).toMatchObject({
      code: 1,
      out: expect.stringContaining('already confirmed'),
    });
    expect((await runAdmin(['deposits'])).out).toBe(`Database: ${shown}\n(none)`);
    expect((await runAdmin(['wallet', '9876543210'])).out).toMatch(
      /"Demo Customer"[\s\S]*₹33,375.50/,
    );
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
    // Exit code 2 stands for wrong usage, while 1 is a well-formed command that could not be
    // carried out.
    await expect(
      run(tsx, ['server/src/admin.ts', 'launch-rockets'], { cwd: ROOT, env }),
    ).rejects.toMatchObject({
      code: 2,
      stderr: expect.stringContaining('Unknown command'),
    });
    // Two bad paths: a file that does not exist, and a folder where a file is expected.
    for (const [file, message] of [
      [path.join(tempDir(), 'missing.db'), 'There is no database at'],
      [tempDir(), 'is not a database file'],
    ]) {
      // The checks of a SQLite file the operator names.
      const { DATABASE_URL: _url, ...fileEnv } = env;
      // The promise is kept because it is examined twice: once for the exit code and empty stdout,
      // once to read stderr from the error.
      const failed = run(tsx, ['server/src/admin.ts', 'deposits'], {
        cwd: ROOT,
        env: { ...fileEnv, DB_PATH: file },
      });
      await expect(failed).rejects.toMatchObject({ code: 1, stdout: '' });
      const { stderr } = (await failed.catch((err: unknown) => err)) as { stderr: string };
      expect(stderr).toContain(`${message}`);
      expect(stderr).toContain('DB_PATH');
      // The operator should get a sentence, not a stack trace with lines such as "at x.ts:12".
      expect(stderr).not.toMatch(/\bat .*\.(ts|js):\d+/);
      // Looking at a missing database must not create an empty one. For the first path this
      // expression is the named file itself.
      expect(fs.existsSync(path.join(file, '..', 'missing.db'))).toBe(false);
    }
  }, 30_000);
});

describe('the deposit list a customer cannot forge', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startServer(testSettings(tempDir()));
    // Must follow startServer: it points runAdmin at the database this server has just opened.
    useDatabase(server.settings);
  });
  afterEach(() => server.close());

  // Each call takes a fresh UTR, so two deposits in one test do not share a bank reference.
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
    const list = (await runAdmin(['deposits'], undefined, { width: 120 })).out;
    expect(list.includes('\r') || list.includes('\u001b')).toBe(false);
    expect(list).toContain('  name         "\\r34  TXNSMALL');
    expect(list).toContain('\\x1b[31mfake"');
    expect(list).toMatch(/^Deposit \d+: ₹99,999\.00 by UPI\n {2}transaction {2}TXNBIG$/m);
    expect((await runAdmin(['wallet', payer.phone])).out.split('\n')[1]).toMatch(
      /^Customer \d{10}, user \d+, name "\\r34 {2}TXNSMALL/,
    );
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
    const done = await runAdmin(['confirm', '--txn', String(firstId), '--yes'], (line) =>
      printed.push(line),
    );
    expect(done.code).toBe(0);
    expect(printed[1].split('\n')).toEqual([
      expect.stringMatching(/^Deposit \d+ \(pending\): ₹99,999\.00 by UPI$/),
      `  transaction  ${firstId}`,
      expect.stringMatching(/^ {2}reference {4}\d{12}$/),
      expect.stringMatching(/^ {2}submitted {4}\d{4}-/),
      `  phone        ${second.phone}`,
      '  name         "Ravi Kumar"',
    ]);
    expect(printed[2]).toMatch(/^Confirming deposit \d+\.$/);
    expect(printed[3]).toMatch(/confirmed and credited/);
    const rejected = await runAdmin(['reject', '--id', String(firstId), '--yes']);
    expect(rejected.out).toMatch(
      /Deposit \d+ \(pending\): ₹100\.00[\s\S]*TXNFIRST[\s\S]*rejected\./,
    );
  });
});

/** A 120 × 40 terminal (its own tmux server) running one admin command (or the server). */
function terminal(args: string[], env: Record<string, string>, script = 'server/src/admin.ts') {
  const run = promisify(execFile);
  const socket = `lh-admin-${process.pid}-${++terminals}`;
  const tmux = (...more: string[]) => run('tmux', ['-L', socket, ...more]);
  const vars = Object.entries(env).flatMap(([key, val]) => ['-e', `${key}=${val}`]);
  const command = [path.join(ROOT, 'node_modules', '.bin', 'tsx'), script, ...args]
    .map((part) => `'${part}'`)
    .join(' ');
  const started = tmux(
    ...['new-session', '-d', '-x', '120', '-y', '40', '-c', ROOT, ...vars],
    // The pane stays after the command so that its last words can be read.
    `${command}; echo "[exit $?]"; read _`,
  );
  /** What the screen shows, as its rows (wrapped lines stay apart unless `joined`). */
  const screen = async (joined = false) =>
    (await tmux('capture-pane', '-p', ...(joined ? ['-J'] : []))).stdout.trimEnd().split('\n');
  return {
    screen,
    /** Waits until the screen shows `text`, as a person waits for an answer. */
    async until(text: string | RegExp): Promise<string[]> {
      await started;
      const deadline = Date.now() + 20_000;
      for (;;) {
        const rows = await screen();
        if (rows.some((row) => (typeof text === 'string' ? row.includes(text) : text.test(row))))
          return rows;
        if (Date.now() > deadline) throw new Error(`never shown: ${text}\n${rows.join('\n')}`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
    type: async (keys: string) => tmux('send-keys', keys, 'Enter'),
    close: () => tmux('kill-server').catch(() => undefined),
  };
}
let terminals = 0;

describe('the operator in a terminal', () => {
  // Made to wrap in 120 columns into a line that reads as deposit 3 for ₹1.00.
  const FORGED = 'Amit Verma' + ' '.repeat(44) + '3   TXNK2P9QZ7A     upi     845512370098  1.00';
  let server: TestServer;
  let open: ReturnType<typeof terminal>[] = [];
  beforeEach(async () => {
    server = await startServer(testSettings(tempDir()));
  });
  afterEach(async () => {
    await Promise.all(open.map((t) => t.close()));
    open = [];
    await server.close();
  });
  const inTerminal = (...args: string[]) => {
    const t = terminal(args, databaseEnv(server.settings));
    open.push(t);
    return t;
  };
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

  it('lists every deposit as its own labelled lines that never wrap, whatever the names', async () => {
    expect(FORGED).toHaveLength(100);
    const forger = await signUp(server, FORGED);
    const wide = await signUp(server, '山田太郎'.repeat(12) + ' Ame\u0301lie'.repeat(6));
    expect((await prove(forger, 'TXNSMALL', 1)).status).toBe(201);
    expect((await prove(forger, 'TXNHUGE', 9999999)).status).toBe(201);
    expect((await prove(wide, 'TXNWIDE', 250)).status).toBe(201);

    const list = inTerminal('deposits');
    const rows = await list.until('[exit 0]');
    // Nothing wrapped: joining wrapped rows changes nothing.
    expect(await list.screen(true)).toEqual(rows);
    const blocks = rows.filter((row) => row.startsWith('Deposit '));
    expect(blocks).toEqual([
      'Deposit 1: ₹1.00 by UPI',
      'Deposit 2: ₹9,999,999.00 by UPI',
      'Deposit 3: ₹250.00 by UPI',
    ]);
    // Every other row is the heading, a blank, or a labelled field: no name starts a row.
    const rest = rows.filter((row) => !/^(Deposit | {2}name )/.test(row) && row !== '');
    expect(rest.slice(0, 2)).toEqual([expect.stringMatching(/^Database: /), '3 pending deposits:']);
    expect(rest.slice(2, -1)).toEqual(
      Array(12).fill(expect.stringMatching(/^ {2}(transaction|reference|submitted|phone) +\S/)),
    );
    const names = rows.filter((row) => row.startsWith('  name'));
    // The forged name fits in 120 columns: whole, quoted, on its own labelled row.
    expect(names).toEqual([
      `  name         "${FORGED}"`,
      `  name         "${FORGED}"`,
      expect.stringMatching(/^ {2}name {9}"(山田太郎){9}山…" \(cut, 96 characters in all\)$/),
    ]);
  }, 30_000);

  it('asks before it credits or rejects, and does only what the operator answers', async () => {
    const forger = await signUp(server, FORGED);
    expect((await prove(forger, 'TXNHUGE', 9999999)).status).toBe(201);
    const id = await value<number>(server, 'SELECT id FROM deposits');
    const balance = () =>
      value(server, 'SELECT inr_paise FROM wallets WHERE user_id = ?', [forger.id]);
    const question = `Credit ₹9,999,999.00 to "Amit Verma`;

    const declined = inTerminal('confirm', String(id));
    const shown = await declined.until(question);
    expect(shown.find((row) => row.startsWith('Credit'))).toMatch(
      new RegExp(`…" \\(cut, 100 characters in all\\) \\(phone ${forger.phone}\\)\\? \\[y/N\\]$`),
    );
    expect(shown).toContain('Deposit 1 (pending): ₹9,999,999.00 by UPI');
    await declined.type('n');
    expect(await declined.until('[exit 1]')).toContain('Nothing changed.');
    expect(await balance()).toBe(0);

    const rejecting = inTerminal('reject', String(id));
    await rejecting.until(`Reject ₹9,999,999.00 from "Amit Verma`);
    await rejecting.type('');
    await rejecting.until('[exit 1]');

    const accepted = inTerminal('confirm', String(id));
    await accepted.until(question);
    await accepted.type('y');
    expect((await accepted.until('[exit 0]')).join('\n')).toMatch(
      /Confirming deposit 1\.\nDeposit 1 \(TXNHUGE\) confirmed and credited\./,
    );
    expect(await balance()).toBe(999999900);
  }, 40_000);

  it('refuses to decide without a terminal unless told --yes', async () => {
    const customer = await signUp(server);
    expect((await prove(customer, 'TXNPIPE', 500)).status).toBe(201);
    const run = promisify(execFile);
    const tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx');
    const env = { ...process.env, ...databaseEnv(server.settings) };
    const refused = await run(tsx, ['server/src/admin.ts', 'reject', '1'], {
      cwd: ROOT,
      env,
    }).catch((err: { code: number; stdout: string; stderr: string }) => err);
    expect(refused).toMatchObject({
      code: 1,
      stderr: expect.stringContaining('there is no terminal to ask in'),
    });
    expect(await value(server, 'SELECT status FROM deposits')).toBe('pending');
    const done = await run(tsx, ['server/src/admin.ts', 'reject', '1', '--yes'], {
      cwd: ROOT,
      env,
    });
    expect(done.stdout).toContain('Deposit 1 (TXNPIPE) rejected.');
    expect(await value(server, 'SELECT status FROM deposits')).toBe('rejected');
  }, 30_000);
});

describe('the server as an operator starts it', () => {
  let target: Required<DatabaseTarget>;
  beforeEach(async () => {
    target = testDatabase(tempDir());
    await prepareDatabase(target);
  });
  const env = () => ({ ...databaseEnv(target), PORT: '0', WEB_DIR: path.join(tempDir(), 'none') });

  it('prints readable log lines in a terminal, and the admin command for its own engine', async () => {
    const server = terminal([], env(), 'server/src/main.ts');
    try {
      const rows = await server.until('A deposit is credited');
      expect(rows).toContainEqual(expect.stringMatching(/^\[\d\d:\d\d:\d\d\] INFO: settings$/));
      const line = rows
        .join('')
        .replace(/.*A deposit is credited when an operator confirms it: /s, '');
      expect(line).toMatch(
        target.databaseUrl
          ? /^DATABASE_URL='?postgres(ql)?:\/\/.* npm run admin -- deposits/
          : new RegExp(`^DB_PATH=${target.dbPath} npm run admin -- deposits`),
      );
    } finally {
      await server.close();
    }
  }, 30_000);

  it('writes JSON lines when its output is not a terminal', async () => {
    const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, ...env() },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      let out = '';
      await new Promise<void>((resolve, reject) => {
        child.stdout!.on('data', (chunk: Buffer) => {
          out += chunk;
          if (out.includes('A deposit is credited')) resolve();
        });
        child.once('exit', (code) => reject(new Error(`server exited (${code}): ${out}`)));
      });
      const json = out.split('\n').filter((line) => line.startsWith('{'));
      expect(json.map((line) => JSON.parse(line).msg)).toContain('settings');
    } finally {
      child.kill('SIGTERM');
    }
  }, 30_000);
});
