import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

// Presses and scrolls as a person does: only what is on screen and on top can
// be pressed, and what lies lower is reached by a wheel turn or a finger swipe
// over the scroll area, never by moving the page from script.

const WAIT_MS = 10_000;

/** Where on its target a finger lands, as parts of its width and height from its top left. */
export interface Spot {
  x: number;
  y: number;
}

const CENTRE: Spot = { x: 0.5, y: 0.5 };

interface Reach {
  /** The spot pressed (the target's centre unless told), in viewport pixels. */
  x: number;
  y: number;
  /** Null when the spot is on screen and the target (or its inside) is hit there. */
  problem: string | null;
}

/** Where the target's spot is and what a finger would hit there. */
function reachOf(target: Locator, spot: Spot = CENTRE): Promise<Reach> {
  return target.evaluate((el, spot) => {
    const rect = el.getBoundingClientRect();
    const x = rect.left + rect.width * spot.x;
    const y = rect.top + rect.height * spot.y;
    const where = spot.x === 0.5 && spot.y === 0.5 ? 'centre' : 'spot';
    const describe = (node: Element | null) => {
      if (!node) return 'nothing';
      const label =
        node.getAttribute('aria-label') ||
        node.getAttribute('data-testid') ||
        (node.textContent ?? '').trim().slice(0, 40);
      return `<${node.tagName.toLowerCase()}${label ? ` "${label}"` : ''}>`;
    };
    if (rect.width === 0 || rect.height === 0) return { x, y, problem: 'it has no size' };
    if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) {
      return {
        x,
        y,
        problem: `its ${where} (${Math.round(x)}, ${Math.round(y)}) is off screen (${window.innerWidth}×${window.innerHeight})`,
      };
    }
    const hit = document.elementFromPoint(x, y);
    if (hit && (hit === el || el.contains(hit))) return { x, y, problem: null };
    return {
      x,
      y,
      problem: `its ${where} (${Math.round(x)}, ${Math.round(y)}) is covered by ${describe(hit)}`,
    };
  }, spot);
}

/** Whether a finger would hit the target at its centre now (on screen and on top). */
export async function inReach(target: Locator): Promise<boolean> {
  const now = await reachOf(target).catch(() => null);
  return !!now && !now.problem;
}

async function describeTarget(target: Locator): Promise<string> {
  return (
    String(target)
      .replace(/^locator\(/, '')
      .replace(/\)$/, '') || 'target'
  );
}

/** Waits for the page to draw this many frames: what it was sent has been handled by then. */
export async function frames(page: Page, count = 3): Promise<void> {
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i += 1) await new Promise((done) => requestAnimationFrame(done));
  }, count);
}

const hasTouch = (page: Page) => page.evaluate(() => navigator.maxTouchPoints > 0);

/** Waits until the target is on screen, on top and at rest. */
async function waitForReach(target: Locator, timeout: number, spot?: Spot): Promise<Reach> {
  const deadline = Date.now() + timeout;
  let last: Reach | null = null;
  let problem = 'it is not in the page or not visible';
  for (;;) {
    let now: Reach | null = null;
    if (await target.isVisible()) {
      now = await reachOf(target, spot).catch(() => null);
    }
    if (now) {
      problem = now.problem ?? 'it kept moving';
      // At rest: the same place on two reads in a row (slides and springs have ended).
      if (!now.problem && last && !last.problem && last.x === now.x && last.y === now.y) {
        return now;
      }
      last = now;
    }
    if (Date.now() > deadline) {
      throw new Error(`press: cannot press ${await describeTarget(target)}: ${problem}`);
    }
    // Reads some frames apart: a slide or scroll that is still going has moved by then.
    await frames(target.page()).catch(() => undefined);
  }
}

/**
 * Presses the target where a finger would: at its centre (or the spot given, for
 * a backdrop whose middle lies under its panel), only once that is on screen and
 * the target is what lies on top there. Never scrolls.
 */
