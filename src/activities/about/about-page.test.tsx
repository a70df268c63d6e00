import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { OfflineState } from '../../platform/offline-pictures/definitions';
import type { UrlLauncher } from '../../platform/url-launcher/definitions';
import { FakeAdsSdk } from '../../testing/fake-ads-sdk';
import { recordingOfflinePictures } from '../../testing/offline-pictures';
import { recordingUrlLauncher, renderShell } from '../../testing/shell-test-harness';
import { sizeText } from './offline-status';

const DASHBOARD = '/dashboard';
/**
 * Must equal the address the page hands to the launcher, since both the recorded calls and the
 * failure message are compared with it exactly.
 */
const DEVELOPER_PAGE = 'https://developer.test.example/';

describe('AboutPage', () => {
  it('AboutPage - shows the builder version before the app version, the app title and the developer', () => {
    renderShell({ routes: [DASHBOARD, '/about'] });
    expect(screen.getByText('VERSION 2.23.1 / 2.0.0')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Test Wallpaper' })).toBeInTheDocument();
    expect(screen.getByText('Test Developer')).toBeInTheDocument();
  });

  it('AboutPage - the developer button asks the launcher, then opens the page', async () => {
    const user = userEvent.setup();
    const urlLauncher = recordingUrlLauncher(true);
    const { crashes } = renderShell({ routes: [DASHBOARD, '/about'], urlLauncher });
    await user.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // The launcher is asynchronous, so its calls may come after the click has resolved. Comparing
    // the whole array fixes the order, question before launch, and rules out extra calls.
    await waitFor(() =>
      expect(urlLauncher.calls).toEqual([`canLaunch ${DEVELOPER_PAGE}`, `launch ${DEVELOPER_PAGE}`]),
    );
    expect(crashes).toEqual([]);
  });

  it.each([
    ['cannot open the address', recordingUrlLauncher(false), `Could not launch ${DEVELOPER_PAGE}`],
    [
      'fails',
      {
        ...recordingUrlLauncher(true),
        // Replaces launch alone, so the question whether the address can be opened is still
        // answered with yes and the failure comes from the launch itself. Its message must reach
        // the crash handler unchanged, whereas the row above expects one built from the address.
        launch: async () => {
          throw new Error('no browser');
        },
      } satisfies UrlLauncher,
      'no browser',
    ],
  ])(
    'AboutPage - when the launcher %s the error goes to the crash handler and nothing is shown',
    async (_case, urlLauncher, message) => {
      const user = userEvent.setup();
      const { crashes, container } = renderShell({ routes: [DASHBOARD, '/about'], urlLauncher });
      // The page below puts its search stand-in in place once idle (a timer set at its drawing, so one set
      // now with a longer delay fires after it): what was there before the tap is read after that.
      await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
      const before = container.textContent;
      await user.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
      await waitFor(() => expect(crashes).toHaveLength(1));
      // Checked before the cast below, which verifies nothing at run time.
      expect(crashes[0]).toBeInstanceOf(Error);
      expect((crashes[0] as Error).message).toBe(message);
      // Comparing the full text catches an error message drawn anywhere in the shell, not just on
      // this page.
      expect(container.textContent).toBe(before);
    },
  );

  // The last column is the sentence explaining why pictures are still missing, or null when none
  // may appear. The 1 of 1 row also covers the singular "picture".
  it.each<[string, OfflineState, string, string | null]>([
    [
      'while saving',
      { kind: 'progress', saved: 12, total: 33, saving: 'saving', bytesToSave: undefined },
      'Available offline: 12 of 33 pictures',
      'The others are saved while the app is idle.',
    ],
    [
      'on a metered link',
      { kind: 'progress', saved: 3, total: 33, saving: 'metered', bytesToSave: undefined },
      'Available offline: 3 of 33 pictures',
      'The others are saved on a link that is not metered or saving data.',
    ],
    [
      'with the storage full',
      { kind: 'progress', saved: 20, total: 33, saving: 'full', bytesToSave: undefined },
      'Available offline: 20 of 33 pictures',
      'The browser grants no more storage for pictures.',
    ],
    [
      'when every picture is saved',
      { kind: 'progress', saved: 1, total: 1, saving: 'done', bytesToSave: undefined },
      'Available offline: 1 of 1 picture',
      null,
    ],
  ])(
    'AboutPage - the offline pictures %s: the count, a bar and what holds the rest back',
    (_case, state, line, more) => {
      renderShell({ routes: [DASHBOARD, '/about'], offlinePictures: recordingOfflinePictures(state) });
      const section = screen.getByRole('region', { name: 'Offline pictures' });
      expect(section).toHaveTextContent(line);
      const bar = screen.getByRole('progressbar', { name: 'Pictures available offline' });
      // Narrows the union so that saved and total can be read; every row above has this kind, so
      // the check on the bar runs each time.
      if (state.kind === 'progress') {
        // The bar holds a whole percentage: 12 of 33 is 36.36 and gives 36, while 20 of 33 is 60.6
        // and gives 61.
        expect(bar).toHaveAttribute('aria-valuenow', String(Math.round((100 * state.saved) / state.total)));
      }
      if (more) expect(section).toHaveTextContent(more);
      else expect(section.querySelectorAll('p')).toHaveLength(1);
    },
  );

  it.each([
    ['with the size still to fetch', 28_400_000, 'Keep all 33 pictures offline (28 MB)'],
    ['when the sizes are not known', undefined, 'Keep all 33 pictures offline'],
  ])(
    'AboutPage - in a browser tab the others are kept only when asked: a button %s',
    async (_case, bytes, label) => {
      const user = userEvent.setup();
      const offlinePictures = recordingOfflinePictures({
        kind: 'progress',
        saved: 4,
        total: 33,
        saving: 'onRequest',
        bytesToSave: bytes,
      });
      renderShell({ routes: [DASHBOARD, '/about'], offlinePictures });
      expect(screen.getByRole('region', { name: 'Offline pictures' })).toHaveTextContent(
        'Available offline: 4 of 33 pictures',
      );
      await user.click(screen.getByRole('button', { name: label }));
      // Compares the entire record, so a click that asked twice would fail.
      expect(offlinePictures.askedForAll).toEqual([1]);
    },
  );

  // Units are decimal: 640,000 bytes read as 640 KB, where steps of 1024 would give 625. Small
  // amounts show as 1 KB instead of 0, and megabytes keep one decimal at 4.24 but none at 28.4.
  it.each([
    [640, '1 KB'],
    [640_000, '640 KB'],
    [4_240_000, '4.2 MB'],
    [28_400_000, '28 MB'],
  ])('sizeText - %d bytes read as %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  it('AboutPage - shows no offline line where the pictures are on the device already', () => {
    renderShell({ routes: [DASHBOARD, '/about'] });
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByRole('region', { name: 'Offline pictures' })).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['offers', true],
    ['does not offer', false],
  ])('AboutPage - %s "Privacy choices" as the consent platform asks', async (_case, required) => {
    const ads = new FakeAdsSdk();
    // Set before rendering, so the answer is in place whenever the page asks for it.
    ads.choicesRequired = required;
    renderShell({ routes: [DASHBOARD, '/about'], ads });
    await screen.findByText('Test Developer');
    await waitFor(() =>
      expect(screen.queryAllByRole('button', { name: 'Privacy choices' })).toHaveLength(required ? 1 : 0),
    );
  });

  it('AboutPage - "Privacy choices" opens the consent platform\'s form', async () => {
    const user = userEvent.setup();
    const ads = new FakeAdsSdk();
    ads.choicesRequired = true;
    const { crashes } = renderShell({ routes: [DASHBOARD, '/about'], ads });
    // Waits for the button, which need not be there on the first drawing.
    await user.click(await screen.findByRole('button', { name: 'Privacy choices' }));
    await waitFor(() => expect(ads.shownChoices).toBe(1));
    expect(crashes).toEqual([]);
  });
});
