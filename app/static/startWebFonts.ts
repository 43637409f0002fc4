// Phones load the fonts before the first screen (useAppFonts).
export {};
