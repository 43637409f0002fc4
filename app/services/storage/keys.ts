/**
 * The keys of what the app keeps on the device. Keys of its own beyond the five it has always had
 * (the terms flag, the token, the rate, the repeat mode, the skipped flag) begin with
 * KEY_PREFIX; a key renamed goes into `renamedKeys.ts`, so what a listener kept moves with it.
 */
export const KEY_PREFIX = 'selvo-app-';

export const ASYNC_STORAGE_KEYS = {
  TERMS_OF_USE: 'selvo-app-privacy-policy',
  API_TOKEN: 'selvo-app-api-token',
  /** The download queue and its settings (JSON). */
  DOWNLOADS: 'selvo-app-downloads',
  /** The last good answers, for starting without a network (JSON). */
  LAST_COPY: {
    CATALOGUE: 'selvo-app-last-catalogue',
    FEEDS: 'selvo-app-last-feeds',
    // The listener's own: removed at sign-out with the rest of the account.
    USER: 'selvo-app-last-user',
    STATISTICS: 'selvo-app-last-statistics',
  },
  /** Progress reports not yet sent, with a key of the account that made them. */
  PROGRESS_OUTBOX: 'selvo-app-progress-outbox',
  /** The listening plans and their reminders, per account, with a version (JSON). */
  LISTENING_PLANS: 'selvo-app-listening-plans',
  /** Which account the stored token signed in, as hashes: what is kept per account outlives a sign-out. */
  SIGNED_IN_ACCOUNT: 'selvo-app-signed-in-account',
  /** The appearance chosen in Settings: "system", "light" or "dark". */
  APPEARANCE: 'selvo-app-appearance',
  PLAYER: {
    RATE: 'selvo-app-player-rate',
    REPEAT_MODE: 'selvo-app-player-repeat-mode',
    /** The sleep timer length chosen last: minutes, or "chapterEnd". */
    SLEEP_TIMER: 'selvo-app-player-sleep-timer',
    // Filed with the player settings although it records the sign-in choice.
    SKIPPED: 'PLAYER_SKIPPED',
  },
} as const;
