/*
 * Checks how progress reports made without a working backend are kept, thinned, sent later or
 * given up. Most tests play chapters on a test clock against a fake backend whose answers are
 * switched through `net`, then compare three places: what the backend accepted, what the outbox
 * holds in memory, and what is in key-value storage. A restart is a second player built on the
 * first one's memory, after the first was cleared. The order matters throughout: listen first,
 * change `net`, then reconnect or advance the clock so a sending can happen. The tables near the
 * end call the plain rules for thinning, capping and bridging directly, without a player.
 */
import { reaction } from 'mobx';

import { makeCatalogue } from '../../../test/fakes/catalogue';
import { createPlayer, runUntil, settle, withPlayerClock } from '../../../test/playerHarness';
import type { BookRecord, Outcome, ProgressEntry, ProgressReport } from '../../services/api/types';
import { outcomeOf } from '../../services/api/operations';
import { ASYNC_STORAGE_KEYS } from '../../services/storage/keys';
import { OUTBOX_KEYS } from '../../services/storage/outboxKeys';
import { accountKeyOf } from './accountKey';
import { bridgeSeconds, capVictim } from './keptReports';
import { MAX_KEPT_REPORTS } from './outboxStorage';
import { HEARD_STEP_SECONDS, type KeptReport, unsentListening, withKept } from './progressOutbox';
import { latestEntry } from './rules';

/**
 * Ten minutes is longer than these tests listen, so a chapter made this way does not end by
 * itself; the 20 s chapters of `SHORT` reach their end, the ad break and the next chapter quickly.
 */
const TEN_MINUTES = makeCatalogue({ books: 2, duration: '10:00' });
const SHORT = makeCatalogue({ books: 2, duration: '00:20' });
/**
 * Holds the outbox's index, or the whole outbox in the one-value form. It is removed once nothing
 * waits and nothing is set aside, so its absence is how the tests see that storage was emptied.
 */
const KEY = ASYNC_STORAGE_KEYS.PROGRESS_OUTBOX;

const output = withPlayerClock();

/**
 * A backend that is down until `up` is set, and records what reached it. It
 * counts heard seconds as the backend does: a step of at most 30 s from the
 * chapter's last place.
 */
function backend(chapterSeconds: (id: number) => number = (id) => (id === 1 ? 600 : 20)) {
  // Labels such as `1@30` (chapter 1 at 30 s), in the order of acceptance. A report answered with
  // a failure never gets in, so comparing the whole list shows order, gaps and repeats at once.
  const reached: string[] = [];
  const net = {
    up: true,
    refuse: new Set<string>(),
    /** Bodies answered with a status of their own every time. */
    fail: new Map<string, number>(),
    /** A status every report is answered with, while set. */
    all: undefined as number | undefined,
  };
  // The last accepted place of each chapter. Both the heard step and the completion are judged
  // from it, so a failed report leaves no trace in either.
  const places = new Map<number, ProgressEntry>();
  let heard = 0;
  // Every answer a moment later than the one before, as a backend's clock runs on while a test's stands.
  let answered = 0;
  const answer = async (r: ProgressReport): Promise<Outcome<ProgressEntry>> => {
    if (!net.up) return { kind: 'unreachable' };
    const label = `${r.mediaId}@${r.progressSeconds}`;
    // The status for all reports wins over one set for a single label, and that wins over a plain
    // refusal with 400. Without any of them the report is accepted.
    const status = net.all ?? net.fail.get(label) ?? (net.refuse.has(label) ? 400 : undefined);
    if (status !== undefined) return outcomeOf({ ok: false, status });
    reached.push(label);
    const before = places.get(r.mediaId);
    const step = before ? r.progressSeconds - before.progressSeconds : 0;
    // A repeated place, a step back and a jump over 30 s add nothing. Places 0, 30, 60 give 60
    // heard seconds, while 0 then 60 gives none; this is why a report lost from the middle costs
    // listening time.
    if (step > 0 && step <= 30) heard += step;
    // Once completed, a chapter stays completed, even when a report from earlier in it arrives
    // afterwards.
    const completed = (before?.completed ?? false) || r.progressSeconds >= chapterSeconds(r.mediaId);
    const entry = { ...r, completed, updatedAt: new Date(Date.now() + ++answered).toISOString() };
    places.set(r.mediaId, entry);
    return { kind: 'ok', data: entry };
  };
  /** The listener's record as the backend would give it now. */
  const record = () => ({ additionalInfoRequested: true, progressEntries: [...places.values()] });
  // `heard` is handed out as a function because the number goes on changing after this return; a
  // plain value would stay at 0.
  return { reached, net, answer, record, heard: () => heard };
}

