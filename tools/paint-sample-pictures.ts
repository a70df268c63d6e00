// Paints the few small pictures the second sample app (samples/lantern-walls) is made from, into a folder
// laid out as `npm run new-app` reads it. Deterministic. Usage: node tools/paint-sample-pictures.ts <folder>
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import sharp from 'sharp';

/**
 * The sun positions in PICTURES are plain pixels in this 360 by 780 space, while the ground curve
 * is computed as fractions of it, so a new size moves the ground but not the suns.
 */
const W = 360;
const H = 780;

/**
 * The T segment mirrors the control point of the Q before it, which joins both hills without a
 * kink. The fixed gradient id cannot clash because each scene is rendered as its own SVG.
 */
const scene = (
  sky: readonly [string, string],
  ground: string,
  sun: readonly [number, number, string],
) => `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>
  <rect width="${W}" height="${H}" fill="url(#g)"/>
  <circle cx="${sun[0]}" cy="${sun[1]}" r="46" fill="${sun[2]}"/>
  <path d="M0 ${H * 0.72} Q ${W * 0.3} ${H * 0.62} ${W * 0.55} ${H * 0.7} T ${W} ${H * 0.66} V ${H} H 0 Z" fill="${ground}"/>
</svg>`;

/**
 * The part before the slash becomes a subfolder of the output folder.
 */
const PICTURES: readonly (readonly [string, string])[] = [
  ['sea-glass/Tide Pool.jpg', scene(['#0f5e6e', '#9fd8cf'], '#0b3d47', [250, 180, '#f5f1d0'])],
  ['sea-glass/Green Bottle.jpg', scene(['#2f7d4f', '#c8e6b5'], '#1d4f33', [110, 240, '#fffbe0'])],
  ['sea-glass/Frosted Blue.jpg', scene(['#2c4f8f', '#b8cdee'], '#1b2f57', [200, 140, '#ffffff'])],
  ['night-sky/Lantern Moon.jpg', scene(['#120c2b', '#4b2a6b'], '#09061a', [270, 160, '#ffd27a'])],
  ['night-sky/Violet Hour.jpg', scene(['#3b1f5c', '#d48fb0'], '#22112f', [90, 300, '#ffe2c2'])],
];

const ICON = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024">
  <rect x="312" y="152" width="400" height="720" rx="64" fill="#7a3e9d"/>
  <rect x="352" y="232" width="320" height="560" rx="24" fill="#f3e9f8"/>
  <circle cx="512" cy="512" r="120" fill="#ffd27a"/>
</svg>`;

const out = resolve(process.argv[2] ?? 'sample-pictures');
// Creating the parent folder recursively also creates the output folder itself, which the icon
// written after the loop relies on. A folder that already exists is no error.
for (const [name, svg] of PICTURES) {
  const path = join(out, name);
  await mkdir(join(path, '..'), { recursive: true });
  await writeFile(path, await sharp(Buffer.from(svg)).jpeg({ quality: 55, mozjpeg: true }).toBuffer());
}
await writeFile(join(out, 'icon.png'), await sharp(Buffer.from(ICON)).png({ palette: true }).toBuffer());
console.log(`${PICTURES.length} pictures and an icon in ${out}`);
