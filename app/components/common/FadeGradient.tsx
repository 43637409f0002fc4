import { LinearGradient } from 'expo-linear-gradient';
import { useWindowDimensions, View } from 'react-native';

import { colors, themedStyles, useScheme } from '../../theme';
import { colorWithAlpha } from './colorWithAlpha';

export interface FadeGradientProps {
  /** Pinned to the parent's bottom edge instead of its top edge. */
  bottom?: boolean;
  color?: string;
  height?: number;
  width?: number;
  borderRadius?: number;
}

/** Laid over its parent's edge: content under it fades into `color` towards that edge. */
export function FadeGradient({
  bottom = false,
  color = colors.background,
  height = 20,
  width,
  borderRadius = 0,
}: FadeGradientProps) {
  useScheme();
  const window = useWindowDimensions();
  const opaque = color;
  const clear = colorWithAlpha(color, 0);
  return (
    <View pointerEvents="none" style={[styles.strip, bottom ? styles.bottom : styles.top]}>
      <LinearGradient
        colors={bottom ? [clear, opaque] : [opaque, clear]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={{ width: width ?? window.width, height, borderRadius }}
      />
    </View>
  );
}

const styles = themedStyles(() => ({
  strip: { position: 'absolute', left: 0, right: 0, zIndex: 10, elevation: 10 },
  top: { top: 0 },
  bottom: { bottom: 0 },
}));
