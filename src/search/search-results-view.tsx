import { darken, lighten, type Theme, type TypographyVariant, useTheme } from '@mui/material/styles';
import { type CSSProperties, type KeyboardEvent, memo, type ReactNode, useCallback, useMemo } from 'react';
import { useContentFiles } from '../config/config-context';
import type { ActivityDescriptor } from '../config/descriptors';
import { typeRoleFont } from '../config/theme';
import { useNavigation } from '../navigation/navigator-context';
import { usePictureOpener } from '../navigation/picture-opener';
import { useControllerState } from '../state/use-controller';
import type { PictureMatch } from './picture-index';
import { startRipple } from './result-ripple';
import { resultTitle } from './result-title';
import { searchRunning } from './search-results-controller';
import { usePageSearch } from './search-scope';
import { thumbnailSources } from './thumbnail-sources';
import './search-results-view.css';

/** "appBar": a page with an app bar; "dashboard": inside the Dashboard's scrolling layout, below its header. */
export type SearchResultsLayout = 'appBar' | 'dashboard';

/** What the page's search found, in place of the page's content while a search is shown. */
export function SearchResultsView({ layout }: { layout: SearchResultsLayout }) {
  const { bar, results } = usePageSearch();
  const state = useControllerState(results, searchRunning);
  const { navigator, navigationController } = useNavigation();
  const theme = useTheme();
  const themeVars = useMemo(() => themeProperties(theme), [theme]);

  const open = useCallback(
    (descriptor: ActivityDescriptor) => {
      void navigationController.navigateTo(descriptor, () => navigator.pushNamed(descriptor.route));
    },
    [navigator, navigationController],
  );
  const openPicture = usePictureOpener();
  const openMatch = useCallback(
    (match: PictureMatch) => openPicture(match.gallery, match.picture.fileName),
    [openPicture],
  );

  let content: ReactNode;
  if (state.kind === 'failed') {
    content = <Message text="Error retrieving search data" />;
  } else if (state.kind === 'showing' && state.results.length === 0 && state.pictures.length === 0) {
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
        {state.pictures.length > 0 && <PictureRows pictures={state.pictures} onOpen={openMatch} />}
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

/** How many matching pictures are listed; more would only slow the keystroke down. */
export const PICTURE_ROWS_SHOWN = 50;

/** The heading of the pictures below the pages. */
export const PICTURES_HEADING = 'Pictures';

/** Said below the listed pictures when more matched. */
export function morePicturesText(shown: number, all: number): string {
  return `${shown} of ${all} pictures: type more to narrow them`;
}

// Like the page rows, the picture rows stay as they are while a further search is running.
const PictureRows = memo(function PictureRows({
  pictures,
  onOpen,
}: {
  pictures: readonly PictureMatch[];
  onOpen: (match: PictureMatch) => void;
}) {
  const shown = pictures.slice(0, PICTURE_ROWS_SHOWN);
  const files = useContentFiles();
  return (
    <>
      <li className="search-results-section">
        <h2 className="search-results-section-title">{PICTURES_HEADING}</h2>
      </li>
      {shown.map((match) => {
        const { picture, gallery } = match;
        const sources = thumbnailSources(picture.image, THUMBNAIL_PX, files);
        return (
          <li key={`${gallery.route}/${picture.fileName}`}>
            <ResultButton onOpen={() => onOpen(match)}>
              <img
                className="search-result-thumbnail"
                src={sources.src}
                srcSet={sources.srcSet}
                style={{ objectPosition: sources.objectPosition }}
                width={THUMBNAIL_PX}
                height={THUMBNAIL_PX}
                alt=""
                loading="lazy"
                decoding="async"
              />
              <div className="search-result-text search-result-text--two-lines">
                <span className="search-result-title">{resultTitle(picture.name)}</span>
                <p className="search-result-subtitle">
                  {picture.credit ? `${picture.credit} · ${gallery.title}` : gallery.title}
                </p>
              </div>
            </ResultButton>
          </li>
        );
      })}
      {pictures.length > shown.length && (
        <li className="search-results-more">{morePicturesText(shown.length, pictures.length)}</li>
      )}
    </>
  );
});

/** The side of a picture's thumbnail in the results (CSS px); the stylesheet draws it at this size. */
const THUMBNAIL_PX = 56;

/** One result: a list item button with the title and, under it, the description. */
function ResultRow({
  descriptor,
  onOpen,
}: {
  descriptor: ActivityDescriptor;
  onOpen: (descriptor: ActivityDescriptor) => void;
}) {
  const subtitle = descriptor.description;
  return (
    <ResultButton onOpen={() => onOpen(descriptor)}>
      <div className={subtitle ? 'search-result-text search-result-text--two-lines' : 'search-result-text'}>
        <span className="search-result-title">{resultTitle(descriptor.title)}</span>
        {subtitle ? <p className="search-result-subtitle">{subtitle}</p> : null}
      </div>
    </ResultButton>
  );
}

/** A row of the list, styled as Material's list item button: opened by a tap, Enter or Space. */
function ResultButton({ onOpen, children }: { onOpen: () => void; children: ReactNode }) {
  // Enter opens at once, Space on release, as a button does; Space never scrolls the list.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === ' ') event.preventDefault();
    else if (event.key === 'Enter') {
      event.preventDefault();
      onOpen();
    }
  };
  const onKeyUp = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && event.key === ' ' && !event.defaultPrevented) onOpen();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of a list, styled as Material's list item button
    <div
      role="button"
      tabIndex={0}
      className="search-result"
      onClick={onOpen}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onPointerDown={(event) => startRipple(event.currentTarget, event.nativeEvent)}
    >
      {children}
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
