import axe, { type AxeResults } from 'axe-core';
import type { Page } from '@playwright/test';
import { whenStill } from './press';

/**
 * Runs the accessibility engine on what the page shows now. The engine's source is evaluated
 * in the page by the test driver, so the page's script policy does not stand in its way.
 */
export async function runAxe(page: Page, disabledRules: string[] = []): Promise<AxeResults> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source);
  return page.evaluate(
    (rules) =>
      (window as unknown as { axe: typeof axe }).axe.run(document, {
        rules: Object.fromEntries(rules.map((id) => [id, { enabled: false }])),
        resultTypes: ['violations'],
      }),
    disabledRules,
  );
}

/**
 * Serious and critical findings of the audit on what the page shows now. Contrast is
 * measured apart (readable.spec.ts), against what is really painted behind each label.
 */
export async function audit(page: Page, screen: string): Promise<string[]> {
  await whenStill(page);
  const result = await runAxe(page, ['color-contrast']);
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${screen}: ${v.id} (${v.impact}) at ${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`,
      ),
    );
}

/**
 * Walks the keyboard's focus order once round with Tab: every stop must be a control a
 * person can see, on screen once focused and not inside content hidden from screen readers.
 */
export async function strayStops(page: Page, screen: string): Promise<string[]> {
  const found: string[] = [];
  await page.evaluate(() => {
    (window as unknown as { stops: WeakSet<Element> }).stops = new WeakSet();
  });
  for (let step = 0; step < 150; step += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement;
      const seen = (window as unknown as { stops: WeakSet<Element> }).stops;
      if (!el || el === document.body) return { again: false, problem: null };
      if (seen.has(el)) return { again: true, problem: null };
      seen.add(el);
      const name = `${el.tagName.toLowerCase()} "${el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30)}"`;
      if (el.closest('[aria-hidden="true"]'))
        return { again: false, problem: `${name} is inside hidden content` };
      const r = el.getBoundingClientRect();
      if (r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight) {
        return {
          again: false,
          problem: `${name} stays off screen (${Math.round(r.left)}, ${Math.round(r.top)})`,
        };
      }
      for (let node: Element | null = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (Number(style.opacity) < 0.05 || style.visibility === 'hidden') {
          return { again: false, problem: `${name} cannot be seen` };
        }
      }
      return { again: false, problem: null };
    });
    if (stop.again) break;
    if (stop.problem) found.push(`${screen}: ${stop.problem}`);
  }
  return found;
}
