import { type CropRect, clampCropRect } from './crop-rect';
import { drawCrop } from './draw-crop';
import { type CropReply, type CropRequest, WALLPAPER_JPEG_QUALITY } from './jpeg-crop-protocol';
import { NO_EFFECT, type WallpaperEffect } from './wallpaper-effect';

/** The encoded crop and its pixel size. */
export interface CroppedJpeg {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** Cuts a rectangle out of a picture file at the picture's own resolution and encodes it as JPEG. */
export interface JpegCropper {
  /** Whether a crop can carry blur and dim in this browser. */
  readonly offersEffects: boolean;
  /** Gets ready for a crop soon (the crop screen is open). */
  warm(): void;
  crop(source: Blob, rect: CropRect, effect?: WallpaperEffect): Promise<CroppedJpeg>;
  /** Ends the helper thread, if one runs; a later crop starts it again. */
  dispose(): void;
}

/**
 * Longest a crop may take. A full-size picture takes well under a second even on a slow phone; a crop that has
 * not answered by then has hung (a worker stuck decoding), and fails so the screen can say so.
 */
export const CROP_TIME_LIMIT_MS = 15_000;

export class CropFailedError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'CropFailedError';
  }
}

/**
 * Crops in a worker with an OffscreenCanvas, so decoding and encoding a full-size picture never hold the
 * page's thread; where a browser has no OffscreenCanvas in workers, it decodes off the thread with
 * `createImageBitmap` and encodes with the asynchronous `canvas.toBlob`.
 */
export class WorkerJpegCropper implements JpegCropper {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (value: CroppedJpeg) => void; reject: (error: Error) => void }
  >();

  constructor(private readonly quality = WALLPAPER_JPEG_QUALITY) {}

  /** Effects are drawn in the worker only: a full-resolution blur must not hold the page's thread. */
  get offersEffects(): boolean {
    return canUseWorker() && workerCanvasAppliesFilters();
  }

  /** Starts the worker ahead of the first crop. A worker that cannot start is the crop's to report. */
  warm(): void {
    if (!canUseWorker()) return;
    try {
      this.ensureWorker();
    } catch {
      // The crop asks again, and fails with the product's error text if it still cannot.
    }
  }

  /** Fails with a `CropFailedError` when the crop has not answered within `CROP_TIME_LIMIT_MS`. */
  crop(source: Blob, rect: CropRect, effect: WallpaperEffect = NO_EFFECT): Promise<CroppedJpeg> {
    if (!canUseWorker()) return withinTimeLimit(cropOnPage(source, rect, effect, this.quality));
    let worker: Worker;
    try {
      worker = this.ensureWorker();
    } catch (error) {
      // A page that may not start workers (a policy, a browser setting): no connection problem.
      return Promise.reject(new CropFailedError('The crop worker could not start', { cause: error }));
    }
    const id = this.nextId++;
    return new Promise<CroppedJpeg>((resolve, reject) => {
      const limit = setTimeout(() => {
        if (!this.pending.has(id)) return;
        // A worker that hangs on one picture would hang the next crop too: the next one starts afresh.
        this.dispose(new CropFailedError(`The crop did not answer within ${CROP_TIME_LIMIT_MS} ms`));
      }, CROP_TIME_LIMIT_MS);
      this.pending.set(id, {
        resolve: (value) => {
          clearTimeout(limit);
          resolve(value);
        },
        reject: (error) => {
          clearTimeout(limit);
          reject(error);
        },
      });
      const request: CropRequest = { id, source, rect, quality: this.quality, effect };
      worker.postMessage(request);
    });
  }

  dispose(reason = new CropFailedError('The crop was abandoned')): void {
    this.worker?.terminate();
    this.worker = undefined;
    for (const { reject } of this.pending.values()) reject(reason);
    this.pending.clear();
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./jpeg-crop-worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<CropReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok)
        waiting.resolve({ bytes: new Uint8Array(reply.bytes), width: reply.width, height: reply.height });
      else waiting.reject(new CropFailedError(reply.message));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      const error = new CropFailedError(event.message || 'The crop worker failed');
      for (const { reject } of this.pending.values()) reject(error);
      this.pending.clear();
      this.worker?.terminate();
      this.worker = undefined;
    };
    this.worker = worker;
    return worker;
  }
}

function withinTimeLimit<T>(work: Promise<T>): Promise<T> {
  let limit: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    limit = setTimeout(
      () => reject(new CropFailedError(`The crop did not answer within ${CROP_TIME_LIMIT_MS} ms`)),
      CROP_TIME_LIMIT_MS,
    );
  });
  return Promise.race([work, late]).finally(() => clearTimeout(limit));
}

function canUseWorker(): boolean {
  return typeof Worker === 'function' && typeof OffscreenCanvas === 'function';
}

function workerCanvasAppliesFilters(): boolean {
  return (
    typeof OffscreenCanvasRenderingContext2D === 'function' &&
    'filter' in OffscreenCanvasRenderingContext2D.prototype
  );
}

async function cropOnPage(
  source: Blob,
  rect: CropRect,
  effect: WallpaperEffect,
  quality: number,
): Promise<CroppedJpeg> {
  const bitmap = await createImageBitmap(source);
  const cut = clampCropRect(rect, bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = cut.width;
  canvas.height = cut.height;
  const context = canvas.getContext('2d');
  if (!context) throw new CropFailedError('No 2D canvas for the crop');
  drawCrop(context, bitmap, cut, effect, (w, h) =>
    Object.assign(document.createElement('canvas'), { width: w, height: h }),
  );
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (!blob) throw new CropFailedError('The crop could not be encoded');
  return { bytes: new Uint8Array(await blob.arrayBuffer()), width: cut.width, height: cut.height };
}
