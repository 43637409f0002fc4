/** The remote configuration service: defaults, fetch-and-activate, string values. */
export interface RemoteConfigService {
  setDefaults(defaults: Record<string, string>): Promise<void>;
  fetchAndActivate(): Promise<boolean>;
  /** The service's value for a key, or null when it holds none. */
  getString(key: string): string | null;
}
