import type { CropRect } from './crop-rect';
import type { WallpaperEffect } from './wallpaper-effect';

/** JPEG quality of a wallpaper crop: high, so the device's own scaling has detail to work with. */
export const WALLPAPER_JPEG_QUALITY = 0.92;

/** What the page asks the crop worker. */
export interface CropRequest {
  readonly id: number;
  /** The original picture file. */
  readonly source: Blob;
  /** In the picture's own pixels; the crop keeps that resolution. */
  readonly rect: CropRect;
  readonly quality: number;
  /** Blur and dim at the crop's resolution; none (or none chosen) leaves the pixels as they are. */
  readonly effect?: WallpaperEffect;
}

/** What the crop worker answers. */
export type CropReply =
  | {
      readonly id: number;
      readonly ok: true;
      readonly bytes: ArrayBuffer;
      readonly width: number;
      readonly height: number;
    }
  | { readonly id: number; readonly ok: false; readonly message: string };
