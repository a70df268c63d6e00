import { DebugLog } from '../lib/debug-log';
import type { NavigationListener } from '../navigation/navigation-controller';
import { testConfig } from '../testing/app-config-builder';
import { FakeAdsSdk } from '../testing/fake-ads-sdk';
import { FakeClock } from '../testing/fake-clock';
import { AdMobBannerProvider } from './admob-banner-provider';
import { BannerManager } from './banner-manager';

const config = testConfig();
const gallery = config.activities.find((m) => m.descriptor.title === 'Collections 1')?.descriptor;
if (!gallery) throw new Error('no gallery');

function managerWith(random: () => number) {
  const clock = new FakeClock();
  const ads = new FakeAdsSdk();
  const debugLog = new DebugLog(10, () => {});
  const listeners: NavigationListener[] = [];
  const manager = new BannerManager({
    ads,
    analytics: { logEvent: async () => undefined },
    debugLog,
    clock,
    random,
    navigationController: { addListener: (l) => void listeners.push(l) },
  });
  const providers = ['ca-app-pub-3940256099942544/6300978111', 'ca-app-pub-3940256099942544/6300978112'].map(
    (adUnitId) => new AdMobBannerProvider({ adUnitId }, { ads, clock, debugLog }),
  );
  manager.attach(providers);
  return { manager, ads, listeners, providers };
}

describe('BannerManager', () => {
  it('BannerManager - attach registers once, owns its providers and never holds a navigation', () => {
    const { manager, listeners, providers } = managerWith(() => 0);
    expect(listeners).toEqual([manager]);
    expect(providers.every((p) => p.manager === manager)).toBe(true);
    expect(manager.interceptNavigation()).toBe(false);
  });

  it.each([
    [0, 1],
    [0.99, 0],
  ])('BannerManager - with random() = %d the banner comes from provider %i', (draw, index) => {
    const { manager, ads, providers } = managerWith(() => draw);
    manager.buildBanner(gallery);
    expect(ads.banners.map((b) => b.adUnitId)).toEqual([providers[index]?.adUnitId]);
  });
});
