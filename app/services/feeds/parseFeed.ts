import type { RawFeedItem } from './types';
import { childElement, childElements, readXml, textContent, type XmlElement } from './xmlDocument';

export type { RawFeedItem } from './types';

export class NotAFeedError extends Error {
  constructor(why?: string) {
    super(why ? `The document is neither RSS nor Atom: ${why}` : 'The document is neither RSS nor Atom');
    this.name = 'NotAFeedError';
  }
}

// Elements are known by their namespace, whatever prefix a document gives it.
const NS = {
  none: '',
  atom: 'http://www.w3.org/2005/Atom',
  rdf: 'http://www.w3.org/1999/02/22-rdf-syntax-ns#',
  rss1: 'http://purl.org/rss/1.0/',
  rss090: 'http://my.netscape.com/rdf/simple/0.9/',
  content: 'http://purl.org/rss/1.0/modules/content/',
  dc: 'http://purl.org/dc/elements/1.1/',
  xhtml: 'http://www.w3.org/1999/xhtml',
} as const;

/** The items of an RSS (0.9x, 1.0, 2.0) or Atom document, in document order. */
export function parseFeed(xml: string): RawFeedItem[] {
  let root: XmlElement;
  try {
    root = readXml(xml);
  } catch (error) {
    throw new NotAFeedError(error instanceof Error ? error.message : String(error));
  }
  if (root.ns === NS.none && root.local === 'rss') {
    const channel = childElement(root, NS.none, 'channel');
    return channel ? childElements(channel, NS.none, 'item').map((item) => rssItem(item, NS.none)) : [];
  }
  if (root.ns === NS.rdf && root.local === 'RDF') {
    const ns = childElements(root, NS.rss1, 'item').length > 0 ? NS.rss1 : NS.rss090;
    return childElements(root, ns, 'item').map((item) => rssItem(item, ns));
  }
  if (root.ns === NS.atom && root.local === 'feed') return childElements(root, NS.atom, 'entry').map(atomEntry);
  throw new NotAFeedError(`its root is ${root.ns ? `{${root.ns}}` : ''}${root.local}`);
}

const textOf = (element: XmlElement | undefined) => (element ? textContent(element).trim() : undefined);

function timeOf(element: XmlElement | undefined): number | undefined {
  const text = textOf(element);
  if (!text) return undefined;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : ms;
}

function withoutAbsent(item: RawFeedItem): RawFeedItem {
  const out: RawFeedItem = {};
  for (const [k, v] of Object.entries(item) as [keyof RawFeedItem, never][]) {
    if (v !== undefined) out[k] = v;
  }
  return out;
}

function rssItem(item: XmlElement, ns: string): RawFeedItem {
  return withoutAbsent({
    title: textOf(childElement(item, ns, 'title')),
    link: textOf(childElement(item, ns, 'link')),
    description: textOf(childElement(item, ns, 'description')),
    content: textOf(childElement(item, NS.content, 'encoded')),
    id: textOf(childElement(item, ns, 'guid')) ?? item.attrs.get(`${NS.rdf} about`),
    published: timeOf(childElement(item, ns, 'pubDate') ?? childElement(item, NS.dc, 'date')),
  });
}

function atomLink(entry: XmlElement): string | undefined {
  const links = childElements(entry, NS.atom, 'link');
  // The alternate link is the article; a link without rel means alternate.
  const chosen = links.find((l) => (l.attrs.get('rel') ?? 'alternate') === 'alternate') ?? links[0];
  return chosen?.attrs.get('href')?.trim();
}

function atomEntry(entry: XmlElement): RawFeedItem {
  const content = childElement(entry, NS.atom, 'content');
  return withoutAbsent({
    title: atomTitle(childElement(entry, NS.atom, 'title')),
    link: atomLink(entry),
    description: atomHtml(childElement(entry, NS.atom, 'summary')),
    // Content kept elsewhere ("src") is not fetched.
    content: content?.attrs.has('src') ? undefined : atomHtml(content),
    id: textOf(childElement(entry, NS.atom, 'id')),
    published: timeOf(childElement(entry, NS.atom, 'published') ?? childElement(entry, NS.atom, 'updated')),
  });
}

const escapeAmpersands = (text: string) => text.replace(/&/g, '&amp;');
const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const collapseSpace = (text: string) => text.replace(/\s+/g, ' ').trim();
const TAG = /<\/?[A-Za-z][^>]*>|<!--[\s\S]*?-->/g;

/** The XHTML of a text construct: the children of its wrapping div. */
function xhtmlBody(element: XmlElement): readonly XmlElement['children'][number][] {
  const div = childElement(element, NS.xhtml, 'div');
  return div ? div.children : element.children;
}

/**
 * An Atom title as the card expects every title: text that may hold HTML
 * character references, which the card decodes. Plain text therefore has its
 * ampersands written as references, so the card's decoding gives it back as it
 * was; HTML and XHTML titles give their text without the markup.
 */
function atomTitle(element: XmlElement | undefined): string | undefined {
  if (!element) return undefined;
  const type = element.attrs.get('type') ?? 'text';
  if (type === 'html') return collapseSpace(textContent(element).replace(TAG, ' '));
  if (type === 'xhtml') {
    return collapseSpace(escapeAmpersands(xhtmlBody(element).map(nodeText).join('')));
  }
  return escapeAmpersands(textContent(element).trim());
}

const nodeText = (node: XmlElement['children'][number]) => ('text' in node ? node.text : textContent(node));

/** An Atom summary or content as HTML, whatever its type. */
function atomHtml(element: XmlElement | undefined): string | undefined {
  if (!element) return undefined;
  const type = element.attrs.get('type') ?? 'text';
  if (type === 'html') return textContent(element).trim();
  if (type === 'xhtml') return xhtmlBody(element).map(serialise).join('').trim();
  return escapeHtml(textContent(element).trim());
}

const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

function serialise(node: XmlElement['children'][number]): string {
  if ('text' in node) return escapeHtml(node.text);
  const attrs = [...node.attrs]
    .filter(([key]) => !key.includes(' '))
    .map(([key, value]) => ` ${key}="${value.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"`)
    .join('');
  if (VOID.has(node.local)) return `<${node.local}${attrs}>`;
  return `<${node.local}${attrs}>${node.children.map(serialise).join('')}</${node.local}>`;
}
