/*
 * Checks that the app's single translator settles on Finnish when the device prefers other
 * languages.
 */
import { translator, t, useTranslation } from '.';

// Jest hoists this mock above the import, which matters because the translator reads the language
// tags while its module loads.
jest.mock('../services/localization', () => ({ getPreferredLanguageTags: () => ['en-GB', 'de-DE'] }));

describe('the app lookup', () => {
  it('speaks Finnish on a device set to English and German, through t and useTranslation alike', () => {
    expect(translator.locale).toBe('fi');
    expect(t('settings.version', { version: '1.4.0' })).toBe('Sovelluksen versio: 1.4.0');
    expect(useTranslation().t('screens.home')).toBe('Koti');
  });
});
