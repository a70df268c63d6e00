import { AdMob } from '@capacitor-community/admob';
import { NativeTracking } from './native';

vi.mock('@capacitor-community/admob', () => ({
  AdMob: { requestTrackingAuthorization: vi.fn(), trackingAuthorizationStatus: vi.fn() },
}));

describe('NativeTracking', () => {
  it.each([['notDetermined'], ['restricted'], ['denied'], ['authorized']] as const)(
    'NativeTracking - after the request, %s is answered',
    async (status) => {
      const order: string[] = [];
      vi.mocked(AdMob.requestTrackingAuthorization).mockImplementation(
        async () => void order.push('request'),
      );
      vi.mocked(AdMob.trackingAuthorizationStatus).mockImplementation(async () => {
        order.push('status');
        return { status };
      });
      await expect(new NativeTracking().requestTrackingAuthorization()).resolves.toBe(status);
      expect(order).toEqual(['request', 'status']);
    },
  );

  it('NativeTracking - a status the plugin does not define is an error', async () => {
    vi.mocked(AdMob.requestTrackingAuthorization).mockResolvedValue();
    vi.mocked(AdMob.trackingAuthorizationStatus).mockResolvedValue({ status: 'ephemeral' } as never);
    await expect(new NativeTracking().requestTrackingAuthorization()).rejects.toThrow('"ephemeral"');
  });
});
