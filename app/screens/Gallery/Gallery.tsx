/*
 * Draws the common components, text presets, icons, glyphs and images on one scrolling page, for
 * looking at and for browser tests. The page itself holds no state; each interactive sample is a
 * small component with its own, so pressing one redraws only that sample. Presets, icons and
 * glyphs are listed from their own tables, so a new entry shows up without an edit here. The test
 * IDs are what browser tests can hold on to.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import {
  Button,
  Checkbox,
  FadeGradient,
  FadeIn,
  GLYPHS,
  Icon,
  ICON_NAMES,
  Input,
  ListItem,
  Loader,
  Text,
  textPresets,
  Toast,
  type GlyphName,
  type TextPresetName,
} from '../../components';
import { authScreenOptions, screenOptions } from '../../components/headerOptions';
import { colors, navigatorTheme, palette, spacing, themedStyles } from '../../theme';
import { googleLogo, landingImage, selvoLogo, socialLogoWhite } from '../../static';

// The renderer rides in the terms' chunk; a static import here would put it in the start-up bundle.
const Html = lazy(() => import('../ToS/TermsText').then((module) => ({ default: module.Html })));

/**
 * Mixes the tags and cases the renderer should cope with: two heading levels, a link, bold text, a
 * trailing line break, a list, a quotation and an escaped ampersand.
 */
const SAMPLE_HTML = `<h1>Käyttöehdot</h1><p>Tervetuloa kuuntelemaan. Lue <a href="https://example.org/ehdot">ehdot</a> ja
<strong>tietosuojaseloste</strong>.<br></p><h4>Tietosuoja</h4><ul><li>Ensimmäinen kohta</li><li>Toinen kohta</li></ul>
<blockquote>Lainaus &amp; huomautus</blockquote>`;

// The symbol font holds symbols only, so these presets show symbols.
const SYMBOL_PRESETS = new Set<TextPresetName>(['sfPro', 'chevron']);
/**
 * Spaces between the glyphs keep them apart, so each can be judged alone in both symbol presets.
 */
const SYMBOL_SAMPLE = `${GLYPHS.back15} ${GLYPHS.play} ${GLYPHS.forward30} ${GLYPHS.chevronRight}`;

/** Every common component, preset and symbol glyph on one page: a check for the eye and for browser tests. */
export function Gallery() {
  // The HTML sample has its own `Suspense` with an empty fallback: while its chunk loads only that
  // section is blank, and the rest of the page is already drawn.
  return (
    <ScrollView testID="gallery" style={styles.page} contentContainerStyle={styles.content}>
      <Text preset="hugeTitle" text="Komponentit" />
      <Section title="Otsikkopalkki">
        <HeaderDemo />
      </Section>
      <Section title="Symbolit">
        <GlyphTable />
      </Section>
      <Section title="Tekstit">
        {(Object.keys(textPresets) as TextPresetName[]).map((preset) => (
          <Text
            key={preset}
            preset={preset}
            text={SYMBOL_PRESETS.has(preset) ? SYMBOL_SAMPLE : `${preset}: Luukkaan evankeliumi`}
          />
        ))}
        <Text tx="common.loading" centered />
      </Section>
      <Section title="Painikkeet">
        <ButtonDemo />
      </Section>
      <Section title="Kentät ja valinnat">
        <Input placeholderTx="common.email" />
        <Input placeholderTx="common.password" error secureTextEntry />
        <CheckboxDemo />
      </Section>
      <Section title="Ikonit">
        <View style={styles.row}>
          {ICON_NAMES.map((name) => (
            <View key={name} style={styles.cell}>
              <Icon name={name} color={colors.text} />
              <Text preset="tabBar" text={name} />
            </View>
          ))}
        </View>
      </Section>
      <Section title="Listarivit">
        <ListItem text="Tietoa sovelluksesta" onPress={() => {}} />
        <ListItem tx="settings.logOut" onPress={() => {}} />
      </Section>
      <Section title="Lataus">
        <LoaderDemo />
      </Section>
      <Section title="Ilmoitukset">
        <ToastDemo />
      </Section>
      <Section title="Häivytykset">
        <FadeIn>
          <Text text="Tämä teksti häivytettiin esiin." />
        </FadeIn>
        <View style={styles.fadeBox}>
          {Array.from({ length: 6 }, (_, i) => (
            <Text key={i} text={`Rivi ${i + 1}: häivytys ylhäällä taustaväriin ja alhaalla mustaan`} />
          ))}
          <FadeGradient height={40} width={340} />
          <FadeGradient bottom color="black" height={40} width={340} />
        </View>
      </Section>
      <Section title="HTML">
        <Suspense fallback={null}>
          <Html source={{ html: SAMPLE_HTML }} />
        </Suspense>
      </Section>
      <Section title="Kuvat">
        <Image source={landingImage} style={styles.landing} resizeMode="contain" />
        <Image source={selvoLogo} style={styles.logo} resizeMode="contain" />
        <View style={styles.row}>
          <View style={styles.googleFrame}>
            <Image source={googleLogo} style={styles.fill} resizeMode="contain" />
          </View>
          <View style={styles.socialCard}>
            <Image source={socialLogoWhite} style={styles.socialMark} />
          </View>
        </View>
      </Section>
    </ScrollView>
  );
}

