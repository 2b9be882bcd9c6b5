// Builds the web app when its build is missing or older than the sources.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const SOURCES = [
  'app',
  'index.ts',
  'wire',
  'app.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/web-build.ts',
  'scripts/web-assets.ts',
  'assets-src',
  'public',
];
const SKIP = new Set(['node_modules', '__tests__', 'test']);

/** Newest modification time among the files the web build is made from. */
export function newestSourceTime(): number {
  let newest = 0;
  const visit = (entry: string) => {
    const stat = fs.statSync(entry);
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(entry)) {
        if (!SKIP.has(name) && !/\.test\.tsx?$/.test(name)) visit(path.join(entry, name));
      }
    } else {
      newest = Math.max(newest, stat.mtimeMs);
    }
  };
  for (const source of SOURCES) {
    const full = path.join(root, source);
    if (fs.existsSync(full)) visit(full);
  }
  return newest;
}

function isFresh(dir: string, sourceTime: number): boolean {
  const marker = path.join(dir, 'index.html');
  return fs.existsSync(marker) && fs.statSync(marker).mtimeMs >= sourceTime;
}

function withLock<T>(run: () => T): T {
  const lock = path.join(root, '.web-build.lock');
  const deadline = Date.now() + 10 * 60_000;
  for (;;) {
    try {
      fs.mkdirSync(lock);
      break;
    } catch {
      if (Date.now() > deadline) throw new Error(`Timed out waiting for ${lock}`);
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 500);
    }
  }
  try {
    return run();
  } finally {
    fs.rmSync(lock, { recursive: true, force: true });
  }
}

/** Drops unused exports from the web bundle; every web build (and its benchmark floor) uses it. */
export const WEB_BUILD_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

function exportWeb(outDir: string): void {
  // In a terminal the bundler's own progress bar shows that the build is moving.
  const watched = Boolean(process.stdout.isTTY) && !process.env.CI;
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: root,
      stdio: ['ignore', watched ? 'inherit' : 'ignore', 'inherit'],
      env: { ...process.env, ...WEB_BUILD_ENV, ...(watched ? {} : { CI: '1' }) },
    },
  );
  finishWebBuild(outDir, { app: true });
}

/**
 * The steps after an export: for the app (`app`) its faces as WOFF2 in the
 * page; for every build its entry script asked for early,
 * then `.br`/`.gz` twins.
 */
export function finishWebBuild(outDir: string, { app }: { app: boolean }): void {
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    [path.join(root, 'scripts', 'web-assets.ts'), outDir, ...(app ? ['--app'] : [])],
    { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] },
  );
}

/** Makes sure `dir` (default dist/) holds a web build of the current sources. */
export function ensureWebBuild(dir: string = path.join(root, 'dist')): string {
  const sourceTime = newestSourceTime();
  if (isFresh(dir, sourceTime)) return dir;
  return withLock(() => {
    if (!isFresh(dir, sourceTime)) {
      console.log(
        `Building the web app into ${path.relative(root, dir)}/ (about a minute the first time; ` +
          'later builds reuse a cache)...',
      );
      const started = Date.now();
      const staging = `${dir}.staging-${process.pid}`;
      fs.rmSync(staging, { recursive: true, force: true });
      exportWeb(staging);
      console.log(`Web app built in ${Math.round((Date.now() - started) / 1000)} s.`);
      fs.rmSync(dir, { recursive: true, force: true });
      fs.renameSync(staging, dir);
    }
    return dir;
  });
}

/**
 * A build of its own for each source state, so that test runs side by side
 * never swap files under each other's pages.
 */
export function ensureVersionedWebBuild(): string {
  const stamp = Math.floor(newestSourceTime()).toString(36);
  const dir = path.join(root, `dist-${stamp}`);
  ensureWebBuild(dir);
  for (const name of fs.readdirSync(root)) {
    const full = path.join(root, name);
    if (/^dist-[0-9a-z]+$/.test(name) && full !== dir) {
      const age = Date.now() - fs.statSync(full).mtimeMs;
      if (age > 30 * 60_000) fs.rmSync(full, { recursive: true, force: true });
    }
  }
  return dir;
}
