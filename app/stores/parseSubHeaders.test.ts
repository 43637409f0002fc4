/*
 * Pins the display line for well-formed and malformed heading texts, including that each piece
 * between "|" signs yields one line, even when empty.
 */
import { parseSubHeaders } from './parseSubHeaders';

describe('parseSubHeaders', () => {
  // Text past a second "]" is dropped, and of two references in one opening the first wins, so
  // "5:1" stays.
  it.each([
    ['two pieces', '[KR92: 1:1-5] Alku|[KR92: 1:6-8] Valo', ['1:1-5 - Alku', '1:6-8 - Valo']],
    ['an empty text', '', ['']],
    ['a piece without "]"', 'Johdanto', ['']],
    ['only the second piece with "]"', 'Johdanto|[KR92: 2:1] Loppu', ['', '2:1 - Loppu']],
    ['empty pieces between', '[KR92: 1:1] A||[KR92: 1:2] B|', ['1:1 - A', '', '1:2 - B', '']],
    ['white space around reference and heading', '[ KR92:   3:1-4  ]   Sana  ', ['3:1-4 - Sana']],
    ['text after a second "]"', '[KR92: 4:1] Otsikko ] pois', ['4:1 - Otsikko']],
    ['a second marker in the opening', '[KR92: 5:1 KR92: 5:2] Kaksi', ['5:1 - Kaksi']],
    ['no marker before "]"', '[1:1] Ilman', ['Ilman']],
  ])('%s', (_, text, lines) => {
    expect(parseSubHeaders(text)).toEqual(lines);
  });
});
