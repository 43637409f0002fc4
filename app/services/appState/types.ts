/** Whether the app is in front of the listener, and when that changes. */
export interface AppStateService {
  /** True while the app is in the foreground (phones) or its page is shown (browser). */
  isActive(): boolean;
  /** Called with the new value each time it changes. */
  onChange(listener: (active: boolean) => void): { remove(): void };
}
