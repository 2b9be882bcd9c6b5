// npm start: build the web app when its build is missing or stale, then serve it and the API on one port.
import { runMain } from '../server/src/main';
import { readSettings, SettingsError } from '../server/src/settings';
import { ensureWebBuild } from './web-build';

try {
  ensureWebBuild(readSettings().webDir);
} catch (err) {
  console.error(
    err instanceof SettingsError
      ? `Settings error: ${err.message}`
      : `The web build failed: ${err}`,
  );
  process.exit(1);
}
runMain({ demo: process.argv.includes('--demo') });
