import { notifyManager, QueryClient } from '@tanstack/react-query';
import { whenIdle } from '../platform/idle';

// A reply reaches its screen in the same turn rather than a timer later.
notifyManager.setScheduler(queueMicrotask);

/**
 * The signed-in customer's cache of server data. Each query still sets its own
 * refresh rules; these defaults only make sure nothing is read again, retried
 * or held back behind the library's own notion of being online.
 */
export function makeQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
        // Kept until who is signed in changes (the cache is emptied then):
        // there are only a few reads per customer.
        gcTime: Infinity,
      },
      mutations: { retry: false, networkMode: 'always', gcTime: Infinity },
    },
  });
}

/** Refresh rules of a read that only its screen starts (first showing, a retry, a pull). */
export const READ_ON_DEMAND = {
  staleTime: Infinity,
  refetchOnMount: 'always',
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
  retry: false,
} as const;

/** Thrown by a read whose reply held nothing to show; its screen keeps what it showed. */
export class NothingRead extends Error {
  constructor() {
    super('Nothing read');
    this.name = 'NothingRead';
  }
}

/**
 * Runs `task` once no read is on its way and the script thread is idle, so
 * that work nobody sees yet (hidden menus, later screens' code) does not land
 * between the first screen's request and its answer. Returns a cancel.
 */
export function whenReadsSettled(client: QueryClient, task: () => void): () => void {
  let cancelIdle: (() => void) | null = null;
  const start = () => {
    cancelIdle ??= whenIdle(task);
  };
  if (client.isFetching() === 0) {
    start();
    return () => cancelIdle?.();
  }
  const unsubscribe = client.getQueryCache().subscribe(() => {
    if (client.isFetching() > 0) return;
    unsubscribe();
    start();
  });
  return () => {
    unsubscribe();
    cancelIdle?.();
  };
}
