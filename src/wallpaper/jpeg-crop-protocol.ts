import type { CropRect } from './crop-rect';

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
