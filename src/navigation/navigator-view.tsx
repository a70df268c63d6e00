import { memo, type ReactNode, useCallback, useMemo, useSyncExternalStore } from 'react';
import { PageInfoProvider } from './navigator-context';
import type { StackEntry, StackNavigator } from './stack-navigator';

/** The class of each page's layer: a page's own drawing sits inside the layer of this class. */
export const PAGE_LAYER_CLASS = 'tessaly-page';

function useEntries(navigator: StackNavigator): readonly StackEntry[] {
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  const read = useCallback(() => navigator.entries, [navigator]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Draws the stack: every page stays mounted, and only the top page is visible and interactive, so covered
 * pages keep their scroll position and state. Modal entries draw above the page below them.
 */
export function NavigatorView({
  navigator,
  renderNamed,
}: {
  navigator: StackNavigator;
  renderNamed: (name: string) => ReactNode;
}) {
  const entries = useEntries(navigator);
  let topPage = -1;
  entries.forEach((entry, i) => {
    if (entry.kind !== 'modal') topPage = i;
  });
  let pagesBelow = 0;
  return (
    <>
      {entries.map((entry, i) => {
        if (entry.kind === 'modal') {
          return <ModalLayer key={entry.key} entry={entry} navigator={navigator} />;
        }
        const hasPageBelow = pagesBelow > 0;
        pagesBelow += 1;
        return (
          <PageLayer
            key={entry.key}
            entry={entry}
            isTopPage={i === topPage}
            hasPageBelow={hasPageBelow}
            renderNamed={renderNamed}
          />
        );
      })}
    </>
  );
}

/**
 * One page of the stack. It draws again only when its own place changes (covered or uncovered), so a push
 * or pop leaves the pages further down untouched.
 */
const PageLayer = memo(function PageLayer({
  entry,
  isTopPage,
  hasPageBelow,
  renderNamed,
}: {
  entry: Exclude<StackEntry, { kind: 'modal' }>;
  isTopPage: boolean;
  hasPageBelow: boolean;
  renderNamed: (name: string) => ReactNode;
}) {
  const info = useMemo(
    () => ({ entryKey: entry.key, isTopPage, hasPageBelow }),
    [entry.key, isTopPage, hasPageBelow],
  );
  const content = useMemo(
    () => (entry.kind === 'named' ? renderNamed(entry.name) : entry.render()),
    [entry, renderNamed],
  );
  return (
    <div
      data-route={entry.name}
      className={PAGE_LAYER_CLASS}
      aria-hidden={isTopPage ? undefined : true}
      inert={!isTopPage}
      style={{
        position: 'absolute',
        inset: 0,
        visibility: isTopPage ? 'visible' : 'hidden',
        // A covered page keeps its state (scroll positions, pictures) but costs no style, layout, paint or
        // hit testing while it is covered.
        contentVisibility: isTopPage ? 'visible' : 'hidden',
        // Each page fills the screen whatever it holds: a page drawn, changed or removed lays out and paints
        // nothing of the others.
        contain: 'strict',
        overflow: 'hidden',
      }}
    >
      <PageInfoProvider value={info}>{content}</PageInfoProvider>
    </div>
  );
});

function ModalLayer({
  entry,
  navigator,
}: {
  entry: Extract<StackEntry, { kind: 'modal' }>;
  navigator: StackNavigator;
}) {
  const close = useCallback(
    (result?: unknown) => navigator.closeModal(entry.key, result),
    [navigator, entry.key],
  );
  return <>{entry.render(close)}</>;
}
