import { TOKEN_STORAGE_KEY, USER_STORAGE_KEY } from '../context/storageKeys';
import { readStoredSessionNow } from '../platform/storedSession';
import { walletService } from '../services/walletService';

/**
 * Where the stored session can be read at once (the web), a signed-in start
 * sends Home's balance read while the rest of the app is still being set up,
 * instead of after the first drawing; Home's own read then takes its answer.
 * Kept light: it runs before the app's other modules.
 */
export function sendFirstReadsAhead(): void {
  const stored = readStoredSessionNow(USER_STORAGE_KEY, TOKEN_STORAGE_KEY);
  if (!stored?.record || !stored.token) return;
  try {
    const id = (JSON.parse(stored.record) as { id?: unknown } | null)?.id;
    if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return;
    walletService.sendBalanceAhead(id, stored.token);
  } catch {
    // An unreadable record: the start-up read reports it, and nothing goes ahead.
  }
}
