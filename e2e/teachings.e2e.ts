import type { BrowserContext, Page } from '@playwright/test';

import { callApi, expect, test } from './fixtures';
import { signedInListener, termsAccepted } from './listener';
import { scrollUntilShown } from './scrollList';

const JOHN = 'Evankeliumi Johanneksen mukaan';
const FIRST_OF_JOHN = 998;

async function openTeachings(page: Page): Promise<number> {
  await page.goto('/');
  const tab = page.getByRole('tab', { name: /Opetukset/ });
  await expect(tab).toBeVisible();
  const pressed = Date.now();
  await tab.click();
  await expect(page.getByTestId('book-43')).toBeVisible();
  return Date.now() - pressed;
}

async function search(page: Page, query: string) {
  const field = page.getByTestId('teachings-search');
  await field.fill(query);
  await field.press('Enter');
}

test('search "johannes", open a book and see its chapters with the heard marks', async ({ page, context }) => {
  const { token } = await signedInListener(context);
  // Chapter 1 of John heard to its end, chapter 2 begun.
  await callApi('/analytics/postAnalytics', { token, body: { mediaId: FIRST_OF_JOHN, progressSeconds: 600 } });
  await callApi('/analytics/postAnalytics', { token, body: { mediaId: FIRST_OF_JOHN + 1, progressSeconds: 1 } });

  const toBooks = await openTeachings(page);
  await expect(page.getByText('Uusi testamentti', { exact: true })).toBeVisible();

  await search(page, 'johannes');
  const list = page.getByTestId('teachings-list');
  await expect(list.getByText(JOHN)).toBeVisible();
  await expect(list.getByText('Ensimmäinen Johanneksen kirje')).toBeVisible();
  await expect(list.getByText('Apostolien teot')).toHaveCount(0);

  const book = page.getByTestId('book-43');
  await expect(book).toHaveAttribute('aria-expanded', 'false');
  await expect(book.getByTestId('status-Partial')).toBeVisible();
  const pressed = Date.now();
  await book.click();
  await expect(page.getByTestId(`chapter-${FIRST_OF_JOHN}`)).toBeVisible();
  const toChapters = Date.now() - pressed;
  console.log(`teachings: tab press to first book row ${toBooks} ms; book press to first chapter row ${toChapters} ms`);

  await expect(book).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByTestId(`chapter-${FIRST_OF_JOHN}`).getByTestId('status-Full')).toBeVisible();
  await expect(page.getByTestId(`chapter-${FIRST_OF_JOHN + 1}`).getByTestId('status-Partial')).toBeVisible();
  // Opening scrolls the book's row up to the top of the list; wait until it stands still.
  await expect(page.getByTestId('teachings-search')).not.toBeInViewport();
  let lastY: number | undefined;
  await expect
    .poll(
      async () => {
        const y = (await book.boundingBox())?.y;
        const still = y !== undefined && y === lastY;
        lastY = y;
        return still;
      },
      { intervals: [250] },
    )
    .toBe(true);

  // The list draws the rows near the view: a listener scrolls down to the book's last chapter.
  await scrollUntilShown(page, page.getByRole('button', { name: new RegExp(`, ${JOHN} 21(,|$)`) }));

  // A second press of the tab scrolls back up.
  await page.getByRole('tab', { name: /Opetukset/ }).click();
  await expect(page.getByTestId('teachings-search')).toBeInViewport();

  // The open flag belongs to the book: a new search that keeps it keeps it open.
  await search(page, 'johanneksen mukaan');
  await expect(page.getByTestId(`chapter-${FIRST_OF_JOHN}`)).toBeVisible();
  await book.click();
  await expect(page.getByTestId(`chapter-${FIRST_OF_JOHN}`)).toHaveCount(0);
});

