/*
 * Samples the code point lookup with decimal and hexadecimal keys, and guards the map as
 * one-to-one.
 */
import { MATERIAL_GLYPHS, materialLigature } from './material-glyphs';

describe('materialLigature', () => {
  it.each([
    [58727, 'search'],
    [58173, 'info'],
    [0xe593, 'share'],
    [0xe6ca, 'wallpaper'],
  ])('materialLigature - code point %i draws %s', (codePoint, name) => {
    expect(materialLigature(codePoint)).toBe(name);
  });

  it('materialLigature - an unknown code point has no glyph, and no two code points share one', () => {
    expect(materialLigature(0xe000)).toBeUndefined();
    // A Set drops repeats, so two code points sharing a ligature would make its size smaller than
    // the list.
    const names = [...MATERIAL_GLYPHS.values()];
    expect(new Set(names).size).toBe(names.length);
  });
});
