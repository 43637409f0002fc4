/*
 * Draws an HTML string as native views and texts. The string is parsed into a tree, which is then
 * walked in two ways: block elements become nested views by recursion, and the inline content
 * between them is gathered into spans, tidied and drawn as one text with a nested text per span.
 * Text styles are handed down from block to block through the context, while margins and padding
 * stay on the block that has them. A link's address is checked when it is pressed, and in the
 * browser also when it is drawn.
 */
import { useMemo, type ReactNode } from 'react';
import {
  Text as NativeText,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, themedStyles, useScheme } from '../../../theme';
import { getHtmlStyles, type HtmlStyles, type StyledHtmlTag } from './getHtmlStyles';
import { tidySpans, type Span } from './inlineRuns';
import { openableLink, openLink } from './openLink';
import { parseHtml, type HtmlNode } from './parseHtml';

export interface HtmlProps {
  /** The HTML text, as the string or as `{ html }`. */
  source: string | { html: string };
  /**
   * Goes to `getHtmlStyles`, as `headingColor` does; changing either rebuilds the styles without
   * parsing the HTML again.
   */
  fontSize?: number;
  headingColor?: string;
}

/**
 * Caps the system's text enlargement: a size of 16 grows to 24 at most.
 */
const MAX_FONT_SIZE_MULTIPLIER = 1.5;

/**
 * Tags that end the current line of text and get a view of their own; a name left out, such as
 * `span`, is treated as inline.
 */
const BLOCKS = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'hr',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'nav',
  'figure',
  'pre',
  'table',
  'tr',
]);
const ITALIC: TextStyle = { fontStyle: 'italic' };
const UNDERLINE: TextStyle = { textDecorationLine: 'underline' };

interface Context {
  styles: HtmlStyles;
  /**
   * Outermost first: when flattened, a later style overrides an earlier one.
   */
  textStyles: readonly TextStyle[];
}

/** Shows a piece of HTML in the app's type and colours. Links open in the system's handler. */
export function Html({ source, fontSize, headingColor }: HtmlProps) {
  const html = typeof source === 'string' ? source : source.html;
  const scheme = useScheme();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the styles hold the scheme's colours
  const styles = useMemo(() => getHtmlStyles({ fontSize, headingColor }), [fontSize, headingColor, scheme]);
  // Keyed on the string, so a caller passing a fresh `{ html }` object on each render causes no
  // new parse.
  const nodes = useMemo(() => parseHtml(html), [html]);
  return <View>{renderBlockContent(nodes, { styles, textStyles: [styles.baseStyle] }, 'html')}</View>;
}

/**
 * A link's props. In the browser it is a real anchor, so it takes the focus and Enter;
 * the press opens it through the system, never by the page navigating itself.
 */
function linkProps(href: string): object {
  const onPress = (event?: GestureResponderEvent) => {
    event?.preventDefault?.();
    openLink(href);
  };
  if (Platform.OS !== 'web') return { role: 'link', onPress };
  // A refused address leaves the anchor without an `href`; a press still goes through `openLink`,
  // which checks again.
  return { role: 'link', onPress, href: openableLink(href) ?? undefined, focusable: true };
}

function tagStyle(styles: HtmlStyles, name: string): TextStyle | undefined {
  return Object.hasOwn(styles.tagsStyles, name) ? styles.tagsStyles[name as StyledHtmlTag] : undefined;
}

/** Margins and padding belong to the block's box, the rest to its text. */
function splitStyle(style: TextStyle | undefined): {
  box: ViewStyle;
  text: TextStyle;
} {
  const box: Record<string, unknown> = {};
  const text: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style ?? {})) {
    // Sorted by name alone: `{ marginTop: 8, fontSize: 20 }` gives a box of `marginTop` and a text
    // of `fontSize`, and a background colour would go to the text.
    (key.startsWith('margin') || key.startsWith('padding') ? box : text)[key] = value;
  }
  return { box: box as ViewStyle, text: text as TextStyle };
}

/**
 * Keeps document order: `alku <p>keski</p> loppu` becomes a text, a view and a text.
 */
