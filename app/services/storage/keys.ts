export const ASYNC_STORAGE_KEYS = {
  TERMS_OF_USE: 'selvo-app-privacy-policy',
  API_TOKEN: 'selvo-app-api-token',
  /** The download queue and its settings (JSON). */
  DOWNLOADS: 'kuvela-downloads',
  /** The last good answers, for starting without a network (JSON). */
  LAST_COPY: {
    CATALOGUE: 'kuvela-last-catalogue',
    FEEDS: 'kuvela-last-feeds',
    // The listener's own: removed at sign-out with the rest of the account.
    USER: 'kuvela-last-user',
    STATISTICS: 'kuvela-last-statistics',
  },
  /** Progress reports not yet sent, with a key of the account that made them. */
  PROGRESS_OUTBOX: 'selvo-app-progress-outbox',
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
