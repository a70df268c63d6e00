// The navigation drawer's header picture: calm layered hills in the app's greens, dark enough at
// the bottom left for the white header title.
import { mix } from './color.ts';
import { rollingRidge } from './landscape-parts.ts';
import type { Random } from './random.ts';
import { createCanvas, linearGradient, num, radialGradient, smoothPath, svgDocument } from './svg.ts';

const PRIMARY = '#206150';
const DARK = '#15473A';
const LIGHT = '#B5DAEA';
const PALE = '#F1F7F5';

export function paintHeader(rnd: Random, width: number, height: number) {
  const cv = createCanvas(width, height);
  const sky = cv.id('sky');
  cv.defs.push(
    linearGradient(
      sky,
      [
        [0, mix(PRIMARY, LIGHT, 0.22)],
        [0.55, PRIMARY],
        [1, DARK],
      ],
      { x1: 1, y1: 0, x2: 0.2, y2: 1 },
    ),
  );
  cv.body.push(`<rect width="${width}" height="${height}" fill="url(#${sky})"/>`);
  // low sun behind the hills, top right, away from the title
  const glow = cv.id('glow');
  cv.defs.push(
    radialGradient(glow, width * 0.78, height * 0.42, width * 0.45, [
      [0, PALE, 0.45],
      [0.3, LIGHT, 0.2],
      [1, LIGHT, 0],
    ]),
  );
  cv.body.push(`<rect width="${width}" height="${height}" fill="url(#${glow})"/>`);
  cv.body.push(
    `<circle cx="${num(width * 0.78)}" cy="${num(height * 0.42)}" r="${num(height * 0.09)}" fill="${PALE}" opacity="0.42"/>`,
  );
  const layers = 4;
  for (let i = 0; i < layers; i += 1) {
    const t = i / (layers - 1);
    const base = height * (0.5 + 0.36 * t);
    const pts = rollingRidge(rnd, width, base, height * (0.05 - 0.015 * t), 3);
    const color = mix(mix(PRIMARY, LIGHT, 0.3), mix(DARK, '#000000', 0.35), t ** 0.8);
    const g = cv.id('hill');
    cv.defs.push(
      linearGradient(g, [
        [0, color],
        [1, mix(color, DARK, 0.5)],
      ]),
    );
    cv.body.push(`<path d="${smoothPath(pts)}L${width + 20} ${height}L-20 ${height}Z" fill="url(#${g})"/>`);
    cv.body.push(
      `<path d="${smoothPath(pts)}" fill="none" stroke="${PALE}" stroke-width="2" opacity="${num(0.18 - 0.04 * i)}"/>`,
    );
  }
  // a gentle shade along the bottom keeps the white title readable on any screen
  const shade = cv.id('shade');
  cv.defs.push(
    linearGradient(shade, [
      [0, '#000000', 0],
      [1, '#000000', 0.28],
    ]),
  );
  cv.body.push(
    `<rect y="${num(height * 0.45)}" width="${width}" height="${num(height * 0.55)}" fill="url(#${shade})"/>`,
  );
  return svgDocument(width, height, cv.defs, cv.body);
}
