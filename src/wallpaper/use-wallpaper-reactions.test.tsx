/*
 * Runs the reactions hook against a real preparer, setter and navigator, with the asset reads, the
 * platform call and the analytics stubbed. `renderFlow` mounts one viewer and hands back two logs
 * that the cases compare: `codes`, the locations passed to the platform in call order, and
 * `shown`, the snackbar requests. A case starts the flow by storing a crop or failing the
 * preparer, and where a dialog opens it answers, dismisses or outlives it before reading the logs.
 */
import { createTheme } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { CoreServicesProvider } from '../lib/core-services';
import { SnackbarMessenger, type SnackbarRequest } from '../lib/snackbar-messenger';
import { NavigationController } from '../navigation/navigation-controller';
import { NavigationProvider } from '../navigation/navigator-context';
import { NavigatorView } from '../navigation/navigator-view';
import { StackNavigator } from '../navigation/stack-navigator';
import { WebTempFiles } from '../platform/temp-files/web';
import type { WallpaperOutcome } from '../platform/wallpaper/definitions';
import { testCoreServices } from '../testing/core-services';
import { useWallpaperReactions } from './use-wallpaper-reactions';
import type { WallpaperControllers } from './wallpaper-controllers';
import { PREP_TEXTS, WallpaperPreparer } from './wallpaper-preparer';
import { WallpaperSetter } from './wallpaper-setter';

const theme = createTheme();

function Viewer({ controllers }: { controllers: WallpaperControllers }) {
  useWallpaperReactions(controllers, theme);
  return <p>viewer</p>;
}

/** A viewer page with the wallpaper reactions, over a wallpaper component that answers from a script. */
function renderFlow(answer: (code: number) => Promise<WallpaperOutcome> = async () => ({ kind: 'set' })) {
  const snackbars = new SnackbarMessenger();
  const shown: SnackbarRequest[] = [];
  snackbars.subscribe(() => {
    const current = snackbars.current();
    // A request that is still current at a later notification is the same object and is not logged
    // again, so `toHaveLength(1)` counts requests, not notifications.
    if (current && !shown.includes(current)) shown.push(current);
  });
  const core = testCoreServices({ snackbars });
  const codes: number[] = [];
  const controllers: WallpaperControllers = {
    preparer: new WallpaperPreparer({
      assets: { read: async () => new Uint8Array([1]) },
      tempFiles: new WebTempFiles(),
      print: () => {},
      crash: () => {},
    }),
    setter: new WallpaperSetter({
      platform: {
        setWallpaper: ({ location }) => {
          // Logged before the answer is known, so a refused location shows up in `codes` too.
          codes.push(location);
          return answer(location);
        },
      },
      print: () => {},
    }),
  };
  const navigator = new StackNavigator();
  navigator.pushPage('viewer', () => <Viewer controllers={controllers} />);
  const navigationController = new NavigationController({
    permissionStep: async () => false,
    analytics: { logEvent: async () => 0 as never },
  });
  const view = render(
    <CoreServicesProvider value={core}>
      <NavigationProvider value={{ navigator, navigationController }}>
        <NavigatorView navigator={navigator} renderNamed={() => null} />
      </NavigationProvider>
    </CoreServicesProvider>,
  );
  // Enters the flow after the editor, with two arbitrary bytes as the encoded crop; `act` lets the
  // state change reach the hook and open the dialog.
  const storeCrop = () => act(() => controllers.preparer.saveCropped(new Uint8Array([7, 7])));
  return { controllers, navigator, codes, shown, storeCrop, unmount: view.unmount };
}

describe('useWallpaperReactions', () => {
  it('useWallpaperReactions - a stored crop asks for the location; "Both" sets home then lock and says so once', async () => {
    const { codes, shown, storeCrop } = renderFlow();
    await storeCrop();
    const dialog = await screen.findByRole('dialog', { name: 'Set wallpaper' });
    expect(dialog).toHaveTextContent(/Home screen.*Lock screen.*Both/);
    fireEvent.click(screen.getByRole('button', { name: 'Both' }));
    await waitFor(() => expect(shown).toHaveLength(1));
    // One click makes two platform calls, 1 for the home screen and then 2 for the lock screen,
    // but a single snackbar.
    expect(codes).toEqual([1, 2]);
    expect(shown[0]).toMatchObject({ message: 'Wallpaper set', tone: 'success', durationMs: 4000 });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('useWallpaperReactions - "Both" with the home screen refused shows the error, not a success', async () => {
    // Only code 1 is refused. The lock screen is still tried, so `codes` is [1, 2] again, and the
    // one failure decides the message even though the later call succeeded.
    const { codes, shown, storeCrop } = renderFlow(async (code) =>
      code === 1 ? { kind: 'failed', cause: 'refused' } : { kind: 'set' },
    );
    await storeCrop();
    fireEvent.click(await screen.findByRole('button', { name: 'Both' }));
    await waitFor(() => expect(shown).toHaveLength(1));
    expect(codes).toEqual([1, 2]);
    expect(shown[0]).toMatchObject({ message: 'There was an error.', tone: 'error', durationMs: 4000 });
  });

  it.each([
    ['the back action', (navigator: StackNavigator) => act(() => navigator.back())],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])(
    'useWallpaperReactions - dismissing the dialog with %s sets nothing and shows no message',
    async (_name, dismiss) => {
      const { codes, shown, storeCrop, navigator, controllers } = renderFlow();
      await storeCrop();
      await screen.findByRole('dialog', { name: 'Set wallpaper' });
      await dismiss(navigator);
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(codes).toEqual([]);
      expect(shown).toEqual([]);
      // A dismissal counts as neither success nor failure: the setter is idle, and the dialog's
      // entry has left the stack with only the viewer on it.
      expect(controllers.setter.state).toEqual({ kind: 'idle' });
      expect(navigator.entries.map((e) => e.name)).toEqual(['viewer']);
    },
  );

  it('useWallpaperReactions - a failed preparation shows its message in the error colours', async () => {
    const { controllers, shown } = renderFlow();
    controllers.preparer.cropFailed(new Error('decode failed'));
    // Checked without waiting, so the hook has to show the snackbar synchronously when the
    // preparer's state changes.
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ message: PREP_TEXTS.error, tone: 'error', durationMs: 4000 });
  });

  it('useWallpaperReactions - a choice that arrives after the viewer went away is ignored', async () => {
    const { codes, storeCrop, navigator, unmount } = renderFlow();
    await storeCrop();
    await screen.findByRole('dialog', { name: 'Set wallpaper' });
    // Read while the dialog is on top of the stack, because the close below addresses the modal by
    // its key.
    const dialogKey = navigator.top?.key ?? '';
    unmount();
    // The navigator was created outside the React tree, so it can be called after the unmount. By
    // then the hook's `shown` ref is false; without that check 'homeScreen' would go on to the
    // setter and a code would be logged.
    await act(async () => navigator.closeModal(dialogKey, 'homeScreen'));
    expect(codes).toEqual([]);
  });
});
