/**
 * The native side of expo-secure-store as its iOS module (SecureStoreModule.swift)
 * behaves, over an in-memory keychain, for Jest to run the library's own JS on:
 * - an item is found by its service and key whatever its accessibility;
 * - writing an item that exists changes only its value (SecItemUpdate), never its
 *   accessibility, which stays what the first write gave it;
 * - while the phone is locked, an item written "when unlocked" (the library's
 *   default) cannot be read: the read rejects (errSecInteractionNotAllowed).
 * The service is the option `keychainService`, "app" when none is given.
 */

/** The accessibility constants, as the native module exports them. */
export const ACCESSIBLE = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
} as const;

const UNREADABLE_WHILE_LOCKED = new Set<number>([
  ACCESSIBLE.WHEN_UNLOCKED,
  ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  ACCESSIBLE.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
]);

interface NativeOptions {
  keychainService?: string;
  keychainAccessible?: number;
}

interface Item {
  value: string;
  accessible: number;
}

const items = new Map<string, Item>();
let locked = false;

const itemId = (key: string, options: NativeOptions) => `${options.keychainService ?? 'app'}/${key}`;

/** What `requireNativeModule('ExpoSecureStore')` gives the library. */
const nativeModule = {
  ...ACCESSIBLE,
  async getValueWithKeyAsync(key: string, options: NativeOptions): Promise<string | null> {
    const item = items.get(itemId(key, options));
    if (!item) return null;
    if (locked && UNREADABLE_WHILE_LOCKED.has(item.accessible)) {
      throw new Error(`Calling the 'getValueWithKeyAsync' function has failed: Keychain error -25308`);
    }
    return item.value;
  },
  async setValueWithKeyAsync(value: string, key: string, options: NativeOptions): Promise<boolean> {
    const id = itemId(key, options);
    const existing = items.get(id);
    if (existing) existing.value = value;
    else items.set(id, { value, accessible: options.keychainAccessible ?? ACCESSIBLE.WHEN_UNLOCKED });
    return true;
  },
  async deleteValueWithKeyAsync(key: string, options: NativeOptions): Promise<void> {
    items.delete(itemId(key, options));
  },
};

export const keychain = {
  /** For `jest.mock('expo-secure-store/build/ExpoSecureStore', () => keychain.moduleExports)`. */
  moduleExports: { __esModule: true, default: nativeModule },
  reset() {
    items.clear();
    locked = false;
  },
  lock() {
    locked = true;
  },
  unlock() {
    locked = false;
  },
  /** An item as an earlier build left it: the library's defaults, "when unlocked". */
  seedLegacy(key: string, value: string) {
    items.set(itemId(key, {}), { value, accessible: ACCESSIBLE.WHEN_UNLOCKED });
  },
  /** The items held, by "service/key", with their accessibility. */
  contents(): Record<string, Item> {
    return Object.fromEntries([...items].map(([id, item]) => [id, { ...item }]));
  },
};
