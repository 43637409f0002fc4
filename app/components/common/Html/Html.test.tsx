/*
 * Renders HTML strings through the `Html` component and checks what a reader would get: the text
 * of each run, the style a nested text ends up with, and which links reach the system. The text
 * cases reduce the rendered tree to plain strings, while the style case merges the styles found on
 * the way up from a text. The link cases put spies on `Linking` and `console.warn`, so a press
 * opens nothing real and a refusal can be seen as a warning.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { palette, typography } from '../../../theme';
import { Html } from './Html';

/**
 * The tree holds both React components and the host elements they draw; a host element's type is a
 * plain string, so comparing with a name counts each text once.
 */
const isHost = (node: ReactTestInstance, name: string) => (node.type as unknown) === name;

/** The text of each run of text (the outer texts, which carry the size limit), as a listener reads it. */
function runs(html: string): string[] {
  render(<Html source={{ html }} />);
  // List markers carry the size limit too, so a bullet or number comes out as a run of its own,
  // before its item's text.
  return screen.UNSAFE_root.findAll(
    (node) => isHost(node, 'Text') && typeof node.props.maxFontSizeMultiplier === 'number',
  ).map((node) => flatText(node.props.children));
}

/** A nested text's look: its own style over those of the texts around it. */
function effectiveStyle(text: string) {
  // Climbs from the text to the nearest `View` and puts each outer style in front, so that
  // flattening lets the innermost style win.
  const chain = [];
  for (let node: ReactTestInstance | null = screen.getByText(text); node && !isHost(node, 'View'); node = node.parent) {
    if (isHost(node, 'Text')) chain.unshift(node.props.style);
  }
  return StyleSheet.flatten(chain);
}

/**
 * Joins strings through arrays and nested elements; anything else, such as null or undefined,
 * counts as empty text.
 */
function flatText(children: unknown): string {
  if (typeof children === 'string') return children;
  if (Array.isArray(children)) return children.map(flatText).join('');
  if (children && typeof children === 'object' && 'props' in children) {
    return flatText((children as { props: { children?: unknown } }).props.children);
  }
  return '';
}

describe('Html', () => {
  // Each row is a title, the HTML and the expected runs. In the first, `Toinen` is followed by two
  // breaks: the last one only ends the block and is dropped, the other stays, giving `Toinen\n`.
  it.each<[string, string, string[]]>([
    [
      'a line break that ends a block adds no empty line',
      '<p>Ehdot<br></p><p>Toinen<br/><br/></p>',
      ['Ehdot', 'Toinen\n'],
    ],
    [
      'white space collapses as in a browser',
      '<p>\n  yksi   <strong> kaksi </strong>\n kolme </p>',
      ['yksi kaksi kolme'],
    ],
    ['line breaks inside a block stay', '<p>yksi<br>  kaksi</p>', ['yksi\nkaksi']],
    ['character references are decoded', '<p>Tom &amp; Jerry &#8211; &quot;ok&quot;</p>', ['Tom & Jerry \u2013 "ok"']],
    ['script and style content is not shown', '<style>p{}</style><p>näkyy</p><script>alert(1)</script>', ['näkyy']],
    [
      'list items get bullets and numbers',
      '<ul><li>a</li><li>b</li></ul><ol><li>c</li></ol>',
      ['\u2022 ', 'a', '\u2022 ', 'b', '1. ', 'c'],
    ],
    ['text outside any block still shows', 'alku <p>keski</p> loppu', ['alku', 'keski', 'loppu']],
  ])('%s', (_, html, expected) => {
    expect(runs(html)).toEqual(expected);
  });

  it('draws headings, bold text and links in their own styles', () => {
    render(<Html source="<h1>Otsikko</h1><p><strong>lihava</strong> <a href='https://example.org'>linkki</a></p>" />);
    expect(effectiveStyle('Otsikko')).toMatchObject({ fontFamily: typography.title.fontFamily });
    expect(effectiveStyle('lihava')).toMatchObject({ fontFamily: typography.bold.fontFamily });
    expect(effectiveStyle('linkki')).toMatchObject({ color: palette.blue, textDecorationLine: 'none' });
  });

  describe('links', () => {
    let openURL: jest.SpyInstance;
    let canOpenURL: jest.SpyInstance;
    beforeEach(() => {
      // Must resolve to a promise, since the result of opening is awaited for errors.
      openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      canOpenURL = jest.spyOn(Linking, 'canOpenURL');
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      // The kit's Linking is already a mock under Jest; spying on it again keeps its old calls.
      openURL.mockClear();
      canOpenURL.mockClear();
    });
    afterEach(() => jest.restoreAllMocks());

    it.each(['https://example.org/ehdot', 'mailto:info@example.org'])('open %s without asking first', (href) => {
      render(<Html source={`<p>Lue <a href="${href}">ehdot</a></p>`} />);
      fireEvent.press(screen.getByText('ehdot'));
      expect(openURL).toHaveBeenCalledWith(href);
      expect(canOpenURL).not.toHaveBeenCalled();
    });

    // The references are decoded before the address is checked: `java&#9;script:` arrives as
    // `java`, a tab and `script:`, which URL parsers read as one scheme because they drop tabs.
    // The last two rows have no scheme at all.
    it.each([
      'javascript:alert(1)',
      'JaVaScRiPt:alert(1)',
      'java&#9;script:alert(1)',
      'java&Tab;script:alert(1)',
      '&#1;javascript:alert(1)',
      ' &#x0A;javascript:alert(1)',
      'jav&#x61;script&colon;alert(1)',
      'da&#9;ta:text/html,&lt;script&gt;alert(1)&lt;/script&gt;',
      'data:text/html;base64,PHNjcmlwdD4=',
      'vbscript:msgbox(1)',
      'file:///etc/passwd',
      '/suhteellinen',
      '//evil.example/x',
    ])('never opens %s', (href) => {
      render(<Html source={`<a href="${href}">klikkaa</a>`} />);
      fireEvent.press(screen.getByText('klikkaa'));
      expect(openURL).not.toHaveBeenCalled();
      // A failed opening warns with a text starting `Html: could not open link`, so this pattern
      // matches a refusal and not a failure.
      expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^Not opening /));
    });
  });
});
