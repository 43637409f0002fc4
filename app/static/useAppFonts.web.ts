/**
 * The page declares the theme's faces itself (public/index.html, written by
 * scripts/make-web-fonts.mjs), and start-up starts loading them (startWebFonts.web.ts); text drawn before a face
 * has arrived waits for it in the browser (font-display: block), so the app draws at once.
 */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return [true, null];
}
