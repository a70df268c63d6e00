import { alpha, createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { AppTheme, ColorScheme } from './descriptors';

/** A CSS colour from a 0xAARRGGBB text. */
export function cssColor(argb: string): string {
  const value = Number.parseInt(argb.slice(2), 16);
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${(a / 255).toFixed(3)})`;
}

function luminance(argb: string): number {
  const value = Number.parseInt(argb.slice(2), 16);
  const channel = (shift: number) => {
    const c = ((value >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

function contrast(a: string, b: string): number {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p) as [number, number];
  return (x + 0.05) / (y + 0.05);
}

/**
 * Text colour for labels on a filled `background`: the configured colour when it can be read (WCAG AA,
 * 4.5 : 1), else black or white, whichever reads better. Buttons filled with the accent colour stay legible
 * even when a scheme pairs a dark accent with black text.
 */
export function readableOn(background: string, configured: string): string {
  if (contrast(background, configured) >= 4.5) return cssColor(configured);
  return cssColor(
    contrast(background, '0xFF000000') >= contrast(background, '0xFFFFFFFF') ? '0xFF000000' : '0xFFFFFFFF',
  );
}

/** Whether the colour is fully opaque. */
export function isOpaque(argb: string): boolean {
  return argb.slice(2, 4).toUpperCase() === 'FF';
}

const ROLES = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;

declare module '@mui/material/styles' {
  interface Theme {
    /** Colours of the app's own scheme that MUI has no slot for. */
    app: {
      scheme: ColorScheme;
      appBar: { background: string; foreground: string; elevation: number };
      onSurface: string;
      onBackground: string;
      onSecondary: string;
      primaryVariant: string;
      iconSize: number;
    };
  }
  interface ThemeOptions {
    app?: Theme['app'];
  }
}

/**
 * The MUI theme of an app or activity theme: app bar in primary (surface when dark), canvas in background,
 * cards in surface with the configured outline, dividers at 12 % on-surface, and the 13 type roles in the
 * configured family, weight and sizes, coloured on-background.
 */
export function createAppMuiTheme(theme: AppTheme): Theme {
  const s = theme.colorScheme;
  const dark = s.brightness === 'dark';
  const text = theme.textTheme;
  const onBackground = cssColor(s.onBackground);
  const family = `"${text.fontFamily}", "Roboto", "Helvetica", "Arial", sans-serif`;
  const typography = Object.fromEntries(
    ROLES.map((role) => [
      role,
      {
        fontFamily: family,
        fontWeight: text.fontWeight,
        fontStyle: 'normal',
        fontSize: `${text.sizes[role] / 16}rem`,
        color: onBackground,
      },
    ]),
  );
  return createTheme({
    palette: {
      mode: s.brightness,
      primary: {
        main: cssColor(s.primary),
        dark: cssColor(s.primaryVariant),
        contrastText: cssColor(s.onPrimary),
      },
      secondary: {
        main: cssColor(s.secondary),
        dark: cssColor(s.secondaryVariant),
        contrastText: readableOn(s.secondary, s.onSecondary),
      },
      error: { main: cssColor(s.error), contrastText: readableOn(s.error, s.onError) },
      background: { default: cssColor(s.background), paper: cssColor(s.surface) },
      text: { primary: onBackground, secondary: alpha(onBackground, 0.7) },
      divider: alpha(cssColor(s.onSurface), 0.12),
    },
    typography: {
      fontFamily: family,
      fontWeightLight: text.fontWeight,
      ...typography,
      // Labels are drawn as they are written: "Try again" stays so, and "ACCEPT" is written in capitals.
      button: { ...typography.button, textTransform: 'none' },
    },
    shape: { borderRadius: 4 },
    components: {
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: cssColor(s.surface),
            borderRadius: 5,
            border: `1px solid ${cssColor(s.primaryVariant)}`,
          },
        },
      },
      MuiSvgIcon: { styleOverrides: { root: { fontSize: 20 } } },
    },
    app: {
      scheme: s,
      appBar: {
        background: cssColor(dark ? s.surface : s.primary),
        foreground: cssColor(dark ? s.onSurface : s.onPrimary),
        elevation: isOpaque(s.primary) ? 4 : 0,
      },
      onSurface: cssColor(s.onSurface),
      onBackground,
      onSecondary: cssColor(s.onSecondary),
      primaryVariant: cssColor(s.primaryVariant),
      iconSize: 20,
    },
  });
}

// A theme takes a few milliseconds to build; the configuration's theme objects never change, so each is built once.
const built = new WeakMap<AppTheme, Theme>();

/** The MUI theme of `theme`, built on first use and shared by every screen with that theme. */
export function appMuiTheme(theme: AppTheme): Theme {
  let mui = built.get(theme);
  if (!mui) {
    mui = createAppMuiTheme(theme);
    built.set(theme, mui);
  }
  return mui;
}

type TypographyStyle = Theme['typography']['h6'];

/** The font of a type role as plain style properties, for a view drawn from a static style sheet. */
export function typeRoleFont(role: TypographyStyle): CSSProperties {
  const { fontFamily, fontWeight, fontSize, fontStyle, lineHeight, letterSpacing, textTransform } = role;
  return { fontFamily, fontWeight, fontSize, fontStyle, lineHeight, letterSpacing, textTransform };
}
