import { useCallback, useEffect, useRef } from 'react';
import type { GalleryDescriptor } from '../../config/descriptors';
import { useCoreServices } from '../../lib/core-services';
import { useControllerState, useStateEffect } from '../../state/use-controller';
import { GalleryBody } from './gallery-body';
import type { PictureRepository } from './picture-repository';
import { useBuildTrigger } from './use-build-trigger';
import { useGalleryCubit } from './use-gallery-cubit';

export const CONNECTION_RESTORED_TEXT = 'Network connection restored';
const CONNECTION_RESTORED_MS = 20_000;

/**
 * The gallery's body and its controller. The pictures are (re)loaded when the page is first shown and on
 * every change of the window's width or orientation.
 */
export function GalleryContent({
  descriptor,
  repository,
  updates,
}: {
  descriptor: GalleryDescriptor;
  /** Where the pictures come from, when not the descriptor's own list. */
  repository?: PictureRepository;
  /** Tells when the repository's list changed, to be taken again in place. */
  updates?: { subscribe(listener: () => void): () => void };
}) {
  const { snackbars, debugLog, diagnosticPrint } = useCoreServices();
  const cubit = useGalleryCubit(descriptor, repository);

  useEffect(() => updates?.subscribe(() => void cubit.update()), [updates, cubit]);
  const state = useControllerState(cubit);
  const scrollRef = useRef<HTMLDivElement | null>(null);

  useBuildTrigger(() => void cubit.load(), cubit);

  useStateEffect(cubit, (next) => {
    if (next.kind === 'refreshing') {
      const grid = scrollRef.current;
      if (grid) grid.scrollTop = 0;
    } else if (next.kind === 'connectionRestored') {
      snackbars.show({
        message: CONNECTION_RESTORED_TEXT,
        tone: 'neutral',
        durationMs: CONNECTION_RESTORED_MS,
        action: { label: 'REFRESH', run: () => void cubit.refresh() },
      });
    }
  });

  const onRetry = useCallback(() => void cubit.load(), [cubit]);
  const onRefresh = useCallback(() => cubit.refresh(), [cubit]);
  const onEndReached = useCallback(() => {
    debugLog.write('onPaginationTriggered');
    void cubit.fetchNextPage();
  }, [cubit, debugLog]);
  const print = useCallback((message: string) => diagnosticPrint.print(message), [diagnosticPrint]);

  return (
    <GalleryBody
      state={state}
      descriptor={descriptor}
      scrollRef={scrollRef}
      onRetry={onRetry}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
      print={print}
    />
  );
}
