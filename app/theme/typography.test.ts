/*
 * Checks the family, weight and style each platform is given, and that the font loader's list of
 * names covers them.
 */
import { FONT_FAMILY_NAMES, typographyFor } from './typography';

describe('typographyFor', () => {
  it('gives iOS numeric weights with a normal style', () => {
    const ios = typographyFor('ios');
    // `toEqual` ignores undefined properties but not extra ones, so the Android and web case below
    // also proves that no `fontStyle` is set.
    expect(ios.bold).toEqual({ fontFamily: 'OpenSans-Bold', fontWeight: '700', fontStyle: 'normal' });
    expect(ios.sfPro.fontFamily).toBe('SFProDisplay-Light');
  });

  it.each(['android', 'web'] as const)('lets the family carry the weight on %s', (os) => {
    const styles = typographyFor(os);
    expect(styles.bold).toEqual({ fontFamily: 'OpenSans-Bold', fontWeight: 'normal' });
    expect(styles.sfPro.fontFamily).toBe('SF-Pro-Display-Light');
  });

  it('names every family a platform asks for, so the loader can register them all', () => {
    // Web needs no entry, since every system but iOS gets the Android families.
    const asked = (['ios', 'android'] as const).flatMap((os) =>
      Object.entries(typographyFor(os)).map(([style, font]) => [style, font.fontFamily] as const),
    );
    for (const [style, family] of asked) {
      expect(FONT_FAMILY_NAMES[style as keyof typeof FONT_FAMILY_NAMES]).toContain(family);
    }
  });
});
