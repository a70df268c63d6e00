/*
 * Mounts the tooltip around a real icon button and checks what the DOM shows as hovers, touches,
 * taps and Escape arrive. Each test runs on fake timers: renderButton mounts the control,
 * fireEvent plays the input, and advance moves the time up to or just short of a delay. The delays
 * are imported from the phase logic, so the waits follow those constants.
 */
import IconButton from '@mui/material/IconButton';
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createAppMuiTheme } from '../config/theme';
import { testConfig } from '../testing/app-config-builder';
import { ActionTooltip } from './action-tooltip';
import { ENTER_DELAY_MS, ENTER_TOUCH_DELAY_MS, LEAVE_TOUCH_DELAY_MS, TRANSITION_MS } from './tooltip-phases';

const theme = createAppMuiTheme(testConfig().theme);

function renderButton(label: string | undefined, onPress: () => void = () => {}) {
  render(
    <ThemeProvider theme={theme}>
      <ActionTooltip title="Search">
        <IconButton aria-label={label} onClick={onPress}>
          <span>icon</span>
        </IconButton>
      </ActionTooltip>
    </ThemeProvider>,
  );
  return screen.getByRole('button');
}

/**
 * The timers change React state, so they run inside act; the popup is then updated before the next
 * assertion reads it.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('ActionTooltip', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['its own name', 'Open search', 'Open search'],
    ['the title when it has none', undefined, 'Search'],
  ])('ActionTooltip - the control keeps %s', (_case, label, name) => {
    renderButton(label);
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('ActionTooltip - a hover shows the title under the control after 100 ms; leaving hides it', () => {
    const button = renderButton('Search');
    fireEvent.mouseOver(button);
    advance(ENTER_DELAY_MS - 1);
    expect(screen.queryByRole('tooltip')).toBeNull();
    advance(1);
    expect(screen.getByRole('tooltip')).toHaveTextContent('Search');

    fireEvent.mouseLeave(button);
    // Leaving only starts the fade: the popup stays mounted in its exiting phase until these 200
    // ms are over.
    advance(TRANSITION_MS);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('ActionTooltip - a long press shows it after 700 ms, and it goes 1.5 s after the finger lifts', () => {
    const button = renderButton('Search');
    fireEvent.touchStart(button);
    expect(document.body.style.webkitUserSelect).toBe('none');
    // The press timer ends at 700 ms by starting the 100 ms enter timer, so the popup comes at 800
    // ms.
    advance(ENTER_TOUCH_DELAY_MS + ENTER_DELAY_MS);
    expect(screen.getByRole('tooltip')).toHaveTextContent('Search');
    expect(document.body.style.webkitUserSelect).toBe('');

    fireEvent.touchEnd(button);
    advance(LEAVE_TOUCH_DELAY_MS - 1);
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    advance(1);
    advance(TRANSITION_MS);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('ActionTooltip - a tap runs the action and shows no tooltip, not even for the mouse events it emulates', () => {
    const pressed: string[] = [];
    const button = renderButton('Search', () => pressed.push('search'));
    fireEvent.touchStart(button);
    fireEvent.touchEnd(button);
    // The touch is still remembered here, so this mouseOver must not start the enter timer.
    fireEvent.mouseOver(button);
    fireEvent.click(button);
    // 800 ms is when a press held down would have shown the popup; touchEnd has cancelled that
    // timer.
    advance(ENTER_TOUCH_DELAY_MS + ENTER_DELAY_MS);
    expect(pressed).toEqual(['search']);
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(document.body.style.webkitUserSelect).toBe('');
  });

  it('ActionTooltip - Escape hides a shown tooltip', () => {
    const button = renderButton('Search');
    fireEvent.mouseOver(button);
    advance(ENTER_DELAY_MS);
    // The key listener is on the document only while the tooltip is entering or open, so the hover
    // delay must pass first.
    fireEvent.keyDown(document, { key: 'Escape' });
    advance(TRANSITION_MS);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
