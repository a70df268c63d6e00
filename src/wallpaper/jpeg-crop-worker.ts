/*
 * Each request gets one reply under its own `id`: the picture is decoded, cut, drawn and encoded
 * in turn, and an error thrown on the way comes back as `ok: false` with its text. The handler
 * keeps nothing between requests and awaits several times, so two requests can overlap and finish
 * in either order; the `id` ties a reply to its request.
 */
import { clampCropRect } from './crop-rect';
import { drawCrop } from './draw-crop';
import type { CropReply, CropRequest } from './jpeg-crop-protocol';
import { clampEffect } from './wallpaper-effect';

// Decoding, drawing and encoding a full-size picture all happen here, away from the page's thread.
interface WorkerScope {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropReply, transfer?: Transferable[]): void;
}
const scope = self as unknown as WorkerScope;

scope.onmessage = async (event: MessageEvent<CropRequest>) => {
  const { id, source, rect, quality, effect } = event.data;
  try {
    const bitmap = await createImageBitmap(source);
    const cut = clampCropRect(rect, bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(cut.width, cut.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context in the crop worker');
    drawCrop(context, bitmap, cut, clampEffect(effect), (w, h) => new OffscreenCanvas(w, h));
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    const bytes = await blob.arrayBuffer();
    const reply: CropReply = { id, ok: true, bytes, width: cut.width, height: cut.height };
    // Transferring moves the buffer to the page without a copy; `bytes` is detached here
    // afterwards.
    scope.postMessage(reply, [bytes]);
  } catch (error) {
    const reply: CropReply = {
      id,
      ok: false,
      message: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
    };
    scope.postMessage(reply);
  }
};
