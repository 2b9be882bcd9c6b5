// Build steps after the web export: the faces as WOFF2 declared in the page,
// and `.br`/`.gz` twins of every file that compresses.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { FONT_FILES } from '../app/constants/fontFiles';

const root = path.resolve(__dirname, '..');

// Latin, its punctuation and the rupee sign: all the app's own text. The rest
// of each face comes only when a page shows one of its other characters.
const LATIN: [number, number][] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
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

/** The characters a TrueType face has glyphs for (its cmap, format 4 or 12), as ranges. */
export function coverage(ttf: Buffer): [number, number][] {
  const tables = ttf.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const at = 12 + i * 16;
    if (ttf.toString('latin1', at, at + 4) === 'cmap') cmap = ttf.readUInt32BE(at + 8);
  }
  if (cmap < 0) throw new Error('the face has no cmap table');
  const points: number[] = [];
  let best: { format: number; at: number } | undefined;
  for (let i = 0; i < ttf.readUInt16BE(cmap + 2); i += 1) {
    const at = cmap + ttf.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = ttf.readUInt16BE(at);
    if (format === 12 || (format === 4 && !best)) best = { format, at };
  }
  if (!best) throw new Error('the face has no Unicode cmap');
  const { format, at } = best;
  if (format === 12) {
    for (let g = 0; g < ttf.readUInt32BE(at + 12); g += 1) {
      const start = ttf.readUInt32BE(at + 16 + g * 12);
      const end = ttf.readUInt32BE(at + 20 + g * 12);
      for (let c = start; c <= end; c += 1) points.push(c);
    }
  } else {
    const segments = ttf.readUInt16BE(at + 6) / 2;
    for (let g = 0; g < segments; g += 1) {
      const end = ttf.readUInt16BE(at + 14 + g * 2);
      const start = ttf.readUInt16BE(at + 16 + segments * 2 + g * 2);
      for (let c = start; c <= end && c !== 0xffff; c += 1) points.push(c);
    }
  }
  const ranges: [number, number][] = [];
  for (const c of [...new Set(points)].sort((a, b) => a - b)) {
    const last = ranges[ranges.length - 1];
    if (last && c === last[1] + 1) last[1] = c;
    else ranges.push([c, c]);
  }
  return ranges;
}

/** `ranges` less every character in `minus`. */
function without(ranges: [number, number][], minus: [number, number][]): [number, number][] {
  const inMinus = (c: number) => minus.some(([a, b]) => c >= a && c <= b);
  const out: [number, number][] = [];
  for (const [from, to] of ranges) {
    for (let c = from; c <= to; c += 1) {
      if (inMinus(c)) continue;
      const last = out[out.length - 1];
      if (last && c === last[1] + 1) last[1] = c;
      else out.push([c, c]);
    }
  }
  return out;
}

const hex = (n: number) => n.toString(16).toUpperCase();
const unicodeRange = (ranges: [number, number][]) =>
  ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');

function writeHashed(dir: string, base: string, bytes: Buffer): string {
  const hash = crypto.createHash('md5').update(bytes).digest('hex');
  const name = `${base}.${hash}.woff2`;
  fs.writeFileSync(path.join(dir, name), bytes);
  return name;
}

/**
 * Writes each face as two WOFF2 files (a Latin subset, preloaded, and the
 * rest of the face) and declares them in index.html with `font-display: swap`,
 * so that text shows at once in a fallback face and takes the face when it
 * arrives.
 */
export async function declareWebFonts(dist: string): Promise<void> {
  const subsetFont = (await import('subset-font')).default;
  const wawoff2 = await import('wawoff2');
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
    const whole = writeHashed(dir, base, Buffer.from(await wawoff2.compress(ttf)));
    const rule = (name: string, range: string) =>
      `@font-face{font-family:"${family}";src:url("/assets/fonts/${name}") format("woff2");` +
      `font-display:swap;unicode-range:${range}}`;
    // Each rule names only what its file can draw, so that a character no
    // face has (Chinese text, say) fetches nothing and falls back at once.
    faces.push(
      rule(whole, unicodeRange(without(coverage(ttf), LATIN))),
      rule(latin, unicodeRange(LATIN)),
    );
    preloads.push(
      `<link rel="preload" href="/assets/fonts/${latin}" as="font" type="font/woff2" crossorigin>`,
    );
  }
  const indexPath = path.join(dist, 'index.html');
  const html = fs.readFileSync(indexPath, 'utf8');
  const head = `${preloads.join('\n    ')}\n    <style data-app-fonts>${faces.join('')}</style>\n  </head>`;
  fs.writeFileSync(indexPath, html.replace('</head>', head));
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

// tsx scripts/web-assets.ts DIST [--fonts]: run by the build, which is synchronous.
if (require.main === module) {
  const [dist, ...flags] = process.argv.slice(2);
  (async () => {
    if (flags.includes('--fonts')) await declareWebFonts(dist);
    precompress(dist);
  })().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
