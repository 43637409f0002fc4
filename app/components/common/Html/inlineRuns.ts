import type { TextStyle } from 'react-native';

export interface Span {
  text: string;
  styles: readonly TextStyle[];
  href?: string;
  lineBreak?: boolean;
}

/**
 * Lays out the inline text of one block the way a browser does: runs of white
 * space become one space, none at the start or end of a line, and a line break
 * that ends the block adds no empty line.
 */
export function tidySpans(spans: readonly Span[]): Span[] {
  const out: Span[] = [];
  let lineStart = true;
  let endsInSpace = false;

  const trimLastSpan = () => {
    const last = out[out.length - 1];
    if (last && !last.lineBreak) {
      last.text = last.text.replace(/ +$/, '');
      if (!last.text) out.pop();
    }
  };

  for (const span of spans) {
    if (span.lineBreak) {
      trimLastSpan();
      out.push({ ...span, text: '\n' });
      lineStart = true;
      endsInSpace = false;
      continue;
    }
    let text = span.text.replace(/[ \t\n\r\f]+/g, ' ');
    if (lineStart || endsInSpace) text = text.replace(/^ /, '');
    if (!text) continue;
    out.push({ ...span, text });
    lineStart = false;
    endsInSpace = text.endsWith(' ');
  }

  trimLastSpan();
  if (out[out.length - 1]?.lineBreak) out.pop();
  trimLastSpan();
  return out.every((span) => span.lineBreak) ? [] : out;
}
