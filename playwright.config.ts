import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The config is read by the runner and again by each worker: values that must
// agree are made once and handed down through the environment.
process.env.E2E_PORT ||= String(20000 + (process.pid % 20000));
process.env.E2E_DB_PATH ||= path.join(
  fs.mkdtempSync(path.join(os.tmpdir(), 'lumenharbor-e2e-')),
  'e2e.db',
);
process.env.E2E_UPI_ID ||= 'lumenharbor.pay@okaxis';
process.env.E2E_TRX_ADDRESS ||= 'TQ7bYxmMq3CjUPH2vAPRS9Jm4vWhDvL8cK';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH; install it or set CHROMIUM_PATH');
}

const port = Number(process.env.E2E_PORT);

// Each worker drives its own browser; the server and the runner need cores too.
function defaultWorkers(): number {
  return Math.max(2, Math.floor(os.availableParallelism() / 2));
}

export default defineConfig({
  testDir: 'e2e',
  // One folder per run: runs side by side must not clear each other's traces.
  outputDir: `test-results/run-${port}`,
  timeout: 90_000,
  expect: { timeout: 15_000 },
  // Every test makes its own customer and data, so any two may run side by side.
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : defaultWorkers(),
  // A test that passes only on a retry is a fault, in CI as here.
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 860 },
    hasTouch: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  // The phone roads run in phone mode (touch, a mobile viewport, scale 3) and in
  // two small desktop windows; the default window runs everything else.
  projects: [
    { name: 'desktop', testIgnore: /phone\.spec\.ts$/ },
    ...[
      { width: 360, height: 640 },
      { width: 412, height: 915 },
    ].map((viewport) => ({
      name: `phone-${viewport.width}x${viewport.height}`,
      testMatch: /phone\.spec\.ts$/,
      use: { viewport, isMobile: true, hasTouch: true, deviceScaleFactor: 3 },
    })),
    ...[
      { width: 390, height: 844 },
      { width: 360, height: 640 },
    ].map((viewport) => ({
      name: `window-${viewport.width}x${viewport.height}`,
      testMatch: /phone\.spec\.ts$/,
      use: { viewport },
    })),
  ],
  webServer: {
    // Builds the web app first when its sources changed (about a minute).
    command: 'node_modules/.bin/tsx e2e/serve.ts',
    url: `http://127.0.0.1:${port}/quorvexapi/api/wallet/active_upi.php`,
    timeout: 5 * 60_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      HOST: '127.0.0.1',
      PORT: String(port),
      DB_PATH: process.env.E2E_DB_PATH,
      UPI_ID: process.env.E2E_UPI_ID,
      TRX_ADDRESS: process.env.E2E_TRX_ADDRESS,
      LOG_LEVEL: 'warn',
      // Browser tests try wrong passwords on purpose.
      LOGIN_MAX_FAILURES: '50',
      // Every test registers its customers from this one address.
      REGISTER_ADDRESS_MAX: '100000',
    },
  },
});
