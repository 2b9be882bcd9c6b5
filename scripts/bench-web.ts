// npm run bench:web [-- --against DIR]: the web build against a base, both served on
// loopback and measured in turn in headless chromium. The base is another web build of
// the app (DIR, e.g. one of main), measured on the same screens, or else a bare Expo app.
// Prints the figures; never fails on them.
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
import { TOKEN_STORAGE_KEY, USER_STORAGE_KEY } from '../e2e/steps';

const root = path.resolve(__dirname, '..');
const RUNS = Math.min(15, Math.max(1, Number(process.env.BENCH_RUNS) || 7));
const WAIT_MS = 60_000;
const HOST = '127.0.0.1';

// The whole run is bounded: whatever hangs, the process ends.
const deadline = setTimeout(() => {
  console.error('bench:web took longer than 20 minutes; stopping.');
  cleanup();
  process.exit(1);
}, 20 * 60_000);
// Without this the pending timer alone would keep the process alive for the full 20 minutes.
deadline.unref();

const children: ChildProcess[] = [];
const tempDirs: string[] = [];

/**
 * Stays synchronous because each caller runs `process.exit` right after it, which would cut off
 * any pending promise. It can run at any stage: both lists hold just what has been started so far.
 */
function cleanup() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  // The bare app's directory holds a symlink to the real `node_modules`; recursive removal deletes
  // the link itself and does not follow it. `force` lets an already missing directory pass.
  for (const dir of tempDirs) fs.rmSync(dir, { recursive: true, force: true });
}

function tempDir(prefix: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  // Recorded before the caller gets the path, so the directory is removed even if the very next
  // step throws.
  tempDirs.push(dir);
  return dir;
}

/**
 * `CHROMIUM_PATH` wins and is returned as given, so a wrong value only shows up when the browser
 * is launched.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // `command` is a shell builtin, hence `sh -c`. For an unknown name it exits non-zero,
      // `execFileSync` throws, and the loop moves on. `trim` drops the newline that would
      // otherwise become part of the path.
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH; install it or set CHROMIUM_PATH');
}

/**
 * Listens on port 0 so that the system picks an unused port, then gives that port up again for the
 * server to take.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      // Read before closing, since `address()` has no port to give once the server is closed.
      const { port } = probe.address() as net.AddressInfo;
      // Resolves from the close callback, so the port has been released by the time `serve` hands
      // it to the child.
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
  /**
   * Scheme, host and port with no trailing slash; callers append the path themselves.
   */
  origin: string;
  /**
   * `seedCustomer` opens this file directly, next to the running server.
   */
  dbPath: string;
}

/**
 * Starts one server process for one build and returns once it answers. Both builds go through this
 * same path, so they differ in files served and database, not in how they are served.
 */