/** A signed-in listener whose progress reports go to a backend that is down from the start. */
async function listenerOffline(books: BookRecord[], token = 'token-a') {
  const server = backend();
  const s = await createPlayer({ books, token });
  s.api.reportProgress.mockImplementation(server.answer);
  server.net.up = false;
  return { ...s, server };
}

/** The reports the outbox keeps in storage, oldest first: its batches, less those already sent. */
function stored(kv: Map<string, string>): KeptReport[] {
  // Reads storage and not the player's memory, so a test using it shows what a restart would find.
  // No index means nothing is kept.
  if (!kv.has(KEY)) return [];
  // Everything numbered up to and including this has gone, though its batch may still hold it.
  // Without the key nothing was sent: 0 filters out no report, as numbering starts at 1.
  const sent = Number(kv.get(OUTBOX_KEYS.SENT) ?? 0);
  return (JSON.parse(kv.get(KEY)!) as { batches: number[] }).batches
    .flatMap(
      (id) => (JSON.parse(kv.get(OUTBOX_KEYS.batch(id))!) as { reports: (KeptReport & { seq: number })[] }).reports,
    )
    .filter((r) => r.seq > sent)
    .sort((a, b) => a.seq - b.seq);
}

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
    const kept = stored(first.env.memory.kv);
    // Every kept step is at most 30 s, the first and the last place are there.
    expect(kept[0].progressSeconds).toBe(15);
    expect(kept[kept.length - 1].progressSeconds).toBe(70);
    const steps = seconds(kept)
      .slice(1)
      .map((s, i) => s - kept[i].progressSeconds);
    // The listening from 15 to 70 s makes a report every 5 s. Thinning leaves 15, 45 and 70, steps
    // of 30 and 25 s. A wider step would be taken for a seek and its listening lost.
    expect(Math.max(...steps)).toBeLessThanOrEqual(HEARD_STEP_SECONDS);
    // Twelve reports were made in those 60 s (15, 20 and so on to 70), so fewer than twelve shows
    // that thinning took place.
    expect(kept.length).toBeLessThan(12);
    // The listener's own place shows before the backend has it.
    expect(first.player.shownProgressEntries).toEqual([expect.objectContaining({ mediaId: 1, progressSeconds: 70 })]);
    // Counted from 10 s, the last place the backend accepted, and not from the first kept report:
    // 5 s to 15, then on to 70, 60 in all.
    expect(first.player.unsentListening).toEqual({ completedChapters: 0, heardSeconds: 60 });

    // The app is closed and opened again, still offline.
    await first.player.clear();
    // The same memory carries over both the stored outbox and the token, so the second player
    // loads the reports as the account that made them.
    const second = await createPlayer({
      books: TEN_MINUTES,
      memory: first.env.memory,
      arrange: (env) => env.api.reportProgress.mockImplementation(server.answer),
    });
    expect(seconds(second.player.outbox.pending)).toEqual(seconds(kept));

    server.net.up = true;
    second.env.network.reconnect();
    await settle();
    // The kept reports follow the three sent while online, in the order they were made and without
    // repeats.
    expect(server.reached).toEqual(['1@0', '1@5', '1@10', ...seconds(kept).map((s) => `1@${s}`)]);
    expect(second.env.memory.kv.has(KEY)).toBe(false);
    expect(second.player.progressEntries).toEqual([expect.objectContaining({ mediaId: 1, progressSeconds: 70 })]);
  });

  it('keep the end of a chapter, and try again with a growing wait while the backend stays down', async () => {
    const { player, api, env, server } = await listenerOffline(SHORT);
    await player.playTrack({ chapter: 1 });
    // The break starts when the audio service leaves the chapter's entry, which is the moment the
    // chapter counts as ended.
    await runUntil(() => player.playingAd);
    await settle();
    const kept = stored(env.memory.kv);
    expect(kept[kept.length - 1]).toMatchObject({ mediaId: 1, progressSeconds: 20, completes: true });
    expect(player.shownProgressEntries).toEqual([expect.objectContaining({ mediaId: 1, completed: true })]);
    expect(player.unsentListening.completedChapters).toBe(1);

    // The break and the next chapter: the end of chapter 1 is never thinned away.
    await runUntil(() => player.currentTrack?.id === 2);
    await jest.advanceTimersByTimeAsync(15_000);
    expect(stored(env.memory.kv)).toContainEqual(expect.objectContaining({ mediaId: 1, completes: true }));

    await player.pause();
    const tries: number[] = [];
    // Notes the time of each try and then answers as before. Playback is paused by now, so the
    // tries recorded from here are retries.
    api.reportProgress.mockImplementation(async (r) => (tries.push(Date.now()), server.answer(r)));
    await jest.advanceTimersByTimeAsync(30 * 60_000);
    // Each wait is longer than the one before, up to five minutes.
    const waits = tries.slice(1).map((t, i) => t - tries[i]);
    expect(waits.length).toBeGreaterThanOrEqual(4);
    // Equal neighbours are allowed because the wait stops growing at its limit of five minutes.
    expect(waits.every((w, i) => i === 0 || w >= waits[i - 1])).toBe(true);
    expect(waits[waits.length - 1]).toBe(5 * 60_000);

    server.net.up = true;
    // No reconnect is signalled here: the retry timer alone must find the backend back, and one
    // full wait at the limit is enough for it.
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
    expect(seconds(stored(env.memory.kv))).toEqual([0, 5]);

    server.net.up = true;
    server.net.refuse.add('1@0');
    env.network.reconnect();
    await settle();
    // The refused report came first in line. Dropping it lets the one behind it go in the same
    // sending.
    expect(server.reached).toEqual(['1@5']);
    expect(output().texts(output().warn)).toContain(
      'Player: Kept progress report for chapter 1 refused with status 400; dropped.',
    );
    expect(env.memory.kv.has(KEY)).toBe(false);
  });
});

