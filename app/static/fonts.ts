import type { FontSource } from 'expo-font';

import { FONT_FAMILY_NAMES, type FontStyleName } from '../theme';

// Metro needs each font file written out as a require.
const FILE_BY_STYLE: Readonly<Record<FontStyleName, FontSource>> = {
  title: require('@expo-google-fonts/dm-serif-display/400Regular/DMSerifDisplay_400Regular.ttf'),
  // Our own drawings of the chevrons and player symbols (tools/symbol-font).
  sfPro: require('../../assets/fonts/KuvelaSymbols.ttf'),
  regular: require('@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf'),
  medium: require('@expo-google-fonts/open-sans/500Medium/OpenSans_500Medium.ttf'),
  bold: require('@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf'),
};

/** Every family name the theme asks for, each with its file, for expo-font to register. */
export const FONTS: Readonly<Record<string, FontSource>> = Object.fromEntries(
  (Object.keys(FILE_BY_STYLE) as FontStyleName[]).flatMap((style) =>
    FONT_FAMILY_NAMES[style].map((family) => [family, FILE_BY_STYLE[style]]),
  ),
);
