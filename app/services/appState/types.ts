/**
 * Whether the app is in front of the listener, and when that changes: what is drawn only for the eye
 * (live readings) waits while it is not, and a download cut meanwhile resumes when it is again.
 */
export interface AppStateService {
  /** True while the app is in the foreground, partly covered included (phones), or its page is shown (browser). */
  isActive(): boolean;
  /** Called with the new value each time it changes. */
  onChange(listener: (active: boolean) => void): { remove(): void };
}
