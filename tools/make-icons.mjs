// Paints the app icons (our own artwork: a phone showing hills under a sun) into public/icons.
import { mkdirSync, writeFileSync } from 'node:fs';
import sharp from 'sharp';

const artwork = (size, padding) => {
  const s = size;
  const p = padding;
  const w = s - 2 * p;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">
  <rect width="${s}" height="${s}" fill="#206150"/>
  <g transform="translate(${p} ${p}) scale(${w / 512})">
    <rect x="136" y="56" width="240" height="400" rx="36" fill="#15473A"/>
    <rect x="152" y="88" width="208" height="336" rx="14" fill="#B5DAEA"/>
    <circle cx="300" cy="170" r="34" fill="#F1F7F5"/>
    <path d="M152 330 L214 250 L262 300 L300 262 L360 330 L360 410 Q360 424 346 424 L166 424 Q152 424 152 410 Z" fill="#265795"/>
    <path d="M152 372 Q230 318 300 352 T360 346 L360 410 Q360 424 346 424 L166 424 Q152 424 152 410 Z" fill="#1E4478"/>
    <rect x="228" y="70" width="56" height="8" rx="4" fill="#B5DAEA"/>
  </g>
</svg>`;
};

mkdirSync('public/icons', { recursive: true });
const jobs = [
  ['icon-192.png', 192, 0],
  ['icon-512.png', 512, 0],
  ['maskable-512.png', 512, 80],
  ['apple-touch-icon.png', 180, 10],
];
for (const [name, size, padding] of jobs) {
  await sharp(Buffer.from(artwork(size, padding)))
    .png({ compressionLevel: 9 })
    .toFile(`public/icons/${name}`);
  console.log(`public/icons/${name}`);
}
await sharp(Buffer.from(artwork(64, 0)))
  .png()
  .toFile('public/favicon.png');

// Browsers and other clients that find no icon link ask for /favicon.ico: the same picture, as an icon file
// holding one PNG image.
const favicon = await sharp(Buffer.from(artwork(64, 0)))
  .png()
  .toBuffer();
const header = Buffer.alloc(22);
header.writeUInt16LE(0, 0); // reserved
header.writeUInt16LE(1, 2); // an icon
header.writeUInt16LE(1, 4); // one image
header.writeUInt8(64, 6); // width
header.writeUInt8(64, 7); // height
header.writeUInt8(0, 8); // no palette
header.writeUInt8(0, 9); // reserved
header.writeUInt16LE(1, 10); // colour planes
header.writeUInt16LE(32, 12); // bits per pixel
header.writeUInt32LE(favicon.length, 14);
header.writeUInt32LE(header.length, 18);
writeFileSync('public/favicon.ico', Buffer.concat([header, favicon]));
console.log('public/favicon.ico');
