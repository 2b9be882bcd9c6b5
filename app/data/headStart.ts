import { useEffect, useState } from 'react';
import { TOKEN_STORAGE_KEY, USER_STORAGE_KEY } from '../context/storageKeys';
import { whenIdle } from '../platform/idle';
import { readStoredSessionNow } from '../platform/storedSession';
import { apiClient } from '../services/ApiClient';
import { API_CONFIG } from '../services/config';
import type { SentAhead } from '../services/requestAddress';
import type { Id } from '../services/wire';
import { sendFirstReads, storedReader, type FirstReads } from './firstReads';
import { takePageFirstReads } from './pageFirstReads';

// Kept light: this module runs before the app's other modules are set up.

/** What came ahead of Home's first read. */
export interface BalanceAhead {
  /** The balance reply, as Home's own read will get it. */
  reply: unknown;
  /** The store-back of what it read went ahead too, and has been answered. */
  storedBack: boolean;
}

let firstReads: FirstReads | null = null;
/** Until the reads sent ahead have arrived (or failed); null when none was sent. */
let arriving: Promise<void> | null = null;
let arrived = false;

function follow(reads: FirstReads): void {
  firstReads = reads;
  arrived = false;
  arriving = reads.settled.finally(() => {
    arrived = true;
  });
}

/**
 * Sends the balance read of `userId` ahead of Home's own read, which then takes
 * its answer as its own; when the balance comes back good, Home's store-back
 * of it goes ahead too, unless Home has sent that already. What arrives before
 * the first drawing is also kept for Home to draw at once.
 */
export function sendBalanceAhead(userId: Id, token: string): void {
  const reads = sendFirstReads(
    (endpoint, request) => apiClient.sendAhead(endpoint, request, token),
    userId,
  );
  if (reads) follow(reads);
}

/**
 * Where the stored session can be read at once (the web), a signed-in start
 * has Home's first reads sent while the rest of the app is still being set up,
 * instead of after the first drawing: by the page itself, before the app's
 * script has arrived, when it could; else now.
 */
export function sendFirstReadsAhead(): void {
  const page = takePageFirstReads();
  if (page && page.baseUrl === API_CONFIG.BASE_URL) {
    const adopt = (sent: SentAhead) => void apiClient.adoptAhead(sent);
    page.sent.forEach(adopt);
    page.onSent = adopt;
    follow(page.reads);
    return;
  }
  const reader = storedReader(readStoredSessionNow(USER_STORAGE_KEY, TOKEN_STORAGE_KEY));
  if (reader) sendBalanceAhead(reader.userId, reader.token);
}

/** What came ahead of Home's first read for this user, handed out once. */
export function takeBalanceAhead(userId: Id | null | undefined): BalanceAhead | undefined {
  const reads = firstReads;
  if (!reads || reads.reply === undefined || userId == null) return undefined;
  if (String(reads.userId) !== String(userId)) return undefined;
  firstReads = null;
  return { reply: reads.reply, storedBack: reads.storedBack };
}

/** Resolves once the reads sent ahead have arrived or failed; at once when none was sent. */
export function readsAhead(): Promise<void> {
  return arriving ?? Promise.resolve();
}

// How long the first drawing may wait for the read sent ahead: drawing the
// balances with the first screen saves a second drawing, but not at any cost.
export const FIRST_DRAWING_WAIT_MS = 60;

/**
 * False while a read sent ahead may still arrive in time to be drawn with the
 * first screen; true at once when none was sent. `meanwhile` runs once while
 * the wait lasts, in a task of its own, so that the wait is not idle.
 */
export function useFirstReadsArrived(meanwhile?: () => void): boolean {
  const [ready, setReady] = useState(() => arriving === null || arrived);
  const [waitWork] = useState(() => meanwhile);
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    const done = () => {
      if (live) setReady(true);
    };
    const timer = setTimeout(done, FIRST_DRAWING_WAIT_MS);
    const work = waitWork && setTimeout(() => live && waitWork(), 0);
    void readsAhead().then(done);
    return () => {
      live = false;
      clearTimeout(timer);
      if (work) clearTimeout(work);
    };
  }, [ready, waitWork]);
  return ready;
}

/**
 * Runs `task` once the first screen has its answer and the script thread is
 * idle, so that work nobody sees yet does not hold up what the customer came
 * for. Returns a cancel.
 */
export function whenFirstScreenIdle(task: () => void): () => void {
  let cancelled = false;
  let cancelIdle = () => {};
  void apiClient.headStartSettled().then(() => {
    if (!cancelled) cancelIdle = whenIdle(task);
  });
  return () => {
    cancelled = true;
    cancelIdle();
  };
}
