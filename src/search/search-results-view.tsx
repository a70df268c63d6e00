import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { ActivityDescriptor } from '../config/descriptors';
import { useNavigation } from '../navigation/navigator-context';
import { useControllerState } from '../state/use-controller';
import { resultTitle } from './result-title';
import { usePageSearch } from './search-scope';

/** "appBar": a page with an app bar; "dashboard": inside the Dashboard's scrolling layout, below its header. */
export type SearchResultsLayout = 'appBar' | 'dashboard';

const DASHBOARD_ROW_HEIGHT = 80;

/** What the page's search found, in place of the page's content while a search is shown. */
export function SearchResultsView({ layout }: { layout: SearchResultsLayout }) {
  const { bar, results } = usePageSearch();
  const state = useControllerState(results);
  const { navigator, navigationController } = useNavigation();

  const open = (descriptor: ActivityDescriptor) => {
    void navigationController.navigateTo(descriptor, () => navigator.pushNamed(descriptor.route));
  };

  let content: ReactNode;
  if (state.kind === 'failed') {
    content = <Centred>Error retrieving search data</Centred>;
  } else if (state.kind === 'showing' && state.results.length === 0) {
    content = state.loading ? (
      <Centred>
        <CircularProgress thickness={4} aria-label="Searching" />
      </Centred>
    ) : (
      <Centred>No matches found</Centred>
    );
  } else if (state.kind === 'showing') {
    // Results are distinct activities, but two activities may share a route.
    const routeCounts = new Map<string, number>();
    const keyOf = (descriptor: ActivityDescriptor) => {
      const seen = routeCounts.get(descriptor.route) ?? 0;
      routeCounts.set(descriptor.route, seen + 1);
      return seen === 0 ? descriptor.route : `${descriptor.route}#${seen}`;
    };
    content = (
      <List disablePadding sx={layout === 'appBar' ? { py: 1 } : undefined} aria-busy={state.loading}>
        {layout === 'appBar' ? (
          <li aria-hidden={state.loading ? undefined : true} style={{ height: 4 }}>
            {state.loading && <LinearProgress aria-label="Searching" sx={{ height: 4 }} />}
          </li>
        ) : (
          state.loading && (
            <li style={{ height: DASHBOARD_ROW_HEIGHT, display: 'flex', alignItems: 'center' }}>
              <LinearProgress aria-label="Searching" sx={{ flex: 1 }} />
            </li>
          )
        )}
        {state.results.map((descriptor) => (
          <li key={keyOf(descriptor)}>
            <ListItemButton
              onClick={() => open(descriptor)}
              sx={layout === 'dashboard' ? { height: DASHBOARD_ROW_HEIGHT } : undefined}
            >
              <ListItemText primary={resultTitle(descriptor.title)} secondary={descriptor.description} />
            </ListItemButton>
          </li>
        ))}
      </List>
    );
  } else {
    content = null;
  }

  return (
    // A tap anywhere here (a result included) puts the keyboard away; the results stay.
    // biome-ignore lint/a11y/useKeyWithClickEvents: serves taps only; keyboard users move the focus themselves
    // biome-ignore lint/a11y/noStaticElementInteractions: the region itself is not a control
    <div
      data-testid="search-results"
      onClick={() => bar.field.current?.blur()}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflowY: layout === 'appBar' ? 'auto' : 'visible',
      }}
    >
      {content}
    </div>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        minHeight: 120,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 16,
      }}
    >
      {typeof children === 'string' ? (
        <Typography variant="body1" role="status" align="center">
          {children}
        </Typography>
      ) : (
        children
      )}
    </div>
  );
}
