export type HtmlNode =
  | { type: 'text'; text: string }
  | {
      type: 'element';
      name: string;
      attribs: Readonly<Record<string, string>>;
      children: HtmlNode[];
    };

export type HtmlElement = Extract<HtmlNode, { type: 'element' }>;

/** Elements whose content is never shown as text. */
export const HIDDEN: ReadonlySet<string> = new Set(['script', 'style', 'head', 'title', 'template', 'noscript']);
