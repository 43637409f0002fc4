import { environmentWithAudio } from '../../test/fakes/environmentWithAudio';
import { audioBytes, createFakePhoneDownloads } from '../../test/fakes/memoryDownloads';
import { makeCatalogue } from '../../test/fakes/catalogue';
import { createFakeNetwork, type TestEnvironment } from '../../test/fakes/testEnvironment';
import type { ProgressEntry } from '../services/api/types';
import { ASYNC_STORAGE_KEYS } from '../services/storage/keys';
import { chapterKey, HEARD_KEEP_MS } from './downloads/plan';
import { PARALLEL_DOWNLOADS } from './downloads/queue';
import { RootStore } from './RootStore';

/**
 * Bytes in each fake audio file; the offsets used below for cuts and partial files (100, 120, 150)
 * all fall inside it.
 */
const SIZE = 250;
// Ruth: the eighth book, chapters 233..236.
const RUTH = 8;
const RUTH_CHAPTERS = [233, 234, 235, 236];

const environment = () => environmentWithAudio(SIZE);

/**
 * Waits for the catalogue and then for the store's own restore, so a test acts on a known book
 * list and a queue already read back from storage.
 */
async function start(env: TestEnvironment) {
  const root = new RootStore(env);
  await root.bookStore.getBooks();
  await root.downloadStore.ready;
  return { root, downloads: root.downloadStore };
}

/**
 * Polls instead of awaiting a promise, because downloads go on after the call that queued them has
 * resolved. Each `setImmediate` lets pending promise callbacks run first. After 500 turns it
 * throws, so a condition that is never met fails with a clear message instead of hanging.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !done(); i++) await new Promise((resolve) => setImmediate(resolve));
  if (!done()) throw new Error('condition not reached');
}

/**
 * Age is counted back from the caller's `now`, so a test can place an entry a second to either
 * side of a time limit.
 */
const entry = (mediaId: number, completed: boolean, agoMs: number, now: number): ProgressEntry => ({
  mediaId,
  progressSeconds: completed ? 300 : 40,
  completed,
  updatedAt: new Date(now - agoMs).toISOString(),
});

