import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import QRCode from 'qrcode';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { API_PREFIX } from '../../wire/endpoints';
import { buildServer, type BuildOptions } from '../src/app';
import { openDatabase, type DatabaseTarget, type DB, type Queryable } from '../src/data';
import type { Settings } from '../src/settings';

const made: string[] = [];
// Each test file loads this module afresh, so this runs after every file's tests.
afterAll(() => {
  for (const dir of made.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

export function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lh-server-'));
  made.push(dir);
  return dir;
}

/** Set for the PostgreSQL run of the suite (jest.config.js): the cluster its setup started. */
const cluster = ((): { url: string } | null => {
  if ((globalThis as { LH_TEST_ENGINE?: string }).LH_TEST_ENGINE !== 'postgres') return null;
  const found = JSON.parse(process.env.LH_TEST_POSTGRES ?? 'null') as { url?: string } | null;
  // Without it the PostgreSQL run would quietly test SQLite again.
  if (!found?.url)
    throw new Error(
      'The server-pg tests have no PostgreSQL cluster (LH_TEST_POSTGRES is not set).',
    );
  return { url: found.url };
})();
export const ENGINE: 'sqlite' | 'postgres' = cluster ? 'postgres' : 'sqlite';
export const POSTGRES_URL = cluster?.url ?? null;

let schemas = 0;
/**
 * A database of its own for one test: a SQLite file in dir, or on PostgreSQL a schema of its
 * own (created by startServer or openTestDatabase), named through the address's search_path.
 */
export function testDatabase(dir: string): Required<DatabaseTarget> {
  const dbPath = path.join(dir, 'data', 'test.db');
  if (!cluster) return { dbPath, databaseUrl: null };
  const schema = `t${process.pid}_${Date.now().toString(36)}_${++schemas}`;
  const options = encodeURIComponent(`-c search_path=${schema}`);
  return { dbPath, databaseUrl: `${cluster.url}?options=${options}` };
}

/** Creates the schema a test's PostgreSQL address names (nothing to do for SQLite). */
export async function prepareDatabase(target: DatabaseTarget): Promise<void> {
  if (!target.databaseUrl || !cluster) return;
  const schema = /search_path=(\w+)/.exec(decodeURIComponent(target.databaseUrl))?.[1];
  if (!schema) return;
  const client = new pg.Client({ connectionString: cluster.url });
  await client.connect();
  try {
    await client.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`);
  } finally {
    await client.end();
  }
}

/**
 * PostgreSQL: waits until n sessions wait on a lock the session pid holds, directly or in line
 * behind another waiter (a row's queue), so that a test can let them all go at once.
 */
export async function untilWaiting(db: DB, pid: number, n: number): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const row = await db.get<{ n: number }>(
      `WITH RECURSIVE waiting (pid) AS (
         SELECT pid FROM pg_stat_activity WHERE ? = ANY(pg_blocking_pids(pid))
         UNION
         SELECT a.pid FROM pg_stat_activity a JOIN waiting w ON w.pid = ANY(pg_blocking_pids(a.pid))
       ) SELECT COUNT(*) AS n FROM waiting`,
      [pid],
    );
    if (row!.n >= n) return;
    if (Date.now() > deadline) throw new Error(`${row!.n} of ${n} sessions came to wait`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** PostgreSQL: the session of a transaction, for untilWaiting. */
export async function backendPid(tx: Queryable): Promise<number> {
  return (await tx.get<{ pid: number }>('SELECT pg_backend_pid() AS pid'))!.pid;
}

export async function openTestDatabase(target: DatabaseTarget): Promise<DB> {
  await prepareDatabase(target);
  return openDatabase(target);
}

/** The environment that points the operator commands at a test's database. */
export function databaseEnv(target: DatabaseTarget): Record<string, string> {
  return target.databaseUrl
    ? { DATABASE_URL: target.databaseUrl, DB_PATH: target.dbPath }
    : { DB_PATH: target.dbPath };
}

export function testSettings(dir: string, overrides: Partial<Settings> = {}): Settings {
  return {
    host: '127.0.0.1',
    port: 0,
    ...testDatabase(dir),
    upiId: 'lumen.collect@okaxis',
    trxAddress: 'TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf',
    upiQrLink: null,
    trxQrLink: null,
    corsOrigins: [],
    webApiBaseUrl: null,
    webDir: path.join(dir, 'no-web'),
    tokenTtlSeconds: 3600,
    demo: false,
    demoPhone: '9876543210',
    demoPassword: null,
    loginMaxFailures: 5,
    loginLockSeconds: 900,
    loginAddressMaxFailures: 30,
    loginSlowdownMs: 1000,
    registerAddressMax: 1000,
    maxConnectionsPerAddress: 256,
    logLevel: 'silent',
    trustProxy: false,
    ...overrides,
  };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each test checks the reply's shape itself
export type Json = any;

export interface Reply<T = Json> {
  status: number;
  body: T;
  headers: Headers;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  /** Sent as is, with Content-Type application/json unless headers say otherwise. */
  raw?: string;
  query?: Record<string, string | number>;
  headers?: Record<string, string>;
}

export interface TestServer {
  app: FastifyInstance;
  base: string;
  settings: Settings;
  call<T = Json>(method: string, endpoint: string, options?: CallOptions): Promise<Reply<T>>;
  close(): Promise<void>;
}

export async function startServer(
  settings: Settings,
  options: BuildOptions = {},
): Promise<TestServer> {
  if (!options.db) await prepareDatabase(settings);
  const app = await buildServer(settings, options);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return {
    app,
    base,
    settings,
    async call(method, endpoint, options = {}) {
      const url = new URL(endpoint.startsWith('/') ? endpoint : API_PREFIX + endpoint, base);
      for (const [key, value] of Object.entries(options.query ?? {}))
        url.searchParams.set(key, String(value));
      const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
      if (options.token) headers.authorization = `Bearer ${options.token}`;
      let body: string | undefined = options.raw;
      if (options.body !== undefined) body = JSON.stringify(options.body);
      if (
        body !== undefined &&
        !Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')
      ) {
        headers['content-type'] = 'application/json';
      }
      const response = await fetch(url, { method, headers, body });
      const text = await response.text();
      let parsed: unknown = text;
      try {
        parsed = JSON.parse(text);
      } catch {
        // not JSON: keep the text
      }
      return { status: response.status, body: parsed as Json, headers: response.headers };
    },
    close: () => app.close(),
  };
}

export interface Customer {
  id: number;
  token: string;
  phone: string;
  password: string;
}

let nextPhone = 7000000000;
export const freshPhone = (): string => String(nextPhone++);

export async function signUp(
  server: TestServer,
  name = 'Asha Rao',
  password = 'secret123',
): Promise<Customer> {
  const phone = freshPhone();
  const created = await server.call('POST', 'api/users/create.php', {
    body: { phone, password, name },
  });
  if (!created.body.success) throw new Error(`sign-up failed: ${JSON.stringify(created.body)}`);
  const login = await server.call('POST', 'api/users/login.php', { body: { phone, password } });
  if (!login.body.success) throw new Error(`login failed: ${JSON.stringify(login.body)}`);
  return { id: login.body.data.id, token: login.body.data.token, phone, password };
}

let utr = 100000000000;
export const freshUtr = (): string => String(utr++);

export async function count(server: TestServer, table: string): Promise<number> {
  return (await server.app.db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))!.n;
}

/** The first column of a query's first row. */
export async function value<T = unknown>(
  server: TestServer,
  sql: string,
  params: (string | number)[] = [],
): Promise<T> {
  const row = await server.app.db.get<Record<string, T>>(sql, params);
  return row ? Object.values(row)[0] : (undefined as T);
}

/** The first column of every row. */
export async function column<T = unknown>(server: TestServer, sql: string): Promise<T[]> {
  const rows = await server.app.db.all<Record<string, T>>(sql);
  return rows.map((row) => Object.values(row)[0]);
}

/** Decodes an 8-bit, non-interlaced PNG into rows of "is this pixel dark". */
export function darkPixels(png: Buffer): boolean[][] {
  expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      expect(data[8]).toBe(8);
      channels = ({ 0: 1, 2: 3, 4: 2, 6: 4 } as Record<number, number>)[data[9]];
    }
    if (type === 'IDAT') idat.push(data);
    offset += 12 + length;
  }
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    const up = rows[y - 1] ?? Buffer.alloc(stride);
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? line[x - channels] : 0;
      const b = up[x];
      const c = x >= channels ? up[x - channels] : 0;
      let add = 0;
      if (filter === 1) add = a;
      else if (filter === 2) add = b;
      else if (filter === 3) add = (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        add = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      line[x] = (line[x] + add) & 0xff;
    }
    rows.push(line);
  }
  return rows.map((line) => Array.from({ length: width }, (_, x) => line[x * channels] < 128));
}

/** Reads the module grid of a QR picture (quiet zone found from the dark pixels). */
export function qrModules(pixels: boolean[][], size: number): boolean[][] {
  const top = pixels.findIndex((row) => row.includes(true));
  const left = Math.min(
    ...pixels.filter((row) => row.includes(true)).map((row) => row.indexOf(true)),
  );
  const right = Math.max(...pixels.map((row) => row.lastIndexOf(true)));
  const scale = (right - left + 1) / size;
  return Array.from({ length: size }, (_, y) =>
    Array.from(
      { length: size },
      (_, x) => pixels[Math.floor(top + (y + 0.5) * scale)][Math.floor(left + (x + 0.5) * scale)],
    ),
  );
}

/** Whether a picture is a QR code of exactly this text (at any error-correction level). */
export function isQrOf(png: Buffer, text: string): boolean {
  const pixels = darkPixels(png);
  return (['L', 'M', 'Q', 'H'] as const).some((level) => {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: level });
    const grid = qrModules(pixels, modules.size);
    return grid.every((row, y) => row.every((dark, x) => dark === Boolean(modules.get(y, x))));
  });
}
