/*
 * Runs the download notifier through a real root store on fake services and checks the notices
 * that reach the fake notification service. Tests start a store, queue downloads, wait by turning
 * the event loop until a condition holds, then compare the log of notices or the current one. The
 * helper that starts the store empties that log, so tests about start-up itself build the store
 * directly. Environment settings such as faults, network and permission are put in place before
 * the store is created.
 */
import { environmentWithAudio } from '../../../test/fakes/environmentWithAudio';
import { makeCatalogue } from '../../../test/fakes/catalogue';
import type { TestEnvironment } from '../../../test/fakes/testEnvironment';
import { ASYNC_STORAGE_KEYS } from '../../services/storage/keys';
import { RootStore } from '../RootStore';
import { NOTICE_INTERVAL_MS } from './downloadNotifier';

// 250 bytes fetched 100 at a time: each chapter reports 40 %, 80 % and 100 %.
const SIZE = 250;
/**
 * Downloading this book queues four chapters, ids 233 to 236; the 0/4 titles and the one-by-one
 * cancellation below depend on that.
 */
const RUTH = 8;

const environment = () => environmentWithAudio(SIZE);

/**
 * One turn of the event loop, which also runs the promise callbacks already pending. The tests
 * with fake timers leave setImmediate real, or this would never resolve.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

/** The store of a started app; what it did to the notice at start-up is left out of the log. */
async function start(env: TestEnvironment) {
  const root = new RootStore(env);
  await root.bookStore.getBooks();
  await root.downloadStore.ready;
  // Notices leave through a promise chain, so a start-up removal needs this turn to reach the log
  // before it is emptied.
  await tick();
  env.notifications.log.length = 0;
  return root.downloadStore;
}

/**
 * Gives up after 500 turns with an error, so a condition that never comes true fails here instead
 * of hanging the test.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !done(); i++) await tick();
  if (!done()) throw new Error('condition not reached');
}

/** Titles of what was shown, in order, 'cleared' for a removal. */
const titles = (env: TestEnvironment) => env.notifications.log.map((n) => (n === 'cleared' ? n : n.title));

/** Lets the audio host answer one request at a time. */
function stepwise(env: TestEnvironment) {
  // Resolvers of the requests being held, oldest first; each step releases one.
  const waiting: (() => void)[] = [];
  const fetchRange = env.downloadFakes.host.fetchRange;
  env.downloadFakes.host.fetchRange = async (...args) => {
    await new Promise<void>((resolve) => waiting.push(resolve));
    return fetchRange(...args);
  };
  return async () => {
    await until(() => waiting.length > 0);
    waiting.shift()!();
    // The answer still has to pass through several promises before progress is reported, so the
    // step lets twenty turns go by before the test looks.
    for (let i = 0; i < 20; i++) await tick();
  };
}

