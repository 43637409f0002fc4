import { expect, test } from './fixtures';

// The app's own start page and a deep link path: both must load the app, not a 404.
for (const path of ['/', '/Token=abc123']) {
  test(`the app loads at ${path} and draws its first screen without errors`, async ({ page }) => {
    await page.goto(path);
    await expect(page.locator('#root')).not.toBeEmpty();
    await expect(page.locator('#root')).toContainText(/\S/);
  });
}
