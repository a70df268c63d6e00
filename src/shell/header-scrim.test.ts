import { getContrastRatio } from '@mui/material/styles';
import { SCRIM_OPACITY, scrimColour } from './header-scrim';

/** The colour the eye sees: `rgba` laid over an opaque picture colour. */
function over(rgba: string, picture: readonly [number, number, number]): string {
  const [r, g, b] = (rgba.match(/[\d.]+/g) ?? []).map(Number) as [number, number, number];
  const mix = (top: number, below: number) => Math.round(top * SCRIM_OPACITY + below * (1 - SCRIM_OPACITY));
  return `rgb(${mix(r, picture[0])}, ${mix(g, picture[1])}, ${mix(b, picture[2])})`;
}

describe('header scrim', () => {
  it.each([
    ['white text', '#ffffff'],
    ['black text', '#000000'],
    ['light yellow text', '#fff59d'],
    ['dark blue text', '#0d1b4c'],
  ])('scrimColour - %s stays legible (4.5:1) over a white, a black and a grey picture', (_case, text) => {
    for (const picture of [
      [255, 255, 255],
      [0, 0, 0],
      [128, 128, 128],
    ] as const) {
      expect(getContrastRatio(text, over(scrimColour(text), picture))).toBeGreaterThanOrEqual(4.5);
    }
  });
});
