/*
 * Runs the matcher mostly on a single row, so that one hit or none tells whether the query fits.
 * Separate tests cover a search limited to one field, the order of several hits, and the two
 * helpers that prepare the text.
 */
import { createFuzzyMatcher, normalizeText, queryWords } from './fuzzyMatch';

interface Row {
  name?: unknown;
  description?: unknown;
  subHeaders?: unknown;
}

/**
 * With only one row in the list, a result of length 1 means that the row matched.
 */
const matches = (query: string, row: Row, keys: (keyof Row)[] = ['name', 'description', 'subHeaders']) =>
  createFuzzyMatcher([row], keys).search(query).length === 1;

describe('fuzzy matcher', () => {
  it.each<[string, string, Row, boolean]>([
    ['diacritics are ignored', 'paiva', { name: 'Seitsemäs päivä' }, true],
    ['case is ignored, letters need only be in order', 'ISAK', { name: 'Iisak syntyy' }, true],
    ['å compares equal to a', 'aland', { name: 'Åland' }, true],
    ['one letter out of order is no match', 'iska', { name: 'Iisak' }, false],
    ['no tolerance for typing errors', 'iisakk', { name: 'Iisak' }, false],
    ['a query of spaces only matches nothing', '   ', { name: 'Kaikki' }, false],
    ['surrounding white space is trimmed', '  iisak\t', { name: 'Iisak' }, true],
    [
      'two words may fit two fields of one chapter',
      'luominen valo',
      { name: 'Luominen', subHeaders: '[KR92: 1:6-8] Valo' },
      true,
    ],
    ['every word must fit some field', 'luominen pimeys', { name: 'Luominen', subHeaders: 'Valo' }, false],
    ['repeated words count once', 'valo valo', { description: 'Valo' }, true],
    ['a numeric field is matched as its decimal text', '12', { name: 120 }, true],
    ['a digit missing from the number does not match', '13', { name: 120 }, false],
    ['an empty field never matches', 'a', { name: '', description: '' }, false],
    ['any other value counts as empty', 'true', { name: true, description: { name: 'true' } }, false],
  ])('%s', (_case, query, row, expected) => {
    expect(matches(query, row)).toBe(expected);
  });

  it('matches a book by its name only, every word in that one field', () => {
    const book = { name: 'Evankeliumi Johanneksen mukaan', description: 'Matteus' };
    // "johannes" is not a substring of "johanneksen", but its letters occur there in order:
    // "johanne", then the "s" after the "k".
    expect(matches('johannes mukaan', book, ['name'])).toBe(true);
    // "matteus" stands in the description, which is not among the keys, and the name has no "t" to
    // match it.
    expect(matches('johannes matteus', book, ['name'])).toBe(false);
  });

  it('keeps list order and has no score limit', () => {
    const rows = [{ name: 'Abba' }, { name: 'Ba' }, { name: 'Aab' }, { name: 'Ccc' }];
    // "Ba" fails because no "b" follows its "a"; "Aab" fits although its "a" and "b" are not all
    // it holds.
    expect(createFuzzyMatcher(rows, ['name']).search('ab')).toEqual([rows[0], rows[2]]);
  });

  it('normalises by decomposition and lower case, and splits at runs of white space', () => {
    expect(normalizeText('ÄÖÅ Çé')).toBe('aoa ce');
    // The second "päivä" normalises to a word already in the set, so two words remain, in the
    // order they first appeared.
    expect(queryWords(' Päivä  yö\tpäivä ')).toEqual(['paiva', 'yo']);
  });
});
