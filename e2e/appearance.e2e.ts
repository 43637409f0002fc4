/*
 * Drives the app in a real browser and reads two things from the drawn page: the computed
 * background colour of the body, and axe's contrast findings. The first test walks through the
 * screens with the browser itself preferring dark. The second starts light, picks dark in
 * Settings, reloads, and then returns to the system's choice. Both sign a listener in on the
 * context before the first navigation.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signedInListener } from './listener';

/**
 * Written exactly as getComputedStyle serialises a colour, spaces included, because the tests
 * compare strings.
 */
const DARK_PAGE = 'rgb(20, 16, 17)';
const LIGHT_PAGE = 'rgb(247, 247, 247)';
const JOHN_2 = 999;

/** Every axe finding of too little contrast on the page as it is now. */
async function expectNoContrastFindings(page: Page, where: string): Promise<void> {
  // Fades must end first, or colours are measured half transparent.
  await page.waitForTimeout(600);
  const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  // One line per failing element, so a failed comparison with the empty list prints the selectors
  // and reasons.
  const findings = results.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`));
  expect(findings, `contrast findings on ${where}`).toEqual([]);
}

function pageColour(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

test.describe('a browser in the dark appearance', () => {
  // Applies inside this group; the test below it expects a light page at first.
  test.use({ colorScheme: 'dark' });

  test('home, settings, teachings and the player are dark and readable', async ({ page, context }) => {
    await signedInListener(context);
    await page.goto('/');
    await expect(page.getByTestId('feed-card').first()).toBeVisible();
    expect(await pageColour(page)).toBe(DARK_PAGE);
    await expectNoContrastFindings(page, 'home');

    await page.getByTestId('open-settings').click();
    // The system option is the one checked, so the dark colour came from the browser's preference
    // and not from a stored choice.
    await expect(page.getByRole('radio', { name: 'Järjestelmän mukaan' })).toHaveAttribute('aria-checked', 'true');
    await expectNoContrastFindings(page, 'settings');

    await page.goto('/');
    await page.getByRole('tab', { name: /Opetukset/ }).click();
    await page.getByTestId('book-43').click();
    await expect(page.getByTestId(`chapter-${JOHN_2}`)).toBeVisible();
    await expectNoContrastFindings(page, 'teachings with John open');

    await page.getByTestId(`chapter-${JOHN_2}`).click();
    await expect(page.getByRole('slider', { name: 'Toistokohta' })).toBeVisible();
    await expectNoContrastFindings(page, 'the full player');
  });
});

test('the choice in Settings switches the appearance at once and is kept', async ({ page, context }) => {
  await signedInListener(context);
  await page.goto('/');
  await page.getByTestId('open-settings').click();
  const group = page.getByRole('radiogroup', { name: 'Ulkoasu' });
  await expect(group).toBeVisible();
  // The light start is the baseline: without it, the dark reading further down would not prove
  // that the choice changed anything.
  expect(await pageColour(page)).toBe(LIGHT_PAGE);

  await group.getByRole('radio', { name: 'Tumma' }).click();
  await expect(group.getByRole('radio', { name: 'Tumma' })).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => pageColour(page)).toBe(DARK_PAGE);
  // Still on Settings: the redraw keeps the listener where they were.
  await expect(page.getByTestId('delete-account-entry')).toBeVisible();
  await expectNoContrastFindings(page, 'settings, chosen dark');

  await expect(page).toHaveURL(/\/settings$/);

  // A new start reads the stored choice.
  await page.goto('/');
  await expect(page.getByTestId('open-settings')).toBeVisible();
  // Read once, without polling: the stored choice must already be in effect when Home's settings
  // button shows.
  expect(await pageColour(page)).toBe(DARK_PAGE);
  await page.getByTestId('open-settings').click();
  await expect(page.getByRole('radio', { name: 'Tumma' })).toHaveAttribute('aria-checked', 'true');

  await page.getByRole('radio', { name: 'Järjestelmän mukaan' }).click();
  await expect.poll(() => pageColour(page)).toBe(LIGHT_PAGE);
});
