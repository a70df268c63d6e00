/*
 * Renders the app bar and checks it as a user meets it: by the accessible names of its buttons,
 * the contents of its overflow menu and the handlers that a click runs. Handlers write to an
 * array, so a test sees which action ran and in what order.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createAppMuiTheme } from '../config/theme';
import { testConfig } from '../testing/app-config-builder';
import { ActivityAppBar } from './activity-app-bar';
import type { AppBarAction } from './app-bar-actions';

/**
 * The bar reads its colours from `theme.app`, so it needs the app's own theme rather than a plain
 * Material one.
 */
const theme = createAppMuiTheme(testConfig().theme);

/**
 * Odd-numbered actions get a tooltip and even-numbered ones null, so both sources of a button's
 * name are covered: 'Tip 1', then 'Action 2'.
 */
function actions(count: number, pressed: string[]): AppBarAction[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `a${i + 1}`,
    icon: { codePoint: 58727, fontFamily: 'MaterialIcons', fontPackage: '', mirrored: false },
    tooltip: i % 2 === 0 ? `Tip ${i + 1}` : null,
    label: `Action ${i + 1}`,
    onPress: () => pressed.push(`a${i + 1}`),
  }));
}

function renderBar(count: number, pressed: string[] = []) {
  render(
    <ThemeProvider theme={theme}>
      <ActivityAppBar title="Title" leading="none" actions={actions(count, pressed)} elevation={4} />
    </ThemeProvider>,
  );
  // Searches only inside the banner, and returns the buttons as they are before any menu is
  // opened.
  return within(screen.getByRole('banner')).queryAllByRole('button');
}

describe('ActivityAppBar', () => {
  // Seven is the largest count that still fits without a menu.
  it('ActivityAppBar - 7 actions are 7 icon buttons named by tooltip, else by label, and no overflow', () => {
    const buttons = renderBar(7);
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Tip 1',
      'Action 2',
      'Tip 3',
      'Action 4',
      'Tip 5',
      'Action 6',
      'Tip 7',
    ]);
  });

  // Past the limit the bar keeps only four actions, so nine split into 4 and 5, with the menu
  // button as the fifth button.
  it('ActivityAppBar - 9 actions are 4 icon buttons and a menu of the other 5 that runs their handlers', async () => {
    const user = userEvent.setup();
    const pressed: string[] = [];
    const buttons = renderBar(9, pressed);
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Tip 1',
      'Action 2',
      'Tip 3',
      'Action 4',
      'Show menu',
    ]);
    await user.click(screen.getByRole('button', { name: 'Show menu' }));
    // The menu's code is fetched with the first bar that overflows.
    const items = within(await screen.findByRole('menu')).getAllByRole('menuitem');
    // Menu items show the label even where a tooltip exists, as for actions 5, 7 and 9.
    expect(items.map((i) => i.textContent)).toEqual([
      'Action 5',
      'Action 6',
      'Action 7',
      'Action 8',
      'Action 9',
    ]);
    await user.click(screen.getByRole('menuitem', { name: 'Action 7' }));
    expect(pressed).toEqual(['a7']);
    // `getByRole` skips elements hidden from assistive technology, so this also needs the bar to
    // be reachable again after the menu was used.
    await user.click(screen.getByRole('button', { name: 'Tip 1' }));
    expect(pressed).toEqual(['a7', 'a1']);
  });

  it.each([
    ['menu', 'Open navigation menu'],
    ['back', 'Back'],
  ] as const)(
    'ActivityAppBar - the %s leading control is named "%s" and runs its handler',
    async (leading, name) => {
      const user = userEvent.setup();
      const calls: string[] = [];
      render(
        <ThemeProvider theme={theme}>
          <ActivityAppBar
            title="Title"
            leading={leading}
            onOpenDrawer={() => calls.push('drawer')}
            onBack={() => calls.push('back')}
            actions={[]}
            elevation={4}
          />
        </ThemeProvider>,
      );
      await user.click(screen.getByRole('button', { name }));
      // Both handlers are passed in each case, so a control wired to the wrong one would show up
      // here.
      expect(calls).toEqual([leading === 'menu' ? 'drawer' : 'back']);
      expect(screen.getAllByRole('button')).toHaveLength(1);
    },
  );
});
