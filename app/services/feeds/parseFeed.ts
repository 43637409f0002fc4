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
  // RSS 2.0 as UserLand's tools wrote it, with a namespace on its root.
  userlandRss2: 'http://backend.userland.com/rss2',
  atom: 'http://www.w3.org/2005/Atom',
  atom03: 'http://purl.org/atom/ns#',
  rdf: 'http://www.w3.org/1999/02/22-rdf-syntax-ns#',
  rss1: 'http://purl.org/rss/1.0/',
  rss090: 'http://my.netscape.com/rdf/simple/0.9/',
  content: 'http://purl.org/rss/1.0/modules/content/',
  dc: 'http://purl.org/dc/elements/1.1/',
  xhtml: 'http://www.w3.org/1999/xhtml',
} as const;

const RSS_ROOTS: readonly string[] = [NS.none, NS.userlandRss2];

/** The items of an RSS (0.9x, 1.0, 2.0) or Atom (0.3, 1.0) document, in document order. */
export function parseFeed(xml: string): RawFeedItem[] {
  let root: XmlElement;
  try {
    root = readXml(xml);
  } catch (error) {
    throw new NotAFeedError(error instanceof Error ? error.message : String(error));
  }
  if (RSS_ROOTS.includes(root.ns) && root.local === 'rss') {
    const channel = childElement(root, root.ns, 'channel');
    return channel ? childElements(channel, root.ns, 'item').map((item) => rssItem(item, root.ns)) : [];
  }
  if (root.ns === NS.rdf && root.local === 'RDF') {
    const ns = childElements(root, NS.rss1, 'item').length > 0 ? NS.rss1 : NS.rss090;
    return childElements(root, ns, 'item').map((item) => rssItem(item, ns));
  }
  if (root.ns === NS.atom && root.local === 'feed') {
    return childElements(root, NS.atom, 'entry').map((entry) => atomEntry(entry, ATOM_1_0));
  }
  if (root.ns === NS.atom03 && root.local === 'feed') {
    return childElements(root, NS.atom03, 'entry').map((entry) => atomEntry(entry, ATOM_0_3));
  }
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

/** An RSS field that holds HTML: escaped as it should be, or written in as markup, which some sites do. */
function rssHtml(element: XmlElement | undefined): string | undefined {
  if (!element || !element.children.some((child) => 'local' in child)) return textOf(element);
  return element.children.map(serialise).join('').trim();
}

function rssItem(item: XmlElement, ns: string): RawFeedItem {
  return withoutAbsent({
    title: textOf(childElement(item, ns, 'title')),
    link: textOf(childElement(item, ns, 'link')),
    description: rssHtml(childElement(item, ns, 'description')),
    content: rssHtml(childElement(item, NS.content, 'encoded')),
    id: textOf(childElement(item, ns, 'guid')) ?? item.attrs.get(`${NS.rdf} about`),
    published: timeOf(childElement(item, ns, 'pubDate') ?? childElement(item, NS.dc, 'date')),
  });
}

/** How a text construct holds its text: plain, escaped HTML, or inline XHTML; null for a form we do not read. */
type TextForm = 'text' | 'html' | 'xhtml';

interface AtomDialect {
  ns: string;
  formOf(element: XmlElement): TextForm | null;
  /** The entry's time elements, the one to use first. */
  times: readonly string[];
}

const ATOM_1_0: AtomDialect = {
  ns: NS.atom,
  formOf: (element) => {
    const type = element.attrs.get('type') ?? 'text';
    return type === 'html' || type === 'xhtml' ? type : 'text';
  },
  times: ['published', 'updated'],
};

const MARKUP_TYPES = ['text/html', 'application/xhtml+xml', 'html', 'xhtml'];

// Atom 0.3 gives a MIME type and a mode: "xml" (inline, the default), "escaped" or "base64".
const ATOM_0_3: AtomDialect = {
  ns: NS.atom03,
  formOf: (element) => {
    const markup = MARKUP_TYPES.includes((element.attrs.get('type') ?? 'text/plain').trim().toLowerCase());
    switch ((element.attrs.get('mode') ?? 'xml').trim().toLowerCase()) {
      case 'escaped':
        return markup ? 'html' : 'text';
      case 'xml':
        return markup ? 'xhtml' : 'text';
      default:
        return null;
    }
  },
  times: ['issued', 'modified', 'created'],
};

function atomLink(entry: XmlElement, ns: string): string | undefined {
  const links = childElements(entry, ns, 'link');
  // The alternate link is the article; a link without rel means alternate.
  const chosen = links.find((l) => (l.attrs.get('rel') ?? 'alternate') === 'alternate') ?? links[0];
  return chosen?.attrs.get('href')?.trim();
}

function atomEntry(entry: XmlElement, dialect: AtomDialect): RawFeedItem {
  const { ns } = dialect;
  const content = childElement(entry, ns, 'content');
  const time = dialect.times.map((name) => childElement(entry, ns, name)).find((e) => e !== undefined);
  return withoutAbsent({
    title: atomTitle(childElement(entry, ns, 'title'), dialect),
    link: atomLink(entry, ns),
    description: atomHtml(childElement(entry, ns, 'summary'), dialect),
    // Content kept elsewhere ("src") is not fetched.
    content: content?.attrs.has('src') ? undefined : atomHtml(content, dialect),
    id: textOf(childElement(entry, ns, 'id')),
    published: timeOf(time),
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
function atomTitle(element: XmlElement | undefined, dialect: AtomDialect): string | undefined {
  if (!element) return undefined;
  const type = dialect.formOf(element);
  if (type === null) return undefined;
  if (type === 'html') return collapseSpace(textContent(element).replace(TAG, ' '));
  if (type === 'xhtml') {
    return collapseSpace(escapeAmpersands(xhtmlBody(element).map(nodeText).join('')));
  }
  return escapeAmpersands(textContent(element).trim());
}

const nodeText = (node: XmlElement['children'][number]) => ('text' in node ? node.text : textContent(node));

/** An Atom summary or content as HTML, whatever its type. */
function atomHtml(element: XmlElement | undefined, dialect: AtomDialect): string | undefined {
  if (!element) return undefined;
  const type = dialect.formOf(element);
  if (type === null) return undefined;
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
  const inner = node.children.map(serialise).join('');
  // A void element left open in a lenient read holds what followed it: that stays after it.
  if (VOID.has(node.local)) return `<${node.local}${attrs}>${inner}`;
  return `<${node.local}${attrs}>${inner}</${node.local}>`;
}
