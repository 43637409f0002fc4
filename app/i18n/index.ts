import { getPreferredLanguageTags } from '../services/localization';
import type { TxKey, TxOptions } from './keys';
import { createTranslator, type Translator } from './translator';

export { fi as translations } from './fi';
export type { TxKey, TxOptions, TxSection } from './keys';
export { chooseLocale } from './locale';
export { createTranslator, txKeyIn, FINNISH, type Translator } from './translator';

/** The app's one lookup, created once at load. */
export const translator: Translator = createTranslator(getPreferredLanguageTags());

export function t(key: TxKey, values?: TxOptions): string {
  return translator.t(key, values);
}

export function tDynamic(key: string, values?: TxOptions): string {
  return translator.tDynamic(key, values);
}

const accessor = { t } as const;

/** Texts for a screen or component; always the same single lookup. */
export function useTranslation(): { t: typeof t } {
  return accessor;
}
