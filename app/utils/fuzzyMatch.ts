/**
 * Our own fuzzy matcher. A query word matches a text when its characters
 * occur in the text in order (a subsequence), ignoring case and diacritics.
 * No common library follows this rule exactly, and the rule is what the
 * teachings search promises its listeners.
 */

const COMBINING_MARKS = /[\u0300-\u036f]/g;

/** Decompose, drop the combining marks, lower-case: "Päivä" -> "paiva". */
export function normalizeText(text: string): string {
  return text.normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase();
}

/**
 * The distinct normalised words of a query. A query of white space only has
 * none, and so matches nothing.
 */
export function queryWords(query: string): string[] {
  const trimmed = normalizeText(query.trim());
  if (trimmed === '') return [];
  return [...new Set(trimmed.split(/\s+/))];
}

/** Text of a field value as the matcher sees it; '' for anything it cannot read. */
function fieldText(value: unknown): string {
  if (typeof value === 'string') return normalizeText(value);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Whether the characters of `word` occur in `text` in the same order. */
export function isSubsequence(word: readonly string[], text: string): boolean {
  if (text === '') return false;
  let from = 0;
  for (const ch of word) {
    const at = text.indexOf(ch, from);
    if (at < 0) return false;
    from = at + ch.length;
  }
  return true;
}

export interface FuzzyMatcher<T> {
  /** Every item of which each query word fits at least one field; in list order. */
  search(query: string): T[];
}

/**
 * Builds a matcher over `items` and the named fields. The fields are
 * normalised once here, so a search only walks the prepared texts.
 */
export function createFuzzyMatcher<T extends object>(items: readonly T[], keys: readonly (keyof T)[]): FuzzyMatcher<T> {
  const prepared = items.map((item) => ({
    item,
    texts: keys.map((key) => fieldText(item[key])).filter((text) => text !== ''),
  }));

  return {
    search(query) {
      // Code points, so a letter outside the basic plane stays one character.
      const words = queryWords(query).map((word) => [...word]);
      if (words.length === 0) return [];
      const hits: T[] = [];
      for (const { item, texts } of prepared) {
        if (texts.length === 0) continue;
        if (words.every((word) => texts.some((text) => isSubsequence(word, text)))) hits.push(item);
      }
      return hits;
    },
  };
}
