export const ASYNC_STORAGE_KEYS = {
  TERMS_OF_USE: 'selvo-app-privacy-policy',
  API_TOKEN: 'selvo-app-api-token',
  /** Progress reports not yet sent, with a key of the account that made them. */
  PROGRESS_OUTBOX: 'selvo-app-progress-outbox',
  PLAYER: {
    RATE: 'selvo-app-player-rate',
    REPEAT_MODE: 'selvo-app-player-repeat-mode',
    /** The sleep timer length chosen last: minutes, or "chapterEnd". */
    SLEEP_TIMER: 'selvo-app-player-sleep-timer',
    // Filed with the player settings although it records the sign-in choice.
    SKIPPED: 'PLAYER_SKIPPED',
  },
} as const;
