import type { FocalPoint } from '../config/picture-variants';
import type { CropRect } from './crop-rect';

/** A picture's or a box's size. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** How far in the user may zoom: the frame shows at least this share of the widest framing. */
const MOST_ZOOM = 8;

/** The widest part of a `picture` with the screen's proportions `ratio` (width over height). */
function widest(picture: Size, ratio: number): Size {
  return picture.width / picture.height > ratio
    ? { width: picture.height * ratio, height: picture.height }
    : { width: picture.width, height: picture.width / ratio };
}

/** `rect` moved back inside the picture, keeping its size. */
function inside(rect: CropRect, picture: Size): CropRect {
  return {
    ...rect,
    x: Math.min(Math.max(0, rect.x), Math.max(0, picture.width - rect.width)),
    y: Math.min(Math.max(0, rect.y), Math.max(0, picture.height - rect.height)),
  };
}

/** The first framing: as much of the picture as the screen's proportions hold, centred on its subject. */
export function initialFraming(
  picture: Size,
  ratio: number,
  focal: FocalPoint = { x: 0.5, y: 0.5 },
): CropRect {
  const size = widest(picture, ratio);
  return inside(
    {
      x: focal.x * picture.width - size.width / 2,
      y: focal.y * picture.height - size.height / 2,
      ...size,
    },
    picture,
  );
}

/** `rect` moved by `dx`, `dy` picture pixels, stopping at the picture's edges. */
export function panFraming(rect: CropRect, dx: number, dy: number, picture: Size): CropRect {
  return inside({ ...rect, x: rect.x + dx, y: rect.y + dy }, picture);
}

/**
 * `rect` zoomed by `factor` (above 1 shows less of the picture, larger) about `anchor`, a point of the frame
 * as fractions of its width and height, which keeps showing the same point of the picture as far as the
 * edges allow. The framing never shows past the picture's edges nor zooms in past `MOST_ZOOM`.
 */
export function zoomFraming(
  rect: CropRect,
  factor: number,
  anchor: { readonly u: number; readonly v: number },
  picture: Size,
): CropRect {
  const most = widest(picture, rect.width / rect.height);
  const width = Math.min(most.width, Math.max(most.width / MOST_ZOOM, rect.width / factor));
  const height = (width * rect.height) / rect.width;
  const px = rect.x + anchor.u * rect.width;
  const py = rect.y + anchor.v * rect.height;
  return inside({ x: px - anchor.u * width, y: py - anchor.v * height, width, height }, picture);
}

/** `rect` reshaped to the proportions `ratio` about its centre (the window turned or resized). */
export function reshapeFraming(rect: CropRect, ratio: number, picture: Size): CropRect {
  const most = widest(picture, ratio);
  const width = Math.min(most.width, Math.sqrt(rect.width * rect.height * ratio));
  const height = width / ratio;
  const cx = rect.x + rect.width / 2;
  const cy = rect.y + rect.height / 2;
  return inside({ x: cx - width / 2, y: cy - height / 2, width, height }, picture);
}

/** The frame: the largest box with the proportions `ratio` in `area` less `margin` on every side, centred. */
export function frameIn(area: Size, ratio: number, margin: number): CropRect {
  const room = { width: Math.max(1, area.width - 2 * margin), height: Math.max(1, area.height - 2 * margin) };
  const size =
    room.width / room.height > ratio
      ? { width: room.height * ratio, height: room.height }
      : { width: room.width, height: room.width / ratio };
  return { x: (area.width - size.width) / 2, y: (area.height - size.height) / 2, ...size };
}
