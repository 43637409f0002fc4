/** A one-shot timer that can be called off. */
export interface ClockTimer {
  cancel(): void;
}

/**
 * Time as the device keeps it: the instant, the zone the listener is in now, and one-shot timers. The
 * listening plan's days come from it, so a test can set the date, the zone and the passing of time.
 */
export interface Clock {
  /** Milliseconds since 1970, as `Date.now()`. */
  now(): number;
  /**
   * The IANA zone the device is set to now ("Europe/Helsinki"), or undefined where the engine's own
   * local time already follows the device (the browser).
   */
  timeZone(): string | undefined;
  /** Calls `run` once, `ms` from now. */
  after(ms: number, run: () => void): ClockTimer;
}
