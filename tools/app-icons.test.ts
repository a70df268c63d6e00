// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { makeShellIcons, makeWebIcons } from './app-icons.ts';

let work: string;
let logo: string;
beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'app-icons-'));
  logo = join(work, 'logo.png');
  // A logo: a red square on transparency.
  const square = await sharp({ create: { width: 60, height: 60, channels: 4, background: '#ff0000' } })
    .png()
    .toBuffer();
  await sharp({
    create: { width: 200, height: 200, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .composite([{ input: square, gravity: 'centre' }])
    .png()
    .toFile(logo);
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

const facts = async (path: string) => {
  const image = sharp(readFileSync(path));
  const { width, height, hasAlpha } = await image.metadata();
  const { data } = await image.clone().removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width, height, hasAlpha, corner: [...data.subarray(0, 3)] };
};

describe('icons from the picture the document names', () => {
  it('makes the shells’ launcher icons, launch screens and icon colour, a logo on the background colour', async () => {
    const root = join(work, 'shells');
    const colours = { background: '#f3e9f8' };
    await makeShellIcons(logo, root, 'android', colours);
    await makeShellIcons(logo, root, 'ios', colours);
    const res = join(root, 'android/app/src/main/res');
    const assets = join(root, 'ios/App/App/Assets.xcassets');
    expect(await facts(join(res, 'mipmap-xxxhdpi/ic_launcher.png'))).toMatchObject({
      width: 192,
      height: 192,
      corner: [0xf3, 0xe9, 0xf8],
    });
    expect(await facts(join(res, 'mipmap-mdpi/ic_launcher_foreground.png'))).toMatchObject({ width: 108 });
    expect(await facts(join(res, 'drawable-land-xhdpi/splash.png'))).toMatchObject({
      width: 1280,
      height: 720,
    });
    // The App Store refuses an app icon with an alpha channel.
    expect(await facts(join(assets, 'AppIcon.appiconset/AppIcon-512@2x.png'))).toMatchObject({
      width: 1024,
      hasAlpha: false,
    });
    expect(readFileSync(join(res, 'values/ic_launcher_background.xml'), 'utf8')).toContain('>#F3E9F8<');
    expect(await makeShellIcons(logo, root, 'android', colours)).toBe(0);
  }, 30_000);

  it('fills a photo’s icons edge to edge', async () => {
    const photo = join(work, 'photo.jpg');
    writeFileSync(
      photo,
      await sharp({ create: { width: 300, height: 200, channels: 3, background: '#204080' } })
        .jpeg()
        .toBuffer(),
    );
    await makeWebIcons(photo, join(work, 'web'), { background: '#ffffff' });
    const icon = await facts(join(work, 'web/icons/maskable-512.png'));
    expect(icon).toMatchObject({ width: 512, height: 512 });
    const off = icon.corner.map((c, i) => Math.abs(c - ([0x20, 0x40, 0x80][i] as number)));
    expect(Math.max(...off)).toBeLessThan(8);
    expect(await facts(join(work, 'web/favicon.png'))).toMatchObject({ width: 64 });
  });
});
