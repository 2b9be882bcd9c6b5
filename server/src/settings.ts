import net from 'node:net';
import path from 'node:path';

type Env = Record<string, string | undefined>;

export interface Settings {
  host: string;
  port: number;
  /** The SQLite file, used when databaseUrl is not set. */
  dbPath: string;
  /** A postgres:// address: PostgreSQL instead of the SQLite file. */
  databaseUrl: string | null;
  /** UPI ID customers pay to; unset means UPI deposits are closed. */
  upiId: string | null;
  /** TRX (TRC-20) address customers pay to; unset means TRX deposits are closed. */
  trxAddress: string | null;
  upiQrLink: string | null;
  trxQrLink: string | null;
  /** Origins allowed to call the API from a browser (the Expo dev server). */
  corsOrigins: string[];
  /** The API address the web build was made with (EXPO_PUBLIC_API_BASE_URL), when not its own. */
  webApiBaseUrl: string | null;
  /** Folder of the web build served at "/"; skipped when missing. */
  webDir: string;
  /** Idle lifetime of a session token, in seconds. */
  tokenTtlSeconds: number;
  demo: boolean;
  demoPhone: string;
  /** Chosen demo password; when unset a random one is made at first seeding. */
  demoPassword: string | null;
  loginMaxFailures: number;
  loginLockSeconds: number;
  /** Failed sign-ins from one address, over all numbers, before it is refused for a while. */
  loginAddressMaxFailures: number;
  /** First delay of a number that failed from many addresses; it doubles up to eight times this. */
  loginSlowdownMs: number;
  /** Registrations from one address in an hour before it is refused for the rest of the hour. */
  registerAddressMax: number;
  /** Open connections from one address; the newest beyond it is closed. */
  maxConnectionsPerAddress: number;
  logLevel: string;
  /**
   * Proxies whose X-Forwarded-* headers are believed (Fastify's trustProxy): their addresses or
   * ranges, or true for any peer. Off by default: a client could claim any address or https.
   */
  trustProxy: boolean | string[];
}

export class SettingsError extends Error {}

/** Made-up pay-to destinations for trying the system out: no bank handle or chain checksum fits. */
export const EXAMPLE_UPI_ID = 'try.lumenharbor@example';
export const EXAMPLE_TRX_ADDRESS = 'TExampLeAddressForTrying1utNoPay99';

const UPI_ID = /^[A-Za-z0-9._-]{2,256}@[A-Za-z][A-Za-z0-9]{1,63}$/;
const TRX_ADDRESS = /^T[1-9A-HJ-NP-Za-km-z]{33}$/;
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

function text(env: Env, key: string): string | null {
  const value = env[key]?.trim();
  return value ? value : null;
}

function integer(env: Env, key: string, fallback: number, min: number, max: number): number {
  const raw = text(env, key);
  if (raw === null) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new SettingsError(`${key} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return Number(raw);
}

function flag(env: Env, key: string): boolean {
  const raw = text(env, key)?.toLowerCase();
  return raw === '1' || raw === 'true' || raw === 'yes';
}

/** "3600", "90s", "30m", "12h" or "7d" → seconds. */
export function parseDuration(key: string, raw: string): number {
  const match = /^(\d+)\s*([smhd]?)$/i.exec(raw);
  const unit = { '': 1, s: 1, m: 60, h: 3600, d: 86400 }[
    (match?.[2] ?? '').toLowerCase() as '' | 's' | 'm' | 'h' | 'd'
  ];
  const seconds = match ? Number(match[1]) * unit : NaN;
  if (!Number.isSafeInteger(seconds) || seconds < 60) {
    throw new SettingsError(
      `${key} must be a duration of at least 60 seconds such as "3600", "30m", "12h" or "7d", got "${raw}"`,
    );
  }
  return seconds;
}

function link(env: Env, key: string): string | null {
  const raw = text(env, key);
  if (raw === null) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`${key} must be an http(s) address, got "${raw}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingsError(`${key} must be an http(s) address, got "${raw}"`);
  }
  return url.toString();
}

function origins(env: Env): string[] {
  const raw = text(env, 'CORS_ORIGINS');
  if (raw === null) return [];
  return raw
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean)
    .map((item) => {
      let url: URL;
      try {
        url = new URL(item);
      } catch {
        throw new SettingsError(
          `CORS_ORIGINS holds "${item}", which is not an origin such as http://localhost:8081`,
        );
      }
      if (url.origin === 'null' || url.origin !== item.replace(/\/$/, '')) {
        throw new SettingsError(
          `CORS_ORIGINS holds "${item}", which is not an origin such as http://localhost:8081`,
        );
      }
      return url.origin;
    });
}

