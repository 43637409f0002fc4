/*
 * Draws the settings screen as one scrolling list, and nothing at all until the remote
 * configuration has been fetched. As an observer it draws again when the store values it read
 * change, so the log-in entry, the links and account deletion follow the stores. Whether the two
 * dialogs are open is kept in local state, while the other entries hand over to a store, to the
 * system actions or to navigation.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ListItem, Text } from '../../components';
import { settings } from '../../config/settings';
import type { MainStackScreenProps } from '../../navigation/types';
import { useStores } from '../../stores/StoreContext';
import { useSystemActions } from '../../hooks/useSystemActions';
import { fontSizes, spacing, typography } from '../../theme';
import { APP_SHARE_MESSAGE } from './appShareMessage';
import { CopyrightDialog } from './components/CopyrightDialog';
import { TermsDialog } from './components/TermsDialog';
import { DeleteAccount } from './components/DeleteAccount';
import { AppearanceChoice } from './components/AppearanceChoice';
import { DownloadedTeachings } from './components/DownloadedTeachings';
import { settingsLinks } from './settingsLinks';

/** The app's name and version and its entries: account, the organisation's links, terms, rights, sharing, deletion. */
export const Settings = observer(function Settings({ navigation }: Partial<MainStackScreenProps<'Settings'>>) {
  // This and the other hooks stand above the early return, since React needs the same hooks in the
  // same order on each draw, fetched configuration or not.
  const { authStore, landingStore, toastStore, listeningPlanStore } = useStores();
  const { openUrl, shareApp } = useSystemActions();
  // Both dialogs stay in the tree and are told through this flag whether to show; closing sets it
  // back to false.
  const [termsOpen, setTermsOpen] = useState(false);
  const [copyrightOpen, setCopyrightOpen] = useState(false);
  const { remoteConfig } = landingStore;
  // Picks the label of the first entry and hides account deletion when true. Both labels share one
  // press handler, so "log in" also goes through authStore.logOut.
  const { skipped } = authStore;

  // A browser without a share sheet puts the page on the clipboard, which nothing else would tell.
  const shareAppPage = async () => {
    // Only the 'copied' outcome gets a toast; any other result of shareApp passes without a word
    // here.
    if ((await shareApp(APP_SHARE_MESSAGE)) === 'copied') toastStore.show('toast.appPageCopied');
  };

  // Without the configuration there are no links to offer; the header's back control still works.
  if (remoteConfig.state !== 'Fetched') return null;

  // The plan entry leads to the plan if there is one and to the choice of a plan otherwise. The
  // navigation prop is optional, so without it that press does nothing, while the other entries
  // still work.
  return (
    <ScrollView testID="settings" contentContainerStyle={styles.content}>
      <View style={styles.about}>
        <Text preset="secondary" tx="common.appName" centered style={styles.appName} />
        <Text
          preset="secondary"
          tx="settings.version"
          txOptions={{ version: settings.versionName }}
          centered
          style={styles.version}
        />
      </View>
      <ListItem tx={skipped ? 'settings.logIn' : 'settings.logOut'} onPress={() => void authStore.logOut()} />
      {settingsLinks(remoteConfig.data).map(({ key, url }) => (
        <ListItem key={key} tx={`settings.${key}`} onPress={() => void openUrl(url, { askFirst: false })} />
      ))}
      <ListItem tx="settings.tos" onPress={() => setTermsOpen(true)} />
      <ListItem tx="settings.copyrights" onPress={() => setCopyrightOpen(true)} />
      <ListItem tx="settings.share" onPress={() => void shareAppPage()} />
      <ListItem
        tx="settings.listeningPlan"
        onPress={() => navigation?.navigate(listeningPlanStore.plan ? 'ListeningPlan' : 'PlanChoice')}
      />
      <AppearanceChoice />
      <DownloadedTeachings />
      {!skipped && <DeleteAccount />}
      <TermsDialog visible={termsOpen} onClose={() => setTermsOpen(false)} />
      <CopyrightDialog visible={copyrightOpen} onClose={() => setCopyrightOpen(false)} />
    </ScrollView>
  );
});

/**
 * In appName the size follows the spread, so it wins over any fontSize the typography entry may
 * bring.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxxl },
  about: { paddingVertical: spacing.xxl },
  appName: { ...typography.bold, fontSize: fontSizes.large },
  version: { fontSize: fontSizes.medium },
});
