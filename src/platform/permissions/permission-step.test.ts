import type { PermissionStatus, PermissionsPlatform } from './definitions';
import { createPermissionStep } from './permission-step';

function recordingPermissions(statuses: Readonly<Record<number, PermissionStatus>>) {
  const queries: number[] = [];
  const requests: number[][] = [];
  const platform: PermissionsPlatform = {
    async checkStatus(code) {
      queries.push(code);
      return statuses[code] ?? 'granted';
    },
    async request(codes) {
      requests.push([...codes]);
      return new Map(codes.map((code) => [code, 'granted'] as const));
    },
  };
  return { platform, queries, requests };
}

describe('permission step', () => {
  it.each([
    ['no permissions: no platform call', [], {}, [], [], false],
    [
      'granted then denied: both queried, both requested',
      [1, 2],
      { 1: 'granted', 2: 'denied' },
      [1, 2],
      [[1, 2]],
      true,
    ],
    [
      'denied first: the walk stops, all are requested',
      [1, 2],
      { 1: 'denied', 2: 'granted' },
      [1],
      [[1, 2]],
      true,
    ],
    ['permanentlyDenied is not asked again', [4], { 4: 'permanentlyDenied' }, [4], [], false],
    ['restricted and limited are not denied', [5, 6], { 5: 'restricted', 6: 'limited' }, [5, 6], [], false],
  ] as const)('permission step - %s', async (_name, required, statuses, queried, requested, answer) => {
    const { platform, queries, requests } = recordingPermissions(statuses);
    await expect(createPermissionStep(platform)({ requiredPermissions: required })).resolves.toBe(answer);
    expect(queries).toEqual(queried);
    expect(requests).toEqual(requested);
  });

  it('permission step - a failed request ends the step with its error', async () => {
    const { platform } = recordingPermissions({ 1: 'denied' });
    platform.request = () => Promise.reject(new Error('request failed'));
    await expect(createPermissionStep(platform)({ requiredPermissions: [1] })).rejects.toThrow(
      'request failed',
    );
  });
});
