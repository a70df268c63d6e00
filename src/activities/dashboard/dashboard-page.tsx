import { useTheme } from '@mui/material/styles';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { resolveDashboardTiles } from '../../config/app-config';
import { useAppConfig } from '../../config/config-context';
import type { DashboardDescriptor, DashboardTile } from '../../config/descriptors';
import { useNavigation, usePagePlace } from '../../navigation/navigator-context';
import { ActivityAppBar, TOOLBAR_HEIGHT } from '../../shell/activity-app-bar';
import { CrossFade } from '../../shell/cross-fade';
import { leadingControlFor } from '../../shell/leading-control';
import { type PageSearch, PageSearchScope } from '../../shell/page-search';
import { ScaffoldFrame, useOpenDrawer } from '../../shell/scaffold-frame';
import { useCatalogueActions } from '../../shell/use-catalogue-actions';
import { DashboardGrid } from './dashboard-grid';
import './dashboard-page.css';

/** The home screen: a header app bar that scrolls away with the grid of activity tiles below it. */
export function DashboardPage({ descriptor }: { descriptor: DashboardDescriptor }) {
  return (
    <ScaffoldFrame descriptor={descriptor}>
      <PageSearchScope descriptor={descriptor} layout="dashboard">
        {(search) => <DashboardView descriptor={descriptor} search={search} />}
      </PageSearchScope>
    </ScaffoldFrame>
  );
}

// Drawn again only when its search changes what it shows (results in or out), not for every search; its own
// boxes are styled by a fixed stylesheet, so that this redraw, with the first keystroke, stays light.
const DashboardView = memo(function DashboardView({
  descriptor,
  search,
}: {
  descriptor: DashboardDescriptor;
  search: PageSearch;
}) {
  const config = useAppConfig();
  const theme = useTheme();
  const { navigator, navigationController } = useNavigation();
  const { hasPageBelow } = usePagePlace();
  const openDrawer = useOpenDrawer();
  const actions = useCatalogueActions(descriptor, search.openSearch);
  const tiles = useMemo(() => resolveDashboardTiles(config, descriptor), [config, descriptor]);

  const scroller = useRef<HTMLDivElement>(null);
  const [scrolledUnder, setScrolledUnder] = useState(false);
  // The grid's offset while it is shown, put back when the search results make way for it again.
  const gridOffset = useRef(0);
  const showingResults = useRef(search.showingResults);
  showingResults.current = search.showingResults;
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el && !search.showingResults) el.scrollTop = gridOffset.current;
  }, [search.showingResults]);

  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    if (!showingResults.current) gridOffset.current = el.scrollTop;
    setScrolledUnder(el.scrollTop > 0);
  }, []);

  const openTile = useCallback(
    (tile: DashboardTile) => {
      void navigationController.navigateTo(tile.target, () => navigator.pushNamed(tile.target.route));
    },
    [navigator, navigationController],
  );

  const onBack = useCallback(() => navigator.back(), [navigator]);
  const headerHeight = `(${TOOLBAR_HEIGHT}px + env(safe-area-inset-top, 0px))`;
  return (
    <div ref={scroller} onScroll={onScroll} className="dashboard-scroller">
      <div className="dashboard-header">
        <ActivityAppBar
          title={descriptor.title}
          leading={leadingControlFor(descriptor.navigationKind, hasPageBelow)}
          onOpenDrawer={openDrawer}
          onBack={onBack}
          actions={actions}
          elevation={scrolledUnder ? theme.app.appBar.elevation : 0}
          searchLayer={search.searchBar}
          searchLayerCoversInset={false}
        />
      </div>
      <CrossFade
        layout="flow"
        minHeight={`calc(100% - ${headerHeight})`}
        showSecond={search.showingResults}
        first={
          <DashboardGrid tiles={tiles} columns={descriptor.columns} scroller={scroller} onOpen={openTile} />
        }
        second={search.resultsView}
      />
    </div>
  );
});
