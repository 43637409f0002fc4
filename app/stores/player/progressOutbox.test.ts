/*
 * Plays chapters against a fake backend that a test can switch off, then compares the outbox's
 * pending list, the text it stored and what the backend took. Time passes as a test advances the
 * faked clock, so the order matters: the connection changes first, then a reconnect or an advance
 * gives the outbox its chance to send. A restart is a second player built over the first one's
 * memory. The last group calls withKept and unsentListening directly with hand-made reports.
 */
import { makeCatalogue } from '../../../test/fakes/catalogue';
import { createPlayer, runUntil, settle, withPlayerClock } from '../../../test/playerHarness';
import type { BookRecord, Outcome, ProgressEntry, ProgressReport } from '../../services/api/types';
import { ASYNC_STORAGE_KEYS } from '../../services/storage/keys';
import { HEARD_STEP_SECONDS, type KeptReport, unsentListening, withKept } from './progressOutbox';

const TEN_MINUTES = makeCatalogue({ books: 2, duration: '10:00' });
const SHORT = makeCatalogue({ books: 2, duration: '00:20' });
const KEY = ASYNC_STORAGE_KEYS.PROGRESS_OUTBOX;

const output = withPlayerClock();

/** A backend that is down until `up` is set, and records what reached it. */
function backend() {
  const reached: string[] = [];
  const net = { up: true, refuse: new Set<string>() };
  // The outcome decides the report's fate in the outbox: unreachable keeps it and starts the
  // growing wait, refused drops it. A label enters `reached` only past both checks, so the list
  // holds accepted reports in the order they came.
  const answer = async (r: ProgressReport): Promise<Outcome<ProgressEntry>> => {
    if (!net.up) return { kind: 'unreachable' };
    const label = `${r.mediaId}@${r.progressSeconds}`;
    if (net.refuse.has(label)) return { kind: 'refused', status: 400 };
    reached.push(label);
    const completed = r.progressSeconds >= (r.mediaId === 1 ? 600 : 20);
    return { kind: 'ok', data: { ...r, completed, updatedAt: new Date().toISOString() } };
  };
  return { reached, net, answer };
}

/** A signed-in listener whose progress reports go to a backend that is down from the start. */
async function listenerOffline(books: BookRecord[], token = 'token-a') {
  const server = backend();
  const s = await createPlayer({ books, token });
  s.api.reportProgress.mockImplementation(server.answer);
  server.net.up = false;
  return { ...s, server };
}

/**
 * Reads the stored text, not the outbox's memory. An emptied outbox removes the key instead of
 * saving an empty list, so a missing key reads as no reports.
 */
const stored = (kv: Map<string, string>): KeptReport[] =>
  kv.has(KEY) ? (JSON.parse(kv.get(KEY)!) as { reports: KeptReport[] }).reports : [];

const seconds = (reports: readonly { progressSeconds: number }[]) => reports.map((r) => r.progressSeconds);

