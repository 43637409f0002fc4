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

type Table = { readonly [name: string]: string | Table };

const TABLES: Readonly<Record<string, Table>> = { [FINNISH]: fi };

// `%{name}` as the texts write it; `{{name}}` is read the same way.
const PLACEHOLDER = /(?:\{\{|%\{)(.*?)(?:\}\}?)/g;

/** The text under a dotted key; own entries only, so names every object has find nothing. */
function textAt(table: Table, key: string): string | undefined {
  let node: string | Table | undefined = table;
  for (const name of key.split('.')) {
    if (typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, name)) return undefined;
    node = node[name];
  }
  return typeof node === 'string' ? node : undefined;
}

function fill(text: string, values: TxOptions): string {
  // A function replacement writes values holding "$" patterns as they are.
  return text.replace(PLACEHOLDER, (placeholder: string, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : `[missing "${placeholder}" value]`,
  );
}

/** One lookup over the table, its locale matched against the device's languages. */
export function createTranslator(deviceLanguages: readonly string[]): Translator {
  const locale = chooseLocale(deviceLanguages, Object.keys(TABLES), FINNISH);
  const table = TABLES[locale] ?? TABLES[FINNISH];

  // Looked up apart from the values, so no placeholder name can steer the lookup itself.
  const lookUp = (key: string, values: TxOptions = {}): string => {
    const found = key ? textAt(table, key) : undefined;
    return found === undefined ? `[missing "${locale}.${key}" translation]` : fill(found, values);
  };

  return { t: lookUp, tDynamic: lookUp, locale };
}

/** A key built from data under a known section, e.g. `txKeyIn('player.repeatMode', 2)`. */
export function txKeyIn(section: TxSection, name: string | number): TxKey {
  return `${section}.${name}` as TxKey;
}
