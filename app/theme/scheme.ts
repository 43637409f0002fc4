import { computed, observable, runInAction } from 'mobx';
import { Appearance } from 'react-native';

/** The appearance the interface draws in. */
export type ColorScheme = 'light' | 'dark';
/** What the listener chose in Settings; "system" follows the device. */
export type AppearanceChoice = 'system' | ColorScheme;

export const APPEARANCE_CHOICES: readonly AppearanceChoice[] = ['system', 'light', 'dark'];

/** With no stored choice the app is drawn light, whatever the device's scheme. */
export const DEFAULT_APPEARANCE: AppearanceChoice = 'light';

export function isAppearanceChoice(value: unknown): value is AppearanceChoice {
  return typeof value === 'string' && (APPEARANCE_CHOICES as readonly string[]).includes(value);
}

type SystemScheme = ColorScheme | 'unspecified' | null | undefined;

/** The scheme to draw: the listener's own choice, else the system's, else light (a system that tells nothing). */
export function resolveScheme(system: SystemScheme, choice: AppearanceChoice): ColorScheme {
  if (choice !== 'system') return choice;
  return system === 'dark' ? 'dark' : 'light';
}

/** Where the listener's choice is read from: the appearance store, once the root component binds it. */
export interface AppearanceSource {
  readonly choice: AppearanceChoice;
}

const UNBOUND: AppearanceSource = { choice: DEFAULT_APPEARANCE };

const system = observable.box<SystemScheme>(null, { deep: false });
const source = observable.box<AppearanceSource>(UNBOUND, { deep: false });
let followingSystem = false;

// Observable, so every observer that read a colour or a themed style draws again when the scheme changes;
// kept alive, so the many reads outside observers (components that take the scheme from `useScheme`) are cheap.
const resolved = computed(() => resolveScheme(system.get(), source.get().choice), { keepAlive: true });

/** Set only while `withScheme` builds one scheme's values. */
let building: ColorScheme | null = null;

/** The scheme whose colours `colors`, `palette` and themed style sheets hand out. */
export function activeScheme(): ColorScheme {
  return building ?? resolved.get();
}

/**
 * Draws in the appearance `appearance` chooses, the device's scheme standing in for "system". The root
 * component binds its store before its tree draws; `unfollowAppearance` puts the default back.
 */
export function followAppearance(appearance: AppearanceSource): void {
  if (!followingSystem) {
    followingSystem = true;
    runInAction(() => system.set(Appearance.getColorScheme()));
    // For the life of the process: the device may turn dark at sunset while the app is open.
    Appearance.addChangeListener(({ colorScheme }) => runInAction(() => system.set(colorScheme)));
  }
  if (source.get() !== appearance) runInAction(() => source.set(appearance));
}

export function unfollowAppearance(appearance: AppearanceSource): void {
  if (source.get() === appearance) runInAction(() => source.set(UNBOUND));
}

/** Runs `make` with `scheme` active, for building one scheme's values while another is drawn. */
export function withScheme<T>(scheme: ColorScheme, make: () => T): T {
  const before = building;
  building = scheme;
  try {
    return make();
  } finally {
    building = before;
  }
}

/** An object whose every key reads the value of the active scheme. */
export function bySchemeObject<T extends object>(light: T, dark: T): T {
  const result = {} as T;
  for (const key of Object.keys(light) as (keyof T)[]) {
    Object.defineProperty(result, key, {
      enumerable: true,
      get: () => (activeScheme() === 'dark' ? dark : light)[key],
    });
  }
  return result;
}

/** The status bar's content: dark marks on the light page, light marks on the dark one. */
export function statusBarContent(): 'light-content' | 'dark-content' {
  return activeScheme() === 'dark' ? 'light-content' : 'dark-content';
}
