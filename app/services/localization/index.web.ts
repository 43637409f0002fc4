/**
 * The browser's preferred languages as BCP 47 tags, most preferred first. Read straight from the
 * navigator: expo-localization's getLocales also formats numbers for every tag, which makes the
 * browser load its number-formatting data during start-up (about 120 ms at 4× CPU throttling).
 */
export function getPreferredLanguageTags(): string[] {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return [...navigator.languages];
    if (navigator.language) return [navigator.language];
  }
  const formatLocale = typeof Intl !== 'undefined' ? Intl.DateTimeFormat().resolvedOptions().locale : undefined;
  return [formatLocale || 'en-US'];
}
