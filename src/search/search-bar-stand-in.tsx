import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { memo } from 'react';
import type { SearchBarController } from './search-bar-controller';
import { type SearchFieldCarry, useSearchBar } from './use-search-bar';

export interface SearchBarStandInProps {
  readonly bar: SearchBarController;
  readonly coverStatusBar: boolean;
  /** Where the typed text and caret are kept for the bar that takes over. */
  readonly carry: SearchFieldCarry;
}

/**
 * Stands in for the search bar while its code is on its way, so a tap on Search before then still opens a
 * focused field and nothing typed is lost: every keystroke searches as usual, and the bar takes over the
 * text and caret when it arrives.
 */
export const SearchBarStandIn = memo(function SearchBarStandIn({
  bar,
  coverStatusBar,
  carry,
}: SearchBarStandInProps) {
  const theme = useTheme();
  const { open, onKeyDown, stripStyle } = useSearchBar(bar, coverStatusBar, carry);
  const keep = (input: HTMLInputElement) => {
    carry.current = { value: input.value, start: input.selectionStart, end: input.selectionEnd };
  };
  return (
    <div aria-hidden={open ? undefined : true} inert={!open} style={stripStyle}>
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
          flex: 1,
          minWidth: 0,
          mx: 1,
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
    </div>
  );
});
