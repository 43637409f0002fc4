/*
 * Joins the three fetched feeds into one horizontal row of cards that comes to rest at card
 * boundaries. Until the feed is fetched it renders nothing, heading included, so loading and
 * failure take up no space. The sizes come from the window width through feedSizes, which FeedCard
 * also uses for its height, so strip and cards agree.
 */
import { observer } from 'mobx-react-lite';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { Text } from '../../../components';
import { useStores } from '../../../stores/StoreContext';
import { colors, spacing } from '../../../theme';
import { FEED_CARD_GAP, feedSizes } from '../feedLayout';
import { FeedCard } from './FeedCard';

/** The strip of news cards: the organisation's news, then social posts, then the blog, as the feeds list them. */
export const Feed = observer(function Feed() {
  const { homeStore } = useStores();
  const { width } = useWindowDimensions();
  const { feed } = homeStore;
  // Stays below the hooks, since React needs them called in the same order on each render.
  if (feed.state !== 'Fetched') return null;

  const { cardWidth, stripHeight } = feedSizes(width);
  // The index in the keys below counts through this joined list, so keys stay unique even when two
  // items have the same title or link.
  const items = [...feed.data.selvoFeed, ...feed.data.fbFeed, ...feed.data.blogFeed];

  // Snapping steps by a card plus a gap. With width w and gap g, card n starts at g + n(w + g), so
  // a rest at n(w + g) leaves one gap to its left, as for the first card.
  return (
    <View style={styles.feed}>
      <Text preset="sectionHeader" tx="home.feed.header" style={styles.header} />
      <ScrollView
        horizontal
        testID="feed-strip"
        showsHorizontalScrollIndicator={false}
        decelerationRate="fast"
        snapToInterval={cardWidth + FEED_CARD_GAP}
        snapToAlignment="start"
        style={[{ height: stripHeight }, webSnap.strip]}
        contentContainerStyle={styles.row}
      >
        {items.map((item, index) => (
          <View key={`${item.source}-${index}`} style={[index > 0 && styles.gap, webSnap.card]}>
            <FeedCard item={item} width={cardWidth} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

// Browsers ignore snapToInterval; CSS scroll snapping rests the row on the same offsets.
const webSnap: { strip?: ViewStyle; card?: ViewStyle } =
  Platform.OS === 'web'
    ? {
        strip: { scrollSnapType: 'x mandatory', scrollPaddingLeft: FEED_CARD_GAP } as ViewStyle,
        card: { scrollSnapAlign: 'start' } as ViewStyle,
      }
    : {};

/**
 * The row's padding supplies the space before the first card, which is why the gap margin is added
 * only from the second card on.
 */
const styles = StyleSheet.create({
  feed: { paddingTop: spacing.lg },
  header: { color: colors.text, marginHorizontal: FEED_CARD_GAP, marginBottom: spacing.md },
  row: { paddingHorizontal: FEED_CARD_GAP },
  gap: { marginLeft: FEED_CARD_GAP },
});
