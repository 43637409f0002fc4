/*
 * Runs a listening plan through a real root store whose environment is faked, so storage, clock,
 * network answers, notifications and audio are in the tests' hands. A test starts a root with the
 * catalogue loaded, signs in, starts a plan, then changes the listening record or the clock and
 * reads the plan's standing or the reminders handed to the fake. Two waits matter between those
 * steps: `flush` lets chained promises run, and `settled` waits for the plan store's own pending
 * work. A restart is played by copying the stored values into a new environment and building a
 * second root on it.
 */
import { runInAction } from 'mobx';

import { createTestEnvironment, type TestEnvironment } from '../../test/fakes/testEnvironment';
import type { ProgressEntry } from '../services/api/types';
import { ASYNC_STORAGE_KEYS } from '../services/storage/keys';
import { RootStore } from './RootStore';

// Matthew 1 is chapter 930 in the catalogue's order. "Evankeliumit 30 päivässä" spreads the 89
// chapters of the gospels as Matthew 1–2, 3–5, 6–8, …
const MATTHEW_1 = 930;
/**
 * Counts from 1, as chapters do: `MATTHEW(1)` is 930 and `MATTHEW(5)` is 934.
 */
const MATTHEW = (n: number) => MATTHEW_1 + n - 1;
const MORNING = '2027-03-01T08:00:00Z'; // 10.00 in Helsinki, a Monday

const roots: RootStore[] = [];
// `splice(0)` empties the list as it disposes, so no root is carried into the next test. The
// restart tests have disposed their first root by then, so `dispose` must bear a second call.
afterEach(() => {
  for (const root of roots.splice(0)) root.dispose();
  jest.restoreAllMocks();
});

/**
 * A zero timeout comes after the promise callbacks already due, so one round lets a chain run
 * until it waits for a timer itself; several rounds cover work that does so repeatedly. It needs
 * real timers: the environment's clock is a separate fake and does not move these.
 */
