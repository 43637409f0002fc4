/*
 * Compares the same screens in separately created browser contexts to see that text grows with
 * zoom or a larger root font, and that no text is cut off by its own box. Each test gets a context
 * and page from `open`, attaches `errorWatch` to that context before loading anything, measures,
 * and closes the context itself. Sizes are taken in device pixels, so figures from contexts with
 * different pixel ratios can be compared directly.
 */
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';

import { appUrl, createAccount, expect, test, type Account } from './fixtures';
import { signedInListener, termsAccepted } from './listener';

// A 390-pixel-wide window at 200 % zoom is what the page sees: half the CSS pixels, twice the pixel ratio.
const AT_100 = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 };
/**
 * A 16px font measures 16 × 1 = 16 at 100 % and 16 × 2 = 32 here. The doubling checks therefore
 * fail if the narrower layout picks a smaller CSS font size.
 */
const AT_200 = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 };

/** The text's size on the screen, in device pixels. */
const screenFontSize = (target: Locator) =>
  target.evaluate((el) => parseFloat(getComputedStyle(el).fontSize) * window.devicePixelRatio);

/** Texts inside `within` cut off by their own box (ellipsis or overflow). */
const clippedTexts = (within: Locator) =>
  within.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('div[dir], span')]
      .filter((el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '')
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map((el) => el.textContent),
  );

/**
 * `prepare` finishes before the page is created, so init scripts and stored state it adds are in
 * place for the first load. The caller owns the returned context and has to close it.
 */
async function open(
  browser: Browser,
  zoom: typeof AT_100,
  prepare: (context: BrowserContext) => Promise<unknown>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...zoom, baseURL: appUrl });
  await prepare(context);
  return { context, page: await context.newPage() };
}

async function openPlayer(page: Page): Promise<Locator> {
  await page.goto('/');
  // The stores may not exist yet just after navigation; the optional chain then gives undefined,
  // and the wait goes on until the player reports itself initialized.
  await page.waitForFunction(() => window.kuvelaStores?.playerStore.playerInitialized === true);
  await page.evaluate(() => window.kuvelaStores!.playerStore.playTrack({ chapter: 998, showModal: true }));
  const player = page.getByRole('dialog', { name: 'Soitin' });
  await expect(player).toBeVisible();
  return player;
}

test('at 200 % the player keeps working, nothing in it is cut off, and its text is twice as large', async ({
  browser,
  errorWatch,
}) => {
  // The 100 % run only supplies a baseline number, which outlives its context.
  const normal = await open(browser, AT_100, signedInListener);
  errorWatch.attach(normal.context);
  await openPlayer(normal.page);
  const rateAt100 = await screenFontSize(normal.page.getByText('Nopeus'));
  await normal.context.close();

  const zoomed = await open(browser, AT_200, signedInListener);
  errorWatch.attach(zoomed.context);
  const player = await openPlayer(zoomed.page);
  const rate = zoomed.page.getByText('Nopeus');
  expect(await screenFontSize(rate)).toBeGreaterThanOrEqual(rateAt100 * 2);
  // `clippedTexts` looks only at childless elements with text and allows one pixel of overflow for
  // rounding.
  expect(await clippedTexts(player)).toEqual([]);

  // This button is there to press only while the track plays, so the click also relies on playback
  // having started in `openPlayer`.
  await player.getByRole('button', { name: 'Tauko' }).click();
  await expect(player.getByRole('button', { name: 'Toista' })).toBeVisible();
  await zoomed.page.getByTestId('player-rate').click();
  await expect(zoomed.page.getByTestId('player-rate')).toContainText('1.1X');
  await zoomed.page.getByTestId('player-close').click();
  await expect(player).toBeHidden();
  await zoomed.context.close();
});

