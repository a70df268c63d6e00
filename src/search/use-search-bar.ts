import { useTheme } from '@mui/material/styles';
import { type CSSProperties, type KeyboardEvent, useLayoutEffect } from 'react';
import { useBackHandler } from '../navigation/use-back-handler';
import { useControllerState } from '../state/use-controller';
import type { SearchBarController } from './search-bar-controller';

const TOOLBAR_HEIGHT = 56;
const ANIMATION = '400ms ease';
const STRIP_COLOUR = '#ffffff';
/** The colour of the bar's two icons on the white strip. */
export const ICON_COLOUR = 'rgba(0, 0, 0, 0.54)';

/** What was typed into the field that stood in while the bar's code was on its way. */
export interface SearchFieldCarry {
  current: { readonly value: string; readonly start: number | null; readonly end: number | null } | null;
}

export interface SearchBarBehaviour {
  readonly open: boolean;
  readonly rtl: boolean;
  /** Escape closes the bar; Enter only puts the keyboard away, since results follow every keystroke. */
  readonly onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
  /** The strip over the app bar, revealed from the trailing edge while the bar is open. */
  readonly stripStyle: CSSProperties;
  /** The leading back button: closes the bar (which clears the text and the results). */
  readonly onBack: () => void;
  /** The trailing magnifier: searches the text once more, then closes the bar. */
  readonly onSubmit: () => void;
}

/**
 * What the search bar and its stand-in share: the field's focus when the bar opens (with the stand-in's text
 * and caret taken over first), the back handler held while open, the keys, and the strip.
 */
export function useSearchBar(
  bar: SearchBarController,
  coverStatusBar: boolean,
  carry: SearchFieldCarry | undefined,
): SearchBarBehaviour {
  const theme = useTheme();
  const state = useControllerState(bar);
  const open = state.kind === 'searchOpen';
  const rtl = theme.direction === 'rtl';

  // The strip is inert until this render, so the focus the controller asked for is given here.
  useLayoutEffect(() => {
    const input = state.field.current;
    if (!open) {
      if (carry) carry.current = null;
      return;
    }
    const typed = carry?.current;
    if (carry) carry.current = null;
    if (input && typed && input.value === '') {
      input.value = typed.value;
      input.setSelectionRange(typed.start, typed.end);
    }
    input?.focus({ preventScroll: true });
  }, [open, state.field, carry]);

  useBackHandler(open, () => {
    bar.closeSearch();
    return true;
  });

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      bar.closeSearch();
    } else if (event.key === 'Enter') {
      event.currentTarget.blur();
    }
  };

  const hidden = rtl ? 'inset(0 100% 0 0)' : 'inset(0 0 0 100%)';
  const stripStyle: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    boxSizing: 'border-box',
    height: coverStatusBar ? `calc(${TOOLBAR_HEIGHT}px + env(safe-area-inset-top, 0px))` : TOOLBAR_HEIGHT,
    paddingTop: coverStatusBar ? 'env(safe-area-inset-top, 0px)' : 0,
    background: STRIP_COLOUR,
    borderBottom: '0.3px solid #000000',
    display: 'flex',
    alignItems: 'center',
    // Revealed from the trailing edge, where the Search action sits.
    clipPath: open ? 'inset(0 0 0 0)' : hidden,
    opacity: open ? 1 : 0,
    visibility: open ? 'visible' : 'hidden',
    // Taps go through to the toolbar as soon as the bar starts to hide.
    pointerEvents: open ? 'auto' : 'none',
    transition: open
      ? `clip-path ${ANIMATION}, opacity ${ANIMATION}, visibility 0s`
      : `clip-path ${ANIMATION}, opacity ${ANIMATION}, visibility 0s linear 400ms`,
  };
  const onBack = () => bar.closeSearch();
  const onSubmit = () => {
    bar.changeText(bar.field.current?.value ?? '');
    bar.closeSearch();
  };
  return { open, rtl, onKeyDown, stripStyle, onBack, onSubmit };
}
