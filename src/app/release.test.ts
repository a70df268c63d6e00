import doc from '../../config/app-config.json';
import { parseAppConfig } from '../config/parse-app-config';
import { tagActivity } from '../platform/crash-reporting/before-send';
import { crashTags, releaseText } from './release';

describe('crash report identity', () => {
  const config = parseAppConfig(doc);

  it('release text joins id, version, build number and builder version', () => {
    expect(releaseText(config)).toBe('com.tessalywallpaperoffline+1.1.0+1003@2.23.1');
  });

  it('carries the four tags', () => {
    expect(crashTags(config)).toEqual({
      builderVersion: '2.23.1',
      appId: 'com.tessalywallpaperoffline',
      appVersion: '1.1.0',
      versionCode: '1003',
    });
  });

  it.each([
    [
      'a text hint adds the activity tag',
      { tags: { a: '1' } },
      'Dashboard',
      { tags: { a: '1', activity: 'Dashboard' } },
    ],
    ['a text hint on an event without tags', {}, 'Dashboard', { tags: { activity: 'Dashboard' } }],
    ['no hint leaves the event alone', { tags: { a: '1' } }, undefined, { tags: { a: '1' } }],
    ['an object hint leaves the event alone', {}, { originalException: 1 }, {}],
  ])('before-send: %s', (_name, event, hint, expected) => {
    expect(tagActivity(event as { tags?: Record<string, unknown> }, hint)).toEqual(expected);
  });
});
