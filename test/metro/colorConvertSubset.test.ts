// The browser build's color-convert subset must give `color` exactly what the full package gives it,
// for every operation react-navigation calls, on CSS colours of each notation color-string reads.
// The part of `color` (untyped here) that the table calls.
interface Colour {
  string(): string;
  hex(): string;
  array(): number[];
  rgb(): Colour;
  hsl(): Colour;
  hwb(): Colour;
  cmyk(): Colour;
  alpha(): number;
  alpha(value: number): Colour;
  fade(ratio: number): Colour;
  darken(ratio: number): Colour;
  lighten(ratio: number): Colour;
  mix(other: Colour, weight: number): Colour;
  hue(): number;
  isDark(): boolean;
  isLight(): boolean;
}
type ColorFactory = (css: string) => Colour;

/**
 * Loads a separate copy of color whose color-convert is the given module. isolateModules gives
 * each call its own registry; otherwise the second call could get the color already loaded with
 * the first converter.
 */
function colorWith(convertModule: string): ColorFactory {
  let factory: ColorFactory | undefined;
  jest.isolateModules(() => {
    // Must come before color is loaded, because color requires color-convert while loading.
    // doMock, unlike jest.mock, is not hoisted, so it can use the parameter.
    jest.doMock('color-convert', () => jest.requireActual(convertModule));
    factory = jest.requireActual<ColorFactory>('color');
  });
  // The callback has already run by now, but the compiler can't see its assignment, hence the
  // assertion.
  return factory!;
}

const full = colorWith('color-convert');
const subset = colorWith('../../metro/colorConvertSubset');

/**
 * In hwb(300, 60%, 60%) whiteness and blackness add up to 120%, which covers the case where a
 * converter has to scale them down to a grey.
 */
const COLOURS = [
  '#000',
  '#fff',
  '#8d1b1b',
  '#141011',
  '#F2ECEB',
  '#7f7f7f',
  '#12345680',
  'rgb(0, 122, 255)',
  'rgba(28, 28, 30, 0.68)',
  'hsl(210, 50%, 40%)',
  'hsla(359, 100%, 75%, 0.3)',
  'hwb(90, 10%, 20%)',
  'hwb(300, 60%, 60%)',
  'white',
  'transparent',
  'rebeccapurple',
];

const OPERATIONS: [string, (color: Colour, make: ColorFactory) => unknown][] = [
  ['string', (c) => c.string()],
  ['rgb string', (c) => c.rgb().string()],
  ['hex', (c) => c.hex()],
  ['alpha', (c) => c.alpha()],
  ['alpha(0.5)', (c) => c.alpha(0.5).string()],
  ['fade(0.85)', (c) => c.fade(0.85).string()],
  ['isDark', (c) => c.isDark()],
  ['isLight', (c) => c.isLight()],
  ['darken(0.71)', (c) => c.darken(0.71).string()],
  ['lighten(0.2) hex', (c) => c.lighten(0.2).hex()],
  ['mix with a card colour', (c, make) => c.mix(make('#faf7f5'), 0.5).hex()],
  ['hsl channels', (c) => c.hsl().array()],
  ['hwb channels', (c) => c.hwb().array()],
  ['rgb channels', (c) => c.rgb().array()],
  ['hue', (c) => c.hue()],
];

// Every colour meets every operation: 16 by 15 gives 240 tests.
describe.each(COLOURS)('%s', (colour) => {
  it.each(OPERATIONS)('%s as the full color-convert gives it', (_name, operation) => {
    // Each side also passes its own factory, so the second colour in mix goes through the same
    // converter as the first.
    expect(operation(subset(colour), subset)).toEqual(operation(full(colour), full));
  });
});

it('leaves out the models nothing reaches', () => {
  // Also guards the comparisons above: if the mock did not take effect, both sides would use the
  // full package and agree, but cmyk would then succeed here.
  expect(() => subset('#fff').cmyk()).toThrow();
});
