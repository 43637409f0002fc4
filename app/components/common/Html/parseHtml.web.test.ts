/**
 * @jest-environment jsdom
 */
import { ToSContent } from '../../../screens/ToS/ToSContent';
import type { HtmlNode } from './htmlNode';
import { parseHtml as parseInBrowser } from './parseHtml.web';

// Jest resolves modules as phones do, so this is the phones' parser (htmlparser2).
const { parseHtml: parseOnPhones } = jest.requireActual<typeof import('./parseHtml')>('./parseHtml');

/** Adjacent texts as one: the phones' parser may hand one text over in pieces. */
function joined(nodes: readonly HtmlNode[]): HtmlNode[] {
  const out: HtmlNode[] = [];
  for (const node of nodes) {
    const last = out[out.length - 1];
    if (node.type === 'text' && last?.type === 'text')
      out[out.length - 1] = { type: 'text', text: last.text + node.text };
    else out.push(node.type === 'element' ? { ...node, children: joined(node.children) } : node);
  }
  return out;
}

// jsdom's parser follows the HTML standard as browsers do; for the markup the app draws, the
// browser's tree must be the one phones get.
describe('parseHtml in the browser', () => {
  it.each([
    ['the terms', ToSContent],
    [
      'headings, a list, a link and a line break',
      '<h2>Ehdot</h2><p>Lue <a href="https://example.org/a?b=1&amp;c=2">tästä</a>.<br>Kiitos</p><ul><li>Yksi</li><li>Kaksi</li></ul>',
    ],
    ['references', '<p>Ruth &amp; Naomi &lt;b&gt; &quot;lainaus&quot; &copy; &#228; &#x2013;</p>'],
    ['hidden content', '<p>näkyy</p><script>piilossa()</script><style>p{}</style><noscript>ei</noscript><p>myös</p>'],
    ['text outside any element, and attributes in capitals', 'alku <B CLASS="x">lihava</B> loppu'],
    ['a comment', '<p>ennen<!-- huomautus -->jälkeen</p>'],
  ])('%s: the same tree as on phones', (_, html) => {
    expect(joined(parseInBrowser(html))).toEqual(joined(parseOnPhones(html)));
  });
});
