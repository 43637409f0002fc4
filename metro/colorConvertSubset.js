// The browser build's color-convert for the `color` package (metro.config.js): react-navigation's
// header, buttons and tab bar parse CSS colours with `color`, which reaches the rgb, hsl and hwb
// models only (what color-string parses; darken() and lighten() go through hsl). The full package
// converts between fifteen models and is 10 KB of the start-up bundle. Same formulas and the same
// shape as color-convert: convert[from][to] rounds, convert[from][to].raw does not, each model has
// its channels and labels.

function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]) {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    rgb[i] = value * 255;
  }
  return rgb;
}

function rgbToHwb(rgb) {
  const [r, g, b] = rgb;
  // Written as color-convert writes it, so the floating-point results are the same to the last bit.
  return [rgbToHsl(rgb)[0], (1 / 255) * Math.min(r, g, b) * 100, (1 - (1 / 255) * Math.max(r, g, b)) * 100];
}

// https://www.w3.org/TR/css-color-4/#hwb-to-rgb
function hwbToRgb([hue, whiteness, blackness]) {
  const h = hue / 360;
  let wh = whiteness / 100;
  let bl = blackness / 100;
  const ratio = wh + bl;
  if (ratio > 1) {
    wh /= ratio;
    bl /= ratio;
  }
  const i = Math.floor(6 * h);
  const v = 1 - bl;
  let f = 6 * h - i;
  if ((i & 1) !== 0) f = 1 - f;
  const n = wh + f * (v - wh);
  const [r, g, b] = [
    [v, n, wh],
    [n, v, wh],
    [wh, v, n],
    [wh, n, v],
    [n, wh, v],
    [v, wh, n],
  ][i >= 1 && i <= 5 ? i : 0];
  return [r * 255, g * 255, b * 255];
}

const toRgb = { hsl: hslToRgb, hwb: hwbToRgb };
const fromRgb = { hsl: rgbToHsl, hwb: rgbToHwb };

// A conversion takes the channels as one array or as separate arguments; null and undefined pass through.
function wrap(fn, rounded) {
  return (...args) => {
    const first = args[0];
    if (first === undefined || first === null) return first;
    const result = fn(first.length > 1 ? first : args);
    return rounded ? result.map(Math.round) : result;
  };
}

function conversion(from, to) {
  if (from === 'rgb') return fromRgb[to];
  if (to === 'rgb') return toRgb[from];
  return (channels) => fromRgb[to](toRgb[from](channels));
}

const convert = {};
for (const from of ['rgb', 'hsl', 'hwb']) {
  convert[from] = {};
  Object.defineProperty(convert[from], 'channels', { value: 3 });
  Object.defineProperty(convert[from], 'labels', { value: from });
  for (const to of ['rgb', 'hsl', 'hwb']) {
    if (to === from) continue;
    const fn = conversion(from, to);
    convert[from][to] = wrap(fn, true);
    convert[from][to].raw = wrap(fn, false);
  }
}

module.exports = convert;
