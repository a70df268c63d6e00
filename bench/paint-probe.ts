/** Where an input-to-paint timing stands in the page. */
export interface PaintProbeState {
  /** `timeStamp` of the input that started it (the moment the browser received it). */
  start?: number;
  /** When the frame showing the awaited element had been produced. */
  end?: number;
  error?: string;
}

export interface PaintProbeOptions {
  /** Input events that start the timing; the first one seen counts. */
  readonly startEvents: readonly string[];
  /** The element whose appearance ends it. */
  readonly doneSelector: string;
  /** When the element is a picture: wait until it is decoded. */
  readonly decodeImage: boolean;
}

/**
 * Runs in the page (self-contained: Playwright sends its source). Times from the input event to the first frame
 * that shows the awaited element: a MutationObserver spots it, a decoded picture is waited for, and a message
 * posted from the next animation frame fires once that frame has been handed to the screen.
 */
export function armPaintProbe(options: PaintProbeOptions): void {
  const state: PaintProbeState = {};
  (window as unknown as { __paintProbe: PaintProbeState }).__paintProbe = state;
  const onStart = (event: Event) => {
    if (state.start === undefined) state.start = event.timeStamp;
    check();
  };
  for (const type of options.startEvents) window.addEventListener(type, onStart, { capture: true });
  let finishing = false;
  const afterNextPaint = () =>
    new Promise<number>((resolve) => {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(0);
      });
    });
  const finish = async (element: Element) => {
    finishing = true;
    observer.disconnect();
    for (const type of options.startEvents) window.removeEventListener(type, onStart, { capture: true });
    if (options.decodeImage && element instanceof HTMLImageElement) {
      try {
        await element.decode();
      } catch (error) {
        state.error = `the picture did not decode: ${String(error)}`;
      }
    }
    state.end = await afterNextPaint();
  };
  function check(): void {
    if (finishing || state.start === undefined) return;
    const element = document.querySelector(options.doneSelector);
    if (element) void finish(element);
  }
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

/** Runs in the page: the probe's state once it has finished, or nothing yet. */
export function readPaintProbe(): PaintProbeState | null {
  const state = (window as unknown as { __paintProbe?: PaintProbeState }).__paintProbe;
  return state && (state.end !== undefined || state.error !== undefined) ? { ...state } : null;
}
