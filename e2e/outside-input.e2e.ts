/*
 * Feeds the app input that it does not control and checks how far that input gets: links in a news
 * feed, a reset token in the address, and a refusal from the sign-in. Each test answers the
 * request in question itself through `page.route`, set before `goto` so that the first load
 * already meets it. For the feed, `window.open` is replaced by a recorder whose list lives in the
 * page, and the test reads it back through `opened`.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { ASYNC_STORAGE_KEYS } from '../app/services/storage/keys';
import { appUrl, createAccount, expect, storeTokenInBrowser, test } from './fixtures';

async function termsAccepted(context: BrowserContext) {
  await context.addInitScript((key) => window.localStorage.setItem(key, 'true'), ASYNC_STORAGE_KEYS.TERMS_OF_USE);
}

/** Records what the page asks the browser to open instead of opening it. */
async function recordOpenedWindows(context: BrowserContext) {
  // The replacement has to be in place before the app's scripts run, hence an init script. The
  // list belongs to one document: a full page load would start an empty one.
  await context.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // `window.open` also gives null when a browser blocks the window, so the caller gets an
      // answer it can meet in real use.
      return null;
    };
  });
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

/**
 * Title and link go in unescaped, so character references in them reach the app's feed parser
 * exactly as written.
 */
const item = (title: string, link: string) => `<item><title>${title}</title><link>${link}</link></item>`;

/**
 * The variants each get past a different simple check. Schemes ignore case, and `&#x9;` decodes to
 * a tab, which URL parsers drop, so `java&#x9;script:` ends up as `javascript:`. The relative link
 * has no scheme and would resolve against the app's own address. In the last link `&#038;` decodes
 * to a plain `&`.
 */
const HOSTILE_SOCIAL_FEED = `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0"><channel><title>Somesilta</title>
${item('Skripti', 'javascript:alert(document.domain)')}
${item('Isot kirjaimet', 'JaVaScRiPt:alert(1)')}
${item('Sarkain välissä', 'java&#x9;script:alert(1)')}
${item('Data-osoite', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==')}
${item('VB', 'vbscript:msgbox(1)')}
${item('Suhteellinen', '/feeds/social.xml')}
${item('Oikea julkaisu', 'https://www.facebook.example/selvo/posts/1?a=1&#038;b=2')}
</channel></rss>`;

test('feed links of other schemes than the web open nothing; a web link opens decoded', async ({ page, context }) => {
  const listener = await createAccount({ profile: { firstName: 'Testi', lastName: 'Kuuntelija' } });
  await storeTokenInBrowser(context, listener.token);
  await termsAccepted(context);
  await recordOpenedWindows(context);
  await page.route('**/feeds/social.xml', (route) =>
    route.fulfill({ contentType: 'application/rss+xml; charset=utf-8', body: HOSTILE_SOCIAL_FEED }),
  );
  let dialogs = 0;
  // With a listener attached Playwright no longer dismisses dialogs itself; one left open would
  // block the page and hang the test.
  page.on('dialog', (dialog) => {
    dialogs += 1;
    void dialog.dismiss();
  });
  await page.goto('/');

  for (const name of ['Skripti', 'Isot kirjaimet', 'Sarkain välissä', 'Data-osoite', 'VB', 'Suhteellinen']) {
    // A card is named by its title, then its chip.
    const card = page.getByRole('link', { name: `${name}, Lue lisää`, exact: true });
    await card.scrollIntoViewIfNeeded();
    await card.click();
  }
  // The web link is clicked last, so finding exactly one address in the list also proves that the
  // six cards before it opened nothing.
  await page.getByRole('link', { name: 'Oikea julkaisu' }).click();

  await expect.poll(() => opened(page)).toEqual(['https://www.facebook.example/selvo/posts/1?a=1&b=2']);
  expect(dialogs).toBe(0);
  // The recorder sees calls of `window.open` only. The page count and the address cover the other
  // ways out: a new tab, or this page navigating away.
  expect(context.pages()).toHaveLength(1);
  await expect(page).toHaveURL(`${appUrl}/home`);
});

test('the reset token leaves the address bar once the screen holds it, and is still the one sent', async ({
  page,
  context,
}) => {
  await termsAccepted(context);
  let sentToken: unknown;
  // The answer is made up here because `abc123` is not a token that a server has issued; the test
  // needs just the request's body.
  await page.route('**/auth/update-password', async (route) => {
    sentToken = (route.request().postDataJSON() as { token?: unknown }).token;
    await route.fulfill({ contentType: 'application/json', body: '{}' });
  });
  await page.goto('/Token=abc123');
  await expect(page.getByTestId('do-reset-password')).toBeVisible();
  // Polled, since the address is cleared after the page has loaded. From here on the token can
  // come only from what the app has kept, which is what the submit below relies on.
  await expect.poll(() => page.evaluate(() => window.location.href)).toBe(`${appUrl}/`);

  await page.getByTestId('do-reset-password').fill('uusi-salasana');
  await page.getByTestId('do-reset-password-again').fill('uusi-salasana');
  await page.getByTestId('do-reset-submit').click();
  await expect(page.getByText(/Salasanasi on vaihdettu/)).toBeVisible();
  expect(sentToken).toBe('abc123');
  expect(page.url()).not.toContain('abc123');
});

test('a sign-in refused for too many attempts shows the general error', async ({
  page,
  context,
  allowConsoleError,
}) => {
  // Chromium logs a response with an error status to the console by itself, so this message is
  // expected here.
  allowConsoleError(/status of 429/);
  await termsAccepted(context);
  // The refusal has a body of its own with an English message; the page is to show its general
  // Finnish text for it.
  await page.route('**/auth/login', (route) =>
    route.fulfill({
      status: 429,
      headers: { 'Retry-After': '60' },
      contentType: 'application/json',
      body: JSON.stringify({
        statusCode: 429,
        error: 'Too Many Requests',
        message: 'Rate limit exceeded, retry in 1 minute',
      }),
    }),
  );
  await page.goto('/');
  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-email').fill('matti@example.fi');
  await page.getByTestId('login-password').fill('salasana1');
  await page.getByTestId('login-submit').click();
  await expect(page.getByText(/Jokin meni pieleen :\(/)).toBeVisible();
  await expect(page.getByText(/missing/)).toHaveCount(0);
});