export async function press(target: Locator, spot?: Spot): Promise<void> {
  const page = target.page();
  const { x, y } = await waitForReach(target, WAIT_MS, spot);
  if (await hasTouch(page)) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

export interface ScrollOptions {
  /** How to scroll: a wheel turn (default) or a finger swipe. */
  by?: 'wheel' | 'touch';
  /** At most this many wheel turns or swipes. */
  maxSteps?: number;
  /**
   * The scroll area to move towards its end while the target is not in the
   * page yet (a list that draws its rows as they come near).
   */
  within?: Locator;
}

interface Plan {
  /** Where to put the wheel or the finger: a point of the scroll area that is on top. */
  at: { x: number; y: number } | null;
  /** How far the content should move (positive: towards its end). */
  dx: number;
  dy: number;
}

/** How far the target lies from the middle of its nearest scroll area, and where to scroll it. */
function planScroll(target: Locator): Promise<Plan> {
  return target.evaluate((el) => {
    const scrolls = (node: Element, axis: 'x' | 'y') => {
      const style = getComputedStyle(node);
      const overflow = axis === 'y' ? style.overflowY : style.overflowX;
      if (overflow !== 'auto' && overflow !== 'scroll') return false;
      return axis === 'y'
        ? node.scrollHeight > node.clientHeight + 1
        : node.scrollWidth > node.clientWidth + 1;
    };
    const rect = el.getBoundingClientRect();
    const cx = rect.left + rect.width / 2;
    const cy = rect.top + rect.height / 2;
    const visible = (node: Element) => {
      const r = node.getBoundingClientRect();
      return {
        left: Math.max(r.left, 0),
        right: Math.min(r.right, window.innerWidth),
        top: Math.max(r.top, 0),
        bottom: Math.min(r.bottom, window.innerHeight),
      };
    };
    // The nearest area that scrolls the way the target lies off.
    let scroller: Element | null = null;
    let axis: 'x' | 'y' = 'y';
    for (let node = el.parentElement; node; node = node.parentElement) {
      const v = visible(node);
      const offX = cx < v.left || cx > v.right;
      if (offX && scrolls(node, 'x')) {
        scroller = node;
        axis = 'x';
        break;
      }
      if (scrolls(node, 'y')) {
        scroller = node;
        axis = 'y';
        break;
      }
    }
    if (!scroller) return { at: null, dx: 0, dy: 0 };
    const v = visible(scroller);
    const midX = (v.left + v.right) / 2;
    const midY = (v.top + v.bottom) / 2;
    // A point of the area that a finger reaches: not under a bar or a sheet.
    let at: { x: number; y: number } | null = null;
    const inside = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return !!hit && scroller!.contains(hit);
    };
    for (const f of [0.5, 0.4, 0.6, 0.3, 0.7, 0.2, 0.8]) {
      const x = axis === 'y' ? midX : v.left + (v.right - v.left) * f;
      const y = axis === 'y' ? v.top + (v.bottom - v.top) * f : midY;
      if (inside(x, y)) {
        at = { x, y };
        break;
      }
    }
    return axis === 'y' ? { at, dx: 0, dy: cy - midY } : { at, dx: cx - midX, dy: 0 };
  });
}

async function swipe(cdp: CDPSession, from: { x: number; y: number }, dx: number, dy: number) {
  const steps = 12;
  const point = (i: number) => ({
    x: Math.round(from.x - (dx * i) / steps),
    y: Math.round(from.y - (dy * i) / steps),
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] });
  }
  // A rest before lifting, so the swipe does not fling on.
  for (let i = 0; i < 3; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(steps)] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits until the page (and so the target) stops moving; answers the target's place. */
async function settle(target: Locator) {
  // A page that never rests (a ticker) still answers where the target is now.
  await whenStill(target.page(), 2_000).catch(() => undefined);
  return target.boundingBox();
}

/**
 * Scrolls the target's scroll area by wheel (or finger) until the target is
 * on screen and on top, in bounded steps; fails when the area stops moving first.
 */
