import type { fi } from './fi';

type Table = typeof fi;

/** Dotted paths from the top of a text tree down to its texts. */
type LeafPaths<T> = {
  [K in keyof T & (string | number)]: T[K] extends string ? `${K}` : `${K}.${LeafPaths<T[K]>}`;
}[keyof T & (string | number)];

/** Dotted paths to the sections (inner nodes) of a text tree. */
type SectionPaths<T> = {
  [K in keyof T & (string | number)]: T[K] extends string ? never : `${K}` | `${K}.${SectionPaths<T[K]>}`;
}[keyof T & (string | number)];

/** A key of the table of texts; a wrong literal key fails the type check. */
export type TxKey = LeafPaths<Table>;

/** A section of the table under which screens build keys from data, e.g. "error.auth". */
export type TxSection = SectionPaths<Table>;

/** Values for the %{name} placeholders of a text. */
export type TxOptions = Readonly<Record<string, string | number>>;
