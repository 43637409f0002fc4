import type { BrowserContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signedInListener } from './listener';
import { scrollUntilShown } from './scrollList';

/**
 * Used to build the row's test id, here book-19.
 */
const PSALMS = 19;

async function openTeachings(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: /Opetukset/ }).click();
  await expect(page.getByRole('button', { name: /^Evankeliumi Matteuksen mukaan/ })).toBeVisible();
}

/** A signed-in listener's teachings tab, scrolled until Psalmit's row is in view; gives that row. */
async function psalmsInView(page: Page, context: BrowserContext) {
  await signedInListener(context);
  await openTeachings(page);
  const psalms = page.getByRole('button', { name: /^Psalmit/ });
  await scrollUntilShown(page, psalms);
  return psalms;
}

/**
 * The focused element itself or its nearest ancestor with a test id; null when there is none, as
 * when the focus is on the body.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

/** Waits until the element stops moving (an animated scroll has ended); gives its top. */
async function settledTop(page: Page, testId: string): Promise<number> {
  // Undefined at first, so a single reading cannot pass as settled. Tops of 300, 120, 0 and 0 end
  // the wait at the fourth reading.
  let last: number | undefined;
  let top = NaN;
  await expect
    .poll(
      async () => {
        // A row without a box gives NaN, which is not equal even to itself, so the poll goes on
        // until the row is laid out.
        top = (await page.getByTestId(testId).boundingBox())?.y ?? NaN;
        const still = top === last;
        last = top;
        return still;
      },
      { intervals: [200] },
    )
    .toBe(true);
  return top;
}

test('an opened book far down the list stands at its top, its first chapter right under it', async ({
  page,
  context,
}) => {
  const psalms = await psalmsInView(page, context);
  await psalms.click();
  await expect(psalms).toHaveAttribute('aria-expanded', 'true');

  const list = await page.getByTestId('teachings-list').boundingBox();
  if (!list) throw new Error('the list is not laid out');
  const top = await settledTop(page, `book-${PSALMS}`);
  // Rounded, so a difference of less than half a pixel still counts as the top.
  expect(Math.round(top - list.y)).toBe(0);
  // The comma or end after the number keeps Psalmit 1 from matching Psalmit 10 or 100.
  const first = page.getByRole('button', { name: /, Psalmit 1(,|$)/ });
  await expect(first).toBeInViewport();
  const bookBox = await psalms.boundingBox();
  const firstBox = await first.boundingBox();
  // With the book at 100 and 60 high, the first chapter may start from 159 up to just under 180:
  // one pixel of overlap is allowed, a wider gap is not.
  expect(firstBox!.y).toBeGreaterThanOrEqual(bookBox!.y + bookBox!.height - 1);
  expect(firstBox!.y).toBeLessThan(bookBox!.y + bookBox!.height + 20);
});

test('Tab walks an open Psalmit chapter by chapter, each focused row in view', async ({ page, context }) => {
  const psalms = await psalmsInView(page, context);
  await psalms.focus();
  await page.keyboard.press('Enter');
  await expect(psalms).toHaveAttribute('aria-expanded', 'true');
  // The opening scroll must be over before the first Tab, or it would mix with the scrolling that
  // the focus causes.
  await settledTop(page, `book-${PSALMS}`);

  // Each chapter row is a button and then its download control: far past the first screen of rows.
  const chapters: number[] = [];
  // At two stops a chapter, 70 presses pass about 35 chapters; the floor of 30 below leaves room
  // for other stops on the way.
  for (let i = 0; i < 70; i++) {
    await page.keyboard.press('Tab');
    const id = await focusedTestId(page);
    expect(id, `press ${i + 1} left the list`).not.toBeNull();
    await expect(page.locator(':focus')).toBeInViewport();
    const chapter = /^chapter-(\d+)$/.exec(id!);
    if (chapter) chapters.push(Number(chapter[1]));
  }
  expect(chapters.length).toBeGreaterThanOrEqual(30);
  // In order, none skipped.
  chapters.forEach((id, i) => expect(id).toBe(chapters[0] + i));
  // The count doubles as the chapter number: 35 recorded rows put the focus on Psalmit 35,
  // provided the walk began at chapter 1.
  await expect(page.getByRole('button', { name: new RegExp(`, Psalmit ${chapters.length}(,|$)`) })).toBeFocused();

  // Shift+Tab walks back the same way.
  for (let i = 0; i < 6; i++) await page.keyboard.press('Shift+Tab');
  await expect(page.locator(':focus')).toBeInViewport();
  // Lost focus becomes an empty string, which does not match; the number is then NaN and the
  // comparison fails.
  const back = /^chapter-(\d+)$/.exec((await focusedTestId(page)) ?? '');
  // Six presses at two stops a chapter go back three chapters, for example from 35 to 32.
  expect(Number(back?.[1])).toBe(chapters[chapters.length - 1] - 3);
});

