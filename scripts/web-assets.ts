// Build steps after the web export: the entry script asked for before the
// faces, the faces as WOFF2 declared in the page, and `.br`/`.gz` twins of
// every file that compresses.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { FONT_FILES } from '../app/constants/fontFiles';

const root = path.resolve(__dirname, '..');

// Latin (with its extensions, for customers' names), its punctuation and the
// rupee sign. Other scripts are drawn in the browser's own faces.
const LATIN: [number, number][] = [
  [0x0000, 0x024f],
  [0x1e00, 0x1eff],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x20b9, 0x20b9],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const hex = (n: number) => n.toString(16).toUpperCase();
const unicodeRange = (ranges: [number, number][]) =>
  ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');

/** Writes `lines` into the page's head, after what is there already. */
function addToHead(dist: string, lines: string[]): void {
  const indexPath = path.join(dist, 'index.html');
  const html = fs.readFileSync(indexPath, 'utf8');
  fs.writeFileSync(indexPath, html.replace('</head>', `  ${lines.join('\n    ')}\n  </head>`));
}

function writeHashed(dir: string, base: string, bytes: Buffer): string {
  const hash = crypto.createHash('md5').update(bytes).digest('hex');
  const name = `${base}.${hash}.woff2`;
  fs.writeFileSync(path.join(dir, name), bytes);
  return name;
}

/**
 * Writes each face as a WOFF2 subset (preloaded) and declares it in
 * index.html with `font-display: swap`,
 * so that text shows at once in a fallback face and takes the face when it
 * arrives.
 */
export async function declareWebFonts(dist: string): Promise<void> {
  const subsetFont = (await import('subset-font')).default;
  const dir = path.join(dist, 'assets', 'fonts');
  fs.mkdirSync(dir, { recursive: true });
  const latinText = LATIN.flatMap(([a, b]) =>
    Array.from({ length: b - a + 1 }, (_, i) => String.fromCodePoint(a + i)),
  ).join('');
  const faces: string[] = [];
  const preloads: string[] = [];
  for (const [family, file] of Object.entries(FONT_FILES)) {
    const ttf = fs.readFileSync(require.resolve(file, { paths: [root] }));
    const base = family.replace(/[^A-Za-z0-9-]/g, '');
    const latin = writeHashed(
      dir,
      `${base}-latin`,
      await subsetFont(ttf, latinText, { targetFormat: 'woff2' }),
    );
    const rule = (name: string, range: string) =>
      `@font-face{font-family:"${family}";src:url("/assets/fonts/${name}") format("woff2");` +
      `font-display:swap;unicode-range:${range}}`;
    faces.push(rule(latin, unicodeRange(LATIN)));
    preloads.push(
      `<link rel="preload" href="/assets/fonts/${latin}" as="font" type="font/woff2" crossorigin>`,
    );
  }
  addToHead(dist, [...preloads, `<style data-app-fonts>${faces.join('')}</style>`]);
}

/**
 * Asks for the entry script in the page's head. The browser opens only a
 * few connections to one server, and the face preloads, declared first, would
 * otherwise take them all while the script that draws the screen waits.
 */
export function preloadEntryScript(dist: string): void {
  const indexPath = path.join(dist, 'index.html');
  const html = fs.readFileSync(indexPath, 'utf8');
  const entry = /<script src="([^"]*\/index-[0-9a-f]+\.js)"/.exec(html)?.[1];
  if (!entry) throw new Error(`no entry script in ${indexPath}`);
  const link = `<link rel="preload" href="${entry}" as="script">`;
  // The face preloads are written later, after it.
  if (!html.includes(link)) addToHead(dist, [link]);
}

const COMPRESSIBLE = /\.(js|html|css|json|svg|ttf|otf|txt|map|ico|wasm)$/i;

/** Writes `name.br` and `name.gz` beside every file that compresses, when smaller. */
export function precompress(dist: string): void {
  const visit = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        visit(full);
        continue;
      }
      if (!COMPRESSIBLE.test(entry.name)) continue;
      const bytes = fs.readFileSync(full);
      const br = zlib.brotliCompressSync(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      });
      const gz = zlib.gzipSync(bytes, { level: 9 });
      if (br.length < bytes.length) fs.writeFileSync(`${full}.br`, br);
      if (gz.length < bytes.length) fs.writeFileSync(`${full}.gz`, gz);
    }
  };
  visit(dist);
}

// tsx scripts/web-assets.ts DIST [--app]: run by the build, which is synchronous.
if (require.main === module) {
  const [dist, ...flags] = process.argv.slice(2);
  (async () => {
    preloadEntryScript(dist);
    if (flags.includes('--app')) await declareWebFonts(dist);
    precompress(dist);
  })().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
