// Several API processes on one database (PostgreSQL, or one SQLite file): what one process
// promises must hold when the same requests arrive at another at the same time.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { API_PREFIX } from '../../wire/endpoints';
import { confirmDeposit } from '../src/operator';
import {
  backendPid,
  databaseEnv,
  ENGINE,
  freshPhone,
  freshUtr,
  openTestDatabase,
  prepareDatabase,
  tempDir,
  testDatabase,
  type Json,
  untilWaiting,
} from './helpers';
import type { DB } from '../src/data';

const ROOT = path.join(__dirname, '..', '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
// The limit covers the hooks too: beforeAll waits for two servers to start, and the deposit test
// launches two more commands.
jest.setTimeout(90_000);

const target = testDatabase(tempDir());
/**
 * Later keys win over the inherited environment. Port 0 lets the system choose a free port, so two
 * servers can run side by side; the chosen one is read from their output. The limit of 5 failures
 * is what the sign-in test counts on.
 */
const env = {
  ...process.env,
  ...databaseEnv(target),
  HOST: '127.0.0.1',
  PORT: '0',
  LOG_LEVEL: 'silent',
  WEB_DIR: path.join(tempDir(), 'no-web'),
  UPI_ID: 'lumen.collect@okaxis',
  LOGIN_MAX_FAILURES: '5',
  LOGIN_SLOWDOWN_MS: '0',
};
const children: ChildProcess[] = [];
let bases: string[] = [];
let db: DB;

/** Starts `npm run server` as its own process and waits for the address it listens on. */
function startProcess(): Promise<string> {
  const child = spawn(TSX, ['server/src/main.ts'], { cwd: ROOT, env, stdio: 'pipe' });
  // Recorded before the server is ready, so afterAll also stops a process that never printed its
  // address.
  children.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk;
      const match = /listening on (http:\/\/[^/]+)\//.exec(out);
      if (match) resolve(match[1]);
    });
    // Error output joins the same buffer so that the rejection below can show why a start failed.
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk));
    // Fails the start at once instead of waiting for the timeout. After the address has been found
    // this rejection has no effect, so the ordinary stop in afterAll passes quietly.
    child.once('exit', (code) => reject(new Error(`server exited (${code}): ${out}`)));
  });
}

