import fs from 'node:fs';
import path from 'node:path';
import { confirmDeposit } from '../src/operator';
import { EXAMPLE_TRX_ADDRESS, EXAMPLE_UPI_ID, readSettings, SettingsError } from '../src/settings';
import { count, ENGINE, freshUtr, signUp, startServer, tempDir, testSettings } from './helpers';

describe('the database', () => {
  it('is the engine this run of the suite is for, with money in whole minor units', async () => {
    const server = await startServer(testSettings(tempDir()));
    try {
      expect(server.app.db.engine).toBe(ENGINE);
      // ENGINE and the settings must agree: a databaseUrl is set exactly when the run is for
      // postgres, so a mixed-up configuration fails here instead of testing the wrong engine.
      expect(ENGINE === 'postgres').toBe(Boolean(server.settings.databaseUrl));
      // Paise above 2^31 stay exact: the columns are 64-bit integers on both engines.
      const user = await signUp(server);
      // Written straight to the table because the test is about storage and formatting, not
      // deposits. The value is about a tenth of Number.MAX_SAFE_INTEGER, so JavaScript still holds
      // it exactly; 900719925474099 paise must come back as 9007199254740.99 rupees.
      await server.app.db.run('UPDATE wallets SET inr_paise = ? WHERE user_id = ?', [
        900_719_925_474_099,
        user.id,
      ]);
      const reply = await server.call('GET', 'api/wallet/balance.php', {
        token: user.token,
        query: { user_id: user.id },
      });
      expect(reply.body.message.inr_balance).toBe('9007199254740.99');
    } finally {
      await server.close();
    }
  });
});

describe('a restart', () => {
  it('keeps users, sessions, wallets, deposits and bank accounts', async () => {
    const dir = tempDir();
    // The folders "deep" and "er" do not exist yet, so the first start has to create them before
    // it can open a database file there.
    const settings = testSettings(dir, { dbPath: path.join(dir, 'deep', 'er', 'lumen.db') });
    let server = await startServer(settings);
    const user = await signUp(server, 'Persistent');
    await server.call('POST', 'api/wallet/upi_deposit.php', {
      token: user.token,
      body: {
        transaction_id: 'TXNKEEP1',
        utr_number: freshUtr(),
        screenshot_url: 'f',
        payment_method: 'upi',
        user_id: user.id,
        amount: 321,
      },
    });
    // Works on the database directly, without a request, and moves the deposit from pending to
    // completed. Without it the wallet would have no 321.00 to find after the restart.
    await confirmDeposit(server.app.db, 'TXNKEEP1');
    await server.call('POST', 'api/investment/bank_accounts.php', {
      token: user.token,
      body: {
        user_id: user.id,
        bank_name: 'sbi',
        account_number: '112233445566',
        account_holder_name: 'P',
        ifsc_code: 'SBIN0000001',
      },
    });
    await server.close();
    // A database file is expected only when no databaseUrl is set; with one, dbPath need not
    // exist.
    if (!settings.databaseUrl) expect(fs.existsSync(settings.dbPath)).toBe(true);

    // The same settings object leads the second server to the same data. The token from before the
    // restart is used on purpose: it works only if sessions are stored in the database and not in
    // memory.
    server = await startServer(settings);
    try {
      const auth = { token: user.token, query: { user_id: user.id } };
      expect(
        (await server.call('GET', 'api/wallet/balance.php', auth)).body.message.inr_balance,
      ).toBe('321.00');
      expect(
        (await server.call('GET', 'api/wallet/transactions.php', auth)).body.data,
      ).toHaveLength(1);
      expect(
        (await server.call('GET', 'api/wallet/upi_deposit.php', auth)).body.data[0].status,
      ).toBe('completed');
      expect(
        (await server.call('GET', 'api/investment/bank_accounts.php', auth)).body.message.data,
      ).toHaveLength(1);
      // Signing in afresh shows that the stored password hash still verifies, which the old token
      // alone would not prove.
      const again = await server.call('POST', 'api/users/login.php', {
        body: { phone: user.phone, password: user.password },
      });
      expect(again.body.data).toMatchObject({ id: user.id, name: 'Persistent' });
      // Both starts go through the migrations, so a second start that recorded them again would
      // make this count too high. The folder is counted entry by entry, so it must hold nothing
      // but one entry per recorded migration.
      expect(await count(server, 'schema_migrations')).toBe(
        fs.readdirSync(path.join(__dirname, '..', 'src', 'migrations')).length,
      );
    } finally {
      await server.close();
    }
  });
});

