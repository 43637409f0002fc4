/*
 * Checks that the page reads Finnish under other browser languages and that its fonts are the
 * expected ones. The language tests build a browser context of their own, since the locale is
 * fixed when a context is created, while the font test uses the ready-made page.
 */
import { appUrl, expect, test } from './fixtures';

// The app ships Finnish only: whatever the browser asks for, the listener reads Finnish.
for (const locale of ['en-US', 'sv-SE']) {
  test(`a browser set to ${locale} shows the Finnish texts in the app's fonts`, async ({ browser, errorWatch }) => {
    const context = await browser.newContext({ baseURL: appUrl, locale });
    // Attached before the page is opened, so errors from the first load are watched too.
    errorWatch.attach(context);
    const page = await context.newPage();
    await page.goto('/');

    const accept = page.getByText('Hyväksyn käyttöehdot', { exact: true });
    await expect(accept).toBeVisible();
    await expect(page.getByText('Jatka sovellukseen', { exact: true })).toBeVisible();
    await expect(page.locator('#root')).not.toContainText('[missing');

    const font = await accept.evaluate((el) => {
      const style = getComputedStyle(el);
      return { family: style.fontFamily, weight: style.fontWeight };
    });
    // Each weight is a family of its own in the browser, so none is faked on top.
    expect(font).toEqual({ family: 'OpenSans-Regular', weight: '400' });
    await context.close();
  });
}

test('the first screen loads the Latin part of every face and no whole font', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Hyväksyn käyttöehdot', { exact: true })).toBeVisible();
  const fetched = await page.evaluate(async () => {
    // The entries are read only after pending font loads have finished; earlier, a slow font could
    // be absent from the list.
    await document.fonts.ready;
    return performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.startsWith('/fonts/'))
      .sort();
  });
  // The whole sorted list is compared, so an extra font file fails the test just as a missing one
  // does.
  expect(fetched).toEqual([
    '/fonts/DMSerifDisplay-Regular.woff2',
    '/fonts/KuvelaSymbols.woff2',
    '/fonts/OpenSans-Bold.woff2',
    '/fonts/OpenSans-Medium.woff2',
    '/fonts/OpenSans-Regular.woff2',
  ]);
});
