/** A credential store keyed by text; values are texts. */
export interface SecureStore {
  /** The entry, or null when there is none; rejects when the store cannot be read now (a locked phone). */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
