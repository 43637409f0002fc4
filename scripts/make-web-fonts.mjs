#!/usr/bin/env node
// `node scripts/make-web-fonts.mjs`: writes the app's fonts as WOFF2 into
// public/fonts, where the browser build finds them (public/index.html
// preloads them, app/static/fonts.web.ts registers them). Phones keep the TTFs.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import wawoff2 from 'wawoff2';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Web font files by name; app/static/fonts.web.ts registers each under its family (app/theme/typography.ts).
const FONTS = {
  'DMSerifDisplay-Regular': 'node_modules/@expo-google-fonts/dm-serif-display/400Regular/DMSerifDisplay_400Regular.ttf',
  KuvelaSymbols: 'assets/fonts/KuvelaSymbols.ttf',
  'OpenSans-Regular': 'node_modules/@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf',
  'OpenSans-Medium': 'node_modules/@expo-google-fonts/open-sans/500Medium/OpenSans_500Medium.ttf',
  'OpenSans-Bold': 'node_modules/@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf',
};

const out = path.join(root, 'public', 'fonts');
mkdirSync(out, { recursive: true });
for (const [family, source] of Object.entries(FONTS)) {
  const ttf = readFileSync(path.join(root, source));
  const woff2 = Buffer.from(await wawoff2.compress(ttf));
  writeFileSync(path.join(out, `${family}.woff2`), woff2);
  console.log(`${family}.woff2: ${ttf.length} → ${woff2.length} B`);
}
