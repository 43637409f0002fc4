/** The remote configuration service: defaults, fetch-and-activate, string values. */
export interface RemoteConfigService {
  setDefaults(defaults: Record<string, string>): Promise<void>;
  fetchAndActivate(): Promise<boolean>;
  /** The service's value for a key, or null when it holds none. */
  getString(key: string): string | null;
}

export interface ConnectivityProbe {
  /** true when connected, false when not, null when it cannot tell. */
  isConnected(): Promise<boolean | null>;
  /** Calls `handler` each time the device comes back online after being offline. */
  onReconnect(handler: () => void): { remove(): void };
}
