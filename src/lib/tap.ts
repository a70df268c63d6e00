/**
 * What counts as a tap, for every surface that tells a tap from a drag or a long press (the grids' tiles, the
 * viewer's pictures), so a finger that opens a picture also toggles its controls.
 */

/** Movement (CSS px) under which a touch is still a tap; past it, the finger drags or scrolls. */
export const TOUCH_TAP_SLOP = 10;
/** The same for a mouse, which is steadier than a finger. */
export const MOUSE_TAP_SLOP = 4;
/** Longest a tap may last (ms); a longer press is a long press, which taps nothing. */
export const LONGEST_TAP_MS = 500;

/** The slop of a pointer of `pointerType` (`touch`, `pen`, `mouse`). */
export function tapSlop(pointerType: string): number {
  return pointerType === 'mouse' ? MOUSE_TAP_SLOP : TOUCH_TAP_SLOP;
}

/** Whether a press that moved `dx`, `dy` from where it landed is still within a tap's slop. */
export function withinTapSlop(dx: number, dy: number, pointerType: string): boolean {
  return Math.hypot(dx, dy) < tapSlop(pointerType);
}
