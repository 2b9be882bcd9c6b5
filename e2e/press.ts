import type { Locator, Page } from '@playwright/test';

type Point = { x: number; y: number };

/** The target's centre when it is inside the viewport and nothing covers it there. */
async function reachablePoint(target: Locator): Promise<Point | null> {
  const page = target.page();
  const box = await target.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) return null;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (x < 0 || y < 0 || x >= viewport.width || y >= viewport.height) return null;
  const onTop = await target.evaluate(
    (node, [px, py]) => {
      const hit = document.elementFromPoint(px, py);
      return !!hit && (hit === node || node.contains(hit));
    },
    [x, y] as const,
  );
  return onTop ? { x, y } : null;
}

async function pressAt(page: Page, point: Point, touch: boolean) {
  if (touch) {
    await page.touchscreen.tap(point.x, point.y);
  } else {
    await page.mouse.move(point.x, point.y);
    await page.mouse.down();
    await page.mouse.up();
  }
}

/**
 * Presses the target as a finger would: only when its centre is on screen and on top,
 * and without scrolling it into view first. Waits briefly for it to settle there.
 */
export async function press(target: Locator): Promise<void> {
  const page = target.page();
  await target.waitFor({ state: 'visible' });
  const deadline = Date.now() + 5000;
  let point = await reachablePoint(target);
  while (!point && Date.now() < deadline) {
    await page.waitForTimeout(100);
    point = await reachablePoint(target);
  }
  if (!point) throw new Error(`press: ${target} is not on screen and on top`);
  // Mouse presses on a page opened with touch still reach the app's pressables.
  await pressAt(page, point, false);
}

/** The nearest scrollable ancestor's visible box, or the viewport. */
async function scrollArea(
  target: Locator,
): Promise<{ x: number; y: number; w: number; h: number }> {
  const page = target.page();
  const viewport = page.viewportSize()!;
  const area = await target
    .evaluate((node) => {
      let el: Element | null = node.parentElement;
      while (el && el !== document.body) {
        const style = getComputedStyle(el);
        const scrolls = /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight;
        if (scrolls) {
          const r = el.getBoundingClientRect();
          return { x: r.x, y: r.y, w: r.width, h: r.height };
        }
        el = el.parentElement;
      }
      return null;
    })
    .catch(() => null);
  const box = area ?? { x: 0, y: 0, w: viewport.width, h: viewport.height };
  // Clip to the viewport: the wheel lands where the pointer is.
  const x = Math.max(0, box.x);
  const y = Math.max(0, box.y);
  return {
    x,
    y,
    w: Math.min(viewport.width, box.x + box.w) - x,
    h: Math.min(viewport.height, box.y + box.h) - y,
  };
}

/**
 * Scrolls with the mouse wheel over the target's scroll area until the target is on
 * screen and on top, as a person would; never sets a scroll position from script.
 */
export async function scrollIntoReach(
  target: Locator,
  options: { maxSteps?: number } = {},
): Promise<void> {
  const page = target.page();
  const maxSteps = options.maxSteps ?? 20;
  await target.waitFor({ state: 'attached' });
  for (let step = 0; step <= maxSteps; step += 1) {
    if (await reachablePoint(target)) return;
    if (step === maxSteps) break;
    const area = await scrollArea(target);
    const box = await target.boundingBox();
    const centre = { x: area.x + area.w / 2, y: area.y + area.h / 2 };
    let dy = 0;
    if (box) {
      const mid = box.y + box.height / 2;
      if (mid > area.y + area.h * 0.8) dy = Math.min(area.h * 0.6, mid - centre.y);
      else if (mid < area.y + area.h * 0.2) dy = Math.max(-area.h * 0.6, mid - centre.y);
      else dy = area.h * 0.3; // covered by something pinned: move it from under it
    } else {
      dy = area.h * 0.6;
    }
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.wheel(0, dy);
    await page.waitForTimeout(150);
  }
  throw new Error(`scrollIntoReach: ${target} did not come on screen`);
}
