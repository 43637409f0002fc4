import { contrastRatio, hexOf, over, parseColour, type Rgba } from './colourContrast';
import type { DrawnNode } from './drawnColours';

/** One text as drawn: its colour over what lies under it, and the ratio it must reach. */
export interface DrawnPair {
  text: string;
  foreground: string;
  background: string;
  ratio: number;
  minimum: number;
}

function opacityOf(node: DrawnNode): number {
  const value = node.style.opacity;
  return typeof value === 'number' ? value : 1;
}

function isDisabled(node: DrawnNode): boolean {
  const state = node.props.accessibilityState as { disabled?: boolean } | undefined;
  return state?.disabled === true || node.props['aria-disabled'] === true;
}

function ancestorsOf(node: DrawnNode): DrawnNode[] {
  const chain: DrawnNode[] = [];
  for (let at: DrawnNode | null = node; at; at = at.parent) chain.push(at);
  return chain;
}

/** The first value of a style key found from the node upwards through its enclosing texts (as text inherits). */
function inheritedTextStyle(node: DrawnNode, key: string): unknown {
  for (let at: DrawnNode | null = node; at && (at.type === 'Text' || at === node); at = at.parent) {
    if (at.style[key] !== undefined) return at.style[key];
  }
  return undefined;
}

interface Layer {
  colour: Rgba;
  opacity: number;
}

/**
 * What lies under `node`, from the top: each enclosing element's background, and the backgrounds of the
 * absolutely placed siblings drawn before the branch that holds it (a veil, a darkening band), down to
 * the first opaque one. With the opacity of the text over the nearest layer.
 */
function layersUnder(node: DrawnNode): { layers: Layer[]; textOpacity: number } {
  const layers: Layer[] = [];
  let textOpacity = 1;
  let opacitySoFar = 1;
  let child: DrawnNode | null = null;
  for (const at of ancestorsOf(node)) {
    if (child) {
      const earlier = at.children.slice(0, at.children.indexOf(child)).reverse();
      for (const sibling of earlier) {
        const fill = sibling.style.backgroundColor;
        if (sibling.style.position !== 'absolute' || typeof fill !== 'string') continue;
        const colour = parseColour(fill);
        if (colour.a === 0) continue;
        if (layers.length === 0) textOpacity = opacitySoFar;
        layers.push({ colour, opacity: opacityOf(sibling) });
      }
    }
    const fill = at.style.backgroundColor;
    if (typeof fill === 'string' && parseColour(fill).a > 0) {
      if (layers.length === 0) textOpacity = opacitySoFar;
      layers.push({ colour: parseColour(fill), opacity: opacityOf(at) });
    }
    if (layers.some((layer) => layer.colour.a * layer.opacity >= 1)) break;
    opacitySoFar *= opacityOf(at);
    child = at;
  }
  if (layers.length === 0) textOpacity = opacitySoFar;
  return { layers, textOpacity };
}

function composite(layers: Layer[], page: Rgba): Rgba {
  return layers.reduceRight((below, layer) => over(layer.colour, below, layer.opacity), page);
}

function isLargeText(node: DrawnNode): boolean {
  const size = Number(inheritedTextStyle(node, 'fontSize') ?? 14);
  const weight = String(inheritedTextStyle(node, 'fontWeight') ?? '400');
  const family = String(inheritedTextStyle(node, 'fontFamily') ?? '');
  const bold = weight === 'bold' || Number(weight) >= 700 || /bold/i.test(family);
  // 18 pt, or 14 pt bold, in CSS pixels; a point of the layout is a CSS pixel.
  return size >= 24 || (bold && size >= 18.66);
}

/**
 * Every text drawn (and every text field's text and placeholder) with the colour it is drawn in and the
 * colour under it, over a page of `page`. Text in a disabled control is left out, as WCAG leaves it;
 * a symbol hidden from assistive technology is a drawing and needs 3:1, large text 3:1, the rest 4.5:1.
 */
export function drawnPairs(nodes: DrawnNode[], page: string): DrawnPair[] {
  const pageColour = parseColour(page);
  const pairs: DrawnPair[] = [];
  for (const node of nodes) {
    const isField = node.type === 'TextInput';
    if (!isField && (node.type !== 'Text' || node.text.trim() === '')) continue;
    const chain = ancestorsOf(node);
    if (chain.some(isDisabled)) continue;
    const { layers, textOpacity } = layersUnder(node);
    const under = composite(layers, pageColour);
    const hidden = chain.some((at) => at.props['aria-hidden'] === true);
    const minimum = hidden ? 3 : isLargeText(node) ? 3 : 4.5;
    const colours: [string, unknown][] = isField
      ? [
          [`${String(node.props.value ?? '')} (field)`, node.style.color],
          [`${String(node.props.placeholder ?? '')} (placeholder)`, node.props.placeholderTextColor],
        ]
      : [[node.text, inheritedTextStyle(node, 'color')]];
    for (const [text, colour] of colours) {
      if (typeof colour !== 'string') continue;
      const drawn = over(parseColour(colour), under, textOpacity);
      pairs.push({
        text,
        foreground: hexOf(drawn),
        background: hexOf(under),
        ratio: Math.round(contrastRatio(drawn, under) * 100) / 100,
        minimum,
      });
    }
  }
  return pairs;
}