describe('reports made while the backend cannot be reached', () => {
  it('are kept through a restart, thinned, and sent in order when the connection returns', async () => {
    const server = backend();
    const first = await createPlayer({ books: TEN_MINUTES, token: 'token-a' });
    first.api.reportProgress.mockImplementation(server.answer);
    await first.player.playTrack({ chapter: 1 });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(server.reached).toEqual(['1@0', '1@5', '1@10']);

    server.net.up = false;
    await jest.advanceTimersByTimeAsync(60_000);
    await first.player.pause();
    // Reports made from 15 s to 70 s come in 5 s steps. Each replaces the one before it until 50,
    // which is 35 s past 15, so 45 has to stay; 15, 45 and 70 are left.
    const kept = stored(first.env.memory.kv);
    // Every kept step is at most 30 s, the first and the last place are there.
    expect(kept[0].progressSeconds).toBe(15);
    expect(kept[kept.length - 1].progressSeconds).toBe(70);
    const steps = seconds(kept)
      .slice(1)
      .map((s, i) => s - kept[i].progressSeconds);
    expect(Math.max(...steps)).toBeLessThanOrEqual(HEARD_STEP_SECONDS);
    // Unthinned, 15 to 70 in steps of 5 would be 12 reports.
    expect(kept.length).toBeLessThan(12);
    // The listener's own place shows before the backend has it.
    expect(first.player.shownProgressEntries).toEqual([expect.objectContaining({ mediaId: 1, progressSeconds: 70 })]);
    // Counted from 10, the last place the backend took: 5 + 30 + 25 = 60, so thinning has cost no
    // heard time.
    expect(first.player.unsentListening).toEqual({ completedChapters: 0, heardSeconds: 60 });

    // The app is closed and opened again, still offline.
    await first.player.clear();
    // The shared memory carries both the stored reports and the account's token, so the new outbox
    // finds itself the owner and loads them.
    const second = await createPlayer({
      books: TEN_MINUTES,
      memory: first.env.memory,
      arrange: (env) => env.api.reportProgress.mockImplementation(server.answer),
    });
    expect(seconds(second.player.outbox.pending)).toEqual(seconds(kept));

    server.net.up = true;
    second.env.network.reconnect();
    await settle();
    // Both players report to the same `server`, so the three labels from before the outage still
    // lead the list.
    expect(server.reached).toEqual(['1@0', '1@5', '1@10', ...seconds(kept).map((s) => `1@${s}`)]);
    expect(second.env.memory.kv.has(KEY)).toBe(false);
    expect(second.player.progressEntries).toEqual([expect.objectContaining({ mediaId: 1, progressSeconds: 70 })]);
  });

  it('keep the end of a chapter, and try again with a growing wait while the backend stays down', async () => {
    const { player, api, env, server } = await listenerOffline(SHORT);
    await player.playTrack({ chapter: 1 });
    await runUntil(() => player.playingAd);
    await settle();
    const kept = stored(env.memory.kv);
    // The step to entry 1 of the queue reports the ended chapter at its full length, 20 s, and
    // that report carries the completing mark.
    expect(kept[kept.length - 1]).toMatchObject({ mediaId: 1, progressSeconds: 20, completes: true });
    expect(player.shownProgressEntries).toEqual([expect.objectContaining({ mediaId: 1, completed: true })]);
    expect(player.unsentListening.completedChapters).toBe(1);

    // The break and the next chapter: the end of chapter 1 is never thinned away.
    await runUntil(() => player.currentTrack?.id === 2);
    await jest.advanceTimersByTimeAsync(15_000);
    expect(stored(env.memory.kv)).toContainEqual(expect.objectContaining({ mediaId: 1, completes: true }));

    // Live reports would also call the backend and blur the gaps measured below.
    await player.pause();
    const tries: number[] = [];
    // A flush stops at its first unreachable answer, so each failed round adds one time here and
    // the gaps between times are the waits.
    api.reportProgress.mockImplementation(async (r) => (tries.push(Date.now()), server.answer(r)));
    await jest.advanceTimersByTimeAsync(30 * 60_000);
    // Each wait is longer than the one before, up to five minutes.
    const waits = tries.slice(1).map((t, i) => t - tries[i]);
    expect(waits.length).toBeGreaterThanOrEqual(4);
    // Equal neighbours pass as well, because the wait repeats once it has reached its ceiling.
    expect(waits.every((w, i) => i === 0 || w >= waits[i - 1])).toBe(true);
    expect(waits[waits.length - 1]).toBe(5 * 60_000);

    server.net.up = true;
    // No reconnect is signalled here: one more full wait is enough for the retry timer to send by
    // itself.
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    expect(server.reached).toContain('1@20');
    expect(server.reached.indexOf('1@20')).toBeLessThan(server.reached.findIndex((r) => r.startsWith('2@')));
    expect(env.memory.kv.has(KEY)).toBe(false);
  });

  it('a refused one is dropped with a log line and the rest still go', async () => {
    const { player, env, server } = await listenerOffline(TEN_MINUTES);
    await player.playTrack({ chapter: 1 });
    await jest.advanceTimersByTimeAsync(5_000);
    await player.pause();
    // Thinning needs two earlier reports of the chapter, so these two both stay.
    expect(seconds(stored(env.memory.kv))).toEqual([0, 5]);

    server.net.up = true;
    server.net.refuse.add('1@0');
    env.network.reconnect();
    await settle();
    // Dropping 1@0 does not end the round: the same flush goes on to 1@5. Had the refused report
    // stayed first in line, it would have blocked the rest.
    expect(server.reached).toEqual(['1@5']);
    expect(output().texts(output().warn)).toContain(
      'Player: Kept progress report for chapter 1 refused with status 400; dropped.',
    );
    expect(env.memory.kv.has(KEY)).toBe(false);
  });
});

