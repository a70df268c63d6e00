/*
 * Assembles an activity screen from the outside in: the frame, then the search scope, then a
 * column of app bar and body. The search scope passes its state down through a render function,
 * and that one object feeds both halves: its bar is layered into the app bar, and its results
 * share the body with the screen's own content.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ActivityDescriptor } from '../config/descriptors';
import { useNavigation, usePagePlace } from '../navigation/navigator-context';
import { ActivityAppBar } from './activity-app-bar';
import { CrossFade } from './cross-fade';
import { leadingControlFor } from './leading-control';
import { type PageSearch, PageSearchScope } from './page-search';
import { ScaffoldFrame, useOpenDrawer } from './scaffold-frame';
import { useCatalogueActions } from './use-catalogue-actions';

/** The frame of an activity screen: theme, app bar, content (or search results), drawer and banner bar. */
export function ActivityScaffold({
  descriptor,
  children,
}: {
  descriptor: ActivityDescriptor;
  children: ReactNode;
}) {
  return (
    <ScaffoldFrame descriptor={descriptor}>
      <PageSearchScope descriptor={descriptor} layout="page">
        {(search) => (
          <ScaffoldBody descriptor={descriptor} search={search}>
            {children}
          </ScaffoldBody>
        )}
      </PageSearchScope>
    </ScaffoldFrame>
  );
}

/**
 * A component of its own so that its hooks run beneath ScaffoldFrame and PageSearchScope; called
 * in ActivityScaffold, they would read the contexts from outside the frame.
 */
function ScaffoldBody({
  descriptor,
  search,
  children,
}: {
  descriptor: ActivityDescriptor;
  search: PageSearch;
  children: ReactNode;
}) {
  const theme = useTheme();
  const { navigator } = useNavigation();
  const { hasPageBelow } = usePagePlace();
  const openDrawer = useOpenDrawer();
  // The Search action gets the scope's openSearch, so the button and the results below act on the
  // same search state.
  const actions = useCatalogueActions(descriptor, search.openSearch);
  // The body takes the height the bar leaves. Its minHeight of 0 lets it shrink below its content,
  // so long content scrolls inside instead of stretching the column.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ActivityAppBar
        title={descriptor.title}
        leading={leadingControlFor(descriptor.navigationKind, hasPageBelow)}
        onOpenDrawer={openDrawer}
        onBack={() => navigator.back()}
        actions={actions}
        elevation={theme.app.appBar.elevation}
        searchLayer={search.searchBar}
      />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <CrossFade
          layout="fill"
          showSecond={search.showingResults}
          first={children}
          second={search.resultsView}
        />
      </Box>
    </Box>
  );
}