export async function scrollIntoReach(target: Locator, options: ScrollOptions = {}): Promise<void> {
  const page = target.page();
  const by = options.by ?? 'wheel';
  const maxSteps = options.maxSteps ?? 40;
  const cdp = by === 'touch' ? await page.context().newCDPSession(page) : null;
  const turn = async (at: { x: number; y: number }, dx: number, dy: number) => {
    if (cdp) {
      // A finger needs a little travel before the page follows.
      await swipe(cdp, at, dx && dx + Math.sign(dx) * 16, dy && dy + Math.sign(dy) * 16);
    } else {
      await page.mouse.move(at.x, at.y);
      await page.mouse.wheel(dx, dy);
    }
  };
  try {
    if (options.within) {
      const area = options.within;
      for (let step = 0; (await target.count()) === 0; step += 1) {
        const box = await area.boundingBox();
        if (!box || step >= maxSteps) {
          throw new Error(
            `scrollIntoReach: ${await describeTarget(target)} never came into the page while scrolling ${await describeTarget(area)}`,
          );
        }
        const size = page.viewportSize()!;
        const top = Math.max(box.y, 0);
        const bottom = Math.min(box.y + box.height, size.height);
        await turn({ x: box.x + box.width / 2, y: (top + bottom) / 2 }, 0, (bottom - top) * 0.6);
        await whenStill(page, 2_000).catch(() => undefined);
      }
    }
    await target.waitFor({ state: 'attached', timeout: WAIT_MS });
    let stuck = 0;
    for (let step = 0; ; step += 1) {
      const before = await settle(target);
      const reach = await reachOf(target);
      if (!reach.problem) return;
      if (step >= maxSteps) {
        throw new Error(
          `scrollIntoReach: ${await describeTarget(target)} not in reach after ${maxSteps} steps: ${reach.problem}`,
        );
      }
      let plan = await planScroll(target);
      // Something on its way out (a menu fading, a sheet sliding) may cover the area a moment.
      for (let wait = 0; !plan.at && wait < 20; wait += 1) {
        await frames(page, 6);
        if (!(await reachOf(target)).problem) return;
        plan = await planScroll(target);
      }
      if (!plan.at) {
        throw new Error(
          `scrollIntoReach: ${await describeTarget(target)} has no scroll area a finger can reach (${reach.problem})`,
        );
      }
      const size = page.viewportSize()!;
      // A covered target sits at the area's middle already when nothing covers the middle.
      const limit = (v: number, span: number) => Math.max(-span, Math.min(span, v));
      const dx = limit(plan.dx, size.width * 0.6);
      let dy = limit(plan.dy, size.height * 0.5);
      if (Math.abs(dx) < 8 && Math.abs(dy) < 8) dy = dy < 0 ? -60 : 60;
      await turn(plan.at, dx, dy);
      const after = await settle(target);
      const moved =
        !!before &&
        !!after &&
        (Math.abs(after.x - before.x) > 0.5 || Math.abs(after.y - before.y) > 0.5);
      stuck = moved ? 0 : stuck + 1;
      if (stuck >= 3) {
        const now = await reachOf(target);
        if (!now.problem) return;
        throw new Error(
          `scrollIntoReach: ${await describeTarget(target)} does not move when its area is scrolled by ${by}: ${now.problem}`,
        );
      }
    }
  } finally {
    await cdp?.detach();
  }
}

/** Scrolls a control into reach as a person would, then presses it. */
export async function reach(target: Locator, options?: ScrollOptions): Promise<void> {
  await scrollIntoReach(target, options);
  await press(target);
}

/**
 * Waits until what the page was last sent has been handled and drawn, and the
 * page is at rest: no transition or animation running (a spinner's endless turn
 * aside), no scroll moving, nothing that script animates (slides, springs, sheets)
 * still moving. What a person waits for before judging that something did or did
 * not happen.
 */
export async function whenStill(page: Page, timeout = WAIT_MS): Promise<void> {
  await page.evaluate(async (timeout) => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const running = () =>
      document
        .getAnimations()
        .some(
          (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
        );
    // Where things are: scroll offsets and the styles that script animations write.
    const pose = () => {
      const parts: (string | number)[] = [window.scrollX, window.scrollY];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
        if (el.scrollTop || el.scrollLeft) parts.push(el.scrollTop, el.scrollLeft);
        const { transform, opacity, top, left, height } = el.style;
        if (transform || opacity || top || left || height) {
          parts.push(transform, opacity, top, left, height);
        }
      }
      return parts.join('|');
    };
    const deadline = performance.now() + timeout;
    let last = '';
    let calm = 0;
    // Three frames in a row at rest: a scroll or slide just asked for has begun by then.
    while (calm < 3) {
      await frame();
      const now = pose();
      calm = !running() && now === last ? calm + 1 : 0;
      last = now;
      if (performance.now() > deadline) throw new Error('whenStill: the page kept moving');
    }
  }, timeout);
}

/** Where the target sits across the screen once it has stopped moving (its slide ended). */
export async function restingX(target: Locator): Promise<number> {
  let last = NaN;
  await expect
    .poll(async () => {
      const x = (await target.boundingBox())?.x ?? NaN;
      const still = Math.abs(x - last) < 0.5;
      last = x;
      return still;
    })
    .toBe(true);
  return last;
}
