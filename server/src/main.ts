import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import pretty from 'pino-pretty';
import { API_PREFIX } from '../../wire/endpoints';
import { buildServer } from './app';
import { describeTarget } from './data';
import { seedDemo } from './operator';
import {
  EXAMPLE_TRX_ADDRESS,
  EXAMPLE_UPI_ID,
  readSettings,
  SettingsError,
  type Settings,
} from './settings';

/** Readable lines for a person at a terminal (JSON lines stay for everything else). */
const terminalLogStream = () =>
  pretty({ colorize: true, translateTime: 'SYS:HH:MM:ss', ignore: 'pid,hostname', sync: true });

export interface StartOptions {
  demo?: boolean;
}

/** Starts the API (and the web build when present) and stops it cleanly on SIGINT/SIGTERM. */
export async function startServer(options: StartOptions = {}): Promise<FastifyInstance> {
  const settings = readSettings();
  const app = await buildServer(settings, {
    ...(process.stdout.isTTY ? { logStream: terminalLogStream() } : {}),
  });
  app.log.info(
    {
      database: describeTarget(settings),
      upi: Boolean(settings.upiId),
      trx: Boolean(settings.trxAddress),
      logLevel: settings.logLevel,
      trustProxy: settings.trustProxy,
    },
    'settings',
  );

  if (settings.demo || options.demo) {
    const seed = await seedDemo(app.db, {
      phone: settings.demoPhone,
      password: settings.demoPassword,
    });
    if (seed.created) {
      console.log(`Demo customer created: number ${seed.phone}, password ${seed.password}`);
    } else {
      console.log(
        `Demo customer ${seed.phone} already exists; its password was printed when it was created ` +
          '(set DEMO_PASSWORD before the first demo start to choose it).',
      );
    }
  }

  await app.listen({ host: settings.host, port: settings.port });
  const { port } = app.server.address() as AddressInfo;
  const base = `http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${port}`;
  console.log(`LumenHarbor server listening on ${base}/ (API at ${base}${API_PREFIX})`);
  const closed = [
    !settings.upiId && 'UPI_ID (UPI deposits)',
    !settings.trxAddress && 'TRX_ADDRESS (TRX deposits)',
  ].filter(Boolean);
  if (closed.length > 0) {
    console.log(
      `Deposits are closed until you set ${closed.join(' and ')}: customers get no QR code to pay. ` +
        'To try deposits out, start again with these made-up destinations (pay nothing to them):\n' +
        `  UPI_ID=${EXAMPLE_UPI_ID} TRX_ADDRESS=${EXAMPLE_TRX_ADDRESS} npm start${settings.demo || options.demo ? ' -- --demo' : ''}`,
    );
  }
  console.log(`A deposit is credited when an operator confirms it: ${adminCommand(settings)}`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) process.exit(1);
    stopping = true;
    console.log(`${signal} received, shutting down...`);
    setTimeout(() => process.exit(1), 10_000).unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
  return app;
}

/** A word for a POSIX shell, quoted unless it is plainly safe. */
const shellWord = (text: string): string =>
  /^[\w@%+=:,./-]+$/.test(text) ? text : `'${text.replace(/'/g, `'\\''`)}'`;

/** The server's DATABASE_URL with its password (in the user part or the query) masked. */
export function maskedDatabaseUrl(raw: string): string {
  try {
    const url = new URL(raw);
    if (url.password) url.password = '***';
    url.search = url.search.replace(/([?&]password=)[^&]*/gi, '$1***');
    return url.toString();
  } catch {
    return 'postgres://…';
  }
}

/** The operator's list of deposits, for the database this server uses. */
export function adminCommand(settings: Settings): string {
  if (!settings.databaseUrl)
    return `DB_PATH=${shellWord(settings.dbPath)} npm run admin -- deposits`;
  const masked = maskedDatabaseUrl(settings.databaseUrl);
  const note = masked.includes('***')
    ? " (the server's DATABASE_URL, its password masked here)"
    : '';
  return `DATABASE_URL=${shellWord(masked)} npm run admin -- deposits${note}`;
}

export function runMain(options: StartOptions): void {
  // Errors thrown by readSettings land here too, since an async function turns a throw into a
  // rejection.
  startServer(options).catch((err: unknown) => {
    const code = (err as { code?: string }).code;
    if (err instanceof SettingsError) console.error(`Settings error: ${err.message}`);
    else if (code === 'EADDRINUSE')
      console.error(`The port is already in use: ${(err as Error).message}`);
    else console.error('Could not start the server:', err);
    process.exit(1);
  });
}

// Starts only when run directly; importing the module starts nothing.
if (require.main === module) runMain({ demo: process.argv.includes('--demo') });
