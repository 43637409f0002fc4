import type { Clock, ClockTimer } from './types';

/** The engine's own time and timers, with the zone read by `timeZone`. */
export function createSystemClock(timeZone: () => string | undefined): Clock {
  return {
    now: () => Date.now(),
    timeZone,
    after(ms: number, run: () => void): ClockTimer {
      const handle = setTimeout(run, Math.max(0, ms));
      return { cancel: () => clearTimeout(handle) };
    },
  };
}
