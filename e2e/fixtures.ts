import { randomUUID } from 'node:crypto';

import { test as base, expect, type BrowserContext, type ConsoleMessage, type Page } from '@playwright/test';

import { ASYNC_STORAGE_KEYS } from '../app/services/storage/keys';
import type { OutboxMail } from '../server/mail/outbox';
import { apiUrl, appUrl, requireHarness } from './harness';

/**
 * Shared helpers of the browser tests. Use `test` and `expect` from here,
 * not from @playwright/test, so every test fails on a page error.
 */
export { apiUrl, appUrl, expect };

export type { OutboxMail } from '../server/mail/outbox';

/** An address no other test uses, so tests can run side by side on one stand-in. */
export function uniqueEmail(prefix = 'kuuntelija'): string {
  return `${prefix}-${randomUUID().slice(0, 12)}@example.fi`;
}

/** A JSON call to the stand-in (or the one at `base`); throws with the answer when it is not ok. */
export async function callApi<T>(
  path: string,
  init: { method?: string; token?: string; body?: unknown; base?: string } = {},
): Promise<T> {
  const response = await fetch((init.base ?? apiUrl) + path, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: {
      ...(init.body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${path} answered ${response.status}: ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

/** Every mail the stand-in "sent" to the address, oldest first. */
export function readOutbox(email: string): Promise<OutboxMail[]> {
  return callApi<OutboxMail[]>(`/dev/outbox?to=${encodeURIComponent(email)}`);
}

/** Waits until a mail has reached the address and gives the newest one. */
export async function lastMail(email: string): Promise<OutboxMail> {
  let mails: OutboxMail[] = [];
  await expect
    .poll(async () => (mails = await readOutbox(email)).length, {
      message: `a mail to ${email}`,
    })
    .toBeGreaterThan(0);
  return mails[mails.length - 1];
}

/** An ID token the stand-in accepts at external login, in place of Google's. */
export async function googleIdToken(email: string): Promise<string> {
  return (
    await callApi<{ idToken: string }>('/dev/google-id-token', {
      body: { email },
    })
  ).idToken;
}

export interface Account {
  email: string;
  password: string;
  token: string;
}

/**
 * Registers an account through the API. With `profile`, the profile wizard
 * counts as done, so the app opens straight to its tabs once signed in.
 */
export async function createAccount(
  options: {
    email?: string;
    password?: string;
    profile?: { firstName: string; lastName: string };
    /** Another stand-in than the shared one. */
    base?: string;
  } = {},
): Promise<Account> {
  const email = options.email ?? uniqueEmail();
  const password = options.password ?? 'salasana1';
  const { base } = options;
  const { token } = await callApi<{ token: string }>('/auth/register', {
    base,
    body: { email, password, passwordAgain: password },
  });
  if (options.profile) {
    await callApi('/user/me', {
      base,
      method: 'PATCH',
      token,
      body: {
        ...options.profile,
        additionalInfoRequested: true,
        groupIDs: 'hiru-app-user',
      },
    });
  }
  return { email, password, token };
}

/** Puts a bearer token where the web build keeps it, before any page of the context loads. */
export async function storeTokenInBrowser(context: BrowserContext, token: string): Promise<void> {
  // The web secure store keeps entries in localStorage under "secure:".
  const key = `secure:${ASYNC_STORAGE_KEYS.API_TOKEN}`;
  await context.addInitScript(
    ([k, v]) => {
      // Frames on about:blank (the page before navigation, some iframes) have no storage.
      if (window.location.origin !== 'null') window.localStorage.setItem(k, v);
    },
    [key, token] as const,
  );
}

/**
 * Console errors that are the protocol working as designed: the app asks for
 * the user record at start-up without a token and gets 401.
 */
const EXPECTED_CONSOLE_ERRORS: ((message: ConsoleMessage) => boolean)[] = [
  (m) => m.text().includes('status of 401') && m.location().url === `${apiUrl}/user/me`,
];

interface ErrorWatch {
  attach(context: BrowserContext): void;
  allow(pattern: RegExp): void;
}

interface Fixtures {
  /** Lets a test accept console errors or page errors whose text matches. */
  allowConsoleError: (pattern: RegExp) => void;
  /** A page in a context of its own: empty storage, no token, terms not accepted. */
  freshPage: Page;
  errorWatch: ErrorWatch;
}

export const test = base.extend<Fixtures>({
  // Collects page errors and console errors of every context the test opens; fails the test on any not allowed.
  errorWatch: [
    // Playwright reads the fixtures a fixture needs from this pattern; this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, testInfo) => {
      requireHarness();
      const allowed: RegExp[] = [];
      const problems: { text: string; isExpected: () => boolean }[] = [];
      const watch: ErrorWatch = {
        attach(context) {
          context.on('weberror', (e) => {
            const text = `page error: ${e.error().stack || e.error().message}`;
            problems.push({ text, isExpected: () => false });
          });
          context.on('console', (m) => {
            if (m.type() !== 'error') return;
            const where = m.location().url;
            problems.push({
              text: `console.error: ${m.text()}${where ? ` (at ${where})` : ''}`,
              isExpected: () => EXPECTED_CONSOLE_ERRORS.some((f) => f(m)),
            });
          });
        },
        allow(pattern) {
          allowed.push(pattern);
        },
      };
      await provide(watch);
      const unexpected = problems.filter((p) => !p.isExpected() && !allowed.some((re) => re.test(p.text)));
      if (unexpected.length > 0 && testInfo.status === testInfo.expectedStatus) {
        throw new Error(`The page reported errors:\n${unexpected.map((p) => p.text).join('\n')}`);
      }
    },
    { auto: true },
  ],
  context: async ({ context, errorWatch }, provide) => {
    errorWatch.attach(context);
    await provide(context);
  },
  allowConsoleError: async ({ errorWatch }, provide) => {
    await provide((pattern) => errorWatch.allow(pattern));
  },
  freshPage: async ({ browser, errorWatch }, provide) => {
    const context = await browser.newContext({ baseURL: appUrl });
    errorWatch.attach(context);
    const page = await context.newPage();
    await provide(page);
    await context.close();
  },
});
