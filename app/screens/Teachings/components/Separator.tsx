import { View } from 'react-native';

import { palette, themedStyles, useScheme } from '../../../theme';

/** The thin line between books and between chapters. */
export function Separator() {
  useScheme();
  return <View style={styles.line} />;
}

const styles = themedStyles(() => ({
  line: { height: 1, backgroundColor: palette.mediumGray, opacity: 0.3 },
}));