describe('the kept reports belong to the account that made them', () => {
  async function offlineListening(token: string) {
    const s = await listenerOffline(TEN_MINUTES, token);
    await s.player.playTrack({ chapter: 1 });
    await jest.advanceTimersByTimeAsync(10_000);
    await s.player.pause();
    return s;
  }

  it('sign-out sends what it can before the token goes', async () => {
    const s = await offlineListening('token-a');
    // The connection is back but no reconnect is signalled, so the sending has to come from the
    // sign-out itself.
    s.server.net.up = true;
    const order: string[] = [];
    s.api.reportProgress.mockImplementation(async (r) => (order.push('report'), s.server.answer(r)));
    s.api.logout.mockImplementation(async () => (order.push('logout'), true));
    await s.root.authStore.logOut();
    // 1@5 was thinned away: 0 to 10 is one step the backend counts as heard.
    expect(order).toEqual(['report', 'report', 'logout']);
    expect(s.server.reached).toEqual(['1@0', '1@10']);
    expect(s.env.memory.kv.has(KEY)).toBe(false);
  });

  it('sign-out offline waits a short time, then forgets them; the next account never sends them', async () => {
    const s = await offlineListening('token-a');
    const signOut = s.root.authStore.logOut();
    // The 3 s match SIGN_OUT_SEND_MS. The sign-out is awaited after the clock has moved, since a
    // wait on a faked timer could not end before that.
    await jest.advanceTimersByTimeAsync(3_000);
    await signOut;
    expect(s.env.memory.kv.has(KEY)).toBe(false);
    expect(s.player.outbox.pending).toEqual([]);

    s.server.net.up = true;
    s.env.memory.secure.set(ASYNC_STORAGE_KEYS.API_TOKEN, 'token-b');
    await s.root.authStore.getUserInfo();
    s.env.network.reconnect();
    // Ten minutes is twice the longest retry wait, so a retry timer left running would have shown
    // itself.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(s.server.reached).toEqual([]);
  });

  it('another account signed in on the next start never sends them and they are forgotten', async () => {
    const a = await offlineListening('token-a');
    expect(a.env.memory.kv.has(KEY)).toBe(true);
    await a.player.clear();
    // The app was closed before the sign-out could finish; another account signs in.
    a.env.memory.secure.set(ASYNC_STORAGE_KEYS.API_TOKEN, 'token-b');
    // This backend is up from the start, so a report sent under the wrong account would land in
    // `reached`.
    const server = backend();
    const b = await createPlayer({
      books: TEN_MINUTES,
      memory: a.env.memory,
      arrange: (env) => env.api.reportProgress.mockImplementation(server.answer),
    });
    b.env.network.reconnect();
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(server.reached).toEqual([]);
    expect(b.player.outbox.pending).toEqual([]);
    expect(b.player.shownProgressEntries).toEqual([]);
    // The stored owner differs from the account now signed in, so loading removes the text as well
    // as ignoring it.
    expect(b.env.memory.kv.has(KEY)).toBe(false);
  });
});

/**
 * One fixed time will do for all, as neither withKept nor unsentListening reads madeAt.
 */
