import { HIDDEN, type HtmlNode } from './htmlNode';

export type { HtmlNode } from './htmlNode';

/**
 * Parses HTML into a plain tree, with character references decoded. Tolerates broken markup. The
 * browser parses with its own HTML parser, so the terms' chunk carries no parser or entity table.
 */
export function parseHtml(html: string): HtmlNode[] {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  return childrenOf(body);
}

function childrenOf(parent: Node): HtmlNode[] {
  const nodes: HtmlNode[] = [];
  parent.childNodes.forEach((node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      nodes.push({ type: 'text', text: (node as Text).data });
    } else if (node.nodeType === Node.ELEMENT_NODE) {
      const element = node as Element;
      const name = element.localName;
      if (HIDDEN.has(name)) return;
      const attribs: Record<string, string> = {};
      for (const attribute of Array.from(element.attributes)) attribs[attribute.name] = attribute.value;
      nodes.push({ type: 'element', name, attribs, children: childrenOf(element) });
    }
  });
  return nodes;
}
