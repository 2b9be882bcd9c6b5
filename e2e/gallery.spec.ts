import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openFromDrawer } from './steps';
import { inReach, press, reach, whenStill } from './press';

/**
 * Several matches would make Playwright's strict mode fail, so the last in document order is
 * taken.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).last();

/** Lets springs and slides come to rest before a screenshot. */
const settle = (page: Page) => whenStill(page);

/**
 * Fits only screens opened directly from the index, because one press has to bring its heading
 * back.
 */
async function goBack(page: Page) {
  await reach(page.getByRole('button', { name: 'Go back' }).last());
  await expect(heading(page, 'Components')).toBeVisible();
}

test.describe('component gallery', () => {
  test('opens from the drawer and shows its demonstrations in the dark theme', async ({
    page,
    api,
    shot,
  }) => {
    const customer = await api.registerCustomer();
    await api.signInBrowser(page, customer);
    await expect(page.getByRole('tab', { name: 'Home', exact: true })).toBeVisible();

    await openFromDrawer(page, 'Component');
    await expect(heading(page, 'Components')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Footer Menu Styles' })).toBeVisible();
    await settle(page);
    await shot(page, 'index');

    await reach(page.getByRole('button', { name: 'Charts', exact: true }));
    await expect(heading(page, 'Charts')).toBeVisible();
    await expect(page.getByText('Pie Chart')).toBeVisible();
    await expect(page.getByText('$100.00k').first()).toBeVisible();
    await settle(page);
    await shot(page, 'charts');
    await goBack(page);

    await reach(page.getByRole('button', { name: 'Toggle', exact: true }));
    const classic = page.getByRole('switch', { name: 'Classic toggle' });
    await expect(classic).toHaveAttribute('aria-checked', 'false');
    await reach(classic);
    await expect(classic).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('switch', { name: 'Toggle with text' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await settle(page);
    await shot(page, 'toggles');
    await goBack(page);

    await reach(page.getByRole('button', { name: 'Swipeable', exact: true }));
    const first = page.getByText('swipe content list item 1', { exact: true });
    await expect(first).toBeVisible();
    // Drag the first row right to uncover its "Delete" panel. A drag that lands
    // while the screen is still sliding in is not taken as a swipe: drag again,
    // as a person would.
    const del = page.getByRole('button', { name: 'Delete' }).first();
    await expect(async () => {
      const box = (await first.boundingBox())!;
      await page.mouse.move(box.x + 10, box.y + box.height / 2);
      await page.mouse.down();
      for (let dx = 20; dx <= 300; dx += 20) {
        await page.mouse.move(box.x + 10 + dx, box.y + box.height / 2);
      }
      await page.mouse.up();
      await expect.poll(() => inReach(del), { timeout: 2000 }).toBe(true);
    }).toPass();
    await press(del);
    await expect(page.getByText('swipe content list item 1', { exact: true })).toHaveCount(0);
    await expect(page.getByText('swipe content list item 10', { exact: true })).toBeVisible();
    await settle(page);
    await shot(page, 'swipeable');
    await goBack(page);

    await reach(page.getByRole('button', { name: 'Footer Menu Styles' }));
    await reach(page.getByRole('button', { name: 'Footer Style 1' }));
    await expect(heading(page, 'Footer Style 1')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Change' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await reach(page.getByRole('tab', { name: 'Home' }));
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'Change' })).toHaveAttribute(
      'aria-selected',
      'false',
    );
    await settle(page);
    await shot(page, 'footer-style-1');
  });
});
