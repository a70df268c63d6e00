import type { ActivityKind } from '../config/descriptors';
import { testConfig } from '../testing/app-config-builder';
import {
  appLaunchEvent,
  bannerImpressionEvent,
  interstitialImpressionEvent,
  navigationEvent,
} from './event-catalogue';

const config = testConfig();

function entries(event: { name: string; parameters: ReadonlyMap<string, string> }) {
  return [event.name, [...event.parameters]];
}

describe('event catalogue', () => {
  it('event catalogue - the launch carries builder version, package name and project id in that order', () => {
    expect(entries(appLaunchEvent(config))).toEqual([
      'v3-app-launch',
      [
        ['builderVersion', config.builderVersion],
        ['packageName', config.applicationId],
        ['projectId', config.projectId],
      ],
    ]);
  });

  it('event catalogue - impressions name their ad kind', () => {
    expect(entries(bannerImpressionEvent())).toEqual(['v3-imp-banner-ad', [['name', 'adMobBanner']]]);
    expect(entries(interstitialImpressionEvent())).toEqual([
      'v3-imp-interstitial-ad',
      [['name', 'adMobInterstitial']],
    ]);
  });

  it('event catalogue - every configured activity navigates "to" its kind, one distinct name per kind', () => {
    const byKind = new Map<ActivityKind, Set<string>>();
    for (const { descriptor } of config.activities) {
      const event = navigationEvent(descriptor);
      expect(event.name).toBe('v3-navigation');
      expect([...event.parameters.keys()]).toEqual(['to']);
      const names = byKind.get(descriptor.kind) ?? new Set();
      names.add(event.parameters.get('to') ?? '');
      byKind.set(descriptor.kind, names);
    }
    expect(byKind.size).toBe(3);
    const perKind = [...byKind.values()].map((names) => [...names]);
    expect(perKind.every((names) => names.length === 1)).toBe(true);
    expect(new Set(perKind.flat()).size).toBe(3);
  });
});
