import { StyleSheet, View } from 'react-native';

import { palette } from '../../../theme';

/** The thin line between books and between chapters. */
export function Separator() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { height: 1, backgroundColor: palette.mediumGray, opacity: 0.3 },
});
