/*
 * Follows a share from the request to its end: the web player link is built, swapped for a short
 * link when an endpoint is set, then handed to the clipboard or a share sheet. The link builder
 * and both sheets are tested alone, and the sharer between them with fakes that record what they
 * receive. The last test uses the app's own wiring instead, with expo-clipboard mocked. Links are
 * compared as written, not decoded, since encoding and key order are part of what is checked.
 */
import * as Clipboard from 'expo-clipboard';

import { settings } from '../../config/settings';
import { createLinkSharer, type LinkSharerDeps } from './createLinkSharer';
import { linkSharer as appLinkSharer } from './index';
import { createNativeShareSheet } from './nativeShareSheet';
import type { PostJson } from './shortLink';
import type { ShareRequest } from './types';
import { buildWebPlayerLink } from './webPlayerLink';
import { createWebShareSheet } from './webShareSheet';

// Jest lifts this above the imports, so the clipboard module behind the app's own sharer already
// gets the mock when it loads.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const PLAYER = 'https://www.selvo.test/kuuntele/audio';

/**
 * A complete share request in which a case changes only the fields it names. The overrides are
 * spread last, so an explicit `duration: undefined` does replace the default length. `time` falls
 * back through `??`, which lets the start position 0 through instead of turning it into 10.
 */
function request(overrides: {
  track?: Partial<ShareRequest['track']>;
  book?: Partial<ShareRequest['book']>;
  time?: number;
}): ShareRequest {
  return {
    track: {
      id: 998,
      fileName: '43_001.mp3',
      name: 'Joh1',
      description: 'Alussa oli Sana',
      duration: 754.6,
      ...overrides.track,
    },
    book: { bookNumber: '43', testament: 'uusi', name: 'Johannes', ...overrides.book },
    time: overrides.time ?? 10,
    title: 'Kuuntele Kuvelaa',
    imageUrl: 'https://img.test/43.png',
    descriptionText: 'Johannes 1',
  };
}

/** The query of a link as ordered key/value pairs, values as written (not decoded). */
const queryOf = (link: string) =>
  link
    .slice(link.indexOf('?') + 1)
    .split('&')
    .map((pair) => pair.split('='));

describe('buildWebPlayerLink', () => {
  it('writes the keys in their fixed order after the web player address', () => {
    // The length 754.6 s is cut, not rounded: 12 × 60 + 34 = 754 gives 12:34, where rounding up to
    // 755 would give 12:35.
    expect(buildWebPlayerLink(request({}), PLAYER)).toBe(
      `${PLAYER}?k=43&d=ut&mp3=43_001.mp3&n=Johannes&o=Joh1&a=Alussa%20oli%20Sana&t=12:34&id=998&ts=10`,
    );
  });

  // Each row names one changed input, the query key it should affect and the exact text expected
  // there. Minutes run on past the hour: 3725 s is 62 × 60 + 5, so 62:05. The file name is the one
  // text written unencoded, while the names and the description are percent-encoded.
  it.each([
    ['a New Testament book', { book: { testament: 'uusi' } }, 'd', 'ut'],
    ['an Old Testament book', { book: { testament: 'vanha', bookNumber: '01' } }, 'd', 'vt'],
    ['an empty testament', { book: { testament: '' } }, 'd', 'vt'],
    ['a book number with its leading zero', { book: { bookNumber: '01' } }, 'k', '01'],
    ['a book name with spaces', { book: { name: '1. Mooseksen kirja' } }, 'n', '1.%20Mooseksen%20kirja'],
    ['a chapter name with "ä"', { track: { name: 'Jäähyväiset' } }, 'o', 'J%C3%A4%C3%A4hyv%C3%A4iset'],
    ['a chapter name with "&"', { track: { name: 'Usko & toivo' } }, 'o', 'Usko%20%26%20toivo'],
    ['marks that stay as they are', { track: { description: "A-b_c.d!e~f*g'(h)" } }, 'a', "A-b_c.d!e~f*g'(h)"],
    ['a file name, unencoded', { track: { fileName: 'Jää kausi.mp3' } }, 'mp3', 'Jää kausi.mp3'],
    ['754.6 seconds', { track: { duration: 754.6 } }, 't', '12:34'],
    ['3725 seconds, minutes past the hour', { track: { duration: 3725 } }, 't', '62:05'],
    ['5 seconds', { track: { duration: 5 } }, 't', '00:05'],
    ['a chapter without a length', { track: { duration: undefined } }, 't', '--:--'],
    ['a length that is not a number', { track: { duration: Number.NaN } }, 't', '--:--'],
    ['a position with a fraction', { time: 125.75 }, 'ts', '125.75'],
    ['a whole position', { time: 125 }, 'ts', '125'],
    ['the start', { time: 0 }, 'ts', '0'],
  ])('%s', (_case, overrides, key, value) => {
    const pairs = queryOf(buildWebPlayerLink(request(overrides), PLAYER));
    // Checking the whole key list in every row also catches a value that breaks the query apart:
    // an unencoded "&" in a chapter name would show up as an extra pair.
    expect(pairs.map(([k]) => k)).toEqual(['k', 'd', 'mp3', 'n', 'o', 'a', 't', 'id', 'ts']);
    expect(pairs.find(([k]) => k === key)?.[1]).toBe(value);
  });
});

