import { AnalyticsBridge } from '../analytics/analytics-bridge';
import type { ActivityDescriptor } from '../config/descriptors';
import { DebugLog } from '../lib/debug-log';
import type { AnalyticsChannel } from '../platform/analytics-channel/definitions';
import type { PermissionStatus, PermissionsPlatform } from '../platform/permissions/definitions';
import { createPermissionStep } from '../platform/permissions/permission-step';
import { testConfig } from '../testing/app-config-builder';
import { NavigationController, type NavigationListener } from './navigation-controller';

const config = testConfig();
const descriptorOf = (kind: ActivityDescriptor['kind']) =>
  config.activities.map((m) => m.descriptor).find((d) => d.kind === kind) as ActivityDescriptor;
const gallery = descriptorOf('gallery');

/** The gate wired as the app wires it, over an analytics channel and a permission component that record. */
function gate(statuses: Readonly<Record<number, PermissionStatus>> = {}) {
  const timeline: string[] = [];
  const never = () => new Promise<never>(() => {});
  const channel = {
    sdk: 'android',
    logEventWithParameters: ({ eventId, keysStr, valuesStr }) => {
      timeline.push(`event ${eventId} ${keysStr}=${valuesStr}`);
      // The reply never comes: the navigation must not wait for it.
      return never();
    },
  } as Partial<AnalyticsChannel> as AnalyticsChannel;
  const analytics = new AnalyticsBridge({
    channel,
    config,
    debugLog: new DebugLog(10, () => {}),
  });
  const permissions: PermissionsPlatform = {
    async checkStatus(code) {
      timeline.push(`query ${code}`);
      const status = statuses[code];
      if (status === undefined) throw new Error(`no status for ${code}`);
      return status;
    },
    async request(codes) {
      timeline.push(`request ${codes.join(',')}`);
      return new Map();
    },
  };
  const controller = new NavigationController({
    permissionStep: createPermissionStep(permissions),
    analytics,
  });
  const open = () => timeline.push('open');
  return { controller, timeline, open };
}

/** A listener that writes what it hears and, when `keep` is set, holds the navigation. */
function listener(name: string, timeline: string[], keep = false) {
  const kept: Array<() => void> = [];
  const value: NavigationListener = {
    interceptNavigation: (target, proceed) => {
      timeline.push(`${name} asked ${target.route}`);
      if (keep) kept.push(proceed);
      return keep;
    },
    onNavigated: (target) => timeline.push(`${name} told ${target.route}`),
  };
  return { value, kept };
}

describe('NavigationController', () => {
  it('NavigationController - with no listeners the page opens right after the event', async () => {
    const { controller, timeline, open } = gate();
    await controller.navigateTo(gallery, open);
    expect(timeline).toEqual(['event v3-navigation to=PhotoGalleryDescriptor', 'open']);
  });

  it('NavigationController - a navigation going ahead logs, tells every listener in order, then opens', async () => {
    const { controller, timeline, open } = gate();
    controller.addListener(listener('first', timeline).value);
    controller.addListener(listener('second', timeline).value);
    const about = descriptorOf('about');
    await controller.navigateTo(about, open);
    expect(timeline).toEqual([
      `first asked ${about.route}`,
      `second asked ${about.route}`,
      'event v3-navigation to=AboutDescriptor',
      `first told ${about.route}`,
      `second told ${about.route}`,
      'open',
    ]);
  });

  it('NavigationController - a listener that keeps proceed and never runs it leaves no event and no page', async () => {
    const { controller, timeline, open } = gate();
    controller.addListener(listener('holder', timeline, true).value);
    await controller.navigateTo(gallery, open);
    expect(timeline).toEqual([`holder asked ${gallery.route}`]);
  });

  it('NavigationController - every listener is asked after one held it; the held proceed goes ahead once', async () => {
    const { controller, timeline, open } = gate();
    const holder = listener('holder', timeline, true);
    controller.addListener(holder.value);
    controller.addListener(listener('after', timeline).value);
    await controller.navigateTo(gallery, open);
    expect(timeline).toEqual([`holder asked ${gallery.route}`, `after asked ${gallery.route}`]);

    timeline.length = 0;
    holder.kept[0]?.();
    holder.kept[0]?.();
    expect(timeline).toEqual([
      'event v3-navigation to=PhotoGalleryDescriptor',
      `holder told ${gallery.route}`,
      `after told ${gallery.route}`,
      'open',
    ]);
  });

  it('NavigationController - two listeners holding the same navigation open the page once', async () => {
    const { controller, timeline, open } = gate();
    const a = listener('a', timeline, true);
    const b = listener('b', timeline, true);
    controller.addListener(a.value);
    controller.addListener(b.value);
    await controller.navigateTo(gallery, open);
    a.kept[0]?.();
    b.kept[0]?.();
    expect(timeline.filter((line) => line === 'open')).toHaveLength(1);
  });

  it('NavigationController - a denied permission is requested and the page opens without asking the listeners', async () => {
    const { controller, timeline, open } = gate({ 3: 'denied' });
    controller.addListener(listener('holder', timeline, true).value);
    await controller.navigateTo({ ...gallery, requiredPermissions: [3] }, open);
    expect(timeline).toEqual([
      'query 3',
      'request 3',
      'event v3-navigation to=PhotoGalleryDescriptor',
      `holder told ${gallery.route}`,
      'open',
    ]);
  });

  it('NavigationController - a failed permission query ends the navigation without a page', async () => {
    const { controller, timeline, open } = gate({});
    controller.addListener(listener('holder', timeline).value);
    await expect(controller.navigateTo({ ...gallery, requiredPermissions: [9] }, open)).rejects.toThrow(
      'no status for 9',
    );
    expect(timeline).toEqual(['query 9']);
  });
});
