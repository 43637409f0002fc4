/*
 * Shows how the running plan stands and offers the controls that fit its state. Everything is read
 * from the plan store, except whether today's chapter is now playing, which comes from the player
 * store. Listening and resuming go back to the plan store, while opening the plan and choosing
 * another are left to the callbacks from Home.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { Button, GLYPHS, Text } from '../../../components';
import { t } from '../../../i18n';
import { stateText } from '../../../stores/listeningPlans/planTexts';
import { useStores } from '../../../stores/StoreContext';
import { colors, fontSizes, spacing, themedStyles, typography } from '../../../theme';

/**
 * The running listening plan on Home: today's portion, how the plan stands, and a play control for
 * today's first unheard chapter that resumes it as the player resumes.
 */
export const PlanCard = observer(function PlanCard({ onOpen, onChoose }: { onOpen(): void; onChoose(): void }) {
  const { listeningPlanStore: plans, playerStore } = useStores();
  const { standing, paused } = plans;
  // Without a standing there is nothing to draw, and the lines below read its fields unguarded.
  if (!standing) return null;
  // Null while paused or when today has no chapter left to hear. The "done" text is drawn only
  // when not paused, so there null can only mean the latter.
  const chapter = paused ? null : plans.todaysChapter;
  const finished = standing.state === 'finished';
  // The same chapter halted in the player counts as not playing and gets the play glyph. The flag
  // changes only glyph and label; the press calls plans.listen either way.
  const playingIt = chapter !== null && playerStore.playing && playerStore.currentTrack?.id === chapter;

  // A plan that is behind gets the error style only while it is not paused.
  return (
    <View style={styles.card} testID="plan-card">
      <Text preset="sectionHeader" tx="plans.home.header" style={styles.header} />
      <Text preset="smallerTitle" text={plans.name} style={styles.name} />
      {!paused && !finished && (
        <Text
          preset="header"
          text={
            chapter === null ? t('plans.home.todayDone') : t('plans.home.today', { portion: plans.describe(standing.portion) })
          }
        />
      )}
      <Text preset="secondary" tx="plans.progress" txOptions={{ heard: standing.heard, total: standing.total }} />
      <Text preset={standing.state === 'behind' && !paused ? 'error' : 'secondary'} text={stateText(standing, paused)} />
      {chapter !== null && (
        <Button onPress={() => void plans.listen(chapter)} style={styles.play}>
          <View style={styles.playContent}>
            <Text preset="sfPro" text={playingIt ? GLYPHS.pause : GLYPHS.play} style={styles.glyph} />
            <Text
              text={t(playingIt ? 'plans.home.pause' : 'plans.home.listen', { chapter: plans.chapterName(chapter) })}
              style={styles.label}
            />
          </View>
        </Button>
      )}
      {paused && <Button tx="plans.plan.resume" onPress={plans.resume} style={styles.play} />}
      {finished && <Button tx="plans.home.choose" onPress={onChoose} style={styles.play} />}
      <Button preset="textButton" tx="plans.home.open" onPress={onOpen} />
    </View>
  );
});

/**
 * flexShrink lets a long chapter name wrap beside the glyph instead of running out of the button.
 */
const styles = themedStyles(() => ({
  card: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  header: { color: colors.text },
  name: { marginVertical: spacing.tiny },
  play: { marginTop: spacing.md },
  playContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: fontSizes.header, color: colors.white, marginRight: spacing.xs },
  label: { ...typography.medium, fontSize: fontSizes.header, color: colors.white, flexShrink: 1 },
}));