async function flush(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Heard to the end (or up to `seconds`) at the instant given. */
function heardAt(mediaId: number, updatedAt: string, seconds?: number): ProgressEntry {
  // Leaving `seconds` out is what marks the chapter completed. With 100 the entry says 100 seconds
  // and not completed; without it, 300 and completed.
  return { mediaId, progressSeconds: seconds ?? 300, completed: seconds === undefined, updatedAt };
}

/** A root store over fakes, signed out, with the catalogue loaded, at `time` in Helsinki. */
async function start(env: TestEnvironment = createTestEnvironment(), time = MORNING) {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Set before the root store is built, so what the stores read of the day at start-up is already
  // the test's day.
  env.clock.set(time);
  env.memory.kv.set(ASYNC_STORAGE_KEYS.TERMS_OF_USE, 'true');
  const root = new RootStore(env);
  roots.push(root);
  await root.bookStore.getBooks();
  await flush();
  return { root, env, plans: root.listeningPlanStore };
}

/** Signs in with the address, the backend handing out a fresh token each time. */
async function signIn(root: RootStore, env: TestEnvironment, username: string, entries: ProgressEntry[] = []) {
  // The fresh token shows that a plan is tied to the account and not to one sign-in. The login
  // answer serves a single call, while the user record below keeps answering until it is replaced.
  env.api.login.mockResolvedValueOnce({ token: `token-${Math.random()}` });
  env.api.getUserInfo.mockResolvedValue({ additionalInfoRequested: true, progressEntries: entries });
  await root.authStore.login({ username, password: 'salasana1' });
  await flush();
}

function setEntries(root: RootStore, entries: ProgressEntry[]) {
  // Replaces the whole record. A chapter that should stay heard has to be listed again in the next
  // call.
  runInAction(() => (root.playerStore.progressEntries = entries));
}

describe('a listening plan on the device', () => {
  it('belongs to its account: it outlives a sign-out, another account does not see it, a deletion removes it', async () => {
    const { root, env, plans } = await start();
    // The address comes back below in lower case, once with a trailing space, and must still find
    // the same plan.
    await signIn(root, env, 'Aino@example.fi');
    plans.startReady('gospels30');
    await plans.settled();

    await root.authStore.logOut();
    await flush();
    expect(plans.plan).toBeNull();

    await signIn(root, env, 'beata@example.fi');
    // `plan` is null when signed out too, so `loaded` is checked first: the null below then means
    // that this account has no plan, not that reading is still under way.
    expect(plans.loaded).toBe(true);
    expect(plans.plan).toBeNull();
    await root.authStore.logOut();

    // Another sign-in of the same account, with another token: the plan is there.
    await signIn(root, env, 'aino@example.fi ');
    expect(plans.name).toBe('Evankeliumit 30 päivässä');
    expect(plans.standing).toMatchObject({ total: 89, portion: [MATTHEW(1), MATTHEW(2)] });

    await root.authStore.deleteAccount();
    await flush();
    await signIn(root, env, 'aino@example.fi');
    expect(plans.plan).toBeNull();
  });

  it('survives a restart and works offline', async () => {
    const first = await start();
    await signIn(first.root, first.env, 'aino@example.fi');
    first.plans.startReady('psalms30');
    await first.plans.settled();
    first.root.dispose();

    // The same device started again with no network: the user record cannot be loaded.
    const env = createTestEnvironment();
    // Both stores are copied because this start does not sign in again: the account has to come
    // from what the device kept, and the plan with it.
    for (const [key, value] of first.env.memory.kv) env.memory.kv.set(key, value);
    for (const [key, value] of first.env.memory.secure) env.memory.secure.set(key, value);
    env.api.loadUser.mockResolvedValue({ kind: 'unreachable' });
    const { plans } = await start(env);
    expect(plans.name).toBe('Psalmit 30 päivässä');
    // 150 psalms over 30 days make 5 a day.
    expect(plans.standing?.portion).toHaveLength(5);
  });

  it('a damaged stored plan is dropped with a log line and the start goes on', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const env = createTestEnvironment();
    // The JSON breaks off in the middle, so it cannot be parsed.
    env.memory.kv.set(ASYNC_STORAGE_KEYS.LISTENING_PLANS, '{"version":1,"accounts":');
    const { root, plans } = await start(env);
    await signIn(root, env, 'aino@example.fi');
    expect(plans.loaded).toBe(true);
    expect(plans.plan).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('ListeningPlans:'));
    // The damaged value must not block the account either: a new plan can be started after it.
    plans.startReady('gospels30');
    expect(plans.plan).not.toBeNull();
  });
});

