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
    super(`The document cannot be read as XML: ${why}`);
    this.name = 'MalformedXmlError';
  }
}

const XML_NAMESPACE = 'http://www.w3.org/XML/1998/namespace';

// A byte-order mark, and the blank lines some sites print before the XML declaration.
const LEADING = /^[\ufeff\s]+/;
const NAME_START = /[A-Za-z_:\u00c0-\uffff]/;
const NAME = /[^\s/>=]+/y;
const SPACE = /\s+/y;
const UNQUOTED_VALUE = /[^\s>]+/y;

/** An element as read, before namespaces are resolved; text stays as written until then. */
interface RawElement {
  name: string;
  attrs: [name: string, value: string][];
  children: (RawElement | { raw: string } | { cdata: string })[];
}

/**
 * Reads a document the way feed readers have always read feeds: slips that sites make are let
 * through (an `&` that starts no reference is text, as is a `<` that starts no tag; an element
 * left open is closed by its parent's end tag; an end tag that matches nothing open is passed
 * over; attribute values may lack quotes; what follows the root is ignored). Only a document cut
 * off before its root element's end tag (a dropped connection) fails, and so does one with no
 * root at all. Every character and entity reference in text and attribute values is decoded once.
 */
export function readXml(source: string): XmlElement {
  const xml = source.replace(LEADING, '');
  let decode: (text: string) => string;
  let rest: string;
  try {
    const doctype = takeDoctype(xml);
    decode = createDecoder(doctype.declarations);
    rest = doctype.rest;
  } catch (error) {
    throw new MalformedXmlError(error instanceof Error ? error.message : String(error));
  }
  const root = readTree(rest);
  return resolve(root, new Map([['xml', XML_NAMESPACE]]), decode);
}

const cutOff = (where: string) => new MalformedXmlError(`it ends ${where}, before its root element closes`);

function readTree(xml: string): RawElement {
  const open: RawElement[] = [];
  let root: RawElement | undefined;
  let at = 0;

  const append = (node: RawElement['children'][number]) => {
    if (open.length > 0) open[open.length - 1].children.push(node);
  };
  const skipPast = (marker: string, where: string) => {
    const end = xml.indexOf(marker, at);
    if (end === -1) throw cutOff(where);
    const skipped = xml.slice(at, end);
    at = end + marker.length;
    return skipped;
  };

  while (at < xml.length) {
    const lt = xml.indexOf('<', at);
    if (lt === -1) {
      append({ raw: xml.slice(at) });
      break;
    }
    if (lt > at) append({ raw: xml.slice(at, lt) });
    at = lt;
    if (xml.startsWith('<!--', at)) {
      at += 4;
      skipPast('-->', 'inside a comment');
    } else if (xml.startsWith('<![CDATA[', at)) {
      at += 9;
      append({ cdata: skipPast(']]>', 'inside a CDATA section') });
    } else if (xml.startsWith('<?', at)) {
      at += 2;
      skipPast('?>', 'inside a processing instruction');
    } else if (xml.startsWith('<!', at)) {
      // A declaration out of place: passed over.
      at += 2;
      skipPast('>', 'inside a declaration');
    } else if (xml.startsWith('</', at)) {
      at += 2;
      const name = skipPast('>', 'inside an end tag').trim().split(/\s/)[0];
      const depth = open.map((e) => e.name).lastIndexOf(name);
      if (depth !== -1) {
        open.length = depth;
        if (depth === 0) return root!;
      }
    } else if (NAME_START.test(xml[at + 1] ?? '')) {
      at += 1;
      const element = startTag();
      if (element.selfClosed && open.length === 0) return element.element;
      if (open.length === 0) root = element.element;
      else append(element.element);
      if (!element.selfClosed) open.push(element.element);
    } else {
      // A "<" that starts no markup is text.
      append({ raw: '<' });
      at += 1;
    }
  }
  throw root ? cutOff('inside its content') : new MalformedXmlError('it has no root element');

  function match(pattern: RegExp): string | undefined {
    pattern.lastIndex = at;
    const found = pattern.exec(xml);
    if (!found) return undefined;
    at += found[0].length;
    return found[0];
  }

  function startTag(): { element: RawElement; selfClosed: boolean } {
    const element: RawElement = { name: match(NAME)!, attrs: [], children: [] };
    const seen = new Set<string>();
    for (;;) {
      match(SPACE);
      if (at >= xml.length) throw cutOff('inside a start tag');
      if (xml[at] === '>') {
        at += 1;
        return { element, selfClosed: false };
      }
      if (xml.startsWith('/>', at)) {
        at += 2;
        return { element, selfClosed: true };
      }
      const name = match(NAME);
      if (name === undefined) {
        // A stray "/" or "=": passed over.
        at += 1;
        continue;
      }
      match(SPACE);
      let value = '';
      if (xml[at] === '=') {
        at += 1;
        match(SPACE);
        const quote = xml[at];
        if (quote === '"' || quote === "'") {
          at += 1;
          value = skipPast(quote, 'inside an attribute value');
        } else {
          value = match(UNQUOTED_VALUE) ?? '';
        }
      }
      // Of an attribute written twice, the first counts.
      if (!seen.has(name)) {
        seen.add(name);
        element.attrs.push([name, value]);
      }
    }
  }
}

function split(qualified: string): [prefix: string, local: string] {
  const colon = qualified.indexOf(':');
  return colon === -1 ? ['', qualified] : [qualified.slice(0, colon), qualified.slice(colon + 1)];
}

// A prefix that was never declared still names something: a namespace of its own that matches nothing we read.
const namespaceOf = (scope: ReadonlyMap<string, string>, prefix: string) =>
  scope.get(prefix) ?? (prefix === '' ? '' : `urn:undeclared-prefix:${prefix}`);

function resolve(raw: RawElement, outer: ReadonlyMap<string, string>, decode: (text: string) => string): XmlElement {
  const scope = new Map(outer);
  for (const [key, value] of raw.attrs) {
    if (key === 'xmlns') scope.set('', decode(value));
    else if (key.startsWith('xmlns:')) scope.set(key.slice(6), decode(value));
  }
  const attrs = new Map<string, string>();
  for (const [key, value] of raw.attrs) {
    if (key === 'xmlns' || key.startsWith('xmlns:')) continue;
    const [prefix, local] = split(key);
    // Attributes without a prefix belong to no namespace.
    attrs.set(prefix === '' ? local : `${namespaceOf(scope, prefix)} ${local}`, decode(value));
  }
  const children: XmlNode[] = [];
  for (const child of raw.children) {
    if ('raw' in child) children.push({ text: decode(child.raw) });
    else if ('cdata' in child) children.push({ text: child.cdata });
    else children.push(resolve(child, scope, decode));
  }
  const [prefix, local] = split(raw.name);
  return { ns: namespaceOf(scope, prefix), local, attrs, children };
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
