/*
 * Renders components under `ThemeProvider` and checks that its theme reaches them, both through
 * `useTheme` and through Material's own styling.
 */
import Button from '@mui/material/Button';
import { createTheme, useTheme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from './theme-provider';

/**
 * The spacing differs from Material's default of 8 px, so `spacing(2)` gives 8px here and 16px
 * under `inner`, which sets none. A nested theme that inherited the outer spacing would fail the
 * second case.
 */
const outer = createTheme({ palette: { primary: { main: '#2a5d8e' } }, spacing: 4 });
const inner = createTheme({ palette: { mode: 'dark', primary: { main: '#8e2a5d' } } });

function Probe() {
  const theme = useTheme();
  return (
    <output>
      {theme.palette.mode} {theme.palette.primary.main} {theme.spacing(2)}
    </output>
  );
}

describe('ThemeProvider', () => {
  it.each([
    [
      'alone',
      <ThemeProvider key="a" theme={outer}>
        <Probe />
      </ThemeProvider>,
      'light #2a5d8e 8px',
    ],
    [
      'inside another',
      <ThemeProvider key="b" theme={outer}>
        <ThemeProvider theme={inner}>
          <Probe />
        </ThemeProvider>
      </ThemeProvider>,
      'dark #8e2a5d 16px',
    ],
  ])('gives the components %s the theme it holds', (_, tree, seen) => {
    render(tree);
    // An `output` element has the implicit ARIA role `status`, which finds the probe.
    expect(screen.getByRole('status')).toHaveTextContent(seen);
  });

  it('styles Material components with its theme', () => {
    render(
      <ThemeProvider theme={outer}>
        <Button variant="contained">Set</Button>
      </ThemeProvider>,
    );
    const style = getComputedStyle(screen.getByRole('button', { name: 'Set' }));
    expect(style.getPropertyValue('--variant-containedBg')).toBe('#2a5d8e');
  });
});
