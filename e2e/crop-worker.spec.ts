import { readdirSync } from 'node:fs';
import sharp from 'sharp';
import { expect, test } from './fixtures';

/** The built crop worker, as the crop screen starts it. */
function workerScript(): string {
  const name = readdirSync('dist/assets').find((f) => /^jpeg-crop-worker-.*\.js$/.test(f));
  if (!name) throw new Error('No crop worker in dist/assets: build first');
  return `/assets/${name}`;
}

const WIDTH = 64;
const HEIGHT = 128;

/** A small lossless fixture: black and white columns two pixels wide, the sharpest edges a picture has. */
async function stripes(): Promise<number[]> {
  const pixels = Buffer.alloc(WIDTH * HEIGHT * 3);
  for (let i = 0; i < WIDTH * HEIGHT; i += 1)
    pixels.fill(Math.floor((i % WIDTH) / 2) % 2 ? 255 : 0, i * 3, i * 3 + 3);
  const png = await sharp(pixels, { raw: { width: WIDTH, height: HEIGHT, channels: 3 } })
    .png()
    .toBuffer();
  return [...png];
}

interface Reply {
  readonly ok: boolean;
  readonly bytes: number[] | null;
  readonly message?: string;
}

/**
 * Mean brightness, edge contrast (mean difference of neighbouring pixels across a row) and the brightness of
 * the first and last rows of a JPEG.
 */
async function measure(bytes: number[] | null) {
  const { data, info } = await sharp(Buffer.from(bytes ?? []))
    .greyscale()
    .raw()
    .toBuffer({ resolveWithObject: true });
  let sum = 0;
  let edges = 0;
  let rim = 0;
  for (let y = 0; y < info.height; y += 1) {
    for (let x = 0; x < info.width; x += 1) {
      const at = y * info.width + x;
      sum += data[at] ?? 0;
      if (x > 0) edges += Math.abs((data[at] ?? 0) - (data[at - 1] ?? 0));
      if (y === 0 || y === info.height - 1) rim += data[at] ?? 0;
    }
  }
  return {
    width: info.width,
    height: info.height,
    brightness: sum / (info.width * info.height),
    contrast: edges / ((info.width - 1) * info.height),
    rim: rim / (2 * info.width),
  };
}

test.describe('crop worker', () => {
  test('blurs and dims the crop at its own resolution, clamps crafted values and answers a failure for a non-picture', async ({
    page,
  }) => {
    await page.goto('/');
    const effects = [
      undefined,
      { blur: 0, dim: 0 },
      { blur: 10, dim: 50 },
      { blur: 10, dim: 0 },
      { blur: 0, dim: 500 },
    ];
    const replies = await page.evaluate(
      async ({ script, png, effects, width, height }) => {
        const worker = new Worker(script, { type: 'module' });
        const ask = (id: number, source: Blob, effect: unknown) =>
          new Promise<Reply>((resolve) => {
            worker.addEventListener('message', function answer(event) {
              if (event.data.id !== id) return;
              worker.removeEventListener('message', answer);
              const { ok, bytes, message } = event.data;
              resolve({ ok, bytes: ok ? [...new Uint8Array(bytes)] : null, message });
            });
            const rect = { x: 0, y: 0, width, height };
            worker.postMessage({ id, source, rect, quality: 0.92, effect });
          });
        const picture = new Blob([new Uint8Array(png)], { type: 'image/png' });
        const answers = await Promise.all(effects.map((effect, i) => ask(i + 1, picture, effect)));
        const broken = await ask(99, new Blob([new Uint8Array([1, 2, 3])]), { blur: 5, dim: 20 });
        worker.terminate();
        return [...answers, broken];
      },
      { script: workerScript(), png: await stripes(), effects, width: WIDTH, height: HEIGHT },
    );
    const [plain, untouched, both, blurOnly, crafted, broken] = replies as Reply[];

    // No effect chosen is the plain crop, byte for byte.
    expect(untouched?.bytes).toEqual(plain?.bytes);

    const base = await measure(plain?.bytes ?? null);
    expect(base).toMatchObject({ width: WIDTH, height: HEIGHT });
    expect(base.contrast).toBeGreaterThan(100);
    const blurredAndDimmed = await measure(both?.bytes ?? null);
    expect(blurredAndDimmed).toMatchObject({ width: WIDTH, height: HEIGHT });
    expect(blurredAndDimmed.brightness).toBeGreaterThan(base.brightness * 0.4);
    expect(blurredAndDimmed.brightness).toBeLessThan(base.brightness * 0.6);
    expect(blurredAndDimmed.contrast).toBeLessThan(base.contrast * 0.1);
    // The blur reads the crop's own edges: its light stays, and no dark rim creeps in from outside.
    const blurred = await measure(blurOnly?.bytes ?? null);
    expect(Math.abs(blurred.brightness - base.brightness)).toBeLessThan(base.brightness * 0.05);
    expect(Math.abs(blurred.rim - base.rim)).toBeLessThan(base.rim * 0.05);
    expect(blurred.contrast).toBeLessThan(base.contrast * 0.1);
    // A dim past its range is the strongest dim there is, not black.
    const darkest = await measure(crafted?.bytes ?? null);
    expect(darkest.brightness).toBeGreaterThan(base.brightness * 0.25);
    expect(darkest.brightness).toBeLessThan(base.brightness * 0.35);

    expect(broken).toMatchObject({ ok: false, bytes: null });
    expect(broken?.message).toBeTruthy();
  });
});
