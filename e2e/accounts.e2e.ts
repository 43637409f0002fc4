import type { Page } from '@playwright/test';

import { ASYNC_STORAGE_KEYS } from '../app/services/storage/keys';
import { apiUrl, expect, test, uniqueEmail } from './fixtures';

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
