/*
 * Draws the landing screen: a picture, a title with text, and three ways onward. Registering and
 * logging in go through navigation, while skipping only tells the auth store. Where the start-up
 * flag is set, the screen stays blank until the landing store reports that it is initialized.
 */
import { observer } from 'mobx-react-lite';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button, Text } from '../../components';
import type { AuthStackScreenProps } from '../../navigation/types';
import { useStores } from '../../stores/StoreContext';
import { fontSizes, spacing, typography } from '../../theme';
import { landingWaitsForStartUp } from './landingWaitsForStartUp';

/** The picture's side: the window width, at most 700 points, divided by 1.5. */
export function landingPictureSide(windowWidth: number): number {
  // A 390-point window gives 260; a 1024-point one is capped at 700 and gives about 467.
  return Math.min(windowWidth, 700) / 1.5;
}

export const Landing = observer(function Landing({ navigation }: AuthStackScreenProps<'Landing'>) {
  const { authStore, landingStore } = useStores();
  const { width } = useWindowDimensions();
  const side = landingPictureSide(width);
  const pictureSize = [styles.picture, { width: side, height: side }];

  // The hooks above run on both paths, as React needs the same hooks on each render, so this
  // return must stay below them. With the flag false the store field is not read at all; with it
  // true, observer redraws the screen once the field changes.
  if (landingWaitsForStartUp && !landingStore.initialized) return <View style={styles.page} />;
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={require('../../static/landing.png')} style={pictureSize} resizeMode="contain" />
        <View style={styles.texts}>
          <Text preset="contentTitle" centered tx="landing.title" />
          <Text centered tx="landing.content" style={styles.body} />
        </View>
        <Button tx="landing.register" onPress={() => navigation.navigate('Register')} testID="landing-register" />
        <Button
          preset="textButton"
          tx="landing.login"
          onPress={() => navigation.navigate('Login')}
          testID="landing-login"
        />
        <View style={styles.bottom}>
          <Button
            preset="textButton"
            tx="common.skip"
            textStyle={styles.skip}
            onPress={() => authStore.skipSignIn()}
            testID="landing-skip"
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * Both content and bottom grow, so the skip button sits at the foot of a tall window and can be
 * scrolled to in a short one.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: spacing.xl },
  picture: { alignSelf: 'center', marginVertical: spacing.lg },
  texts: { marginBottom: spacing.xxl },
  body: { marginTop: spacing.md },
  bottom: { flexGrow: 1, justifyContent: 'flex-end', paddingBottom: spacing.md },
  skip: { ...typography.medium, fontSize: fontSizes.header },
});
