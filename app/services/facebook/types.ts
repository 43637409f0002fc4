export interface FacebookSdk {
  /** Starts the SDK when the build carries its app id and client token; calling it again does nothing. */
  initialize(): void;
}
