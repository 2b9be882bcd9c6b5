import { expect, type Page } from '@playwright/test';

// The app is one screen: the page is never wider or higher than the window, never
// zoomed out to fit something, never scrolled. Checked after a change of screen and,
// with the watcher, at every frame in between (a card sliding in is the usual culprit).

interface Size {
  /** The document's scroll size, the app root's and the window's, in CSS pixels. */
  pageWidth: number;
  pageHeight: number;
  appWidth: number;
  appHeight: number;
  innerWidth: number;
  innerHeight: number;
  scale: number;
  scrollX: number;
  scrollY: number;
}

type Watched = Window & { __pageSizeWorst?: Size | null };

/**
 * Samples the page's size at every frame from the first script on, keeping the
 * worst since the last check. Call before the page is opened.
 */
export async function watchPageSize(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as Watched;
    w.__pageSizeWorst = null;
    const sample = () => {
      const root = document.getElementById('root');
      const doc = document.documentElement;
      if (doc && root) {
        const now = {
          pageWidth: doc.scrollWidth,
          pageHeight: doc.scrollHeight,
          appWidth: root.scrollWidth,
          appHeight: root.scrollHeight,
          innerWidth: window.innerWidth,
          innerHeight: window.innerHeight,
          scale: window.visualViewport?.scale ?? 1,
          scrollX: window.scrollX,
          scrollY: window.scrollY,
        };
        const last = w.__pageSizeWorst;
        w.__pageSizeWorst = last
          ? {
              pageWidth: Math.max(last.pageWidth, now.pageWidth),
              pageHeight: Math.max(last.pageHeight, now.pageHeight),
              appWidth: Math.max(last.appWidth, now.appWidth),
              appHeight: Math.max(last.appHeight, now.appHeight),
              innerWidth: Math.max(last.innerWidth, now.innerWidth),
              innerHeight: Math.max(last.innerHeight, now.innerHeight),
              scale: Math.min(last.scale, now.scale),
              scrollX: Math.max(Math.abs(last.scrollX), Math.abs(now.scrollX)),
              scrollY: Math.max(Math.abs(last.scrollY), Math.abs(now.scrollY)),
            }
          : now;
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

/**
 * Fails unless the page is exactly the window now (and, when watched, at every
 * frame since the last check). `where` names the screen in the failure.
 */
export async function expectOneScreen(page: Page, where: string): Promise<void> {
  const size = page.viewportSize()!;
  const { now, worst } = await page.evaluate(() => {
    const w = window as Watched;
    const root = document.getElementById('root');
    const doc = document.documentElement;
    const now: Size = {
      pageWidth: doc.scrollWidth,
      pageHeight: doc.scrollHeight,
      appWidth: root?.scrollWidth ?? 0,
      appHeight: root?.scrollHeight ?? 0,
      innerWidth: window.innerWidth,
      innerHeight: window.innerHeight,
      scale: window.visualViewport?.scale ?? 1,
      scrollX: window.scrollX,
      scrollY: window.scrollY,
    };
    const worst = w.__pageSizeWorst ?? null;
    if (worst) w.__pageSizeWorst = null;
    return { now, worst };
  });
  const expected: Size = {
    pageWidth: size.width,
    pageHeight: size.height,
    appWidth: size.width,
    appHeight: size.height,
    innerWidth: size.width,
    innerHeight: size.height,
    scale: 1,
    scrollX: 0,
    scrollY: 0,
  };
  expect(now, `${where}: the page is the window`).toEqual(expected);
  if (worst) expect(worst, `${where}: the page stayed the window on the way`).toEqual(expected);
}
