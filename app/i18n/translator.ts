import { I18n } from 'i18n-js';

import { fi } from './fi';
import type { TxKey, TxOptions, TxSection } from './keys';
import { chooseLocale } from './locale';

export const FINNISH = 'fi';

export interface Translator {
  /** The text of a key of the table, placeholders filled from `values`. */
  t(key: TxKey, values?: TxOptions): string;
  /** The same for a key built from data; the missing-text marker when the table has no text for it. */
  tDynamic(key: string, values?: TxOptions): string;
  /** The locale the texts come from. */
  readonly locale: string;
}

/** One lookup over the table, its locale matched against the device's languages. */
export function createTranslator(deviceLanguages: readonly string[]): Translator {
  const i18n = new I18n({ [FINNISH]: fi });
  i18n.defaultLocale = FINNISH;
  i18n.enableFallback = true;
  i18n.locale = chooseLocale(deviceLanguages, Object.keys(i18n.translations), FINNISH);

  const lookUp = (key: string, values: TxOptions = {}): string => {
    // Looked up apart from the values, so a placeholder called e.g. "defaultValue" or
    // "locale" cannot steer the lookup itself.
    const found: unknown = i18n.get(key);
    if (typeof found !== 'string') return i18n.missingTranslation.get(key, {});
    return i18n.interpolate(i18n, found, values);
  };

  return {
    t: lookUp,
    tDynamic: lookUp,
    get locale() {
      return i18n.locale;
    },
  };
}

/** A key built from data under a known section, e.g. `txKeyIn('player.repeatMode', 2)`. */
export function txKeyIn(section: TxSection, name: string | number): TxKey {
  return `${section}.${name}` as TxKey;
}
