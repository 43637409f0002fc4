/** Local persistence: small values in the key-value store, the token in the secure store. */
export interface Storage {
  loadString(key: string): Promise<string | null>;
  saveString(key: string, value: string): Promise<void>;
  clearString(key: string): Promise<void>;
  storeAccessToken(token: string): Promise<void>;
  getAccessToken(): Promise<string | null>;
  removeAccessToken(): Promise<void>;
  multiGet(keys: readonly string[]): Promise<[string, string | null][]>;
  saveSkippedState(skipped: boolean): Promise<void>;
  loadSkippedState(): Promise<boolean>;
  clearSkippedState(): Promise<void>;
  clearUser(): Promise<void>;
}

/** The key-value store underneath: AsyncStorage's shape, narrowed to what is used. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
}
