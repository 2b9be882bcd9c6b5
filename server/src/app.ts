import http from 'node:http';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { API_PREFIX } from '../../wire/endpoints';
import { createAuth, type Auth } from './auth';
import { capConnectionsPerAddress } from './connections';
import { registerCors, registerSecurityHeaders, unroutedHeaders } from './headers';
import { openDatabase, type DB } from './data';
import { refusalNotes, RequestLogAtDebug } from './log';
import { registerWebRoutes } from './web';
import { HttpError } from './http';
import { bankAccountRoutes } from './routes/bankAccounts';
import { depositRoutes } from './routes/deposits';
import { investmentRoutes } from './routes/investments';
import { productRoutes } from './routes/products';
import { userRoutes } from './routes/users';
import { walletRoutes } from './routes/wallet';
import type { Settings } from './settings';

declare module 'fastify' {
  interface FastifyInstance {
    db: DB;
    auth: Auth;
    settings: Settings;
  }
}

export interface BuildOptions {
  /** Use this database instead of opening the settings' one (it is then not closed with the server). */
  db?: DB;
  /** Where log lines go (default stdout). */
  logStream?: { write(line: string): void };
  /** Shorter time-outs for tests (milliseconds). */
  timeouts?: Partial<typeof TIMEOUTS>;
}

const BODY_LIMIT = 16 * 1024;

/** A client that trickles its request, or sits idle on a socket, is cut off. */
export const TIMEOUTS = {
  /** Whole request, headers and body (ours are at most 16 KB). */
  request: 30_000,
  headers: 15_000,
  /** A socket with no traffic either way. */
  connection: 60_000,
  /**
   * What the Keep-Alive header offers between requests. Node keeps the connection one second
   * longer, so that a client never sends on one that is closing: 59 s + 1 s is the minute of
   * any silent connection.
   */
  keepAlive: 59_000,
  /** How often Node looks for requests over their time. */
  check: 5_000,
  /** Longest a refused body is still read before its reply (DISCARD_BYTES at most). */
  discard: 5_000,
};

/**
 * Reads and drops the rest of a refused request's body, within bounds. Closing at once would
 * meet a client still sending: the unread bytes reset the connection and the client loses the
 * reply it was about to read.
 */
function discardBody(raw: http.IncomingMessage, ms: number): Promise<void> {
  if (raw.complete || raw.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    let seen = 0;
    const done = () => {
      clearTimeout(timer);
      raw.off('data', onData);
      raw.off('end', done);
      raw.off('error', done);
      raw.off('close', done);
      resolve();
    };
    const onData = (chunk: Buffer) => {
      seen += chunk.length;
      if (seen > DISCARD_BYTES) done();
    };
    const timer = setTimeout(done, ms);
    raw.on('data', onData);
    raw.once('end', done);
    raw.once('error', done);
    raw.once('close', done);
    raw.resume();
  });
}

/** How much of a refused body is still read and dropped, so that its sender reads the reply. */
export const DISCARD_BYTES = 8 * 1024 * 1024;

const FRIENDLY: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request body as JSON (Content-Type: application/json).',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length.',
};

