/*
 * Checks how a configured theme becomes an MUI theme: colours, type sizes, label contrast and app
 * bar elevation, then the sharing of built themes. Expected values are the CSS strings produced
 * from the fixture's colours, so they change with the fixture.
 */
import { testConfig } from '../testing/app-config-builder';
import { appMuiTheme, createAppMuiTheme, cssColor } from './theme';

const config = testConfig();

describe('app theme', () => {
  const theme = createAppMuiTheme(config.theme);

  it('maps the colour scheme onto the app bar, canvas, cards and error', () => {
    expect(theme.app.appBar).toEqual({
      background: 'rgb(32, 97, 80)',
      foreground: 'rgb(255, 255, 255)',
      elevation: 4,
    });
    expect(theme.palette.background.default).toBe('rgb(241, 247, 245)');
    expect(theme.palette.background.paper).toBe('rgb(181, 218, 234)');
    expect(theme.palette.error.main).toBe('rgb(176, 0, 32)');
    expect(theme.palette.secondary.main).toBe('rgb(38, 87, 149)');
  });

  // Sizes are divided by 16, so 34 gives 2.125rem and 10 gives 0.625rem.
  it.each([
    ['h1', '6rem'],
    ['h4', '2.125rem'],
    ['h6', '1.25rem'],
    ['body2', '0.875rem'],
    ['overline', '0.625rem'],
  ] as const)('sets %s in Roboto 300 at its size, coloured on-background', (role, size) => {
    expect(theme.typography[role]).toMatchObject({ fontWeight: 300, fontSize: size, color: 'rgb(0, 0, 0)' });
    // Anchored at the start because fallback fonts follow the configured family.
    expect(String(theme.typography[role].fontFamily)).toMatch(/^"Roboto"/);
  });

  it('keeps labels on the accent colour readable when the configured pairing is not', () => {
    // Black on 0xFF265795 is 3.6 : 1, below WCAG AA; white is 5.8 : 1.
    expect(theme.palette.secondary.contrastText).toBe('rgb(255, 255, 255)');
    // Primary labels take onPrimary as configured, without the contrast check that secondary
    // labels get.
    expect(theme.palette.primary.contrastText).toBe('rgb(255, 255, 255)');
  });

  it('flattens the app bar when the primary colour is translucent', () => {
    // Copied at both levels, so the shared fixture keeps its opaque primary.
    const translucent = {
      ...config.theme,
      colorScheme: { ...config.theme.colorScheme, primary: '0x80206150' },
    };
    expect(createAppMuiTheme(translucent).app.appBar.elevation).toBe(0);
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(cssColor('0x80206150')).toBe('rgba(32, 97, 80, 0.502)');
  });
});

describe('shared MUI themes', () => {
  it('builds each configured theme once and keeps different themes apart', () => {
    // Compared by identity, since built themes are cached per theme object and not per content.
    const other = config.activities.map((a) => a.descriptor.theme).find((t) => t && t !== config.theme);
    // Without a second theme the checks below would prove nothing, so a changed fixture stops the
    // test here.
    if (!other) throw new Error('fixture: an activity with its own theme');
    expect(appMuiTheme(config.theme)).toBe(appMuiTheme(config.theme));
    expect(appMuiTheme(other)).not.toBe(appMuiTheme(config.theme));
    expect(appMuiTheme(other).app.scheme).toEqual(other.colorScheme);
  });
});