/**
 * The title is plain text, not a translation key, so sections can be added without touching the
 * translations.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text preset="sectionHeader" text={title} />
      {children}
    </View>
  );
}

/**
 * Shows each glyph above its name and code point, so a wrong or missing symbol can be traced to
 * its entry. The code point is written in hexadecimal without padding: the letter A would read
 * U+41. The last cell repeats one glyph in the `chevron` preset, to compare with its `sfPro`
 * drawing.
 */
function GlyphTable() {
  return (
    <View style={styles.row}>
      {(Object.keys(GLYPHS) as GlyphName[]).map((name) => (
        <View key={name} style={styles.cell}>
          <Text testID={`glyph-${name}`} preset="sfPro" text={GLYPHS[name]} />
          <Text preset="tabBar" text={name} />
          <Text preset="tabBar" text={`U+${GLYPHS[name].codePointAt(0)?.toString(16).toUpperCase()}`} />
        </View>
      ))}
      <View style={styles.cell}>
        <Text preset="chevron" text={GLYPHS.chevronRight} />
        <Text preset="tabBar" text="chevron-esiasetus" />
      </View>
    </View>
  );
}

/**
 * All but the last button share one press counter, so the text at the top tells whether a busy or
 * disabled button let a press through. The last button switches its own `fetching` on and off,
 * which shows the change between the two looks.
 */
function ButtonDemo() {
  const [presses, setPresses] = useState(0);
  const [busy, setBusy] = useState(false);
  // Counts from the latest value, so two presses before the next render add two.
  const press = () => setPresses((count) => count + 1);
  return (
    <View style={styles.stack}>
      <Text testID="button-presses" text={`Painalluksia: ${presses}`} />
      <Button tx="common.login" onPress={press} />
      <Button testID="busy-button" text="Kiireinen" fetching onPress={press} />
      <Button text="Ei käytössä" disabled onPress={press} />
      <Button preset="textButton" tx="common.skip" onPress={press} />
      <Button text={busy ? 'Lopeta' : 'Aloita lataus'} fetching={busy} onPress={() => setBusy(!busy)} />
    </View>
  );
}

/**
 * Starts with the message visible. A null message is the hidden state, and once dismissed the
 * toast stays away until the page is mounted again.
 */
function ToastDemo() {
  const [shown, setShown] = useState(true);
  return <Toast message={shown ? 'Linkki kopioitu' : null} onDismiss={() => setShown(false)} />;
}

/**
 * The checkbox keeps no state here by itself: `checked` comes from this component, and a press
 * must change it for the mark to move.
 */
function CheckboxDemo() {
  const [checked, setChecked] = useState(false);
  return <Checkbox checked={checked} onPress={() => setChecked(!checked)} tx="wizard.newsletter" />;
}

/**
 * Shows the loader in its two forms, around content and laid over a button, both driven by one
 * `busy` flag that starts on. The toggle stands outside both boxes, so the overlay cannot cover
 * it. The number on the lower button tells whether presses reach it: it should stay at 0 until the
 * toggle has ended the loading.
 */
