// Cuts the Material Icons font down to the icons the app draws. The app draws each icon by the font's own
// code point (listed in src/shell/material-icon-codepoints.json), so the subset needs those glyphs only,
// not the ligature tables that would pull in every icon. Checks that each code point draws the same glyph
// as the icon's ligature name, so the list cannot drift from the font.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as fontkit from 'fontkit';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const source = require.resolve('@fontsource/material-icons/files/material-icons-latin-400-normal.woff2');
const listPath = 'src/shell/material-icon-codepoints.json';
const outPath = 'src/shell/fonts/material-icons-subset.woff2';

const full = readFileSync(source);
const font = fontkit.create(full);
if (!('layout' in font)) throw new Error(`${source}: a font collection, where one font was expected`);
const codePoints = JSON.parse(readFileSync(listPath, 'utf8')) as Record<string, number>;

const wrong: string[] = [];
for (const [name, codePoint] of Object.entries(codePoints)) {
  const ligature = font.layout(name, ['liga']).glyphs;
  const glyph = font.glyphForCodePoint(codePoint);
  if (ligature.length !== 1 || ligature[0]?.id !== glyph.id || glyph.id === 0) wrong.push(name);
}
if (wrong.length > 0) {
  console.error(
    `${listPath}: these code points do not draw their icon in Material Icons: ${wrong.join(', ')}`,
  );
  process.exit(1);
}

const text = Object.values(codePoints)
  .map((c) => String.fromCodePoint(c))
  .join('');
const subset = await subsetFont(full, text, { targetFormat: 'woff2' });
writeFileSync(outPath, subset);
console.log(
  `${outPath}: ${Object.keys(codePoints).length} icons, ${subset.length} bytes (from ${full.length})`,
);
