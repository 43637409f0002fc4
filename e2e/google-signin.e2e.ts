import { ASYNC_STORAGE_KEYS } from '../app/services/storage/keys';
import { expect, test } from './fixtures';

// The browser build carries no Google Sign-In SDK: the forms offer no Google button, nor its prompt.
test('the sign-in and registration forms offer no Google sign-in in the browser', async ({ page, context }) => {
  await context.addInitScript((key) => window.localStorage.setItem(key, 'true'), ASYNC_STORAGE_KEYS.TERMS_OF_USE);
  for (const path of ['/login', '/register']) {
    await page.goto(path);
    await expect(page.getByPlaceholder('Sähköposti')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Kirjaudu Google-tunnuksilla' })).toHaveCount(0);
    await expect(page.getByText('Tai kirjaudu some-tunnuksilla:')).toHaveCount(0);
  }
});
