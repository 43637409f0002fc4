import { Parser } from 'htmlparser2';

export type HtmlNode =
  | { type: 'text'; text: string }
  | {
      type: 'element';
      name: string;
      attribs: Readonly<Record<string, string>>;
      children: HtmlNode[];
    };

type HtmlElement = Extract<HtmlNode, { type: 'element' }>;

// Their content is never shown as text.
const HIDDEN = new Set(['script', 'style', 'head', 'title', 'template', 'noscript']);

/** Parses HTML into a plain tree, with character references decoded. Tolerates broken markup. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = {
    type: 'element',
    name: '#root',
    attribs: {},
    children: [],
  };
  const open: HtmlElement[] = [root];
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
