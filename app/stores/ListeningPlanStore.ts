import {
  compareStructural,
  makeAutoObservable,
  observableRef,
  reaction,
  runInAction,
  when,
  type IReactionDisposer,
} from 'mobx';

import { t, txKeyIn } from '../i18n';
import type { BookRecord } from '../services/api/types';
import type { ClockTimer } from '../services/clock/types';
import type { PlanReminder } from '../services/notifications/types';
import { daysBetween, instantAt, localDayOf, nextDayStartsAt, type LocalDay } from './listeningPlans/localDays';
import { describeChapters, type ChapterName } from './listeningPlans/portionText';
import { shortBookName } from './listeningPlans/planTexts';
import { chapterIdsOfBooks, READY_PLANS, type ReadyPlanId } from './listeningPlans/readyPlans';
import {
  evenOut,
  heardChaptersOf,
  portionsAhead,
  rescheduleFrom,
  scheduleDays,
  spreadByLength,
  spreadEvenly,
  standingOf,
  withinCatalogue,
  withPause,
  type HeardChapters,
  type PlanLength,
  type PlanSchedule,
  type PlanStanding,
  type ScheduleDay,
} from './listeningPlans/schedule';
import {
  DEFAULT_REMINDER,
  NO_PLAN,
  readAccountPlan,
  writeAccountPlan,
  type ReminderSetting,
  type StoredPlan,
} from './listeningPlans/storedPlans';
import { resumeSecondOf } from './player/rules';
import type { RootStore } from './RootStore';
import { signedInAccountKey } from './signedInAccount';

export type { PlanLength } from './listeningPlans/schedule';

/** Reminders are scheduled this many days ahead, one per day, and renewed whenever the app is opened. */
export const REMINDER_DAYS = 7;

/** A ready plan as the catalogue gives it now: only the chapters it has. */
export interface ReadyPlanOffer {
  id: ReadyPlanId;
  name: string;
  chapters: number[];
  days: number[][];
}

/** Nothing known yet at start-up; no account signed in; the signed-in account's plan read. */
type Phase = 'starting' | 'signedOut' | 'loaded';

/**
 * The listener's listening plan: chapters spread over days, marked by the listening record the player
 * keeps (the backend's progress entries with the unsent ones), on the listener's own calendar days. One
 * plan at a time per account, kept on the device; the daily reminder goes through the notifications
 * service. The arithmetic is in `listeningPlans/`.
 */
export class ListeningPlanStore {
  /** The listener's calendar day now; moves at midnight while the app is open. */
  today: LocalDay;
  /** The zone `today` was read in (undefined: the engine's own). */
  zone: string | undefined;
  phase: Phase = 'starting';
  plan: StoredPlan | null = null;
  reminder: ReminderSetting = DEFAULT_REMINDER;
  /** Why the reminder is not showing although the listener wanted it: refused at the prompt, or blocked since. */
  reminderNote: 'refused' | 'blocked' | null = null;

