/*
 * Shows and manages the chapters kept on the device, reading everything from the download store as
 * an observer, so the list, the totals and the buttons follow it as copies come and go. Presses
 * only call the store; no local copy of its state is held here. Book rows come from the store's
 * own summary, while the chapters under them are looked up in the catalogue. The same small button
 * serves the single deletes as a cross and the actions on everything as written text.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';

import { Checkbox, Text } from '../../../components';
import { DownloadNotice, formatBytes, NextChaptersDownload, pill } from '../../../components/downloads';
import { useTranslation, type TxKey } from '../../../i18n';
import { KEEP_AHEAD_CHOICES, type KeepAhead } from '../../../stores/downloads/plan';
import { useStores } from '../../../stores/StoreContext';
import { colors, fontSizes, hitSlop, palette, pressOpacity, spacing, typography, themedStyles } from '../../../theme';

/**
 * Zero means that keeping ahead is off. It goes first, so "off" leads the row of radios, and it
 * gets its own texts below because a count of 0 would read oddly.
 */
const KEEP_AHEAD_OPTIONS: readonly KeepAhead[] = [0, ...KEEP_AHEAD_CHOICES];

/** The downloads: space per book and in all, the next 3 / 5 / 10, deletes, Wi-Fi only, keep-ahead. */
export const DownloadedTeachings = observer(function DownloadedTeachings() {
  const { downloadStore, books } = useStores();
  const { t } = useTranslation();
  // Decides between the total and the "none" text, and whether "delete all" is offered.
  const withCopies = downloadStore.booksWithCopies;
  // Queued and running downloads together: three in the queue and one running make 4. "Cancel all"
  // is shown only while this is above 0, so it also covers the last download after the queue has
  // emptied.
  const waiting = downloadStore.queue.length + downloadStore.running.size;

  // A book's chapters are found by its id in the catalogue and narrowed to the downloaded ones.
  // While the catalogue is not there, the list falls back to empty: the book still shows its name,
  // its size and its delete button, only without chapter rows. A chapter with no recorded size
  // counts as 0 bytes.
  return (
    <View style={styles.section} testID="downloaded-teachings">
      <Text preset="sectionHeader" tx="downloads.settings.title" accessibilityRole="header" style={styles.title} />
      <DownloadNotice />
      <Text
        testID="downloads-total"
        tx={withCopies.length > 0 ? 'downloads.settings.total' : 'downloads.settings.none'}
        txOptions={{ size: formatBytes(downloadStore.totalBytes) }}
        style={styles.line}
      />
      <NextChaptersDownload />
      {withCopies.map((book) => (
        <View key={book.id} style={styles.book}>
          <View style={styles.bookHead}>
            <View style={styles.grow}>
              <Text text={book.name} style={typography.medium} />
              <Text
                preset="secondary"
                tx="downloads.settings.book"
                txOptions={{ downloaded: book.downloaded, total: book.total, size: formatBytes(book.bytes) }}
              />
            </View>
            <SmallButton
              labelTx="downloads.settings.deleteBook"
              labelOptions={{ book: book.name }}
              onPress={() => void downloadStore.deleteBook(book.id)}
            />
          </View>
          {(books?.find((b) => b.id === book.id)?.chapters ?? [])
            .filter((c) => downloadStore.isDownloaded(c.id))
            .map((chapter) => (
              <View key={chapter.id} style={styles.chapter}>
                <Text text={chapter.description} style={styles.grow} />
                <Text preset="secondary" text={formatBytes(downloadStore.copies.get(chapter.id) ?? 0)} />
                <SmallButton
                  labelTx="downloads.settings.deleteChapter"
                  labelOptions={{ name: chapter.description }}
                  onPress={() => void downloadStore.deleteChapter(chapter.id)}
                />
              </View>
            ))}
        </View>
      ))}
      {withCopies.length > 0 && (
        <SmallButton labelTx="downloads.settings.deleteAll" onPress={() => void downloadStore.deleteAll()} shown />
      )}
      {waiting > 0 && (
        <SmallButton labelTx="downloads.settings.cancelAll" onPress={() => void downloadStore.cancelAll()} shown />
      )}
      {downloadStore.wifiSettingShown && (
        <Checkbox
          tx="downloads.settings.wifiOnly"
          checked={downloadStore.wifiOnly}
          onPress={() => void downloadStore.setWifiOnly(!downloadStore.wifiOnly)}
          style={styles.line}
        />
      )}
      <Text tx="downloads.settings.keepAhead" style={[styles.line, typography.medium]} />
      <Text preset="secondary" tx="downloads.settings.keepAheadHint" />
      <View role="radiogroup" aria-label={t('downloads.settings.keepAhead')} style={styles.radios}>
        {KEEP_AHEAD_OPTIONS.map((count) => {
          // Compared with the store's value, so at most one radio is checked, and the mark moves
          // when the store changes, not at the press itself.
          const checked = downloadStore.keepAhead === count;
          // The radio has a fuller spoken name than its short visible text. Both take the count
          // from the same option, so a new entry in KEEP_AHEAD_CHOICES needs no change here.
          return (
            <Pressable
              key={count}
              testID={`keep-ahead-${count}`}
              role="radio"
              aria-checked={checked}
              aria-label={
                count === 0
                  ? t('downloads.settings.keepAheadOffName')
                  : t('downloads.settings.keepAheadChoiceName', { count })
              }
              onPress={() => void downloadStore.setKeepAhead(count)}
              style={({ pressed }) => [styles.radio, checked && styles.radioOn, pressed && { opacity: pressOpacity }]}
            >
              <Text
                tx={count === 0 ? 'downloads.settings.keepAheadOff' : 'downloads.settings.keepAheadChoice'}
                txOptions={{ count }}
                style={checked && styles.radioTextOn}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * A button in two forms, sharing its name, touch area and pressed look; `shown` decides both the
 * style and the text, so the two change together.
 */
function SmallButton({
  labelTx,
  labelOptions,
  onPress,
  shown = false,
}: {
  labelTx: TxKey;
  /**
   * Fills the placeholders of the label. The crosses look alike, so the book or chapter name
   * passed here is what tells them apart for a screen reader.
   */
  labelOptions?: Record<string, string | number>;
  onPress(): void;
  /** Its name written out; otherwise a cross with the name for assistive technology only. */
  shown?: boolean;
}) {
  const { t } = useTranslation();
  // Translated here and not through the Text component's tx, because the same string is needed as
  // the accessibility label even when only a cross is drawn.
  const label = t(labelTx, labelOptions);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      onPress={onPress}
      style={({ pressed }) => [shown ? styles.wideButton : styles.smallButton, pressed && { opacity: pressOpacity }]}
    >
      <Text text={shown ? label : '✕'} style={shown ? styles.wideText : styles.cross} />
    </Pressable>
  );
}

/**
 * `grow` takes the width left over in a row, which pushes the size and the cross to its end. The
 * cross has a minimum of 40 by 40 points, since the glyph alone would be a small target; hitSlop
 * adds to that.
 */
const styles = themedStyles(() => ({
  section: { paddingVertical: spacing.lg },
  title: { marginBottom: spacing.xs },
  line: { marginVertical: spacing.xs },
  book: { marginVertical: spacing.xs },
  bookHead: { flexDirection: 'row', alignItems: 'center' },
  chapter: { flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.lg },
  grow: { flex: 1 },
  smallButton: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  cross: { fontSize: fontSizes.large, color: colors.secondaryText },
  wideButton: {
    alignSelf: 'flex-start',
    marginVertical: spacing.xs,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.secondaryText,
  },
  wideText: { color: colors.text },
  radios: { flexDirection: 'row', marginTop: spacing.xs },
  radio: pill(),
  // As the app's other radio choices: white on the button red, readable in both appearances.
  radioOn: { backgroundColor: palette.darkRed, borderColor: palette.darkRed },
  radioTextOn: { color: colors.white },
}));
