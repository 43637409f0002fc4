/*
 * Feeds addresses to `externalUrl` and checks both what it returns and what it logs. Refused ones
 * must give null with one warning, and accepted ones must come back as text, trimmed at the ends
 * only, with no warning. The scheme list passed in decides part of the outcome, so the mail and
 * phone cases run against both lists.
 */
import { externalUrl, WEB_AND_CONTACT_SCHEMES, WEB_SCHEMES } from './externalUrl';

/**
 * Passed in place of `console`. It is shared by the cases, so its calls are cleared before each
 * one.
 */
const quiet = { warn: jest.fn() };

describe('externalUrl', () => {
  beforeEach(() => quiet.warn.mockClear());

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['mixed-case javascript:', 'JaVaScRiPt:alert(1)'],
    ['javascript: after spaces', '  javascript:alert(1)'],
    ['javascript: with a tab inside', 'java\tscript:alert(1)'],
    ['javascript: with a line break inside', 'java\nscript:alert(1)'],
    ['javascript: after U+0001', '\u0001javascript:alert(1)'],
    ['javascript: after NUL', '\u0000javascript:alert(1)'],
    ['javascript: as a "web" path', 'javascript://example.org/%0aalert(1)'],
    ['data: with a tab inside', 'da\tta:text/html,<script>alert(1)</script>'],
    ['data:text/html', 'data:text/html,<script>alert(1)</script>'],
    ['base64 data:', 'DATA:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['vbscript:', 'vbscript:msgbox(1)'],
    ['file:', 'file:///etc/passwd'],
    ['a relative path', '/uutiset/1'],
    ['a protocol-relative address', '//evil.example/x'],
    ['another app’s scheme', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a web scheme without a host', 'https:evil.example'],
    ['a web scheme with backslashes', 'https:\\\\evil.example'],
    ['an empty text', ''],
    ['DEL inside a web address', 'https://example.org/\u007f'],
  ])('refuses %s', (_case, address) => {
    expect(externalUrl(address, WEB_AND_CONTACT_SCHEMES, quiet)).toBeNull();
    // Exactly one warning: the first failing check returns at once, so an address that breaks
    // several rules is still logged once.
    expect(quiet.warn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['https://www.selvo.fi/uutiset/armo/', 'https://www.selvo.fi/uutiset/armo/'],
    ['http://example.org', 'http://example.org'],
    ['HTTPS://EXAMPLE.ORG/A', 'HTTPS://EXAMPLE.ORG/A'],
    ['https://example.org/?p=1&lang=fi#alku', 'https://example.org/?p=1&lang=fi#alku'],
    ['https://esimerkki.fi/päivä', 'https://esimerkki.fi/päivä'],
    ['\n  https://example.org/rivi  \t', 'https://example.org/rivi'],
  ])('opens the web address %j', (address, opened) => {
    expect(externalUrl(address, WEB_SCHEMES, quiet)).toBe(opened);
    expect(quiet.warn).not.toHaveBeenCalled();
  });

  it.each([['mailto:info@selvo.fi'], ['tel:+358401234567']])(
    'opens %s only where mail and phone links are offered',
    (address) => {
      expect(externalUrl(address, WEB_AND_CONTACT_SCHEMES, quiet)).toBe(address);
      expect(externalUrl(address, WEB_SCHEMES, quiet)).toBeNull();
    },
  );

  it('names the refused address in its log line, control characters visible', () => {
    externalUrl('java\tscript:alert(1)', WEB_SCHEMES, quiet);
    // The log line quotes the address through `JSON.stringify`, so the tab shows up as a backslash
    // and a "t"; the doubled backslash here is that one character escaped.
    expect(quiet.warn).toHaveBeenCalledWith(expect.stringContaining('"java\\tscript:alert(1)"'));
  });
});
