export const ASYNC_STORAGE_KEYS = {
  TERMS_OF_USE: 'selvo-app-privacy-policy',
  API_TOKEN: 'selvo-app-api-token',
  /** The download queue and its settings (JSON). */
  DOWNLOADS: 'kuvela-downloads',
  PLAYER: {
    RATE: 'selvo-app-player-rate',
    REPEAT_MODE: 'selvo-app-player-repeat-mode',
    // Filed with the player settings although it records the sign-in choice.
    SKIPPED: 'PLAYER_SKIPPED',
  },
} as const;
