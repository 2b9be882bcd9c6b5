import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { API_PREFIX } from '../../app/services/wire';
import { createAuth } from './auth';
import { registerBankAccountRoutes } from './bankAccounts';
import { openDatabase, type DB } from './db';
import { registerDepositRoutes } from './deposits';
import { HttpError } from './http';
import { registerInvestmentRoutes } from './investments';
import { registerProductRoutes } from './products';
import type { Settings } from './settings';
import { registerUserRoutes } from './users';
import { registerWalletRoutes } from './wallet';
import { registerWebRoutes } from './web';

declare module 'fastify' {
  interface FastifyInstance {
    db: DB;
    settings: Settings;
  }
}

export interface BuildOptions {
  /** Use this database instead of opening settings.dbPath (it is then not closed with the server). */
  db?: DB;
  /** Where log lines go (default stdout). */
  logStream?: { write(line: string): void };
}

const BODY_LIMIT = 16 * 1024;

const FRIENDLY: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request body as JSON (Content-Type: application/json).',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length.',
};

export function buildServer(settings: Settings, options: BuildOptions = {}): FastifyInstance {
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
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
    ajv: { customOptions: { coerceTypes: false, allErrors: false, removeAdditional: false } },
  });

  const ownDb = !options.db;
  const db = options.db ?? openDatabase(settings.dbPath);
  app.decorate('db', db);
  app.decorate('settings', settings);
  app.decorateRequest('auth', null);
  app.addHook('onClose', async () => {
    if (ownDb) db.close();
  });

  // The app sends Content-Type: application/json on bodiless DELETE requests too.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (String(body).trim() === '') return done(null, undefined);
    return parseJson(request, String(body), done);
  });

  app.setErrorHandler((error: FastifyError & { retryAfter?: number }, request, reply) => {
    if (error instanceof HttpError) {
      if (error.retryAfter) reply.header('retry-after', String(error.retryAfter));
      return reply.code(error.statusCode).send({ success: false, message: error.message });
    }
    if (error.validation) {
      return reply
        .code(400)
        .send({ success: false, message: `Invalid request: ${error.message}.` });
    }
    const status = error.statusCode ?? 500;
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

  const allowedOrigins = new Set(settings.corsOrigins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !allowedOrigins.has(origin)) return;
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('access-control-allow-headers', 'Content-Type, Accept, Authorization')
        .header('access-control-max-age', '600')
        .code(204)
        .send();
      return reply;
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (request.url.startsWith(API_PREFIX) && !reply.hasHeader('cache-control'))
      reply.header('cache-control', 'no-store');
    return payload;
  });

  const auth = createAuth(db, settings);
  registerUserRoutes(app, db, auth, API_PREFIX);
  registerWalletRoutes(app, db, auth, API_PREFIX);
  registerDepositRoutes(app, db, auth, settings, API_PREFIX);
  registerBankAccountRoutes(app, db, auth, API_PREFIX);
  registerInvestmentRoutes(app, db, auth, API_PREFIX);
  registerProductRoutes(app, db, API_PREFIX);

  const serveWeb = registerWebRoutes(app, settings.webDir);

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