/**
 * A sharer whose dependencies all succeed and write what they were given into the returned lists.
 * Overrides come last, so a case that replaces a dependency also stops its list from filling.
 */
function sharer(overrides: Partial<LinkSharerDeps> = {}) {
  const shared: { title: string; message: string; url: string }[] = [];
  const clipboard: string[] = [];
  const posted: { url: string; body: unknown }[] = [];
  const postJson: PostJson = async (url, body) => {
    posted.push({ url, body });
    return { ok: true, status: 200, json: async () => ({ shortLink: 'https://s.test/abc' }) };
  };
  const deps: LinkSharerDeps = {
    webPlayerUrl: PLAYER,
    shortLinkEndpoint: 'https://links.test/short',
    postJson,
    openShareSheet: async (r) => {
      shared.push(r);
      return 'shared';
    },
    // `void` drops the new length that push returns, as the type promises no value.
    copyToClipboard: async (text) => void clipboard.push(text),
    ...overrides,
  };
  return { linkSharer: createLinkSharer(deps), shared, clipboard, posted };
}

describe('createLinkAndShare', () => {
  it('asks the endpoint for a short link and shares it with the title as message', async () => {
    const { linkSharer, shared, posted } = sharer();
    await expect(linkSharer.createLinkAndShare(request({}))).resolves.toBe('shared');
    // The long link travels inside the body, and both platforms fall back to the player address
    // with a bare "?" rather than to the chapter itself.
    expect(posted).toEqual([
      {
        url: 'https://links.test/short',
        body: {
          link: buildWebPlayerLink(request({}), PLAYER),
          ios: { bundleId: 'fi.selvo.hiru', fallbackUrl: `${PLAYER}?` },
          android: { packageName: 'zod.adadavurudazederi', fallbackUrl: `${PLAYER}?` },
          social: {
            title: 'Kuuntele Kuvelaa',
            imageUrl: 'https://img.test/43.png',
            descriptionText: 'Johannes 1',
          },
          navigation: { forcedRedirectEnabled: true },
        },
      },
    ]);
    // The sheet's title is the fixed SHARE_SHEET_TITLE; the request's own title becomes the
    // message.
    expect(shared).toEqual([{ title: 'Kuvela', message: 'Kuuntele Kuvelaa', url: 'https://s.test/abc' }]);
  });

  it('in copy mode puts the short link on the clipboard and opens no sheet', async () => {
    const { linkSharer, shared, clipboard } = sharer();
    await expect(linkSharer.createLinkAndShare(request({}), true)).resolves.toBe('copied');
    expect(clipboard).toEqual(['https://s.test/abc']);
    expect(shared).toEqual([]);
  });

  it('shares the web player link itself when no endpoint is set', async () => {
    // An empty endpoint ends the link step before anything is posted, hence the empty `posted`.
    const { linkSharer, shared, posted } = sharer({ shortLinkEndpoint: '' });
    await linkSharer.createLinkAndShare(request({}));
    expect(posted).toEqual([]);
    expect(shared[0].url).toBe(buildWebPlayerLink(request({}), PLAYER));
  });

  it('says so when the sheet is cancelled', async () => {
    const { linkSharer } = sharer({ openShareSheet: async () => 'cancelled' });
    await expect(linkSharer.createLinkAndShare(request({}))).resolves.toBe('cancelled');
  });

  // Three different failures: a bad status, a good status whose body lacks `shortLink`, and a
  // request that rejects. None of them may fall back to sharing the long link.
  it.each([
    ['answers 500', async () => ({ ok: false, status: 500, json: async () => ({}) })],
    ['answers without a short link', async () => ({ ok: true, status: 200, json: async () => ({ link: 'x' }) })],
    ['cannot be reached', async () => Promise.reject(new TypeError('Network request failed'))],
  ] as [string, PostJson][])('raises and shares nothing when the endpoint %s', async (_case, postJson) => {
    const { linkSharer, shared, clipboard } = sharer({ postJson });
    // Both modes are tried because they part only after the link is ready, so a failure there must
    // stop the copy as well as the sheet.
    await expect(linkSharer.createLinkAndShare(request({}), false)).rejects.toThrow();
    await expect(linkSharer.createLinkAndShare(request({}), true)).rejects.toThrow();
    expect([shared, clipboard]).toEqual([[], []]);
  });
});

