import type { Page } from '@playwright/test';

import { ASYNC_STORAGE_KEYS } from '../app/services/storage/keys';
import { apiUrl, callApi, createAccount, expect, test, uniqueEmail } from './fixtures';

// Browser test builds put the root store on window (EXPOSE_STORES=1).
const TOKEN_KEY = `secure:${ASYNC_STORAGE_KEYS.API_TOKEN}`;

/** The sign-in state as the stores hold it, plus whether a token is kept in the browser. */
function accountState(page: Page) {
  return page.evaluate((tokenKey) => {
    const { authStore } = window.kuvelaStores!;
    return {
      authed: authStore.authed,
      user: authStore.user.state,
      authError: authStore.authError,
      tokenStored: window.localStorage.getItem(tokenKey) !== null,
    };
  }, TOKEN_KEY);
}

test('register, sign out and sign in again through the stores, with the news feeds loaded', async ({
  freshPage: page,
  allowConsoleError,
}) => {
  // A second registration and a wrong password are refused on purpose.
  allowConsoleError(/status of 40[19]/);
  const email = uniqueEmail('tili');
  const password = 'salasana1';

  // Past the terms, so that a signed-in listener gets the main stack and its player.
  await page.addInitScript((key) => window.localStorage.setItem(key, 'true'), ASYNC_STORAGE_KEYS.TERMS_OF_USE);
  await page.goto('/');
  await page.waitForFunction(() => window.kuvelaStores?.landingStore.initialized === true);

  const feed = await page.evaluate(() => {
    const f = window.kuvelaStores!.homeStore.feed;
    if (f.state !== 'Fetched') return f.state;
    const pick = (items: typeof f.data.fbFeed) => items.map(({ title, link, source }) => ({ title, link, source }));
    return { selvo: pick(f.data.selvoFeed), fb: pick(f.data.fbFeed), blog: pick(f.data.blogFeed) };
  });
  if (typeof feed === 'string') throw new Error(`the feed ended ${feed}`);
  expect(feed.selvo).toHaveLength(4);
  expect(feed.selvo[0]).toEqual({
    title: 'Kesäleiri 2026 &#8211; ilmoittautuminen on auki',
    link: `${apiUrl}/info/kesaleiri`,
    source: 'selvo',
  });
  // Five social posts, two titles repeated: each title once, at its first place, with its last post.
  expect(feed.fb.map((i) => [i.link, i.source])).toEqual([
    [`${apiUrl}/info/some-3`, 'facebook'],
    [`${apiUrl}/info/some-5`, 'facebook'],
    [`${apiUrl}/info/some-4`, 'facebook'],
  ]);
  expect(feed.blog.map((i) => i.source)).toEqual(['selvo-blog', 'selvo-blog', 'selvo-blog']);

  await page.evaluate(
    ({ email, password }) => window.kuvelaStores!.authStore.register({ email, password, passwordAgain: password }),
    { email, password },
  );
  expect(await accountState(page)).toEqual({
    authed: { state: 'Fetched', data: true },
    user: 'Fetched',
    authError: null,
    tokenStored: true,
  });

  // Signing out happens from the main stack, once its player is set up.
  await page.waitForFunction(() => window.kuvelaStores!.playerStore.playerInitialized);
  await page.evaluate(() => window.kuvelaStores!.authStore.logOut());
  expect(await accountState(page)).toMatchObject({
    authed: { state: 'Fetched', data: false },
    user: 'NotFetched',
    tokenStored: false,
  });

  await page.evaluate(
    ({ email, password }) => window.kuvelaStores!.authStore.register({ email, password, passwordAgain: password }),
    { email, password },
  );
  expect(await accountState(page)).toMatchObject({
    authed: { state: 'ErrorFetching' },
    authError: 'User Already exists',
  });

  await page.evaluate(
    ({ email }) => window.kuvelaStores!.authStore.login({ username: email, password: 'väärä-salasana' }),
    { email },
  );
  expect(await accountState(page)).toMatchObject({
    authed: { state: 'ErrorFetching' },
    authError: 'Unauthorized',
  });

  await page.evaluate(({ email, password }) => window.kuvelaStores!.authStore.login({ username: email, password }), {
    email,
    password,
  });
  expect(await accountState(page)).toEqual({
    authed: { state: 'Fetched', data: true },
    user: 'Fetched',
    authError: null,
    tokenStored: true,
  });
});

const JOHN_1 = 998;

/** Signs in through the landing and sign-in screens, as a listener does. */
async function signInThroughForm(page: Page, email: string, password: string) {
  await page.getByRole('button', { name: 'Kirjaudu sisään' }).first().click();
  await page.getByRole('textbox', { name: 'Sähköposti' }).fill(email);
  await page.getByPlaceholder('Salasana (väh. 6 merkkiä)').fill(password);
  await page.getByTestId('login-submit').click();
}

