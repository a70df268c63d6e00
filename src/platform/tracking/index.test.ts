/*
 * Checks that `createTracking` reaches the ads plugin on iOS alone, and that a plugin error comes
 * out unchanged through the lazily loaded implementation.
 */
import { AdMob } from '@capacitor-community/admob';
import { type PlatformName, runtimeOf } from '../runtime/runtime';
import { createTracking } from '.';

vi.mock('@capacitor-community/admob', () => ({
  AdMob: {
    requestTrackingAuthorization: vi.fn(async () => {}),
    trackingAuthorizationStatus: vi.fn(async () => ({ status: 'authorized' })),
  },
}));

describe('createTracking', () => {
  it.each<[PlatformName, string, number]>([
    ['ios', 'authorized', 1],
    ['android', 'notSupported', 0],
    ['web', 'notSupported', 0],
  ])(
    'createTracking - on %s the request answers %s, asking the plugin %i times',
    async (name, status, asked) => {
      // The mock is shared by the rows and counts calls across them; without clearing, the Android
      // row could still see the call made by iOS. Clearing keeps the implementation.
      vi.mocked(AdMob.requestTrackingAuthorization).mockClear();
      await expect(createTracking(runtimeOf(name)).requestTrackingAuthorization()).resolves.toBe(status);
      expect(AdMob.requestTrackingAuthorization).toHaveBeenCalledTimes(asked);
    },
  );

  it('createTracking - a failed iOS request ends with its error', async () => {
    const failure = new Error('ATT unavailable');
    // Rejects one call only, after which the default implementation applies again.
    vi.mocked(AdMob.requestTrackingAuthorization).mockRejectedValueOnce(failure);
    await expect(createTracking(runtimeOf('ios')).requestTrackingAuthorization()).rejects.toBe(failure);
  });
});
