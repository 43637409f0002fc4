#!/usr/bin/env node
// `node scripts/make-web-fonts.mjs`: writes the app's fonts as WOFF2 into public/fonts and their
// @font-face rules into public/index.html (between the "web fonts" markers); start-up starts loading
// the first file of each (app/static/startWebFonts.web.ts). Phones keep the TTFs
// (app/static/fonts.ts).
//
// Each text face is cut in two: the Latin characters Finnish text and its punctuation use
// (loaded at start, a third of the whole), and the whole font, which the browser fetches only for a
// page holding a character outside the first part (a Greek or Cyrillic name in a news title).
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';
import wawoff2 from 'wawoff2';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The Latin block of the common web font services: Basic Latin and Latin-1 (ä, ö, å), the
// punctuation block (dashes, quotes, ellipsis), the euro and a few signs.
const LATIN_RANGES = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

// Web font files by name, each under the family the browser's styles name (app/theme/typography.ts).
const FONTS = [
  {
    file: 'DMSerifDisplay-Regular',
    family: 'DMSerifDisplay-Regular',
    source: 'node_modules/@expo-google-fonts/dm-serif-display/400Regular/DMSerifDisplay_400Regular.ttf',
    split: true,
  },
  { file: 'KuvelaSymbols', family: 'SF-Pro-Display-Light', source: 'assets/fonts/KuvelaSymbols.ttf', split: false },
  {
    file: 'OpenSans-Regular',
    family: 'OpenSans-Regular',
    source: 'node_modules/@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf',
    split: true,
  },
  {
    file: 'OpenSans-Medium',
    family: 'OpenSans-Medium',
    source: 'node_modules/@expo-google-fonts/open-sans/500Medium/OpenSans_500Medium.ttf',
    split: true,
  },
  {
    file: 'OpenSans-Bold',
    family: 'OpenSans-Bold',
    source: 'node_modules/@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf',
    split: true,
  },
];

const hex = (n) => n.toString(16).toUpperCase();
const unicodeRange = LATIN_RANGES.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
const latinText = LATIN_RANGES.flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => a + i))
  .map((code) => String.fromCodePoint(code))
  .join('');

const out = path.join(root, 'public', 'fonts');
mkdirSync(out, { recursive: true });
const faces = [];
const write = (name, bytes) => {
  writeFileSync(path.join(out, name), bytes);
  return bytes.length;
};
// Rules of one family apply in reverse order: the later Latin face is tried first.
const face = (family, url, range) =>
  `      @font-face { font-family: '${family}'; src: url('${url}') format('woff2'); font-display: block;${
    range ? ` unicode-range: ${range};` : ''
  } }`;

for (const font of FONTS) {
  const ttf = readFileSync(path.join(root, font.source));
  const whole = Buffer.from(await wawoff2.compress(ttf));
  if (!font.split) {
    const size = write(`${font.file}.woff2`, whole);
    faces.push(face(font.family, `/fonts/${font.file}.woff2`));
    console.log(`${font.file}.woff2: ${ttf.length} → ${size} B`);
    continue;
  }
  const latin = await subsetFont(ttf, latinText, { targetFormat: 'woff2' });
  const latinSize = write(`${font.file}.woff2`, latin);
  const wholeSize = write(`${font.file}-full.woff2`, whole);
  faces.push(face(font.family, `/fonts/${font.file}-full.woff2`));
  faces.push(face(font.family, `/fonts/${font.file}.woff2`, unicodeRange));
  console.log(`${font.file}: ${ttf.length} B → ${latinSize} B Latin + ${wholeSize} B whole`);
}

const page = path.join(root, 'public', 'index.html');
const html = readFileSync(page, 'utf8');
const begin = '<!-- web fonts (scripts/make-web-fonts.mjs) -->';
const end = '<!-- /web fonts -->';
const block = [begin, '    <style id="web-fonts">', ...faces, '    </style>', `    ${end}`].join('\n');
const from = html.indexOf(begin);
const to = html.indexOf(end);
if (from < 0 || to < 0) throw new Error(`public/index.html lacks the markers ${begin} … ${end}`);
writeFileSync(page, html.slice(0, from) + block + html.slice(to + end.length));
execFileSync(path.join(root, 'node_modules', '.bin', 'prettier'), ['--write', page]);
console.log('public/index.html: the @font-face rules written');