describe('the kept reports belong to the account that made them', () => {
  // Ends paused with two reports waiting, places 0 and 10, since the one at 5 was thinned away.
  async function offlineListening(token: string) {
    const s = await listenerOffline(TEN_MINUTES, token);
    await s.player.playTrack({ chapter: 1 });
    await jest.advanceTimersByTimeAsync(10_000);
    await s.player.pause();
    return s;
  }

  it('sign-out sends what it can before the token goes', async () => {
    const s = await offlineListening('token-a');
    s.server.net.up = true;
    // Both mocks write to one list, so the test sees the reports and the logout in their order
    // relative to each other. Reports sent after the logout would no longer have the account's
    // token.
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
    // Not awaited at once: the sign-out waits on a timer, and the test clock moves only when it is
    // advanced. Awaiting here would hang the test.
    const signOut = s.root.authStore.logOut();
    await jest.advanceTimersByTimeAsync(3_000);
    await signOut;
    expect(s.env.memory.kv.has(KEY)).toBe(false);
    expect(s.player.outbox.pending).toEqual([]);

    s.server.net.up = true;
    s.env.memory.secure.set(ASYNC_STORAGE_KEYS.API_TOKEN, 'token-b');
    await s.root.authStore.getUserInfo();
    s.env.network.reconnect();
    // Twice the longest retry wait, so a report left over from the first account would have had
    // its chance to go out under the second token.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(s.server.reached).toEqual([]);
  });

  it('another account signed in on the next start never sends them and they are forgotten', async () => {
    const a = await offlineListening('token-a');
    expect(a.env.memory.kv.has(KEY)).toBe(true);
    await a.player.clear();
    // The app was closed before the sign-out could finish; another account signs in.
    a.env.memory.secure.set(ASYNC_STORAGE_KEYS.API_TOKEN, 'token-b');
    // A new backend, up from the start: a report wrongly sent by the second account would be
    // accepted and show in `reached`.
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
    // Loading compares the owner in the index with the signed-in account and, when they differ,
    // removes the outbox without reading its batches.
    expect(b.env.memory.kv.has(KEY)).toBe(false);
  });
});

