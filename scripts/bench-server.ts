// npm run bench:server: load on three API endpoints and on a bare Fastify route, all on loopback.
import { fork } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import autocannon from 'autocannon';
import Fastify, { type FastifyInstance } from 'fastify';
import { API_PREFIX, ENDPOINTS } from '../wire/endpoints';
import { buildServer } from '../server/src/app';
import { seedDemo } from '../server/src/operator';
import { readSettings } from '../server/src/settings';

const SECONDS = Math.min(30, Math.max(1, Number(process.env.BENCH_SECONDS) || 5));
const CONNECTIONS = 10;
const PHONE = '9000000001';
const PASSWORD = 'bench-password';

async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

interface Served {
  api: string;
  bare: string;
  userId: number;
  token: string;
}

/** Child process: the real server (temporary database) and a bare Fastify route. */
async function serve(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lh-bench-'));
  // Own settings, not the environment's: a temporary database, no web build, no log output.
  const settings = readSettings({
    DB_PATH: path.join(dir, 'bench.db'),
    WEB_DIR: path.join(dir, 'no-web'),
    LOG_LEVEL: 'silent',
    LOGIN_MAX_FAILURES: '1000',
  });
  const server = await buildServer(settings);
  const bare = Fastify();
  bare.get('/bare', async () => ({ success: true, message: 'ok' }));
  const stop = async () => {
    await Promise.all([server.close(), bare.close()]);
    fs.rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('disconnect', stop);
  await seedDemo(server.db, { phone: PHONE, password: PASSWORD });
  const api = (await listen(server)) + API_PREFIX;
  const bareUrl = (await listen(bare)) + '/bare';
  const login = await fetch(api + ENDPOINTS.login, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: PHONE, password: PASSWORD }),
  });
  const { data } = (await login.json()) as { data: { id: number; token: string } };
  process.send?.({ api, bare: bareUrl, userId: data.id, token: data.token } satisfies Served);
}

/** Parent process: the load generator, so that it does not share the server's event loop. */
async function measure(): Promise<void> {
  const child = fork(__filename, ['--serve'], { stdio: 'inherit' });
  const served = await new Promise<Served>((resolve, reject) => {
    child.once('message', (message) => resolve(message as Served));
    child.once('exit', (code) =>
      reject(new Error(`the server process ended early (exit code ${code})`)),
    );
  });
  try {
    const { api, bare, userId, token } = served;
    const auth = { authorization: `Bearer ${token}` };
    const credentials = JSON.stringify({ phone: PHONE, password: PASSWORD });
    const targets: [string, Parameters<typeof autocannon>[0]][] = [
      ['bare Fastify route', { url: bare }],
      ['GET balance', { url: `${api}${ENDPOINTS.balance}?user_id=${userId}`, headers: auth }],
      [
        'GET transactions (11 rows)',
        { url: `${api}${ENDPOINTS.transactions}?user_id=${userId}`, headers: auth },
      ],
      [
        'POST login (scrypt)',
        {
          url: api + ENDPOINTS.login,
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: credentials,
        },
      ],
    ];
    console.log(
      `autocannon: ${CONNECTIONS} connections, ${SECONDS} s per target, 127.0.0.1, server in its own process\n`,
    );
    const rows: { target: string; rps: number; p50: number; p99: number; bad: number }[] = [];
    for (const [target, options] of targets) {
      const result = await autocannon({ connections: CONNECTIONS, duration: SECONDS, ...options });
      rows.push({
        target,
        rps: result.requests.average,
        p50: result.latency.p50,
        p99: result.latency.p99,
        bad: result.non2xx + result.errors + result.timeouts,
      });
    }
    const base = rows[0].rps;
    console.log(
      [
        'target'.padEnd(28),
        'req/s'.padStart(9),
        'p50 ms'.padStart(8),
        'p99 ms'.padStart(8),
        'vs bare'.padStart(8),
        'failed'.padStart(7),
      ].join(' '),
    );
    for (const row of rows) {
      console.log(
        [
          row.target.padEnd(28),
          row.rps.toFixed(0).padStart(9),
          String(row.p50).padStart(8),
          String(row.p99).padStart(8),
          `${((row.rps / base) * 100).toFixed(1)}%`.padStart(8),
          String(row.bad).padStart(7),
        ].join(' '),
      );
    }
  } finally {
    child.disconnect();
  }
}

(process.argv.includes('--serve') ? serve() : measure()).catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