/** Opens (and migrates) the database, then builds the server on it. */
export async function buildServer(
  settings: Settings,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const timeouts = { ...TIMEOUTS, ...options.timeouts };
  const headersBeforeRouting = unroutedHeaders(settings);
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    // Behind a trusted proxy, request.ip (the sign-in throttle's key) and request.protocol
    // (HSTS) come from its X-Forwarded-For and X-Forwarded-Proto.
    trustProxy: settings.trustProxy,
    requestTimeout: timeouts.request,
    connectionTimeout: timeouts.connection,
    keepAliveTimeout: timeouts.keepAlive,
    // Handed to http.createServer as they are.
    ...({
      http: { headersTimeout: timeouts.headers, connectionsCheckingInterval: timeouts.check },
    } as object),
    // Errors met before any route (a malformed address or request) answer like every reply.
    frameworkErrors: (error, request, reply: FastifyReply) => {
      headersBeforeRouting(request, reply);
      reply.code(400).send({
        success: false,
        message:
          error.code === 'FST_ERR_BAD_URL'
            ? 'The address of this request is not valid.'
            : 'This request could not be read.',
      });
    },
    logger: {
      level: settings.logLevel,
      ...(options.logStream ? { stream: options.logStream } : {}),
      // Only method, path and status: bodies carry passwords, headers carry tokens.
      serializers: {
        req: (req: { method: string; url: string }) => ({
          method: req.method,
          path: req.url.split('?')[0],
        }),
        res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
      },
      redact: {
        paths: ['req.headers', 'req.body', 'headers', 'body', 'password', '*.password', 'token'],
        remove: true,
      },
    },
    logController: new RequestLogAtDebug(),
    clientErrorHandler: (error: NodeJS.ErrnoException, socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      const [status, message] =
        error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? [408, 'The request took too long to arrive.']
          : error.code === 'HPE_HEADER_OVERFLOW'
            ? [431, 'The request headers are too large.']
            : [400, 'This request could not be read.'];
      const body = JSON.stringify({ success: false, message });
      if (socket.writable) {
        socket.write(
          `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
            `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
        );
      }
      socket.destroy(error);
    },
    ajv: { customOptions: { coerceTypes: false, allErrors: false, removeAdditional: false } },
  });

  capConnectionsPerAddress(app.server, settings.maxConnectionsPerAddress, app.log);

  const ownDb = !options.db;
  const db = options.db ?? (await openDatabase(settings));
  app.decorate('db', db);
  app.decorate('settings', settings);
  app.decorate('auth', createAuth(db, settings));
  app.decorateRequest('auth', null);
  app.decorateRequest('readWithSession', null);
  app.addHook('onClose', async () => {
    if (ownDb) await db.close();
  });

  // The app sends Content-Type: application/json on bodiless DELETE requests too.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (String(body).trim() === '') return done(null, undefined);
    return parseJson(request, String(body), done);
  });

  const noteRefusal = refusalNotes();
  app.setErrorHandler((error: FastifyError & { retryAfter?: number }, request, reply) => {
    if (error instanceof HttpError) {
      noteRefusal(request, error.statusCode);
      if (error.retryAfter) reply.header('retry-after', String(error.retryAfter));
      return reply.code(error.statusCode).send({ success: false, message: error.message });
    }
    if (error.validation) {
      return reply
        .code(400)
        .send({ success: false, message: `Invalid request: ${error.message}.` });
    }
    const status = error.statusCode ?? 500;
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return discardBody(request.raw, timeouts.discard).then(() =>
        reply.code(413).send({ success: false, message: FRIENDLY[error.code] }),
      );
    }
    if (status >= 400 && status < 500) {
      return reply
        .code(status)
        .send({ success: false, message: FRIENDLY[error.code] ?? error.message });
    }
    request.log.error(
      { err: { message: error.message, code: error.code, stack: error.stack } },
      'request failed',
    );
    return reply
      .code(500)
      .send({ success: false, message: 'Something went wrong on our side. Please try again.' });
  });

  registerSecurityHeaders(app, settings);
  app.addHook('onSend', (request, reply, payload, done) => {
    if (request.url.startsWith(API_PREFIX) && !reply.hasHeader('cache-control'))
      reply.header('cache-control', 'no-store');
    done(null, payload);
  });

  // Each group of endpoints is a plugin below the API prefix ("/quorvexapi").
  const prefix = API_PREFIX.replace(/\/$/, '');
  for (const routes of [
    userRoutes,
    walletRoutes,
    depositRoutes,
    bankAccountRoutes,
    investmentRoutes,
    productRoutes,
  ]) {
    app.register(routes, { prefix });
  }

  const serveWeb = registerWebRoutes(app, settings.webDir);
  // After the web routes: their Vary: Accept-Encoding is set first, and CORS adds Origin to it.
  registerCors(app, settings.corsOrigins);

  app.setNotFoundHandler((request, reply) => {
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (serveWeb && isPage && !request.url.startsWith(API_PREFIX)) {
      // Screens of the single-page app have no files of their own.
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ success: false, message: 'Not found.' });
  });

  return app;
}
