/*
 * Checks the crop framing arithmetic on plain rectangles in picture pixels, with no DOM. Most
 * cases start from initialFraming on one wide picture and feed its result into pan, zoom or
 * reshape, so a wrong first framing fails those too. frameIn is checked apart, in screen pixels.
 */
import { frameIn, initialFraming, panFraming, reshapeFraming, zoomFraming } from './framing';

const LANDSCAPE = { width: 4000, height: 2000 };
const PHONE = 0.45;

describe('framing', () => {
  it.each([
    ['a centred subject', { x: 0.5, y: 0.5 }, 1550],
    ['a subject at the left', { x: 0.1, y: 0.5 }, 0],
    ['a subject at the right', { x: 0.8, y: 0.2 }, 2750],
    ['a subject past the right edge', { x: 1, y: 0.5 }, 3100],
  ])('initialFraming - the whole height, centred on %s as far as the edges allow', (_case, focal, x) => {
    // The width is 2000 × 0.45 = 900. A focal x of 0.8 gives 3200 − 450 = 2750; 0.1 would give −50
    // and stops at 0.
    expect(initialFraming(LANDSCAPE, PHONE, focal)).toEqual({ x, y: 0, width: 900, height: 2000 });
  });

  it('initialFraming - a picture narrower than the screen keeps its whole width', () => {
    // Centring on 0.9 would put y at 3600 − 1000 = 2600, but the last position inside the picture
    // is 4000 − 2000.
    expect(initialFraming({ width: 1000, height: 4000 }, 0.5, { x: 0.5, y: 0.9 })).toEqual({
      x: 0,
      y: 2000,
      width: 1000,
      height: 2000,
    });
  });

  it('panFraming - moves and stops at the edges', () => {
    const start = initialFraming(LANDSCAPE, PHONE);
    // The framing already has the full height, so the 50 downwards has no room and y stays 0.
    expect(panFraming(start, 100, 50, LANDSCAPE)).toEqual({ ...start, x: 1650 });
    expect(panFraming(start, -5000, 0, LANDSCAPE).x).toBe(0);
    expect(panFraming(start, 5000, 0, LANDSCAPE).x).toBe(3100);
  });

  it('zoomFraming - keeps the point under the anchor, never shows past the edges, and stops zooming in', () => {
    const start = initialFraming(LANDSCAPE, PHONE);
    const zoomed = zoomFraming(start, 2, { u: 0.25, v: 0.75 }, LANDSCAPE);
    expect(zoomed.width).toBeCloseTo(450);
    expect(zoomed.x + 0.25 * zoomed.width).toBeCloseTo(start.x + 0.25 * start.width);
    expect(zoomed.y + 0.75 * zoomed.height).toBeCloseTo(start.y + 0.75 * start.height);
    // Undoing more than the zoom would need a width of 4500; it stops at the largest framing that
    // fits.
    expect(zoomFraming(zoomed, 0.1, { u: 0.5, v: 0.5 }, LANDSCAPE)).toMatchObject({
      width: 900,
      height: 2000,
      y: 0,
    });
    // Zooming in ends at an eighth of the largest framing's width.
    expect(zoomFraming(start, 1000, { u: 0.5, v: 0.5 }, LANDSCAPE).width).toBeCloseTo(900 / 8);
    expect(zoomed.width / zoomed.height).toBeCloseTo(PHONE);
  });

  it('reshapeFraming - a turned screen keeps the framed area about its centre, inside the picture', () => {
    const portrait = zoomFraming(initialFraming(LANDSCAPE, PHONE), 2, { u: 0.5, v: 0.5 }, LANDSCAPE);
    // 450 × 1000 becomes about 1000 × 450.
    const turned = reshapeFraming(portrait, 1 / PHONE, LANDSCAPE);
    expect(turned.width / turned.height).toBeCloseTo(1 / PHONE);
    expect(turned.width * turned.height).toBeCloseTo(portrait.width * portrait.height);
    expect(turned.x + turned.width / 2).toBeCloseTo(portrait.x + portrait.width / 2);
    // Wider than the picture: as wide as it is.
    const wide = reshapeFraming(initialFraming(LANDSCAPE, PHONE), 10, LANDSCAPE);
    expect([wide.x, wide.width, wide.height]).toEqual([0, 4000, 400]);
  });

  it.each([
    ['a portrait area', { width: 412, height: 600 }, { x: 16, y: 41.11, width: 380, height: 517.78 }],
    ['a landscape area', { width: 915, height: 210 }, { x: 377.5, y: 16, width: 160, height: 178 }],
  ])('frameIn - the largest screen-shaped frame in %s', (_case, area, expected) => {
    // The height is limited to 210 − 2 × 16 = 178 in the landscape case, the width to 412 − 32 =
    // 380 in the portrait one.
    const ratio = expected.width / expected.height;
    const frame = frameIn(area, ratio, 16);
    for (const key of ['x', 'y', 'width', 'height'] as const)
      expect(frame[key]).toBeCloseTo(expected[key], 1);
  });
});