/** The kept copies of the listener's own answers in the browser's storage. */
const keptCopies = (page: Page) =>
  page.evaluate(
    (keys) => keys.map((key) => window.localStorage.getItem(key)),
    [ASYNC_STORAGE_KEYS.LAST_COPY.USER, ASYNC_STORAGE_KEYS.LAST_COPY.STATISTICS],
  );

test('an account whose token is refused leaves nothing for the next one to see while the backend is out of reach', async ({
  freshPage: page,
  allowConsoleError,
}) => {
  allowConsoleError(/ERR_CONNECTION_REFUSED|ERR_FAILED/);
  const a = await createAccount({ profile: { firstName: 'Aino', lastName: 'Virta' } });
  await callApi('/analytics/postAnalytics', { token: a.token, body: { mediaId: JOHN_1, progressSeconds: 600 } });
  const b = await createAccount({ profile: { firstName: 'Bertta', lastName: 'Koski' } });
  await page.addInitScript((key) => window.localStorage.setItem(key, 'true'), ASYNC_STORAGE_KEYS.TERMS_OF_USE);

  await page.goto('/');
  await signInThroughForm(page, a.email, a.password);
  await expect(page.getByTestId('next-chapter')).toContainText('1/21 kuunneltu');

  // The next start: A's token is refused.
  await page.route(`${apiUrl}/user/me`, (route) =>
    route.fulfill({ status: 401, contentType: 'application/json', body: '{"message":"Unauthorized"}' }),
  );
  await page.reload();
  await expect(page.getByRole('button', { name: 'Kirjaudu sisään' }).first()).toBeVisible();
  expect(await keptCopies(page)).toEqual([null, null]);

  // B signs in while the user record cannot be reached.
  await page.unroute(`${apiUrl}/user/me`);
  await page.route(`${apiUrl}/user/me`, (route) => route.abort('connectionrefused'));
  await signInThroughForm(page, b.email, b.password);
  await expect(page.getByText('Käyttäjätietojen lataaminen epäonnistui :(')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Yritä uudelleen' })).toBeVisible();
  await expect(page.getByText('1/21 kuunneltu')).toHaveCount(0);

  // Once it can be reached, B's own record: nothing heard.
  await page.unroute(`${apiUrl}/user/me`);
  await page.getByRole('button', { name: 'Yritä uudelleen' }).click();
  await expect(page.getByTestId('next-chapter')).toContainText('0/21 kuunneltu');
});

test('answers for an account that arrive after its sign-out are neither shown nor kept', async ({
  freshPage: page,
}) => {
  const a = await createAccount({ profile: { firstName: 'Aino', lastName: 'Virta' } });
  await callApi('/analytics/postAnalytics', { token: a.token, body: { mediaId: JOHN_1, progressSeconds: 600 } });
  await page.addInitScript((key) => window.localStorage.setItem(key, 'true'), ASYNC_STORAGE_KEYS.TERMS_OF_USE);
  await page.goto('/');
  await signInThroughForm(page, a.email, a.password);
  await expect(page.getByTestId('next-chapter')).toContainText('1/21 kuunneltu');

  // The next answers to the user record and the statistics, given while A is signed in, are held in transit.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const holding: Promise<void>[] = [];
  let inHand = 0;
  for (const path of ['/user/me', '/analytics/me']) {
    await page.route(`${apiUrl}${path}`, (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      const answered = route
        .fetch()
        .then(async (response) => {
          inHand += 1;
          await held;
          await route.fulfill({ response });
        })
        .catch(() => undefined);
      holding.push(answered);
      return answered;
    });
  }
  // Home asks for the statistics again when it comes back into view; the app asks for the record again on its own
  // (the connection's return, a report's refused token), stood in for here by the store's own action.
  await page.getByRole('tab', { name: /Opetukset/ }).click();
  await page.getByRole('tab', { name: /Koti/ }).click();
  void page.evaluate(() => window.kuvelaStores!.authStore.getUserInfo());
  // Both answers are in hand before the sign-out tells the backend.
  await expect.poll(() => inHand).toBe(2);

  await page.getByTestId('open-settings').click();
  await page.getByRole('button', { name: 'Kirjaudu ulos' }).click();
  await expect(page.getByRole('button', { name: 'Kirjaudu sisään' }).first()).toBeVisible();

  release();
  await Promise.all(holding);
  // Nothing shows that the app has read them; it is given a moment to.
  await page.waitForTimeout(500);
  await expect(page.getByRole('button', { name: 'Kirjaudu sisään' }).first()).toBeVisible();
  await expect(page.getByText('1/21 kuunneltu')).toHaveCount(0);
  expect(await keptCopies(page)).toEqual([null, null]);
});
