/*
 * Checks that a crop box is cut to whole pixels inside the picture, and that the screen ratio
 * copes with a window of no height.
 */
import { clampCropRect, screenAspectRatio } from './crop-rect';

describe('crop geometry', () => {
  it.each([
    [
      'a box inside the picture keeps its pixels',
      { x: 10.4, y: 20.6, width: 1053.7, height: 2000.2 },
      { x: 10, y: 21, width: 1054, height: 2000 },
    ],
    [
      'a box a fraction over the edge moves inside and keeps its size',
      { x: 26.5, y: 0, width: 1054, height: 2340.4 },
      { x: 26, y: 0, width: 1054, height: 2340 },
    ],
    [
      'a box starting before the picture starts at its edge',
      { x: -3, y: -1, width: 500, height: 900 },
      { x: 0, y: 0, width: 500, height: 900 },
    ],
  ])('crop geometry - %s', (_name, rect, cut) => {
    // In the second row the rounded width leaves 1080 - 1054 = 26 as the largest x, so 26.5 ends
    // at 26.
    expect(clampCropRect(rect, 1080, 2340)).toEqual(cut);
  });

  it('crop geometry - the ratio is the column width over the window height; a zero height leaves the box free', () => {
    expect(screenAspectRatio(412, 915)).toBeCloseTo(0.4503, 4);
    // A plain division would give Infinity here; NaN is the value that means no fixed ratio.
    expect(screenAspectRatio(412, 0)).toBeNaN();
  });
});