/**
 * All share one `madeAt`, so the order of the array stands for the order of making.
 */
const kept = (mediaId: number, progressSeconds: number, completes = false): KeptReport => ({
  mediaId,
  progressSeconds,
  completes,
  madeAt: '2026-03-01T10:00:00Z',
});

describe('telling the listener that listening waits to be sent', () => {
  const KEPT_NOTE = 'Ei yhteyttä: kuuntelusi tallennetaan, kun yhteys palaa';
  // Counts calls with exactly this text, so other announcements do not disturb the number.
  const notes = (announce: jest.Mock) => announce.mock.calls.filter(([text]) => text === KEPT_NOTE).length;

  it('says it once per outage, and again in the next outage once the first was sent', async () => {
    const s = await listenerOffline(TEN_MINUTES);
    const announce = s.env.announcer.announce as jest.Mock;
    await s.player.playTrack({ chapter: 1 });
    await jest.advanceTimersByTimeAsync(30_000);
    // Several reports wait, yet one note was made: the note belongs to the outage, not to the
    // single report. The outage ends once the outbox has been emptied.
    expect(s.player.outbox.pending.length).toBeGreaterThan(1);
    expect(notes(announce)).toBe(1);

    s.server.net.up = true;
    s.env.network.reconnect();
    await settle();
    expect(s.player.outbox.pending).toEqual([]);

    s.server.net.up = false;
    await jest.advanceTimersByTimeAsync(30_000);
    expect(notes(announce)).toBe(2);
  });
});

describe('thinning the kept reports of a chapter', () => {
  // Columns: the case, the reports kept so far, the place of a new one, and the places left. With
  // 10 and 15 kept, 20 drops the 15, as 10 to 20 is still one countable step. With 10 and 35 kept,
  // 45 must leave the 35, or the step would be 35 s and count for nothing. After a seek back to 5,
  // dropping the 40 would lose the 30 s heard before it.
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
    const reports = [kept(1, 10), kept(1, 15), kept(2, 0)];
    // The 15 goes although chapter 2 was reported in between, and the new report joins the end
    // instead of taking the freed place.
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
    const pending = [kept(1, 110), kept(1, 300), kept(1, 320, true), kept(2, 20, true), kept(3, 0), kept(3, 10)];
    // Chapter 1 gives 10 s (100 to 110), nothing for the seek to 300, then 20 s. Chapter 2 repeats
    // its place and was already completed, so it adds neither seconds nor a completion. Chapter 3
    // has no earlier place, so its first report counts nothing and the next gives 10 s.
    expect(unsentListening(backendEntries, pending)).toEqual({ completedChapters: 1, heardSeconds: 10 + 20 + 10 });
  });
});

