import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { API_PREFIX } from '../../wire/endpoints';

/** Files whose name carries a content hash never change under that name. */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export const CACHE_HASHED = 'public, max-age=31536000, immutable';
/** Everything else (the page itself, its manifest) is checked with the server each time. */
export const CACHE_REVALIDATE = 'no-cache';

/** The cache rule for a served file, by its name (a `.br`/`.gz` twin counts as its original). */
export function cacheRuleFor(file: string): string {
  const name = path.basename(file).replace(/\.(br|gz)$/, '');
  return HASHED.test(name) ? CACHE_HASHED : CACHE_REVALIDATE;
}

/**
 * Serves the web build at "/": the build writes `.br` and `.gz` twins beside
 * its files, sent to browsers that accept them; hashed files are cached for
 * good, the rest revalidated. Returns false (and serves nothing) when the
 * folder holds no build.
 */
export function registerWebRoutes(app: FastifyInstance, webDir: string): boolean {
  if (!fs.existsSync(path.join(webDir, 'index.html'))) return false;
  app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res: { setHeader(name: string, value: string): unknown }, file: string) => {
      res.setHeader('cache-control', cacheRuleFor(file));
    },
  });
  // The same address answers differently by Accept-Encoding. Set on the reply, before any other
  // hook, so that what others add to Vary (CORS: Origin) joins it instead of replacing it.
  app.addHook('onRequest', (request, reply, done) => {
    if (
      (request.method === 'GET' || request.method === 'HEAD') &&
      !request.url.startsWith(API_PREFIX)
    )
      reply.header('vary', 'Accept-Encoding');
    done();
  });
  return true;
}
