// Turns the drawings in this folder into the app's PNG pictures:
//   node app/static/source/rasterise.mjs
// Uses the machine's Chromium (CHROMIUM_PATH or /usr/bin/chromium); nothing is downloaded.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from '@playwright/test';

const here = dirname(fileURLToPath(import.meta.url));

// Drawing, picture, size in pixels (three times the largest size the screens show it at).
const PICTURES = [
  ['landing.svg', 'landing.png', 1050, 1050],
  ['selvo-logo.svg', 'selvo-logo.png', 1200, 330],
  ['google.svg', 'google.png', 225, 225],
  ['social-logo-white.svg', 'social-logo-white.png', 150, 150],
  // The app's own icons, for the phones' launchers, the splash screen and the browser tab.
  ['app-icon.svg', '../../assets/icon.png', 1024, 1024],
  ['app-icon-foreground.svg', '../../assets/android-icon-foreground.png', 1024, 1024],
  ['landing.svg', '../../public/splash-icon.png', 600, 600],
  ['app-icon.svg', '../../assets/favicon.png', 48, 48],
  // Android's notification icon: white on transparent, 96 px (24 dp at the densest screens).
  ['notification-icon.svg', '../../assets/notification-icon.png', 96, 96],
];

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
if (!existsSync(executablePath)) throw new Error(`No Chromium at ${executablePath}; set CHROMIUM_PATH.`);

const browser = await chromium.launch({ executablePath });
try {
  for (const [drawing, picture, width, height] of PICTURES) {
    const page = await browser.newPage({ viewport: { width, height } });
    // Opened as a document, not as an image, so that the drawing may load its fonts.
    await page.goto(pathToFileURL(join(here, drawing)).href);
    await page.evaluate(
      ([w, h]) => {
        document.documentElement.setAttribute('width', String(w));
        document.documentElement.setAttribute('height', String(h));
      },
      [width, height],
    );
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(here, '..', picture), omitBackground: true });
    await page.close();
    console.log(`Wrote ${join('app/static', picture)} (${width}x${height})`);
  }
} finally {
  await browser.close();
}