describe('DownloadStore', () => {
  it('downloads a chapter, showing it queued, in progress and then downloaded', async () => {
    const env = environment();
    const { downloads } = await start(env);
    // With the host held, the download stays in flight at 0 percent until `release()`; otherwise
    // it could finish before the state in between is seen.
    const release = env.downloadFakes.host.hold();
    const seen: string[] = [];
    const done = downloads.downloadChapter(1);
    await until(() => downloads.stateOf(1).kind === 'downloading');
    // Kept as text, so a later change to the state object cannot alter what was recorded.
    seen.push(JSON.stringify(downloads.stateOf(1)));
    release();
    await done;
    await until(() => downloads.stateOf(1).kind === 'downloaded');
    expect(seen).toEqual([JSON.stringify({ kind: 'downloading', percent: 0 })]);
    expect(downloads.stateOf(1)).toEqual({ kind: 'downloaded', bytes: SIZE });
    expect(downloads.bookSummary(1)).toEqual({ downloaded: 1, total: 50, bytes: SIZE, pending: 0 });
    expect(await env.downloads.playableUrl(chapterKey(1))).not.toBeNull();
  });

  it('downloads a whole book a few at a time, and counts it', async () => {
    const env = environment();
    const { downloads } = await start(env);
    // Highest number of running downloads seen, sampled at every request to the host by the
    // wrapper below.
    let most = 0;
    const fetchRange = env.downloadFakes.host.fetchRange;
    env.downloadFakes.host.fetchRange = async (...args) => {
      most = Math.max(most, downloads.running.size);
      return fetchRange(...args);
    };
    await downloads.downloadBook(RUTH);
    await until(() => downloads.bookSummary(RUTH).downloaded === 4);
    // Equality checks both sides: the limit is reached, and no sampled moment goes over it.
    expect(most).toBe(PARALLEL_DOWNLOADS);
    expect(downloads.running.size).toBe(0);
    expect(downloads.booksWithCopies).toEqual([
      { id: RUTH, name: 'Ruutin kirja', downloaded: 4, total: 4, bytes: 4 * SIZE, pending: 0 },
    ]);
  });

  it('keeps the queue over a restart and resumes it, a download cut by the restart by range', async () => {
    const env = environment();
    // Offline from the start, so all four chapters stay in the queue and nothing is fetched before
    // the restart.
    env.network.set('none');
    const first = await start(env);
    await first.downloads.downloadBook(RUTH);
    expect(first.downloads.stateOf(233)).toEqual({ kind: 'queued', waitingForWifi: true });
    expect(first.downloads.bookSummary(RUTH)).toEqual({ downloaded: 0, total: 4, bytes: 0, pending: 4 });
    // The first chapter was half fetched when the app stopped.
    env.downloadFakes.files.partials.set(chapterKey(233), { total: SIZE, bytes: audioBytes(SIZE, 233).slice(0, 100) });

    // The stopped app's store hears no more of the network.
    env.network = createFakeNetwork('wifi');
    // Same storage and files, new stores: the queue must come back from what the first store
    // saved.
    const second = await start(env);
    await until(() => second.downloads.bookSummary(RUTH).downloaded === 4);
    const requests = env.downloadFakes.host.requests;
    // 100 bytes were already on the device, so the request asks for the rest from offset 100; the
    // next check proves that both parts join into the full 250 bytes.
    expect(requests.find((r) => r.url.endsWith('08_1.mp3'))?.start).toBe(100);
    expect(env.downloadFakes.files.whole.get(chapterKey(233))?.bytes).toEqual(audioBytes(SIZE, 233));
    expect(JSON.parse(env.memory.kv.get(ASYNC_STORAGE_KEYS.DOWNLOADS)!).queue).toEqual([]);
  });

  it('waits for Wi-Fi when asked to, and downloads on mobile data when not', async () => {
    const env = environment();
    env.network.set('cellular');
    const { downloads } = await start(env);
    expect(downloads.wifiOnly).toBe(true);
    await downloads.downloadChapter(1);
    expect(downloads.stateOf(1)).toEqual({ kind: 'queued', waitingForWifi: true });
    // Lifting the rule is enough to start the waiting chapter; nothing asks for it again.
    await downloads.setWifiOnly(false);
    await until(() => downloads.isDownloaded(1));
    await downloads.setWifiOnly(true);
    await downloads.downloadChapter(2);
    // Chapter 2 was queued on mobile data with the rule back on, so the change of connection is
    // what starts it.
    env.network.set('wifi');
    await until(() => downloads.isDownloaded(2));
  });

  it('ends on a full disk with a notice, the waiting ones failed, nothing half-written', async () => {
    const env = environment();
    // Room for 250 bytes, while the book's four chapters need 1000.
    env.downloadFakes.files.capacity = SIZE;
    const { root, downloads } = await start(env);
    await downloads.downloadBook(RUTH);
    await until(() => downloads.running.size === 0 && downloads.queue.length === 0);
    expect(downloads.notice).toBe('diskFull');
    // Four chapters fail, yet the listener is told once.
    expect(root.toastStore.queue.map((t) => t.tx)).toEqual(['downloads.failure.diskFull']);
    expect(RUTH_CHAPTERS.map((id) => downloads.stateOf(id))).toEqual(
      RUTH_CHAPTERS.map(() => ({ kind: 'failed', reason: 'diskFull' })),
    );
    expect(env.downloadFakes.files.partials.size).toBe(0);
  });

  it('resumes a download cut by the network once the network returns', async () => {
    const env = environment();
    const url = makeCatalogue({ books: 1 })[0]!.chapters[0]!.url;
    // The host breaks off after 150 of the 250 bytes.
    env.downloadFakes.host.files.get(url)!.cutAt = 150;
    const { downloads } = await start(env);
    await downloads.downloadChapter(1);
    await until(() => downloads.stateOf(1).kind === 'failed');
    expect(downloads.stateOf(1)).toEqual({ kind: 'failed', reason: 'network' });
    // Requests made so far; the same number is the index of the first request made by the retry.
    const before = env.downloadFakes.host.requests.length;
    env.network.set('none');
    env.network.set('wifi');
    await until(() => downloads.isDownloaded(1));
    // The retry starts at 100, not at the cut at 150: it goes on from what was kept, which can be
    // less than what was sent.
    expect(env.downloadFakes.host.requests[before]?.start).toBe(100);
  });

  it('cancels waiting and running downloads and keeps nothing of them', async () => {
    const env = environment();
    const { downloads } = await start(env);
    const release = env.downloadFakes.host.hold();
    await downloads.downloadBook(RUTH);
    await until(() => downloads.running.size === PARALLEL_DOWNLOADS);
    await downloads.cancelAll();
    // Released after the cancel, so answers still arrive for downloads already given up; they must
    // leave neither a partial nor a whole file.
    release();
    await until(() => downloads.running.size === 0);
    expect(RUTH_CHAPTERS.map((id) => downloads.stateOf(id).kind)).toEqual(['none', 'none', 'none', 'none']);
    expect(env.downloadFakes.files.partials.size).toBe(0);
    expect(env.downloadFakes.files.whole.size).toBe(0);
  });

  it('deletes per chapter, per book and all, and counts the space', async () => {
    const env = environment();
    const { downloads } = await start(env);
    await downloads.downloadBook(RUTH);
    await downloads.downloadChapter(1);
    // Four chapters of the book and chapter 1, so 5 × 250 = 1250 bytes in all.
    await until(() => downloads.copies.size === 5);
    expect(downloads.totalBytes).toBe(5 * SIZE);
    await downloads.deleteChapter(233);
    expect(downloads.bookSummary(RUTH).downloaded).toBe(3);
    await downloads.deleteBook(RUTH);
    expect(downloads.bookSummary(RUTH).downloaded).toBe(0);
    await downloads.deleteAll();
    expect(downloads.totalBytes).toBe(0);
    expect(env.downloadFakes.files.whole.size).toBe(0);
  });

  it('keeps the next chapters from the listener’s place and removes its own heard a week ago', async () => {
    const env = environment();
    const now = Date.now();
    const { root, downloads } = await start(env);
    for (const id of [2, 3, 4]) await downloads.downloadChapter(id);
    await until(() => downloads.copies.size === 3);
    // 2 and 3 as if fetched by keep-ahead earlier; 4 the listener's own.
    downloads.auto = new Set([2, 3]);
    // Chapter 2 is a second past the keeping time and goes; 3 is a second short of it and stays; 4
    // is past it too but is not in `auto`, so it stays. Chapter 5, finished a minute ago, is the
    // latest entry and sets the place: the next three are 6, 7 and 8.
    root.playerStore.progressEntries = [
      entry(2, true, HEARD_KEEP_MS + 1000, now),
      entry(3, true, HEARD_KEEP_MS - 1000, now),
      entry(4, true, HEARD_KEEP_MS + 2000, now),
      entry(5, true, 60_000, now),
    ];
    await downloads.setKeepAhead(3);
    // Given the same `now` as the entries, so the one-second margins do not depend on how long the
    // test takes.
    await downloads.keepUp(now);
    await until(() => [6, 7, 8].every((id) => downloads.isDownloaded(id)));
    // Compared as numbers, since the keys come in the map's insertion order and a plain `sort()`
    // would order them as text.
    expect([...downloads.copies.keys()].sort((a, b) => a - b)).toEqual([3, 4, 6, 7, 8]);
    expect([...downloads.auto].sort((a, b) => a - b)).toEqual([3, 6, 7, 8]);
  });

  it('takes "the next N" from a half-heard chapter, that chapter first', async () => {
    const env = environment();
    const now = Date.now();
    const { root, downloads } = await start(env);
    // The newer entry decides the place. Chapter 10 is unfinished, so it counts as the first of
    // the five: 10 to 14.
    root.playerStore.progressEntries = [entry(10, false, 1000, now), entry(3, true, 5000, now)];
    await downloads.downloadNext(5);
    await until(() => downloads.copies.size === 5);
    expect([...downloads.copies.keys()].sort((a, b) => a - b)).toEqual([10, 11, 12, 13, 14]);
    // Chapters the listener asked for are not marked as automatic, so the clean-up of heard
    // chapters leaves them alone.
    expect(downloads.auto.size).toBe(0);
  });
});

