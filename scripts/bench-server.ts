// npm run bench:server: the API on SQLite and on PostgreSQL side by side with a bare Fastify
// route, each server in its own process, all on loopback.
import { fork } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import autocannon from 'autocannon';
import Fastify, { type FastifyInstance } from 'fastify';
import { API_PREFIX, ENDPOINTS } from '../wire/endpoints';
import { buildServer } from '../server/src/app';
import { users } from '../server/src/data';
import { seedDemo } from '../server/src/operator';
import { readSettings } from '../server/src/settings';
import { postgresBin, startCluster, stopCluster, type Cluster } from './postgres-cluster';

const SECONDS = Math.min(30, Math.max(1, Number(process.env.BENCH_SECONDS) || 2));
// Loopback throughput on a shared machine drifts by a third within a minute, so the reads are
// measured in rounds, each right after a bare run, and compared round by round.
const ROUNDS = Math.min(15, Math.max(1, Number(process.env.BENCH_ROUNDS) || 5));
const CONNECTIONS = 50;
const PHONE = '9000000001';
const PASSWORD = 'bench-password';
// Each payer may post six proofs a minute and keep ten pending: the proof target uses many.
const PAYERS = 100;
const PROOFS_PER_PAYER = 6;

/**
 * Port 0 lets the system pick a free port, so servers can run side by side. The number is known
 * only after listen has finished, hence the order.
 */
async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

/**
 * The message a child process sends its parent once it is ready. The bare server fills in only the
 * url; measureApi needs the other fields too.
 */
interface Served {
  url: string;
  userId?: number;
  token?: string;
  payers?: { id: number; token: string }[];
}

async function post(url: string, body: unknown, token?: string) {
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { data: { id: number; token: string } };
}

/** Child process: the real server on a temporary database of the engine given. */
async function serveApi(databaseUrl: string | null): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lh-bench-'));
  // Own settings, not the environment's: a temporary database, no web build, no log output.
  const settings = readSettings({
    DB_PATH: path.join(dir, 'bench.db'),
    ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
    WEB_DIR: path.join(dir, 'no-web'),
    LOG_LEVEL: 'silent',
    UPI_ID: 'bench.collect@okaxis',
    // Fifty sign-ins at once from one address are what this measures, not what it refuses.
    LOGIN_MAX_FAILURES: '1000',
    LOGIN_ADDRESS_MAX_FAILURES: '100000',
  });
  const server = await buildServer(settings);
  // The parent ends a child by closing the IPC channel, which also closes if the parent itself
  // dies. The server is closed before the folder holding its database is removed.
  process.on('disconnect', async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  });
  await seedDemo(server.db, { phone: PHONE, password: PASSWORD });
  const api = (await listen(server)) + API_PREFIX;
  const { data } = await post(api + ENDPOINTS.login, { phone: PHONE, password: PASSWORD });
  // Creates the payers and signs them in concurrently. Phones run from 8000000000 to 8000000099,
  // so they differ from each other and from PHONE.
  const payers = await Promise.all(
    Array.from({ length: PAYERS }, async (_, i) => {
      const phone = String(8000000000 + i);
      await users.createUser(server.db, { phone, password: PASSWORD, name: `Payer ${i}` });
      const login = await post(api + ENDPOINTS.login, { phone, password: PASSWORD });
      return { id: login.data.id, token: login.data.token };
    }),
  );
  // Sent last because the parent takes it as the signal to start the load: accounts and tokens
  // must exist by then. process.send is defined only in a process started with an IPC channel.
  process.send?.({ url: api, userId: data.id, token: data.token, payers } satisfies Served);
}

/** Child process: a bare Fastify route, the ceiling of what Fastify does on this machine. */
async function serveBare(): Promise<void> {
  const bare = Fastify();
  bare.get('/bare', async () => ({ success: true, message: 'ok' }));
  process.on('disconnect', () => process.exit(0));
  process.send?.({ url: (await listen(bare)) + '/bare' } satisfies Served);
}

