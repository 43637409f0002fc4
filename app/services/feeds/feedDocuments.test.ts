/*
 * Pins down what parseFeed makes of whole documents in the RSS and Atom versions that sites still
 * publish, from fixture files and from short inline texts. For the cards, each parsed item also
 * goes through getImageSource together with its feed's source, and the title, link and picture are
 * compared as one row. The later groups draw the line between faults that are read through, such
 * as a bare ampersand or crossed tags, and documents that must be rejected with NotAFeedError,
 * such as one that breaks off early.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { getImageSource } from '../../screens/Home/getImageSource';
import { collapseRepeatedTitles } from './getRssFeed';
import { NotAFeedError, parseFeed } from './parseFeed';
import type { FeedSource } from './types';
import { MAX_EXPANDED_CHARACTERS } from './xmlEntities';

/**
 * Read synchronously because some fixtures are needed while the tables of cases are being built,
 * before any test runs.
 */
const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name), 'utf8');

/**
 * An empty string and undefined are different results here, and toEqual tells them apart: '' is a
 * title that is present but empty.
 */
type Expected = [title: string | undefined, link: string | undefined, picture: string | undefined];

/** What the cards get from an item: its title, the address it opens, its picture. */
const cardsOf = (xml: string, source: FeedSource): Expected[] =>
  parseFeed(xml).map((item) => [item.title, item.link, getImageSource({ ...item, source })]);

