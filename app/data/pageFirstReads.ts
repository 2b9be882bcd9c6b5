import type { StoredSession } from '../platform/storedSession';
import { pageSender } from '../services/pageSender';
import type { SentAhead } from '../services/requestAddress';
import { sendFirstReads, storedReader, type FirstReads } from './firstReads';

// Kept light: bundled on its own into the page's first script.

/** Where the page leaves what it sent, for the app to take over. */
export const PAGE_READS_KEY = '__lumenharborFirstReads';

/** Home's first reads as the page sent them, before the app's script had arrived. */
export interface PageFirstReads {
  /** The base address they went to. */
  baseUrl: string;
  reads: FirstReads;
  /** Every request sent so far, in order. */
  sent: SentAhead[];
  /** Told of each request sent once the app has taken over. */
  onSent?: (sent: SentAhead) => void;
}

/**
 * Sends Home's first reads for the stored session to `baseUrl`. Null, and
 * nothing sent, without a readable stored user and token.
 */
export function sendPageFirstReads(
  baseUrl: string,
  stored: StoredSession | undefined,
): PageFirstReads | null {
  const reader = storedReader(stored);
  if (!reader) return null;
  const sent: SentAhead[] = [];
  const page: Omit<PageFirstReads, 'reads'> = { baseUrl, sent };
  const send = pageSender(baseUrl, reader.token, (one) => {
    sent.push(one);
    page.onSent?.(one);
  });
  let reads: FirstReads | null;
  try {
    reads = sendFirstReads(send, reader.userId);
  } catch {
    // A base that is no address: the app reads for itself.
    return null;
  }
  if (!reads) return null;
  // The app's read takes the balance only once its store-back has gone out.
  sent[0].response = reads.handedOn;
  return Object.assign(page, { reads });
}

/** What the page sent before the app ran, handed out once; null when it sent nothing. */
export function takePageFirstReads(): PageFirstReads | null {
  const holder = globalThis as { [PAGE_READS_KEY]?: PageFirstReads | null };
  const page = holder[PAGE_READS_KEY] ?? null;
  holder[PAGE_READS_KEY] = null;
  return page;
}
