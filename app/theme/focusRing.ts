/** Phones draw their own focus indication; only the browser build needs a ring of ours. */
export function installFocusRing(): void {}
