import { ASYNC_STORAGE_KEYS } from '../app/services/storage/keys';
import { expect, test } from './fixtures';

test('the info tab shows the organisation page, and a link in it does not stay in the tab', async ({
  page,
  context,
}) => {
  await context.addInitScript((key) => window.localStorage.setItem(key, 'true'), ASYNC_STORAGE_KEYS.TERMS_OF_USE);
  await page.goto('/');
  await page.getByTestId('landing-skip').click();
  await page.getByRole('tab', { name: 'Selvo' }).click();

  const frame = page.frameLocator('[data-testid="info-frame"]');
  await expect(frame.getByRole('heading', { name: 'Tietoa Kuvelasta' })).toBeVisible();
  const appAddress = page.url();

  // The page is of another origin, so its navigation cannot be stopped beforehand: the app puts the page back.
  const visited: string[] = [];
  page.on('framenavigated', (f) => {
    if (f !== page.mainFrame()) visited.push(new URL(f.url()).pathname);
  });
  await frame.getByRole('link', { name: 'Yhteystiedot' }).click();
  await expect.poll(() => visited).toEqual(['/info/yhteystiedot', '/info']);
  await expect(frame.getByRole('heading', { name: 'Tietoa Kuvelasta' })).toBeVisible();
  expect(page.url()).toBe(appAddress);
});
