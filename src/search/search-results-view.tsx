import { darken, lighten, type Theme, type TypographyVariant, useTheme } from '@mui/material/styles';
import { type CSSProperties, type KeyboardEvent, memo, type ReactNode, useCallback, useMemo } from 'react';
import type { ActivityDescriptor } from '../config/descriptors';
import { typeRoleFont } from '../config/theme';
import { useNavigation } from '../navigation/navigator-context';
import { useControllerState } from '../state/use-controller';
import { startRipple } from './result-ripple';
import { resultTitle } from './result-title';
import { usePageSearch } from './search-scope';
import './search-results-view.css';

/** "appBar": a page with an app bar; "dashboard": inside the Dashboard's scrolling layout, below its header. */
export type SearchResultsLayout = 'appBar' | 'dashboard';

/** What the page's search found, in place of the page's content while a search is shown. */
export function SearchResultsView({ layout }: { layout: SearchResultsLayout }) {
  const { bar, results } = usePageSearch();
  const state = useControllerState(results);
  const { navigator, navigationController } = useNavigation();
  const theme = useTheme();
  const themeVars = useMemo(() => themeProperties(theme), [theme]);

  const open = useCallback(
    (descriptor: ActivityDescriptor) => {
      void navigationController.navigateTo(descriptor, () => navigator.pushNamed(descriptor.route));
    },
    [navigator, navigationController],
  );

  let content: ReactNode;
  if (state.kind === 'failed') {
    content = <Message text="Error retrieving search data" />;
  } else if (state.kind === 'showing' && state.results.length === 0) {
    content = state.loading ? (
      <div className="search-results-centred">
        <Spinner />
      </div>
    ) : (
      <Message text="No matches found" />
    );
  } else if (state.kind === 'showing') {
    content = (
      <ul className="search-results-list" aria-busy={state.loading}>
        {layout === 'appBar' ? (
          <li className="search-results-band" aria-hidden={state.loading ? undefined : true}>
            {state.loading && <LinearProgress />}
          </li>
        ) : (
          state.loading && (
            <li className="search-results-progress-row">
              <LinearProgress />
            </li>
          )
        )}
        <ResultRows results={state.results} onOpen={open} />
      </ul>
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
      className={`search-results ${layout === 'appBar' ? 'search-results--scrolls' : 'search-results--dashboard'}`}
      style={themeVars}
      onClick={() => bar.field.current?.blur()}
    >
      {content}
    </div>
  );
}

// The rows stay as they are while a further search is running (only the band above them changes).
const ResultRows = memo(function ResultRows({
  results,
  onOpen,
}: {
  results: readonly ActivityDescriptor[];
  onOpen: (descriptor: ActivityDescriptor) => void;
}) {
  // Results are distinct activities, but two activities may share a route.
  const routeCounts = new Map<string, number>();
  const keyOf = (descriptor: ActivityDescriptor) => {
    const seen = routeCounts.get(descriptor.route) ?? 0;
    routeCounts.set(descriptor.route, seen + 1);
    return seen === 0 ? descriptor.route : `${descriptor.route}#${seen}`;
  };
  return results.map((descriptor) => (
    <li key={keyOf(descriptor)}>
      <ResultRow descriptor={descriptor} onOpen={onOpen} />
    </li>
  ));
});

/** One result: a list item button with the title and, under it, the description. */
function ResultRow({
  descriptor,
  onOpen,
}: {
  descriptor: ActivityDescriptor;
  onOpen: (descriptor: ActivityDescriptor) => void;
}) {
  const subtitle = descriptor.description;
  // Enter opens at once, Space on release, as a button does; Space never scrolls the list.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === ' ') event.preventDefault();
    else if (event.key === 'Enter') {
      event.preventDefault();
      onOpen(descriptor);
    }
  };
  const onKeyUp = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && event.key === ' ' && !event.defaultPrevented)
      onOpen(descriptor);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of a list, styled as Material's list item button
    <div
      role="button"
      tabIndex={0}
      className="search-result"
      onClick={() => onOpen(descriptor)}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onPointerDown={(event) => startRipple(event.currentTarget, event.nativeEvent)}
    >
      <div className={subtitle ? 'search-result-text search-result-text--two-lines' : 'search-result-text'}>
        <span className="search-result-title">{resultTitle(descriptor.title)}</span>
        {subtitle ? <p className="search-result-subtitle">{subtitle}</p> : null}
      </div>
    </div>
  );
}

function Message({ text }: { text: string }) {
  return (
    <div className="search-results-centred">
      <p className="search-results-message" role="status">
        {text}
      </p>
    </div>
  );
}

function Spinner() {
  return (
    <span className="search-results-spinner" role="progressbar" aria-label="Searching">
      <svg viewBox="22 22 44 44" aria-hidden="true">
        <circle cx="44" cy="44" r="20" fill="none" strokeWidth="4" />
      </svg>
    </span>
  );
}

function LinearProgress() {
  return (
    <span className="search-results-linear" role="progressbar" aria-label="Searching">
      <span />
      <span />
    </span>
  );
}

/** The theme's colours and type roles, as the custom properties the stylesheet reads. */
function themeProperties(theme: Theme): CSSProperties {
  const primary = theme.palette.primary.main;
  const properties: Record<string, string | number> = {
    '--search-primary': primary,
    '--search-track': theme.palette.mode === 'light' ? lighten(primary, 0.62) : darken(primary, 0.5),
    '--search-hover': theme.palette.action.hover,
    '--search-focus': theme.palette.action.focus,
    '--search-secondary-text': theme.palette.text.secondary,
    ...typeRole(theme, 'body1'),
    ...typeRole(theme, 'body2'),
  };
  return properties as CSSProperties;
}

function typeRole(theme: Theme, role: TypographyVariant): Record<string, string | number> {
  const style = theme.typography[role];
  const properties: Record<string, string | number> = {};
  for (const [name, value] of Object.entries({ ...typeRoleFont(style), color: style.color })) {
    if (typeof value === 'string' || typeof value === 'number')
      properties[`--search-${role}-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`] = value;
  }
  return properties;
}
