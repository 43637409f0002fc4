/**
 * Character and entity references of an XML document, decoded once. The
 * document's own internal entities come from its DOCTYPE; their expansion is
 * bounded, so a "billion laughs" document fails instead of filling memory.
 */

export class EntityLimitError extends Error {
  constructor(why: string) {
    super(`Entity expansion refused: ${why}`);
    this.name = 'EntityLimitError';
  }
}

export class DoctypeError extends Error {
  constructor(why: string) {
    super(`Malformed DOCTYPE: ${why}`);
    this.name = 'DoctypeError';
  }
}

/** At most this many characters come from the document's own entities, all uses together. */
export const MAX_EXPANDED_CHARACTERS = 1_000_000;
/** Entities referring to entities, at most this deep. */
export const MAX_EXPANSION_DEPTH = 16;

const PREDEFINED: Readonly<Record<string, string>> = { lt: '<', gt: '>', amp: '&', apos: "'", quot: '"' };

const REFERENCE = /&(#x[0-9a-fA-F]+|#[0-9]+|[A-Za-z_:][\w.:\u00b7-]*);/g;
const CHARACTER_REFERENCE = /&#(x[0-9a-fA-F]+|[0-9]+);/g;

/** A character that XML 1.0 lets a document hold; others decode to nothing. */
function isXmlChar(code: number): boolean {
  return (
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

function character(reference: string): string {
  const code = reference[0] === 'x' ? parseInt(reference.slice(1), 16) : parseInt(reference, 10);
  return isXmlChar(code) ? String.fromCodePoint(code) : '';
}

export interface EntityDeclarations {
  /** Internal general entities: name → replacement text (character references already expanded). */
  internal: ReadonlyMap<string, string>;
}

export const NO_DECLARATIONS: EntityDeclarations = { internal: new Map() };

/** One decoder per document: it counts what the document's entities expand to. */
export function createDecoder({ internal }: EntityDeclarations): (text: string) => string {
  let expanded = 0;
  const done = new Map<string, string>();
  const inProgress = new Set<string>();

  const decode = (text: string, depth: number): string =>
    text.indexOf('&') === -1
      ? text
      : text.replace(REFERENCE, (whole, name: string) => {
          if (name[0] === '#') return character(name.slice(1));
          const predefined = PREDEFINED[name];
          if (predefined !== undefined) return predefined;
          const replacement = internal.get(name);
          // Undeclared and external entities stay as written.
          if (replacement === undefined) return whole;
          const value = expand(name, replacement, depth);
          expanded += value.length;
          if (expanded > MAX_EXPANDED_CHARACTERS) {
            throw new EntityLimitError(`more than ${MAX_EXPANDED_CHARACTERS} characters`);
          }
          return value;
        });

  const expand = (name: string, replacement: string, depth: number): string => {
    const known = done.get(name);
    if (known !== undefined) return known;
    if (depth >= MAX_EXPANSION_DEPTH) throw new EntityLimitError(`nested deeper than ${MAX_EXPANSION_DEPTH}`);
    if (inProgress.has(name)) throw new EntityLimitError(`&${name}; refers to itself`);
    inProgress.add(name);
    const value = decode(replacement, depth + 1);
    inProgress.delete(name);
    done.set(name, value);
    return value;
  };

  return (text) => decode(text, 0);
}

const PROLOG_ITEM = /^(?:\s+|<\?[\s\S]*?\?>|<!--[\s\S]*?-->)/;

/**
 * Finds the DOCTYPE in the prolog, reads its internal entity declarations and
 * gives the document without it. Nothing outside the document is ever read:
 * external entities and parameter entities are recognised and left unexpanded.
 */
export function takeDoctype(xml: string): { declarations: EntityDeclarations; rest: string } {
  let at = 0;
  for (let m = PROLOG_ITEM.exec(xml); m && m[0].length > 0; m = PROLOG_ITEM.exec(xml.slice(at))) {
    at += m[0].length;
  }
  if (!xml.startsWith('<!DOCTYPE', at)) return { declarations: NO_DECLARATIONS, rest: xml };
  const reader = new DoctypeReader(xml, at + '<!DOCTYPE'.length);
  const internal = reader.read();
  return { declarations: { internal }, rest: xml.slice(0, at) + xml.slice(reader.position) };
}

class DoctypeReader {
  position: number;
  private readonly internal = new Map<string, string>();

  constructor(
    private readonly xml: string,
    start: number,
  ) {
    this.position = start;
  }

  read(): Map<string, string> {
    // The root name and an external identifier, up to the internal subset or the end.
    while (this.position < this.xml.length) {
      const c = this.xml[this.position];
      if (c === '"' || c === "'") this.quoted();
      else if (c === '[') {
        this.position += 1;
        this.subset();
      } else if (c === '>') {
        this.position += 1;
        return this.internal;
      } else this.position += 1;
    }
    throw new DoctypeError('not closed');
  }

  private subset(): void {
    for (;;) {
      this.skipSpace();
      if (this.position >= this.xml.length) throw new DoctypeError('internal subset not closed');
      if (this.xml[this.position] === ']') {
        this.position += 1;
        this.skipSpace();
        return;
      }
      if (this.xml.startsWith('<!--', this.position)) this.skipPast('-->');
      else if (this.xml.startsWith('<?', this.position)) this.skipPast('?>');
      else if (this.xml.startsWith('<!ENTITY', this.position)) this.entity();
      else if (/^<!(ELEMENT|ATTLIST|NOTATION)\b/.test(this.xml.slice(this.position, this.position + 11))) {
        this.declarationEnd();
      } else if (this.xml[this.position] === '%') this.skipPast(';');
      else throw new DoctypeError(`unexpected ${JSON.stringify(this.xml.slice(this.position, this.position + 12))}`);
    }
  }

  private entity(): void {
    this.position += '<!ENTITY'.length;
    this.skipSpace();
    const parameter = this.xml[this.position] === '%';
    if (parameter) {
      this.position += 1;
      this.skipSpace();
    }
    const name = /^[A-Za-z_:][\w.:\u00b7-]*/.exec(this.xml.slice(this.position))?.[0];
    if (!name) throw new DoctypeError('entity without a name');
    this.position += name.length;
    this.skipSpace();
    const c = this.xml[this.position];
    if (c === '"' || c === "'") {
      const value = this.quoted();
      // The first declaration of a name binds; character references expand at once.
      if (!parameter && !this.internal.has(name)) {
        this.internal.set(
          name,
          value.replace(CHARACTER_REFERENCE, (_w, ref: string) => character(ref)),
        );
      }
    }
    this.declarationEnd();
  }

  /** Past the `>` that ends a declaration, stepping over quoted literals. */
  private declarationEnd(): void {
    while (this.position < this.xml.length) {
      const c = this.xml[this.position];
      if (c === '"' || c === "'") this.quoted();
      else {
        this.position += 1;
        if (c === '>') return;
      }
    }
    throw new DoctypeError('declaration not closed');
  }

  private quoted(): string {
    const quote = this.xml[this.position];
    const end = this.xml.indexOf(quote, this.position + 1);
    if (end === -1) throw new DoctypeError('literal not closed');
    const value = this.xml.slice(this.position + 1, end);
    this.position = end + 1;
    return value;
  }

  private skipPast(marker: string): void {
    const end = this.xml.indexOf(marker, this.position);
    if (end === -1) throw new DoctypeError(`${marker} missing`);
    this.position = end + marker.length;
  }

  private skipSpace(): void {
    while (this.position < this.xml.length && /\s/.test(this.xml[this.position])) this.position += 1;
  }
}
