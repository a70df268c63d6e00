import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/** A view whose code is fetched with its first drawing, and fetched again after a failure when asked to. */
export interface OnDemandView<P extends object> {
  /** Suspends while the code is on its way; throws the failure when it did not arrive. */
  readonly View: ComponentType<P>;
  /** After a failed fetch: the next drawing fetches the code again. Does nothing otherwise. */
  retry(): void;
}

// What the browsers and the bundler's loader say when a piece of code or its styles did not arrive
// (Chromium, Firefox, Safari; the loader's preload of a piece's styles).
const CODE_LOAD_FAILURE =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/i;

/** Whether `error` says that code fetched on demand did not arrive, rather than a fault of code that did. */
export function isCodeLoadFailure(error: unknown): boolean {
  return error instanceof Error && CODE_LOAD_FAILURE.test(error.message);
}

/**
 * Stylesheets whose fetch failed are asked for again: the bundler's loader asks for a piece's styles once
 * per page, so a piece whose code arrives on a second try would otherwise be drawn without them.
 */
export function refetchFailedStylesheets(doc: Document = document): void {
  for (const link of doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
    // A sheet that arrived has `sheet`; one still on its way gets a second request, which does no harm.
    if (link.sheet) continue;
    const again = link.cloneNode() as HTMLLinkElement;
    again.addEventListener('load', () => link.remove(), { once: true });
    link.after(again);
  }
}

/**
 * `load` fetches the code and answers the view. A failed fetch is not kept: `retry` makes the next drawing
 * call `load` again, a new request for the same file (the browser keeps no failed module), so a view refused
 * once by the network draws once the network is back. Kept at module level like the code it stands for.
 */
export function onDemandView<P extends object>(load: () => Promise<ComponentType<P>>): OnDemandView<P> {
  let failed = false;
  const attempt = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      load().then(
        (view) => ({ default: view }),
        (error: unknown) => {
          failed = true;
          throw error;
        },
      ),
    );
  let current = attempt();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per piece, at the module level of its user
  function View(props: P) {
    const Current = current as ComponentType<P>;
    return <Current {...props} />;
  }
  return {
    View,
    retry: () => {
      if (!failed) return;
      failed = false;
      refetchFailedStylesheets();
      current = attempt();
    },
  };
}
