import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const FADE_IN_MS = 250;

// The browser fades with a CSS animation, which the compositor runs: a list drawing many
// rows at once (the teachings while it scrolls) does no JavaScript work per frame for them.
const fade = {
  animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
  animationDuration: `${FADE_IN_MS}ms`,
  animationTimingFunction: 'ease-in-out',
  animationFillMode: 'both',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ fade });

/** Fades its content in once, when first shown; `style` lays out the content, so no view of its own is needed around it. */
export function FadeIn({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[style, styles.fade]}>{children}</View>;
}
