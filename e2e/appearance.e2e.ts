import type { Page } from '@playwright/test';

import { storedAppearance } from './appearanceChoice';
import { analyse } from './axe';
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
  const results = await analyse(page, { runOnly: ['color-contrast'] });
  const findings = results.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`));
  expect(findings, `contrast findings on ${where}`).toEqual([]);
}

function pageColour(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

test.describe('a browser in the dark appearance', () => {
  test.use({ colorScheme: 'dark' });

  test('draws light while the listener has chosen nothing', async ({ page, context }) => {
    await signedInListener(context);
    await page.goto('/');
    await expect(page.getByTestId('feed-card').first()).toBeVisible();
    expect(await pageColour(page)).toBe(LIGHT_PAGE);
    // The page before the app drew: light too.
    expect(await page.evaluate(() => document.documentElement.className)).toBe('');
    await page.getByTestId('open-settings').click();
    await expect(page.getByRole('radio', { name: 'Vaalea' })).toHaveAttribute('aria-checked', 'true');
    expect(await pageColour(page)).toBe(LIGHT_PAGE);
  });

  test('under "Järjestelmän mukaan", home, settings, teachings and the player are dark and readable', async ({
    page,
    context,
  }) => {
    await signedInListener(context);
    await storedAppearance(context, 'system');
    await page.goto('/');
    await expect(page.getByTestId('feed-card').first()).toBeVisible();
    expect(await pageColour(page)).toBe(DARK_PAGE);
    expect(await page.evaluate(() => document.documentElement.className)).toBe('dark');
    await expectNoContrastFindings(page, 'home');

    await page.getByTestId('open-settings').click();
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

/**
 * Every visible element's colours, keyed by where it stands: the nearest element with a test id, then
 * the places of the elements below it, so two drawings of the same state can be compared element by
 * element. The list is scrolled to its top first, so both show much the same rows.
 */
async function drawnColours(page: Page): Promise<Map<string, string[]>> {
  await page.getByTestId('teachings-list').evaluate((list) => list.scrollTo(0, 0));
  // Fades must end, and the rows of the new place be drawn.
  await page.waitForTimeout(600);
  const drawn = await page.evaluate(() => {
    const keyOf = (element: Element): string => {
      const steps: string[] = [];
      let at: Element | null = element;
      while (at && at !== document.body) {
        const id = at.getAttribute('data-testid');
        if (id) return [id, ...steps].join(' > ');
        const parent: Element | null = at.parentElement;
        steps.unshift(`${at.tagName.toLowerCase()}:${parent ? [...parent.children].indexOf(at) : 0}`);
        at = parent;
      }
      return steps.join(' > ');
    };
    const lines: [string, string][] = [];
    for (const element of document.body.querySelectorAll('*')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      lines.push([
        keyOf(element),
        `color=${style.color} background=${style.backgroundColor} border=${style.borderTopColor} ` +
          `fill=${style.fill} stroke=${style.stroke}`,
      ]);
    }
    return lines;
  });
  const byPlace = new Map<string, string[]>();
  for (const [key, colours] of drawn) byPlace.set(key, [...(byPlace.get(key) ?? []), colours]);
  return byPlace;
}

/**
 * The elements both drawings hold (a windowed list may mount a row more in one of them) must be drawn in
 * the same colours, and they must be most of each drawing.
 */
function expectSameColours(switched: Map<string, string[]>, fresh: Map<string, string[]>): void {
  const both = [...switched.keys()].filter((key) => fresh.has(key));
  expect(both.length).toBeGreaterThan(0.9 * Math.min(switched.size, fresh.size));
  const differing = both
    .filter((key) => JSON.stringify(switched.get(key)) !== JSON.stringify(fresh.get(key)))
    .map((key) => `${key}: ${switched.get(key)?.join(' | ')} / fresh ${fresh.get(key)?.join(' | ')}`);
  expect(differing).toEqual([]);
}

async function searchAndOpenJohn(page: Page) {
  await page.getByRole('tab', { name: /Opetukset/ }).click();
  await page.getByTestId('teachings-search').fill('johannes');
  await page.getByTestId('teachings-search').press('Enter');
  await page.getByTestId('book-43').click();
  await expect(page.getByTestId(`chapter-${JOHN_2}`)).toBeVisible();
}

test('the device turning dark keeps the teachings search and the open book, drawn as a fresh start draws them', async ({
  page,
  context,
}) => {
  await signedInListener(context);
  await storedAppearance(context, 'system');
  await page.goto('/');
  await searchAndOpenJohn(page);
  const search = page.getByTestId('teachings-search');
  // Typed after the search, not yet submitted.
  await search.fill('johannekse');
  await search.blur();
  expect(await pageColour(page)).toBe(LIGHT_PAGE);

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => pageColour(page)).toBe(DARK_PAGE);
  await expect(search).toHaveValue('johannekse');
  await expect(page.getByTestId('book-43')).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByTestId(`chapter-${JOHN_2}`)).toBeVisible();
  // Matthew, first of the books, does not match the search, whose result still stands.
  await expect(page.getByTestId('book-40')).toHaveCount(0);
  const switched = await drawnColours(page);

  // A fresh start in the dark, taking the same way to the same state.
  await page.goto('/');
  await searchAndOpenJohn(page);
  await search.fill('johannekse');
  await search.blur();
  expectSameColours(switched, await drawnColours(page));
});
