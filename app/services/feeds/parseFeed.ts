import { XMLParser } from 'fast-xml-parser';

import type { RawFeedItem } from './types';

export type { RawFeedItem } from './types';

export class NotAFeedError extends Error {
  constructor() {
    super('The document is neither RSS nor Atom');
    this.name = 'NotAFeedError';
  }
}

// Lists that a feed may hold once; without this a single item parses as an object.
const ALWAYS_LISTS = new Set(['rss.channel.item', 'rdf:RDF.item', 'feed.entry', 'feed.entry.link']);

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@_',
  // Titles such as "2024" must stay texts, and character references are kept
  // as they stand: the card decodes them.
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: true,
  isArray: (_name, jpath) => ALWAYS_LISTS.has(String(jpath)),
});

type Node = Record<string, unknown>;

const isNode = (v: unknown): v is Node => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The text of an element, whether plain or carrying attributes (`#text`). */
function textOf(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (isNode(v)) {
    const inner = v['#text'];
    return inner === undefined ? '' : textOf(inner);
  }
  return undefined;
}

function timeOf(v: unknown): number | undefined {
  const text = textOf(v);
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

function rssItem(node: Node): RawFeedItem {
  return withoutAbsent({
    title: textOf(node.title),
    link: textOf(node.link),
    description: textOf(node.description),
    content: textOf(node['content:encoded']),
    id: textOf(node.guid),
    published: timeOf(node.pubDate ?? node['dc:date']),
  });
}

function atomLink(links: unknown): string | undefined {
  if (!Array.isArray(links)) return undefined;
  const nodes = links.filter(isNode);
  // The alternate link is the article; a link without rel means alternate.
  const chosen = nodes.find((l) => l['@_rel'] === undefined || l['@_rel'] === 'alternate') ?? nodes[0];
  return chosen ? textOf(chosen['@_href']) : undefined;
}

function atomEntry(node: Node): RawFeedItem {
  return withoutAbsent({
    title: textOf(node.title),
    link: atomLink(node.link),
    description: textOf(node.summary),
    content: textOf(node.content),
    id: textOf(node.id),
    published: timeOf(node.published ?? node.updated),
  });
}

const nodesOf = (list: unknown): Node[] => (Array.isArray(list) ? list.filter(isNode) : []);

/** The items of an RSS (2.0 or 1.0) or Atom document, in document order. */
export function parseFeed(xml: string): RawFeedItem[] {
  let doc: unknown;
  try {
    doc = parser.parse(xml);
  } catch {
    throw new NotAFeedError();
  }
  if (!isNode(doc)) throw new NotAFeedError();

  if (isNode(doc.rss)) {
    const channel = doc.rss.channel;
    return isNode(channel) ? nodesOf(channel.item).map(rssItem) : [];
  }
  if (isNode(doc['rdf:RDF'])) return nodesOf(doc['rdf:RDF'].item).map(rssItem);
  if (isNode(doc.feed)) return nodesOf(doc.feed.entry).map(atomEntry);
  // An empty <rss/> or <feed/> parses as an empty text.
  if (doc.rss === '' || doc.feed === '') return [];
  throw new NotAFeedError();
}
