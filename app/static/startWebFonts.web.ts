// Runs first of all the app's modules (index.ts). The page declares the faces (public/index.html) but
// does not preload them: fetched with the page, they would share a slow connection with the scripts
// and delay them. Started here, once the scripts are in, they arrive while the scripts run, before
// the first text is drawn. Each family's face the browser tries first (the last rule: its Latin part)
// is the one loaded; the whole font comes only for a character outside it.
if (typeof document !== 'undefined' && document.fonts) {
  const firstTried = new Map<string, FontFace>();
  document.fonts.forEach((face) => firstTried.set(face.family, face));
  for (const face of firstTried.values()) face.load().catch(() => undefined);
}

export {};