/**
 * Forks this same script with a mode argument. The promise settles on whichever comes first: a
 * message resolves it, an exit before that rejects it. The exit at the normal end changes nothing,
 * as the promise is settled by then.
 */
function start(args: string[]) {
  const child = fork(__filename, args, { stdio: 'inherit' });
  const served = new Promise<Served>((resolve, reject) => {
    child.once('message', (message) => resolve(message as Served));
    child.once('exit', (code) =>
      reject(new Error(`the server process ended early (exit code ${code})`)),
    );
  });
  return { child, served };
}

interface Row {
  rps: number;
  p50: number;
  p99: number;
  bad: number;
  /** Requests/s over the bare route's in the same round (median over the rounds). */
  vsBare?: number;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Rounds of one target, each against the bare run just before it: medians, the worst p99. */
function summarise(rows: Row[], bare: Row[]): Row {
  return {
    rps: median(rows.map((row) => row.rps)),
    p50: median(rows.map((row) => row.p50)),
    p99: Math.max(...rows.map((row) => row.p99)),
    bad: rows.reduce((sum, row) => sum + row.bad, 0),
    vsBare: median(rows.map((row, i) => row.rps / bare[i].rps)),
  };
}

async function load(options: Parameters<typeof autocannon>[0]): Promise<Row> {
  // Options come last so that a target can override the defaults. The proof target adds an amount,
  // which makes autocannon ignore the duration.
  const result = await autocannon({ connections: CONNECTIONS, duration: SECONDS, ...options });
  return {
    // Over the whole run: the proof target is a fixed number of posts, not a fixed time.
    rps: result.requests.total / result.duration,
    p50: result.latency.p50,
    p99: result.latency.p99,
    bad: result.non2xx + result.errors + result.timeouts,
  };
}

/**
 * balance and transactions in rounds, each round after a run of the bare route; then a proof
 * post and login once (a fixed number of posts, and a slow hash).
 */
async function measureApi(
  { url, userId, token, payers }: Served,
  bareUrl: string,
): Promise<{ rows: Record<string, Row>; bare: Row }> {
  const auth = { authorization: `Bearer ${token}` };
  const reads = {
    balance: { url: `${url}${ENDPOINTS.balance}?user_id=${userId}`, headers: auth },
    transactions: { url: `${url}${ENDPOINTS.transactions}?user_id=${userId}`, headers: auth },
  };
  // Warm both servers first: the first second of a fresh process is the compiler's.
  for (const options of [{ url: bareUrl }, ...Object.values(reads)])
    await load({ ...options, duration: 1 });
  const bareRuns: Row[] = [];
  const readRuns: Record<keyof typeof reads, Row[]> = { balance: [], transactions: [] };
  for (let round = 0; round < ROUNDS; round += 1) {
    bareRuns.push(await load({ url: bareUrl }));
    for (const key of Object.keys(reads) as (keyof typeof reads)[])
      readRuns[key].push(await load(reads[key]));
  }

  let n = 0;
  const proofs = await load({
    url: url + ENDPOINTS.upiDeposit,
    amount: PAYERS * PROOFS_PER_PAYER,
    requests: [
      {
        method: 'POST',
        setupRequest: (request) => {
          const i = n++;
          const payer = payers![i % PAYERS];
          return {
            ...request,
            headers: { 'content-type': 'application/json', authorization: `Bearer ${payer.token}` },
            body: JSON.stringify({
              transaction_id: `TXNBENCH${i}`,
              utr_number: String(300000000000 + i),
              screenshot_url: 'file:///proof.jpg',
              payment_method: 'upi',
              user_id: payer.id,
              amount: '499.00',
            }),
          };
        },
      },
    ],
  });
  const bare = summarise(bareRuns, bareRuns);
  const once = (row: Row): Row => ({ ...row, vsBare: row.rps / bare.rps });
  return {
    bare,
    rows: {
      balance: summarise(readRuns.balance, bareRuns),
      transactions: summarise(readRuns.transactions, bareRuns),
      proof: once(proofs),
      login: once(
        await load({
          url: url + ENDPOINTS.login,
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phone: PHONE, password: PASSWORD }),
        }),
      ),
    },
  };
}