async function call(
  base: string,
  method: string,
  endpoint: string,
  options: { body?: unknown; token?: string; query?: Record<string, string | number> } = {},
): Promise<{ status: number; body: Json }> {
  const url = new URL(API_PREFIX + endpoint, base);
  for (const [key, value] of Object.entries(options.query ?? {}))
    url.searchParams.set(key, String(value));
  const response = await fetch(url, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // Error replies are parsed as well, so an answer that is not JSON makes the calling test fail
  // here.
  return { status: response.status, body: await response.json() };
}

/** n requests at once, taking turns between the processes. */
const acrossProcesses = <T>(n: number, send: (base: string, i: number) => Promise<T>) =>
  Promise.all(Array.from({ length: n }, (_, i) => send(bases[i % bases.length], i)));

/**
 * Registers at one process and signs in at the other, so the account must already be visible
 * across both before a test goes on. The returned token was issued by the second process.
 */
async function customer(password = 'secret123') {
  const phone = freshPhone();
  await call(bases[0], 'POST', 'api/users/create.php', { body: { phone, password, name: 'Asha' } });
  const login = await call(bases[1], 'POST', 'api/users/login.php', { body: { phone, password } });
  return { phone, password, id: login.body.data.id as number, token: login.body.data.token };
}

beforeAll(async () => {
  await prepareDatabase(target);
  // Both start on an empty database at once: each migration must be applied once.
  bases = await Promise.all([startProcess(), startProcess()]);
  // This third connection belongs to the Jest process: the tests count rows through it, and
  // confirmDeposit runs on it beside the operator commands.
  db = await openTestDatabase(target);
});

afterAll(async () => {
  // The connection is still undefined when beforeAll failed early; the children must be stopped
  // even then.
  await db?.close();
  await Promise.all(
    children.map(
      (child) =>
        new Promise((resolve) => {
          // An exited child emits no second exit event, so waiting for one would hang. For a
          // running child the listener is attached before the signal is sent.
          if (child.exitCode !== null) return resolve(null);
          child.once('exit', resolve);
          child.kill('SIGTERM');
        }),
    ),
  );
});

/**
 * `npm run admin -- confirm --id <id>` as its own process; atDecision settles once it has printed
 * that it is confirming the deposit (or has ended).
 */
function adminConfirm(id: number): { atDecision: Promise<void>; done: Promise<string> } {
  const child = spawn(TSX, ['server/src/admin.ts', 'confirm', '--id', String(id), '--yes'], {
    cwd: ROOT,
    env,
    stdio: 'pipe',
  });
  children.push(child);
  let out = '';
  let deciding!: () => void;
  const atDecision = new Promise<void>((resolve) => (deciding = resolve));
  child.stdout!.on('data', (chunk: Buffer) => {
    out += chunk;
    if (/^Confirming deposit/m.test(out)) deciding();
  });
  child.stderr!.on('data', (chunk: Buffer) => (out += chunk));
  const done = new Promise<string>((resolve, reject) =>
    child.once('exit', (code) => {
      deciding();
      if (code === 0) resolve(out);
      else reject(new Error(`admin confirm exited (${code}): ${out}`));
    }),
  );
  return { atDecision, done };
}

const countOf = async (sql: string, params: (string | number)[] = []) =>
  (await db.get<{ n: number }>(sql, params))!.n;

describe('two API processes on one database', () => {
  it('migrated once and register one number once', async () => {
    expect(await countOf('SELECT COUNT(*) AS n FROM schema_migrations')).toBeGreaterThan(0);
    const phone = freshPhone();
    const replies = await acrossProcesses(8, (base) =>
      call(base, 'POST', 'api/users/create.php', {
        body: { phone, password: 'secret123', name: 'Twin' },
      }),
    );
    // Eight requests make four per process; one may create the user and the other seven must get
    // the same refusal.
    expect(replies.filter((r) => r.status === 201)).toHaveLength(1);
    for (const loser of replies.filter((r) => r.status !== 201))
      expect(loser.body).toEqual({ success: false, message: 'Phone already exists.' });
    expect(await countOf('SELECT COUNT(*) AS n FROM users WHERE phone = ?', [phone])).toBe(1);
    // Equal totals show that the refused registrations left no wallet behind and the accepted one
    // has its own.
    expect(await countOf('SELECT COUNT(*) AS n FROM wallets')).toBe(
      await countOf('SELECT COUNT(*) AS n FROM users'),
    );
  });

  it('accept one UTR once, however many proofs carry it at once', async () => {
    const payer = await customer();
    const utr = freshUtr();
    // Each proof has its own transaction id, so the shared UTR is the only value that can cause
    // the conflict.
    const replies = await acrossProcesses(6, (base, i) =>
      call(base, 'POST', 'api/wallet/upi_deposit.php', {
        token: payer.token,
        body: {
          transaction_id: `TXNRACE${i}`,
          utr_number: utr,
          screenshot_url: 'file:///s.jpg',
          payment_method: 'upi',
          amount: '150.00',
        },
      }),
    );
    expect(replies.map((r) => r.status).sort()).toEqual([201, 409, 409, 409, 409, 409]);
    expect(await countOf('SELECT COUNT(*) AS n FROM deposits WHERE utr_number = ?', [utr])).toBe(1);
  });

  it('credit a deposit confirmed at once from two operator commands and a third process once', async () => {
    const payer = await customer();
    const posted = await call(bases[0], 'POST', 'api/wallet/upi_deposit.php', {
      token: payer.token,
      body: {
        transaction_id: 'TXNCONFIRM',
        utr_number: freshUtr(),
        screenshot_url: 'file:///s.jpg',
        payment_method: 'upi',
        amount: '1234.56',
      },
    });
    expect(posted.status).toBe(201);
    const { id } = (await db.get<{ id: number }>(
      "SELECT id FROM deposits WHERE transaction_id = 'TXNCONFIRM'",
    ))!;
    // Both commands are under way before this process joins in.
    const race = async () => {
      const commands = [adminConfirm(id), adminConfirm(id)];
      await Promise.all(commands.map((command) => command.atDecision));
      return { commands, here: confirmDeposit(db, { id }) };
    };
    let racing: Awaited<ReturnType<typeof race>>;
    if (ENGINE === 'postgres') {
      // The deposit's row stays locked until all three wait on it, so their decisions meet
      // (reads are not held up: a confirm that checks and then updates reads "pending" thrice).
      racing = await db.transaction(async (tx) => {
        await tx.get('SELECT id FROM deposits WHERE id = ? FOR UPDATE', [id]);
        const pid = await backendPid(tx);
        const started = await race();
        await untilWaiting(db, pid, 3);
        return started;
      });
    } else {
      // One SQLite file takes one writer at a time: the three queue for its lock.
      racing = await race();
    }
    const [first, second] = await Promise.all(racing.commands.map((command) => command.done));
    const here = await racing.here;
    const outcomes = [first, second].map((out) =>
      /confirmed and credited/.test(out) ? 'changed' : 'unchanged',
    );
    outcomes.push(here.changed ? 'changed' : 'unchanged');
    expect(outcomes.sort()).toEqual(['changed', 'unchanged', 'unchanged']);
    for (const base of bases) {
      const balance = await call(base, 'GET', 'api/wallet/balance.php', {
        token: payer.token,
        query: { user_id: payer.id },
      });
      expect(balance.body.message.inr_balance).toBe('1234.56');
    }
  });

  it('count failed sign-ins across processes', async () => {
    const { phone } = await customer();
    const replies = await acrossProcesses(12, (base) =>
      call(base, 'POST', 'api/users/login.php', { body: { phone, password: 'wrong-one' } }),
    );
    const statuses = replies.map((r) => r.status);
    // Twelve wrong passwords make six per process. With one shared count, 5 get 401 and 7 get 429;
    // separate counts would let each process answer 401 five times, giving 10 and 2.
    expect(statuses.filter((s) => s === 401)).toHaveLength(5);
    expect(statuses.filter((s) => s === 429)).toHaveLength(7);
  });

  it('end a session on every process at sign-out and at a password change', async () => {
    const user = await customer();
    const balance = (base: string, token: string) =>
      call(base, 'GET', 'api/wallet/balance.php', { token, query: { user_id: user.id } });
    // Process 0 accepts the token first, so the later 401 comes from the sign-out and not from a
    // token that never worked.
    expect((await balance(bases[0], user.token)).status).toBe(200);
    expect(
      (await call(bases[0], 'POST', 'api/users/logout.php', { token: user.token })).status,
    ).toBe(200);
    expect((await balance(bases[1], user.token)).status).toBe(401);

    const again = await call(bases[1], 'POST', 'api/users/login.php', {
      body: { phone: user.phone, password: user.password },
    });
    const token = again.body.data.token;
    // Process 0 has now seen this token as valid. The password changes at process 1, so process 0
    // would still answer 200 if it relied on what it remembered.
    expect((await balance(bases[0], token)).status).toBe(200);
    const changed = await call(bases[1], 'POST', 'api/users/change_password.php', {
      token,
      body: { id: user.id, current_password: user.password, new_password: 'another-secret' },
    });
    expect(changed.status).toBe(200);
    expect((await balance(bases[0], token)).status).toBe(401);
  });
});
