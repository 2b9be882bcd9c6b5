import { useCallback, useEffect, useRef, useState } from 'react';

/** What a screen is told when a read fails: the text it shows (or "" when it shows none). */
export interface Failure {
  text: string;
}

/**
 * The end of one read: the new data, a failure (with the data to hold from now
 * on, if it changes), or nothing (no request was made, or nothing to show).
 */
export type Outcome<T> = { data: T } | { failure: Failure; data?: T } | undefined;

interface RemoteState<T> {
  data: T;
  loading: boolean;
  failure: Failure | null;
}

interface LoadOptions<T> {
  /** Shows the loading state and clears the last failure while the read runs. */
  indicator?: boolean;
  /** Told how the read ended, in the same update as the state (never after unmount). */
  onOutcome?: (outcome: NonNullable<Outcome<T>>) => void;
  /** Runs with newly read data before the loading state ends (skipped after unmount). */
  after?: (data: T) => Promise<void>;
  /** True when a read holds what is held already: the held data stays, and nothing draws again. */
  same?: (held: T, read: T) => boolean;
}

/** True from mount to unmount: a late answer checks it before it touches the component. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * One component's reads of remote data. Results that arrive after the component
 * has unmounted are dropped, and nothing is set on it then.
 */
export function useRemote<T>(initial: T, startLoading = true) {
  const [state, setState] = useState<RemoteState<T>>({
    data: initial,
    loading: startLoading,
    failure: null,
  });
  const mounted = useMounted();

  const load = useCallback(
    async (
      read: (alive: () => boolean) => Promise<Outcome<T>>,
      options: LoadOptions<T> = {},
    ): Promise<void> => {
      if (options.indicator) setState((old) => ({ ...old, loading: true, failure: null }));
      try {
        const outcome = await read(() => mounted.current);
        if (!mounted.current || outcome === undefined) return;
        if ('failure' in outcome) {
          const { failure, data } = outcome;
          setState((old) => ({ ...old, failure, data: data === undefined ? old.data : data }));
          options.onOutcome?.(outcome);
          return;
        }
        const { same } = options;
        setState((old) =>
          old.failure === null && same?.(old.data, outcome.data)
            ? old
            : { ...old, data: outcome.data, failure: null },
        );
        options.onOutcome?.(outcome);
        if (options.after) await options.after(outcome.data);
      } finally {
        if (mounted.current) setState((old) => (old.loading ? { ...old, loading: false } : old));
      }
    },
    [mounted],
  );

  /** Replaces the held data (for a screen's own edits of what it read). */
  const setData = useCallback((data: T) => setState((old) => ({ ...old, data })), []);

  return { ...state, load, setData };
}
