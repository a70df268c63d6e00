/*
 * Checks how NativePermissions turns the plugin's integer indexes into named statuses, for single
 * checks and for requests. The mocked plugin answers from one shared object, so each test sets its
 * indexes before it calls.
 */
import { NativePermissions } from './native';

// The shells' plugin, answering the status indexes it was given.
const answers = vi.hoisted(() => ({ status: 0, statuses: {} as Record<string, number> }));
vi.mock('@capacitor/core', () => ({
  registerPlugin: () => ({
    checkStatus: async () => ({ status: answers.status }),
    requestPermissions: async () => ({ statuses: answers.statuses }),
  }),
}));

describe('NativePermissions', () => {
  it.each([
    [0, 'denied'],
    [1, 'granted'],
    [2, 'restricted'],
    [3, 'limited'],
    [4, 'permanentlyDenied'],
  ] as const)('NativePermissions - status %i is %s', async (index, status) => {
    answers.status = index;
    await expect(new NativePermissions().checkStatus(7)).resolves.toBe(status);
  });

  // Past the end, below zero and between two entries: 2.5 is stopped by the integer check, while 5
  // and -1 find no array entry.
  it.each([5, -1, 2.5])(
    'NativePermissions - status %d is one the component does not define: an error',
    async (index) => {
      answers.status = index;
      await expect(new NativePermissions().checkStatus(7)).rejects.toThrow(
        `Permission 7: unknown status ${index}`,
      );
    },
  );

  it('NativePermissions - a request answers each code with its status', async () => {
    // Object keys are strings at run time, so the numeric Map keys expected below also cover the
    // conversion with Number.
    answers.statuses = { 7: 1, 8: 4 };
    await expect(new NativePermissions().request([7, 8])).resolves.toEqual(
      new Map([
        [7, 'granted'],
        [8, 'permanentlyDenied'],
      ]),
    );
  });
});
