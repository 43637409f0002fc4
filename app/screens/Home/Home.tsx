/*
 * Draws the Home tab as one scroll view whose body follows the user load kept in authStore: a
 * spinner, an error with a retry, a default message, or the page itself. The retry calls
 * getUserInfo, and because the component is an observer, the changed store state picks the body
 * again. Apart from drawing, an effect asks homeStore for the listening statistics, which
 * ListeningStats then reads from that same store rather than through props. The listening plan
 * store decides whether the page carries the plan card, the quiet entry below it, or neither.
 */
import { useIsFocused, useNavigation, useScrollToTop, type NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { Button, Text } from '../../components';
import { useStores } from '../../stores/StoreContext';
import { colors, spacing, themedStyles } from '../../theme';
import type { MainStackParamList } from '../../navigation/types';
import { Disclaimer } from './components/Disclaimer';
import { Feed } from './components/LazyFeed';
import { ListeningStats } from './components/ListeningStats';
import { NextChapter } from './components/NextChapter';
import { PlanCard } from './components/PlanCard';
import { shouldFetchStatistics } from './shouldFetchStatistics';

/** The first tab: news cards, the continue-listening card and the listener's statistics. */
export const Home = observer(function Home() {
  const { authStore, homeStore, listeningPlanStore: plans } = useStores();
  const { authed, skipped } = authStore;
  // A change of focus re-renders the component, so the statistics effect can run again when the
  // listener comes back to a tab that stayed mounted.
  const focused = useIsFocused();
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const scrollRef = useRef<ScrollView>(null);
  useScrollToTop(scrollRef);
  // The page fills the view as it always has; the plan's quiet entry lies below it and moves none of it.
  const [viewHeight, setViewHeight] = useState(0);
  // A null plan means "no plan" only once the store has loaded, so both flags look at loaded.
  // While loading with mayPlan true, neither card nor entry is drawn; with mayPlan false the entry
  // shows at once.
  const planRuns = plans.loaded && plans.plan !== null;
  const planEntryShown = !planRuns && (plans.loaded || !plans.mayPlan);

  useEffect(() => {
    console.log('Home component rendered. skipped:', skipped, 'authed:', authed);
  }, [skipped, authed]);

  // False in every state but Fetched, so a new record with the same state and flag leaves the
  // effect's dependencies equal and starts no second request.
  const signedIn = authed.state === 'Fetched' && authed.data;
  useEffect(() => {
    if (shouldFetchStatistics(focused, authed, skipped)) void homeStore.getListeningStatistics();
    // The record itself is replaced on every user load; only its state and flag matter here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused, authed.state, signedIn, skipped, homeStore]);

  // viewHeight is 0 until the first layout, and the minimum height is left out until then. With a
  // measured 700 the page is at least 700 high, which puts the plan entry below the first
  // screenful.
  return (
    <ScrollView
      ref={scrollRef}
      testID="home"
      style={styles.screen}
      contentContainerStyle={styles.content}
      onLayout={(event) => setViewHeight(event.nativeEvent.layout.height)}
    >
      {authed.state === 'Fetching' && (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      )}
      {(authed.state === 'ErrorFetching' || authStore.userLoadFailed) && (
        <View style={styles.centre}>
          <Text preset="error" tx="auth.errorFetching" centered style={styles.message} />
          <Button tx="auth.retry" onPress={() => void authStore.getUserInfo()} />
        </View>
      )}
      {authed.state === 'NotFetched' && (
        <View style={styles.centre}>
          <Text tx="home.defaultMessage" centered />
        </View>
      )}
      {authed.state === 'Fetched' && !authStore.userLoadFailed && (
        <>
          <View style={[styles.page, viewHeight > 0 && { minHeight: viewHeight }]}>
            <Feed />
            {planRuns && (
              <PlanCard
                onOpen={() => navigation.navigate('ListeningPlan')}
                onChoose={() => navigation.navigate('PlanChoice')}
              />
            )}
            <View style={styles.statsArea}>
              <NextChapter />
              <ListeningStats />
              {/* A listener who pressed "Ohita" has chosen to go on without an account, stored or not. */}
              {!authed.data && !skipped && <Disclaimer />}
            </View>
          </View>
          {planEntryShown && (
            <Button
              preset="textButton"
              tx="plans.home.start"
              onPress={() => navigation.navigate('PlanChoice')}
              style={styles.planEntry}
            />
          )}
        </>
      )}
    </ScrollView>
  );
});

/**
 * flexGrow on content stretches short content to the full view, which gives the centred states a
 * height to centre in; statsArea takes what the feed and plan card leave over.
 */
const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  message: { marginBottom: spacing.lg },
  page: { flexGrow: 1 },
  statsArea: { flexGrow: 1, justifyContent: 'space-evenly', paddingVertical: spacing.lg },
  planEntry: { marginBottom: spacing.lg },
}));
