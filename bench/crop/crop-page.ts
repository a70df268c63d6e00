import type { CropRect } from '../../src/wallpaper/crop-rect';
import { WorkerJpegCropper } from '../../src/wallpaper/jpeg-crop';
import { WALLPAPER_JPEG_QUALITY } from '../../src/wallpaper/jpeg-crop-protocol';
import { EFFECT_RANGES, type WallpaperEffect } from '../../src/wallpaper/wallpaper-effect';

/** One timed crop: how long it took and how long the page's thread was held meanwhile. */
export interface CropTiming {
  readonly ms: number;
  /** Longest task the browser reported as long (50 ms or more); 0 when there was none. */
  readonly longestLongTaskMs: number;
  readonly longTasks: number;
  /** Longest wait of a timer ticking every few milliseconds: the longest the thread could not answer. */
  readonly longestStallMs: number;
  readonly bytes: number;
  readonly width: number;
  readonly height: number;
  readonly sourceWidth: number;
  readonly sourceHeight: number;
}

/** "effect": the app's cropper with the strongest blur and a middle dim, the costliest wallpaper it makes. */
export type CropKind = 'app' | 'effect' | 'bare';

const STRONGEST_EFFECT: WallpaperEffect = { blur: EFFECT_RANGES.blur.max, dim: 40 };

/** The phone-screen crop of a picture: its full height at the screen's proportions, centred. */
function screenCrop(width: number, height: number, screenWidth: number, screenHeight: number): CropRect {
  const cutWidth = Math.min(width, Math.round((height * screenWidth) / screenHeight));
  return { x: Math.round((width - cutWidth) / 2), y: 0, width: cutWidth, height };
}

/** A bare canvas crop on the page's thread: decode, draw, encode. */
async function bareCrop(
  source: Blob,
  rect: CropRect,
): Promise<{ bytes: number; width: number; height: number }> {
  const bitmap = await createImageBitmap(source);
  const canvas = document.createElement('canvas');
  canvas.width = rect.width;
  canvas.height = rect.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', WALLPAPER_JPEG_QUALITY),
  );
  if (!blob) throw new Error('The canvas could not encode the crop');
  return { bytes: blob.size, width: rect.width, height: rect.height };
}

function watchThread(): () => Promise<{
  longestLongTaskMs: number;
  longTasks: number;
  longestStallMs: number;
}> {
  const longTasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  let running = true;
  let last = performance.now();
  let longestStall = 0;
  const tick = () => {
    const now = performance.now();
    longestStall = Math.max(longestStall, now - last);
    last = now;
    if (running) setTimeout(tick, 4);
  };
  setTimeout(tick, 4);
  return async () => {
    running = false;
    // Long-task entries arrive after their task; give the last ones a moment.
    await new Promise((resolve) => setTimeout(resolve, 100));
    for (const entry of observer.takeRecords()) longTasks.push(entry.duration);
    observer.disconnect();
    return {
      longestLongTaskMs: Math.max(0, ...longTasks),
      longTasks: longTasks.length,
      longestStallMs: longestStall,
    };
  };
}

async function run(
  kind: CropKind,
  url: string,
  screen: { width: number; height: number },
): Promise<CropTiming> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  const source = await response.blob();
  const probe = await createImageBitmap(source);
  const sourceWidth = probe.width;
  const sourceHeight = probe.height;
  probe.close();
  const rect = screenCrop(sourceWidth, sourceHeight, screen.width, screen.height);

  const cropper = kind === 'bare' ? undefined : new WorkerJpegCropper();
  const effect = kind === 'effect' ? STRONGEST_EFFECT : undefined;
  // The crop screen warms the cropper when it opens, well before the user confirms the crop.
  cropper?.warm();
  await new Promise((resolve) => setTimeout(resolve, 500));

  const stop = watchThread();
  const start = performance.now();
  const result = cropper ? await cropper.crop(source, rect, effect) : await bareCrop(source, rect);
  const ms = performance.now() - start;
  const thread = await stop();
  cropper?.dispose();
  const bytes = typeof result.bytes === 'number' ? result.bytes : result.bytes.byteLength;
  return { ms, ...thread, bytes, width: result.width, height: result.height, sourceWidth, sourceHeight };
}

/** What the benchmark calls from its browser. */
export interface CropBench {
  run: typeof run;
}

(window as unknown as { cropBench: CropBench }).cropBench = { run };
document.body.dataset.ready = 'true';
