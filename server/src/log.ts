// What the server writes to its log. By default only what an operator acts on (start, payment
// proofs, failures, refusals that point at an attack); one line per request only at debug.
import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/** Fastify's lines about each request, at debug: at info they bury what an operator acts on. */
export class RequestLogAtDebug extends LogController {
  override incomingRequest(request: FastifyRequest): void {
    if (!this.isLogDisabled(request)) request.log.debug({ req: request }, 'incoming request');
  }

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ) {
    if (this.isLogDisabled(request)) return;
    if (error)
      reply.log.error(
        { res: reply, err: error, responseTime: reply.elapsedTime },
        'request errored',
      );
    else
      reply.log.debug(
        { req: request, res: reply, responseTime: reply.elapsedTime },
        'request completed',
      );
  }

  override routeNotFound(request: FastifyRequest): void {
    if (!this.isLogDisabled(request)) request.log.debug({ req: request }, 'route not found');
  }
}

const REFUSAL_WINDOW_MS = 60_000;

/**
 * Notes refusals of another customer's data (403) and of too many requests (429): one line per
 * kind and endpoint a minute, with how many more there were, so a flood stays a few lines.
 */
export function refusalNotes() {
  const seen = new Map<string, { at: number; more: number }>();
  return (request: FastifyRequest, status: number): void => {
    if (status !== 403 && status !== 429) return;
    const path = request.url.split('?')[0];
    const key = `${status} ${path}`;
    const now = Date.now();
    const last = seen.get(key);
    if (last && now - last.at < REFUSAL_WINDOW_MS) {
      last.more++;
      return;
    }
    if (seen.size > 1000) seen.clear();
    seen.set(key, { at: now, more: 0 });
    request.log.warn(
      { path, statusCode: status, more_in_last_minute: last?.more ?? 0 },
      status === 429 ? 'requests refused: too many' : "requests refused: another customer's data",
    );
  };
}
