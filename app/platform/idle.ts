/**
 * Runs `task` once the script thread has nothing more urgent to do (after the
 * first screen has drawn), or after `timeout` ms at the latest. Returns a cancel.
 */
export function whenIdle(task: () => void, timeout = 2000): () => void {
  const scope = globalThis as typeof globalThis & {
    requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (typeof scope.requestIdleCallback === 'function') {
    const handle = scope.requestIdleCallback(task, { timeout });
    return () => scope.cancelIdleCallback?.(handle);
  }
  const handle = setTimeout(task, 1);
  return () => clearTimeout(handle);
}