function renderBlockContent(nodes: readonly HtmlNode[], context: Context, key: string): ReactNode[] {
  const out: ReactNode[] = [];
  let run: Span[] = [];
  // Draws the spans gathered so far as one text and starts a new run. Runs of nothing but white
  // space, such as the indentation between blocks, draw nothing.
  const flush = () => {
    const spans = tidySpans(run);
    run = [];
    if (spans.length === 0) return;
    out.push(
      <NativeText
        key={`${key}.${out.length}`}
        style={StyleSheet.flatten([...context.textStyles])}
        maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}
      >
        {spans.map((span, i) => (
          <NativeText
            key={i}
            style={StyleSheet.flatten([...span.styles])}
            {...(span.href ? linkProps(span.href) : undefined)}
          >
            {span.text}
          </NativeText>
        ))}
      </NativeText>,
    );
  };

  nodes.forEach((node) => {
    if (node.type === 'element' && BLOCKS.has(node.name)) {
      // Must come before the block is pushed, so the text ahead of it stays ahead, and before its
      // key is made, since keys count what is already in `out`.
      flush();
      out.push(renderBlock(node, context, `${key}.${out.length}`));
    } else {
      // From here down block tags are not looked for, so a block inside an inline element adds its
      // text to this run.
      collectInline(node, context.styles, [], undefined, run);
    }
  });
  flush();
  return out;
}

function renderBlock(node: Extract<HtmlNode, { type: 'element' }>, context: Context, key: string): ReactNode {
  if (node.name === 'hr') return <View key={key} style={layout.rule} />;
  const { box, text } = splitStyle(tagStyle(context.styles, node.name));
  // Only the text part is passed on; margins in here would be repeated on every text inside the
  // block.
  const inner: Context = {
    ...context,
    textStyles: [...context.textStyles, text],
  };

  if (node.name === 'ul' || node.name === 'ol') {
    // Only direct `li` children are drawn, so white space between items disappears. Numbers follow
    // the position from 1, and an item's content gets the list's text style, not one for `li`.
    const items = node.children.filter((child) => child.type === 'element' && child.name === 'li');
    return (
      <View key={key} style={box}>
        {items.map((item, index) => (
          <View key={index} style={layout.listItem}>
            <NativeText
              style={StyleSheet.flatten([...inner.textStyles])}
              maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}
            >
              {node.name === 'ol' ? `${index + 1}. ` : '\u2022 '}
            </NativeText>
            <View style={layout.listItemContent}>
              {renderBlockContent(item.type === 'element' ? item.children : [], inner, `${key}.${index}`)}
            </View>
          </View>
        ))}
      </View>
    );
  }
  return (
    <View key={key} style={box}>
      {renderBlockContent(node.children, inner, key)}
    </View>
  );
}

/**
 * Appends to the caller's `run` in document order, carrying the styles and link of the elements
 * around the node.
 */
function collectInline(
  node: HtmlNode,
  styles: HtmlStyles,
  inherited: readonly TextStyle[],
  href: string | undefined,
  run: Span[],
): void {
  if (node.type === 'text') {
    run.push({ text: node.text, styles: inherited, href });
    return;
  }
  switch (node.name) {
    case 'br':
      // The flag is what keeps the break: an unmarked newline would be collapsed into a space by
      // `tidySpans`.
      run.push({ text: '\n', styles: inherited, href, lineBreak: true });
      return;
    case 'img':
      return;
    case 'a':
      for (const child of node.children) {
        // An `a` with a missing or empty `href` takes the link around it, or none.
        collectInline(child, styles, [...inherited, styles.tagsStyles.a], node.attribs.href || href, run);
      }
      return;
  }
  const own =
    node.name === 'strong' || node.name === 'b'
      ? styles.tagsStyles.strong
      : node.name === 'em' || node.name === 'i'
        ? ITALIC
        : node.name === 'u'
          ? UNDERLINE
          : undefined;
  // Spans already in the run hold on to `inherited`, so a style is added in a new array; pushing
  // into the old one would restyle them.
  const childStyles = own ? [...inherited, own] : inherited;
  for (const child of node.children) collectInline(child, styles, childStyles, href, run);
}

/**
 * The item's content takes the width left beside its marker, so wrapped lines stay clear of the
 * bullet.
 */
const layout = themedStyles(() => ({
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.secondaryText,
    marginVertical: 8,
  },
  listItem: { flexDirection: 'row' },
  listItemContent: { flex: 1 },
}));
