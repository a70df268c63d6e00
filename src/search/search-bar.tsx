/*
 * How a page uses search
 *
 * 1. Wrap the page (app bar and body) in <SearchScope>. It creates the page's ActivitySearchSource,
 *    SearchResultsController and SearchBarController (wired together) and closes them when the page goes
 *    away. Every view below reads them with usePageSearch() → { bar, results, source }.
 * 2. The app bar's "Search" action calls `bar.openSearch()`.
 * 3. Put <SearchBar bar={bar} coverStatusBar={...} /> inside the app bar's container, which must be
 *    `position: relative`: the bar is an absolutely placed strip over the whole app bar.
 *    `coverStatusBar`: true on activity pages (the strip reaches up over the status-bar inset, the 56-high
 *    field row sits below the inset); false on the Dashboard, whose header already sits below the status bar
 *    (the strip is then 56 high).
 *    The bar sends every change of its text to `results.search`, closes on its two buttons, on Escape and
 *    on the system back action (it holds a back handler for its page entry only while it is open).
 *    While the bar is open, make the toolbar under it `inert`, so its actions (another "Search" button
 *    among them) are neither tapped nor announced through the strip.
 * 4. The body cross-fades (200 ms, both aligned to the top) between the page's content while
 *    `useControllerState(results).kind === 'idle'` and <SearchResultsView layout="appBar" | "dashboard" />
 *    otherwise. Keep the page content mounted while hidden so it keeps its scroll position.
 *    "appBar": the view fills and scrolls its box. "dashboard": 80-high rows and no scrolling of its own,
 *    for a list inside the Dashboard's scrolling layout below its header.
 */
import FilledInput from '@mui/material/FilledInput';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import SvgIcon from '@mui/material/SvgIcon';
import { alpha, useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { ActionTooltip } from '../ui/action-tooltip';
import type { SearchBarController } from './search-bar-controller';
import { ICON_COLOUR, type SearchFieldCarry, useSearchBar } from './use-search-bar';

const TEXT_COLOUR = 'rgba(0, 0, 0, 0.87)';

export interface SearchBarProps {
  /** The page's search bar controller (from usePageSearch). */
  readonly bar: SearchBarController;
  /** Whether the strip also covers the status-bar inset above the toolbar. */
  readonly coverStatusBar: boolean;
  /** What the stand-in field took while this bar's code was loading; taken over when the bar opens. */
  readonly carry?: SearchFieldCarry;
}

/**
 * The page's search field, shown over the app bar while the bar is open. Its props hold for the page's life,
 * so the page redrawing (when results come or go) leaves the field alone.
 */
export const SearchBar = memo(function SearchBar({ bar, coverStatusBar, carry }: SearchBarProps) {
  const theme = useTheme();
  const { open, rtl, onKeyDown, stripStyle, onBack, onSubmit } = useSearchBar(bar, coverStatusBar, carry);
  return (
    <div data-testid="search-bar" aria-hidden={open ? undefined : true} inert={!open} style={stripStyle}>
      <FilledInput
        inputRef={bar.field}
        hiddenLabel
        disableUnderline
        fullWidth
        placeholder="Search"
        onChange={(event) => bar.changeText(event.target.value)}
        onKeyDown={onKeyDown}
        inputProps={{
          'aria-label': 'Search',
          autoComplete: 'off',
          autoCorrect: 'off',
          autoCapitalize: 'none',
          spellCheck: false,
          enterKeyHint: 'search',
          inputMode: 'search',
        }}
        startAdornment={
          <InputAdornment position="start">
            <ActionTooltip title="Close search">
              <IconButton aria-label="Close search" edge="start" onClick={onBack}>
                <SvgIcon style={{ color: ICON_COLOUR, transform: rtl ? 'scaleX(-1)' : undefined }}>
                  <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
                </SvgIcon>
              </IconButton>
            </ActionTooltip>
          </InputAdornment>
        }
        endAdornment={
          <InputAdornment position="end">
            <ActionTooltip title="Search">
              <IconButton aria-label="Search" edge="end" onClick={onSubmit}>
                <SvgIcon style={{ color: ICON_COLOUR }}>
                  <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14" />
                </SvgIcon>
              </IconButton>
            </ActionTooltip>
          </InputAdornment>
        }
        sx={{
          mx: 1,
          height: 48,
          borderRadius: '4px',
          color: TEXT_COLOUR,
          '& input::placeholder': { color: alpha(theme.palette.primary.main, 0.7), opacity: 1 },
        }}
      />
    </div>
  );
});
