/*
 * Sends progress reports over HTTP and reads back the entries and the statistics drawn from them.
 * Each test has its own server and one registered listener, and moves the server's clock with
 * setNow where dates matter. The order of reports is part of each case, because heard time comes
 * from the step between one report and the next.
 */
import type { BookRecord } from '../../app/services/api/types';
import { testServer, type TestServer } from '../testing';

let s: TestServer;
let token: string;
let lengthOf: (id: number) => number;

beforeEach(async () => {
  s = await testServer();
  token = await s.register();
  const books = (await s.call('GET', '/books/all')).json<BookRecord[]>();
  const durations = new Map(books.flatMap((b) => b.chapters).map((c) => [c.id, c.duration]));
  // Turns a duration such as "12:34" into 12 * 60 + 34 = 754 seconds. It reads exactly two parts,
  // minutes and seconds, and an unknown id throws.
  lengthOf = (id) => {
    const [m, sec] = durations.get(id)!.split(':').map(Number);
    return m * 60 + sec;
  };
});
afterEach(() => s.close());

const report = (mediaId: number, progressSeconds: number) =>
  s.call('POST', '/analytics/postAnalytics', { token, body: { mediaId, progressSeconds } });
const statistics = async () => (await s.call('GET', '/analytics/me', { token })).json();

describe('progress reports', () => {
  it('answers the progress entry; reaching the end completes the chapter for good', async () => {
    const end = lengthOf(7);
    expect((await report(7, 12)).json()).toEqual({
      mediaId: 7,
      progressSeconds: 12,
      completed: false,
      updatedAt: '2026-05-15T12:00:00.000Z',
    });
    s.setNow('2026-05-15T12:30:00.000Z');
    expect((await report(7, end)).json()).toMatchObject({ progressSeconds: end, completed: true });
    // A report further back still overwrites the position; only the completed flag stays.
    expect((await report(7, 3)).json()).toEqual({
      mediaId: 7,
      progressSeconds: 3,
      completed: true,
      updatedAt: '2026-05-15T12:30:00.000Z',
    });
  });

  it('caps a position past the end at the chapter length', async () => {
    expect((await report(8, lengthOf(8) + 40)).json()).toMatchObject({ progressSeconds: lengthOf(8), completed: true });
  });

  it('keeps one entry per chapter, newest first in the user record', async () => {
    await report(1, 10);
    s.setNow('2026-05-15T12:01:00.000Z');
    await report(2, 10);
    s.setNow('2026-05-15T12:02:00.000Z');
    // The second report for chapter 1 updates its entry and moves it ahead of chapter 2, hence two
    // ids and not three.
    await report(1, 15);
    const { progressEntries } = (await s.call('GET', '/user/me', { token })).json();
    expect(progressEntries.map((e: { mediaId: number }) => e.mediaId)).toEqual([1, 2]);
  });

  it('needs a signed-in listener', async () => {
    const response = await s.call('POST', '/analytics/postAnalytics', { body: { mediaId: 1, progressSeconds: 1 } });
    expect(response.statusCode).toBe(401);
    expect(s.snapshot().progress).toEqual([]);
  });
});

describe('listening statistics', () => {
  it('counts seconds heard in steps forward, not seeks, and the share of the Bible completed', async () => {
    // Six steps of 30 seconds make the 180; the first report only sets the starting point.
    for (const seconds of [0, 30, 60, 90, 120, 150, 180]) await report(1, seconds); // 3 minutes heard
    await report(1, 900); // a seek forward: not heard
    await report(1, 870); // back: not heard
    await report(2, lengthOf(2)); // one report at the end, nothing heard before it

    // The completed chapter is number 2. Last month has nothing to divide by, so any gain over it
    // counts as 100.
    expect(await statistics()).toEqual({
      completedChapters: 1,
      listenedMinutes: 3,
      percentageListened: 0.1,
      differences: { completedChapters: 100, listenedMinutes: 100, percentageListened: 100 },
    });
  });

  // Each pair is chapters completed and seconds heard. From 2 to 3 chapters is (3 - 2) / 2 = 50 %,
  // from 4 to 1 is -75 %.
  it.each([
    ['a rise', { april: [2, 120], may: [3, 240] }, { completedChapters: 50, listenedMinutes: 100 }],
    ['a fall', { april: [4, 240], may: [1, 60] }, { completedChapters: -75, listenedMinutes: -75 }],
    ['nothing this month', { april: [2, 120], may: [0, 0] }, { completedChapters: -100, listenedMinutes: -100 }],
    ['nothing in either month', { april: [0, 0], may: [0, 0] }, { completedChapters: 0, listenedMinutes: 0 }],
  ])('compares this month with the last: %s', async (_name, months, expected) => {
    let next = 1;
    const listen = async (chapters: number, seconds: number) => {
      // Arguments are evaluated left to right: with next at 1, next++ passes 1 and leaves 2, so
      // next - 1 asks for the length of that same chapter.
      for (let i = 0; i < chapters; i++) await report(next++, lengthOf(next - 1));
      // Listening uses a chapter of its own and stops short of its end, so it adds seconds but no
      // completed chapter.
      const id = next++;
      for (let at = 0; at <= seconds; at += 30) await report(id, at);
    };
    s.setNow('2026-03-20T08:00:00.000Z'); // older history does not count in the comparison
    await listen(5, 600);
    s.setNow('2026-04-10T08:00:00.000Z');
    await listen(months.april[0], months.april[1]);
    // April has no 31st, so a month step that kept the day would roll over into May again.
    s.setNow('2026-05-31T23:59:00.000Z');
    await listen(months.may[0], months.may[1]);

    const stats = await statistics();
    // Both months are measured against the same number of chapters, so the two differences must
    // agree.
    expect(stats.differences).toEqual({ ...expected, percentageListened: expected.completedChapters });
    expect(stats.completedChapters).toBe(5 + months.april[0] + months.may[0]);
  });

  it('needs a signed-in listener', async () => {
    expect((await s.call('GET', '/analytics/me')).statusCode).toBe(401);
  });
});
