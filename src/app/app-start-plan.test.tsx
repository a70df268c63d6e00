import { act, screen, waitFor } from '@testing-library/react';
import { runStartPlan, type StartScheduler } from '../lib/start-plan';
import type { CrashReporting } from '../platform/crash-reporting/definitions';
import type { Http } from '../platform/http/definitions';
import { runtimeOf } from '../platform/runtime/runtime';
import { testConfig } from '../testing/app-config-builder';
import { APP_START_PLAN } from './app-start-plan';
import { createServices } from './services';

describe('the app start plan', () => {
  it('runs the ad set-up before the first frame, the root view in a task after the themes, and the rest after', () => {
    expect(APP_START_PLAN.map((step) => [step.phase, step.name, ...(step.needs ?? [])])).toEqual([
      ['beforeFirstFrame', 'crash reporting'],
      ['beforeFirstFrame', 'builder service'],
      ['beforeFirstFrame', 'ads', 'builder service'],
      ['ownTask', 'first screen themes'],
      ['ownTask', 'first pages'],
      ['beforeFirstFrame', 'root view'],
      ['beforeFirstFrame', 'terms gate'],
      ['beforeFirstFrame', 'analytics'],
      ['afterFirstScreen', 'dismiss launch screen'],
      ['afterFirstScreen', 'favourites'],
      ['afterFirstScreen', 'content updates', 'terms gate'],
      ['atIdle', 'configuration check'],
      ['beforeFirstFrame', 'app updates'],
      ['atIdle', 'offline pictures', 'terms gate'],
    ]);
  });

  it('with a crash-reporting client that cannot start, the failure is reported and the app still comes up', async () => {
    const crashReporting: CrashReporting = {
      init: () => Promise.reject(new Error('no client')),
      configureScope: () => {},
      capture: async () => {},
      navigationBreadcrumb: () => {},
    };
    const base = createServices(testConfig(), { runtime: runtimeOf('web'), crashReporting });
    // The builder service is not reachable from here.
    const requested: string[] = [];
    const http: Http = {
      get: ({ url }) => {
        requested.push(url);
        return Promise.reject(new Error('offline'));
      },
    };
    const services = { ...base, platform: { ...base.platform, http } };
    const container = document.body.appendChild(document.createElement('div'));
    const failed: string[] = [];
    const later: (() => void)[] = [];
    const scheduler: StartScheduler = {
      nextTask: () => Promise.resolve(),
      afterFirstScreen: (task) => later.push(task),
      whenIdle: () => {},
    };
    let shown = false;
    await act(() =>
      runStartPlan(
        APP_START_PLAN,
        {
          services,
          container,
          markFirstScreen: () => {
            shown = true;
          },
        },
        scheduler,
        (_error, step) => failed.push(step),
      ),
    );
    expect(failed).toEqual(['crash reporting']);
    // The steps after it ran: the builder service was asked for its settings, the ads were set up.
    expect(requested).toHaveLength(1);
    expect(services.core.debugLog.lines()).toContain(':::Admob adapters:::');
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeTruthy();
    expect(shown).toBe(true);
    // The first page, and over it the terms (never accepted here), whose place is taken at once.
    await waitFor(() =>
      expect(services.navigator.entries.map((entry) => entry.name)).toEqual([
        services.config.initialRoute,
        'terms',
      ]),
    );
    // The app stays up after the test: what the Dashboard put off until idle (a few hundred milliseconds on)
    // runs here, not after the page's stand-ins are gone.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
  });
});