test('scrolling to the very end draws the last books, and back to the top the search field', async ({
  page,
  context,
}) => {
  await signedInListener(context);
  await openTeachings(page);
  // The end of the New Testament, then the last book of the Old one at the bottom of the list.
  await scrollUntilShown(page, page.getByRole('button', { name: /^Johanneksen ilmestys/ }));
  const list = page.getByTestId('teachings-list');
  await expect
    .poll(async () => {
      await list.evaluate((element) => element.scrollBy({ top: element.clientHeight }));
      return list.evaluate((element) => Math.ceil(element.scrollTop + element.clientHeight) >= element.scrollHeight);
    })
    .toBe(true);
  const last = page.getByRole('button', { name: /^Malakian kirja/ });
  await expect(last).toBeInViewport();
  // Nothing but the list's bottom padding under the last book.
  const listBox = await list.boundingBox();
  const lastBox = await last.boundingBox();
  expect(listBox!.y + listBox!.height - (lastBox!.y + lastBox!.height)).toBeLessThan(80);

  // Once the view is still, the list lets go of the rows far above it.
  await expect(page.getByTestId('book-40')).toHaveCount(0);

  await list.evaluate((element) => (element.scrollTop = 0));
  await expect(page.getByTestId('teachings-search')).toBeInViewport();
  await expect(page.getByRole('heading', { name: 'Uusi testamentti' })).toBeInViewport();
  // The first books were let go of far down the list and drawn again: they do not fade in a second time.
  const first = page.getByRole('button', { name: /^Evankeliumi Matteuksen mukaan/ });
  await expect(first).toBeInViewport();
  expect(await first.evaluate((button) => getComputedStyle(button.parentElement!).animationName)).toBe('none');
});

test('rows scrolled under a still pointer: the row then under it is hovered and opens on the next click', async ({
  page,
  context,
}) => {
  await signedInListener(context);
  await openTeachings(page);
  const list = page.getByTestId('teachings-list');
  const box = (await list.boundingBox())!;
  const point = { x: box.x + box.width / 3, y: box.y + box.height / 2 };
  await page.mouse.move(point.x, point.y);
  // One step a frame, as a wheel or a finger would move the rows under the pointer.
  await list.evaluate(
    (element) =>
      new Promise<void>((done) => {
        // Twenty steps of 40 pixels move the list by up to 800, then 300 ms pass for the hover to
        // catch up.
        let steps = 0;
        const step = () => {
          element.scrollTop += 40;
          if (++steps < 20) requestAnimationFrame(step);
          else setTimeout(done, 300);
        };
        requestAnimationFrame(step);
      }),
  );
  const under = await page.evaluate(({ x, y }) => {
    const button = document.elementFromPoint(x, y)?.closest('button');
    return button ? { testId: button.getAttribute('data-testid'), hovered: button.matches(':hover') } : null;
  }, point);
  expect(under?.testId).toMatch(/^book-\d+$/);
  expect(under?.hovered).toBe(true);
  // Pressed through the mouse itself, which stays where it was; a locator's click would move the
  // pointer first and hide a stale hover.
  await page.mouse.down();
  await page.mouse.up();
  await expect(page.getByTestId(under!.testId!)).toHaveAttribute('aria-expanded', 'true');
});
