// Writes the artwork pictures: one tinted square per book ("01".."66"), the
// ad break ("99") and the placeholder. Run: npx tsx scripts/make-artwork.ts
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from '../server/pictures/png';

const SIZE = 256;
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'static', 'artwork');

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A square of `outer` colour with a centred square of `inner` and a band showing `marks`. */
function png(outer: number[], inner: number[], marks: number): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < SIZE; y++) {
    const row = Buffer.alloc(1 + SIZE * 3);
    for (let x = 0; x < SIZE; x++) {
      const inSquare = x >= 48 && x < 208 && y >= 48 && y < 208;
      // A row of small blocks along the bottom tells pictures apart at a glance.
      const block = Math.floor((x - 24) / 16);
      const inMark = y >= 224 && y < 236 && x >= 24 && (x - 24) % 16 < 12 && block < marks;
      const [r, g, b] = inMark ? inner : inSquare ? inner : outer;
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  return encodePng(SIZE, SIZE, Buffer.concat(rows), 9);
}

mkdirSync(outDir, { recursive: true });
for (let book = 1; book <= 66; book++) {
  // Old Testament books in warm tints, New Testament books in cool ones.
  const hue = book <= 39 ? ((book - 1) * 60) / 39 : 170 + ((book - 40) * 100) / 27;
  const outer = hslToRgb(hue, 0.55, 0.35);
  const inner = hslToRgb(hue, 0.6, 0.7);
  writeFileSync(join(outDir, `${String(book).padStart(2, '0')}.png`), png(outer, inner, book % 12));
}
writeFileSync(join(outDir, '99.png'), png(hslToRgb(45, 0.8, 0.45), hslToRgb(45, 0.9, 0.8), 0));
writeFileSync(join(outDir, 'placeholder.png'), png([60, 60, 66], [110, 110, 120], 0));
console.log(`Wrote 68 pictures to ${outDir}`);
