// The browser decodes character references with its own HTML parser, so its start-up bundle carries no
// entity table (`entities`, which phones use, is a table of over 2,000 names). A parsed document runs no script
// and loads nothing. The input is wrapped so that the parser's own clean-ups do not apply: "<" cannot open
// a tag, CR and NUL (which it rewrites) are passed around it, and the newline it drops after <textarea>
// is our own.

let parser: DOMParser | undefined;

function parse(html: string): Document {
  parser ??= new DOMParser();
  return parser.parseFromString(html, 'text/html');
}

/** Decodes each NUL-free piece of `text` (the parser rewrites NUL); a piece without "&" stays as it is. */
function piecewise(text: string, decode: (piece: string) => string): string {
  if (!text.includes('&')) return text;
  return text
    .split('\0')
    .map((piece) => (piece.includes('&') ? decode(piece.replace(/\r/g, '&#13;')) : piece))
    .join('\0');
}

/** References decoded as in text between tags. */
export function decodeHtmlText(text: string): string {
  return piecewise(text, (piece) => {
    const field = parse(`<textarea>\n${piece.replace(/</g, '&lt;')}</textarea>`).querySelector('textarea');
    return field?.textContent ?? piece;
  });
}

/** References decoded as in an attribute's value. */
export function decodeHtmlAttribute(text: string): string {
  return piecewise(text, (piece) => {
    const link = parse(`<a title="${piece.replace(/"/g, '&#34;')}"></a>`).querySelector('a');
    return link?.getAttribute('title') ?? piece;
  });
}
