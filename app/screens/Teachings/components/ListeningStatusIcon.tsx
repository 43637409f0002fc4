import { View } from 'react-native';

import { Icon } from '../../../components';
import { colors, themedStyles, useScheme } from '../../../theme';
import { ListeningStatus } from '../listeningStatus';

/**
 * The heard mark: a column in the left margin, centred on the text it stands beside. A drawing
 * only: the row's accessible name says the status in words. Nothing is drawn for an unheard one, so
 * a long list of new chapters carries no empty columns.
 */
export function ListeningStatusIcon({ status }: { status: ListeningStatus }) {
  useScheme();
  if (status === ListeningStatus.None) return null;
  return (
    <View
      style={styles.column}
      pointerEvents="none"
      testID={`status-${status}`}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {status === ListeningStatus.Full && (
        <Icon name="Check" width={16} height={16} strokeWidth={3} color={colors.green} />
      )}
      {status === ListeningStatus.Partial && <View style={styles.dot} />}
    </View>
  );
}

export const STATUS_COLUMN_WIDTH = 24;

const styles = themedStyles(() => ({
  column: {
    position: 'absolute',
    left: -STATUS_COLUMN_WIDTH,
    top: 0,
    bottom: 0,
    width: STATUS_COLUMN_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.secondaryText },
}));
