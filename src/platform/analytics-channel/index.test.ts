import { runtimeOf } from '../runtime/runtime';
import { createAnalyticsChannel } from './index';

const calls: string[] = [];

// Like Capacitor's plugin proxy: every property, `then` included, is a method that calls the plugin.
vi.mock('@capacitor/core', () => ({
  registerPlugin: () =>
    new Proxy(
      {},
      {
        get: (_target, name) => async (options?: unknown) => {
          calls.push(`${String(name)} ${JSON.stringify(options ?? {})}`);
          return name === 'logEventWithParameters' ? { status: 0 } : undefined;
        },
      },
    ),
}));

describe('createAnalyticsChannel', () => {
  it('createAnalyticsChannel - in the shells, calls made before the plugin code arrives reach it in order', async () => {
    calls.length = 0;
    const channel = createAnalyticsChannel(runtimeOf('android'));
    const answers = Promise.all([
      channel.initializeFlurryBuilder(),
      channel.setUserId({ userId: '48213' }),
      channel.logEventWithParameters({ eventId: 'v3-navigation', keysStr: 'a', valuesStr: 'b' }),
    ]);
    expect(calls).toEqual([]);
    await expect(answers).resolves.toEqual([undefined, undefined, { status: 0 }]);
    expect(calls).toEqual([
      'initializeFlurryBuilder {}',
      'setUserId {"userId":"48213"}',
      'logEventWithParameters {"eventId":"v3-navigation","keysStr":"a","valuesStr":"b"}',
    ]);
  });
});