function LoaderDemo() {
  const [busy, setBusy] = useState(true);
  const [presses, setPresses] = useState(0);
  return (
    <View style={styles.stack}>
      <Button
        testID="loader-toggle"
        preset="textButton"
        text={busy ? 'Valmis' : 'Lataa'}
        onPress={() => setBusy(!busy)}
      />
      <View style={styles.loaderBox}>
        <Loader fetching={busy} loadingChildren={<Text tx="common.loading" />}>
          <View style={styles.loaderContent}>
            <Text text="Sisältö näkyy, kun lataus on valmis." />
          </View>
        </Loader>
      </View>
      {/* The overlay form: a loader over a button it must keep from being pressed. */}
      <View style={styles.loaderBox}>
        <Button testID="overlay-target" text={`Alla: ${presses}`} onPress={() => setPresses((count) => count + 1)} />
        <Loader fetching={busy} style={StyleSheet.absoluteFill} />
      </View>
    </View>
  );
}

/**
 * A type alias, not an interface: React Navigation's parameter lists need the implicit index
 * signature that only an alias gets.
 */
type DemoStack = { First: undefined; Second: undefined };
/**
 * Created once at module level. Made inside a component, it would be a new navigator type on each
 * render, and the demo would lose its place.
 */
const Stack = createNativeStackNavigator<DemoStack>();

/**
 * Moving on to the second screen is what gives the header a back button to show.
 */
function FirstDemoScreen({ navigation }: NativeStackScreenProps<DemoStack, 'First'>) {
  return (
    <View style={styles.demoScreen}>
      <Button testID="header-demo-next" text="Seuraava" onPress={() => navigation.navigate('Second')} />
    </View>
  );
}

/**
 * Has no button of its own; the way back is the one in the header.
 */
function SecondDemoScreen() {
  return (
    <View style={styles.demoScreen}>
      <Text text="Takaisin-painike vie edelliseen näkymään." />
    </View>
  );
}

/**
 * Runs a small stack of its own, so moving in it leaves the app's navigation state alone. React
 * Navigation refuses a container nested in another, so the gallery has to be rendered outside the
 * app's own container. Only the first screen adds `authScreenOptions`, which lets the two header
 * styles be compared by going forward and back.
 */
function HeaderDemo() {
  return (
    <View style={styles.headerDemo}>
      <NavigationContainer theme={navigatorTheme}>
        <Stack.Navigator screenOptions={screenOptions}>
          <Stack.Screen
            name="First"
            component={FirstDemoScreen}
            options={{ ...authScreenOptions, title: 'Ensimmäinen' }}
          />
          <Stack.Screen name="Second" component={SecondDemoScreen} options={{ title: 'Toinen' }} />
        </Stack.Navigator>
      </NavigationContainer>
    </View>
  );
}

/**
 * Several samples depend on fixed sizes. The header demo needs its height because a navigator
 * fills its parent, and a scrolling page has no height to give. `loaderBox` likewise bounds the
 * overlay, which fills it edge to edge. `fadeBox` clips the gradients, which are 340 wide whatever
 * the screen. `fill` takes its size from the 75 by 75 frame, and the 50-high mark set 8 from the
 * top of the 75-high card leaves 17 below it.
 */
const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.xl, paddingBottom: spacing.tabletSide },
  section: { marginTop: spacing.xxl, gap: 8 },
  stack: { gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  cell: { alignItems: 'center', minWidth: 90, padding: spacing.xxs, backgroundColor: colors.surface },
  fadeBox: { overflow: 'hidden', backgroundColor: colors.background, paddingVertical: spacing.tiny },
  loaderBox: { height: 120, backgroundColor: colors.surface, justifyContent: 'center' },
  loaderContent: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  headerDemo: { height: 220, borderWidth: 1, borderColor: palette.lightGray },
  demoScreen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  landing: { width: 240, height: 240, alignSelf: 'center' },
  logo: { width: '100%', height: 110 },
  googleFrame: { width: 75, height: 75, backgroundColor: colors.surface, borderWidth: 1, borderColor: '#4285F4' },
  fill: { width: '100%', height: '100%' },
  socialCard: { width: 120, height: 75, borderRadius: 10, backgroundColor: palette.fbBlue },
  socialMark: { position: 'absolute', top: 8, right: 8, width: 50, height: 50 },
}));
