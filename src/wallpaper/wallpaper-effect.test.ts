/*
 * Pins the arithmetic of blur and dim, the clamping of untyped input and the CSS filter text built
 * from them, through tables of plain values.
 */
import {
  blurSigma,
  clampEffect,
  dimFactor,
  EFFECT_RANGES,
  effectFilter,
  isNoEffect,
  NO_EFFECT,
} from './wallpaper-effect';

describe('wallpaper effect', () => {
  // The rows fit sigma = level × width × 0.003: 10 × 1080 gives 32.4 and 10 × 360 gives 10.8, so
  // preview and crop blur by the same share of their width.
  it.each([
    ['no blur on any size', 0, 1080, 0],
    ['the strongest blur on a full-size crop', 10, 1080, 32.4],
    ['the same level on the screen-sized preview', 10, 360, 10.8],
    ['a crop twice as wide blurs twice as far', 5, 2160, 32.4],
    ['a level past the end counts as the end', 99, 1080, 32.4],
  ])('blurSigma - %s', (_name, level, width, sigma) => {
    expect(blurSigma(level, width)).toBeCloseTo(sigma, 6);
  });

  // The factor is 1 − dim / 100 with dim held to 0–70, so 100 gives the same 0.3 as 70.
  it.each([
    [0, 1],
    [40, 0.6],
    [70, 0.3],
    [100, 0.3],
    [-20, 1],
  ])('dimFactor - dim %d multiplies each channel by %d', (dim, factor) => {
    expect(dimFactor(dim)).toBeCloseTo(factor, 6);
  });

  // Out-of-range numbers go to the nearest end and others to the nearest step (12 becomes 10). The
  // string '30' is not parsed; it counts as 0.
  it.each([
    ['values in range', { blur: 3, dim: 25 }, { blur: 3, dim: 25 }],
    [
      'values past the ends',
      { blur: 11, dim: 95 },
      { blur: EFFECT_RANGES.blur.max, dim: EFFECT_RANGES.dim.max },
    ],
    ['negative values', { blur: -2, dim: -5 }, NO_EFFECT],
    ['values between steps', { blur: 2.6, dim: 12 }, { blur: 3, dim: 10 }],
    ['values that are not numbers', { blur: Number.NaN, dim: '30' }, NO_EFFECT],
    ['missing values', {}, NO_EFFECT],
    ['no effect at all', undefined, NO_EFFECT],
  ])('clampEffect - %s', (_name, input, clamped) => {
    expect(clampEffect(input)).toEqual(clamped);
  });

  // A part at zero is left out of the text, and blur comes before brightness: 5 × 300 × 0.003
  // gives `blur(4.5px)`.
  it.each([
    ['no effect', NO_EFFECT, 1080, 'none', true],
    ['blur only', { blur: 10, dim: 0 }, 1080, 'blur(32.4px)', false],
    ['dim only', { blur: 0, dim: 40 }, 1080, 'brightness(0.6)', false],
    ['both, on a crop box 300 pixels wide', { blur: 5, dim: 70 }, 300, 'blur(4.5px) brightness(0.3)', false],
    ['a crafted value past the range', { blur: 0, dim: 200 }, 300, 'brightness(0.3)', false],
  ])('effectFilter - %s', (_name, effect, width, filter, none) => {
    expect(effectFilter(effect, width)).toBe(filter);
    expect(isNoEffect(effect)).toBe(none);
  });
});
