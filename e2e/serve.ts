// The browser tests' server: builds the web app when the sources are newer
// than its build, then serves it. Playwright starts its web server before the
// global set-up, so the build cannot wait for the set-up.
import { ensureVersionedWebBuild } from '../scripts/web-build';
import { runMain } from '../server/src/main';

process.env.WEB_DIR = ensureVersionedWebBuild();
runMain({});
