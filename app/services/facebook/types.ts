export interface FacebookSdk {
  /** Starts the SDK; calling it again does nothing. */
  initialize(): void;
}
