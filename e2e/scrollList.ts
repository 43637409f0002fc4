import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Scrolls the teachings list down, half a screen at a time, as a listener would, until `row`
 * is drawn (the list draws only the rows near the view); then brings it on screen.
 */
export async function scrollUntilShown(page: Page, row: Locator): Promise<void> {
  const list = page.getByTestId('teachings-list');
  await expect
    .poll(
      async () => {
        if ((await row.count()) > 0) return true;
        await list.evaluate((element) => element.scrollBy({ top: element.clientHeight / 2 }));
        return false;
      },
      { timeout: 15_000, intervals: [100] },
    )
    .toBe(true);
  await row.scrollIntoViewIfNeeded();
  await expect(row).toBeInViewport();
}