const kept = (mediaId: number, progressSeconds: number, completes = false): KeptReport => ({
  mediaId,
  progressSeconds,
  completes,
  madeAt: '2026-03-01T10:00:00Z',
});

describe('telling the listener that listening waits to be sent', () => {
  const KEPT_NOTE = 'Ei yhteyttä: kuuntelusi tallennetaan, kun yhteys palaa';
  // Counts this one text, so other announcements do not disturb the number.
  const notes = (announce: jest.Mock) => announce.mock.calls.filter(([text]) => text === KEPT_NOTE).length;

  it('says it once per outage, and again in the next outage once the first was sent', async () => {
    const s = await listenerOffline(TEN_MINUTES);
    const announce = s.env.announcer.announce as jest.Mock;
    await s.player.playTrack({ chapter: 1 });
    await jest.advanceTimersByTimeAsync(30_000);
    // More than one report waits, yet one note was given: the outbox calls onKeptForLater for each
    // report it keeps, so the limit lies with the receiver.
    expect(s.player.outbox.pending.length).toBeGreaterThan(1);
    expect(notes(announce)).toBe(1);

    s.server.net.up = true;
    s.env.network.reconnect();
    await settle();
    expect(s.player.outbox.pending).toEqual([]);

    // The chapter is still playing, so its next live report fails and opens the second outage.
    s.server.net.up = false;
    await jest.advanceTimersByTimeAsync(30_000);
    expect(notes(announce)).toBe(2);
  });
});

describe('thinning the kept reports of a chapter', () => {
  // Each row gives the kept seconds, the next report and the seconds left. 15 goes before 20
  // because 20 - 10 is within 30; 35 stays before 45 because 45 - 10 is 35. After the seek, 40 is
  // greater than 5, so the places no longer rise and nothing is dropped.
  it.each([
    ['the first two stay', [kept(1, 10)], 15, [10, 15]],
    ['a middle one goes while the step stays within 30 s', [kept(1, 10), kept(1, 15)], 20, [10, 20]],
    ['a step over 30 s keeps the one before', [kept(1, 10), kept(1, 35)], 45, [10, 35, 45]],
    ['a seek back keeps both', [kept(1, 10), kept(1, 40)], 5, [10, 40, 5]],
    ['the end of the chapter is never dropped', [kept(1, 10), kept(1, 20, true)], 25, [10, 20, 25]],
  ])('%s', (_case, before, next, after) => {
    expect(seconds(withKept(before, kept(1, next)))).toEqual(after);
  });

  it('thins each chapter on its own, keeping the order of making', () => {
    // Chapter 2's report is the newest, but 1@15 is still the last of chapter 1 and gives way to
    // 1@20, which joins at the end.
    const reports = [kept(1, 10), kept(1, 15), kept(2, 0)];
    expect(withKept(reports, kept(1, 20)).map((r) => `${r.mediaId}@${r.progressSeconds}`)).toEqual([
      '1@10',
      '2@0',
      '1@20',
    ]);
  });

  it('counts as heard only steps of at most 30 s from the backend’s last place', () => {
    const backendEntries: ProgressEntry[] = [
      { mediaId: 1, progressSeconds: 100, completed: false, updatedAt: '2026-03-01T09:00:00Z' },
      { mediaId: 2, progressSeconds: 20, completed: true, updatedAt: '2026-03-01T09:00:00Z' },
    ];
    // Chapter 1 counts 100 to 110, skips the jump to 300 but measures on from there, and counts
    // 300 to 320. Chapter 2 adds nothing: its step is 0 and the backend already has it completed.
    // Chapter 3 has no backend entry, so its first report sets the place and the next adds 10.
    const pending = [kept(1, 110), kept(1, 300), kept(1, 320, true), kept(2, 20, true), kept(3, 0), kept(3, 10)];
    expect(unsentListening(backendEntries, pending)).toEqual({ completedChapters: 1, heardSeconds: 10 + 20 + 10 });
  });
});
