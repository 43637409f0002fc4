import type { Page } from '@playwright/test';

import type { BookRecord, ProgressEntry } from '../../app/services/api/types';
import { ASYNC_STORAGE_KEYS } from '../../app/services/storage/keys';
import { seededRandom } from '../../server/catalogue/random';
import { apiUrl, callApi, createAccount, expect, test, type Account } from '../fixtures';
import { startFaultProxy, type FaultRates } from './faultProxy';

// Set by `npm run soak` (scripts/soak.mjs), which built the app against the proxy's address.
const MINUTES = Number(process.env.SOAK_MINUTES ?? 10);
const SEED = Number(process.env.SOAK_SEED ?? 1);
const PROXY_PORT = Number(process.env.SOAK_PROXY_PORT ?? 0);

/** Per request to the backend; the rest pass. */
const RATES: FaultRates = { drop: 0.04, dropAnswer: 0.03, serverError: 0.05, slow: 0.03 };
const SLOW_MS = [5_500, 9_000] as const;
/** Mean minutes between page reloads, and between changes of account. */
const RELOAD_EVERY = 5;
const SWITCH_EVERY = 7;
/** What the stand-in may differ from what was heard, in seconds, per account. */
const TOLERANCE = 30;
/** Revelation 22, two minutes long in test mode; after it continuous play wraps to Genesis 1. */
const SECOND_LISTENER_START = 1189;

interface Listener {
  name: string;
  account: Account;
  /** Seconds of chapter audio the page played while this listener was signed in. */
  played: number;
  /** Chapters whose audio played to its end, and every chapter loaded, while signed in. */
  ended: Set<number>;
  loaded: Set<number>;
  /** Where the audio last was. */
  last: { chapter: number; second: number } | null;
  /**
   * Seconds heard after the app's last report when a reload, a sign-out or the final pause came: the
   * app reports every five seconds, not on a pause, so those were never sent, by design.
   */
  unreported: number;
  /** Whether what was heard since the last interruption has been counted there. */
  settled: boolean;
  /**
   * The chapter whose end was heard last, and the seconds of its start heard again right after its ad
   * break: the queue's third entry (the chapter again) plays until the next chapter replaces it.
   */
  justEnded: number | null;
  replayed: number;
}

interface Shown {
  authed: boolean;
  firstName: string | null;
  shown: number[];
  track: number | null;
  ad: boolean;
  playing: boolean;
  ready: boolean;
  outbox: number;
}

/** Counts what the page's audio elements play, as a listener hears it: every new `Audio` is watched. */
function watchAudio() {
  const NativeAudio = window.Audio;
  const watch = (media: HTMLAudioElement) => {
    let base: number | null = null;
    const source = () => media.currentSrc || media.src;
    const heard = (until: number) => {
      if (base !== null) {
        const step = until - base;
        if (step > 0 && step < 2) void window.soakHeard?.(source(), step, until);
      }
      base = until;
    };
    media.addEventListener('timeupdate', () => {
      heard(media.currentTime);
      // The app moves to the next entry at this reading, so the element's own `ended` may never come.
      if (media.ended) void window.soakEnded?.(source());
    });
    for (const restart of ['seeking', 'loadstart', 'emptied']) media.addEventListener(restart, () => (base = null));
    media.addEventListener('ended', () => {
      heard(media.duration);
      void window.soakEnded?.(source());
    });
  };
  function Audio(this: unknown, src?: string) {
    const media = new NativeAudio(src);
    watch(media);
    return media;
  }
  Audio.prototype = NativeAudio.prototype;
  window.Audio = Audio as unknown as typeof window.Audio;
}

declare global {
  interface Window {
    soakHeard?: (src: string, seconds: number, at: number) => Promise<void>;
    soakEnded?: (src: string) => Promise<void>;
  }
}

const shown = (page: Page): Promise<Shown | null> =>
  page
    .evaluate(() => {
      const s = window.kuvelaStores;
      if (!s) return null;
      const { authStore, playerStore } = s;
      return {
        authed: authStore.authed.state === 'Fetched' && authStore.authed.data === true,
        firstName: authStore.user.state === 'Fetched' ? (authStore.user.data.firstName ?? null) : null,
        shown: playerStore.shownProgressEntries.map((e) => e.mediaId),
        track: playerStore.currentTrack?.id ?? null,
        ad: playerStore.playingAd,
        playing: playerStore.playing,
        ready: playerStore.playerInitialized,
        outbox: playerStore.outbox.pending.length,
      };
    })
    .catch(() => null);

