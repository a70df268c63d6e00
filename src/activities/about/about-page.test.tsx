import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { UrlLauncher } from '../../platform/url-launcher/definitions';
import { recordingUrlLauncher, renderShell } from '../../testing/shell-test-harness';

const DASHBOARD = '/dashboard';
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
      const before = container.textContent;
      await user.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
      await waitFor(() => expect(crashes).toHaveLength(1));
      expect(crashes[0]).toBeInstanceOf(Error);
      expect((crashes[0] as Error).message).toBe(message);
      expect(container.textContent).toBe(before);
    },
  );
});