describe('feed documents as sites write them', () => {
  // Each row is a fixture, the source it is shown under and its items in document order. Titles
  // are compared exactly as parseFeed returns them, with no further decoding, so some expected
  // values still hold a reference, as 'Usko &amp; toivo' does. Changing how often references are
  // decoded will show up here first.
  it.each<[string, FeedSource, Expected[]]>([
    [
      'rss-0.91.xml',
      'selvo-blog',
      [
        ['Kevätleiri 2004', 'http://www.example.org/uutiset/kevatleiri.html', undefined],
        [
          'Kuoro & soittokunta',
          'http://www.example.org/uutiset/kuoro.html?id=7&lang=fi',
          'http://www.example.org/kuvat/kuoro.jpg',
        ],
      ],
    ],
    [
      'rss-0.92.xml',
      'selvo-blog',
      [
        ['Johannes 1', 'http://piiri.example.net/2003/joh1', 'http://piiri.example.net/kuvat/joh1.jpg'],
        ['"Tulkaa ja katsokaa" – Johannes 2', 'http://piiri.example.net/2003/joh2', undefined],
      ],
    ],
    [
      'rss-2.0-wordpress.xml',
      'selvo',
      [
        [
          'Armo ja rauha – kesän tapahtumat',
          'https://www.example.fi/?p=1201&lang=fi',
          'https://www.example.fi/wp-content/uploads/2025/06/kesa-1024x683.jpg',
        ],
        ['“Tulkaa ja katsokaa” & muita kysymyksiä', 'https://www.example.fi/?p=1188&lang=fi', undefined],
      ],
    ],
    [
      'rss-1.0.xml',
      'selvo-blog',
      [
        ['Ensimmäinen &amp; paras', 'http://blogi.example.com/1', 'http://blogi.example.com/1.png'],
        ['Toinen', 'http://blogi.example.com/2', undefined],
      ],
    ],
    [
      'atom-1.0.xml',
      'selvo-blog',
      [
        [
          'Armo ja rauha &amp; toivo',
          'https://blog.example.org/2025/06/armo?a=1&b=2',
          'https://blog.example.org/kuva.jpg',
        ],
        ['Usko &amp; toivo', 'https://blog.example.org/2025/05/usko', 'https://blog.example.org/usko.jpg'],
        ['Fish &amp;amp; chips <3', 'https://blog.example.org/2025/05/kala', undefined],
      ],
    ],
    [
      'social-bridge.xml',
      'facebook',
      [
        [
          'Tervetuloa kesäjuhlille!',
          'https://www.facebook.example/selvo/posts/1001',
          'https://scontent.example.net/v/1001.jpg?stp=dst-jpg&amp;_nc_cat=1',
        ],
        [
          'Uusi jakso on julkaistu',
          'https://www.facebook.example/selvo/posts/1002',
          'https://scontent.example.net/v/1002.jpg',
        ],
        [
          'Tervetuloa kesäjuhlille!',
          'https://www.facebook.example/selvo/posts/1003',
          'https://scontent.example.net/v/1003.jpg',
        ],
        ['', 'https://www.facebook.example/selvo/posts/1004', 'https://scontent.example.net/v/1004.jpg'],
        ['', 'https://www.facebook.example/selvo/posts/1005', undefined],
      ],
    ],
    [
      'rss-2.0-doctype-entities.xml',
      'selvo-blog',
      [
        [
          'Selvo ry\u00a0— vuosikokous',
          'https://www.example.fi/vuosikokous/?a=1&b=2',
          'https://www.example.fi/kuvat/kokous.jpg',
        ],
      ],
    ],
    [
      'rss-2.0-bare-ampersand.xml',
      'selvo-blog',
      [
        [
          'Kuoro & soittokunta kevätkonsertissa',
          'https://seurakunta.example.fi/uutiset/?a=1&b=2',
          'https://seurakunta.example.fi/kuvat/kuoro.jpg',
        ],
        ['Isä & poika -leiri', 'https://seurakunta.example.fi/uutiset/?id=8&lang=fi', undefined],
      ],
    ],
    [
      'rss-2.0-slips.xml',
      'selvo-blog',
      [
        [
          'Syysretki&nbsp;&ndash; ilmoittaudu',
          'http://piiri.example.com/index.php?sivu=uutiset&id=31',
          'http://piiri.example.com/kuvat/retki.jpg',
        ],
        ['Vuosi 2 < vuosi 3', 'http://piiri.example.com/index.php?sivu=uutiset&id=30', undefined],
      ],
    ],
    [
      'rss-2.0-userland.xml',
      'selvo-blog',
      [
        [
          'Johannes 3:16',
          'http://radio.example.net/0101234/2004/03/16.html#a42',
          'http://radio.example.net/0101234/images/risti.gif',
        ],
        ['Pääsiäisen odotus', 'http://radio.example.net/0101234/2004/03/10.html#a41', undefined],
      ],
    ],
    [
      'atom-0.3.xml',
      'selvo-blog',
      [
        [
          'Leiri &amp; retki',
          'http://nuoret.example.org/2005/09/leiri.html?a=1&b=2',
          'http://nuoret.example.org/kuvat/leiri.jpg',
        ],
        ['Syksyn ohjelma', 'http://nuoret.example.org/2005/08/ohjelma.html', undefined],
      ],
    ],
  ])('%s gives its items’ titles, links and pictures', (name, source, expected) => {
    expect(cardsOf(fixture(name), source)).toEqual(expected);
  });

  // The titles of posts 1001 to 1005 run A, B, A, empty, empty. Post 1003 replaces 1001 and takes
  // its first place, 1002 stays second, and 1005 replaces 1004, since two empty titles count as
  // repeated too.
  it('the social feed’s repeated titles collapse into the last such post, in the first one’s place', () => {
    const items = collapseRepeatedTitles(parseFeed(fixture('social-bridge.xml')));
    expect(items.map((i) => i.link?.replace(/.*posts\//, ''))).toEqual(['1003', '1002', '1005']);
  });

  // The id here is `?p=1201` while the same item's link is `?p=1201&lang=fi`, so the id cannot be
  // taken from the link. Date.UTC counts months from 0, so the time is 3 June 2025, 08:00 UTC.
  it('reads the WordPress item’s other fields once decoded', () => {
    const [first] = parseFeed(fixture('rss-2.0-wordpress.xml'));
    expect(first).toMatchObject({
      description: 'Kesän tapahtumat kokoavat taas yhteen. [&#8230;]',
      id: 'https://www.example.fi/?p=1201',
      published: Date.UTC(2025, 5, 3, 8),
    });
    // The quotes and the angle of the size rule must come through untouched, as this text is HTML
    // for later use.
    expect(first.content).toContain('sizes="(max-width: 1024px) 100vw, 1024px"');
  });

  // Whatever way the entry wrote its text, the field comes back as HTML. Markup stays markup,
  // while the plain text's `<` is returned as `&lt;`, so that it still reads as a character and
  // does not open a tag.
  it('reads Atom 0.3’s modes and times: inline XHTML, escaped HTML, plain text', () => {
    const [first, second] = parseFeed(fixture('atom-0.3.xml'));
    expect(first).toMatchObject({
      content: '<p>Koko <b>juttu</b></p>',
      published: Date.UTC(2005, 8, 2, 18, 30, 2),
    });
    expect(second).toMatchObject({
      description: 'Syksyn &lt;3 ohjelma',
      content: '<p><img src="http://nuoret.example.org/kuvat/ohjelma.jpg"></p>',
      published: Date.UTC(2005, 7, 20, 8),
    });
  });

  // The markup here arrives as child elements of the description, not as text, and has to be
  // written out again in document order. Void elements such as `img` and `br` come back without a
  // closing slash.
  it('takes HTML written into a description unescaped as the HTML it is', () => {
    const [first] = parseFeed(fixture('rss-2.0-slips.xml'));
    expect(first.description).toBe(
      '<p><img src="http://piiri.example.com/kuvat/retki.jpg" width="300"></p>Lähtö klo 9.<br>Paluu illalla.',
    );
  });

  it('gives an Atom entry’s XHTML summary back as HTML and its HTML content as it was', () => {
    const [first, second] = parseFeed(fixture('atom-1.0.xml'));
    expect(first.description).toBe('<p><img src="https://blog.example.org/kuva.jpg" alt="Kuva"></p><p>Lyhyesti</p>');
    expect(second.content).toBe('<p>Koko teksti</p>');
  });
});

describe('what sites print around the document', () => {
  // XML allows nothing before its declaration, so a strict parser would refuse this text. Both
  // items must still be found after the mark and two line breaks.
  it('reads a feed after a byte-order mark and the blank lines some sites print before the declaration', () => {
    const items = parseFeed(`\uFEFF\n\n${fixture('rss-2.0-wordpress.xml')}`);
    expect(items).toHaveLength(2);
  });
});

describe('namespaces decide, not prefixes', () => {
  // Four spellings of the same one-item feed, all with the same expected result. In the two RDF
  // forms the item stands directly under the root and not inside a channel, so the search for
  // items has to allow for both places.
  it.each([
    [
      'Atom under a prefix',
      '<p0:feed xmlns:p0="http://www.w3.org/2005/Atom"><p0:entry><p0:title>A</p0:title><p0:link href="https://a/"/></p0:entry></p0:feed>',
    ],
    [
      'Atom as the default namespace',
      '<feed xmlns="http://www.w3.org/2005/Atom"><entry><title>A</title><link href="https://a/"/></entry></feed>',
    ],
    [
      'RSS 1.0 as the default namespace',
      '<rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#" xmlns="http://purl.org/rss/1.0/"><item><title>A</title><link>https://a/</link></item></rdf:RDF>',
    ],
    [
      'RSS 0.90',
      '<rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#" xmlns="http://my.netscape.com/rdf/simple/0.9/"><item><title>A</title><link>https://a/</link></item></rdf:RDF>',
    ],
  ])('%s', (_case, xml) => {
    expect(parseFeed(xml).map((i) => [i.title, i.link])).toEqual([['A', 'https://a/']]);
  });

  // The usual prefix `content` is bound to a foreign namespace here and `x` to the real one. A
  // lookup by prefix, or by the local name `encoded` alone, would take the first element and
  // return 'väärä'.
  it('takes content:encoded by its namespace, under any prefix, and nothing else of that name', () => {
    const [item] = parseFeed(`<rss xmlns:x="http://purl.org/rss/1.0/modules/content/" xmlns:content="urn:other">
      <channel><item><title>A</title><content:encoded>väärä</content:encoded><x:encoded>oikea</x:encoded></item></channel></rss>`);
    expect(item.content).toBe('oikea');
  });

  // The media title comes first on purpose: matching on the local name alone would return the
  // picture's name as the headline.
  it('takes no title from another namespace', () => {
    const [item] = parseFeed(`<rss xmlns:media="http://search.yahoo.com/mrss/"><channel><item>
      <media:title>Kuvan nimi</media:title><title>Uutinen</title></item></channel></rss>`);
    expect(item.title).toBe('Uutinen');
  });

  // The root's name is right and only its namespace is wrong. That has to throw and not return an
  // empty list, which is what a real feed without items gives.
  it('an element whose namespace is not a feed’s is not a feed', () => {
    expect(() => parseFeed('<feed xmlns="http://example.org/not-atom"><entry/></feed>')).toThrow(NotAFeedError);
  });
});

/**
 * Each entity repeats the one before it ten times: lol1 is 10 times "lol", lol2 is 100 times, and
 * lol9 is 10 to the ninth, or 3 billion characters from a document of a few hundred.
 */
const billionLaughs = `<?xml version="1.0"?>
<!DOCTYPE rss [
  <!ENTITY lol "lol">
${Array.from({ length: 9 }, (_, i) => `  <!ENTITY lol${i + 1} "${`&lol${i === 0 ? '' : i};`.repeat(10)}">`).join('\n')}
]>
<rss version="2.0"><channel><item><title>&lol9;</title></item></channel></rss>`;

describe('slips that sites make are read through', () => {
  // Expected values show how each slip is settled. In the crossed tags `</channel>` also closes
  // the item, and the late `</item>` is ignored, leaving one empty item. In the title left open,
  // the link becomes its child, so the address joins the title's text and the item has no link. An
  // ampersand without a semicolon, with an unknown name or without a number stays as written.
  it.each([
    ['a bare ampersand', '<rss><channel><item><title>R & D</title></item></channel></rss>', [{ title: 'R & D' }]],
    [
      'an ampersand that starts no reference',
      '<rss><channel><item><title>&amp &x; &#; a&&b</title></item></channel></rss>',
      [{ title: '&amp &x; &#; a&&b' }],
    ],
    ['crossed tags', '<rss><channel><item></channel></item></rss>', [{}]],
    [
      'an element left open, closed by its parent',
      '<rss><channel><item><title>A<link>https://a/</item></channel></rss>',
      [{ title: 'Ahttps://a/' }],
    ],
    [
      'an end tag that closes nothing open',
      '<rss><channel></span><item><title>A</title></b></item></channel></rss>',
      [{ title: 'A' }],
    ],
    [
      'attributes without quotes or values',
      '<feed xmlns=http://www.w3.org/2005/Atom><entry><link href=https://a/ /><link checked/></entry></feed>',
      [{ link: 'https://a/' }],
    ],
    [
      'an attribute written twice: the first counts',
      '<feed xmlns="http://www.w3.org/2005/Atom"><entry><link href="https://a/" href="https://b/"/></entry></feed>',
      [{ link: 'https://a/' }],
    ],
    ['two roots: the first is the document', '<rss><channel/></rss><rss><channel><item/></channel></rss>', []],
    ['text after the root', '<rss><channel/></rss>Error 502', []],
  ])('%s', (_case, xml, expected) => {
    // toEqual skips properties that are undefined, so `{}` stands for an item with no field set,
    // while a field that should not be there still fails the case.
    expect(parseFeed(xml)).toEqual(expected);
  });
});

describe('documents that must fail', () => {
  const wordpress = fixture('rss-2.0-wordpress.xml');
  // Keeps the text up to and including the first occurrence of the marker: '<a><b>' cut at '<b'
  // gives '<a><b'. The marker must occur in the text, or indexOf's -1 leaves only a few leading
  // characters and the case fails for another reason than its name says. The marker with a line
  // break also needs the fixture to keep plain line feeds.
  const cutInside = (xml: string, marker: string) => xml.slice(0, xml.indexOf(marker) + marker.length);

  // An inner element may be left open, but the root must be closed, as its end tag is the sign
  // that the whole document arrived. That is why the cut after the last item fails although every
  // item is complete: accepting it would pass off a broken transfer as a full feed. In the comment
  // case the closing tags lie inside the unfinished comment and do not count.
  it.each([
    ['cut inside an item', cutInside(wordpress, '<title>&#8220;Tulkaa')],
    ['cut inside CDATA', cutInside(wordpress, '<content:encoded><![CDATA[<figure')],
    ['cut after the last item', cutInside(wordpress, '</item>\n</channel>')],
    ['cut inside a tag', cutInside(fixture('atom-1.0.xml'), '<a:link rel="edit" hr')],
    ['cut inside the DOCTYPE', cutInside(fixture('rss-2.0-doctype-entities.xml'), '<!ENTITY nbsp')],
    ['cut inside a comment', '<rss><channel><!-- </channel></rss>'],
    ['cut inside an attribute value', '<rss><channel><item><guid isPermaLink="fa'],
    ['cut inside an end tag', '<rss><channel></channel></rs'],
    ['cut inside the root’s start tag', '<rss version="2.0"'],
    ['no root at all', '<?xml version="1.0"?>\n<!-- nothing -->'],
    [
      'an entity that refers to itself',
      '<!DOCTYPE rss [<!ENTITY a "x&a;">]><rss><channel><item><title>&a;</title></item></channel></rss>',
    ],
    ['a billion laughs', billionLaughs],
  ])('%s', (_case, xml) => {
    expect(() => parseFeed(xml)).toThrow(NotAFeedError);
  });

  it('a billion laughs stops once its expansion passes the bound', () => {
    // A string given to toThrow is matched as part of the message, so this proves that the size
    // bound ended the expansion and not some other error.
    expect(() => parseFeed(billionLaughs)).toThrow(`more than ${MAX_EXPANDED_CHARACTERS} characters`);
  });

  // Three levels give 10 × 10 × 10 = 1000 copies, or 3000 characters. The larger entities stay
  // declared but unused, so declaring them must not count towards the bound; only what is expanded
  // does.
  it('expands entities that stay within the bound', () => {
    const small = billionLaughs.replace('&lol9;', '&lol3;');
    expect(parseFeed(small)[0].title).toBe('lol'.repeat(1000));
  });
});
