/**
 * The best available locale for the device's preferred languages: the first
 * preferred tag that has translations, exactly or by its language alone
 * ("fi-FI" finds "fi"); the fallback when none has.
 */
export function chooseLocale(preferred: readonly string[], available: readonly string[], fallback: string): string {
  const byLowerCase = new Map(available.map((tag) => [tag.toLowerCase(), tag]));
  for (const tag of preferred) {
    const lower = tag.toLowerCase();
    const match = byLowerCase.get(lower) ?? byLowerCase.get(lower.split('-')[0]);
    if (match) return match;
  }
  return fallback;
}
