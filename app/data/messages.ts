/** A reply's own `message` when it is a text, else "". */
export function replyMessage(reply: { message?: unknown } | null | undefined): string {
  const message = reply?.message;
  return typeof message === 'string' ? message : '';
}

/** What a log line shows of a caught failure: an error's message, anything else as it came. */
export function errorDetail(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

/** How a request a screen makes ended: done, or not, with the text the screen shows. */
export type Result<Done = object> = ({ ok: true } & Done) | { ok: false; text: string };