async function serve(webDir: string): Promise<Served> {
  const port = await freePort();
  const dbPath = path.join(tempDir('lh-bench-db-'), 'bench.db');
  // The overrides come after `process.env` in the child's environment, so a `PORT` or `DB_PATH`
  // set in the caller's shell cannot redirect the benchmark to another database.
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
  // Registered before the first poll, so `cleanup` also stops a server that never becomes ready.
  children.push(child);
  const origin = `http://${HOST}:${port}`;
  const until = Date.now() + WAIT_MS;
  for (;;) {
    // Checked on each pass so that a crash at startup fails within about 200 ms instead of using
    // up the whole minute.
    if (child.exitCode !== null) throw new Error('the server ended before it was ready');
    try {
      // Asks for the page itself, so ready means the web build is being served, not just that the
      // port is open. A refused connection throws and a non-2xx reply falls through; both lead to
      // another try.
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
  // The HTTP status is not looked at here; callers judge by `success`. A body that is not JSON
  // makes this throw.
  return (await reply.json()) as { success: boolean; data?: Record<string, unknown> };
}

/** A customer with a balance; answers what the app stores at sign-in. */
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

/**
 * Each page gets a browser context of its own, with empty storage and cache, which is what makes
 * every load a cold one. Callers close the context, not just the page, to drop all of it.
 */
async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  // Nothing leaves the machine: every request to another host is refused.
  await context.route('**/*', (route) =>
    new URL(route.request().url()).hostname === HOST ? route.continue() : route.abort(),
  );
  // Supplies `__marks` and `__watch`, which `firstScreen`, `historyTable` and `laterScreenOpen`
  // rely on.
  await context.addInitScript(MARKS_SCRIPT);
  // The script runner names the inner functions of what the shared press helper
  // runs in the page through a helper of its own; the page gets a stand-in.
  await context.addInitScript('window.__name = (fn) => fn;');
  return context.newPage();
}

/**
 * Waits for the mark, then reads it in a second call. The value was stamped inside the page, so
 * polling delay and round trips do not inflate the figure. Rejects after `WAIT_MS` if the element
 * never appears.
 */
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
  /** When the balance read went out, and when the store-back was answered (NaN: none). */
  readSent: number;
  storedBack: number;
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
  const [readSent, storedBack] = await page.evaluate(
    ([balance, store]) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const of = (name: string) => entries.find((entry) => entry.name.includes(name));
      return [of(balance)?.startTime ?? NaN, of(store)?.responseEnd ?? NaN];
    },
    [ENDPOINTS.balance, ENDPOINTS.updateWallet],
  );
  return { fcp, ready, jsFiles, readSent, storedBack };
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
    // Each file is compressed by itself, as separate responses would be; compressing them joined
    // together would give a smaller sum.
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/**
 * Measures a build on disk in two ways: every script in the output folder, and only those that
 * `index.html` names in script tags.
 */
function jsOf(dist: string) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const all = fs.readdirSync(dir).filter((name) => name.endsWith('.js'));
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  // Matches tags whose first attribute is a double-quoted `src`. The captured URL starts with a
  // slash; `path.join` still places it under `dist`, where `path.resolve` would jump to the
  // filesystem root.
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
  // Sorts a copy, as `sort` works in place, and by number, since the default order would put 100
  // before 20.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // An odd count takes the middle value, so 5, 1, 3 gives 3; an even count averages the middle
  // two, so 4, 1, 3, 2 gives 2.5.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

/** The base's build: `--against DIR` (another build of the app), or a bare Expo app. */
function baseBuild(): { dist: string; isApp: boolean } {
  const at = process.argv.indexOf('--against');
  if (at === -1) return { dist: buildBare(), isApp: false };
  const dist = path.resolve(process.argv[at + 1] ?? '');
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`--against ${dist}: no web build there (index.html missing)`);
  }
  return { dist, isApp: true };
}

