import type { ViewerIntention } from './viewer-gestures';

/** How much one press of `+` or `-` zooms. */
export const KEY_ZOOM_FACTOR = 1.25;

/** The parts of a key event the viewer reads. */
export interface KeyInput {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
}

/**
 * The intention of a key in the viewer, or null for a key the viewer leaves alone. With the control, meta or
 * alt key held the key is the browser's or the system's (`Ctrl` `+` zooms the page, `Alt` `←` goes back).
 */
export function viewerKeyIntention(event: KeyInput): ViewerIntention | null {
  if (event.ctrlKey || event.metaKey || event.altKey) return null;
  switch (event.key) {
    case 'ArrowRight':
      return { kind: 'pageTo', step: 1 };
    case 'ArrowLeft':
      return { kind: 'pageTo', step: -1 };
    // `=` shares its key with `+` on many keyboards.
    case '+':
    case '=':
      return { kind: 'zoomBy', factor: KEY_ZOOM_FACTOR, at: null, settle: true };
    case '-':
      return { kind: 'zoomBy', factor: 1 / KEY_ZOOM_FACTOR, at: null, settle: true };
    case '0':
      return { kind: 'fit' };
    case 'Escape':
      return { kind: 'back' };
    default:
      return null;
  }
}

/**
 * Whether a key that reached `target` is the viewer's: not while a field takes text, nor inside a dialog,
 * nor while the pictures at `pictures` are covered, inert or hidden (a modal dialog hides the page beneath).
 */
export function keysReachViewer(target: EventTarget | null, pictures: Element): boolean {
  if (pictures.closest('[inert], [aria-hidden="true"]')) return false;
  if (!(target instanceof Element)) return true;
  if (target.closest('input, textarea, select, [contenteditable=""], [contenteditable="true"]')) return false;
  return !target.closest('[role="dialog"], [role="alertdialog"]');
}