  private readonly rootStore: RootStore;
  private account: string | null = null;
  // Bumped at each sign-in and sign-out: a read begun before counts for nothing.
  private generation = 0;
  private midnight: ClockTimer | null = null;
  private writes: Promise<void> = Promise.resolve();
  private reminderWrites: Promise<void> = Promise.resolve();
  private opening: IReactionDisposer | null = null;
  private readonly stops: (() => void)[] = [];

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    const { clock } = rootStore.env;
    this.zone = clock.timeZone();
    this.today = localDayOf(clock.now(), this.zone);
    makeAutoObservable<
      ListeningPlanStore,
      'rootStore' | 'account' | 'generation' | 'midnight' | 'writes' | 'reminderWrites' | 'opening' | 'stops'
    >(this, {
      rootStore: false,
      account: false,
      generation: false,
      midnight: false,
      writes: false,
      reminderWrites: false,
      opening: false,
      stops: false,
      plan: observableRef,
      reminder: observableRef,
    });
    this.armMidnight();
    const { appState, notifications } = rootStore.env;
    // Timers sleep while the app is in the background: the day is read again when it comes to the front.
    const inFront = appState.onChange((active) => {
      if (active) this.tick();
    });
    const taps = notifications.onReminderOpened(() => this.openFromReminder());
    this.stops.push(
      () => inFront.remove(),
      () => taps.remove(),
      reaction(
        () => this.signInState,
        (state) => {
          if (state === 'in') void this.load();
          else if (state === 'out') this.unload();
        },
        { fireImmediately: true },
      ),
      reaction(
        () => this.reminderRequests,
        (requests) => {
          if (requests) this.applyReminders(requests);
        },
        { equals: compareStructural, fireImmediately: true },
      ),
    );
  }

  dispose(): void {
    this.midnight?.cancel();
    this.opening?.();
    for (const stop of this.stops.splice(0)) stop();
  }

  // ---- The day ----

  /** Reads the day (and the zone) again, and waits for the next midnight. */
  tick = (): void => {
    const { clock } = this.rootStore.env;
    this.zone = clock.timeZone();
    this.today = localDayOf(clock.now(), this.zone);
    this.armMidnight();
  };

  private armMidnight(): void {
    const { clock } = this.rootStore.env;
    this.midnight?.cancel();
    const now = clock.now();
    this.midnight = clock.after(nextDayStartsAt(now, this.zone) - now, () => this.tick());
  }

  // ---- The account ----

  private get signInState(): 'in' | 'out' | 'unknown' {
    const { authed } = this.rootStore.authStore;
    if (authed.state !== 'Fetched') return 'unknown';
    return authed.data ? 'in' : 'out';
  }

  /** Only a signed-in listener has a listening record to follow; one who skipped is invited to an account. */
  get mayPlan(): boolean {
    return this.signInState === 'in';
  }

  get loaded(): boolean {
    return this.phase === 'loaded';
  }

  private load = async (): Promise<void> => {
    const generation = ++this.generation;
    // A sign-out's write goes first, so a quick sign-in reads what it left.
    await this.writes;
    const { storage } = this.rootStore.env;
    const account = await signedInAccountKey(storage);
    const entry = account ? await readAccountPlan(storage, account) : NO_PLAN;
    if (generation !== this.generation) return;
    runInAction(() => {
      this.account = account;
      this.plan = entry.plan;
      this.reminder = entry.reminder;
      this.reminderNote = null;
      this.phase = account ? 'loaded' : 'signedOut';
    });
  };

  /** Signed out: the plan stays on the device for the account's next sign-in; its reminders stop. */
  private unload(): void {
    this.generation++;
    this.account = null;
    this.plan = null;
    this.reminder = DEFAULT_REMINDER;
    this.reminderNote = null;
    this.phase = 'signedOut';
  }

  /** The account is deleted: its plan goes from the device. */
  forgetAccount = async (): Promise<void> => {
    const account = this.account ?? (await signedInAccountKey(this.rootStore.env.storage));
    this.unload();
    if (!account) return;
    const { storage } = this.rootStore.env;
    await (this.writes = this.writes.then(() => writeAccountPlan(storage, account, null)));
  };

  private save(): void {
    const account = this.account;
    if (!account) return;
    const entry = { plan: this.plan, reminder: this.reminder };
    const { storage } = this.rootStore.env;
    this.writes = this.writes.then(() => writeAccountPlan(storage, account, entry));
  }

  // ---- The catalogue's view of the plan ----

  private get books(): readonly BookRecord[] {
    return this.rootStore.books ?? [];
  }

  private get chapterNames(): ReadonlyMap<number, ChapterName> {
    const names = new Map<number, ChapterName>();
    for (const book of this.books) {
      const short = shortBookName(book.bookNumber, book.name);
      for (const chapter of book.chapters) names.set(chapter.id, { book: short, number: chapter.number });
    }
    return names;
  }

  /** "Johannes 3". */
  chapterName = (chapterId: number): string => this.describe([chapterId]);

  /** "Johannes 3–5, Luukas 1". */
  describe = (chapterIds: readonly number[]): string =>
    describeChapters(chapterIds, (chapterId) => this.chapterNames.get(chapterId));

  get readyPlans(): ReadyPlanOffer[] {
    return READY_PLANS.map((ready) => {
      const chapters = chapterIdsOfBooks(this.books, ready.takes);
      return {
        id: ready.id,
        name: t(txKeyIn('plans.name', ready.id)),
        chapters,
        days: spreadEvenly(chapters, ready.days),
      };
    }).filter((offer) => offer.chapters.length > 0);
  }

  /** The chapters of the books chosen, in the catalogue's order. */
  chaptersOfBooks = (bookNumbers: readonly string[]): number[] => {
    const chosen = new Set(bookNumbers);
    return chapterIdsOfBooks(this.books, (book) => chosen.has(book.bookNumber));
  };

  /** The running plan's schedule, without chapters the catalogue does not have (when it is loaded). */
  get schedule(): PlanSchedule | null {
    if (!this.plan) return null;
    const schedule = { startDay: this.plan.startDay, days: this.plan.days };
    const tracks = this.rootStore.chapterTracks;
    return tracks ? withinCatalogue(schedule, new Set(tracks.map((track) => track.id))) : schedule;
  }

  get paused(): boolean {
    return this.plan?.pausedOn != null;
  }

  /** The day the plan stands on: today, or the day its pause began (a pause costs nothing). */
  get standingDay(): LocalDay {
    return this.plan?.pausedOn ?? this.today;
  }

  get heard(): HeardChapters {
    return heardChaptersOf(this.rootStore.playerStore.shownProgressEntries, this.zone);
  }

  /** Heard to the end since the plan began, on whatever day. */
  heardForPlan = (chapterId: number): boolean => {
    const day = this.heard.get(chapterId);
    return day !== undefined && this.plan !== null && day >= this.plan.startDay;
  };

  get standing(): PlanStanding | null {
    const { schedule } = this;
    return schedule ? standingOf(schedule, this.heard, this.standingDay) : null;
  }

  get days(): ScheduleDay[] {
    const { schedule } = this;
    return schedule ? scheduleDays(schedule, this.heard, this.standingDay) : [];
  }

  get name(): string {
    return this.plan ? t(txKeyIn('plans.name', this.plan.kind)) : '';
  }

  /** Today's first chapter not yet heard, for the card's play control; null when today's is all heard. */
  get todaysChapter(): number | null {
    return this.standing?.portion[0] ?? null;
  }

  // ---- Starting, changing, ending ----

  startReady = (id: ReadyPlanId): void => {
    const offer = this.readyPlans.find((candidate) => candidate.id === id);
    const ready = READY_PLANS.find((candidate) => candidate.id === id);
    if (!offer || !ready) return;
    const books = this.books.filter(ready.takes).map((book) => book.bookNumber);
    this.begin({ kind: id, books, startDay: this.today, days: offer.days, pausedOn: null });
  };

  startOwn = (bookNumbers: readonly string[], length: PlanLength): void => {
    const chapters = this.chaptersOfBooks(bookNumbers);
    if (chapters.length === 0) return;
    const days = spreadByLength(chapters, length, this.today);
    this.begin({ kind: 'own', books: this.orderedBooks(bookNumbers), startDay: this.today, days, pausedOn: null });
  };

  private begin(plan: StoredPlan): void {
    if (!this.account) return;
    this.plan = plan;
    this.save();
    this.rootStore.toastStore.show('plans.choice.started', { name: this.name });
  }

  private orderedBooks(bookNumbers: readonly string[]): string[] {
    const chosen = new Set(bookNumbers);
    return this.books.filter((book) => chosen.has(book.bookNumber)).map((book) => book.bookNumber);
  }

  /**
   * Another set of books or length for the running plan: what was heard since it began stays heard, the
   * rest is laid out from today. A paused plan is resumed by it.
   */
  change = (bookNumbers: readonly string[], length: PlanLength): void => {
    const chapters = this.chaptersOfBooks(bookNumbers);
    const current = this.resumedSchedule();
    if (!this.plan || !current || chapters.length === 0) return;
    const changed = rescheduleFrom(current, this.heard, this.today, chapters, (rest) =>
      spreadByLength(rest, length, this.today),
    );
    this.plan = {
      kind: 'own',
      books: this.orderedBooks(bookNumbers),
      startDay: changed.startDay,
      days: changed.days,
      pausedOn: null,
    };
    this.save();
    this.rootStore.toastStore.show('plans.choice.changed');
  };

  /** The schedule as it runs from today: a pause's days put in where it began. */
  private resumedSchedule(): PlanSchedule | null {
    const { schedule, plan } = this;
    if (!schedule || !plan) return null;
    return plan.pausedOn ? withPause(schedule, plan.pausedOn, this.today) : schedule;
  }

  /** "Tasaa aikataulu": what is left spread over the days left. */
  evenOut = (): void => {
    const { schedule, plan } = this;
    if (!schedule || !plan || plan.pausedOn) return;
    this.plan = { ...plan, days: evenOut(schedule, this.heard, this.today).days };
    this.save();
    this.rootStore.toastStore.show('plans.plan.evenedOut');
  };

  pause = (): void => {
    if (!this.plan || this.plan.pausedOn) return;
    // Before the plan's first day there is nothing to hold.
    const pausedOn = daysBetween(this.plan.startDay, this.today) < 0 ? this.plan.startDay : this.today;
    this.plan = { ...this.plan, pausedOn };
    this.save();
  };

  resume = (): void => {
    const resumed = this.resumedSchedule();
    if (!this.plan || !this.plan.pausedOn || !resumed) return;
    this.plan = { ...this.plan, days: resumed.days, pausedOn: null };
    this.save();
  };

  end = (): void => {
    if (!this.plan) return;
    this.plan = null;
    this.save();
    this.rootStore.toastStore.show('plans.plan.ended');
  };

  // ---- Listening ----

  /** The card's and the plan screen's play control: plays the chapter, resuming as the player resumes. */
  listen = async (chapterId: number): Promise<void> => {
    const { playerStore } = this.rootStore;
    if (playerStore.currentTrack?.id === chapterId) {
      await (playerStore.playing ? playerStore.pause() : playerStore.play());
      return;
    }
    await playerStore.playTrack({
      chapter: chapterId,
      play: true,
      showModal: true,
      timestamp: this.resumeSecond(chapterId),
    });
  };

  private resumeSecond(chapterId: number): number {
    return resumeSecondOf(this.rootStore.playerStore.shownProgressEntries.find((entry) => entry.mediaId === chapterId));
  }

  /**
   * A tap on a reminder: the player opens at today's first unheard chapter once the plan and the player
   * are ready. Signed out, there is no plan to open, and a later sign-in does not open one.
   */
  private openFromReminder(): void {
    this.opening?.();
    this.opening = null;
    if (this.phase === 'signedOut') return;
    this.opening = when(
      () => this.phase === 'signedOut' || (this.loaded && this.rootStore.playerStore.playerInitialized),
      () => {
        this.opening = null;
        const chapter = this.loaded ? this.todaysChapter : null;
        if (chapter === null) return;
        void this.rootStore.playerStore.playTrack({
          chapter,
          play: false,
          showModal: true,
          timestamp: this.resumeSecond(chapter),
        });
      },
    );
  }

  // ---- The daily reminder ----

  /** Whether this device can remind at all; the browser cannot, and shows no reminder setting. */
  get remindersShown(): boolean {
    return this.rootStore.env.notifications.canRemind;
  }

  /** The permission is asked here, when the listener turns the reminder on, and never at start-up. */
  setReminderEnabled = async (enabled: boolean): Promise<void> => {
    if (!enabled) {
      this.reminder = { ...this.reminder, enabled: false };
      this.reminderNote = null;
      this.save();
      return;
    }
    let granted = false;
    try {
      granted = await this.rootStore.env.notifications.requestPermission();
    } catch (error) {
      console.warn('ListeningPlans: the notification permission could not be asked:', error);
    }
    runInAction(() => {
      if (!granted) {
        this.reminderNote = 'refused';
        return;
      }
      this.reminderNote = null;
      this.reminder = { ...this.reminder, enabled: true };
      this.save();
    });
  };

  setReminderTime = (minuteOfDay: number): void => {
    if (!Number.isInteger(minuteOfDay) || minuteOfDay < 0 || minuteOfDay >= 24 * 60) return;
    this.reminder = { ...this.reminder, minuteOfDay };
    this.save();
  };

  /**
   * The reminders the coming days should have: one a day at the chosen time, saying that day's portion,
   * none on a day whose portion is heard already. Null while nothing is known (start-up, or a plan
   * whose chapters the catalogue cannot name yet) or where no reminder can be shown: then nothing
   * scheduled is touched.
   */
  get reminderRequests(): PlanReminder[] | null {
    if (this.phase === 'starting' || !this.remindersShown) return null;
    if (this.phase === 'loaded' && this.plan && !this.rootStore.booksFetched) return null;
    const { schedule, plan, reminder } = this;
    if (this.phase !== 'loaded' || !schedule || !plan || plan.pausedOn || !reminder.enabled) return [];
    const title = this.name;
    return portionsAhead(schedule, this.heard, this.today, REMINDER_DAYS)
      .filter(({ portion }) => portion.length > 0)
      .map(({ day, portion }) => ({
        day,
        at: instantAt(day, reminder.minuteOfDay, this.zone),
        title,
        body: t('plans.reminder.body', { portion: this.describe(portion) }),
      }));
  }

  private applyReminders(requests: readonly PlanReminder[]): void {
    const { notifications, clock } = this.rootStore.env;
    this.reminderWrites = this.reminderWrites.then(async () => {
      // Today's, once its time has passed, is not scheduled.
      const coming = requests.filter((request) => request.at > clock.now());
      try {
        const allowed = coming.length === 0 || (await notifications.permitted());
        runInAction(() => {
          if (!allowed) this.reminderNote = 'blocked';
          else if (this.reminderNote === 'blocked') this.reminderNote = null;
        });
        await notifications.scheduleReminders(allowed ? coming : []);
      } catch (error) {
        console.warn('ListeningPlans: the reminders could not be scheduled:', error);
      }
    });
  }

  /** Waits for the writes and reminder changes under way (tests, and a sign-out that must see them done). */
  settled = async (): Promise<void> => {
    await this.writes;
    await this.reminderWrites;
  };
}
