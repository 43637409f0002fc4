/**
 * Whether the listener can see the app: in the foreground on a phone whose
 * screen is on, or in a browser tab that is shown. What is drawn only for
 * the eye (live progress) waits while the app is out of sight.
 */
export interface AppVisibility {
  isVisible(): boolean;
  /** Called with the new value at each change. */
  onChange(handler: (visible: boolean) => void): { remove(): void };
}