describe('the download notice', () => {
  afterEach(() => jest.useRealTimers());

  it('shows the queue at once, updates it at most every two seconds, then says it is done', async () => {
    // Date is faked too, so the notifier's interval passes only when the test advances the clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const env = environment();
    const downloads = await start(env);
    const step = stepwise(env);
    await downloads.downloadChapter(1);
    await until(() => env.notifications.log.length === 1);
    expect(env.notifications.current).toEqual({
      title: 'Ladataan opetuksia: 0/1 · 0 %',
      body: 'Pidä sovellus auki, kunnes lataukset ovat valmiit.',
      ongoing: true,
    });
    await step(); // 40 %
    await step(); // 80 %
    // The 40 % report sets a timer for the rest of the interval and the 80 % report finds it
    // pending, so neither sends. When it fires, the notice is built from the percentage of that
    // moment: 80, with 40 never shown.
    expect(env.notifications.log).toHaveLength(1);
    jest.advanceTimersByTime(NOTICE_INTERVAL_MS);
    await until(() => env.notifications.log.length === 2);
    expect(env.notifications.current?.title).toBe('Ladataan opetuksia: 0/1 · 80 %');
    await step(); // 100 %, and the copy is whole
    await until(() => downloads.isDownloaded(1) && !env.notifications.current?.ongoing);
    // Lets another interval pass to prove that finishing cancelled any pending progress update,
    // which would otherwise cover the final notice.
    jest.advanceTimersByTime(NOTICE_INTERVAL_MS);
    await tick();
    expect(titles(env)).toEqual([
      'Ladataan opetuksia: 0/1 · 0 %',
      'Ladataan opetuksia: 0/1 · 80 %',
      'Opetukset ladattu',
    ]);
    expect(env.notifications.current).toEqual({
      title: 'Opetukset ladattu',
      body: '1/1 ladattu laitteelle, kuunneltavissa ilman verkkoa',
      ongoing: false,
    });
    expect(env.notifications.requests).toBe(1);
  });

  it('counts a whole book in one notice, asking for the permission once', async () => {
    const env = environment();
    const downloads = await start(env);
    await downloads.downloadBook(RUTH);
    // Joins the batch while the book is still pending, so the total grows from 4 to 5 and one
    // final notice counts 5/5.
    await downloads.downloadChapter(1);
    await until(() => downloads.running.size === 0 && downloads.queue.length === 0);
    // The queue is empty before the last notice has gone through the chain, hence a second wait.
    await until(() => env.notifications.current?.ongoing === false);
    expect(titles(env)[0]).toBe('Ladataan opetuksia: 0/4 · 0 %');
    expect(env.notifications.current?.body).toBe('5/5 ladattu laitteelle, kuunneltavissa ilman verkkoa');
    expect(env.notifications.requests).toBe(1);
  });

  // Both rows end with one failure out of two. The refusal counts as failed but not as cut (1
  // against 0); the lost connection counts as both (1 and 1), and that equality selects the
  // interrupted wording.
  it.each([
    [
      'a refusal by the server',
      { status: 500 },
      'Osa latauksista epäonnistui',
      '1/2 ladattu. Yritä epäonnistuneita uudelleen sovelluksessa.',
    ],
    [
      'a cut connection, retried when it returns',
      { cutAt: 150 },
      'Lataukset keskeytyivät',
      '1/2 ladattu. Loput latautuvat, kun yhteys palaa.',
    ],
  ])('ends with what failed: %s', async (_, fault, title, body) => {
    const env = environment();
    const url = makeCatalogue({ books: 1 })[0]!.chapters[1]!.url;
    // Changes the host's own entry for the second chapter, so the first still downloads and the
    // body says 1/2.
    Object.assign(env.downloadFakes.host.files.get(url)!, fault);
    const downloads = await start(env);
    await downloads.downloadChapter(1);
    await downloads.downloadChapter(2);
    await until(() => env.notifications.current?.ongoing === false);
    expect(env.notifications.current).toEqual({ title, body, ongoing: false });
  });

  it('says what the queue waits for, and goes on when it may', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const env = environment();
    env.network.set('cellular');
    const downloads = await start(env);
    await downloads.downloadChapter(1);
    await until(() => env.notifications.log.length === 1);
    expect(env.notifications.current?.title).toBe('Odottaa Wi-Fi-yhteyttä: 0/1 ladattu');
    env.network.set('none');
    jest.advanceTimersByTime(NOTICE_INTERVAL_MS);
    await until(() => env.notifications.current?.title === 'Odottaa verkkoyhteyttä: 0/1 ladattu');
    // No clock advance is needed after this: the final notice does not wait for the interval.
    env.network.set('wifi');
    await until(() => env.notifications.current?.title === 'Opetukset ladattu');
  });

  it('removes at start-up a notice an ended run left, when nothing waits', async () => {
    const env = environment();
    new RootStore(env);
    await until(() => env.notifications.log.length > 0);
    expect(env.notifications.log).toEqual(['cleared']);
  });

  // Cancelling chapters singly lowers the batch total from 4 to 0, and a total of 0 removes the
  // notice instead of announcing a finish.
  it.each([
    ['the whole queue', (d: RootStore['downloadStore']) => d.cancelAll()],
    [
      'each of its chapters',
      async (d: RootStore['downloadStore']) => {
        for (const id of [233, 234, 235, 236]) await d.cancel(id);
      },
    ],
  ])('goes when %s is cancelled, and says nothing of the stopped downloads', async (_, cancel) => {
    const env = environment();
    const downloads = await start(env);
    // Holding the host's answers keeps two downloads running while they are cancelled; their late
    // endings must then add nothing to the log.
    const release = env.downloadFakes.host.hold();
    await downloads.downloadBook(RUTH);
    await until(() => downloads.running.size === 2 && env.notifications.log.length > 0);
    await cancel(downloads);
    release();
    await until(() => downloads.running.size === 0);
    for (let i = 0; i < 20; i++) await tick();
    expect(env.notifications.current).toBeNull();
    expect(titles(env)).toEqual(['Ladataan opetuksia: 0/4 · 0 %', 'cleared']);
  });

  it('shows nothing when the listener refuses, and does not ask again in the run', async () => {
    const env = environment();
    env.notifications.answer = false;
    const downloads = await start(env);
    await downloads.downloadChapter(1);
    // The first chapter is complete before the second is asked for, so the second opens a new
    // batch and still reuses the earlier refusal.
    await until(() => downloads.isDownloaded(1));
    await downloads.downloadChapter(2);
    await until(() => downloads.isDownloaded(2));
    for (let i = 0; i < 20; i++) await tick();
    expect(env.notifications.requests).toBe(1);
    expect(env.notifications.log.filter((n) => n !== 'cleared')).toEqual([]);
  });

  it.each([
    [true, ['Ladataan opetuksia: 0/2 · 0 %', 'Opetukset ladattu']],
    [false, []],
  ])(
    'never asks for downloads resumed at start-up, and shows them only if allowed before (%s)',
    async (granted, shown) => {
      const env = environment();
      env.notifications.granted = granted;
      const queue = [1, 2].map((id) => ({ id, url: makeCatalogue({ books: 1 })[0]!.chapters[id - 1]!.url }));
      // The saved queue must be in storage before the store is built, since nothing here starts a
      // download by hand. With no request made, the notifier checks the permission already held.
      env.memory.kv.set(ASYNC_STORAGE_KEYS.DOWNLOADS, JSON.stringify({ queue }));
      const downloads = new RootStore(env).downloadStore;
      await until(() => downloads.isDownloaded(1) && downloads.isDownloaded(2));
      for (let i = 0; i < 20; i++) await tick();
      expect(env.notifications.requests).toBe(0);
      expect(titles(env)).toEqual(shown);
    },
  );
});
