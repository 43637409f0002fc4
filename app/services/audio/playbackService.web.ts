/** Browsers have no audio session to set up: the page plays in the background as it is. */
export function registerPlaybackService(): void {}
