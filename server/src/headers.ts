import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyCors from '@fastify/cors';
import fastifyHelmet from '@fastify/helmet';
import helmet, { strictTransportSecurity } from 'helmet';
import type { Settings } from './settings';

const originOf = (address: string | null): string | null => {
  if (!address) return null;
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
};

/**
 * The content security policy of the web app: its own scripts, styles, fonts and pictures,
 * the API (its own origin unless the build names another), the operator's QR picture links,
 * and no framing by any site. Styles may be inline: react-native-web writes its styles into a
 * <style> element at run time, and the page's reset is one.
 */
function contentSecurityDirectives(settings: Settings): Record<string, string[]> {
  const api = originOf(settings.webApiBaseUrl);
  const pictures = [settings.upiQrLink, settings.trxQrLink].map(originOf);
  const list = (...items: (string | null)[]) => [
    ...new Set(items.filter((item): item is string => Boolean(item))),
  ];
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'", 'data:'],
    'img-src': list("'self'", 'data:', 'blob:', api, ...pictures),
    'connect-src': list("'self'", api),
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/** The policy as one header value, its directives joined by "; " as the app has always sent it. */
export function contentSecurityPolicy(settings: Settings): string {
  return Object.entries(contentSecurityDirectives(settings))
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ');
}

/**
 * The headers every reply carries, and only these: the policy, no framing, no referrer, no
 * type sniffing. Helmet's other defaults are off; its resource policy would keep the dev
 * server's page (CORS_ORIGINS) from showing the API's QR pictures. Helmet writes the policy's
 * directives joined by ";" alone, so the policy goes out as it always has, beside helmet's.
 */
function helmetOptions() {
  return {
    contentSecurityPolicy: false,
    xFrameOptions: { action: 'deny' as const },
    referrerPolicy: { policy: 'no-referrer' as const },
    xContentTypeOptions: true,
    // HSTS goes out over https only (below): plain http must stay usable on this machine.
    strictTransportSecurity: false,
    crossOriginOpenerPolicy: false,
    crossOriginResourcePolicy: false,
    crossOriginEmbedderPolicy: false,
    originAgentCluster: false,
    xDnsPrefetchControl: false,
    xDownloadOptions: false,
    xPermittedCrossDomainPolicies: false,
    xXssProtection: false,
  };
}

const hsts = strictTransportSecurity({ maxAge: 31536000, includeSubDomains: false });
const noop = () => {};

/** Security headers on every routed reply (helmet), HSTS on those served over https. */
export function registerSecurityHeaders(app: FastifyInstance, settings: Settings): void {
  const policy = contentSecurityPolicy(settings);
  app.register(fastifyHelmet, helmetOptions());
  app.addHook('onRequest', (request, reply, done) => {
    reply.header('content-security-policy', policy);
    if (request.protocol === 'https') hsts(request.raw, reply.raw, done);
    else done();
  });
}

/** The same headers for a reply made before routing (a malformed address), which no hook sees. */
export function unroutedHeaders(settings: Settings) {
  const apply = helmet(helmetOptions());
  const policy = contentSecurityPolicy(settings);
  return (request: FastifyRequest, reply: FastifyReply): void => {
    apply(request.raw, reply.raw, noop);
    reply.raw.setHeader('content-security-policy', policy);
    if (request.protocol === 'https') hsts(request.raw, reply.raw, noop);
  };
}

/** Lets the listed browser origins call the API (the dev server's page); nothing when none are. */
export function registerCors(app: FastifyInstance, origins: string[]): void {
  if (origins.length === 0) return;
  const allowed = new Set(origins);
  app.register(fastifyCors, {
    // Any other origin gets no CORS headers, and its preflight the API's 404.
    origin: (origin, callback) =>
      callback(null, origin !== undefined && allowed.has(origin) ? origin : false),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization'],
    maxAge: 600,
    // A preflight without Access-Control-Request-Method is answered like any other.
    strictPreflight: false,
  });
}
