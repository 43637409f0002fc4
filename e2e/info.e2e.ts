import { ASYNC_STORAGE_KEYS } from '../app/services/storage/keys';
import { apiUrl, expect, test } from './fixtures';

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

test("the stand-in's pages keep their style and play their audio under their content security policy", async ({
  page,
  allowConsoleError,
}) => {
  // The browser asks a page opened on its own for /favicon.ico, which the stand-in does not have.
  allowConsoleError(/favicon\.ico/);
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (directive: string) => violations.push(directive));
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { reportViolation(d: string): void }).reportViolation(e.violatedDirective),
    ),
  );

  await page.goto(`${apiUrl}/kuuntele/audio?k=43&d=ut&mp3=hiru-43-001.wav&n=Johannes&o=1&id=998&ts=3`);
  await expect(page.getByRole('heading', { name: 'Kuvela' })).toBeVisible();
  // The page's own style applies (allowed by its hash), and the chapter's audio loads (media from the stand-in).
  expect(await page.locator('body').evaluate((body) => getComputedStyle(body).maxWidth)).not.toBe('none');
  const duration = await page.locator('audio').evaluate(
    (audio: HTMLAudioElement) =>
      new Promise<number>((resolve, reject) => {
        audio.addEventListener('loadedmetadata', () => resolve(audio.duration));
        audio.addEventListener('error', () => reject(new Error('the audio did not load')));
        audio.load();
      }),
  );
  expect(duration).toBeGreaterThan(0);

  await page.goto(`${apiUrl}/info`);
  await expect(page.getByRole('heading', { name: 'Tietoa Kuvelasta' })).toBeVisible();
  expect(await page.locator('body').evaluate((body) => getComputedStyle(body).maxWidth)).not.toBe('none');
  expect(violations).toEqual([]);
});