describe('the web build', () => {
  it('is served at "/" with unknown pages falling back to index.html, and the API stays JSON', async () => {
    const dir = tempDir();
    const webDir = path.join(dir, 'dist');
    fs.mkdirSync(path.join(webDir, '_expo'), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>LumenHarbor</title>');
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
    const server = await startServer(testSettings(dir, { webDir }));
    try {
      // Uses plain fetch instead of server.call, because these replies may be HTML or script text,
      // not JSON.
      const page = (p: string) =>
        fetch(server.base + p).then(async (r) => ({
          status: r.status,
          type: r.headers.get('content-type'),
          text: await r.text(),
        }));
      expect(await page('/')).toMatchObject({
        status: 200,
        text: expect.stringContaining('LumenHarbor'),
      });
      // No such file exists in dist. The web app does its own routing, so a reload on an inner
      // page must get index.html with status 200.
      expect(await page('/wallet/history')).toMatchObject({
        status: 200,
        type: expect.stringContaining('text/html'),
      });
      expect(await page('/_expo/app.js')).toMatchObject({ status: 200, text: 'console.log(1)' });
      // Unknown paths under the API prefix must not fall back to index.html: a client expecting
      // JSON would get a page with status 200. JSON.parse would throw on that HTML.
      const api = await page('/quorvexapi/api/nothing.php');
      expect(api.status).toBe(404);
      expect(JSON.parse(api.text)).toEqual({ success: false, message: 'Not found.' });
      expect((await server.call('GET', 'api/products/read.php')).body.success).toBe(true);
    } finally {
      await server.close();
    }
  });

  it('is skipped when its folder is missing', async () => {
    // No webDir is passed and no page is written, so the server must still start and simply have
    // nothing at "/".
    const server = await startServer(testSettings(tempDir()));
    try {
      expect((await fetch(server.base + '/')).status).toBe(404);
    } finally {
      await server.close();
    }
  });
});

describe('settings', () => {
  it('has safe defaults', () => {
    const settings = readSettings({});
    expect(settings).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      dbPath: path.resolve('data/lumenharbor.db'),
      upiId: null,
      trxAddress: null,
      corsOrigins: [],
      webDir: path.resolve('dist'),
      demo: false,
      trustProxy: false,
      registerAddressMax: 20,
      maxConnectionsPerAddress: 256,
    });
  });

  it('reads what the operator sets', () => {
    const settings = readSettings({
      PORT: '9000',
      UPI_ID: 'shop@oksbi',
      TRX_ADDRESS: 'TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf',
      UPI_QR_LINK: 'https://cdn.example.in/qr.png',
      CORS_ORIGINS: 'http://localhost:8081, http://127.0.0.1:8081',
      TOKEN_TTL: '12h',
      DEMO: '1',
      LOGIN_ADDRESS_MAX_FAILURES: '100',
      LOGIN_SLOWDOWN_MS: '250',
      REGISTER_ADDRESS_MAX: '5',
      MAX_CONNECTIONS_PER_ADDRESS: '64',
      EXPO_PUBLIC_API_BASE_URL: 'https://api.example.in/quorvexapi/',
      TRUST_PROXY: '10.0.0.7, 192.168.0.0/16,::1,loopback',
    });
    expect(settings).toMatchObject({
      trustProxy: ['10.0.0.7', '192.168.0.0/16', '::1', 'loopback'],
      loginAddressMaxFailures: 100,
      loginSlowdownMs: 250,
      registerAddressMax: 5,
      maxConnectionsPerAddress: 64,
      webApiBaseUrl: 'https://api.example.in/quorvexapi/',
      port: 9000,
      upiId: 'shop@oksbi',
      upiQrLink: 'https://cdn.example.in/qr.png',
      corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
      tokenTtlSeconds: 12 * 3600,
      demo: true,
    });
  });

  it('accepts the example pay-to destinations the README starts with', () => {
    const readme = fs.readFileSync(path.join(__dirname, '..', '..', 'README.md'), 'utf8');
    // Ties the README's start command to the exported constants: changing either one alone fails
    // here, and the next check makes sure that the command's values are accepted.
    expect(readme).toContain(
      `UPI_ID=${EXAMPLE_UPI_ID} TRX_ADDRESS=${EXAMPLE_TRX_ADDRESS} npm start`,
    );
    expect(
      readSettings({ UPI_ID: EXAMPLE_UPI_ID, TRX_ADDRESS: EXAMPLE_TRX_ADDRESS }),
    ).toMatchObject({ upiId: EXAMPLE_UPI_ID, trxAddress: EXAMPLE_TRX_ADDRESS });
  });

  it.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['UPI_ID', 'not an id'],
    ['TRX_ADDRESS', '0x52908400098527886E0F7030069857D2E4169EE7'],
    ['UPI_QR_LINK', 'javascript:alert(1)'],
    ['CORS_ORIGINS', 'http://localhost:8081/path'],
    ['TOKEN_TTL', '5'],
    ['DEMO_PASSWORD', '123'],
    ['LOGIN_ADDRESS_MAX_FAILURES', '0'],
    ['EXPO_PUBLIC_API_BASE_URL', 'ftp://api.example.in/'],
    ['TRUST_PROXY', '1'],
    ['TRUST_PROXY', 'proxy.internal'],
    ['TRUST_PROXY', '10.0.0.0/33'],
    ['TRUST_PROXY', ','],
  ])('refuses %s=%s with a clear message', (key, value) => {
    expect(() => readSettings({ [key]: value })).toThrow(SettingsError);
    expect(() => readSettings({ [key]: value })).toThrow(new RegExp(key));
  });
});
