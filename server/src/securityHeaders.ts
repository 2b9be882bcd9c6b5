import type { FastifyReply } from 'fastify';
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
export function contentSecurityPolicy(settings: Settings): string {
  const api = originOf(settings.webApiBaseUrl);
  const pictures = [settings.upiQrLink, settings.trxQrLink].map(originOf);
  const list = (...items: (string | null)[]) =>
    [...new Set(items.filter((item): item is string => Boolean(item)))].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    `img-src ${list("'self'", 'data:', 'blob:', api, ...pictures)}`,
    `connect-src ${list("'self'", api)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const policies = new WeakMap<Settings, string>();

/** Headers every reply carries; HSTS only over https, where a browser heeds it. */
export function setSecurityHeaders(reply: FastifyReply, settings: Settings): void {
  let policy = policies.get(settings);
  if (!policy) policies.set(settings, (policy = contentSecurityPolicy(settings)));
  reply
    .header('content-security-policy', policy)
    .header('x-frame-options', 'DENY')
    .header('referrer-policy', 'no-referrer');
  if (reply.request.protocol === 'https')
    reply.header('strict-transport-security', 'max-age=31536000');
}
