import type { AppConfig } from '../config/descriptors';
import { DebugLog } from '../lib/debug-log';
import type { AnalyticsChannel, LogEventResult } from '../platform/analytics-channel/definitions';
import type { PlatformName } from '../platform/runtime/runtime';
import { testConfig } from '../testing/app-config-builder';
import { AnalyticsBridge, IOS_REPORT_LOCATION_LINE, joinParameters } from './analytics-bridge';

type Call = [method: string, args?: unknown];

/** Records every call in order; set-up replies never come, so nothing may wait for them. */
function recordingChannel(
  sdk: AnalyticsChannel['sdk'],
  answer: () => Promise<LogEventResult> = async () => ({ status: 1 }),
) {
  const calls: Call[] = [];
  const setter =
    (method: string) =>
    (args?: unknown): Promise<void> => {
      calls.push(args === undefined ? [method] : [method, args]);
      return new Promise<void>(() => {});
    };
  const channel: AnalyticsChannel = {
    sdk,
    initializeFlurryBuilder: setter('initializeFlurryBuilder'),
    buildFlurryBuilder: setter('buildFlurryBuilder'),
    setReportLocation: setter('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: setter('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: setter('setDataSaleOptOut'),
    setUserId: setter('setUserId'),
    setVersionName: setter('setVersionName'),
    logEventWithParameters: (options) => {
      calls.push(['logEventWithParameters', options]);
      return answer();
    },
  };
  return { channel, calls };
}

const config = testConfig();

function bridgeOn(platform: PlatformName, cfg: AppConfig = config, answer?: () => Promise<LogEventResult>) {
  // The channel of each platform's shell; a browser has none.
  const { channel, calls } = recordingChannel(platform === 'web' ? null : platform, answer);
  const debugLog = new DebugLog(50, () => {});
  const bridge = new AnalyticsBridge({ channel, config: cfg, debugLog });
  return { bridge, calls, debugLog };
}

const launch = {
  eventId: 'v3-app-launch',
  keysStr: 'builderVersion\npackageName\nprojectId',
  valuesStr: `${config.builderVersion}\n${config.applicationId}\n${config.projectId}`,
};

describe('joinParameters', () => {
  it.each([
    [
      'an empty value keeps its line',
      [
        ['a', ''],
        ['b', 'x'],
      ],
      'a\nb',
      '\nx',
    ],
    ['one parameter is its text alone', [['to', 'AboutDescriptor']], 'to', 'AboutDescriptor'],
    ['an empty map gives empty texts', [], '', ''],
    [
      'order is the map order',
      [
        ['z', '1'],
        ['a', '2'],
        ['m', '3'],
      ],
      'z\na\nm',
      '1\n2\n3',
    ],
  ] as const)('AnalyticsBridge - joining: %s', (_name, entries, keysStr, valuesStr) => {
    expect(joinParameters(new Map(entries))).toEqual({ keysStr, valuesStr });
  });
});

describe('AnalyticsBridge set-up', () => {
  it('AnalyticsBridge - Android sends every call in order, without waiting for replies, ending with the launch', () => {
    const { bridge, calls, debugLog } = bridgeOn('android');
    bridge.setUp();
    expect(calls).toEqual([
      ['initializeFlurryBuilder'],
      ['buildFlurryBuilder', { apiKey: config.analyticsKeyAndroid }],
      ['setReportLocation', { reportLocation: false }],
      ['setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false }],
      ['setDataSaleOptOut', { isOptOut: true }],
      ['setUserId', { userId: config.projectId }],
      ['setVersionName', { versionName: config.builderVersion }],
      ['logEventWithParameters', launch],
    ]);
    expect(debugLog.lines()).toEqual([]);
  });

  it('AnalyticsBridge - iOS uses its own key and writes the location line instead of setReportLocation', () => {
    const { bridge, calls, debugLog } = bridgeOn('ios');
    bridge.setUp();
    expect(calls.map(([method]) => method)).toEqual([
      'initializeFlurryBuilder',
      'buildFlurryBuilder',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEventWithParameters',
    ]);
    expect(calls[1]).toEqual(['buildFlurryBuilder', { apiKey: config.analyticsKeyIos }]);
    expect(debugLog.lines()).toEqual([IOS_REPORT_LOCATION_LINE]);
  });

  it('AnalyticsBridge - a browser sends nothing, writes nothing and records every event', async () => {
    const { bridge, calls, debugLog } = bridgeOn('web');
    bridge.setUp();
    await expect(bridge.logEvent('v3-navigation', new Map([['to', 'AboutDescriptor']]))).resolves.toBe(
      'eventRecorded',
    );
    expect(calls).toEqual([]);
    expect(debugLog.lines()).toEqual([]);
  });

  it('AnalyticsBridge - a second set-up sends nothing more', () => {
    const { bridge, calls } = bridgeOn('android');
    bridge.setUp();
    const first = calls.length;
    bridge.setUp();
    expect(calls).toHaveLength(first);
  });

  it.each([
    ['android', 'analyticsKeyIos'],
    ['android', 'analyticsKeyAndroid'],
    ['ios', 'analyticsKeyIos'],
    ['ios', 'analyticsKeyAndroid'],
  ] as const)(
    'AnalyticsBridge - on %s without %s: no set-up, no launch, later events still sent',
    async (platform, key) => {
      const { bridge, calls, debugLog } = bridgeOn(platform, { ...config, [key]: '' });
      bridge.setUp();
      expect(calls).toEqual([]);
      expect(debugLog.lines()).toEqual([]);
      await expect(bridge.logEvent('v3-imp-banner-ad', new Map([['name', 'adMobBanner']]))).resolves.toBe(
        'eventRecorded',
      );
      expect(calls).toEqual([
        [
          'logEventWithParameters',
          { eventId: 'v3-imp-banner-ad', keysStr: 'name', valuesStr: 'adMobBanner' },
        ],
      ]);
    },
  );
});

describe('AnalyticsBridge logEvent', () => {
  it.each([
    [0, 'eventFailed'],
    [1, 'eventRecorded'],
    [6, 'eventParametersMismatched'],
  ] as const)('AnalyticsBridge - status position %i is %s', async (status, expected) => {
    const { bridge } = bridgeOn('ios', config, async () => ({ status }));
    await expect(bridge.logEvent('v3-navigation', new Map())).resolves.toBe(expected);
  });

  it.each([7, -1, 1.5])('AnalyticsBridge - status position %d rejects', async (status) => {
    const { bridge } = bridgeOn('android', config, async () => ({ status }));
    await expect(bridge.logEvent('v3-navigation', new Map())).rejects.toThrow(/unknown record status/);
  });

  it('AnalyticsBridge - a native error rejects unchanged', async () => {
    const failure = new Error('SDK not started');
    const { bridge } = bridgeOn('android', config, () => Promise.reject(failure));
    await expect(bridge.logEvent('v3-navigation', new Map())).rejects.toBe(failure);
  });
});
