// npm run bench:web: the web build against a bare Expo app, both served on loopback and
// measured in headless chromium. Prints the figures; never fails on them.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { API_PREFIX, ENDPOINTS } from '../wire/endpoints';
import { openDatabase } from '../server/src/data';
import { ensureWebBuild, finishWebBuild, WEB_BUILD_ENV } from './web-build';
import { swipeDrawerOpen, TOKEN_STORAGE_KEY, USER_STORAGE_KEY } from '../e2e/steps';
import { press } from '../e2e/press';

const root = path.resolve(__dirname, '..');
const RUNS = Math.min(15, Math.max(1, Number(process.env.BENCH_RUNS) || 7));
const SLOW_RUNS = Math.min(7, Math.max(1, Number(process.env.BENCH_SLOW_RUNS) || 3));
const ROWS = 5000;
const WAIT_MS = 60_000;
const HOST = '127.0.0.1';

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
  // Served the same way as the app: with compressed twins.
  finishWebBuild(path.join(dir, 'dist'), { app: false });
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
  const db = await openDatabase({ dbPath });
  try {
    await db.run('UPDATE wallets SET inr_paise = ?, usdt_micro = ? WHERE user_id = ?', [
      123456789,
      1234567891,
      Number(user.id),
    ]);
    const types = ['deposit', 'withdrawal', 'commission', 'bonus'];
    const statuses = ['completed', 'pending', 'failed'];
    await db.transaction(async (tx) => {
      for (let i = 0; i < ROWS; i += 1) {
        const at = new Date(Date.UTC(2025, 0, 1) + i * 3_600_000).toISOString();
        await tx.run(
          `INSERT INTO transactions (user_id, type, currency, amount_minor, status, created_at)
           VALUES (?, ?, 'INR', ?, ?, ?)`,
          [Number(user.id), types[i % 4], (i + 1) * 1025, statuses[i % 3], at],
        );
      }
    });
  } finally {
    await db.close();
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

/* ---------- a mobile network: Chrome's "Fast 4G" profile ---------- */

const FAST_4G = {
  offline: false,
  latency: 60 * 2.75,
  downloadThroughput: ((9 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((1.5 * 1000 * 1000) / 8) * 0.9,
};

const FONT_FILE = /\.(woff2?|ttf|otf)(\?|$)/i;

interface SlowLoad {
  ready: number;
  /** Bytes on the wire (headers and compressed bodies) until the first screen was drawn. */
  bytesAtReady: number;
  /** ... and once the page has gone quiet (idle fetches included). */
  bytesSettled: number;
  fontBytes: number;
  /** With every font held back: the first screen's text had ink on it. */
  textWithoutFonts?: boolean;
}

/** Ink in a screenshot: pixels far from the picture's most common colour. */
async function hasInk(png: Buffer): Promise<boolean> {
  const sharp = (await import('sharp')).default;
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  const counts = new Map<number, number>();
  for (let i = 0; i < data.length; i += info.channels) {
    const key = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [ground] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
  let ink = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    const d =
      Math.abs(data[i] - ((ground >> 16) & 255)) +
      Math.abs(data[i + 1] - ((ground >> 8) & 255)) +
      Math.abs(data[i + 2] - (ground & 255));
    if (d > 120) ink += 1;
  }
  return ink >= 20;
}

async function slowLoad(
  page: Page,
  origin: string,
  selector: string,
  { holdFonts }: { holdFonts: boolean },
): Promise<SlowLoad> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', FAST_4G);
  let bytes = 0;
  let fontBytes = 0;
  const urls = new Map<string, string>();
  cdp.on('Network.requestWillBeSent', (event: { requestId: string; request: { url: string } }) => {
    urls.set(event.requestId, event.request.url);
  });
  cdp.on('Network.loadingFinished', (event: { requestId: string; encodedDataLength: number }) => {
    bytes += event.encodedDataLength;
    if (FONT_FILE.test(urls.get(event.requestId) ?? '')) fontBytes += event.encodedDataLength;
  });
  const held: (() => void)[] = [];
  if (holdFonts) {
    await page.route(FONT_FILE, (route) => {
      held.push(() => void route.continue().catch(() => {}));
    });
  }
  const { ready } = await firstScreen(page, origin, selector);
  const bytesAtReady = bytes;
  let textWithoutFonts: boolean | undefined;
  if (holdFonts) {
    // Through the protocol: Playwright's own screenshot waits for the fonts.
    const box = await page.locator(selector).first().boundingBox();
    if (!box) throw new Error(`${selector} has no box`);
    const { data } = (await cdp.send('Page.captureScreenshot', {
      format: 'png',
      clip: { ...box, scale: 1 },
    })) as { data: string };
    const shot = Buffer.from(data, 'base64');
    textWithoutFonts = await hasInk(shot);
    for (const release of held.splice(0)) release();
    await page.unroute(FONT_FILE);
  }
  // Quiet: nothing new on the wire for a second.
  let last = -1;
  for (let i = 0; i < 30 && last !== bytes; i += 1) {
    last = bytes;
    await page.waitForTimeout(1000);
  }
  return { ready, bytesAtReady, bytesSettled: bytes, fontBytes, textWithoutFonts };
}

/* ---------- the first open of a later screen ---------- */

interface LaterOpen {
  /** From the tab press to the screen's content drawn. */
  toContent: number;
  spinnerSeen: boolean;
}

const SPINNER_SCRIPT = `(() => {
  window.__spinner = false;
  const seen = () => { if (document.querySelector('[data-testid="screen-fallback"]')) window.__spinner = true; };
  new MutationObserver(seen).observe(document, { subtree: true, childList: true, attributes: true });
})()`;

/** Signed in on Home, a while later the customer presses the "Wallet" tab. */
async function laterScreenOpen(page: Page): Promise<LaterOpen> {
  await page.waitForTimeout(1500);
  const tab = page.getByRole('tab', { name: 'Wallet', exact: true });
  const box = await tab.boundingBox();
  if (!box) throw new Error('the Wallet tab is not on screen');
  await page.evaluate(SPINNER_SCRIPT);
  await page.evaluate(() =>
    (window as never as { __watch: (s: string, k: string) => void }).__watch(
      '[data-testid="wallet-card-pattern"]',
      'later',
    ),
  );
  const pressAt = await page.evaluate(() => performance.now());
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const shownAt = await mark(page, 'later');
  const spinnerSeen = await page.evaluate(
    () => (window as never as { __spinner: boolean }).__spinner,
  );
  return { toContent: shownAt - pressAt, spinnerSeen };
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

  const signIn = (page: Page) =>
    page.addInitScript(
      ([userKey, tokenKey, record, secret]) => {
        window.localStorage.setItem(userKey, record);
        window.localStorage.setItem(tokenKey, secret);
      },
      [USER_STORAGE_KEY, TOKEN_STORAGE_KEY, JSON.stringify(user), token] as const,
    );
  const HOME = '[data-testid="home-inr-total"]';
  const ONBOARDING = '[data-testid="onboarding-pager"]';
  const BARE = '[data-testid="bare-text"]';

  const app: FirstScreen[] = [];
  const onboarding: FirstScreen[] = [];
  const bare: FirstScreen[] = [];
  const history: HistoryFigures[] = [];
  const later: LaterOpen[] = [];
  const slowApp: SlowLoad[] = [];
  const slowBare: SlowLoad[] = [];
  let fontless: SlowLoad | undefined;
  try {
    // A throwaway load of each first, so both runs start from warm servers.
    for (let run = 0; run <= RUNS; run += 1) {
      const barePage = await newPage(browser);
      const bareFigures = await firstScreen(barePage, bareServed.origin, BARE);
      await barePage.context().close();

      const freshPage = await newPage(browser);
      const onboardingFigures = await firstScreen(freshPage, appServed.origin, ONBOARDING);
      await freshPage.context().close();

      const appPage = await newPage(browser);
      await signIn(appPage);
      const appFigures = await firstScreen(appPage, appServed.origin, HOME);
      const laterFigures = await laterScreenOpen(appPage);
      const historyFigures = await historyTable(appPage);
      await appPage.context().close();

      if (run === 0) continue;
      bare.push(bareFigures);
      onboarding.push(onboardingFigures);
      app.push(appFigures);
      later.push(laterFigures);
      history.push(historyFigures);
      process.stdout.write(`run ${run}/${RUNS} done\n`);
    }
    for (let run = 1; run <= SLOW_RUNS; run += 1) {
      const barePage = await newPage(browser);
      slowBare.push(await slowLoad(barePage, bareServed.origin, BARE, { holdFonts: false }));
      await barePage.context().close();
      const appPage = await newPage(browser);
      await signIn(appPage);
      slowApp.push(await slowLoad(appPage, appServed.origin, HOME, { holdFonts: false }));
      await appPage.context().close();
      process.stdout.write(`Fast 4G run ${run}/${SLOW_RUNS} done\n`);
    }
    const heldPage = await newPage(browser);
    await signIn(heldPage);
    fontless = await slowLoad(heldPage, appServed.origin, HOME, { holdFonts: true });
    await heldPage.context().close();
  } finally {
    await browser.close();
  }

  const appJs = jsOf(appDist);
  const bareJs = jsOf(bareDist);
  const firstScreenJs = sizeOf([...new Set(app[0].jsFiles)].map(appJs.pathOnDisk));

  const med = (list: FirstScreen[], key: 'ready' | 'fcp') => median(list.map((f) => f[key]));
  const bareReady = med(bare, 'ready');
  const bareFcp = med(bare, 'fcp');
  const row = (label: string, a: number, b: number | null, target = '', unit = ms) =>
    `  ${label.padEnd(30)}${unit(a).padStart(11)}${(b === null ? '' : unit(b)).padStart(11)}   ${(b === null ? '' : ratio(a, b)).padStart(7)}    ${target}`;
  const slowMedian = (list: SlowLoad[], key: keyof SlowLoad) =>
    median(list.map((f) => Number(f[key])));

  const lines = [
    '',
    `bench:web — headless chromium, 412×860; loopback: median of ${RUNS} cold loads each`,
    '',
    'first screen (loopback)                   app       bare   app/bare    target',
    row('first contentful paint, Home', med(app, 'fcp'), bareFcp),
    row('Home balances drawn', med(app, 'ready'), bareReady, '≤ 1.50×'),
    row('first contentful paint, onb.', med(onboarding, 'fcp'), bareFcp),
    row('onboarding drawn', med(onboarding, 'ready'), bareReady, '≤ 1.30×'),
    '    (Home: signed in, after the balance read; onboarding: a fresh visitor; bare: its text screen)',
    '',
    'JavaScript                                app       bare   app/bare    target',
    row('initial bundle, raw', appJs.initial.raw, bareJs.initial.raw, '', kb),
    row('initial bundle, gzip', appJs.initial.gzip, bareJs.initial.gzip, '≤ 1.50×', kb),
    `  loaded for the first screen   ${kb(firstScreenJs.gzip).padStart(11)} gzip (${app[0].jsFiles.length} files)`,
    row('whole build, raw', appJs.total.raw, bareJs.total.raw, '', kb),
    row('whole build, gzip', appJs.total.gzip, bareJs.total.gzip, '', kb),
    '',
    `Fast 4G (CDP: 165 ms, 9 Mbit/s down), cold cache, median of ${SLOW_RUNS}`,
    row('Home balances drawn', slowMedian(slowApp, 'ready'), slowMedian(slowBare, 'ready')),
    row(
      'on the wire until drawn',
      slowMedian(slowApp, 'bytesAtReady'),
      slowMedian(slowBare, 'bytesAtReady'),
      '≤ 700 KiB',
      kb,
    ),
    row(
      'on the wire, settled',
      slowMedian(slowApp, 'bytesSettled'),
      slowMedian(slowBare, 'bytesSettled'),
      '(idle fetch of later screens included)',
      kb,
    ),
    row('  of which fonts', slowMedian(slowApp, 'fontBytes'), null, '', kb),
    `  text visible, fonts held back ${(fontless?.textWithoutFonts ? 'yes' : 'NO').padStart(11)}                          yes`,
    `    (balances drawn at ${ms(fontless?.ready ?? NaN)} with every font request held)`,
    '',
    'first open of a later screen (loopback; Wallet tab, 1.5 s after Home)',
    `  press → content drawn         ${ms(median(later.map((l) => l.toContent))).padStart(11)}`,
    `  loading spinner seen          ${`${later.filter((l) => l.spinnerSeen).length} of ${later.length}`.padStart(11)}                          none`,
    '',
    `History with ${ROWS} server rows`,
    `  drawer press → History shown  ${ms(median(history.map((h) => h.screen))).padStart(11)}`,
    `  tab press → table drawn       ${ms(median(history.map((h) => h.table))).padStart(11)}   (request, ${ROWS} rows, first frame)`,
    `  rows in the page              ${String(median(history.map((h) => h.drawnRows))).padStart(11)}   (virtualized)`,
    `  wheel scrolling 1.5 s         ${ms(median(history.map((h) => h.longestFrame))).padStart(11)} longest frame, ${median(history.map((h) => h.slowFrames))} frames over 50 ms`,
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
