/*
 * Declares the search for a picture's focal point, from raw pixels or a sharp image, and its
 * colour conversion.
 */
import type { Sharp } from 'sharp';
export interface FocalPoint {
  readonly x: number;
  readonly y: number;
}
export function labOf(r: number, g: number, b: number): [number, number, number];
export function focalPointOf(raster: {
  data: Uint8Array;
  width: number;
  height: number;
  channels: number;
}): FocalPoint;
export function findFocalPoint(image: Sharp): Promise<FocalPoint>;