/** A button as a listener finds it: in the full player while it is open (it lies over the rest), else on the page. */
async function button(page: Page, name: string | RegExp) {
  const player = page.getByRole('dialog', { name: 'Soitin' });
  const scope = (await player.isVisible().catch(() => false)) ? player : page;
  return scope
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();
}

async function clickIfThere(page: Page, name: string | RegExp): Promise<boolean> {
  const control = await button(page, name);
  if (!(await control.isVisible().catch(() => false))) return false;
  await control.click({ timeout: 5_000 }).catch(() => undefined);
  return true;
}

async function until(what: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await what().catch(() => false)) return true;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

test('a listener plays on through dropped connections, 5xx answers, slow answers and reloads', async ({
  page,
  context,
  allowConsoleError,
}) => {
  test.setTimeout((MINUTES + 15) * 60_000);
  // Failed requests are what this run is made of; an uncaught error on the page still fails it.
  allowConsoleError(/^console\.error:/);
  console.log(`soak: seed ${SEED}, ${MINUTES} minutes of listening`);
  // One stream for the proxy's faults, one for the reloads and changes of listener.
  const random = seededRandom(SEED);
  const schedule = seededRandom(SEED ^ 0x5eed);
  const chance = (meanMinutes: number) => 60_000 * meanMinutes * (0.5 + schedule());
  const failures: string[] = [];
  const fail = (text: string) => {
    failures.push(text);
    console.log(`soak: FAULT ${text}`);
  };

  const books = await callApi<BookRecord[]>('/books/all');
  const chapterOfFile = new Map(books.flatMap((book) => book.chapters.map((c) => [c.fileName, c.id] as const)));
  const chapterLength = new Map(
    books.flatMap((book) =>
      book.chapters.map((c) => {
        const [m, s] = c.duration.split(':').map(Number);
        return [c.id, m * 60 + s] as const;
      }),
    ),
  );
  const chapterOf = (src: string) => chapterOfFile.get(decodeURIComponent(src.split('/').pop() ?? ''));

  const make = async (name: string): Promise<Listener> => ({
    name,
    account: await createAccount({ profile: { firstName: name, lastName: 'Kuuntelija' } }),
    played: 0,
    ended: new Set(),
    loaded: new Set(),
    last: null,
    unreported: 0,
    settled: true,
    justEnded: null,
    replayed: 0,
  });
  const listeners = [await make('Aino'), await make('Bertta')];
  await callApi('/analytics/postAnalytics', {
    token: listeners[1].account.token,
    body: { mediaId: SECOND_LISTENER_START, progressSeconds: 0 },
  });
  listeners[1].loaded.add(SECOND_LISTENER_START);
  /** Who is signed in now; reports of heard audio count for them. */
  const session: { current: Listener | null } = { current: null };

  // The last report the app set out to send, whether or not it arrived.
  let lastReport: { listener: Listener; chapter: number; second: number } | null = null;
  context.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/analytics/postAnalytics')) return;
    const body = request.postDataJSON() as { mediaId?: unknown; progressSeconds?: unknown } | null;
    const { current } = session;
    if (!current || typeof body?.mediaId !== 'number' || typeof body.progressSeconds !== 'number') return;
    lastReport = { listener: current, chapter: body.mediaId, second: body.progressSeconds };
  });
  /** Listening stops for a reload, a sign-out or the end: what was heard since the last report is never sent. */
  const interrupted = () => {
    const listener = session.current;
    if (!listener?.last || listener.settled) return;
    listener.settled = true;
    const heard = Math.floor(listener.last.second);
    const report = lastReport?.listener === listener ? lastReport : null;
    // A chapter heard to its end was reported there, before the next one's start.
    const reported =
      report?.chapter === listener.last.chapter ? report.second : listener.ended.has(listener.last.chapter) ? heard : 0;
    listener.unreported += Math.max(0, heard - reported);
  };

  await context.exposeFunction('soakHeard', (src: string, seconds: number, at: number) => {
    const chapter = chapterOf(src);
    if (chapter === undefined || !session.current) return;
    if (chapter === session.current.justEnded && at < 2) {
      session.current.replayed += seconds;
      return;
    }
    session.current.justEnded = null;
    session.current.played += seconds;
    session.current.last = { chapter, second: at };
    session.current.settled = false;
    session.current.loaded.add(chapter);
  });
  await context.exposeFunction('soakEnded', (src: string) => {
    const chapter = chapterOf(src);
    if (chapter === undefined || !session.current) return;
    session.current.ended.add(chapter);
    session.current.justEnded = chapter;
  });
  await context.addInitScript(watchAudio);
  await context.addInitScript((key) => {
    if (window.location.origin !== 'null') window.localStorage.setItem(key, 'true');
  }, ASYNC_STORAGE_KEYS.TERMS_OF_USE);

  const proxy = await startFaultProxy({
    port: PROXY_PORT,
    target: apiUrl,
    random,
    rates: RATES,
    slowMs: SLOW_MS,
  });
  let reloads = 0;
  let switches = 0;

  /** Nothing of another listener's on the page: the user record and the progress shown are this one's. */
  const checkShown = (state: Shown) => {
    if (!session.current || !state.authed) return;
    if (state.firstName !== null && state.firstName !== session.current.name) {
      fail(`${session.current.name} is signed in, the page shows ${state.firstName}'s user record`);
    }
    const others = new Set(listeners.filter((l) => l !== session.current).flatMap((l) => [...l.loaded]));
    const theirs = (id: number) => !session.current!.loaded.has(id) && others.has(id);
    const foreign = [...state.shown, ...(state.track !== null && !state.ad ? [state.track] : [])].filter(theirs);
    if (foreign.length > 0) fail(`${session.current.name} is shown another listener's chapters ${foreign.join(', ')}`);
    if (state.track !== null && !state.ad) session.current.loaded.add(state.track);
  };

  async function signIn(listener: Listener): Promise<void> {
    for (let attempt = 0; attempt < 20; attempt++) {
      if (await until(async () => (await shown(page))?.authed === true, 1_000)) break;
      await clickIfThere(page, 'Onko sinulla jo tunnus? Kirjaudu sisään');
      const email = page.getByTestId('login-email');
      if (await email.isVisible().catch(() => false)) {
        await email.fill(listener.account.email);
        await page.getByTestId('login-password').fill(listener.account.password);
        await page.getByTestId('login-submit').click();
      }
      if (await until(async () => (await shown(page))?.authed === true, 15_000)) break;
    }
    session.current = listener;
    if (!(await until(async () => (await shown(page))?.ready === true, 60_000))) {
      fail(`${listener.name}: the player did not get ready after signing in`);
    }
  }

  /** Gets sound going again as a listener would: the play button, else Home's continue card or its retry. */
  let lastPress = 0;
  async function keepListening(): Promise<void> {
    const state = await shown(page);
    if (!state || state.playing || state.ad || Date.now() - lastPress < 3_000) return;
    lastPress = Date.now();
    if (state.track !== null && (await clickIfThere(page, 'Toista'))) return;
    if (await clickIfThere(page, /^(Jatka opetusta|Seuraava opetus)/)) return;
    await clickIfThere(page, 'Yritä uudelleen');
  }

  async function pause(): Promise<void> {
    await until(async () => {
      const state = await shown(page);
      if (!state?.playing) return true;
      await clickIfThere(page, 'Tauko');
      return false;
    }, 20_000);
  }

  /** Waits until what the listener heard has reached the backend (or `ms` have passed). */
  const drained = (ms: number) => until(async () => (await shown(page))?.outbox === 0, ms);

  async function switchListener(): Promise<void> {
    const next = listeners.find((l) => l !== session.current)!;
    await pause();
    interrupted();
    if (!(await drained(90_000)))
      console.log(`soak: ${session.current?.name}'s reports not all sent before signing out`);
    await page.keyboard.press('Escape');
    await until(async () => {
      if (await clickIfThere(page, 'Kirjaudu ulos')) return true;
      await page
        .getByTestId('open-settings')
        .click({ timeout: 2_000 })
        .catch(() => undefined);
      return false;
    }, 30_000);
    await until(() => page.getByTestId('landing-login').isVisible(), 30_000);
    session.current = null;
    await signIn(next);
    switches += 1;
  }

  const deadline = Date.now() + MINUTES * 60_000;
  let nextReload = Date.now() + chance(RELOAD_EVERY);
  let nextSwitch = Date.now() + chance(SWITCH_EVERY);
  let lastProgress = Date.now();
  let lastPlayed = 0;
  try {
    await page.goto('/');
    await signIn(listeners[0]);
    let nextLine = 0;
    while (Date.now() < deadline) {
      const state = await shown(page);
      if (state) checkShown(state);
      if (Date.now() >= nextLine) {
        nextLine = Date.now() + Number(process.env.SOAK_LOG_SECONDS ?? 60) * 1000;
        const left = Math.round((deadline - Date.now()) / 1000);
        const tally = listeners.map((l) => `${l.name} ${l.played.toFixed(0)} s`).join(', ');
        const brief = state && { ...state, shown: state.shown.length };
        console.log(
          `soak: ${left} s left; ${session.current?.name ?? 'nobody'} signed in; ${JSON.stringify(brief)}; played ${tally}`,
        );
      }
      const played = listeners.reduce((sum, l) => sum + l.played, 0);
      if (played > lastPlayed) {
        lastPlayed = played;
        lastProgress = Date.now();
      } else if (Date.now() - lastProgress > 120_000) {
        fail(`nothing played for two minutes (${JSON.stringify(state)}); reloading`);
        lastProgress = Date.now();
        nextReload = 0;
      }
      if (Date.now() >= nextReload) {
        reloads += 1;
        interrupted();
        await page.reload().catch(() => undefined);
        nextReload = Date.now() + chance(RELOAD_EVERY);
        if (!(await until(async () => (await shown(page))?.ready === true, 60_000))) {
          const after = await shown(page);
          if (after && !after.authed) fail(`${session.current?.name} was signed out by a reload`);
          if (session.current) await signIn(session.current);
        }
      } else if (Date.now() >= nextSwitch) {
        await switchListener();
        nextSwitch = Date.now() + chance(SWITCH_EVERY);
      } else {
        await keepListening();
      }
      await new Promise((resolve) => setTimeout(resolve, 1_000));
    }

    // The network settles; what was heard must reach the backend.
    proxy.faulty = false;
    await pause();
    interrupted();
    if (!(await drained(60_000))) {
      await page.reload();
      if (!(await drained(240_000))) fail(`${(await shown(page))?.outbox} reports still unsent once the faults ended`);
    }
    const settled = await shown(page);
    if (settled) checkShown(settled);
  } finally {
    await proxy.close();
  }

  console.log(
    `soak: seed ${SEED}; ${MINUTES} min; requests ${JSON.stringify(proxy.counts)}; ${reloads} reloads; ${switches} changes of listener`,
  );
  for (const listener of listeners) {
    const record = await callApi<{ progressEntries: ProgressEntry[]; heardSeconds: number }>(
      `/dev/users/${encodeURIComponent(listener.account.email)}`,
    );
    const entries = new Map(record.progressEntries.map((e) => [e.mediaId, e]));
    const latest = record.progressEntries[0];
    const expected = listener.played - listener.unreported;
    console.log(
      `soak: ${listener.name}: played ${listener.played.toFixed(1)} s, ${listener.unreported} s of it after the last ` +
        `report before a reload, sign-out or the end, so ${expected.toFixed(1)} s to count; the stand-in counts ${record.heardSeconds} s; ` +
        `${listener.ended.size} chapters heard to their end, ${listener.replayed.toFixed(1)} s of their starts heard ` +
        `again after their breaks; last place ${JSON.stringify(listener.last)}, ` +
        `the stand-in's ${latest ? `${latest.mediaId} at ${latest.progressSeconds} s` : 'none'}`,
    );
    if (Math.abs(record.heardSeconds - expected) > TOLERANCE) {
      fail(`${listener.name}: the stand-in counts ${record.heardSeconds} s heard of ${expected.toFixed(1)} s reported`);
    }
    if (listener.last) {
      const sameChapter = latest?.mediaId === listener.last.chapter;
      const end = chapterLength.get(listener.last.chapter) ?? 0;
      // A chapter heard to its end may already show as the next one's start.
      const off = sameChapter ? Math.abs(latest.progressSeconds - listener.last.second) : Infinity;
      const next =
        latest !== undefined && !sameChapter && listener.last.second >= end - 1 && latest.progressSeconds <= TOLERANCE;
      if (off > TOLERANCE && !next) {
        fail(
          `${listener.name}: last heard ${JSON.stringify(listener.last)}, the stand-in's last place ${JSON.stringify(latest)}`,
        );
      }
    }
    const notCompleted = [...listener.ended].filter((id) => !entries.get(id)?.completed);
    if (notCompleted.length > 0)
      fail(`${listener.name}: heard to the end but not completed: ${notCompleted.join(', ')}`);
    const foreign = record.progressEntries.filter((e) => !listener.loaded.has(e.mediaId)).map((e) => e.mediaId);
    if (foreign.length > 0)
      fail(`${listener.name}: the stand-in holds chapters never played by them: ${foreign.join(', ')}`);
  }
  console.log(`soak: repeat with: npm run soak -- --minutes ${MINUTES} --seed ${SEED}`);
  expect(failures).toEqual([]);
});
