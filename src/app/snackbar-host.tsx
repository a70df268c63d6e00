import { lazy, Suspense, useCallback, useSyncExternalStore } from 'react';
import type { SnackbarMessenger } from '../lib/snackbar-messenger';
import { LoadBoundary } from '../shell/load-boundary';

// Most runs show no snackbar, so its code is fetched with the first one.
const SnackbarView = lazy(() => import('../shell/snackbar-view').then((m) => ({ default: m.SnackbarView })));

/** Shows the messenger's snackbars one at a time, each for its own duration. */
export function SnackbarHost({ messenger }: { messenger: SnackbarMessenger }) {
  const subscribe = useCallback((onChange: () => void) => messenger.subscribe(onChange), [messenger]);
  const read = useCallback(() => messenger.current(), [messenger]);
  const current = useSyncExternalStore(subscribe, read, read);
  if (!current) return null;
  const id = current.id;
  const gone = () => messenger.dismiss(id);
  return (
    <LoadBoundary key={current.id} onFailure={gone}>
      <Suspense fallback={null}>
        <SnackbarView request={current} onGone={gone} />
      </Suspense>
    </LoadBoundary>
  );
}