describe('DownloadStore on phones, over the system download', () => {
  /** The test environment with the phones' download rules, a fake of the system download under them. */
  function phoneEnvironment(keepsCutBytes: boolean) {
    const env = environment();
    const phone = createFakePhoneDownloads(keepsCutBytes);
    // Both fakes serve the same audio, so the catalogue's addresses work for the system download
    // too.
    phone.host.files = env.downloadFakes.host.files;
    env.downloads = phone.service;
    return { env, phone };
  }

  // Each row gives the platform, whether the bytes of a cut download survive, and the offsets the
  // two attempts start from: 120 where they survive, 0 where the file is fetched afresh.
  it.each([
    ['Android', true, [0, 120]],
    ['iOS', false, [0, 0]],
  ])(
    'on %s a download the system cut while the app was in the background goes on once it is in front again',
    async (_os, keepsCutBytes, froms) => {
      const { env, phone } = phoneEnvironment(keepsCutBytes);
      const { downloads } = await start(env);
      const release = phone.transfer.hold();
      await downloads.downloadChapter(1);
      await until(() => phone.transfer.calls.length === 1);

      env.appState.set(false);
      // Set while the first transfer is held, so that transfer is the one cut, after 120 bytes.
      phone.transfer.cutAt = 120;
      release();
      await until(() => downloads.stateOf(1).kind === 'failed');
      // The network never went: nothing else would try it again.
      for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
      // Still failed after twenty idle turns, so the success below comes from the return to the
      // front.
      expect(downloads.stateOf(1)).toEqual({ kind: 'failed', reason: 'network' });

      env.appState.set(true);
      await until(() => downloads.isDownloaded(1));
      expect(phone.transfer.calls.map((c) => c.from)).toEqual(froms);
      expect(phone.files.whole.get(chapterKey(1))?.bytes).toEqual(audioBytes(SIZE, 1));
    },
  );
});

