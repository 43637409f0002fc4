// Phones load the fonts before the first screen (useAppFonts).
export function startWebFonts(): Promise<unknown> {
  return Promise.resolve();
}
