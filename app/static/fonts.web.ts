import type { FontSource } from 'expo-font';

import { FONT_FAMILY_NAMES, type FontStyleName } from '../theme';

// WOFF2 copies of the phones' TTFs (scripts/make-web-fonts.mjs), which public/index.html
// preloads with the page, so they arrive alongside the script rather than after it.
const FILE_BY_STYLE: Readonly<Record<FontStyleName, string>> = {
  title: '/fonts/DMSerifDisplay-Regular.woff2',
  sfPro: '/fonts/KuvelaSymbols.woff2',
  regular: '/fonts/OpenSans-Regular.woff2',
  medium: '/fonts/OpenSans-Medium.woff2',
  bold: '/fonts/OpenSans-Bold.woff2',
};

/** Every family name the theme asks for, each with its file, for expo-font to register. */
export const FONTS: Readonly<Record<string, FontSource>> = Object.fromEntries(
  (Object.keys(FILE_BY_STYLE) as FontStyleName[]).flatMap((style) =>
    FONT_FAMILY_NAMES[style].map((family) => [family, FILE_BY_STYLE[style]]),
  ),
);
