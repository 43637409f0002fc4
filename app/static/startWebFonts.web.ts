/**
 * The page declares the faces (public/index.html) but does not preload them: fetched with the page,
 * they would share a slow connection with the scripts and delay them. Started from startUpChunks once
 * the feed reader is in, they arrive while start-up reads the feeds, before the first text is drawn.
 * Each family's face the browser tries first (the last rule: its Latin part) is the one loaded; the
 * whole font comes only for a character outside it.
 */
export function startWebFonts(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  const firstTried = new Map<string, FontFace>();
  document.fonts.forEach((face) => firstTried.set(face.family, face));
  for (const face of firstTried.values()) face.load().catch(() => undefined);
}