describe('share sheets', () => {
  const sheetRequest = { title: 'Kuvela', message: 'Kuuntele', url: 'https://s.test/abc' };

  // The native answer is reduced to an outcome word. With `failOnCancel: false` a dismissed sheet
  // comes back as an answer rather than an error, which is why the second row resolves.
  it.each([
    ['shared', { success: true }, 'shared'],
    ['cancelled', { success: false, dismissedAction: true }, 'cancelled'],
  ])(
    'on phones: a sheet that was %s resolves %s, never saving to files nor failing on cancel',
    async (_c, answer, expected) => {
      const open = jest.fn(async () => answer);
      await expect(createNativeShareSheet(open)(sheetRequest)).resolves.toBe(expected);
      expect(open).toHaveBeenCalledWith({
        ...sheetRequest,
        saveToFiles: false,
        failOnCancel: false,
      });
    },
  );

  it('in a browser uses the Web Share API, a cancel resolving as such', async () => {
    const copy = jest.fn(async () => undefined);
    const share = jest.fn(async () => undefined);
    await expect(createWebShareSheet({ share }, copy)(sheetRequest)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({
      title: 'Kuvela',
      text: 'Kuuntele',
      url: 'https://s.test/abc',
    });

    const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    // Rejects the next call only; after that the mock would succeed again, so each failure is set
    // up right before its use.
    share.mockRejectedValueOnce(abort);
    await expect(createWebShareSheet({ share }, copy)(sheetRequest)).resolves.toBe('cancelled');
    // Neither a finished share nor a cancelled one may touch the clipboard, which is kept for
    // browsers without Web Share.
    expect(copy).not.toHaveBeenCalled();

    // Only the name AbortError counts as a cancel; any other error reaches the caller unchanged.
    share.mockRejectedValueOnce(Object.assign(new Error('denied'), { name: 'NotAllowedError' }));
    await expect(createWebShareSheet({ share }, copy)(sheetRequest)).rejects.toThrow('denied');
  });

  it('in a browser without Web Share puts the link on the clipboard', async () => {
    const copy = jest.fn(async () => undefined);
    // `undefined` is what the web entry passes when there is no `navigator`.
    await expect(createWebShareSheet(undefined, copy)(sheetRequest)).resolves.toBe('copied');
    expect(copy).toHaveBeenCalledWith('https://s.test/abc');
  });
});

// The native share module is required only when a sheet opens, so importing the service and
// copying never load it. The plain web player link is expected because this relies on
// `settings.shortLinkEndpoint` being empty under test; with an endpoint set, a short link would be
// requested first.
it("the app's link service loads without the native share module and copies the web player link", async () => {
  await expect(appLinkSharer.createLinkAndShare(request({}), true)).resolves.toBe('copied');
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(buildWebPlayerLink(request({}), settings.webPlayerUrl));
});
