import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, palette, themedStyles, useScheme } from '../../theme';
import { useNativeDriver } from './animation';

export interface LoaderProps {
  children?: ReactNode;
  fetching?: boolean;
  style?: StyleProp<ViewStyle>;
  activityIndicatorSize?: 'small' | 'large' | number;
  /** Length of each fade, in milliseconds. */
  duration?: number;
  /** Shown under the indicator while busy. */
  loadingChildren?: ReactNode;
  /** Called each time the content has faded in completely. */
  onContentShown?: () => void;
}

/**
 * A busy veil over the content while `fetching`; the content fades in once it is not.
 * While busy the whole area takes every touch, so nothing under it can be pressed.
 */
export function Loader({
  children,
  fetching = false,
  style,
  activityIndicatorSize = 'large',
  duration = 200,
  loadingChildren,
  onContentShown,
}: LoaderProps) {
  useScheme();
  const [visibility] = useState(() => new Animated.Value(0));
  const actedOn = useRef(true);

  useEffect(() => {
    if (fetching === actedOn.current) return;
    actedOn.current = fetching;
    Animated.timing(visibility, {
      toValue: fetching ? 0 : 1,
      duration,
      useNativeDriver,
    }).start(({ finished }) => {
      if (finished && !fetching) onContentShown?.();
    });
  });

  const veilOpacity = visibility.interpolate({
    inputRange: [0, 1],
    outputRange: [1, 0],
  });

  return (
    <View style={[styles.area, style]} pointerEvents={fetching ? 'auto' : 'box-none'}>
      {children !== undefined && children !== null && (
        <Animated.View
          testID="loader-content"
          style={[styles.area, { opacity: visibility }]}
          pointerEvents={fetching ? 'none' : 'auto'}
        >
          {children}
        </Animated.View>
      )}
      {fetching && (
        <Animated.View
          testID="loader-veil"
          style={[styles.veil, { opacity: veilOpacity }]}
          onStartShouldSetResponder={() => true}
          accessibilityState={{ busy: true }}
        >
          <ActivityIndicator size={activityIndicatorSize} color={colors.primary} />
          {loadingChildren}
        </Animated.View>
      )}
    </View>
  );
}

const styles = themedStyles(() => ({
  area: { flex: 1 },
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: palette.transparentWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
