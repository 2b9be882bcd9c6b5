// The page's first script (built on its own, loaded before the app's): sends
// Home's first reads for a stored session while the app's script is on its way.
import { TOKEN_STORAGE_KEY, USER_STORAGE_KEY } from '../context/storageKeys';
import { readStoredSessionNow } from '../platform/storedSession.web';
import { API_PREFIX } from '../../wire/endpoints';
import { PAGE_READS_KEY, sendPageFirstReads } from './pageFirstReads';

// The app of a build without a configured backend talks to the server that served it.
(globalThis as Record<string, unknown>)[PAGE_READS_KEY] = sendPageFirstReads(
  `${window.location.origin}${API_PREFIX}`,
  readStoredSessionNow(USER_STORAGE_KEY, TOKEN_STORAGE_KEY),
);
