/*
 * Chooses what the plan's screen shows from the state of the plan store: a sign-in view, nothing,
 * a button to choose a plan, or the schedule as a list. The header above the days receives the
 * navigation callbacks, while each row gets just its day. As an observer, the component re-renders
 * when the store values it read change.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { FlatList, View } from 'react-native';

import { Button } from '../../components';
import type { MainStackParamList } from '../../navigation/types';
import type { ScheduleDay } from '../../stores/listeningPlans/schedule';
import { useStores } from '../../stores/StoreContext';
import { colors, spacing, themedStyles } from '../../theme';
import { PlanHeader } from './components/PlanHeader';
import { PlanSignIn } from './components/PlanSignIn';
import { ScheduleDayRow } from './components/ScheduleDayRow';

/**
 * Defined outside the component, the key and row functions keep their identity between renders of
 * the list.
 */
const dayKey = (day: ScheduleDay) => String(day.index);
const renderDay = ({ item }: { item: ScheduleDay }) => <ScheduleDayRow day={item} />;

/** The running plan: where it stands today, today's chapters, the reminder, and the whole schedule by day. */
export const ListeningPlan = observer(function ListeningPlan() {
  const { listeningPlanStore: plans } = useStores();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();

  if (!plans.mayPlan) return <PlanSignIn />;
  // Comes before the check for a plan, so that a plan not yet loaded is not mistaken for having
  // none and the choice is not offered too early.
  if (!plans.loaded) return null;
  if (!plans.plan) {
    // The choice replaces this screen, so going back from it does not return to the empty view.
    return (
      <View style={styles.empty}>
        <Button tx="plans.home.choose" onPress={() => navigation.replace('PlanChoice')} />
      </View>
    );
  }

  // When the plan ends the listener goes back to where they came from, or to TabArea if there is
  // no screen to go back to.
  return (
    <FlatList
      testID="listening-plan"
      style={styles.screen}
      data={plans.days}
      keyExtractor={dayKey}
      renderItem={renderDay}
      ListHeaderComponent={
        <PlanHeader
          onChange={() => navigation.navigate('PlanChoice', { change: true })}
          onEnded={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('TabArea'))}
        />
      }
      ListFooterComponent={<View style={styles.footer} />}
      initialNumToRender={20}
    />
  );
});

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.background },
  empty: { padding: spacing.xxl },
  footer: { height: spacing.xxxl },
}));