describe('where the running plan stands', () => {
  it('follows the listening record, and moves to the next day at midnight while the app is open', async () => {
    const { root, env, plans } = await start(undefined, '2027-03-01T21:30:00Z'); // 23.30
    await signIn(root, env, 'aino@example.fi');
    plans.startReady('gospels30');
    // Matthew 1 heard at 23.40, Matthew 3 a week before the plan began.
    setEntries(root, [heardAt(MATTHEW(1), '2027-03-01T21:40:00Z'), heardAt(MATTHEW(3), '2027-02-22T10:00:00Z')]);
    // Matthew 3 does not count, as it was heard before the plan's first day; that leaves one of
    // the day's two chapters.
    expect(plans.standing).toMatchObject({ dayIndex: 0, heard: 1, portion: [MATTHEW(2)], todaysHeard: 1, streak: 1 });

    // `advance` passes midnight with the app open, and the day changes with no call to `tick`. The
    // later jumps with `set` are followed by a return to the front or a `tick`.
    env.clock.advance(31 * 60_000); // 00.01
    expect(plans.today).toBe('2027-03-02');
    // The first day asked for 2 chapters and 1 is heard, so the plan is 1 behind. The streak
    // holds, since yesterday had a chapter and today is not over.
    expect(plans.standing).toMatchObject({ dayIndex: 1, behindBy: 1, state: 'behind', daysLeft: 29, streak: 1 });
    expect(plans.standing?.portion).toEqual([MATTHEW(2), MATTHEW(3), MATTHEW(4), MATTHEW(5)]);

    // A day later still, with the app in the background the whole time: the day is read when it comes back.
    env.clock.set('2027-03-03T06:00:00Z');
    env.appState.set(false);
    env.appState.set(true);
    // Two full days asked for 2 + 3 = 5 chapters; with 1 heard the plan is 4 behind. Nothing was
    // heard on 2 March, which ends the streak.
    expect(plans.standing).toMatchObject({ dayIndex: 2, behindBy: 4, streak: 0 });

    plans.evenOut();
    expect(plans.standing).toMatchObject({ state: 'onSchedule', behindBy: 0, daysLeft: 28 });
    // The 88 chapters left over 28 days give a little over 3 a day, so the portion shrinks to
    // Matthew 2–4.
    expect(plans.standing?.portion).toEqual([MATTHEW(2), MATTHEW(3), MATTHEW(4), MATTHEW(5)].slice(0, 3));
  });

  it('a pause costs nothing: the days paused move the rest of the schedule on', async () => {
    const { root, env, plans } = await start();
    await signIn(root, env, 'aino@example.fi');
    plans.startReady('gospels30');
    plans.pause();
    env.clock.set('2027-03-05T08:00:00Z');
    plans.tick();
    expect(plans.standing).toMatchObject({ dayIndex: 0, state: 'onSchedule' });
    plans.resume();
    // Four days passed in the pause. The day index counts them, yet the portion is still the first
    // day's, and the schedule grows from 30 days to 34.
    expect(plans.standing).toMatchObject({ dayIndex: 4, state: 'onSchedule', portion: [MATTHEW(1), MATTHEW(2)] });
    expect(plans.days).toHaveLength(34);
  });

  it('a change keeps what was heard and lays out the rest from today', async () => {
    const { root, env, plans } = await start();
    await signIn(root, env, 'aino@example.fi');
    plans.startReady('gospels30');
    setEntries(root, [heardAt(MATTHEW(1), '2027-03-01T09:00:00Z')]);
    env.clock.set('2027-03-02T08:00:00Z');
    plans.tick();
    // Matthew and John, in three days from today.
    plans.change(['40', '43'], { by: 'days', days: 3 });
    // The start day stays 1 March although the change is made on the 2nd. That keeps Matthew 1,
    // heard on the 1st, inside the plan.
    expect(plans.plan).toMatchObject({ kind: 'own', books: ['40', '43'], startDay: '2027-03-01' });
    // Matthew has 28 chapters and John 21. One is heard, so 48 are left for the three days.
    expect(plans.standing).toMatchObject({ total: 28 + 21, heard: 1, state: 'onSchedule', daysLeft: 3 });
    expect(plans.name).toBe('Oma suunnitelma');
  });

  it('plays a chapter of the portion where the player resumes: a little before where it stopped', async () => {
    const { root, env, plans } = await start();
    await signIn(root, env, 'aino@example.fi');
    await root.playerStore.initializePlayer();
    plans.startReady('gospels30');
    setEntries(root, [heardAt(MATTHEW(1), '2027-03-01T07:00:00Z', 100)]);
    await plans.listen(plans.todaysChapter!);
    expect(root.playerStore.currentTrack?.id).toBe(MATTHEW(1));
    // Stopped at 100 seconds, the chapter resumes 15 seconds earlier.
    expect(env.audio.position).toBe(85);
    expect(root.playerStore.playerVisible).toBe(true);
    await root.playerStore.clear();
  });
});

