/*
 * Shows the statement of rights in a dialog as pairs of a role and its holder. The parent owns the
 * visibility, and both the dialog and its Ok button report closing through the same callback. The
 * texts are constants in this module, while the dialog's label and the button go through
 * translation.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, Text } from '../../../components';
import { Dialog } from '../../../components/common/Dialog';
import { spacing } from '../../../theme';

// The organisation's own statement of rights; not a translatable text.
const TITLE = 'Tekijänoikeudet';
/**
 * The role doubles as the React key of its block, so two blocks must not share the same role text.
 */
const BLOCKS: readonly [role: string, holder: string][] = [
  ['Opetukset, äänitiedostot ja suunnittelu', 'Selvo ry'],
  ['Ulkoasu', 'Selvo ry:n viestintätiimi'],
  ['Raamatun väliotsikot ja käännös', 'Kirkkoraamattu 1992, Kirkon keskusrahasto'],
  ['Raamatun kirjojen kuvat ja kuvakkeet', 'Sovelluksen omat kuvat; viivakuvakkeet Lucide, https://lucide.dev'],
  ['Tekninen toteutus', 'Selvo ry:n sovelluskehitys'],
];

/**
 * Ok stands outside the scroll view, so it stays in reach however far the text is scrolled.
 */
export function CopyrightDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <Dialog visible={visible} labelTx="settings.copyrights" onClose={onClose} testID="copyright-dialog">
      <ScrollView style={styles.scroll}>
        <Text preset="contentTitle" text={TITLE} centered style={styles.title} />
        {BLOCKS.map(([role, holder]) => (
          <View key={role} style={styles.block}>
            <Text text={role} centered style={styles.role} />
            <Text preset="secondary" text={holder} centered />
          </View>
        ))}
      </ScrollView>
      <Button tx="common.ok" onPress={onClose} style={styles.ok} />
    </Dialog>
  );
}

/**
 * A scroll view grows to fill its parent by default; `flexGrow: 0` keeps this one as tall as its
 * content, so a short text does not stretch the dialog.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  title: { marginBottom: spacing.lg },
  block: { marginBottom: spacing.ml },
  role: { fontWeight: '600' },
  ok: { marginTop: spacing.md },
});
