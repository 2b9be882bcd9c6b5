// Every console line a test causes is either asserted or silenced by that test (a spy
// with its own implementation); anything else fails the test, so a warning such as an
// update outside act() cannot pass unnoticed.
import { format } from 'node:util';

const METHODS = ['error', 'warn', 'log', 'info', 'debug'] as const;
type Method = (typeof METHODS)[number];

const printed: string[] = [];
const original = Object.fromEntries(METHODS.map((name) => [name, console[name]])) as Record<
  Method,
  (...args: unknown[]) => void
>;

for (const name of METHODS) {
  console[name] = (...args: unknown[]) => {
    printed.push(`console.${name}: ${format(...args).split('\n')[0]}`);
    original[name](...args);
  };
}

beforeEach(() => {
  printed.length = 0;
});

/** Fails the test that printed; called last, once its screens and timers are gone. */
export function checkConsole() {
  if (printed.length === 0) return;
  const lines = printed.splice(0);
  throw new Error(
    `The test printed to the console without asserting or silencing it:\n  ${lines.join('\n  ')}`,
  );
}
