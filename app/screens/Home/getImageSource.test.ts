/*
 * Checks which picture address is drawn from a feed item's HTML. The source decides the field and
 * the attribute: "selvo" items use the srcset of their content, the others the src of their
 * description. Without a usable address the result is undefined.
 */
import type { FeedItem } from '../../services/feeds/types';
import { getImageSource } from './getImageSource';

describe('getImageSource', () => {
  // Splitting at ", " leaves "c.jpg 1024w" as the last piece, and the part before its space is the
  // address. The plain src="a.jpg" plays no part.
  const srcset = '<p><img src="a.jpg" srcset="a.jpg 300w, b.jpg 768w, c.jpg 1024w" sizes="100vw"></p>';
  // A srcset does not match the marker src=" because "src" is followed there by "set". An
  // attribute with no closing quote gives no address instead of the rest of the text.
  it.each<[string, Pick<FeedItem, 'source' | 'content' | 'description'>, string | undefined]>([
    ['news: the last srcset candidate', { source: 'selvo', content: srcset }, 'c.jpg'],
    ['news: no srcset', { source: 'selvo', content: '<p><img src="a.jpg"></p>' }, undefined],
    ['news: no content', { source: 'selvo', description: '<img src="d.jpg">' }, undefined],
    ['news: an unterminated srcset', { source: 'selvo', content: '<img srcset="a.jpg 300w' }, undefined],
    [
      'blog: the first src of the description',
      {
        source: 'selvo-blog',
        description: 'x <img src="e.jpg"> <img src="f.jpg">',
      },
      'e.jpg',
    ],
    ['blog: a srcset alone is no src', { source: 'selvo-blog', description: '<img srcset="e.jpg 1x">' }, undefined],
    ['social: no picture in the description', { source: 'facebook', description: 'Plain words' }, undefined],
    [
      'social: a src',
      {
        source: 'facebook',
        description: '<img src="https://x/y.png?a=1&b=2">',
      },
      'https://x/y.png?a=1&b=2',
    ],
  ])('%s', (_name, item, expected) => {
    expect(getImageSource(item)).toBe(expected);
  });
});