describe('DownloadStore once disposed', () => {
  /**
   * A store whose first chapter was cut by the network, with keep-ahead on: each follower
   * would retry that chapter, or fetch the chapters after the listener's new place.
   */
  async function cutThenDisposed() {
    const env = environment();
    env.downloadFakes.host.files.get(makeCatalogue({ books: 1 })[0]!.chapters[0]!.url)!.cutAt = 150;
    const { root, downloads } = await start(env);
    await downloads.downloadChapter(1);
    await until(() => downloads.stateOf(1).kind === 'failed');
    await downloads.setKeepAhead(3);
    // Lets the work started by keep-ahead finish first; otherwise the request count taken next
    // could still grow without any follower acting.
    await until(() => downloads.running.size === 0 && downloads.queue.length === 0);
    const requests = env.downloadFakes.host.requests.length;
    root.dispose();
    return { env, root, downloads, requests };
  }

  it.each([
    ['the connection changes', (env: TestEnvironment) => env.network.set('cellular')],
    [
      'the app comes to the front again',
      (env: TestEnvironment) => {
        // Both steps are needed: coming to the front is a change, so the app has to leave it
        // first.
        env.appState.set(false);
        env.appState.set(true);
      },
    ],
    [
      'the listener moves on',
      (_env: TestEnvironment, root: RootStore) =>
        (root.playerStore.progressEntries = [entry(40, true, 1000, Date.now())]),
    ],
  ])('follows nothing when %s', async (_when, happen) => {
    const { env, root, downloads, requests } = await cutThenDisposed();
    happen(env, root);
    // Nothing is expected to happen, so there is no condition to wait for; twenty turns give a
    // follower still listening the time to show itself.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
    // The last value from before the disposal, even in the row that switches the network to mobile
    // data.
    expect(downloads.connection).toBe('wifi');
    expect(downloads.stateOf(1)).toEqual({ kind: 'failed', reason: 'network' });
    expect(env.downloadFakes.host.requests).toHaveLength(requests);
    expect(downloads.queue).toEqual([]);
  });

  it('follows nothing and starts nothing when disposed while it restores', async () => {
    const env = environment();
    // Stored before the store exists, so its restore finds one waiting chapter.
    env.memory.kv.set(
      ASYNC_STORAGE_KEYS.DOWNLOADS,
      JSON.stringify({ queue: [{ id: 1, url: 'https://audio.test/01_1.mp3' }] }),
    );
    // Built without `start`, which would wait for the restore; here the disposal has to come while
    // that is still under way.
    const root = new RootStore(env);
    root.dispose();
    await root.downloadStore.ready;
    env.network.set('cellular');
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
    expect(root.downloadStore.connection).toBe('wifi');
    // The restore still completes and shows the chapter as queued, with Wi-Fi there to use, but no
    // request follows.
    expect(root.downloadStore.stateOf(1)).toEqual({ kind: 'queued', waitingForWifi: false });
    expect(env.downloadFakes.host.requests).toHaveLength(0);
  });
});