async function main() {
  const appDist = ensureWebBuild(path.join(root, 'dist'));
  const base = baseBuild();
  const appServed = await serve(appDist);
  const baseServed = await serve(base.dist);
  const appCustomer = await seedCustomer(appServed);
  const baseCustomer = base.isApp ? await seedCustomer(baseServed) : null;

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

  const signIn = (page: Page, { user, token }: { user: object; token: string }) =>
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

  /** One cold load of Home (signed in) and one of the onboarding (a fresh visitor). */
  const loadApp = async (origin: string, customer: { user: object; token: string }) => {
    const freshPage = await newPage(browser);
    const onboarding = await firstScreen(freshPage, origin, ONBOARDING);
    await freshPage.context().close();
    const homePage = await newPage(browser);
    await signIn(homePage, customer);
    const home = await firstScreen(homePage, origin, HOME);
    await homePage.context().close();
    return { home, onboarding };
  };

  const app = { home: [] as FirstScreen[], onboarding: [] as FirstScreen[] };
  const baseRuns = { home: [] as FirstScreen[], onboarding: [] as FirstScreen[] };
  try {
    // A throwaway load of each first, so both runs start from warm servers; the two
    // builds take turns, so that the machine's drift weighs on both alike.
    for (let run = 0; run <= RUNS; run += 1) {
      const baseFigures = baseCustomer
        ? await loadApp(baseServed.origin, baseCustomer)
        : await (async () => {
            const page = await newPage(browser);
            const bare = await firstScreen(page, baseServed.origin, BARE);
            await page.context().close();
            return { home: bare, onboarding: bare };
          })();
      const appFigures = await loadApp(appServed.origin, appCustomer);
      if (run === 0) continue;
      app.home.push(appFigures.home);
      app.onboarding.push(appFigures.onboarding);
      baseRuns.home.push(baseFigures.home);
      baseRuns.onboarding.push(baseFigures.onboarding);
      process.stdout.write(`run ${run}/${RUNS} done\n`);
    }
  } finally {
    await browser.close();
  }

  const appJs = jsOf(appDist);
  const baseJs = jsOf(base.dist);
  const loaded = (list: FirstScreen[], js: ReturnType<typeof jsOf>) =>
    sizeOf([...new Set(list[0].jsFiles)].map(js.pathOnDisk));
  const appFirst = loaded(app.home, appJs);
  const baseFirst = loaded(baseRuns.home, baseJs);

  const med = (list: FirstScreen[], key: 'ready' | 'fcp' | 'readSent' | 'storedBack') =>
    median(list.map((f) => f[key]));
  const row = (label: string, a: number, b: number, target = '', unit = ms) =>
    `  ${label.padEnd(30)}${unit(a).padStart(11)}${unit(b).padStart(11)}   ${ratio(a, b).padStart(7)}    ${target}`;
  const [homeTarget, onbTarget, jsTarget] = base.isApp
    ? ['≤ 1.15×', '≤ 1.15×', '≤ 1.05×']
    : ['≤ 1.50×', '≤ 1.30×', '≤ 1.50×'];
  const baseName = base.isApp ? 'base' : 'bare';

  const lines = [
    '',
    `bench:web — headless chromium, 412×860; loopback: median of ${RUNS} cold loads each, taken in turn`,
    `  app: ${appDist}`,
    `  ${baseName}: ${base.dist}`,
    '',
    `first screen (loopback)                   app       ${baseName}   app/${baseName}    target`,
    row('first contentful paint, Home', med(app.home, 'fcp'), med(baseRuns.home, 'fcp')),
    row('Home balances drawn', med(app.home, 'ready'), med(baseRuns.home, 'ready'), homeTarget),
    ...(base.isApp
      ? [
          row('  balance read sent', med(app.home, 'readSent'), med(baseRuns.home, 'readSent')),
          row(
            '  store-back answered',
            med(app.home, 'storedBack'),
            med(baseRuns.home, 'storedBack'),
          ),
        ]
      : []),
    row(
      'first contentful paint, onb.',
      med(app.onboarding, 'fcp'),
      med(baseRuns.onboarding, 'fcp'),
    ),
    row(
      'onboarding drawn',
      med(app.onboarding, 'ready'),
      med(baseRuns.onboarding, 'ready'),
      onbTarget,
    ),
    base.isApp
      ? '    (Home: signed in, after the balance read; onboarding: a fresh visitor)'
      : '    (Home: signed in, after the balance read; onboarding: a fresh visitor; bare: its text screen)',
    '',
    `JavaScript                                app       ${baseName}   app/${baseName}    target`,
    row('initial bundle, raw', appJs.initial.raw, baseJs.initial.raw, '', kb),
    row('initial bundle, gzip', appJs.initial.gzip, baseJs.initial.gzip, jsTarget, kb),
    row('loaded for Home, gzip', appFirst.gzip, baseFirst.gzip, '', kb),
    row('whole build, raw', appJs.total.raw, baseJs.total.raw, '', kb),
    row('whole build, gzip', appJs.total.gzip, baseJs.total.gzip, '', kb),
    '',
  ];
  console.log(lines.join('\n'));
}

// Both outcomes clean up first and then exit explicitly, as the server children could otherwise
// keep the process running. Exit code 1 means a step threw; a missed target is only visible in the
// printed table.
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
