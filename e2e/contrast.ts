import type { Page } from '@playwright/test';
import sharp from 'sharp';

/** One label or control measured against what is painted behind it. */
export interface Finding {
  kind: 'text' | 'icon' | 'shape';
  text: string;
  ratio: number;
  needed: number;
  colour: string;
  backdrop: string;
  /** Where it is on screen, and its own colour before blending, for pixel checks. */
  box?: { x: number; y: number; w: number; h: number };
  /**
   * Red, green and blue from 0 to 255, then an alpha that already includes the opacity of the
   * element and its ancestors. Shapes and sampled icons leave this and the box unset.
   */
  fg?: [number, number, number, number];
}

interface IconBox {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
  backdrop: [number, number, number];
}

type Measured = { findings: Finding[]; icons: IconBox[] };

/**
 * Texts, inputs and control shapes on screen and on top, each with its contrast
 * against the colours behind it (walked up to the first opaque ancestor; over a
 * gradient, the worst of its stops). Icon-only controls come back as boxes to sample.
 */
async function measureInPage(page: Page): Promise<Measured> {
  return page.evaluate(() => {
    type RGBA = [number, number, number, number];
    const parse = (value: string): RGBA[] => {
      const found: RGBA[] = [];
      for (const m of value.matchAll(/rgba?\(([^)]+)\)/g)) {
        const [r, g, b, a = 1] = m[1]
          .split(/[ ,/]+/)
          .filter(Boolean)
          .map((p) => (p.endsWith('%') ? Number(p.slice(0, -1)) / 100 : Number(p)));
        found.push([r, g, b, a]);
      }
      return found;
    };
    const over = (top: RGBA, below: [number, number, number]): [number, number, number] => [
      top[0] * top[3] + below[0] * (1 - top[3]),
      top[1] * top[3] + below[1] * (1 - top[3]),
      top[2] * top[3] + below[2] * (1 - top[3]),
    ];
    const lum = ([r, g, b]: [number, number, number]) => {
      const f = (v: number) => {
        const s = v / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const ratio = (a: [number, number, number], b: [number, number, number]) => {
      const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    /** How far a colour is from grey: its strongest channel less its weakest, 0 to 255. */
    const chroma = (c: [number, number, number]) => Math.max(...c) - Math.min(...c);
    const HUED = 60;
    const css = ([r, g, b]: [number, number, number]) =>
      `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`;

    /** Every colour that may be painted behind `start` (one, or a gradient's stops). */
    const backdrops = (start: Element | null): [number, number, number][] => {
      const layers: RGBA[][] = [];
      for (let node = start; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        const image = style.backgroundImage;
        if (image && image.includes('gradient')) {
          const stops = parse(image);
          if (stops.length) {
            layers.push(stops);
            if (stops.every((s) => s[3] >= 0.99)) break;
          }
        }
        const [bg] = parse(style.backgroundColor);
        if (bg && bg[3] > 0) {
          layers.push([bg]);
          if (bg[3] >= 0.99) break;
        }
      }
      let result: [number, number, number][] = [[255, 255, 255]];
      for (const layer of layers.reverse()) {
        result = result.flatMap((below) => layer.map((top) => over(top, below)));
      }
      return result;
    };

    const onScreen = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) return null;
      const cx = Math.min(Math.max(r.left + r.width / 2, 0), window.innerWidth - 1);
      const cy = Math.min(Math.max(r.top + r.height / 2, 0), window.innerHeight - 1);
      if (r.bottom <= 0 || r.right <= 0 || r.top >= window.innerHeight) return null;
      if (r.left >= window.innerWidth) return null;
      if (el.closest('[aria-hidden="true"], [aria-disabled="true"], [disabled]')) return null;
      for (let node: Element | null = el; node; node = node.parentElement) {
        const s = getComputedStyle(node);
        if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) < 0.05) {
          return null;
        }
      }
      const hit = document.elementFromPoint(cx, cy);
      if (!hit || !(hit === el || el.contains(hit) || hit.contains(el))) return null;
      return r;
    };
    const opacity = (el: Element) => {
      let o = 1;
      for (let node: Element | null = el; node; node = node.parentElement) {
        o *= Number(getComputedStyle(node).opacity);
      }
      return o;
    };
    const ICON_FONT = /feather|fontawesome|ionicons|material|entypo|antdesign/i;
    const isIconGlyph = (text: string, family: string) =>
      ICON_FONT.test(family) || /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+$/u.test(text);
    const large = (style: CSSStyleDeclaration) => {
      const size = parseFloat(style.fontSize);
      const bold =
        Number(style.fontWeight) >= 700 || /bold/i.test(style.fontFamily.replace(/semibold/gi, ''));
      return size >= 24 || (size >= 18.66 && bold);
    };

    const findings: Finding[] = [];
    const measure = (
      el: Element,
      kind: Finding['kind'],
      text: string,
      colour: RGBA,
      needed: number,
      behind: Element | null,
    ) => {
      const alpha = colour[3] * opacity(el);
      const r0 = el.getBoundingClientRect();
      const box = { x: r0.left, y: r0.top, w: r0.width, h: r0.height };
      let worst: Finding | null = null;
      for (const bg of backdrops(behind)) {
        const fg = over([colour[0], colour[1], colour[2], alpha], bg);
        const r = ratio(fg, bg);
        if (!worst || r < worst.ratio) {
          worst = {
            kind,
            text,
            ratio: r,
            needed,
            colour: css(fg),
            backdrop: css(bg),
            box,
            fg: [colour[0], colour[1], colour[2], alpha],
          };
        }
      }
      if (worst) findings.push(worst);
    };

    const icons: IconBox[] = [];
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        if (el.type === 'file' || el.type === 'hidden' || !onScreen(el)) continue;
        const shown = el.value
          ? getComputedStyle(el).color
          : getComputedStyle(el, '::placeholder').color;
        const label = el.value || el.placeholder;
        if (!label) continue;
        const [c] = parse(shown);
        if (c) measure(el, 'text', label, c, large(getComputedStyle(el)) ? 3 : 4.5, el);
        continue;
      }
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      const style = getComputedStyle(el);
      if (own) {
        if (!onScreen(el)) continue;
        const [c] = parse(style.color);
        if (!c) continue;
        const icon = isIconGlyph(own, style.fontFamily);
        const label = icon
          ? `icon in ${el.closest('[aria-label]')?.getAttribute('aria-label') ?? '?'}`
          : own;
        measure(el, icon ? 'icon' : 'text', label, c, icon || large(style) ? 3 : 4.5, el);
        continue;
      }
      const role = el.getAttribute('role');
      if (!role || !/^(button|switch|tab|link|checkbox|radio|combobox)$/.test(role)) continue;
      const r = onScreen(el);
      if (!r) continue;
      const name = el.getAttribute('aria-label') ?? '';
      const visibleText = Array.from(el.querySelectorAll('*'))
        .concat(el)
        .some((n) => {
          const t = Array.from(n.childNodes)
            .filter((c) => c.nodeType === Node.TEXT_NODE)
            .map((c) => c.textContent ?? '')
            .join('')
            .trim();
          return t && !isIconGlyph(t, getComputedStyle(n).fontFamily);
        });
      const [fill] = parse(style.backgroundColor);
      if (visibleText && fill && fill[3] >= 0.99) {
        // A filled control must stand out from its page, by its fill or by its border: 3:1
        // where both are greys and lightness is all that tells them apart. A coloured
        // fill shows by its hue; it fails only where it matches the page's lightness too.
        const [page] = backdrops(el.parentElement);
        const painted = over(fill, page);
        const fillRatio = ratio(painted, page);
        const hued = chroma(painted) - chroma(page) >= HUED;
        if (fillRatio < (hued ? 1.1 : 3)) {
          const [border] = parse(style.borderTopColor);
          const width = parseFloat(style.borderTopWidth);
          // The border is painted over the control's own fill.
          const edge = border && width > 0 ? ratio(over(border, painted), page) : 1;
          findings.push({
            kind: 'shape',
            text: name || (el.textContent ?? '').trim(),
            ratio: Math.max(fillRatio, edge),
            needed: 3,
            colour: border && width > 0 ? css(over(border, painted)) : css(painted),
            backdrop: css(page),
          });
        }
      }
      // An icon is sampled from the screenshot: only when all of it is on screen.
      const whole = r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth;
      if (!visibleText && whole) {
        const [bg] = backdrops(el);
        icons.push({
          name: name || role,
          x: r.left,
          y: r.top,
          w: r.width,
          h: r.height,
          backdrop: bg,
        });
      }
    }
    return { findings, icons };
  });
}