test('at 200 % the sign-in form is usable and its text is twice as large', async ({ browser, errorWatch }) => {
  let account: Account | undefined;
  const acceptTerms = async (context: BrowserContext) => {
    // `open` calls this once per zoom level; `??=` makes the second call reuse the first account.
    account ??= await createAccount({ profile: { firstName: 'Testi', lastName: 'Kuuntelija' } });
    await termsAccepted(context);
  };
  const normal = await open(browser, AT_100, acceptTerms);
  errorWatch.attach(normal.context);
  await normal.page.goto('/login');
  const buttonAt100 = await screenFontSize(normal.page.getByText('Kirjaudu sisään', { exact: true }).last());
  await normal.context.close();

  const zoomed = await open(browser, AT_200, acceptTerms);
  errorWatch.attach(zoomed.context);
  const page = zoomed.page;
  await page.goto('/login');
  const submit = page.getByTestId('login-submit');
  expect(await screenFontSize(page.getByText('Kirjaudu sisään', { exact: true }).last())).toBeGreaterThanOrEqual(
    buttonAt100 * 2,
  );
  // `account` is set by now, because `open` awaited `acceptTerms` before returning.
  await page.getByTestId('login-email').fill(account!.email);
  await page.getByTestId('login-password').fill(account!.password);
  expect(await clippedTexts(page.locator('body'))).toEqual([]);
  await submit.click();
  await expect(page.getByTestId('open-settings')).toBeVisible();
  await zoomed.context.close();
});

test('a larger default font size in the browser enlarges the text in proportion', async ({ browser, errorWatch }) => {
  const sizeOfSignIn = async (rootFontSize: string | null) => {
    const { context, page } = await open(browser, AT_100, async (c) => {
      await termsAccepted(c);
      // What a reader's own default font size does: the root element's size changes.
      if (rootFontSize) {
        // The script runs inside the page and can't close over test variables, so the size is
        // passed as an argument.
        await c.addInitScript((size) => {
          // The script runs before the page's root element exists; set the size as it appears.
          const apply = () => (document.documentElement ? (document.documentElement.style.fontSize = size) : null);
          // `apply` returns null only while there is no root element. The root is a direct child
          // of the document, so watching `childList` without the subtree is enough to catch it.
          if (apply() === null) {
            new MutationObserver((_, observer) => {
              if (apply() !== null) observer.disconnect();
            }).observe(document, { childList: true });
          }
        }, rootFontSize);
      }
    });
    errorWatch.attach(context);
    await page.goto('/login');
    const size = await screenFontSize(page.getByText('Kirjaudu sisään', { exact: true }).last());
    await context.close();
    return size;
  };
  // Against the usual 16px default, 20px gives a ratio of 1.25; the 1.2 threshold leaves a little
  // room for rounding.
  expect(await sizeOfSignIn('20px')).toBeGreaterThanOrEqual((await sizeOfSignIn(null)) * 1.2);
});

test('at 200 % the listening plan’s screen and its card on Home cut nothing off', async ({ browser, errorWatch }) => {
  const zoomed = await open(browser, AT_200, signedInListener);
  errorWatch.attach(zoomed.context);
  const { page } = zoomed;
  await page.goto('/');
  await page.getByRole('button', { name: 'Aloita kuuntelusuunnitelma' }).click();
  const choice = page.getByTestId('plan-choice');
  // `clippedTexts` measures once without retrying, so the content has to be visible first;
  // otherwise an empty screen would pass.
  await expect(choice.getByRole('button', { name: /^Evankeliumit 30 päivässä/ })).toBeVisible();
  expect(await clippedTexts(choice)).toEqual([]);

  await choice.getByRole('button', { name: /^Evankeliumit 30 päivässä/ }).click();
  const plan = page.getByTestId('listening-plan');
  await expect(plan.getByText('Päivä 1/30')).toBeVisible();
  expect(await clippedTexts(plan)).toEqual([]);

  await page.getByRole('button', { name: 'Takaisin' }).click();
  const card = page.getByTestId('plan-card');
  await expect(card.getByRole('button', { name: 'Kuuntele Matteus 1' })).toBeVisible();
  expect(await clippedTexts(card)).toEqual([]);
  await zoomed.context.close();
});
