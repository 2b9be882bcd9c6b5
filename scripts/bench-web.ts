// npm run bench:web: the web build against a bare Expo app, both served on loopback and
// measured in headless chromium. Prints the figures; never fails on them.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { API_PREFIX, ENDPOINTS } from '../app/services/wire';
import { openDatabase } from '../server/src/db';
import { ensureWebBuild, WEB_BUILD_ENV } from './web-build';
import { press } from '../e2e/press';

const root = path.resolve(__dirname, '..');
const RUNS = Math.min(10, Math.max(1, Number(process.env.BENCH_RUNS) || 5));
const ROWS = 5000;
const WAIT_MS = 60_000;
const HOST = '127.0.0.1';
const USER_KEY = '@lumenharbor_user';
const TOKEN_KEY = 'lumenharbor_session_token';

// The whole run is bounded: whatever hangs, the process ends.
const deadline = setTimeout(() => {
  console.error('bench:web took longer than 20 minutes; stopping.');
  cleanup();
  process.exit(1);
}, 20 * 60_000);
deadline.unref();

const children: ChildProcess[] = [];
const tempDirs: string[] = [];

function cleanup() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  for (const dir of tempDirs) fs.rmSync(dir, { recursive: true, force: true });
}

function tempDir(prefix: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  tempDirs.push(dir);
  return dir;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH; install it or set CHROMIUM_PATH');
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/* ---------- the bare app: a stack with one text screen, from the same node_modules ---------- */

const BARE_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bare-floor', version: '1.0.0', main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'Bare', slug: 'bare-floor', web: { bundler: 'metro', output: 'single' } },
  }),
  'babel.config.js': `module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n`,
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [process.env.BARE_MODULES];
config.resolver.nodeModulesPaths = [process.env.BARE_MODULES];
module.exports = config;
`,
  'index.js': `import { registerRootComponent } from 'expo';
import App from './App';
registerRootComponent(App);
`,
  'App.js': `import * as React from 'react';
import { Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

const Stack = createStackNavigator();

function Hello() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="bare-text">Hello</Text>
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Hello" component={Hello} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
`,
};

function buildBare(): string {
  const dir = tempDir('lh-bench-bare-');
  for (const [name, text] of Object.entries(BARE_FILES)) {
    fs.writeFileSync(path.join(dir, name), text);
  }
  const modules = path.join(root, 'node_modules');
  fs.symlinkSync(modules, path.join(dir, 'node_modules'), 'dir');
  console.log('Building the bare app ...');
  execFileSync(
    path.join(modules, '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist'],
    {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...WEB_BUILD_ENV, CI: '1', BARE_MODULES: modules },
    },
  );
  return path.join(dir, 'dist');
}

/* ---------- serving: the real server, on loopback, with a database of its own ---------- */

interface Served {
  origin: string;
  dbPath: string;
}

async function serve(webDir: string): Promise<Served> {
  const port = await freePort();
  const dbPath = path.join(tempDir('lh-bench-db-'), 'bench.db');
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      HOST,
      PORT: String(port),
      DB_PATH: dbPath,
      WEB_DIR: webDir,
      LOG_LEVEL: 'warn',
      DEMO: '',
    },
  });
  children.push(child);
  const origin = `http://${HOST}:${port}`;
  const until = Date.now() + WAIT_MS;
  for (;;) {
    if (child.exitCode !== null) throw new Error('the server ended before it was ready');
    try {
      const reply = await fetch(`${origin}/`);
      if (reply.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error('the server did not start within a minute');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { origin, dbPath };
}

async function api(origin: string, endpoint: string, body: object) {
  const reply = await fetch(`${origin}${API_PREFIX}${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { success: boolean; data?: Record<string, unknown> };
}

/** A customer with a balance and `ROWS` history rows; answers what the app stores at sign-in. */
async function seedCustomer({ origin, dbPath }: Served) {
  const phone = '9000000042';
  const password = 'bench-web-pass';
  await api(origin, ENDPOINTS.register, { phone, password, name: 'Bench Customer' });
  const login = await api(origin, ENDPOINTS.login, { phone, password });
  if (!login.success || !login.data) throw new Error('could not sign the bench customer in');
  const { token, ...user } = login.data;
  const db = openDatabase(dbPath);
  try {
    db.prepare('UPDATE wallets SET inr_paise = ?, usdt_micro = ? WHERE user_id = ?').run(
      123456789,
      1234567891,
      user.id,
    );
    const insert = db.prepare(
      `INSERT INTO transactions (user_id, type, currency, amount_minor, status, created_at)
       VALUES (?, ?, 'INR', ?, ?, ?)`,
    );
    const types = ['deposit', 'withdrawal', 'commission', 'bonus'];
    const statuses = ['completed', 'pending', 'failed'];
    db.transaction(() => {
      for (let i = 0; i < ROWS; i += 1) {
        const at = new Date(Date.UTC(2025, 0, 1) + i * 3_600_000).toISOString();
        insert.run(user.id, types[i % 4], (i + 1) * 1025, statuses[i % 3], at);
      }
    })();
  } finally {
    db.close();
  }
  return { user, token: String(token) };
}

/* ---------- measuring in the browser ---------- */

// Installed before any page script: notes the first paint and the frame after a marker
// element first appears.
const MARKS_SCRIPT = `
  window.__marks = {};
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__marks[entry.name] = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  window.__watch = (selector, key) => {
    const seen = () => {
      if (window.__marks[key] !== undefined || window.__marks['pending:' + key]) return;
      if (!document.querySelector(selector)) return;
      window.__marks['pending:' + key] = true;
      requestAnimationFrame(() => requestAnimationFrame(() => { window.__marks[key] = performance.now(); }));
    };
    new MutationObserver(seen).observe(document, { subtree: true, childList: true, characterData: true });
    seen();
  };
`;

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  // Nothing leaves the machine: every request to another host is refused.
  await context.route('**/*', (route) =>
    new URL(route.request().url()).hostname === HOST ? route.continue() : route.abort(),
  );
  await context.addInitScript(MARKS_SCRIPT);
  // The script runner names the inner functions of what the shared press helper
  // runs in the page through a helper of its own; the page gets a stand-in.
  await context.addInitScript('window.__name = (fn) => fn;');
  return context.newPage();
}

async function mark(page: Page, key: string): Promise<number> {
  await page.waitForFunction(
    (k) => (window as never as { __marks: Record<string, number> }).__marks[k] !== undefined,
    key,
    {
      timeout: WAIT_MS,
    },
  );
  return page.evaluate(
    (k) => (window as never as { __marks: Record<string, number> }).__marks[k],
    key,
  );
}

interface FirstScreen {
  fcp: number;
  ready: number;
  jsFiles: string[];
}

async function firstScreen(page: Page, origin: string, selector: string): Promise<FirstScreen> {
  await page.addInitScript((sel) => {
    (window as never as { __watch: (s: string, k: string) => void }).__watch(sel, 'ready');
  }, selector);
  await page.goto(origin + '/', { waitUntil: 'commit' });
  const ready = await mark(page, 'ready');
  const fcp = await mark(page, 'first-contentful-paint');
  const jsFiles = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((name) => name.endsWith('.js')),
  );
  return { fcp, ready, jsFiles };
}

async function swipeDrawerOpen(page: Page) {
  await page.mouse.move(6, 430);
  await page.mouse.down();
  for (let x = 20; x <= 260; x += 20) await page.mouse.move(x, 430);
  await page.mouse.up();
}

// Kept as text: the script runner renames functions in ways a page cannot run.
// Records the gaps between frames for `ms` milliseconds.
const FRAME_GAPS_SCRIPT = `(ms) => new Promise((resolve) => {
  const gaps = [];
  let last = performance.now();
  const started = last;
  requestAnimationFrame(function step() {
    const now = performance.now();
    gaps.push(now - last);
    last = now;
    if (now - started < ms) requestAnimationFrame(step);
    else resolve(gaps.slice(1));
  });
})`;

/** Scrolls the table down by wheel, as a person does, for about 1.5 s; answers the frame gaps. */
async function scrollTable(page: Page): Promise<number[]> {
  const row = await page.locator('[data-testid="transaction-row"]').first().boundingBox();
  if (!row) return [];
  await page.mouse.move(row.x + row.width / 2, row.y + row.height / 2);
  const frames = page.evaluate(`(${FRAME_GAPS_SCRIPT})(1500)`) as Promise<number[]>;
  const until = Date.now() + 1500;
  while (Date.now() < until) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(16);
  }
  return frames;
}

interface HistoryFigures {
  screen: number;
  table: number;
  drawnRows: number;
  longestFrame: number;
  slowFrames: number;
}

/** Presses, and answers the page's time at the moment the finger came down. */
async function pressedAt(page: Page, pressing: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const w = window as never as { __pressAt?: number };
    w.__pressAt = undefined;
    window.addEventListener('pointerdown', () => (w.__pressAt = performance.now()), {
      once: true,
      capture: true,
    });
  });
  await pressing();
  return page.evaluate(() => (window as never as { __pressAt: number }).__pressAt);
}

/** From the drawer's "History" press to the screen, and from the tab press to the table. */
async function historyTable(page: Page): Promise<HistoryFigures> {
  await swipeDrawerOpen(page);
  const entry = page.getByRole('button', { name: 'History', exact: true });
  await entry.waitFor({ timeout: WAIT_MS });
  const pressAt = await pressedAt(page, () => press(entry));
  const tab = page.getByRole('tab', { name: 'Transactions', exact: true });
  await tab.waitFor({ timeout: WAIT_MS });
  const screenAt = await page.evaluate(() => performance.now());
  await page.evaluate(() =>
    (window as never as { __watch: (s: string, k: string) => void }).__watch(
      '[data-testid="transaction-row"]',
      'table',
    ),
  );
  // Swipe the tab bar so the tab is in view; a click that scrolled it there would shift the pager.
  const bar = await page.getByRole('tab', { name: 'Deposit', exact: true }).boundingBox();
  await page.mouse.move(200, (bar?.y ?? 60) + 20);
  await page.mouse.wheel(400, 0);
  await page.waitForTimeout(300);
  const tabAt = await pressedAt(page, () => press(tab));
  const tableAt = await mark(page, 'table');
  const drawnRows = await page.locator('[data-testid="transaction-row"]').count();

  // Smoothness: scroll the table down for about 1.5 s and time the frames.
  const frames = await scrollTable(page);
  return {
    screen: screenAt - pressAt,
    table: tableAt - tabAt,
    drawnRows,
    longestFrame: frames.length ? Math.max(...frames) : NaN,
    slowFrames: frames.filter((gap) => gap > 50).length,
  };
}

/* ---------- sizes ---------- */

interface Sizes {
  raw: number;
  gzip: number;
}

function sizeOf(files: string[]): Sizes {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

function jsOf(dist: string) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const all = fs.readdirSync(dir).filter((name) => name.endsWith('.js'));
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) =>
    path.join(dist, m[1]),
  );
  return {
    total: sizeOf(all.map((name) => path.join(dir, name))),
    initial: sizeOf(initial),
    count: all.length,
    pathOnDisk: (urlPath: string) => path.join(dist, urlPath),
  };
}

/* ---------- report ---------- */

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

async function main() {
  const appDist = ensureWebBuild(path.join(root, 'dist'));
  const bareDist = buildBare();
  const appServed = await serve(appDist);
  const bareServed = await serve(bareDist);
  const { user, token } = await seedCustomer(appServed);

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-default-apps',
    ],
  });

  const app: FirstScreen[] = [];
  const bare: FirstScreen[] = [];
  const history: HistoryFigures[] = [];
  try {
    // A throwaway load of each first, so both runs start from warm servers.
    for (let run = 0; run <= RUNS; run += 1) {
      const barePage = await newPage(browser);
      const bareFigures = await firstScreen(
        barePage,
        bareServed.origin,
        '[data-testid="bare-text"]',
      );
      await barePage.context().close();

      const appPage = await newPage(browser);
      await appPage.addInitScript(
        ([userKey, tokenKey, record, secret]) => {
          window.localStorage.setItem(userKey, record);
          window.localStorage.setItem(tokenKey, secret);
        },
        [USER_KEY, TOKEN_KEY, JSON.stringify(user), token] as const,
      );
      const appFigures = await firstScreen(
        appPage,
        appServed.origin,
        '[data-testid="home-inr-total"]',
      );
      const historyFigures = await historyTable(appPage);
      await appPage.context().close();

      if (run === 0) continue;
      bare.push(bareFigures);
      app.push(appFigures);
      history.push(historyFigures);
      process.stdout.write(`run ${run}/${RUNS} done\n`);
    }
  } finally {
    await browser.close();
  }

  const appJs = jsOf(appDist);
  const bareJs = jsOf(bareDist);
  const firstScreenJs = sizeOf([...new Set(app[0].jsFiles)].map(appJs.pathOnDisk));

  const bareReady = median(bare.map((f) => f.ready));
  const appReady = median(app.map((f) => f.ready));
  const bareFcp = median(bare.map((f) => f.fcp));
  const appFcp = median(app.map((f) => f.fcp));

  const lines = [
    '',
    `bench:web — median of ${RUNS} cold loads each, headless chromium, 412×860, loopback only`,
    '',
    'first screen                         app         bare      app/bare   target',
    `  first contentful paint       ${ms(appFcp).padStart(10)} ${ms(bareFcp).padStart(10)}   ${ratio(appFcp, bareFcp).padStart(7)}`,
    `  first screen drawn           ${ms(appReady).padStart(10)} ${ms(bareReady).padStart(10)}   ${ratio(appReady, bareReady).padStart(7)}    ≤ 1.50×`,
    '    (app: Home balances after the balance read and its store-back; bare: its text screen)',
    '',
    'JavaScript                           app         bare      app/bare   target',
    `  initial bundle, raw          ${kb(appJs.initial.raw).padStart(10)} ${kb(bareJs.initial.raw).padStart(10)}   ${ratio(appJs.initial.raw, bareJs.initial.raw).padStart(7)}`,
    `  initial bundle, gzip         ${kb(appJs.initial.gzip).padStart(10)} ${kb(bareJs.initial.gzip).padStart(10)}   ${ratio(appJs.initial.gzip, bareJs.initial.gzip).padStart(7)}    ≤ 2.50×`,
    `  loaded for the first screen  ${kb(firstScreenJs.gzip).padStart(10)} gzip (${app[0].jsFiles.length} files)`,
    `  whole build, raw             ${kb(appJs.total.raw).padStart(10)} ${kb(bareJs.total.raw).padStart(10)}   (${appJs.count} files, ${bareJs.count} files)`,
    `  whole build, gzip            ${kb(appJs.total.gzip).padStart(10)} ${kb(bareJs.total.gzip).padStart(10)}`,
    '',
    `History with ${ROWS} server rows`,
    `  drawer press → History shown ${ms(median(history.map((h) => h.screen))).padStart(10)}`,
    `  tab press → table drawn      ${ms(median(history.map((h) => h.table))).padStart(10)}   (request, ${ROWS} rows, first frame)`,
    `  rows in the page             ${String(median(history.map((h) => h.drawnRows))).padStart(10)}   (virtualized)`,
    `  scrolling 1.5 s              ${ms(median(history.map((h) => h.longestFrame))).padStart(10)} longest frame, ${median(history.map((h) => h.slowFrames))} frames over 50 ms`,
    '',
  ];
  console.log(lines.join('\n'));
}

main()
  .then(() => {
    cleanup();
    process.exit(0);
  })
  .catch((error: unknown) => {
    console.error('bench:web failed:', error);
    cleanup();
    process.exit(1);
  });
