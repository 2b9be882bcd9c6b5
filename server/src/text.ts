// Text that a person reads later (in the app or in the operator's terminal) must not be able
// to move the cursor, start a new line, recolour the terminal, reorder what is shown, or pass
// for other text by holding characters that draw nothing.
import stringWidth from 'string-width';

// Controls (C0, DEL, C1); every format character (direction marks, embeddings, overrides and
// isolates, zero-width spaces and joiners, the word joiner, the byte-order mark, the soft
// hyphen, tag characters); lone surrogates; line and paragraph separators; characters a font
// draws as nothing (the grapheme joiner, Hangul and Khmer fillers, the blank braille pattern,
// reserved default-ignorable code points); and U+FFFD, which is what bytes that were not
// UTF-8 arrive as. Variation selectors stay: they only choose how a symbol is drawn.
const UNSAFE_CLASS =
  '\\p{Cc}\\p{Cf}\\p{Cs}\\p{Zl}\\p{Zp}' +
  '\\u034f\\u115f\\u1160\\u17b4\\u17b5\\u2065\\u2800\\u3164\\uffa0\\ufff0-\\ufff8\\ufffd' +
  '\\u{e0000}-\\u{e00ff}\\u{e01f0}-\\u{e0fff}';
// The class lists single code points on purpose, the grapheme joiner among them.
// eslint-disable-next-line no-misleading-character-class
const UNSAFE = new RegExp(`[${UNSAFE_CLASS}]`, 'u');
// eslint-disable-next-line no-misleading-character-class
const UNSAFE_ALL = new RegExp(`[${UNSAFE_CLASS}]`, 'gu');

export const hasUnsafeCharacters = (text: string): boolean => UNSAFE.test(text);

/** The refusal the API gives for such text in the field called `label`. */
export const unsafeTextMessage = (label: string): string =>
  `${label} must not contain control characters, text-direction marks or invisible characters. Please type it again without them.`;

/** Shows every such character as a visible escape (\r, \x1b, \u202e) so it cannot act. */
export function escapeForTerminal(value: unknown): string {
  return String(value ?? '').replace(UNSAFE_ALL, (char) => {
    const code = char.codePointAt(0) as number;
    const named: Record<number, string> = { 9: '\\t', 10: '\\n', 13: '\\r' };
    if (named[code]) return named[code];
    if (code <= 0xff) return `\\x${code.toString(16).padStart(2, '0')}`;
    return code <= 0xffff
      ? `\\u${code.toString(16).padStart(4, '0')}`
      : `\\u{${code.toString(16)}}`;
  });
}

/** Columns a terminal gives the text: wide characters take two, combining marks none. */
export const displayWidth = (text: string): number => stringWidth(text);

/**
 * The escaped text cut to at most `width` columns; a cut one ends in "…" so the reader sees
 * that there is more.
 */
export function fitToWidth(value: unknown, width: number): { text: string; cut: boolean } {
  const text = escapeForTerminal(value);
  if (displayWidth(text) <= width) return { text, cut: false };
  let kept = '';
  let used = 0;
  for (const char of text) {
    const w = displayWidth(char);
    if (used + w > width - 1) break;
    kept += char;
    used += w;
  }
  return { text: kept + '…', cut: true };
}

/** Length in characters (code points), as a person counts them, not UTF-16 units. */
export const characterCount = (text: string): number => Array.from(text).length;
