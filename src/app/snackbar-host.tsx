import { Suspense, useCallback, useSyncExternalStore } from 'react';
import { onDemandView } from '../lib/on-demand';
import type { SnackbarMessenger } from '../lib/snackbar-messenger';
import { LoadBoundary } from '../shell/load-boundary';

// Most runs show no snackbar, so its code is fetched with the first one; after a failed fetch, with the next.
const SnackbarView = onDemandView(() => import('../shell/snackbar-view').then((m) => m.SnackbarView));

/** Shows the messenger's snackbars one at a time, each for its own duration. */
export function SnackbarHost({ messenger }: { messenger: SnackbarMessenger }) {
  const subscribe = useCallback((onChange: () => void) => messenger.subscribe(onChange), [messenger]);
  const read = useCallback(() => messenger.current(), [messenger]);
  const current = useSyncExternalStore(subscribe, read, read);
  if (!current) return null;
  const id = current.id;
  const gone = () => messenger.dismiss(id);
  return (
    <LoadBoundary
      key={current.id}
      onFailure={() => {
        SnackbarView.retry();
        gone();
      }}
    >
      <Suspense fallback={null}>
        <SnackbarView.View request={current} onGone={gone} />
      </Suspense>
    </LoadBoundary>
  );
}
