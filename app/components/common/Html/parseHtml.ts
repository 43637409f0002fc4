/*
 * Builds the tree from the parser's callbacks, which run while write and end are called, so root
 * is complete when it is returned. `open` is the stack of elements not yet closed, and its last
 * entry receives new children.
 */
import { Parser } from 'htmlparser2';

import { HIDDEN, type HtmlElement, type HtmlNode } from './htmlNode';

export type { HtmlNode } from './htmlNode';

/** Parses HTML into a plain tree, with character references decoded. Tolerates broken markup. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = {
    type: 'element',
    name: '#root',
    attribs: {},
    children: [],
  };
  const open: HtmlElement[] = [root];
  // Counts open tags from the outermost hidden one inwards: `<noscript><p>x</p></noscript>` goes
  // 1, 2, 1, 0, so the inner close does not end the hiding early.
  let hiddenDepth = 0;

  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (HIDDEN.has(name) || hiddenDepth > 0) {
          hiddenDepth++;
          return;
        }
        const element: HtmlElement = {
          type: 'element',
          name,
          attribs,
          children: [],
        };
        open[open.length - 1].children.push(element);
        open.push(element);
      },
      ontext(text) {
        if (hiddenDepth === 0) open[open.length - 1].children.push({ type: 'text', text });
      },
      onclosetag() {
        if (hiddenDepth > 0) hiddenDepth--;
        else if (open.length > 1) open.pop();
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.write(html);
  parser.end();
  return root.children;
}
