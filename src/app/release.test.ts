/*
 * Pins the identity that crash reports carry: the release text, the four configuration tags and
 * the activity tag that depends on the hint.
 */
import { tagActivity } from '../platform/crash-reporting/before-send';
import { testConfig } from '../testing/app-config-builder';
import { crashTags, releaseText } from './release';

describe('crash report identity', () => {
  const config = testConfig();

  it('release text joins id, version, build number and builder version', () => {
    expect(releaseText(config)).toBe('com.example.testwallpaper+2.0.0+7@2.23.1');
  });

  // The build number 7 has to come out as the string "7", as the tags are a map of strings.
  it('carries the four tags', () => {
    expect(crashTags(config)).toEqual({
      builderVersion: '2.23.1',
      appId: 'com.example.testwallpaper',
      appVersion: '2.0.0',
      versionCode: '7',
    });
  });

  // Only a text hint may add a tag, and it must keep the tags already there; other hints change
  // nothing.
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
