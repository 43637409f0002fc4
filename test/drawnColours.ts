import { screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

/** Props, besides the style's `*Color` keys, through which a host element is given a colour. */
const COLOUR_PROPS = [
  'color',
  'tintColor',
  'placeholderTextColor',
  'selectionColor',
  'fill',
  'stroke',
  'colors',
  'backgroundColor',
  'thumbTintColor',
  'minimumTrackTintColor',
  'maximumTrackTintColor',
] as const;

/** One host element as drawn: where it stands in the tree, its style flattened, its other props. */
export interface DrawnNode {
  /** Element types from the root down, with each element's place among its siblings and its test id. */
  path: string;
  type: string;
  props: Record<string, unknown>;
  style: Record<string, unknown>;
  /** Its own text children, joined. */
  text: string;
  parent: DrawnNode | null;
  children: DrawnNode[];
}

function asList(json: ReactTestRendererJSON | ReactTestRendererJSON[] | null): ReactTestRendererJSON[] {
  if (json === null) return [];
  return Array.isArray(json) ? json : [json];
}

/** Every host element of what is rendered now, hidden ones included, in tree order. */
export function drawnNodes(): DrawnNode[] {
  const nodes: DrawnNode[] = [];
  const visit = (json: ReactTestRendererJSON, parent: DrawnNode | null, index: number) => {
    const props = json.props as Record<string, unknown>;
    const style = (StyleSheet.flatten(props.style as never) ?? {}) as Record<string, unknown>;
    const id = typeof props.testID === 'string' ? `#${props.testID}` : '';
    const node: DrawnNode = {
      path: `${parent ? `${parent.path} > ` : ''}${json.type}[${index}]${id}`,
      type: json.type,
      props,
      style,
      text: (json.children ?? []).filter((child): child is string => typeof child === 'string').join(''),
      parent,
      children: [],
    };
    nodes.push(node);
    parent?.children.push(node);
    (json.children ?? []).forEach((child, i) => {
      if (typeof child !== 'string') visit(child, node, i);
    });
  };
  asList(screen.toJSON()).forEach((json, i) => visit(json, null, i));
  return nodes;
}

/** Every colour drawn, one line per element and property: "path key=value". */
export function drawnColours(): string[] {
  const lines: string[] = [];
  for (const node of drawnNodes()) {
    for (const [key, value] of Object.entries(node.style)) {
      if (/color/i.test(key) && value !== undefined) lines.push(`${node.path} style.${key}=${String(value)}`);
    }
    for (const key of COLOUR_PROPS) {
      const value = node.props[key];
      if (value !== undefined && value !== null) lines.push(`${node.path} ${key}=${JSON.stringify(value)}`);
    }
  }
  return lines;
}