describe('the daily reminder', () => {
  async function withPlan(time = MORNING) {
    const made = await start(undefined, time);
    await signIn(made.root, made.env, 'aino@example.fi');
    made.plans.startReady('gospels30');
    await made.plans.settled();
    return made;
  }

  const days = (env: TestEnvironment) => env.notifications.reminders.map((r) => r.day);

  it('is off by default and asks nothing until the listener turns it on', async () => {
    const { env, plans } = await withPlan();
    expect(plans.reminder.enabled).toBe(false);
    expect(env.notifications.requests).toBe(0);
    expect(env.notifications.reminders).toEqual([]);
  });

  it('once allowed, reminds each coming day at the chosen time with that day’s portion', async () => {
    const { env, plans } = await withPlan();
    await plans.setReminderEnabled(true);
    await plans.settled();
    expect(env.notifications.requests).toBe(1);
    const [today, tomorrow] = env.notifications.reminders;
    // Seven days are scheduled ahead, today included, since the chosen time, 20.00 in Helsinki, is
    // still to come at 10.00.
    expect(days(env)).toEqual([
      '2027-03-01',
      '2027-03-02',
      '2027-03-03',
      '2027-03-04',
      '2027-03-05',
      '2027-03-06',
      '2027-03-07',
    ]);
    expect(today).toEqual({
      day: '2027-03-01',
      at: Date.parse('2027-03-01T18:00:00Z'),
      title: 'Evankeliumit 30 päivässä',
      body: 'Tämän päivän kuuntelu: Matteus 1–2',
    });
    // Tomorrow's, as things stand: today's unheard ones come first.
    expect(tomorrow.body).toBe('Tämän päivän kuuntelu: Matteus 1–5');

    // The time is given in minutes after local midnight: 7 × 60 + 30 = 450 is 7.30, or 05.30 UTC.
    plans.setReminderTime(7 * 60 + 30);
    await plans.settled();
    // 7.30 today has passed.
    expect(env.notifications.reminders[0]).toMatchObject({ day: '2027-03-02', at: Date.parse('2027-03-02T05:30:00Z') });
  });

  it('is rescheduled after listening: none on a day whose portion is heard', async () => {
    const { root, env, plans } = await withPlan();
    await plans.setReminderEnabled(true);
    await plans.settled();
    // Taken once the first scheduling has settled, so the count below covers only what the
    // listening record causes.
    const writes = env.notifications.reminderWrites;
    setEntries(root, [heardAt(MATTHEW(1), '2027-03-01T09:00:00Z')]);
    await plans.settled();
    expect(env.notifications.reminders[0].body).toBe('Tämän päivän kuuntelu: Matteus 2');
    // A report that does not finish a chapter changes no reminder.
    setEntries(root, [heardAt(MATTHEW(1), '2027-03-01T09:00:00Z'), heardAt(MATTHEW(2), '2027-03-01T09:10:00Z', 30)]);
    await plans.settled();
    expect(env.notifications.reminderWrites).toBe(writes + 1);
    // Today's and the next three days' portions heard ahead.
    setEntries(root, [...Array.from({ length: 11 }, (_, i) => heardAt(MATTHEW(i + 1), '2027-03-01T09:30:00Z'))]);
    await plans.settled();
    // 11 chapters are the portions of four days, 2 + 3 + 3 + 3, so 1 to 4 March need no reminder
    // and the first falls on the 5th.
    expect(days(env)[0]).toBe('2027-03-05');
  });

  it.each<[string, (made: Awaited<ReturnType<typeof withPlan>>) => Promise<void> | void]>([
    ['turned off', ({ plans }) => plans.setReminderEnabled(false)],
    ['the plan ends', ({ plans }) => plans.end()],
    ['the plan is paused', ({ plans }) => plans.pause()],
    ['the listener signs out', ({ root }) => root.authStore.logOut()],
    [
      'notifications are blocked since in the phone’s settings',
      ({ env, plans }) => {
        // Changing the permission alone tells the store nothing; setting the time makes it
        // schedule again and find the block.
        env.notifications.granted = false;
        plans.setReminderTime(21 * 60);
      },
    ],
  ])('is cancelled when %s', async (_, act) => {
    const made = await withPlan();
    await made.plans.setReminderEnabled(true);
    await made.plans.settled();
    // Without this check the empty list at the end would also pass if nothing had ever been
    // scheduled.
    expect(made.env.notifications.reminders.length).toBeGreaterThan(0);
    await act(made);
    // Some of the acts return before their effects are through, so chained work gets to run before
    // `settled` is asked.
    await flush();
    await made.plans.settled();
    expect(made.env.notifications.reminders).toEqual([]);
  });

  it('says so when notifications were blocked since', async () => {
    const { env, plans } = await withPlan();
    await plans.setReminderEnabled(true);
    env.notifications.granted = false;
    plans.setReminderTime(21 * 60);
    await plans.settled();
    expect(plans.reminderNote).toBe('blocked');
    // A block keeps the listener's choice and only adds the note, unlike a refusal at the first
    // question, which leaves the setting off.
    expect(plans.reminder.enabled).toBe(true);
  });

  it('stays off with a short explanation when the listener refuses the permission', async () => {
    const { env, plans } = await withPlan();
    env.notifications.answer = false;
    await plans.setReminderEnabled(true);
    await plans.settled();
    expect(plans.reminder.enabled).toBe(false);
    expect(plans.reminderNote).toBe('refused');
    expect(env.notifications.reminders).toEqual([]);
  });

  it('is scheduled again at start-up without asking, and the browser never touches reminders', async () => {
    const first = await withPlan();
    await first.plans.setReminderEnabled(true);
    await first.plans.settled();
    first.root.dispose();

    // Each pass gets a new environment, so the counts of requests and writes start from zero. The
    // setting itself stays on in both; only the scheduling is left out where reminders cannot be
    // shown.
    for (const canRemind of [true, false]) {
      const env = createTestEnvironment();
      for (const [key, value] of first.env.memory.kv) env.memory.kv.set(key, value);
      for (const [key, value] of first.env.memory.secure) env.memory.secure.set(key, value);
      env.notifications.granted = true;
      env.notifications.canRemind = canRemind;
      const { plans } = await start(env);
      await plans.settled();
      expect(plans.reminder.enabled).toBe(true);
      expect(env.notifications.requests).toBe(0);
      expect(env.notifications.reminderWrites).toBe(canRemind ? 1 : 0);
      expect(env.notifications.reminders).toHaveLength(canRemind ? 7 : 0);
    }
  });

  it('waits for the catalogue at start-up, so no reminder goes out without its chapters’ names', async () => {
    const first = await withPlan();
    await first.plans.setReminderEnabled(true);
    await first.plans.settled();
    first.root.dispose();

    const env = createTestEnvironment();
    for (const [key, value] of first.env.memory.kv) env.memory.kv.set(key, value);
    for (const [key, value] of first.env.memory.secure) env.memory.secure.set(key, value);
    env.notifications.granted = true;
    env.clock.set(MORNING);
    // Built by hand because `start` loads the catalogue, and here the plan must be loaded while
    // the books are not.
    const root = new RootStore(env);
    roots.push(root);
    await flush();
    await root.listeningPlanStore.settled();
    expect(root.listeningPlanStore.loaded).toBe(true);
    // Checked after `loaded`, so the missing write is due to the catalogue and not to a plan still
    // being read.
    expect(env.notifications.reminderWrites).toBe(0);
    await root.bookStore.getBooks();
    await root.listeningPlanStore.settled();
    expect(env.notifications.reminders[0].body).toBe('Tämän päivän kuuntelu: Matteus 1–2');
  });

  it('a tap while signed out opens nothing, then or after a later sign-in', async () => {
    const { root, env } = await withPlan();
    await root.authStore.logOut();
    await flush();
    env.notifications.tapReminder();
    await signIn(root, env, 'aino@example.fi');
    await root.playerStore.initializePlayer();
    await flush();
    // The plan is back, so there was a chapter the tap could have opened; the empty player shows
    // that the tap was dropped and not kept for later.
    expect(root.listeningPlanStore.plan).not.toBeNull();
    expect(root.playerStore.currentTrack).toBeNull();
  });

  it('a tap opens the player at today’s first unheard chapter, once the player is ready', async () => {
    const { root, env, plans } = await withPlan();
    // Heard at 9.00, an hour before the plan was started, but on its first day: it counts, and
    // Matthew 2 is next.
    setEntries(root, [heardAt(MATTHEW(1), '2027-03-01T07:00:00Z')]);
    env.notifications.tapReminder();
    await flush();
    // The tap is held while the player is not ready, then carried out after `initializePlayer`.
    expect(root.playerStore.currentTrack).toBeNull();
    await root.playerStore.initializePlayer();
    await flush();
    expect(root.playerStore.currentTrack?.id).toBe(MATTHEW(2));
    expect(root.playerStore.playerVisible).toBe(true);
    // The tap only brings the chapter up; playing is left to the listener.
    expect(root.playerStore.playing).toBe(false);
    expect(plans.todaysChapter).toBe(MATTHEW(2));
    await root.playerStore.clear();
  });
});
