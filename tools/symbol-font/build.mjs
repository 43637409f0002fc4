// Builds our symbol font from the drawings in glyphs/: node tools/symbol-font/build.mjs
// Each drawing is 1000 units high with the baseline at 800; its width is the glyph's advance.
import { Buffer } from 'node:buffer';
import { createReadStream, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const here = dirname(fileURLToPath(import.meta.url));
const output = join(here, '../../assets/fonts/KuvelaSymbols.ttf');

// Private-use code points at which the app writes each symbol.
const GLYPHS = {
  chevronDown: 0x100188,
  chevronRight: 0x100bfb,
  chevronLeft: 0x100bf6,
  play: 0x100284,
  pause: 0x100286,
  skipBreak: 0x100294,
  back15: 0x100384,
  forward30: 0x100385,
  teachingsList: 0x1002f2,
  moon: 0x1003a0,
};

function buildSvgFont() {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const font = new SVGIcons2SVGFontStream({
      fontName: 'KuvelaSymbols',
      fontHeight: 1000,
      descent: 200,
      normalize: false,
      log: () => {},
    });
    font.on('data', (chunk) => chunks.push(chunk));
    font.on('end', () => resolve(chunks.map(String).join('')));
    font.on('error', reject);
    for (const [name, codePoint] of Object.entries(GLYPHS)) {
      const drawing = createReadStream(join(here, 'glyphs', `${name}.svg`));
      drawing.metadata = { name, unicode: [String.fromCodePoint(codePoint)] };
      font.write(drawing);
    }
    font.end();
  });
}

const svgFont = await buildSvgFont();
const ttf = svg2ttf(svgFont, {
  copyright: 'Kuvela symbol drawings, made for this app',
  description: 'Chevrons and player symbols of the Kuvela app',
  url: '',
  version: '1.0',
  // A fixed stamp keeps rebuilds byte for byte the same.
  ts: 0,
});
writeFileSync(output, Buffer.from(ttf.buffer));
const size = readFileSync(output).length;
console.log(`Wrote ${output} (${size} bytes, ${Object.keys(GLYPHS).length} glyphs)`);
