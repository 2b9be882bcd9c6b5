import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { CACHE_HASHED, CACHE_REVALIDATE, cacheRuleFor } from '../src/web';
import { startServer, tempDir, testSettings, type TestServer } from './helpers';

// fetch() would decode the body and hide Content-Encoding's effect: read raw bytes.
function get(
  base: string,
  urlPath: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Collects the chunks and resolves at the end of the response, whatever its status; only a
  // failed connection or request rejects. Tests therefore have to check the status themselves.
  return new Promise((resolve, reject) => {
    http
      .get(base + urlPath, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Long and repetitive, so the compressed copies differ clearly from the plain text.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const HTML =
  '<!doctype html><title>LumenHarbor</title><script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js"></script>';
/**
 * The 32 hex digits in the name stand for a content hash, which is what earns the long-lived cache
 * rule. Here they follow a dash, in the icon's name a dot.
 */
const JS_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const ICON_PATH = '/assets/fonts/Feather.0123456789abcdef0123456789abcdef.ttf';

let server: TestServer;
beforeAll(async () => {
  const dir = tempDir();
  const webDir = path.join(dir, 'dist');
  // Creates the parent folders first. A leading slash in rel does no harm, because path.join keeps
  // the result inside webDir; URL paths can thus double as file names.
  const write = (rel: string, bytes: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(webDir, rel)), { recursive: true });
    fs.writeFileSync(path.join(webDir, rel), bytes);
  };
  write('index.html', HTML);
  write('index.html.br', zlib.brotliCompressSync(HTML));
  write('index.html.gz', zlib.gzipSync(HTML));
  write(JS_PATH, SCRIPT);
  write(`${JS_PATH}.br`, zlib.brotliCompressSync(SCRIPT));
  write(`${JS_PATH}.gz`, zlib.gzipSync(SCRIPT));
  // A file the build left without twins.
  write(ICON_PATH, Buffer.from('glyphs'));
  write('metadata.json', '{}');
  // Started only after the folder is filled, since the web part is skipped when its folder is
  // missing.
  server = await startServer(testSettings(dir, { webDir }));
});
afterAll(() => server.close());

describe('compressed twins', () => {
  // Brotli is chosen when it is accepted, even when listed last, as in the third row, where its q
  // of 1 also beats gzip's 0.5. "identity" must get the plain file without a Content-Encoding
  // header.
  it.each([
    ['br, gzip', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['gzip;q=0.5, br;q=1', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['identity', undefined, (b: Buffer) => b],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding, decode) => {
    const reply = await get(server.base, JS_PATH, { 'accept-encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // The type has to be that of the script, not of a .br or .gz file, or the browser would not
    // run it.
    expect(reply.headers['content-type']).toMatch(/javascript/);
    // Expected on the plain reply too. Without Vary, a shared cache could hand a compressed body
    // to a client that cannot decode it.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(reply.body).toString()).toBe(SCRIPT);
  });

  it('no Accept-Encoding at all gets the plain file', async () => {
    // Node's http.get adds no Accept-Encoding of its own, so the header is really absent here.
    const reply = await get(server.base, JS_PATH);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe(SCRIPT);
  });

  it('a file without twins is sent as it is to a browser that accepts br', async () => {
    const reply = await get(server.base, ICON_PATH, { 'accept-encoding': 'br, gzip' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe('glyphs');
  });

  it.each(['/', '/wallet/history'])(
    'the page at %s comes compressed and is revalidated',
    async (urlPath) => {
      const reply = await get(server.base, urlPath, { 'accept-encoding': 'br' });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toMatch(/text\/html/);
      expect(reply.headers['content-encoding']).toBe('br');
      // The page keeps its name from build to build while the scripts it names change, so a
      // browser has to ask again before using its copy.
      expect(reply.headers['cache-control']).toBe(CACHE_REVALIDATE);
      expect(zlib.brotliDecompressSync(reply.body).toString()).toBe(HTML);
    },
  );
});

describe('caching', () => {
  it.each([
    [JS_PATH, CACHE_HASHED],
    [ICON_PATH, CACHE_HASHED],
    ['/metadata.json', CACHE_REVALIDATE],
    ['/index.html', CACHE_REVALIDATE],
  ])('%s is sent with "%s"', async (urlPath, rule) => {
    // Asking for gzip shows that the rule follows the requested name even when a compressed twin
    // is sent, as for the script and index.html.
    const reply = await get(server.base, urlPath, { 'accept-encoding': 'gzip' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(rule);
  });

  it('a revalidated page answers 304 to its own validator', async () => {
    const first = await get(server.base, '/index.html');
    const etag = first.headers.etag;
    expect(etag).toBeTruthy();
    // Both requests go without Accept-Encoding, so the validator is compared with the same plain
    // variant. A match gives 304 and an empty body.
    const again = await get(server.base, '/index.html', { 'if-none-match': String(etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  // A trailing .br or .gz does not change the rule: the hashed card1 file stays hashed, and
  // index.html.gz is treated like its page. The eight hex digits of "deadbeef" are too few to
  // count as a hash.
  it.each([
    ['index-0123456789abcdef0123456789abcdef.js', CACHE_HASHED],
    ['card1.4b3c5f2b930dd39ffebc06d23977aa5f.svg.br', CACHE_HASHED],
    ['Poppins-Regular-latin.c1bd97e72d5e241aac9ac1bb7ff9e2ae.woff2', CACHE_HASHED],
    ['index.html.gz', CACHE_REVALIDATE],
    ['favicon.ico', CACHE_REVALIDATE],
    ['deadbeef.js', CACHE_REVALIDATE],
  ])('the rule for %s is "%s"', (file, rule) => {
    expect(cacheRuleFor(file)).toBe(rule);
  });

  it('API replies stay uncached JSON', async () => {
    const reply = await get(server.base, '/quorvexapi/api/products/read.php', {
      'accept-encoding': 'br',
    });
    // Product data can change at any time, so neither the web build's cache rules nor its HTML
    // fallback may reach API paths.
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(reply.headers['content-type']).toMatch(/application\/json/);
  });
});

describe('with CORS_ORIGINS set', () => {
  let cors: TestServer;
  beforeAll(async () => {
    cors = await startServer(
      testSettings(tempDir(), {
        webDir: server.settings.webDir,
        corsOrigins: ['http://localhost:8081'],
      }),
    );
  });
  afterAll(() => cors.close());

  it.each([
    [JS_PATH, 'http://localhost:8081', 'br'],
    [JS_PATH, undefined, 'br'],
    [JS_PATH, 'https://elsewhere.example', undefined],
    ['/', 'http://localhost:8081', 'br'],
    ['/wallet/history', undefined, 'br'],
  ])(
    '%s from origin %s varies on Accept-Encoding and Origin',
    async (urlPath, origin, encoding) => {
      const reply = await get(cors.base, urlPath, {
        ...(encoding ? { 'accept-encoding': encoding } : {}),
        ...(origin ? { origin } : {}),
      });
      expect(reply.status).toBe(200);
      const vary = String(reply.headers.vary)
        .split(',')
        .map((v) => v.trim().toLowerCase());
      expect(vary.sort()).toEqual(['accept-encoding', 'origin']);
      expect(reply.headers['access-control-allow-origin']).toBe(
        origin === 'http://localhost:8081' ? origin : undefined,
      );
    },
  );
});
