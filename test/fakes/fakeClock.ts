import type { Clock } from '../../app/services/clock/types';

/** A clock a test sets and moves on; its timers run only when `advance` passes them. */
export interface FakeClock extends Clock {
  time: number;
  zone: string | undefined;
  /** Sets the time, an ISO text or milliseconds, without running timers: the phone's clock was changed. */
  set(time: string | number): void;
  /** Moves time on, running each timer that falls due on the way, in order. */
  advance(ms: number): void;
  /** Timers not yet run or cancelled. */
  readonly pending: number;
}

/** Starts at the real time in Helsinki unless told otherwise. */
export function createFakeClock(time: string | number = Date.now(), zone: string | undefined = 'Europe/Helsinki') {
  let timers: { at: number; run: () => void; id: number }[] = [];
  let nextId = 0;
  const toMs = (value: string | number) => (typeof value === 'number' ? value : Date.parse(value));
  const clock: FakeClock = {
    time: toMs(time),
    zone,
    now: () => clock.time,
    timeZone: () => clock.zone,
    after(ms, run) {
      const id = nextId++;
      timers.push({ at: clock.time + Math.max(0, ms), run, id });
      return { cancel: () => void (timers = timers.filter((timer) => timer.id !== id)) };
    },
    set(value) {
      clock.time = toMs(value);
    },
    advance(ms) {
      const end = clock.time + ms;
      for (;;) {
        const due = timers.filter((timer) => timer.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
        if (!due) break;
        timers = timers.filter((timer) => timer !== due);
        clock.time = Math.max(clock.time, due.at);
        due.run();
      }
      clock.time = end;
    },
    get pending() {
      return timers.length;
    },
  };
  return clock;
}
