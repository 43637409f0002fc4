/*
 * Checks that a fragment comes back decoded only when it carries a token or the error word, while
 * empty, unrelated or malformed ones give undefined.
 */
import { resetLinkInFragment } from './resetToken';

describe('a reset link in the page address fragment', () => {
  it.each<[string, string | undefined]>([
    ['#Token=abc123', 'Token=abc123'],
    ['#Token%3Dabc123', 'Token=abc123'],
    ['#resetTokenError', 'resetTokenError'],
    ['', undefined],
    ['#', undefined],
    ['#top', undefined],
    ['#%E0%A4%A', undefined],
  ])('%j gives %j', (hash, link) => {
    expect(resetLinkInFragment(hash)).toBe(link);
  });

});
