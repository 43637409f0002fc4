import Svg, { Path } from 'react-native-svg';

import { colors } from '../../../theme';

/** Our own drawing of the social-media service's white "f" mark, for cards of its feed. */
export function SocialMark({ size = 50 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50" accessibilityLabel="Facebook" testID="social-mark">
      <Path
        d="M25 2a23 23 0 0 0-3.6 45.7V31.6h-5.8V25h5.8v-5c0-5.8 3.4-9 8.7-9 2.5 0 5.1.5 5.1.5v5.6h-2.9c-2.8 0-3.7 1.8-3.7 3.6V25h6.4l-1 6.6h-5.4v16.1A23 23 0 0 0 25 2z"
        fill={colors.white}
      />
    </Svg>
  );
}
