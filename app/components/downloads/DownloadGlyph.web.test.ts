/*
 * Checks the SVG data addresses that the browser glyphs are drawn from: the markup they carry, and
 * that size and colour scheme each lead to a different address.
 */
import { palette } from '../../theme';
import { withScheme } from '../../theme/scheme';
import { glyphPicture } from './DownloadGlyph.web';

/**
 * Drops the data prefix and undoes the percent encoding, so the assertions can read plain markup.
 */
const svgOf = (picture: string) => decodeURIComponent(picture.replace(/^data:image\/svg\+xml,/, ''));

describe('glyphPicture', () => {
  it("draws the shapes with SVG's own attribute names, in the glyph's colour", () => {
    const svg = svgOf(glyphPicture('downloaded', 24));
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="24" height="24" viewBox="0 0 24 24"/);
    expect(svg).toContain(`stroke="${palette.green}" stroke-width="2"`);
    expect(svg).toContain('<circle cx="12" cy="12" r="9"/>');
    expect(svg).toContain('<path d="M8 12.5l3 3 5-6" stroke-linecap="round" stroke-linejoin="round"/>');
    // The camel-case strokeDasharray has to come out hyphenated, as SVG markup spells it.
    expect(svgOf(glyphPicture('queued', 24))).toContain('stroke-dasharray="3 3"');
  });

  it('gives each size and appearance a picture of its own, and the same address again for the same', () => {
    // The stroke colour is part of the picture's cache key, so light and dark must not share an
    // entry.
    const light = withScheme('light', () => glyphPicture('download', 22));
    const dark = withScheme('dark', () => glyphPicture('download', 22));
    expect(dark).not.toBe(light);
    expect(withScheme('light', () => glyphPicture('download', 22))).toBe(light);
    expect(svgOf(withScheme('light', () => glyphPicture('download', 24)))).toContain('width="24"');
  });
});