test('a search without hits says so; an empty submitted query lists everything again', async ({ page, context }) => {
  await signedInListener(context);
  await openTeachings(page);

  await search(page, 'qqxz');
  await expect(page.getByText('Haulla ei löytynyt kirjoja tai opetuksia')).toBeVisible();
  await expect(page.getByText('Uusi testamentti', { exact: true })).toHaveCount(0);

  // Emptying the field alone keeps the search in force.
  await page.getByTestId('teachings-search').fill('');
  await expect(page.getByTestId('book-43')).toHaveCount(0);
  await page.getByTestId('teachings-search').press('Enter');
  await expect(page.getByTestId('book-43')).toBeVisible();

  // Old Testament hits only: the New Testament heading stays, with nothing under it.
  await search(page, 'mooseksen');
  await expect(page.getByText('Uusi testamentti', { exact: true })).toBeVisible();
  await expect(page.getByText('Vanha testamentti', { exact: true })).toBeVisible();
  await expect(page.getByTestId('book-1')).toBeVisible();
  await expect(page.getByTestId('book-43')).toHaveCount(0);

  // Opening a book of the second section scrolls its own row to the top of the list.
  await page.getByTestId('book-1').click();
  const list = await page.getByTestId('teachings-list').boundingBox();
  if (!list) throw new Error('the list is not laid out');
  await expect
    .poll(async () => Math.round(((await page.getByTestId('book-1').boundingBox())?.y ?? -1) - list.y))
    .toBe(0);

  // A book that a search no longer lists forgets that it was open.
  await search(page, 'johannes');
  await expect(page.getByTestId('book-1')).toHaveCount(0);
  await search(page, 'mooseksen');
  await expect(page.getByTestId('book-1')).toHaveAttribute('aria-expanded', 'false');
});

/** The Tab key goes round the page (the home screen and the tab bar) and never stops in the teachings list or on a hidden element. */
async function expectTabKeyOutsideTheList(page: Page) {
  const stops = new Set<string>();
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return { label: 'body', hidden: false, inList: false };
      return {
        label: el.outerHTML.slice(0, 200),
        hidden: !el.checkVisibility({ visibilityProperty: true }),
        inList: document.querySelector('[data-testid="teachings-list"]')?.contains(el) === true,
      };
    });
    expect(stop.inList, `Tab stop ${stop.label}`).toBe(false);
    expect(stop.hidden, `Tab stop ${stop.label}`).toBe(false);
    if (stops.has(stop.label)) return;
    stops.add(stop.label);
  }
}

for (const [who, enter] of [
  [
    'a signed-in listener',
    async (page: Page, context: BrowserContext) => {
      await signedInListener(context);
      await page.goto('/');
    },
  ],
  [
    'a listener who skipped signing in',
    async (page: Page, context: BrowserContext) => {
      await termsAccepted(context);
      await page.goto('/');
      await page.getByTestId('landing-skip').click();
    },
  ],
] as const) {
  test(`for ${who} the teachings tab is drawn in the background, out of reach until it is opened`, async ({
    page,
    context,
  }) => {
    await enter(page, context);
    const tab = page.getByRole('tab', { name: /Opetukset/ });
    await expect(tab).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    // The focus a keyboard user has given on the home screen stays there while the tab is drawn.
    await page.keyboard.press('Tab');
    const focusedBefore = await page.evaluate(() => document.activeElement?.outerHTML);

    const row = page.getByTestId('book-43');
    await expect(row).toBeAttached();
    await expect(row).toBeHidden();
    expect(await page.evaluate(() => document.activeElement?.outerHTML)).toBe(focusedBefore);
    await expect(page).toHaveURL(/\/home$/);
    await expect(tab).toHaveAttribute('aria-selected', 'false');
    await expect(page.getByRole('button', { name: new RegExp(`^${JOHN}`) })).toHaveCount(0);
    await expect(page.getByRole('list', { name: /./ }).getByRole('heading')).toHaveCount(0);

    await expectTabKeyOutsideTheList(page);

    await tab.click();
    await expect(page).toHaveURL(/\/teachings$/);
    await expect(row).toBeVisible();
    await expect(page.getByRole('button', { name: new RegExp(`^${JOHN}`) })).toBeVisible();
    await expect(page.getByText('Uusi testamentti', { exact: true })).toBeVisible();
    await expect(page.getByTestId('teachings-search')).toBeInViewport();

    // Left for the home tab, the teachings tab is out of reach again.
    await page.getByRole('tab', { name: /Koti/ }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(row).toBeHidden();
    await expect(page.getByRole('button', { name: new RegExp(`^${JOHN}`) })).toHaveCount(0);
    await expectTabKeyOutsideTheList(page);
  });
}
