import type { StoredSession } from '../platform/storedSession';
import type { AheadRequest } from '../services/requestAddress';
import { ENDPOINTS, type Id } from '../services/wire';
import { isJsonObject, storeBody, toWalletData } from './walletRecord';

// Kept light: the page runs this before the app's script has arrived, and the
// app runs it again when the page could not.

/** Sends a request ahead of its reader; null, and nothing sent, when it may not go. */
export type SendAhead = (endpoint: string, request: AheadRequest) => Promise<Response> | null;

/** Home's first balance read and its store-back, sent before Home asks for them. */
export interface FirstReads {
  userId: Id;
  /** The balance reply once it came back as JSON with status 200; undefined until then. */
  reply: unknown;
  /** The store-back of what was read went out too, and has been answered. */
  storedBack: boolean;
  /**
   * The balance response, handed on once its store-back has gone out (or will
   * not): a reader that waits for it never posts a second store-back.
   */
  handedOn: Promise<Response>;
  /** Once both have been answered or failed. */
  settled: Promise<void>;
}

/**
 * Sends the balance read of `userId`; when it comes back good, sends the
 * store-back of what it read as Home would post it.
 */
export function sendFirstReads(send: SendAhead, userId: Id): FirstReads | null {
  const balance = send(ENDPOINTS.balance, { method: 'GET', params: { user_id: userId } });
  if (!balance) return null;
  let stored: Promise<Response> | null = null;
  const handedOn = balance.then(async (response) => {
    if (response.status !== 200) return response;
    // A copy: the body itself stays for Home's read.
    const reply: unknown = await response
      .clone()
      .json()
      .catch(() => undefined);
    if (reply === undefined) return response;
    reads.reply = reply;
    const record =
      isJsonObject(reply) && reply.success && isJsonObject(reply.message) ? reply.message : null;
    if (record) {
      stored = send(ENDPOINTS.updateWallet, {
        method: 'POST',
        body: { ...storeBody(userId, toWalletData(record)) },
      });
    }
    return response;
  });
  const reads: FirstReads = {
    userId,
    reply: undefined,
    storedBack: false,
    handedOn,
    settled: handedOn
      .then(async () => {
        if (!stored) return;
        await stored;
        reads.storedBack = true;
      })
      .catch(() => {}),
  };
  return reads;
}

/** The stored user's id and token, when both are there and readable. */
export function storedReader(
  stored: StoredSession | undefined,
): { userId: Id; token: string } | null {
  if (!stored?.record || !stored.token) return null;
  try {
    const id = (JSON.parse(stored.record) as { id?: unknown } | null)?.id;
    if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return null;
    return { userId: id, token: stored.token };
  } catch {
    // An unreadable record: the start-up read reports it, and nothing goes ahead.
    return null;
  }
}