function databaseUrl(env: Env): string | null {
  const raw = text(env, 'DATABASE_URL');
  if (raw === null) return null;
  let url: URL | null = null;
  try {
    url = new URL(raw);
  } catch {
    // reported below, without echoing a password the address may hold
  }
  if (!url || (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:')) {
    throw new SettingsError(
      'DATABASE_URL must be a PostgreSQL address such as postgres://user:password@host:5432/name',
    );
  }
  return raw;
}

const PROXY_NAMES = ['loopback', 'linklocal', 'uniquelocal'];

/** An address, a range such as 10.0.0.0/8, or one of the names Fastify knows ("loopback"). */
function isProxyAddress(item: string): boolean {
  if (PROXY_NAMES.includes(item)) return true;
  const [address, bits, ...more] = item.split('/');
  const family = net.isIP(address);
  if (!family || more.length > 0) return false;
  return (
    bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128))
  );
}

function trustProxy(env: Env): boolean | string[] {
  const raw = text(env, 'TRUST_PROXY');
  const lower = raw?.toLowerCase();
  if (raw === null || lower === 'false') return false;
  if (lower === 'true') return true;
  // A hop count cannot tell the proxy from a client that sends the headers itself; Fastify
  // ignores one, so refusing it says so instead of trusting nothing in silence.
  if (/^\d+$/.test(raw)) {
    throw new SettingsError(
      `TRUST_PROXY must name the proxy's addresses (such as 127.0.0.1 or 10.0.0.0/8, comma-separated), "loopback", or true; a hop count such as "${raw}" is not enough`,
    );
  }
  const items = raw
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  const bad = items.find((item) => !isProxyAddress(item));
  if (bad !== undefined || items.length === 0) {
    throw new SettingsError(
      `TRUST_PROXY holds "${bad ?? raw}", which is not an address or range such as 127.0.0.1, ::1 or 10.0.0.0/8`,
    );
  }
  return items;
}

export function readSettings(env: Env = process.env): Settings {
  const upiId = text(env, 'UPI_ID');
  if (upiId !== null && !UPI_ID.test(upiId)) {
    throw new SettingsError(`UPI_ID must look like name@bank, got "${upiId}"`);
  }
  const trxAddress = text(env, 'TRX_ADDRESS');
  if (trxAddress !== null && !TRX_ADDRESS.test(trxAddress)) {
    throw new SettingsError(
      `TRX_ADDRESS must be a TRON address (34 characters starting with T), got "${trxAddress}"`,
    );
  }
  const demoPhone = text(env, 'DEMO_PHONE') ?? '9876543210';
  if (!/^\d{10}$/.test(demoPhone)) throw new SettingsError('DEMO_PHONE must be a 10-digit number');
  const demoPassword = text(env, 'DEMO_PASSWORD');
  if (demoPassword !== null && demoPassword.length < 6) {
    throw new SettingsError('DEMO_PASSWORD must have at least 6 characters');
  }
  const logLevel = (text(env, 'LOG_LEVEL') ?? 'info').toLowerCase();
  if (!LOG_LEVELS.includes(logLevel))
    throw new SettingsError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);

  return {
    host: text(env, 'HOST') ?? '127.0.0.1',
    port: integer(env, 'PORT', 8080, 0, 65535),
    dbPath: path.resolve(text(env, 'DB_PATH') ?? path.join('data', 'lumenharbor.db')),
    databaseUrl: databaseUrl(env),
    upiId,
    trxAddress,
    upiQrLink: link(env, 'UPI_QR_LINK'),
    trxQrLink: link(env, 'TRX_QR_LINK'),
    corsOrigins: origins(env),
    webApiBaseUrl: link(env, 'EXPO_PUBLIC_API_BASE_URL'),
    webDir: path.resolve(text(env, 'WEB_DIR') ?? 'dist'),
    tokenTtlSeconds: parseDuration('TOKEN_TTL', text(env, 'TOKEN_TTL') ?? '7d'),
    demo: flag(env, 'DEMO'),
    demoPhone,
    demoPassword,
    loginMaxFailures: integer(env, 'LOGIN_MAX_FAILURES', 5, 1, 1000),
    loginLockSeconds: integer(env, 'LOGIN_LOCK_SECONDS', 15 * 60, 1, 7 * 86400),
    loginAddressMaxFailures: integer(env, 'LOGIN_ADDRESS_MAX_FAILURES', 30, 1, 100000),
    loginSlowdownMs: integer(env, 'LOGIN_SLOWDOWN_MS', 1000, 0, 60000),
    registerAddressMax: integer(env, 'REGISTER_ADDRESS_MAX', 20, 1, 100000),
    maxConnectionsPerAddress: integer(env, 'MAX_CONNECTIONS_PER_ADDRESS', 256, 1, 100000),
    logLevel,
    trustProxy: trustProxy(env),
  };
}
