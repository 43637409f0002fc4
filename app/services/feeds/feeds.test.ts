/*
 * Runs the feed code without a network: parseFeed gets XML text directly, while whole reads go
 * through createGetRssFeed over createFeedReader with a fetch built from a table of answers. That
 * fetch notes each address it is asked for, so the tests can check which requests left and in what
 * order, besides the record returned. The last group runs on Jest's fake clock, so limits of many
 * seconds pass at once.
 */
import { createGetRssFeed } from './getRssFeed';
import { NotAFeedError, parseFeed } from './parseFeed';
import {
  createFeedReader,
  FEED_BODY_TIMEOUT_MS,
  FEED_TIMEOUT_MS,
  FeedFetchError,
  FeedTimeoutError,
  type FetchText,
} from './readFeed';

/**
 * The content prefix has to be bound on the root, because parseFeed finds the encoded element by
 * its namespace. The items go in as raw markup, so callers escape or wrap their own text.
 */
const rss = (items: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/">
  <channel><title>Feed</title><link>https://example.org/</link>${items}</channel>
</rss>`;

/**
 * A null title leaves the element out, so the parsed item has no title at all; an empty string
 * would give an empty title instead.
 */
const item = (title: string | null, link: string) =>
  `<item>${title === null ? '' : `<title>${title}</title>`}<link>${link}</link></item>`;

const titlesAndLinks = (items: { title?: string; link?: string }[]) => items.map((i) => [i.title, i.link]);

describe('parseFeed', () => {
  it('reads the fields of an RSS item that the cards use', () => {
    const [first] = parseFeed(
      rss(`<item>
        <title>Uutinen</title>
        <link>https://example.org/uutinen</link>
        <description><![CDATA[<p><img src="https://example.org/a.jpg"></p>]]></description>
        <content:encoded><![CDATA[<img srcset="s.jpg 300w, l.jpg 1024w">]]></content:encoded>
        <guid isPermaLink="false">17</guid>
        <pubDate>Mon, 02 Jun 2025 08:00:00 GMT</pubDate>
      </item>`),
    );
    // Both HTML fields are CDATA, so they come back as their text with the markup intact. The guid
    // stays a string, and Date.UTC counts months from zero, so 5 is June.
    expect(first).toEqual({
      title: 'Uutinen',
      link: 'https://example.org/uutinen',
      description: '<p><img src="https://example.org/a.jpg"></p>',
      content: '<img srcset="s.jpg 300w, l.jpg 1024w">',
      id: '17',
      published: Date.UTC(2025, 5, 2, 8),
    });
  });

  it('reads an Atom entry: link href, summary as description, content', () => {
    // The edit link stands first on purpose: taking the first link would give the wrong address,
    // so the alternate one must be preferred. The second entry's link has no rel, which counts as
    // alternate.
    const items = parseFeed(`<?xml version="1.0"?>
      <feed xmlns="http://www.w3.org/2005/Atom"><title>Blogi</title>
        <entry>
          <title type="html">Kirjoitus</title>
          <link rel="edit" href="https://example.org/edit/1"/>
          <link rel="alternate" href="https://example.org/1"/>
          <summary>Lyhyesti</summary>
          <content type="html">&lt;p&gt;Koko teksti&lt;/p&gt;</content>
        </entry>
        <entry><title>Toinen</title><link href="https://example.org/2"/></entry>
      </feed>`);
    expect(items).toEqual([
      expect.objectContaining({
        title: 'Kirjoitus',
        link: 'https://example.org/1',
        description: 'Lyhyesti',
        content: '<p>Koko teksti</p>',
      }),
      expect.objectContaining({ title: 'Toinen', link: 'https://example.org/2' }),
    ]);
  });

  it('leaves HTML character references in titles for the card to decode', () => {
    // Reading the XML undoes one level of escaping in the first title, turning &amp;#8211; into
    // &#8211;. CDATA is not unescaped, so the second title keeps its references exactly as
    // written.
    const items = parseFeed(
      rss(item('Armo &amp;#8211; ja rauha', 'https://a') + item('<![CDATA[Usko &#8217;n &amp; toivo]]>', 'https://b')),
    );
    expect(items.map((i) => i.title)).toEqual(['Armo &#8211; ja rauha', 'Usko &#8217;n &amp; toivo']);
  });

  it('keeps titles that look like numbers as texts', () => {
    expect(parseFeed(rss(item('2025', 'https://a')))[0].title).toBe('2025');
  });

  it.each([
    ['a channel without items', rss('')],
    ['an empty Atom feed', '<feed xmlns="http://www.w3.org/2005/Atom"></feed>'],
  ])('gives an empty list for %s', (_case, xml) => {
    // An empty feed must not raise: getRssFeed fails as a whole on an error from any one feed, so
    // a feed with nothing in it would take the other two down.
    expect(parseFeed(xml)).toEqual([]);
  });

  it.each([
    ['an HTML page', '<!DOCTYPE html><html><body><p>Not found</p></body></html>'],
    ['plain text', 'Service unavailable'],
    ['an empty body', ''],
    ['JSON', '{"items":[]}'],
  ])('raises for %s', (_case, body) => {
    expect(() => parseFeed(body)).toThrow(NotAFeedError);
  });
});

/** A fetch over a table of address → answer; unknown addresses fail like a dead network. */
function fakeFetch(answers: Record<string, { status?: number; body: string }>) {
  const asked: string[] = [];
  const fetchText: FetchText = async (url) => {
    // Noted before the lookup, so requests that fail are recorded too.
    asked.push(url);
    const answer = answers[url];
    // A real fetch also rejects with a TypeError when the network fails. A status such as 500
    // still resolves, with ok false.
    if (!answer) throw new TypeError('Network request failed');
    const status = answer.status ?? 200;
    return { ok: status >= 200 && status < 300, status, text: async () => answer.body };
  };
  return { fetchText, asked };
}

const ADDRESSES = {
  selvo: 'https://news.test/feed/',
  facebook: 'https://social.test/feed.xml',
  blog: 'https://news.test/blogi/feed/',
};

/**
 * A feed left out of the answers gets no row in the table, so its request rejects as unreachable.
 */
function getRssFeedOver(answers: Partial<Record<keyof typeof ADDRESSES, { status?: number; body: string }>>) {
  const table: Record<string, { status?: number; body: string }> = {};
  for (const [name, answer] of Object.entries(answers)) {
    if (answer) table[ADDRESSES[name as keyof typeof ADDRESSES]] = answer;
  }
  const fake = fakeFetch(table);
  return {
    getRssFeed: createGetRssFeed(createFeedReader(fake.fetchText), ADDRESSES),
    asked: fake.asked,
  };
}

const fine = { body: rss(item('Uutinen', 'https://n/1')) };

describe('getRssFeed', () => {
  // All five items share one title. The news and blog feeds keep both of theirs, and the single
  // social item survives, so collapsing neither touches the other feeds nor reaches across them.
  it('tags every item with its feed, reads the feeds in order and collapses only social titles', async () => {
    const { getRssFeed, asked } = getRssFeedOver({
      selvo: { body: rss(item('Sama', 'https://n/1') + item('Sama', 'https://n/2')) },
      facebook: { body: rss(item('Sama', 'https://f/1')) },
      blog: { body: rss(item('Sama', 'https://b/1') + item('Sama', 'https://b/2')) },
    });
    const record = await getRssFeed();
    expect(asked).toEqual([ADDRESSES.selvo, ADDRESSES.facebook, ADDRESSES.blog]);
    expect(record.selvoFeed.map((i) => [i.link, i.source])).toEqual([
      ['https://n/1', 'selvo'],
      ['https://n/2', 'selvo'],
    ]);
    expect(record.fbFeed.map((i) => [i.link, i.source])).toEqual([['https://f/1', 'facebook']]);
    expect(record.blogFeed.map((i) => [i.link, i.source])).toEqual([
      ['https://b/1', 'selvo-blog'],
      ['https://b/2', 'selvo-blog'],
    ]);
  });

  // In the first case A takes slot 0 and B slot 1; the second A then overwrites slot 0, which
  // gives a2 before b. Items without a title share the key undefined and so collapse the same way.
  it.each([
    [
      'A, B, A′ become A′ in A’s place, then B',
      [item('A', 'https://f/a'), item('B', 'https://f/b'), item('A', 'https://f/a2')],
      [
        ['A', 'https://f/a2'],
        ['B', 'https://f/b'],
      ],
    ],
    [
      'all titles equal leave the last item',
      [item('A', 'https://f/1'), item('A', 'https://f/2'), item('A', 'https://f/3')],
      [['A', 'https://f/3']],
    ],
    [
      'items without titles collapse into one',
      [item(null, 'https://f/1'), item(null, 'https://f/2')],
      [[undefined, 'https://f/2']],
    ],
    [
      'titles differing in case or spaces stay apart',
      [item('Armo ja', 'https://f/1'), item('armo ja', 'https://f/2'), item('Armo  ja', 'https://f/3')],
      [
        ['Armo ja', 'https://f/1'],
        ['armo ja', 'https://f/2'],
        ['Armo  ja', 'https://f/3'],
      ],
    ],
    ['an empty feed gives an empty list', [], []],
  ])('social feed: %s', async (_case, items, expected) => {
    const { getRssFeed } = getRssFeedOver({
      selvo: fine,
      facebook: { body: rss(items.join('')) },
      blog: fine,
    });
    expect(titlesAndLinks((await getRssFeed()).fbFeed)).toEqual(expected);
  });

  it.each([
    ['the news feed is unreachable', { facebook: fine, blog: fine }, TypeError],
    [
      'the social feed answers 500',
      { selvo: fine, facebook: { status: 500, body: 'oops' }, blog: fine },
      FeedFetchError,
    ],
    [
      'the blog feed is an HTML page',
      { selvo: fine, facebook: fine, blog: { body: '<html><body/></html>' } },
      NotAFeedError,
    ],
  ])('fails as a whole when %s', async (_case, answers, error) => {
    const { getRssFeed } = getRssFeedOver(answers);
    await expect(getRssFeed()).rejects.toThrow(error);
  });

  // Each request leaves once the one before is answered, before that answer is read; a failure
  // asks for nothing further.
  it.each([
    [
      'the news feed is no feed',
      { selvo: { body: '<html/>' }, facebook: fine, blog: fine },
      [ADDRESSES.selvo, ADDRESSES.facebook],
    ],
    [
      'the news feed is no feed and the social feed unreachable',
      { selvo: { body: '<html/>' }, blog: fine },
      [ADDRESSES.selvo, ADDRESSES.facebook],
    ],
    [
      'the social feed is no feed',
      { selvo: fine, facebook: { body: 'oops' }, blog: fine },
      [ADDRESSES.selvo, ADDRESSES.facebook, ADDRESSES.blog],
    ],
    [
      'the social feed answers 500',
      { selvo: fine, facebook: { status: 500, body: '' }, blog: fine },
      [ADDRESSES.selvo, ADDRESSES.facebook],
    ],
  ])('when %s, the requests made are', async (_case, answers, expected) => {
    // A body is parsed only after the next request has left. A news feed that cannot be parsed
    // therefore still has the social address asked for, but not the blog; a social feed that
    // cannot be parsed has all three. A 500 rejects before the next request starts, so it stops at
    // two.
    const { getRssFeed, asked } = getRssFeedOver(answers);
    await expect(getRssFeed()).rejects.toThrow();
    // Let a request left behind settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toEqual(expected);
  });

  it('refuses a feed address that is not HTTP(S) without fetching it', async () => {
    // The social address has no answer here, so fetching it would fail with a different message;
    // matching "not HTTP(S)" shows the refusal came first.
    const { fetchText, asked } = fakeFetch({ [ADDRESSES.selvo]: fine, [ADDRESSES.blog]: fine });
    const getRssFeed = createGetRssFeed(createFeedReader(fetchText), {
      ...ADDRESSES,
      facebook: 'file:///etc/passwd',
    });
    await expect(getRssFeed()).rejects.toThrow('not HTTP(S)');
    expect(asked).toEqual([ADDRESSES.selvo]);
  });

  describe('time limits: 5 s for the answer, 30 s more for the body', () => {
    // The fake clock must be in place before a reader starts its timers, and the real one must
    // return afterwards for tests that wait on setTimeout.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const never = <T>() => new Promise<T>(() => {});
    const after = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
    type Answer = (signal: AbortSignal) => ReturnType<FetchText>;

    // The number is when the read must fail, counted from the social request; null means it must
    // succeed. The last case takes 4 + 29 = 33 s in total and still passes, because the body's 30
    // s start only once the answer has come.
    it.each<[string, Answer, number | null]>([
      [
        'never answers',
        (signal) => new Promise((_r, reject) => signal.addEventListener('abort', () => reject(new Error('aborted')))),
        FEED_TIMEOUT_MS,
      ],
      ['answers but never sends its body', async () => ({ ok: true, status: 200, text: never }), FEED_BODY_TIMEOUT_MS],
      [
        'answers at once and sends its body over 25 s',
        async () => ({ ok: true, status: 200, text: () => after(25_000, fine.body) }),
        null,
      ],
      [
        'answers after 4 s and sends its body over 29 s',
        () => after(4000, { ok: true, status: 200, text: () => after(29_000, fine.body) }),
        null,
      ],
    ])('the social feed %s', async (_case, answer, failsAfter) => {
      // Signals are kept in request order: index 0 is the news feed and index 1 the social feed.
      const signals: AbortSignal[] = [];
      const fetchText: FetchText = (url, { signal }) => {
        signals.push(signal);
        return url === ADDRESSES.facebook ? answer(signal) : fakeFetch({ [url]: fine }).fetchText(url, { signal });
      };
      const outcome = createGetRssFeed(createFeedReader(fetchText), ADDRESSES)();
      if (failsAfter === null) {
        const read = outcome.then((record) => record.fbFeed.length);
        // 40 s outlasts the slowest successful case, which needs 33 s.
        await jest.advanceTimersByTimeAsync(40_000);
        await expect(read).resolves.toBe(1);
        return;
      }
      // The expectation is attached before the clock moves; otherwise the rejection would happen
      // with nothing handling it.
      const settled = expect(outcome).rejects.toThrow(FeedTimeoutError);
      // Stops 1 ms short of the limit, at 4999 for a limit of 5000, to show that the request is
      // not cut off early. The news feed answers without using any fake time, so the social
      // request starts at zero.
      await jest.advanceTimersByTimeAsync(failsAfter - 1);
      expect(signals[1].aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await settled;
      expect(signals[1].aborted).toBe(true);
      // The blog request never leaves once the social feed has timed out.
      expect(signals).toHaveLength(2);
    });

    it('uses the backend client’s 5 s', () => {
      // The cases above use the constant itself and would follow a change to it, so the value is
      // pinned here.
      expect(FEED_TIMEOUT_MS).toBe(5000);
    });
  });
});