/**
 * Same formula as lum in the page, repeated here because pixels are compared in Node.
 */
function luminance([r, g, b]: number[]) {
  const f = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
}

function contrast(a: number[], b: number[]) {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

type Pixels = { data: Buffer; width: number; height: number };

/**
 * The strongest pixel of an icon-only control against its backdrop, from the
 * screen's screenshot: the icon's own colour shows in its solid middle.
 */
function sampleIcon(shot: Pixels, icon: IconBox): Finding | null {
  const x0 = Math.max(0, Math.floor(icon.x));
  const y0 = Math.max(0, Math.floor(icon.y));
  const x1 = Math.min(shot.width, Math.ceil(icon.x + icon.w));
  const y1 = Math.min(shot.height, Math.ceil(icon.y + icon.h));
  if (x1 - x0 < 2 || y1 - y0 < 2) return null;
  let best = 1;
  let colour = icon.backdrop;
  for (let y = y0; y < y1; y += 1) {
    for (let x = x0; x < x1; x += 1) {
      const i = (y * shot.width + x) * 3;
      const px = [shot.data[i], shot.data[i + 1], shot.data[i + 2]] as [number, number, number];
      const r = contrast(px, icon.backdrop);
      if (r > best) {
        best = r;
        colour = px;
      }
    }
  }
  return {
    kind: 'icon',
    text: `icon-only ${icon.name}`,
    ratio: best,
    needed: 3,
    colour: `rgb(${colour.join(', ')})`,
    backdrop: `rgb(${icon.backdrop.map(Math.round).join(', ')})`,
  };
}

/**
 * The colour that covers most of a box on the screenshot: what is really painted
 * behind a label, pictures and overlays that the page's tree does not show included.
 */
function paintedBehind(shot: Pixels, box: NonNullable<Finding['box']>, ink: number[]) {
  const counts = new Map<number, number>();
  const x0 = Math.max(0, Math.floor(box.x));
  const y0 = Math.max(0, Math.floor(box.y));
  const x1 = Math.min(shot.width, Math.ceil(box.x + box.w));
  const y1 = Math.min(shot.height, Math.ceil(box.y + box.h));
  let best: [number, number, number] | null = null;
  let most = 0;
  for (let y = y0; y < y1; y += 1) {
    for (let x = x0; x < x1; x += 1) {
      const i = (y * shot.width + x) * 3;
      // The label's own strokes are not its backdrop.
      const near =
        Math.abs(shot.data[i] - ink[0]) +
        Math.abs(shot.data[i + 1] - ink[1]) +
        Math.abs(shot.data[i + 2] - ink[2]);
      // Differences are summed over the channels: for black ink, (10, 10, 10) adds up to 30 and is
      // skipped, (20, 20, 20) gives 60 and is counted.
      if (near < 40) continue;
      // Packs the three channels into one number, as Map would compare arrays by identity and
      // never find a repeated colour.
      const key = (shot.data[i] << 16) | (shot.data[i + 1] << 8) | shot.data[i + 2];
      const n = (counts.get(key) ?? 0) + 1;
      counts.set(key, n);
      if (n > most) {
        most = n;
        best = [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
      }
    }
  }
  // Null when the box is empty or every pixel is close to the ink. The caller then keeps the ratio
  // from the tree.
  return best;
}

/**
 * Waits for the pictures on the page, tinted ones (drawn as CSS masks) included: one
 * still loading would be measured as the bare fill behind it.
 */
async function picturesLoaded(page: Page) {
  await page.evaluate(async () => {
    const urls = new Set<string>();
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      const style = getComputedStyle(el);
      const mask = style.maskImage || style.getPropertyValue('-webkit-mask-image');
      for (const m of mask.matchAll(/url\("?([^")]+)"?\)/g)) urls.add(m[1]);
    }
    const load = (src: string) =>
      new Promise((done) => {
        const img = new Image();
        // An error also settles the promise, so a broken picture cannot hang the measurement.
        img.onload = img.onerror = () => done(null);
        img.src = src;
      });
    await Promise.all([
      ...Array.from(urls, load),
      ...Array.from(document.images, (img) =>
        img.complete ? null : img.decode().catch(() => null),
      ),
    ]);
    // Painted on the next frames.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

/**
 * Every visible label and icon-only control on screen, measured from the page's
 * tree and from one screenshot of it.
 */
export async function measureScreen(page: Page): Promise<Finding[]> {
  await picturesLoaded(page);
  const { findings, icons } = await measureInPage(page);
  const failing = findings.filter((f) => f.ratio < f.needed && f.box && f.fg && f.kind !== 'shape');
  if (!failing.length && !icons.length) return findings;
  const { data, info } = await sharp(await page.screenshot({ scale: 'css' }))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const shot = { data, width: info.width, height: info.height };
  // A label that fails against its tree is measured again against the screenshot:
  // its backdrop may be a picture or an indicator drawn apart from it.
  for (const f of failing) {
    const bg = paintedBehind(shot, f.box!, f.fg!);
    if (!bg) continue;
    const [r, g, b, a] = f.fg!;
    const fg = [r * a + bg[0] * (1 - a), g * a + bg[1] * (1 - a), b * a + bg[2] * (1 - a)];
    f.ratio = contrast(fg, bg);
    f.colour = `rgb(${fg.map(Math.round).join(', ')})`;
    f.backdrop = `rgb(${bg.join(', ')})`;
  }
  for (const icon of icons) {
    const sampled = sampleIcon(shot, icon);
    if (sampled) findings.push(sampled);
  }
  return findings;
}

/** Findings below what they need, as lines for a failure message. */
export function failures(findings: Finding[], allowed: (f: Finding) => boolean = () => false) {
  // The small tolerance forgives rounding: 4.4999995 passes a need of 4.5. As the message rounds
  // to two decimals, a failing 4.496 is printed as 4.50:1.
  return findings
    .filter((f) => f.ratio + 1e-6 < f.needed && !allowed(f))
    .map(
      (f) =>
        `${f.kind} "${f.text}" ${f.ratio.toFixed(2)}:1 (needs ${f.needed}:1; ${f.colour} on ${f.backdrop})`,
    );
}
