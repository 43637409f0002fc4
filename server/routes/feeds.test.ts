/*
 * Tests the RSS feeds and the HTML pages as a client would meet them, following the links and
 * pictures they contain back to the server. A fresh server is started in `s` before each test and
 * closed after it. Links are absolute, so tests call just their path on the test server.
 */
import { XMLParser } from 'fast-xml-parser';

import { testServer, type TestServer } from '../testing';

let s: TestServer;
beforeEach(async () => {
  s = await testServer();
});
afterEach(() => s.close());

interface RssItem {
  title: string;
  link: string;
  description: string;
  'content:encoded'?: string;
}

/**
 * The parser gives an array only when `item` occurs more than once; a lone item would come back as
 * a plain object, without `length`.
 */
const items = async (name: string): Promise<RssItem[]> => {
  const response = await s.call('GET', `/feeds/${name}.xml`);
  expect(response.headers.get('content-type')).toMatch(/^application\/rss\+xml/);
  return new XMLParser({ processEntities: true }).parse(response.body).rss.channel.item;
};

describe('feeds', () => {
  it('gives news items a srcset in content:encoded whose pictures the server serves', async () => {
    const news = await items('news');
    expect(news.length).toBeGreaterThan(1);
    // The entity must still be there as text after parsing, so whoever shows the title has to
    // decode the dash.
    expect(news.some((i) => i.title.includes('&#8211;'))).toBe(true);
    const srcset = /srcset="([^"]+)"/.exec(news[0]['content:encoded']!)![1];
    // Each candidate is an address, a space and a width, as in `a.png 300w, b.png 768w`.
    const candidates = srcset.split(', ').map((c) => c.split(' '));
    expect(candidates.map(([, w]) => w)).toEqual(['300w', '768w', '1024w']);
    for (const [url] of candidates) {
      expect((await s.call('GET', new URL(url).pathname)).headers.get('content-type')).toBe('image/png');
    }
  });

  it('repeats titles in the social feed and puts a picture in every description', async () => {
    const social = await items('social');
    // A set smaller than the list means some title repeats, so a title cannot identify a social
    // item.
    expect(new Set(social.map((i) => i.title)).size).toBeLessThan(social.length);
    for (const item of social) expect(item.description).toMatch(/<img src="http:\/\/stand\.in\/pictures\/[^"]+"/);
  });

  it('puts an img src in the blog descriptions', async () => {
    const blog = await items('blog');
    expect(blog.length).toBeGreaterThan(0);
    for (const item of blog) {
      const src = /src="([^"]+)"/.exec(item.description)![1];
      expect((await s.call('GET', new URL(src).pathname)).statusCode).toBe(200);
    }
  });
});

describe('pages', () => {
  it('shows the chapter and second a share link names, escaping what it echoes', async () => {
    // `o` and `a` hold percent-encoded markup, which the page must show as text.
    const query =
      'k=43&d=ut&mp3=hiru-43-001.wav&n=Evankeliumi%20Johanneksen%20mukaan&o=%3Cscript%3Ealert(1)%3C%2Fscript%3E&a=%22%3E%3Cimg%20src%3Dx%3E&t=00:06&id=998&ts=125.75';
    const page = await s.call('GET', `/kuuntele/audio?${query}`);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    // Captures up to the next `<`, so it returns the value as escaped in the page, not as a
    // browser would show it.
    const field = (name: string) => new RegExp(`data-field="${name}">([^<]*)<`).exec(page.body)?.[1];
    expect(field('book')).toBe('Evankeliumi Johanneksen mukaan');
    expect(field('second')).toBe('125.75');
    expect(field('id')).toBe('998');
    expect(field('chapter')).toBe('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(field('description')).toBe('&quot;&gt;&lt;img src=x&gt;');
    expect(page.body).not.toContain('<script>');
    // The player's start is cut to whole seconds: 125.75 is shown in full above but becomes
    // `#t=125` here.
    expect(page.body).toContain('src="http://stand.in/audio/chapters/hiru-43-001.wav#t=125"');
  });

  it('shows an info page linking outside and to another info page, which also loads', async () => {
    const info = await s.call('GET', '/info');
    const links = [...info.body.matchAll(/href="([^"]+)"/g)].map((m) => m[1]);
    expect(links.some((l) => l.startsWith('https://') && !l.includes('stand.in'))).toBe(true);
    // Picks a link on the server's own address, so its path can be requested from the test server.
    const inner = links.find((l) => l.startsWith('http://stand.in/info/'))!;
    expect((await s.call('GET', new URL(inner).pathname)).statusCode).toBe(200);
    expect((await s.call('GET', '/info/%3Cscript%3E')).statusCode).toBe(404);
  });
});
