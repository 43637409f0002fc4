import { ASYNC_STORAGE_KEYS } from '../app/services/storage/keys';
import { expect, test } from './fixtures';
import { signedInListener } from './listener';

// The name an earlier version kept the downloads' settings under.
const EARLIER_NAME = 'kuvela-downloads';

test('downloads settings an earlier version kept under its own name are there after the update', async ({
  page,
  context,
}) => {
  await signedInListener(context);
  // Kept before the app's first start, once: a reload finds only what the app made of it.
  await context.addInitScript((name) => {
    if (window.location.origin === 'null' || window.sessionStorage.getItem('earlier-kept')) return;
    window.sessionStorage.setItem('earlier-kept', '1');
    window.localStorage.setItem(name, JSON.stringify({ queue: [], wifiOnly: true, keepAhead: 5, auto: [], ad: null }));
  }, EARLIER_NAME);

  const fiveKept = page.getByRole('radio', { name: 'Pidä seuraavat 5 jaksoa ladattuina' });
  await page.goto('/');
  await page.getByRole('button', { name: 'Asetukset' }).click();
  await expect(fiveKept).toHaveAttribute('aria-checked', 'true');
  // The settings' address is the page's: the next start opens them again.
  await page.reload();
  await expect(fiveKept).toHaveAttribute('aria-checked', 'true');
  const kept = await page.evaluate(
    ([earlier, now]) => [window.localStorage.getItem(earlier), JSON.parse(window.localStorage.getItem(now)!).keepAhead],
    [EARLIER_NAME, ASYNC_STORAGE_KEYS.DOWNLOADS],
  );
  expect(kept).toEqual([null, 5]);
});
