/*
 * Runs the services, the navigation observers and the root view together, to check that the
 * current route and the crash reports agree on which page the user is on. Each test starts the app
 * through startApp, drives it by clicks or navigator calls, then reads the route holder and the
 * captured reports. One test follows pages and what opens over them; the other makes a page fail
 * while it is drawn.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRoot, type Root } from 'react-dom/client';
import type { CrashReporting } from '../platform/crash-reporting/definitions';
import { runtimeOf } from '../platform/runtime/runtime';
import { testConfig } from '../testing/app-config-builder';
import { recordingUrlLauncher } from '../testing/shell-test-harness';
import { observeNavigation, rootErrorReporting } from './launch';
import { RootApp } from './root-app';
import { createServices } from './services';

interface Captured {
  readonly error: unknown;
  readonly hint: string | undefined;
  readonly whatFailed: string | undefined;
}

/**
 * Kept outside the tests so that afterEach can unmount the app even when a test fails halfway.
 */
let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

/** The app's services and root view as launch wires them, with crash reporting and the launcher faked. */
async function startApp() {
  const config = testConfig();
  const captured: Captured[] = [];
  const crashReporting: CrashReporting = {
    init: async () => {},
    configureScope: () => {},
    capture: async (error, hint, whatFailed) => void captured.push({ error, hint, whatFailed }),
    navigationBreadcrumb: () => {},
  };
  const base = createServices(config, { runtime: runtimeOf('web'), crashReporting });
  // The developer page cannot be opened on this device.
  const services = { ...base, platform: { ...base.platform, urlLauncher: recordingUrlLauncher(false) } };
  // Must come before the first push: the observers hear only later changes, and the holder would
  // stay at its starting "/" instead of the initial route.
  observeNavigation(services);
  services.navigator.pushNamed(config.initialRoute);
  const container = document.createElement('div');
  document.body.append(container);
  // The error callbacks are given to the root itself, so an error that a boundary catches still
  // reaches the captured list.
  root = createRoot(container, rootErrorReporting(services.core.crash));
  await act(async () => root?.render(<RootApp services={services} />));
  await screen.findByRole('heading', { name: 'Dashboard' });
  // A function, so each call reads the holder's state at that moment.
  const route = () => services.currentRoute.state.routeName;
  return { config, services, captured, route };
}

describe('app wiring', () => {
  it('App wiring - the route holder keeps the page under a dialog, the drawer or the viewer, and a report names that page', async () => {
    const user = userEvent.setup();
    const { config, services, captured, route } = await startApp();
    expect(route()).toBe(config.initialRoute);

    await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await screen.findByRole('dialog', { name: 'Navigation menu' });
    expect(route()).toBe(config.initialRoute);

    // The drawer's About row closes the drawer and opens the About page.
    await user.click(within(screen.getByRole('dialog', { name: 'Navigation menu' })).getByText('About'));
    await screen.findByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    expect(route()).toBe('/about');
    // The void keeps this act synchronous; a callback that returned a promise would make act
    // asynchronous, to be awaited.
    act(() => void services.navigator.showModal('sharing', () => <p>Sharing</p>));
    act(() => services.navigator.pushPage('viewer', () => <p>A picture</p>));
    expect(route()).toBe('/about');
    // The first pop leaves the dialog on top. The holder is then set from the topmost entry of
    // kind "named", which is still the About page.
    act(() => services.navigator.pop());
    act(() => services.navigator.pop());
    expect(route()).toBe('/about');

    await user.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await waitFor(() => expect(captured).toHaveLength(1));
    // The hint is "About", where the route holder says "/about".
    expect(captured[0]).toMatchObject({ hint: 'About' });
    expect(String(captured[0]?.error)).toMatch(/^Error: Could not launch /);

    act(() => services.core.crash(new Error('no file'), 'sharing a picture'));
    expect(captured[1]).toEqual({
      error: new Error('no file'),
      hint: 'About',
      whatFailed: 'sharing a picture',
    });

    act(() => services.navigator.back());
    expect(route()).toBe(config.initialRoute);
  });

  it('App wiring - a page that fails to draw is reported once, named after it, and shows its message', async () => {
    const user = userEvent.setup();
    const { captured, route } = await startApp();
    // The browser's observer of what is on screen fails once, as the gallery's first tile starts watching.
    let failed = false;
    // Only the first construction throws. Later observers work, so a second captured report would
    // mean double reporting, not a second failure.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor() {
          if (failed) return;
          failed = true;
          throw new Error('No observer');
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    );
    await user.click(screen.getByRole('button', { name: 'Collections 1' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('This page could not be shown.');
    // The push reaches the holder before the page is drawn, so the failing gallery is already the
    // current route.
    expect(route()).toBe('/collections_1');
    // Lets pending work finish first, so that a late duplicate report would be in the list
    // compared below.
    await act(async () => {});
    expect(captured.map(({ error, hint }) => [String(error), hint])).toEqual([
      ['Error: No observer', 'Collections 1'],
    ]);
  });
});
