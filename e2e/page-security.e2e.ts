import type { BrowserContext, Page } from '@playwright/test';

import { appUrl, callApi, createAccount, expect, lastMail, test } from './fixtures';
import { signedInListener, termsAccepted } from './listener';

/** Every content security policy violation in the context's pages and frames, as "directive blocked-address". */
async function watchViolations(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding('reportViolation', (_source, text: string) => void violations.push(text));
  await context.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { reportViolation(text: string): void }).reportViolation(
        `${e.effectiveDirective} ${e.blockedURI}`,
      ),
    ),
  );
  return violations;
}

/** Every request the page has sent when the test reads them, with its Referer. */
function watchRequests(page: Page): () => Promise<{ url: string; referrer?: string }[]> {
  const sent: Promise<{ url: string; referrer?: string } | null>[] = [];
  page.on('request', (request) =>
    sent.push(
      request
        .allHeaders()
        .then((headers) => ({ url: request.url(), referrer: headers.referer }))
        // Still on its way when the test ends: not one the test looked at.
        .catch(() => null),
    ),
  );
  return async () => (await Promise.all(sent)).filter((request) => request !== null);
}

/**
 * Chromium sends the page's address as the Referer of a web font that an
 * inline style sheet names, whatever the referrer policy: the fonts go to the
 * page's own server, which had the address in the page's request already.
 */
const inlineStyleFont = (url: string) => new URL(url).origin === appUrl && url.includes('/fonts/');

test("a listener's journey through the app keeps to the page's content security policy", async ({ page, context }) => {
  const violations = await watchViolations(context);
  await signedInListener(context);
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toMatch(/script-src 'self'.*frame-ancestors 'none'/);

  // The news pictures, then a chapter played from the home card.
  await expect(page.getByTestId('feed-card').first()).toBeVisible();
  await page.getByRole('button', { name: /Seuraava opetus/ }).click();
  await expect(page.getByTestId('player-position')).toHaveText(/Evankeliumi Johanneksen mukaan 1$/);
  await page.getByTestId('player-close').click();
  // The teachings with their artwork, the info page in its frame, the settings.
  await page.getByRole('tab', { name: 'Opetukset' }).click();
  await expect(page.getByText('Evankeliumi Matteuksen mukaan')).toBeVisible();
  await page.getByRole('tab', { name: 'Selvo' }).click();
  await expect(page.frameLocator('[data-testid="info-frame"]').getByRole('heading').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Koti' }).click();
  await page.getByRole('button', { name: 'Asetukset' }).click();
  await expect(page.getByRole('button', { name: 'Kirjaudu ulos' })).toBeVisible();
  // Every component and glyph, the pictures the page draws itself among them.
  await page.goto('/dev/gallery');
  await expect(page.getByTestId('gallery')).toBeVisible();

  expect(violations).toEqual([]);
});

test('the page runs no script put into it', async ({ page, allowConsoleError }) => {
  allowConsoleError(/Content Security Policy/);
  await page.goto('/');
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injectedRan = true';
    document.head.append(script);
    return (window as unknown as { injectedRan?: boolean }).injectedRan === true;
  });
  expect(ran).toBe(false);
});

test('no other site can frame the page', async ({ page, allowConsoleError }) => {
  allowConsoleError(/frame-ancestors|refused to connect/i);
  // A page of no origin of the app's, with no policy of its own, frames the app.
  await page.evaluate(
    (src) =>
      new Promise<void>((resolve) => {
        const frame = document.createElement('iframe');
        frame.onload = () => resolve();
        frame.src = src;
        document.body.append(frame);
      }),
    `${appUrl}/`,
  );
  const framed = page.frames().find((frame) => frame !== page.mainFrame());
  expect(await framed?.locator('#root').count()).toBe(0);
});

test.describe('a reset link', () => {
  test('in the address sends no Referer with what the page loads', async ({ page, context }) => {
    await termsAccepted(context);
    const requests = watchRequests(page);
    await page.goto('/Token=abc123');
    await expect(page.getByPlaceholder('Salasana uudelleen')).toBeVisible();
    const sent = (await requests()).filter(({ url }) => !inlineStyleFont(url));
    expect(sent.filter(({ url }) => new URL(url).origin === appUrl).length).toBeGreaterThan(3);
    expect(sent.filter(({ referrer }) => referrer !== undefined)).toEqual([]);
  });

  test('in the fragment sets a new password, and its token is sent nowhere but to the password change', async ({
    page,
    context,
  }) => {
    await termsAccepted(context);
    const account = await createAccount();
    await callApi('/auth/forgot-password', { body: { email: account.email } });
    const { link } = await lastMail(account.email);
    const token = link.replace('durerad://Token=', '');
    const requests = watchRequests(page);

    await page.goto(`/#${link.replace('durerad://', '')}`);
    await page.getByPlaceholder('Salasana (väh. 6 merkkiä)').fill('uusi-salasana');
    await page.getByPlaceholder('Salasana uudelleen').fill('uusi-salasana');
    await page.getByRole('button', { name: 'Lähetä' }).click();
    await expect(page.getByText(/Salasanasi on vaihdettu/)).toBeVisible();

    expect(page.url()).not.toContain(token);
    const sent = await requests();
    expect(sent.filter(({ url, referrer }) => `${url} ${referrer}`.includes(token))).toEqual([]);
    await callApi('/auth/login', { body: { username: account.email, password: 'uusi-salasana' } });
  });

  test('in the fragment for an unknown address tells that no account was found', async ({ page, context }) => {
    await termsAccepted(context);
    await page.goto('/#resetTokenError');
    await expect(page.getByText('Jotain meni pieleen :(')).toBeVisible();
    await expect(page.getByText(/ei löytynyt tunnusta/)).toBeVisible();
  });
});
