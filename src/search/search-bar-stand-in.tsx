import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import type { SearchBarController } from './search-bar-controller';
import { ICON_COLOUR, type SearchFieldCarry, useSearchBar } from './use-search-bar';

export interface SearchBarStandInProps {
  readonly bar: SearchBarController;
  readonly coverStatusBar: boolean;
  /** Where the typed text and caret are kept for the bar that takes over. */
  readonly carry: SearchFieldCarry;
  /** The back arrow and the magnifier, 20 × 20, drawn by the page's own icon font. */
  readonly icons: { readonly back: ReactNode; readonly search: ReactNode };
}

/** A plain round icon button where the bar's own one sits: 6 below the field's top, at one end of it. */
function buttonSx(end: boolean) {
  return {
    position: 'absolute',
    top: 6,
    [end ? 'insetInlineEnd' : 'insetInlineStart']: 0,
    display: 'flex',
    width: 36,
    height: 36,
    p: 1,
    border: 0,
    borderRadius: '50%',
    background: 'none',
    color: ICON_COLOUR,
    cursor: 'pointer',
  } as const;
}

/**
 * Stands in for the search bar while its code is on its way, so a tap on Search before then still opens a
 * focused field and nothing typed is lost: every keystroke searches as usual, and the bar takes over the
 * text and caret when it arrives. Its field and its back and magnifier buttons sit where the bar has them,
 * so nothing moves when the bar takes over.
 */
export const SearchBarStandIn = memo(function SearchBarStandIn({
  bar,
  coverStatusBar,
  carry,
  icons,
}: SearchBarStandInProps) {
  const theme = useTheme();
  const { open, rtl, onKeyDown, stripStyle, onBack, onSubmit } = useSearchBar(bar, coverStatusBar, carry);
  const keep = (input: HTMLInputElement) => {
    carry.current = { value: input.value, start: input.selectionStart, end: input.selectionEnd };
  };
  return (
    <div aria-hidden={open ? undefined : true} inert={!open} style={stripStyle}>
      <Box sx={{ position: 'relative', flex: 1, minWidth: 0, mx: 1, height: 48 }}>
        <Box
          component="input"
          ref={bar.field}
          type="text"
          aria-label="Search"
          placeholder="Search"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          enterKeyHint="search"
          inputMode="search"
          onChange={(event) => {
            keep(event.currentTarget);
            bar.changeText(event.currentTarget.value);
          }}
          onSelect={(event) => keep(event.currentTarget)}
          onKeyDown={onKeyDown}
          sx={{
            width: '100%',
            height: 48,
            boxSizing: 'border-box',
            px: '44px',
            border: 0,
            outline: 0,
            borderRadius: '4px',
            bgcolor: theme.palette.mode === 'light' ? 'rgba(0, 0, 0, 0.06)' : 'rgba(255, 255, 255, 0.09)',
            color: 'rgba(0, 0, 0, 0.87)',
            font: 'inherit',
            ...theme.typography.body1,
            '&::placeholder': { color: alpha(theme.palette.primary.main, 0.7), opacity: 1 },
          }}
        />
        <Box
          component="button"
          type="button"
          aria-label="Close search"
          sx={{ ...buttonSx(false), transform: rtl ? 'scaleX(-1)' : undefined }}
          onClick={onBack}
        >
          {icons.back}
        </Box>
        <Box component="button" type="button" aria-label="Search" sx={buttonSx(true)} onClick={onSubmit}>
          {icons.search}
        </Box>
      </Box>
    </div>
  );
});
