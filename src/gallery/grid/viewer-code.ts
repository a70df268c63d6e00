// The viewer's code loads once the grid is up (on idle) or when a finger lands on a tile, so a tap rarely
// waits for it. The module, once here, is kept: it is code, the same for every page and every test.
export type ViewerModule = typeof import('../viewer/picture-viewer-page');

let viewerModule: ViewerModule | undefined;

/** Fetches the viewer's code, once. */
export function loadViewer(): Promise<ViewerModule> {
  return import('../viewer/picture-viewer-page').then((module) => {
    viewerModule = module;
    return module;
  });
}

/** The viewer's code, if it has arrived. */
export function loadedViewer(): ViewerModule | undefined {
  return viewerModule;
}

/** Starts fetching the viewer's code, so that the first tap does not wait for it. */
export function preloadViewer(): void {
  if (viewerModule) return;
  void loadViewer().catch(() => {
    // A failed early load is retried by the tap itself, which then shows the failure.
  });
}
