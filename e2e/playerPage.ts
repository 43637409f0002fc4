import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** Seconds shown by an "mm:ss" or "m:ss" label; NaN for anything else. */
export async function shownSeconds(page: Page, testId: string): Promise<number> {
  const text = (await page.getByTestId(testId).textContent()) ?? '';
  const match = /^(\d+):(\d\d)$/.exec(text.trim());
  return match ? Number(match[1]) * 60 + Number(match[2]) : Number.NaN;
}

/** Opens John from the teachings tab and taps one of its chapters, which opens the full player. */
export async function playFromTeachings(page: Page, chapterId: number): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: /Opetukset/ }).click();
  await page.getByTestId('book-43').click();
  await page.getByTestId(`chapter-${chapterId}`).click();
  await expect(page.getByTestId('player')).toBeVisible();
}
