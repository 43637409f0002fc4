/*
 * Turns short fixed lists of stories into complete RSS 2.0 documents, returned as strings. Each
 * feed function maps its list to items, taking dates and picture numbers from the position in the
 * list, and hands them to rss, which escapes the text fields and wraps the HTML ones in CDATA.
 * Paths are appended to the base with a leading slash, so the base must not end with one.
 */
import { escapeHtml } from '../pages/html';

/** The three RSS documents of the home screen, all our own made-up content. */

interface Item {
  title: string;
  link: string;
  description: string;
  /**
   * Left undefined, the item gets no content:encoded element at all.
   */
  content?: string;
  /**
   * Goes into pubDate unescaped, so it must already be an RSS date such as "Fri, 20 Nov 2026
   * 09:00:00 GMT", which toUTCString gives.
   */
  date: string;
}

export const PICTURE_WIDTHS = [300, 768, 1024] as const;

export const pictureUrl = (base: string, name: string, width: number) => `${base}/pictures/${name}-${width}.png`;

function newsImage(base: string, name: string): string {
  const srcset = PICTURE_WIDTHS.map((w) => `${pictureUrl(base, name, w)} ${w}w`).join(', ');
  return `<img width="1024" height="683" src="${pictureUrl(base, name, 1024)}" srcset="${srcset}" sizes="(max-width: 1024px) 100vw, 1024px" alt="">`;
}

/**
 * A "]]>" inside the HTML would end the section early, so it is split over two: "a]]>b" becomes a
 * section ending in "a]]" and another starting with ">b", which a parser joins again.
 */
const cdata = (html: string) => `<![CDATA[${html.replace(/]]>/g, ']]]]><![CDATA[>')}]]>`;

function rss(title: string, link: string, items: Item[]): string {
  const body = items
    .map(
      (item) => `    <item>
      <title>${escapeHtml(item.title)}</title>
      <link>${escapeHtml(item.link)}</link>
      <guid isPermaLink="false">${escapeHtml(item.link)}</guid>
      <pubDate>${item.date}</pubDate>
      <description>${cdata(item.description)}</description>${
        item.content === undefined ? '' : `\n      <content:encoded>${cdata(item.content)}</content:encoded>`
      }
    </item>`,
    )
    .join('\n');
  // The XML declaration must be the very first characters, and content:encoded needs its namespace
  // declared here.
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/">
  <channel>
    <title>${escapeHtml(title)}</title>
    <link>${escapeHtml(link)}</link>
    <description>${escapeHtml(title)}</description>
    <language>fi</language>
${body}
  </channel>
</rss>
`;
}

// Titles carry HTML character references ("&#8211;") the way blog software writes them.
export function newsFeed(base: string): string {
  // Date.UTC counts months from 0, so these fall on 20, 17, 14 and 11 November, newest first.
  const items: Item[] = [
    ['Kesäleiri 2026 &#8211; ilmoittautuminen on auki', 'kesaleiri'],
    ['Uusi opetussarja alkaa syksyllä', 'opetussarja'],
    ['Kiitos lahjoittajille &#8211; vuosi 2025 lukuina', 'kiitos'],
    ['Raamattupiiri kokoontuu taas torstaisin', 'raamattupiiri'],
  ].map(([title, slug], i) => ({
    title,
    link: `${base}/info/${slug}`,
    description: `<p>${escapeHtml(title)}. Lue lisää sivuiltamme.</p>`,
    content: `<p>${newsImage(base, `news-${i + 1}`)}</p><p>Tervetuloa mukaan! Tästä uutisesta löydät lisätietoja.</p>`,
    date: new Date(Date.UTC(2026, 10, 20 - i * 3, 9)).toUTCString(),
  }));
  return rss('Selvo – uutiset', `${base}/info`, items);
}

// Repeated titles on purpose: the app keeps one item per title.
export function socialFeed(base: string): string {
  const titles = [
    'Tänään uusi jakso Johanneksen evankeliumista',
    'Kiitos kaikille illan kuuntelijoille!',
    'Tänään uusi jakso Johanneksen evankeliumista',
    'Muista syksyn tapahtumat &#8211; katso kalenteri',
    'Kiitos kaikille illan kuuntelijoille!',
  ];
  // Links are numbered by position because they double as guids: the copies of a repeated title
  // stay separate items.
  const items = titles.map((title, i) => ({
    title,
    link: `${base}/info/some-${i + 1}`,
    description: `<p><img src="${pictureUrl(base, `social-${i + 1}`, 768)}" alt=""></p><p>${escapeHtml(title)}</p>`,
    date: new Date(Date.UTC(2026, 10, 22 - i, 18)).toUTCString(),
  }));
  return rss('Selvo – some', `${base}/info`, items);
}

export function blogFeed(base: string): string {
  // Dated 15, 10 and 5 November; without content, the HTML goes out in the description alone.
  const items = [
    ['Miksi luemme Raamattua luku kerrallaan?', 'luku-kerrallaan'],
    ['Kuuntelijan kokemus: &#8220;Aamun hetki&#8221;', 'aamun-hetki'],
    ['Viisi vinkkiä kuunteluun', 'vinkit'],
  ].map(([title, slug], i) => ({
    title,
    link: `${base}/info/blogi-${slug}`,
    description: `<p><img width="300" height="200" src="${pictureUrl(base, `blog-${i + 1}`, 300)}" alt=""> ${escapeHtml(title)}</p>`,
    date: new Date(Date.UTC(2026, 10, 15 - i * 5, 7)).toUTCString(),
  }));
  return rss('Selvo – blogi', `${base}/info`, items);
}