describe('a report the backend keeps failing does not hold back the ones behind it', () => {
  it('is passed over once later ones go, and the heard time it carried still counts', async () => {
    const { player, env, server } = await listenerOffline(TEN_MINUTES);
    await player.playTrack({ chapter: 1 });
    await jest.advanceTimersByTimeAsync(120_000);
    await player.pause();
    // Thinned while offline: a full 30 s apart, so leaving one out would make a 60 s seek.
    expect(seconds(stored(env.memory.kv))).toEqual([0, 30, 60, 90, 120]);

    server.net.up = true;
    // One label fails while its neighbours are accepted. That difference tells a report with
    // trouble of its own from a backend in trouble.
    server.net.fail.set('1@60', 500);
    env.network.reconnect();
    await jest.advanceTimersByTimeAsync(60_000);
    // In place of 60 go the seconds on either side of it. The steps are 30, 29, 2, 29 and 30 s,
    // 120 together. Without them 30 to 90 would be a 60 s jump, and only 60 s would count.
    expect(server.reached).toEqual(['1@0', '1@30', '1@59', '1@61', '1@90', '1@120']);
    expect(server.heard()).toBe(120);
    expect(player.outbox.pending).toEqual([]);
    // An ordinary step is dropped for good after its three failures; being set aside for later
    // tries is for a completion, as the tests below show.
    expect(player.outbox.setAside).toEqual([]);
    expect(env.memory.kv.has(KEY)).toBe(false);
    expect(output().texts(output().warn)).toContain(
      'Player: Progress report for chapter 1 at 60 s failed 3 times while later ones went; dropped.',
    );
  });

  it.each([
    ['the backend is down (no answer)', undefined],
    ['the backend is busy (503)', 503],
  ])('waits in order while %s: nothing is passed over', async (_case, status) => {
    const { player, env, server } = await listenerOffline(TEN_MINUTES);
    await player.playTrack({ chapter: 1 });
    await jest.advanceTimersByTimeAsync(60_000);
    await player.pause();
    // For the first case the backend simply stays down, as `listenerOffline` left it. For the
    // second it is reachable but answers every report with the status.
    if (status !== undefined) {
      server.net.up = true;
      server.net.all = status;
    }
    env.network.reconnect();
    await jest.advanceTimersByTimeAsync(30 * 60_000);
    expect(server.reached).toEqual([]);
    server.net.up = true;
    server.net.all = undefined;
    env.network.reconnect();
    await settle();
    // Half an hour of failed tries dropped nothing and sent no bridging seconds, because no later
    // report got through to show that the first one was at fault.
    expect(server.reached).toEqual(['1@0', '1@30', '1@60']);
    expect(server.heard()).toBe(60);
  });

  it('a completion set aside is tried at the next start; taken late, listening still resumes where it was', async () => {
    const server = backend(() => 20);
    server.net.fail.set('1@20', 500);
    const first = await createPlayer({
      books: SHORT,
      token: 'token-a',
      arrange: (env) => env.api.reportProgress.mockImplementation(server.answer),
    });
    await first.player.playTrack({ chapter: 1 });
    await runUntil(() => first.player.currentTrack?.id === 2 && first.player.playing);
    await jest.advanceTimersByTimeAsync(15_000);
    // Chapter 2 reached the account although the end of chapter 1 did not.
    expect(server.reached).toContain('1@19');
    expect(server.reached.filter((r) => r.startsWith('2@')).length).toBeGreaterThan(2);
    expect(server.reached).not.toContain('1@20');
    expect(first.player.outbox.pending).toEqual([]);
    expect(first.player.outbox.setAside).toEqual([expect.objectContaining({ mediaId: 1, progressSeconds: 20 })]);
    // Still shown as heard: it is the listener's own unsent place.
    expect(first.player.shownProgressEntries).toContainEqual(expect.objectContaining({ mediaId: 1, completed: true }));
    // The place in chapter 2 where the account stands now; the second run must end on this same
    // label.
    const lastPlace = server.reached[server.reached.length - 1];
    await first.player.pause();
    await first.player.clear();

    // The backend takes it now; the app starts again.
    server.net.fail.clear();
    const second = await createPlayer({
      books: SHORT,
      memory: first.env.memory,
      arrange: (env) => {
        env.api.reportProgress.mockImplementation(server.answer);
        env.api.getUserInfo.mockImplementation(async () => server.record());
      },
    });
    await settle();
    // The backend stamps an entry when it accepts it, so the late completion makes chapter 1 the
    // newest. Sending the last place of chapter 2 once more puts that chapter on top again, and
    // listening resumes there.
    expect(server.reached.slice(-2)).toEqual(['1@20', lastPlace]);
    expect(second.player.outbox.setAside).toEqual([]);
    expect(second.player.progressEntries).toContainEqual(expect.objectContaining({ mediaId: 1, completed: true }));
    expect(latestEntry(second.player.progressEntries)).toMatchObject({ mediaId: 2 });
    expect(second.env.memory.kv.has(KEY)).toBe(false);
  });

  it('a completion that never goes is given up only after a later run has tried it', async () => {
    const server = backend(() => 20);
    server.net.fail.set('1@20', 500);
    const first = await createPlayer({
      books: SHORT,
      token: 'token-a',
      arrange: (env) => env.api.reportProgress.mockImplementation(server.answer),
    });
    await first.player.playTrack({ chapter: 1 });
    await runUntil(() => first.player.outbox.setAside.length > 0);
    await first.player.pause();
    const tries = () => first.api.reportProgress.mock.calls.filter(([r]) => r.progressSeconds === 20).length;
    // Leaves out the tries made before the report was set aside, so the difference below holds the
    // slow ones alone.
    const before = tries();
    // A low rate while the app runs: every 15 minutes, and never given up in this run.
    await jest.advanceTimersByTimeAsync(2 * 60 * 60_000);
    // Two hours at one try every 15 minutes make 8.
    expect(tries() - before).toBe(8);
    expect(first.player.outbox.setAside).toHaveLength(1);
    await first.player.clear();

    const second = await createPlayer({
      books: SHORT,
      memory: first.env.memory,
      arrange: (env) => {
        env.api.reportProgress.mockImplementation(server.answer);
        env.api.getUserInfo.mockImplementation(async () => server.record());
      },
    });
    await settle();
    expect(second.player.outbox.setAside).toEqual([]);
    // The 8 tries of the first run and one at the second start make 9. The count is stored with
    // the report, and so survives the restart.
    expect(output().texts(output().error)).toContain(
      'Player: Progress report for chapter 1 at 20 s given up after 9 tries set aside.',
    );
  });
});

