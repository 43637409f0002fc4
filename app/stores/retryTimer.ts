const FIRST_WAIT_MS = 5_000;
const LONGEST_WAIT_MS = 5 * 60_000;

/**
 * Runs `retry` again after a failure: 5 s after the first, twice as long after
 * each further one, at most five minutes apart, until told it succeeded.
 */
export class RetryTimer {
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly retry: () => void;

  constructor(retry: () => void) {
    this.retry = retry;
  }

  /** Plans the next try, unless one is planned already. */
  failed(): void {
    if (this.timer) return;
    const wait = Math.min(FIRST_WAIT_MS * 2 ** this.failures, LONGEST_WAIT_MS);
    this.failures += 1;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.retry();
    }, wait);
    // Under Node (tests) a waiting retry must not keep the process alive.
    (this.timer as { unref?: () => void }).unref?.();
  }

  /** Stops trying and starts the next series of failures afresh. */
  succeeded(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.failures = 0;
  }
}
