/*
 * Runs two steps of the real start plan with a recorder in place of the offline picture store,
 * once with the terms already accepted and once with them pending.
 */
import { act } from '@testing-library/react';
import { runStartPlan, type StartScheduler } from '../lib/start-plan';
import type { CrashReporting } from '../platform/crash-reporting/definitions';
import { runtimeOf } from '../platform/runtime/runtime';
import { testConfig } from '../testing/app-config-builder';
import { recordingOfflinePictures } from '../testing/offline-pictures';
import { APP_START_PLAN } from './app-start-plan';
import { createServices } from './services';

// Apart from the plan's other tests, which draw the whole app: here only the terms gate and what waits for it run.
describe('the app start plan, offline pictures', () => {
  it.each([
    ['accepted before', 'true', 1],
    ['not accepted yet', undefined, 0],
  ])(
    'pictures are saved for offline use only once the terms are accepted: %s',
    async (_case, stored, runs) => {
      // Must be set before the gate runs, which reads its preferences from browser storage here;
      // undefined leaves the key absent, as on a first start.
      if (stored) localStorage.setItem('CapacitorStorage.licenseAgreementAccepted', stored);
      const crashReporting: CrashReporting = {
        init: async () => {},
        configureScope: () => {},
        capture: async () => {},
        navigationBreadcrumb: () => {},
      };
      const base = createServices(testConfig(), { runtime: runtimeOf('web'), crashReporting });
      // The terms text never comes: the dialog stays unanswered.
      const termsSettings = { ...base.config.termsSettings, termsText: () => new Promise<string>(() => {}) };
      const config = { ...base.config, termsSettings };
      const offlinePictures = recordingOfflinePictures();
      // Both levels are copied, so the plan step finds the recorder in `platform` while `base`
      // stays unchanged.
      const services = { ...base, config, platform: { ...base.platform, offlinePictures } };
      // Deferred work starts at once, so the idle step does not depend on real idle time.
      const scheduler: StartScheduler = {
        nextTask: () => Promise.resolve(),
        afterFirstScreen: (task) => task(),
        whenIdle: (task) => task(),
      };
      // Filtering keeps the plan's order, which matters: the gate puts `termsAccepted` into the
      // shared context, and without it the offline step does nothing.
      const steps = APP_START_PLAN.filter((step) => ['terms gate', 'offline pictures'].includes(step.name));
      const container = document.body.appendChild(document.createElement('div'));
      await runStartPlan(steps, { services, container, markFirstScreen: () => {} }, scheduler, () => {});
      // The gate is started without being awaited, so the plan can finish before acceptance is
      // known. The pause lets the stored answer arrive, and gives a save made too early time to
      // show.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(offlinePictures.askedToSave).toHaveLength(runs);
      localStorage.clear();
    },
  );
});
