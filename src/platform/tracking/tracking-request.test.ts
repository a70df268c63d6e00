import { type PlatformName, runtimeOf } from '../runtime/runtime';
import type { TrackingPlatform } from './definitions';
import { requestTrackingStatus } from './tracking-request';

function answering(answer: () => Promise<number>) {
  const platform = {
    requestTrackingAuthorization: vi.fn<TrackingPlatform['requestTrackingAuthorization']>(answer),
  };
  return platform;
}

describe('tracking request', () => {
  it.each([
    [0, 'notDetermined'],
    [2, 'denied'],
    [3, 'authorized'],
    [4, 'notSupported'],
  ] as const)('tracking request - iOS answer %i is %s', async (index, status) => {
    const platform = answering(async () => index);
    await expect(requestTrackingStatus(runtimeOf('ios'), platform)).resolves.toBe(status);
    expect(platform.requestTrackingAuthorization).toHaveBeenCalledTimes(1);
  });

  it.each([5, -1, 2.5])('tracking request - iOS answer %d is an error', async (index) => {
    await expect(
      requestTrackingStatus(
        runtimeOf('ios'),
        answering(async () => index),
      ),
    ).rejects.toThrow(`Unknown tracking authorization answer ${index}`);
  });

  it('tracking request - a failed iOS request ends with its error', async () => {
    const failure = new Error('ATT unavailable');
    await expect(
      requestTrackingStatus(
        runtimeOf('ios'),
        answering(() => Promise.reject(failure)),
      ),
    ).rejects.toBe(failure);
  });

  it.each(['android', 'web'] as PlatformName[])(
    'tracking request - %s is notSupported without asking',
    async (name) => {
      const platform = answering(async () => 3);
      await expect(requestTrackingStatus(runtimeOf(name), platform)).resolves.toBe('notSupported');
      expect(platform.requestTrackingAuthorization).not.toHaveBeenCalled();
    },
  );
});
