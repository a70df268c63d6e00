/*
 * Draws views that carry buttons or menu items and checks that no style changes the letter case of
 * their labels. Material UI draws button text in capitals by default, so "Try again" would appear
 * as "TRY AGAIN" wherever that default is left on. The table pairs a way to draw each view with a
 * role and its labels, and one shared test body finds each control and reads the transform in
 * force on its text.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { appMuiTheme } from '../config/theme';
import { MessagePanel } from '../gallery/grid/message-panel';
import type { AppBarAction } from '../shell/app-bar-actions';
import { OverflowMenu } from '../shell/overflow-menu';
import { SnackbarView } from '../shell/snackbar-view';
import { testConfig } from '../testing/app-config-builder';
import { renderShell } from '../testing/shell-test-harness';
import { WallpaperLocationDialog } from '../wallpaper/wallpaper-location-dialog';
import { TermsDialog } from './terms-dialog';

const config = testConfig();
const theme = appMuiTheme(config.theme);

/** The case a label is drawn in: the nearest text transform set on it or an element around it. */
function drawnTransform(element: Element): string {
  // Walks outwards from the label, so the innermost setting wins: "none" on a button ends the
  // search even when a container further out says "uppercase". An empty value or "inherit" decides
  // nothing and passes the question to the parent.
  for (let at: Element | null = element; at; at = at.parentElement) {
    const transform = getComputedStyle(at).textTransform;
    if (transform && transform !== 'inherit') return transform;
  }
  return 'none';
}

const action = (id: string, label: string): AppBarAction => ({
  id,
  label,
  tooltip: null,
  icon: { codePoint: 58727, fontFamily: 'MaterialIcons', fontPackage: '', mirrored: false },
  onPress: () => {},
});

const themed = (node: ReactNode) => render(<ThemeProvider theme={theme}>{node}</ThemeProvider>);

describe('quoted labels', () => {
  it.each<[string, () => void, string, string[]]>([
    [
      'the message panel',
      () => themed(<MessagePanel title="No pictures found" action={{ label: 'Try again', run: () => {} }} />),
      'button',
      ['Try again'],
    ],
    [
      'the terms dialog',
      () =>
        themed(
          <TermsDialog
            title="Launch license agreement"
            terms={{ plainText: true, pieces: ['Terms'] }}
            onOpenLink={() => {}}
            onDecline={async () => true}
            onAccept={() => {}}
          />,
        ),
      'button',
      ['DECLINE', 'ACCEPT'],
    ],
    [
      'the About page',
      () => renderShell({ config, routes: [config.initialRoute, '/about'] }),
      'button',
      ["DEVELOPER'S PAGE (AD)"],
    ],
    [
      'the connection-restored snackbar',
      () =>
        themed(
          <SnackbarView
            request={{
              message: 'Network connection restored',
              tone: 'neutral',
              durationMs: 20_000,
              action: { label: 'REFRESH', run: () => {} },
            }}
            onGone={() => {}}
          />,
        ),
      'button',
      ['REFRESH'],
    ],
    [
      'the wallpaper location dialog',
      () => themed(<WallpaperLocationDialog onClose={() => {}} />),
      'button',
      ['Home screen', 'Lock screen', 'Both'],
    ],
    [
      'the app-bar overflow menu',
      () =>
        themed(
          <OverflowMenu
            id="menu"
            anchor={document.body}
            actions={[action('search', 'Search'), action('about', 'About')]}
            background="#fff"
            onClose={() => {}}
          />,
        ),
      'menuitem',
      ['Search', 'About'],
    ],
  ])('%s draws its labels in the case they are written in', async (_name, show, role, labels) => {
    // Drawing happens here rather than while the table is built, so each case has its own screen.
    show();
    for (const label of labels) {
      // The search waits, since a view may not be drawn at once. The transform is read from the
      // element holding the text, not from the control, so one set on an inner element counts too.
      // Matching the name alone would prove little: CSS capitals leave the text in the document as
      // written.
      const control = await screen.findByRole(role as 'button', { name: label });
      expect(drawnTransform(within(control).getByText(label)), label).toBe('none');
    }
  });
});
