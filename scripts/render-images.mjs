// Renders the vector sources under assets-src/images/ into the pictures the
// app ships under app/assets/images/, at 3x the size the SVG declares.
// "name.svg" becomes "name.png"; "name.jpg.svg" becomes "name.jpg".
import { readdir, mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = path.join(root, 'assets-src', 'images');
const outDir = path.join(root, 'app', 'assets', 'images');
const SCALE = 3;

async function* walk(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(full);
    else if (entry.name.endsWith('.svg')) yield full;
  }
}

/**
 * Accepts only plain numbers in double quotes: width="24" gives 24, while width="24px" throws. The
 * whitespace before the name keeps stroke-width from matching.
 */
function declaredSize(svg, file) {
  const w = /<svg[^>]*\swidth="([\d.]+)"/.exec(svg);
  const h = /<svg[^>]*\sheight="([\d.]+)"/.exec(svg);
  if (!w || !h) throw new Error(`${file}: the <svg> element needs width and height`);
  return { width: Number(w[1]), height: Number(h[1]) };
}

let count = 0;
for await (const file of walk(srcDir)) {
  const rel = path.relative(srcDir, file);
  const isJpg = rel.endsWith('.jpg.svg');
  // The longer ending must go first: "a.jpg.svg" becomes "a.jpg", which the second replace leaves
  // alone. The other way round it would end as "a.jpg.png".
  const target = path.join(outDir, rel.replace(/\.jpg\.svg$/, '.jpg').replace(/\.svg$/, '.png'));
  const svg = await readFile(file, 'utf8');
  const { width, height } = declaredSize(svg, rel);
  await mkdir(path.dirname(target), { recursive: true });
  // Raising the density from 72 to 216 draws the vectors at the final size instead of enlarging a
  // small bitmap; resize then fixes whole pixels, so a width of 24.5 gives 73.5, rounded to 74.
  const image = sharp(Buffer.from(svg), { density: 72 * SCALE }).resize(
    Math.round(width * SCALE),
    Math.round(height * SCALE),
  );
  // JPEG has no transparency, so clear areas are laid on white first.
  await (isJpg
    ? image.flatten({ background: '#ffffff' }).jpeg({ quality: 88, mozjpeg: true })
    : image.png({ compressionLevel: 9 })
  ).toFile(target);
  count += 1;
}
console.log(`rendered ${count} pictures into ${path.relative(root, outDir)}`);
