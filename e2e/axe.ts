import axe, { type AxeResults } from 'axe-core';
import type { Page } from '@playwright/test';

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
