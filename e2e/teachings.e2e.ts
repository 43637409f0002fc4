import type { BrowserContext, Page } from '@playwright/test';

import { callApi, expect, test } from './fixtures';
import { signedInListener, termsAccepted } from './listener';
import { scrollUntilShown } from './scrollList';
import { analyse } from './axe';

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

const RUTH = 8;
const RUTH_NAME = 'Ruutin kirja';

interface RowBoxes {
  /** The row's content box: its cell in the list, less nothing (the list's padding lies outside). */
  cell: { left: number; right: number };
  title: { left: number };
  chevron: { right: number } | null;
  control: { right: number } | null;
}

/** Where a row's cell, its title, its chevron (book rows) and its download control stand. */
async function rowBoxes(page: Page, testId: string, title: string): Promise<RowBoxes> {
  return page.evaluate(
    ({ testId, title }) => {
      const row = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;
      const cell = row.closest('[data-cell]')!.getBoundingClientRect();
      const titleElement = [...row.querySelectorAll('div')].find((element) => element.textContent === title)!;
      const chevron = testId.startsWith('book-') ? row.lastElementChild!.getBoundingClientRect() : null;
      const control = row.parentElement!.querySelector(
        `:scope > button:not([data-testid="${testId}"]), :scope > [role="img"]`,
      );
      return {
        cell: { left: cell.left, right: cell.right },
        title: { left: titleElement.getBoundingClientRect().left },
        chevron: chevron && { right: chevron.right },
        control: control && { right: control.getBoundingClientRect().right },
      };
    },
    { testId, title },
  );
}

test('the list is headed by the search field alone; a row keeps its text and chevron where they stand', async ({
  page,
  context,
}) => {
  await signedInListener(context);
  await openTeachings(page);
  const list = page.getByRole('list', { name: 'Kirjat' });
  const header = list.getByRole('listitem').first();
  await expect(header.getByRole('textbox')).toHaveCount(1);
  await expect(header.getByRole('button')).toHaveCount(0);
  await expect(header).toHaveText('');
  await expect(list.getByText(/Lataa seuraavat/)).toHaveCount(0);

  // The testament heading's text starts where the list's content does.
  const heading = (await page.getByRole('heading', { name: 'Uusi testamentti' }).boundingBox())!;
  const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThan(1);

  // A book row with its download control: the title at the content's left, the chevron at its right edge.
  const john = await rowBoxes(page, 'book-43', JOHN);
  near(john.title.left, heading.x);
  near(john.chevron!.right, john.cell.right);
  expect(john.control!.right).toBeLessThan(john.chevron!.right);

  // Ruth once its chapters are on their way: the count shown, the control gone, nothing else moved.
  // Chapters of other books may match too, so Ruth can lie further down the list.
  await search(page, 'ruutin kirja');
  await scrollUntilShown(page, page.getByTestId(`book-${RUTH}`));
  const ruthBefore = await rowBoxes(page, `book-${RUTH}`, RUTH_NAME);
  const download = page.getByRole('button', { name: `Lataa koko kirja laitteelle: ${RUTH_NAME}` });
  // Reached by the keyboard right after its row.
  await page.getByTestId(`book-${RUTH}`).focus();
  await page.keyboard.press('Tab');
  await expect(download).toBeFocused();
  // And by a pointer: it lies over the row, which takes the presses around it.
  await download.click();
  await expect(page.getByTestId(`book-downloads-${RUTH}`)).toHaveText(/\/4 ladattu/);
  await expect(download).toHaveCount(0);
  const ruthAfter = await rowBoxes(page, `book-${RUTH}`, RUTH_NAME);
  expect(ruthAfter).toEqual({ ...ruthBefore, control: null });
  near(ruthAfter.title.left, heading.x);
  near(ruthAfter.chevron!.right, ruthAfter.cell.right);
  // The count is one of the row's texts, so its name says it too.
  await expect(page.getByTestId(`book-${RUTH}`)).toHaveAccessibleName(/^Ruutin kirja, \d\/4 ladattu, kuuntelematta$/);

  // A chapter row: its title at the content's left, its download control at the right edge.
  await page.getByTestId(`book-${RUTH}`).click();
  const firstOfRuth = await page.evaluate(
    (book) => window.kuvelaStores!.books!.find((b) => b.id === book)!.chapters[0],
    RUTH,
  );
  const chapter = await rowBoxes(page, `chapter-${firstOfRuth.id}`, firstOfRuth.description.replace(/\\/g, ''));
  near(chapter.title.left, heading.x);
  near(chapter.control!.right, chapter.cell.right);
});

test('every row’s name begins with what the row shows, in the order shown, then its states', async ({
  page,
  context,
}) => {
  const { token } = await signedInListener(context);
  await callApi('/analytics/postAnalytics', { token, body: { mediaId: FIRST_OF_JOHN, progressSeconds: 600 } });
  await openTeachings(page);
  await search(page, 'johannes');
  await page.getByTestId('book-43').click();
  await expect(page.getByTestId(`chapter-${FIRST_OF_JOHN}`)).toBeVisible();

  const rows = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="teachings-list"] button[data-testid]')]
      .filter((button) => /^(book|chapter)-\d+$/.test(button.dataset.testid!))
      .map((button) => ({
        testId: button.dataset.testid!,
        name: button.getAttribute('aria-label') ?? '',
        // The texts as drawn, one a line; the chevron (a private-use character) says nothing.
        shown: button.innerText
          .split('\n')
          .map((line) => line.replace(/[\u{F0000}-\u{10FFFF}]/gu, '').trim())
          .filter(Boolean),
      })),
  );
  expect(rows.length).toBeGreaterThan(10);
  for (const row of rows) expect(row.name, row.testId).toMatch(new RegExp(`^${escaped(row.shown.join(', '))}(, |$)`));
  const first = rows.find((row) => row.testId === `chapter-${FIRST_OF_JOHN}`)!;
  expect(first.name).toBe(`${first.shown.join(', ')}, kuunneltu`);

  // axe's own check of names against the visible text finds nothing in the list.
  const results = await analyse(
    page,
    { runOnly: { type: 'rule', values: ['label-content-name-mismatch'] } },
    '[data-testid="teachings-list"]',
  );
  expect(results.violations.map((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
});

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
