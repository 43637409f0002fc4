import { Text, type TextProps } from './Text';

/** One line of text that shrinks to fit its width; phones do this themselves. */
export function FitText(props: TextProps) {
  return <Text {...props} numberOfLines={1} adjustsFontSizeToFit />;
}
