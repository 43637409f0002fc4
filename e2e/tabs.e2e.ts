/*
 * Runs the tab bar in a browser as a signed-in listener and checks which tab is shown after
 * clicks, key presses and history steps. Before each test the listener is set up, the root address
 * is opened and the home tab confirmed, so a test starts from a known tab. After a switch,
 * expectShown compares address, title, selected state and visible screen together, which catches a
 * tab bar that has moved on while the screen has not.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signedInListener } from './listener';

/**
 * The labels serve twice: as the tab's accessible name in the locators and as the exact page
 * title, so a renamed tab has to change here as well.
 */
const TABS = { home: 'Koti', teachings: 'Opetukset', info: 'Selvo' } as const;
type TabName = keyof typeof TABS;

/** The tab selected, its address and title, and its screen the only one shown. */
async function expectShown(page: Page, shown: TabName) {
  // Anchored at the end only: the host does not matter, but a query string after the path would
  // fail the match.
  const path = { home: /\/home$/, teachings: /\/teachings$/, info: /\/info$/ }[shown];
  await expect(page).toHaveURL(path);
  await expect(page).toHaveTitle(TABS[shown]);
  for (const tab of Object.keys(TABS) as TabName[]) {
    // The unselected tabs must carry the literal "false"; a missing attribute fails.
    await expect(page.getByRole('tab', { name: TABS[tab] })).toHaveAttribute('aria-selected', String(tab === shown));
  }
  const screens = {
    home: page.getByTestId('open-settings'),
    teachings: page.getByTestId('book-43'),
    info: page.getByTestId('info-frame'),
  };
  for (const tab of Object.keys(screens) as TabName[]) {
    // toBeHidden also passes for an element that is not in the page, so a tab not drawn yet counts
    // as hidden.
    if (tab === shown) await expect(screens[tab]).toBeVisible();
    else await expect(screens[tab]).toBeHidden();
  }
}

test.beforeEach(async ({ page, context }) => {
  await signedInListener(context);
  await page.goto('/');
  await expectShown(page, 'home');
});

test('a tab press shows the tab and moves the address, and back in the history returns to the home tab', async ({
  page,
}) => {
  await page.getByRole('tab', { name: TABS.teachings }).click();
  await expectShown(page, 'teachings');
  await page.getByRole('tab', { name: TABS.info }).click();
  await expectShown(page, 'info');
  // Between tabs the address is replaced: back leads to the tab the listener came from to the others.
  await page.goBack();
  await expectShown(page, 'home');

  // Back onto the tab a press started from shows that tab, not the one pressed.
  await page.getByRole('tab', { name: TABS.teachings }).click();
  await expectShown(page, 'teachings');
  await page.goBack();
  await expectShown(page, 'home');
});

for (const [second, which] of [
  ['info', 'another tab'],
  ['home', 'the tab the state still holds'],
] as const) {
  test(`of two presses in a row the second wins, even before the first has reached the address: ${which}`, async ({
    page,
  }) => {
    // Both in one task: the first press has not been followed by the navigation state when the second comes.
    await page.evaluate(
      (names) => {
        for (const name of names) document.querySelector<HTMLElement>(`[role="tab"][aria-label="${name}"]`)!.click();
      },
      [TABS.teachings, TABS[second]],
    );
    await expectShown(page, second);
    // Any tab but the one now shown: home after info, teachings after home. It proves the bar
    // still answers after the double press.
    const next = second === 'home' ? 'teachings' : 'home';
    await page.getByRole('tab', { name: TABS[next] }).click();
    await expectShown(page, next);
  });
}

test('Enter on a tab opens it; a click with Control is left to the browser, which opens the address elsewhere', async ({
  page,
  context,
}) => {
  await page.getByRole('tab', { name: TABS.teachings }).focus();
  await page.keyboard.press('Enter');
  await expectShown(page, 'teachings');

  // Listening starts before the click, since a page opened earlier than the wait would be missed.
  const opened = context.waitForEvent('page');
  await page.getByRole('tab', { name: TABS.info }).click({ modifiers: ['Control'] });
  const other = await opened;
  // Polled because a new page can still report a blank address when its event arrives.
  await expect.poll(() => other.url()).toMatch(/\/(info|home)$/);
  await expectShown(page, 'teachings');
});

test('a tab left keeps its place in its list, and none of its controls takes the focus while another is shown', async ({
  page,
}) => {
  await page.getByRole('tab', { name: TABS.teachings }).click();
  await expectShown(page, 'teachings');
  const list = page.getByTestId('teachings-list');
  await list.evaluate((element) => element.scrollBy(0, 600));
  await expect(page.getByTestId('book-43')).not.toBeInViewport();
  // The place the list settles at, once the rows brought into view have been measured.
  await page.waitForTimeout(500);
  const place = await list.evaluate((element) => element.scrollTop);
  expect(place).toBeGreaterThan(0);

  await page.getByRole('tab', { name: TABS.home }).click();
  await expectShown(page, 'home');
  const focusedInHidden: string[] = [];
  for (let i = 0; i < 25; i++) {
    await page.keyboard.press('Tab');
    // Gives null while the focus is outside hidden content, otherwise a name for the failure
    // message.
    const inHidden = await page.evaluate(() => {
      const focused = document.activeElement;
      return focused?.closest('[aria-hidden="true"]') ? (focused.getAttribute('aria-label') ?? focused.tagName) : null;
    });
    if (inHidden) focusedInHidden.push(inHidden);
  }
  expect(focusedInHidden).toEqual([]);

  await page.getByRole('tab', { name: TABS.teachings }).click();
  await expectShown(page, 'teachings');
  // Read once and compared exactly, so it relies on the place having been measured after the rows
  // had settled.
  expect(await list.evaluate((element) => element.scrollTop)).toBe(place);
});