describe('a refusal of the token is not a refusal of the reports', () => {
  it('stops the sending and keeps them; once the user record holds, they all go', async () => {
    // 500 for 70 s, then 401 for 8 s, as a backend in trouble may answer.
    const { player, root, env, api, server } = await listenerOffline(TEN_MINUTES);
    const userStates: string[] = [];
    // Records changes of the user's state after this point. The list must stay empty, as a check
    // made behind the shown record should not send the screens back to loading.
    reaction(
      () => root.authStore.user.state,
      (state) => userStates.push(state),
    );
    server.net.up = true;
    server.net.all = 500;
    await player.playTrack({ chapter: 1 });
    await jest.advanceTimersByTimeAsync(70_000);
    server.net.all = 401;
    await jest.advanceTimersByTimeAsync(8_000);
    await player.pause();
    // A 401 on a progress report does not remove the token by itself; that is decided by the
    // answer for the user record.
    expect(env.memory.secure.get(ASYNC_STORAGE_KEYS.API_TOKEN)).toBe('token-a');
    // The 5 s reports are thinned to full 30 s steps plus the last place. None was given up,
    // although the first had failed well over three times' worth of waiting, since nothing behind
    // it went either.
    expect(seconds(player.outbox.pending)).toEqual([0, 30, 60, 75]);
    // The user record was asked whether the sign-in holds (behind the one shown, which stays); it does.
    expect(api.loadUser.mock.calls.length).toBeGreaterThan(1);
    expect(userStates).toEqual([]);
    expect(env.memory.kv.has(KEY)).toBe(true);

    server.net.all = undefined;
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    expect(server.reached).toEqual(['1@0', '1@30', '1@60', '1@75']);
    expect(server.heard()).toBe(75);
    expect(player.outbox.pending).toEqual([]);
  });

  it('a refused user record then signs out, and the reports follow the sign-out', async () => {
    const { player, root, env, api, server } = await listenerOffline(TEN_MINUTES);
    await player.playTrack({ chapter: 1 });
    await jest.advanceTimersByTimeAsync(30_000);
    server.net.up = true;
    server.net.all = 401;
    // The record is refused as well, which settles that the sign-in no longer holds. The player is
    // then emptied and the outbox forgotten along with the session.
    api.loadUser.mockResolvedValue({ kind: 'refused', status: 401 });
    env.network.reconnect();
    await settle();
    expect(root.authStore.authed).toEqual({ state: 'Fetched', data: false });
    expect(player.outbox.pending).toEqual([]);
    expect(player.currentTrack).toBeNull();
    expect(env.memory.kv.has(KEY)).toBe(false);
  });

  it.each([
    [400, 'dropped'],
    [404, 'dropped'],
    [422, 'dropped'],
    [401, 'kept'],
    [403, 'kept'],
  ])('a kept report answered %d is %s', async (status, fate) => {
    const { player, env, server } = await listenerOffline(TEN_MINUTES);
    await player.playTrack({ chapter: 1 });
    await jest.advanceTimersByTimeAsync(5_000);
    await player.pause();
    server.net.up = true;
    server.net.fail.set('1@0', status);
    env.network.reconnect();
    await settle();
    // 401 and 403 speak about the token, so the sending stops at the first report and both stay.
    // The other statuses speak about the report: it is dropped and the one at 5 s goes, which
    // leaves nothing waiting.
    expect(seconds(player.outbox.pending)).toEqual(fate === 'kept' ? [0, 5] : []);
    expect(server.reached).toEqual(fate === 'kept' ? [] : ['1@5']);
  });
});

