// A real timer still pending once a test's screens are gone fires into whatever runs
// next, in this file or, after the environment is torn down, in the worker itself. Every
// test ends with none: a leaked timer is cleared and fails the test that left it.
import { act, cleanup } from '@testing-library/react-native';
import { checkConsole } from './consoleGuard';

type Handle = ReturnType<typeof setTimeout>;
interface Pending {
  due: number;
  origin: string;
}

const real = {
  setTimeout: globalThis.setTimeout.bind(globalThis),
  clearTimeout: globalThis.clearTimeout.bind(globalThis),
  setInterval: globalThis.setInterval.bind(globalThis),
  clearInterval: globalThis.clearInterval.bind(globalThis),
};
const pending = new Map<Handle, Pending>();

/** The first line of the stack outside this file: who asked for the timer. */
function origin(): string {
  const lines = (new Error().stack ?? '').split('\n').slice(2);
  const caller = lines.find((line) => !line.includes('timerGuard')) ?? '';
  return caller.trim();
}

globalThis.setTimeout = ((callback: (...args: unknown[]) => void, ms = 0, ...args: unknown[]) => {
  const handle: Handle = real.setTimeout(() => {
    pending.delete(handle);
    callback(...args);
  }, ms);
  pending.set(handle, { due: Date.now() + Number(ms || 0), origin: origin() });
  return handle;
}) as typeof setTimeout;
globalThis.clearTimeout = ((handle?: Handle) => {
  if (handle !== undefined) pending.delete(handle);
  real.clearTimeout(handle);
}) as typeof clearTimeout;
globalThis.setInterval = ((callback: (...args: unknown[]) => void, ms = 0, ...args: unknown[]) => {
  const handle = real.setInterval(callback, ms, ...args);
  pending.set(handle, { due: Infinity, origin: origin() });
  return handle;
}) as typeof setInterval;
globalThis.clearInterval = ((handle?: Handle) => {
  if (handle !== undefined) pending.delete(handle);
  real.clearInterval(handle);
}) as typeof clearInterval;

const fakeTimersOn = () => 'clock' in (globalThis.setTimeout as object);
// Frames and short hand-offs (a tab bar waits 32 ms after its slide) still run out.
const SETTLE_MS = 50;
const SETTLE_ROUNDS = 4;

afterEach(async () => {
  const leaks: string[] = [];
  // Fake timers left over can never fire; they go with the clock.
  if (fakeTimersOn()) {
    jest.clearAllTimers();
    jest.useRealTimers();
  }
  // The frames a test's last step started (a card's slide, a tab bar's hand-off) end
  // while its screens are still there, inside act like every other update.
  await act(async () => {
    for (let round = 0; round < SETTLE_ROUNDS; round += 1) {
      const settleBy = Date.now() + SETTLE_MS;
      if (![...pending.values()].some((timer) => timer.due <= settleBy)) break;
      await new Promise((resolve) => real.setTimeout(resolve, SETTLE_MS));
    }
  });
  cleanup();
  for (const [handle, timer] of pending) {
    leaks.push(`a timer from ${timer.origin}`);
    real.clearTimeout(handle);
    real.clearInterval(handle);
  }
  pending.clear();
  if (leaks.length > 0) {
    throw new Error(
      `Timers outlived the test (use fake timers and run or clear them):\n  ${leaks.join('\n  ')}`,
    );
  }
  checkConsole();
});
