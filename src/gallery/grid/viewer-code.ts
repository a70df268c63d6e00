import { withStyles } from '../../lib/on-demand';

// The viewer's code loads once the grid is up (on idle) or when a finger lands on a tile, so a tap rarely
// waits for it. The module, once here, is kept: it is code, the same for every page and every test.
export type ViewerModule = typeof import('../viewer/picture-viewer-page');

let viewerModule: ViewerModule | undefined;

// However early it is fetched (on idle, under a finger), the viewer is ready only once its styles are too.
const fetchViewer = withStyles(() => import('../viewer/picture-viewer-page'));

/** Fetches the viewer's code and styles, once. */
export function loadViewer(): Promise<ViewerModule> {
  return fetchViewer().then((module) => {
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