describe('a large outbox', () => {
  // Must match the account the player signs in with. Under another owner the stored value would be
  // removed unread and nothing would be left to test.
  const OWNER = accountKeyOf('token-a');
  /** Reports `apart` seconds apart in chapters of 1000, as an earlier version stored them: one value of them all. */
  function storedOneValue(count: number, apart: number, completesEvery = 0): Record<string, string> {
    // Places start again at 0 in each chapter of 1000 reports. With `completesEvery` at 250 the
    // completions fall on indexes 249, 499, 749 and so on; 0 makes none.
    const reports: KeptReport[] = Array.from({ length: count }, (_, i) => ({
      mediaId: 1 + Math.floor(i / 1000),
      progressSeconds: (i % 1000) * apart,
      madeAt: new Date(Date.parse('2026-03-01T10:00:00Z') + i * 5000).toISOString(),
      completes: completesEvery > 0 && i % completesEvery === completesEvery - 1,
    }));
    // Reports directly under the index's key and no version number: that shape makes loading take
    // the path that merges them and writes batches.
    return { [KEY]: JSON.stringify({ owner: OWNER, reports }) };
  }

  /** Counts what the storage writes from now on. */
  function countWrites(env: { storage: { saveString(key: string, value: string): Promise<void> } }) {
    const counts = { writes: 0, characters: 0 };
    // Bound because it is called below as a plain function, apart from its object.
    const save = env.storage.saveString.bind(env.storage);
    // Counts saved values alone. Removing a finished batch goes through `clearString` and is not
    // part of the numbers.
    env.storage.saveString = async (key, value) => {
      counts.writes += 1;
      counts.characters += value.length;
      return save(key, value);
    };
    return counts;
  }

  it('an outbox of the one-value form is read, merged per chapter, and sent in order', async () => {
    const server = backend(() => 100_000);
    server.net.up = false;
    const s = await createPlayer({
      books: TEN_MINUTES,
      token: 'token-a',
      stored: storedOneValue(1200, 5),
      arrange: (env) => env.api.reportProgress.mockImplementation(server.answer),
    });
    // 5 s steps kept every 30 s and at each chapter's last: 168 of chapter 1's 1000, 35 of chapter 2's 200.
    expect(s.player.outbox.pending).toHaveLength(203);
    server.net.up = true;
    s.env.network.reconnect();
    await settle();
    expect(server.reached).toHaveLength(203);
    // Merging from 1200 to 203 reports cost no heard time: 999 steps of 5 s in chapter 1 and 199
    // in chapter 2, 5990 s together. The first report of a chapter has nothing before it to count
    // from.
    expect(server.heard()).toBe(999 * 5 + 199 * 5);
    expect(s.env.memory.kv.has(KEY)).toBe(false);
  });

  it('sending a report writes a few characters, not the outbox', async () => {
    const server = backend(() => 100_000);
    server.net.up = false;
    const s = await createPlayer({
      books: TEN_MINUTES,
      token: 'token-a',
      stored: storedOneValue(2000, 30),
      arrange: (env) => env.api.reportProgress.mockImplementation(server.answer),
    });
    // The reports are already 30 s apart, so merging removes none: leaving one out would make a 60
    // s step.
    expect(s.player.outbox.pending).toHaveLength(2000);
    // Counting starts after the load, which itself rewrote the whole outbox in batches.
    const counts = countWrites(s.env);
    server.net.up = true;
    s.env.network.reconnect();
    await settle();
    expect(server.reached).toHaveLength(2000);
    // A sent report stores its number, four digits at most here, and the short index is rewritten
    // when a batch of 100 is finished. Rewriting a batch for each report would cost thousands of
    // characters.
    expect(counts.characters / 2000).toBeLessThan(50);
  });

  it(`keeps at most ${MAX_KEPT_REPORTS}: the oldest steps go first, never a completion or a chapter’s last place`, async () => {
    const s = await createPlayer({
      books: TEN_MINUTES,
      token: 'token-a',
      stored: storedOneValue(MAX_KEPT_REPORTS + 500, 30, 250),
      arrange: (env) => env.api.reportProgress.mockResolvedValue({ kind: 'unreachable' }),
    });
    await s.player.outbox.flush();
    const pending = s.player.outbox.pending;
    expect(pending).toHaveLength(MAX_KEPT_REPORTS);
    // One in 250 of the 10,500 stored reports is a completion, 42 in all, and the cap took none of
    // them.
    expect(pending.filter((r) => r.completes)).toHaveLength((MAX_KEPT_REPORTS + 500) / 250);
    // Chapter 1 lost its 500 oldest steps that were not completions (those of 249 and 499 stay).
    expect(pending.filter((r) => r.mediaId === 1 && !r.completes)[0].progressSeconds).toBe(502 * 30);
    // Chapter 11 holds the last 500 reports, so its final place is index 499.
    expect(pending[pending.length - 1]).toMatchObject({ mediaId: 11, progressSeconds: 499 * 30 });
  });
});

