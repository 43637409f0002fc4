import { expect, test } from './fixtures';

// The app's own start page and a deep link path: both must load the app, not a 404.
for (const path of ['/', '/Token=abc123']) {
  test(`the app loads at ${path} and draws its first screen without errors`, async ({ page }) => {
    await page.goto(path);
    await expect(page.locator('#root')).not.toBeEmpty();
    await expect(page.locator('#root')).toContainText(/\S/);
  });
}

// The landing screen lies under the busy veil during start-up; while the terms are due its picture is
// not fetched beside start-up's own requests, and it is there once the landing screen is reached.
test('a first start leaves the landing picture until the terms are accepted, then shows it', async ({
  freshPage: page,
}) => {
  const pictureLoads = () =>
    page.evaluate(
      () => performance.getEntriesByType('resource').filter((entry) => /\/landing\.[^/]*png/.test(entry.name)).length,
    );
  await page.goto('/');
  await expect(page.getByRole('checkbox', { name: /Hyväksyn käyttöehdot/ })).toBeVisible();
  expect(await pictureLoads()).toBe(0);

  await page.getByRole('checkbox', { name: /Hyväksyn käyttöehdot/ }).click();
  await page.getByRole('button', { name: 'Jatka sovellukseen' }).click();
  await expect(page.getByTestId('landing-register')).toBeVisible();
  const picture = page.locator('img[src*="landing"]');
  await expect(picture).toHaveCount(1);
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
});
