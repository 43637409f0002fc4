import { useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { FadeGradient, Text } from '../../../components';
import { useTranslation } from '../../../i18n';
import type { FeedItem } from '../../../services/feeds/types';
import { useSystemActions } from '../../../hooks/useSystemActions';
import { externalUrl } from '../../../utils/externalUrl';
import { decodeHtmlAttribute, decodeHtmlText } from '../../../utils/htmlReferences';
import { colors, fontSizes, palette, pressOpacity, spacing, themedStyles, useScheme } from '../../../theme';
import { feedSizes } from '../feedLayout';
import { getImageSource } from '../getImageSource';
import { SocialMark } from './SocialMark';

/**
 * Shared by the card, the picture and the chip, so their corners coincide.
 */
const RADIUS = 10;
/**
 * Used both as the band's height and as the fade's bottom offset, so the two meet without
 * overlapping.
 */
const BAND_HEIGHT = 20;

/**
 * Only the width is handed in; the height is worked out in the component.
 */
export interface FeedCardProps {
  item: FeedItem;
  width: number;
}

/** One news item: its picture under a darkened lower edge, its title and a read-more chip. */
export function FeedCard({ item, width }: FeedCardProps) {
  useScheme();
  const { openUrl } = useSystemActions();
  const { t } = useTranslation();
  const { stripHeight } = feedSizes(useWindowDimensions().width);
  const [pictureFailed, setPictureFailed] = useState(false);
  const found = pictureFailed ? undefined : getImageSource(item);
  // Taken from an HTML attribute, so its references ("&amp;" in a CDN address) are decoded once.
  const picture = found && decodeHtmlAttribute(found);
  const social = item.source === 'facebook';
  const title = decodeHtmlText(item.title ?? '');

  const onPress = () => {
    // A link the system cannot open, or that is not a web address, is left alone.
    const link = item.link === undefined ? null : externalUrl(item.link);
    if (link) void openUrl(link);
  };

  return (
    <TouchableOpacity
      testID="feed-card"
      accessibilityRole="link"
      // What the card shows, in its order: the title, then the chip.
      accessibilityLabel={t('a11y.feedCard', { title, readMore: t('home.feed.readMore') })}
      activeOpacity={pressOpacity}
      onPress={onPress}
      style={[styles.card, { width, height: stripHeight, backgroundColor: social ? palette.fbBlue : colors.primary }]}
    >
      {picture && (
        <Image
          testID="feed-card-picture"
          source={{ uri: picture }}
          style={styles.picture}
          resizeMode="cover"
          onError={() => setPictureFailed(true)}
        />
      )}
      {social && (
        <View style={styles.socialMark}>
          <SocialMark />
        </View>
      )}
      <View style={[styles.shade, { bottom: BAND_HEIGHT, height: width / 4 }]} pointerEvents="none">
        <FadeGradient bottom color={colors.black} height={width / 4} width={width} />
      </View>
      <View style={styles.band} pointerEvents="none" />
      <View style={styles.footer}>
        {/* The space keeps the title's last word apart from the chip's for tools that read the card's
            texts run together, as the browser's label-in-name check does. */}
        <Text text={`${title} `} numberOfLines={3} style={styles.title} />
        <View style={styles.chip}>
          <Text tx="home.feed.readMore" style={styles.chipText} />
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The fade and the band are both black at 0.8 opacity, so they read as one shadow. The title may
 * take 67.5% of the width, leaving the rest to the chip, whose rounded lower right corner follows
 * the card's.
 */
const styles = themedStyles(() => ({
  card: { borderRadius: RADIUS, overflow: 'hidden' },
  picture: { ...StyleSheet.absoluteFill, borderRadius: RADIUS },
  socialMark: { position: 'absolute', top: 8, right: 8 },
  shade: { position: 'absolute', left: 0, right: 0, opacity: 0.8 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAND_HEIGHT,
    backgroundColor: colors.black,
    opacity: 0.8,
  },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  title: { color: colors.white, maxWidth: '67.5%', marginLeft: spacing.md, marginBottom: spacing.xs },
  chip: {
    backgroundColor: palette.veryTransparentWhite,
    borderTopLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xxs,
  },
  chipText: { color: colors.white, fontSize: fontSizes.header },
}));
