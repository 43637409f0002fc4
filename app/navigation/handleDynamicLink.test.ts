/*
 * Checks the two halves of opening a chapter link. handleDynamicLink takes id and ts from an
 * address and hands them on as text, or logs and hands on nothing. linkChapter and linkSecond
 * later turn that text into a chapter of the catalogue and a second inside it, both by way of
 * leadingInteger.
 */
import { handleDynamicLink, leadingInteger, linkChapter, linkSecond } from './handleDynamicLink';

describe('handleDynamicLink', () => {
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    // The console is silenced and recorded. The spies are restored after each test, so the exact
    // count of errors below starts from zero.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // The query is the second piece of the address split at "?", so "?id=5&ts=10?id=6&ts=20" gives 5
  // and 10. In "ts=3%30" the escape %30 is the digit 0, which makes 30.
  it.each([
    ['a good link', 'https://selvo.fi/kuuntele/audio?id=998&ts=125', { id: '998', timestamp: '125' }],
    ['a fractional second, kept as text', 'http://localhost:8081/?id=998&ts=125.7', { id: '998', timestamp: '125.7' }],
    ['two "?": only the text between them', 'https://x.fi/a?id=5&ts=10?id=6&ts=20', { id: '5', timestamp: '10' }],
    [
      'extra keys and percent-encoding',
      'https://x.fi/?title=Joh%201&ts=3%30&id=7&name=a+b',
      { id: '7', timestamp: '30' },
    ],
  ])('%s is held for the player', (_case, url, expected) => {
    const set = jest.fn();
    handleDynamicLink(url, set);
    expect(set).toHaveBeenCalledWith(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty ts', 'https://x.fi/?id=998&ts='],
    ['a missing id', 'https://x.fi/?ts=12'],
    ['no query at all', 'https://x.fi/kuuntele'],
    ['the keys only after a second "?"', 'https://x.fi/?a=1?id=5&ts=10'],
  ])('%s is dropped with a warning', (_case, url) => {
    const set = jest.fn();
    handleDynamicLink(url, set);
    expect(set).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Dynamic link does not contain required parameters');
  });

  it('logs a malformed link and a failing store instead of throwing', () => {
    // The last escape is cut short, so decodeURIComponent throws; the next link is well formed and
    // its setter throws. Both end in the same catch, hence two errors.
    handleDynamicLink('https://x.fi/?id=%E0%A4%A&ts=1', jest.fn());
    const failing = jest.fn(() => {
      throw new Error('store down');
    });
    handleDynamicLink('https://x.fi/?id=1&ts=1', failing);
    expect(error).toHaveBeenCalledTimes(2);
    expect(error.mock.calls.every(([message]) => message === 'Error handling dynamic link:')).toBe(true);
  });
});

describe('leadingInteger', () => {
  it.each([
    ['125.7', 125],
    ['0998', 998],
    ['42abc', 42],
    ['abc', NaN],
  ])('reads %s as %s', (text, expected) => {
    expect(leadingInteger(text)).toBe(expected);
  });
});

describe('linkChapter, over a catalogue of chapters 1 to 3', () => {
  const chapters = [{ id: 1 }, { id: 2 }, { id: 3 }];
  // "02" is read as 2 and "3abc" as 3, both in the catalogue. 9007199254740993 is above the
  // largest safe integer, so it is refused before the catalogue is searched.
  it.each([
    ['2', 2],
    ['02', 2],
    ['3abc', 3],
    // Past the end: the player would take these for chapter 1.
    ['4', null],
    ['5', null],
    ['99999999999999999999', null],
    ['9007199254740993', null],
    ['0', null],
    ['-1', null],
    ['abc', null],
    ['', null],
  ])('reads id "%s" as %s', (text, expected) => {
    expect(linkChapter(text, chapters)).toBe(expected);
  });

  it('names nothing while the catalogue is not loaded', () => {
    expect(linkChapter('1', null)).toBeNull();
  });
});

describe('linkSecond', () => {
  // The columns are text, chapter length and second. For "300" in 300 seconds the cap is 300 - 1 =
  // 299. "1e9" is read only up to the "e", so it gives 1, and a length of 0.5 rounds down to 0,
  // where the cap is held at 0 instead of -1.
  it.each([
    ['125.7', 300, 125],
    ['0', 300, 0],
    ['299', 300, 299],
    ['300', 300, 299],
    ['99999999', 300, 299],
    ['-5', 300, 0],
    ['abc', 300, 0],
    ['', 300, 0],
    ['Infinity', 300, 0],
    ['1e9', 300, 1],
    ['120', 0.5, 0],
    // Without a length (chapters of an hour or more) the second is the link's own; the seek keeps it in the track.
    ['125.7', undefined, 125],
    ['5000', undefined, 5000],
    ['-5', undefined, 0],
    ['abc', undefined, 0],
  ])('opens "%s" (length %s) at %s', (text, length, expected) => {
    expect(linkSecond(text, length)).toBe(expected);
  });
});
