import { XMLParser, XMLValidator } from 'fast-xml-parser';

import { createDecoder, takeDoctype } from './xmlEntities';

/** An element with its namespace resolved; attribute keys are "local" or "namespace local". */
export interface XmlElement {
  ns: string;
  local: string;
  attrs: ReadonlyMap<string, string>;
  children: readonly XmlNode[];
}

export type XmlNode = XmlElement | { text: string };

export class MalformedXmlError extends Error {
  constructor(why: string) {
    super(`The document is not well-formed XML: ${why}`);
    this.name = 'MalformedXmlError';
  }
}

const XML_NAMESPACE = 'http://www.w3.org/XML/1998/namespace';
const TEXT = '#text';
const CDATA = '#cdata';
const ATTRIBUTES = ':@';

// Entities are decoded by our own decoder, CDATA is kept apart from text (it
// is never decoded), and nothing is trimmed, so mixed content keeps its spaces.
const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
  processEntities: false,
  cdataPropName: CDATA,
  ignoreDeclaration: true,
  ignorePiTags: true,
});

type Ordered = Record<string, unknown>;

const isRecord = (v: unknown): v is Ordered => typeof v === 'object' && v !== null && !Array.isArray(v);

// A byte-order mark, and the blank lines some sites print before the XML declaration.
const LEADING = /^[\ufeff\s]+/;

/**
 * Reads a whole document: it must be well-formed to its end (a feed cut off by
 * a dropped connection fails here), with one root element. Every character and
 * entity reference in text and attribute values is decoded exactly once.
 */
export function readXml(source: string): XmlElement {
  const xml = source.replace(LEADING, '');
  const verdict = XMLValidator.validate(xml);
  if (verdict !== true) throw new MalformedXmlError(`${verdict.err.msg} (line ${verdict.err.line})`);
  let decode: (text: string) => string;
  let top: unknown;
  try {
    const { declarations, rest } = takeDoctype(xml);
    decode = createDecoder(declarations);
    top = parser.parse(rest);
  } catch (error) {
    throw new MalformedXmlError(error instanceof Error ? error.message : String(error));
  }
  const roots = (Array.isArray(top) ? top : []).filter(
    (node): node is Ordered => isRecord(node) && elementName(node) !== undefined,
  );
  if (roots.length !== 1) throw new MalformedXmlError(`${roots.length} root elements`);
  return build(roots[0], new Map([['xml', XML_NAMESPACE]]), decode);
}

function elementName(node: Ordered): string | undefined {
  return Object.keys(node).find((key) => key !== ATTRIBUTES && key !== TEXT && key !== CDATA);
}

function split(qualified: string): [prefix: string, local: string] {
  const colon = qualified.indexOf(':');
  return colon === -1 ? ['', qualified] : [qualified.slice(0, colon), qualified.slice(colon + 1)];
}

// A prefix that was never declared still names something: a namespace of its own that matches nothing we read.
const namespaceOf = (scope: ReadonlyMap<string, string>, prefix: string) =>
  scope.get(prefix) ?? (prefix === '' ? '' : `urn:undeclared-prefix:${prefix}`);

function build(node: Ordered, outer: ReadonlyMap<string, string>, decode: (text: string) => string): XmlElement {
  const name = elementName(node)!;
  const rawAttrs = isRecord(node[ATTRIBUTES]) ? node[ATTRIBUTES] : {};
  const scope = new Map(outer);
  for (const [key, value] of Object.entries(rawAttrs)) {
    const text = decode(String(value));
    if (key === 'xmlns') scope.set('', text);
    else if (key.startsWith('xmlns:')) scope.set(key.slice(6), text);
  }
  const attrs = new Map<string, string>();
  for (const [key, value] of Object.entries(rawAttrs)) {
    if (key === 'xmlns' || key.startsWith('xmlns:')) continue;
    const [prefix, local] = split(key);
    // Attributes without a prefix belong to no namespace.
    attrs.set(prefix === '' ? local : `${namespaceOf(scope, prefix)} ${local}`, decode(String(value)));
  }
  const children: XmlNode[] = [];
  const content = node[name];
  for (const child of Array.isArray(content) ? content : []) {
    if (!isRecord(child)) continue;
    if (TEXT in child) children.push({ text: decode(String(child[TEXT])) });
    else if (CDATA in child) children.push({ text: cdataText(child[CDATA]) });
    else if (elementName(child) !== undefined) children.push(build(child, scope, decode));
  }
  const [prefix, local] = split(name);
  return { ns: namespaceOf(scope, prefix), local, attrs, children };
}

function cdataText(value: unknown): string {
  if (!Array.isArray(value)) return '';
  return value.map((part) => (isRecord(part) && TEXT in part ? String(part[TEXT]) : '')).join('');
}

/** All text inside an element, markup left out. */
export function textContent(element: XmlElement): string {
  return element.children.map((child) => ('text' in child ? child.text : textContent(child))).join('');
}

export function childElements(element: XmlElement, ns: string, local: string): XmlElement[] {
  return element.children.filter(
    (child): child is XmlElement => 'local' in child && child.ns === ns && child.local === local,
  );
}

export const childElement = (element: XmlElement, ns: string, local: string): XmlElement | undefined =>
  childElements(element, ns, local)[0];
