/** The appearance the interface draws in. */
export type ColorScheme = 'light' | 'dark';
/** What the listener chose in Settings; "system" follows the device. */
export type AppearanceChoice = 'system' | ColorScheme;

export const APPEARANCE_CHOICES: readonly AppearanceChoice[] = ['system', 'light', 'dark'];

export function isAppearanceChoice(value: unknown): value is AppearanceChoice {
  return typeof value === 'string' && (APPEARANCE_CHOICES as readonly string[]).includes(value);
}

/** The scheme to draw: the listener's own choice, else the system's, else light (a system that tells nothing). */
export function resolveScheme(
  system: ColorScheme | 'unspecified' | null | undefined,
  choice: AppearanceChoice,
): ColorScheme {
  if (choice !== 'system') return choice;
  return system === 'dark' ? 'dark' : 'light';
}

let active: ColorScheme = 'light';

/** The scheme whose colours `colors`, `palette` and themed style sheets hand out. */
export function activeScheme(): ColorScheme {
  return active;
}

/** Set by the root component before it draws; the tree below is drawn again after a change. */
export function setActiveScheme(scheme: ColorScheme): void {
  active = scheme;
}

/** Runs `make` with `scheme` active, for building one scheme's values while another is drawn. */
export function withScheme<T>(scheme: ColorScheme, make: () => T): T {
  const before = active;
  active = scheme;
  try {
    return make();
  } finally {
    active = before;
  }
}

/** An object whose every key reads the value of the active scheme. */
export function bySchemeObject<T extends object>(light: T, dark: T): T {
  const result = {} as T;
  for (const key of Object.keys(light) as (keyof T)[]) {
    Object.defineProperty(result, key, { enumerable: true, get: () => (active === 'dark' ? dark : light)[key] });
  }
  return result;
}

/** The status bar's content: dark marks on the light page, light marks on the dark one. */
export function statusBarContent(): 'light-content' | 'dark-content' {
  return active === 'dark' ? 'light-content' : 'dark-content';
}
