import { Activity, useEffect, useInsertionEffect, useRef, useState } from 'react';
import type { GalleryDescriptor, Picture } from '../../config/descriptors';
import { RippleWarmUp } from './ripple-warm-up';
import { loadedViewer, loadViewer } from './viewer-code';

/**
 * Fetches the viewer's code, then draws the viewer once, hidden, for the grid's first picture, and drops it
 * again; a press ripple plays out of sight beside it (`RippleWarmUp`). The first drawing of a view costs far
 * more than the next: its code runs for the first time and its styles are made. Done here, while the grid is
 * idle, the tap that opens the viewer only pays for a drawing like any later one. A hidden drawing starts
 * nothing: it is never laid out, and none of its effects run (no ad is asked for, no picture fetched).
 */
export function ViewerWarmUp({
  pictures,
  descriptor,
}: {
  pictures: readonly Picture[];
  descriptor: GalleryDescriptor;
}) {
  const [viewer, setViewer] = useState(loadedViewer);
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (viewer) return;
    let live = true;
    loadViewer().then(
      (module) => {
        if (live) setViewer(module);
      },
      () => {
        // No code, no warm-up: the tap loads it again and shows a failure.
      },
    );
    return () => {
      live = false;
    };
  }, [viewer]);
  if (!viewer) return null;
  return (
    <>
      <RippleWarmUp />
      {!done && pictures.length > 0 && (
        <Activity mode="hidden">
          <viewer.PictureViewerPage pictures={pictures} initialIndex={0} descriptor={descriptor} />
          <AfterCommit run={() => setDone(true)} />
        </Activity>
      )}
    </>
  );
}

/**
 * Calls `run` in the task after the drawing it is part of has been committed. It works in a hidden subtree,
 * where no layout or passive effect runs: only insertion effects do.
 */
function AfterCommit({ run }: { run: () => void }) {
  const latest = useRef(run);
  latest.current = run;
  useInsertionEffect(() => {
    const timer = setTimeout(() => latest.current());
    return () => clearTimeout(timer);
  }, []);
  return null;
}
