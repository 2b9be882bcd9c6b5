// Text that a person reads later (in the app or in the operator's terminal) must not be able
// to move the cursor, start a new line, recolour the terminal or reorder what is shown.

// C0 controls, DEL, C1 controls, bidirectional embeddings/overrides and isolates.
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/u;
// eslint-disable-next-line no-control-regex -- as above
const UNSAFE_ALL = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/gu;

export const hasUnsafeCharacters = (text: string): boolean => UNSAFE.test(text);

/** The refusal the API gives for such text in the field called `label`. */
export const unsafeTextMessage = (label: string): string =>
  `${label} must not contain control characters or text-direction marks. Please type it again without them.`;

/** Shows every such character as a visible escape (\r, \x1b, \u202e) so it cannot act. */
export function escapeForTerminal(value: unknown): string {
  return String(value ?? '').replace(UNSAFE_ALL, (char) => {
    const code = char.codePointAt(0) as number;
    const named: Record<number, string> = { 9: '\\t', 10: '\\n', 13: '\\r' };
    if (named[code]) return named[code];
    return code <= 0xff
      ? `\\x${code.toString(16).padStart(2, '0')}`
      : `\\u${code.toString(16).padStart(4, '0')}`;
  });
}

/** Length in characters (code points), as a person counts them, not UTF-16 units. */
export const characterCount = (text: string): number => Array.from(text).length;