describe('what to drop at the cap', () => {
  // The last column is the index of the report to drop, with -1 for none. In the second case the
  // 40 goes, since the 10 is a completion and the 70 is where the chapter stands. In the third
  // each report is its chapter's last, so the oldest that is not a completion goes.
  it.each([
    ['the oldest step that is neither a completion nor a last place', [kept(1, 10), kept(1, 40), kept(2, 0)], 0],
    ['a completion is passed over', [kept(1, 10, true), kept(1, 40), kept(1, 70)], 1],
    ['only last places left: the oldest of them', [kept(1, 10), kept(2, 10, true), kept(3, 0)], 0],
    ['only completions left: none', [kept(1, 10, true), kept(2, 20, true)], -1],
  ])('%s', (_case, reports, index) => {
    // `toBe` asks for the very same object, not an equal copy: `mergedReports` finds the victim in
    // its list with `indexOf`.
    expect(capVictim(reports)).toBe(index < 0 ? null : reports[index]);
  });
});

describe('the seconds sent in place of a report the backend will not take', () => {
  // Columns: the place before, the report that fails, the next place, and the seconds to send.
  // From 30 to 90 both 59 and 61 are needed, as either alone leaves a step over 30 s (59 to 90 is
  // 31). With 70 next, 59 is enough: steps of 29 and 11 s. A second after a completion would lie
  // past the chapter's end. Jumps of 100 and 200 s are seeks, with no heard time to save.
  it.each([
    ['steps of a full 30 s either side: one second each side', 30, kept(1, 60), 90, [59, 61]],
    ['a short step after it: the second before', 30, kept(1, 60), 70, [59]],
    ['a short step before it: the second after', 50, kept(1, 60), 90, [61]],
    ['a completion: only the second before', 1490, kept(1, 1500, true), undefined, [1499]],
    ['its chapter’s first report: the second after', undefined, kept(1, 0), 30, [1]],
    ['seeks on both sides: nothing to keep', 0, kept(1, 100), 300, []],
  ])('%s', (_case, place, report, next, expected) => {
    expect(bridgeSeconds(place, report, next)).toEqual(expected);
  });
});
