/*
 * Lets the listener start a plan or, with the change parameter, edit the running one. Ready plans
 * and the own form both hand over a function that starts the plan; it runs at once when no plan is
 * running and otherwise waits in pending for the dialog's answer. Saving a change skips the
 * dialog, as nothing is replaced. A started plan leads to the ListeningPlan screen, a saved change
 * back to where the listener came from.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { Button, Text } from '../../components';
import { Dialog } from '../../components/common/Dialog';
import type { MainStackParamList } from '../../navigation/types';
import { useStores } from '../../stores/StoreContext';
import { colors, spacing, themedStyles } from '../../theme';
import { PlanSignIn } from '../ListeningPlan/components/PlanSignIn';
import { OwnPlanForm } from './components/OwnPlanForm';
import { ReadyPlanRow } from './components/ReadyPlanRow';

type Props = NativeStackScreenProps<MainStackParamList, 'PlanChoice'>;

/** The ready plans and the listener's own; with `change`, the running plan's books and length. */
export const PlanChoice = observer(function PlanChoice({ navigation, route }: Props) {
  const { listeningPlanStore: plans } = useStores();
  // A plan started replaces the running one only once the listener has said so.
  const [pending, setPending] = useState<(() => void) | null>(null);

  if (!plans.mayPlan) return <PlanSignIn />;
  // Until the store has loaded, plans.plan cannot be relied on to tell whether something is
  // running, and the form reads its starting values just once, when first mounted.
  if (!plans.loaded) return null;
  // The parameter alone is not enough: without a running plan the screen falls back to starting a
  // new one.
  const change = route.params?.change === true && plans.plan !== null;

  // The plan is started before navigating, so ListeningPlan opens on the new one. Using replace
  // takes this screen off the stack, and going back does not return to the choice.
  const begin = (start: () => void) => {
    start();
    navigation.replace('ListeningPlan');
  };
  const choose = (start: () => void) => {
    // React calls a function given to a state setter as an updater. Passing start directly would
    // run it at once, before the listener has agreed, so it is wrapped in a function that returns
    // it.
    if (plans.plan) setPending(() => start);
    else begin(start);
  };

  // Built once and placed on either side of the form: above it when starting, below it as an
  // alternative when changing.
  const readyPlans = (
    <>
      <Text
        preset="sectionHeader"
        tx={change ? 'plans.choice.another' : 'plans.choice.ready'}
        role="heading"
        style={[styles.section, change && styles.another]}
      />
      {plans.readyPlans.map((offer) => (
        <ReadyPlanRow key={offer.id} offer={offer} onPress={() => choose(() => plans.startReady(offer.id))} />
      ))}
    </>
  );

  return (
    <ScrollView testID="plan-choice" style={styles.screen} contentContainerStyle={styles.content}>
      {!change && plans.plan && (
        <Text tx="plans.choice.running" txOptions={{ name: plans.name }} style={styles.running} />
      )}
      {!change && readyPlans}
      <OwnPlanForm
        change={change}
        onSubmit={(books, length) => {
          // Ready plans picked in change mode still go through choose, and so through the dialog;
          // only the form's own submit edits in place.
          if (change) {
            plans.change(books, length);
            navigation.goBack();
          } else choose(() => plans.startOwn(books, length));
        }}
      />
      {change && readyPlans}
      <Dialog visible={pending !== null} labelTx="plans.choice.replaceTitle" onClose={() => setPending(null)}>
        <Text preset="contentTitle" tx="plans.choice.replaceTitle" style={styles.gap} />
        <Text tx="plans.choice.replaceText" txOptions={{ name: plans.name }} style={styles.gap} />
        <Button
          tx="plans.choice.replace"
          onPress={() => {
            const start = pending;
            // Clearing pending closes the dialog before the plan starts and the screen is
            // replaced.
            setPending(null);
            if (start) begin(start);
          }}
          style={styles.gap}
        />
        <Button
          tx="common.cancel"
          onPress={() => setPending(null)}
          style={styles.cancel}
          textStyle={styles.cancelText}
        />
      </Dialog>
    </ScrollView>
  );
});

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  running: { marginBottom: spacing.md },
  section: { color: colors.text, marginBottom: spacing.xs },
  another: { marginTop: spacing.xxxl },
  gap: { marginBottom: spacing.lg },
  cancel: { backgroundColor: colors.palette.lightGray },
  cancelText: { color: colors.secondaryText },
}));