async function measure(): Promise<void> {
  let cluster: Cluster | null = null;
  let pgNote = '';
  try {
    postgresBin();
    cluster = await startCluster();
  } catch (err) {
    pgNote = `PostgreSQL not measured: ${(err as Error).message}`;
  }
  const running: ReturnType<typeof start>['child'][] = [];
  try {
    const results: Record<string, { rows: Record<string, Row>; bare: Row }> = {};
    const bare = start(['--bare']);
    running.push(bare.child);
    const bareUrl = (await bare.served).url;
    for (const [engine, url] of [
      ['SQLite', null],
      ['PostgreSQL', cluster?.url ?? null],
    ] as const) {
      if (engine === 'PostgreSQL' && !cluster) continue;
      const api = start(['--api', url ?? '']);
      running.push(api.child);
      results[engine] = await measureApi(await api.served, bareUrl);
      api.child.disconnect();
    }

    console.log(
      `autocannon: ${CONNECTIONS} connections, 127.0.0.1, each server in its own process. Reads: ` +
        `median of ${ROUNDS} rounds of ${SECONDS} s, each round after a bare run; "vs bare" is ` +
        `the median of those round-by-round ratios, p99 the worst round's. Proofs: ` +
        `${PAYERS * PROOFS_PER_PAYER} posts once; login: ${SECONDS} s once.\n`,
    );
    const head = ['target', 'engine', 'req/s', 'p50 ms', 'p99 ms', 'vs bare', 'failed'];
    const widths = [24, 11, 8, 7, 7, 8, 7];
    const line = (cells: string[]) =>
      cells.map((cell, i) => (i < 2 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join(' ');
    console.log(line(head));
    const print = (target: string, engine: string, row: Row) =>
      console.log(
        line([
          target,
          engine,
          row.rps.toFixed(0),
          String(row.p50),
          String(row.p99),
          `${((row.vsBare ?? 1) * 100).toFixed(1)}%`,
          String(row.bad),
        ]),
      );
    const labels: Record<string, string> = {
      bare: 'bare Fastify route',
      balance: 'GET balance',
      transactions: 'GET transactions (11)',
      proof: 'POST payment proof',
      login: 'POST login (scrypt)',
    };
    for (const key of Object.keys(labels)) {
      for (const engine of ['SQLite', 'PostgreSQL']) {
        const result = results[engine];
        if (result) print(labels[key], engine, key === 'bare' ? result.bare : result.rows[key]);
      }
    }
    const [sqlite, postgres] = [results.SQLite?.rows, results.PostgreSQL?.rows];
    if (sqlite && postgres) {
      const share = (key: string) =>
        `${((postgres[key].vsBare! / sqlite[key].vsBare!) * 100).toFixed(0)}%`;
      console.log(
        `\nPostgreSQL against SQLite (each against its own bare rounds): balance ${share('balance')}, ` +
          `transactions ${share('transactions')}`,
      );
    }
    if (pgNote) console.log(`\n${pgNote}`);
  } finally {
    for (const child of running) if (child.connected) child.disconnect();
    if (cluster) stopCluster(cluster);
  }
}

/**
 * Without a mode this process is the parent that measures; start passes the modes to its children.
 * An error in a child ends it with code 1, which the parent sees as a rejected served promise if
 * no message was sent before.
 */
const [mode, arg] = process.argv.slice(2);
(mode === '--api' ? serveApi(arg || null) : mode === '--bare' ? serveBare() : measure()).catch(
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
