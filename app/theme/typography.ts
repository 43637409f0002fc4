import { Platform, type TextStyle } from 'react-native';

export type FontStyleName = 'title' | 'sfPro' | 'regular' | 'medium' | 'bold';

export interface FontStyle {
  fontFamily: string;
  fontWeight: NonNullable<TextStyle['fontWeight']>;
  fontStyle?: 'normal';
}

interface FontFace {
  iosFamily: string;
  androidFamily: string;
  iosWeight: '400' | '500' | '700';
}

const FACES: Readonly<Record<FontStyleName, FontFace>> = {
  title: { iosFamily: 'DMSerifDisplay-Regular', androidFamily: 'DMSerifDisplay-Regular', iosWeight: '400' },
  // Draws the symbol glyphs (chevrons, player controls) at private-use code points.
  sfPro: { iosFamily: 'SFProDisplay-Light', androidFamily: 'SF-Pro-Display-Light', iosWeight: '400' },
  regular: { iosFamily: 'OpenSans-Regular', androidFamily: 'OpenSans-Regular', iosWeight: '400' },
  medium: { iosFamily: 'OpenSans-Medium', androidFamily: 'OpenSans-Medium', iosWeight: '500' },
  bold: { iosFamily: 'OpenSans-Bold', androidFamily: 'OpenSans-Bold', iosWeight: '700' },
};

const STYLE_NAMES = Object.keys(FACES) as FontStyleName[];

function byStyle<T>(make: (face: FontFace) => T): Readonly<Record<FontStyleName, T>> {
  const result = {} as Record<FontStyleName, T>;
  for (const name of STYLE_NAMES) result[name] = make(FACES[name]);
  return Object.freeze(result);
}

/**
 * Every family name the styles ask the platform for, by style. The font loader
 * registers the files under each of these names so that every platform finds them.
 */
export const FONT_FAMILY_NAMES = byStyle((face): readonly string[] => [
  ...new Set([face.iosFamily, face.androidFamily]),
]);

/**
 * iOS picks the face by family and weight. Elsewhere each weight is its own
 * registered family, so the weight stays "normal": the browser would otherwise
 * fake a bold on top of a file that is already bold.
 */
export function typographyFor(os: typeof Platform.OS): Readonly<Record<FontStyleName, FontStyle>> {
  return byStyle((face): FontStyle =>
    os === 'ios'
      ? { fontFamily: face.iosFamily, fontWeight: face.iosWeight, fontStyle: 'normal' }
      : { fontFamily: face.androidFamily, fontWeight: 'normal' },
  );
}

export const typography = typographyFor(Platform.OS);
