import { StateController } from '../../state/state-controller';
import type { ZoomState } from './viewer-zoom';

/** A zoom the page asks of the picture on screen. */
export type ZoomRequest = 'initial' | 'covering';

/**
 * The zoom state of the picture on screen, published as it changes, and the page's way to ask the picture
 * for a zoom (the zoom button). The pager is the one that answers requests and reports states.
 */
export class ViewerScaleController extends StateController<ZoomState> {
  private handler: ((request: ZoomRequest) => void) | undefined;

  constructor() {
    super('initial');
  }

  /** Asks the picture on screen for `request`; nothing happens while no pager is attached. */
  request(request: ZoomRequest): void {
    this.handler?.(request);
  }

  /** The pager's side: answers requests; returns the function that detaches it. */
  attach(handler: (request: ZoomRequest) => void): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  }

  /** The pager's side: the zoom state the picture is in now. */
  report(state: ZoomState): void {
    this.emit(state);
  }
}
