/*
 * Covers the three steps from a link to a playing position: taking id and ts out of the address as
 * text, reading a whole number from the front of a text, and fitting the second into the chapter.
 * Bad input has to end in a log entry or a usable number, not an exception.
 */
import { handleDynamicLink, leadingInteger, linkSecond } from './handleDynamicLink';

describe('handleDynamicLink', () => {
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    // Silenced as well as recorded; restoring after each test makes the call counts start from
    // zero.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // In 'ts=3%30' the escape %30 is the digit 0, hence '30'. With two question marks, only
  // 'id=5&ts=10' between them is read.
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
    // The last escape is cut short, so decoding fails; the second link is well formed and its
    // setter throws. That makes the two logged errors.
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
    // toBe compares with Object.is, so the NaN row passes where === would not.
    expect(leadingInteger(text)).toBe(expected);
  });
});

describe('linkSecond, for a chapter of 300 seconds', () => {
  // The last position is length minus one, so '300' and '99999999' both open at 299. '1e9' is read
  // only up to the letter, giving 1. An unknown length, or one of 0.5 with no whole second before
  // its end, gives 0.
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
    ['120', undefined, 0],
    ['120', 0.5, 0],
  ])('opens "%s" (length %s) at %s', (text, length, expected) => {
    expect(linkSecond(text, length)).toBe(expected);
  });
});
