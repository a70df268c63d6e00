/*
 * Checks which location codes `WallpaperSetter` sends to the platform, in what order, and which
 * states and messages follow from the answers. Most tests use a recording platform scripted by
 * location code, so one screen can fail while the other succeeds. The last table puts the native
 * platform over a scripted channel instead, to cover how a plugin reply becomes an outcome.
 */
import type {
  SetWallpaperOptions,
  WallpaperOutcome,
  WallpaperPlatform,
} from '../platform/wallpaper/definitions';
import { NativeWallpaperPlatform, type WallpaperChannel } from '../platform/wallpaper/native';
import type { WallpaperLocation } from './wallpaper-location';
import { type SetterState, WallpaperSetter } from './wallpaper-setter';
import { savedForWallpaperText } from './wallpaper-texts';

const file = { path: '/data/user/0/com.tessalywallpaperoffline/cache/cropped_image.jpg' };

/** The wallpaper component at the platform boundary: records each call and answers from a script. */
function recordingPlatform(answers: (code: number) => Promise<WallpaperOutcome>) {
  const calls: SetWallpaperOptions[] = [];
  const platform: Pick<WallpaperPlatform, 'setWallpaper'> = {
    setWallpaper: (options) => {
      // Recorded before the answer is made, so a call that rejects still shows up in `codes()`.
      calls.push(options);
      return answers(options.location);
    },
  };
  return { platform, calls };
}

function setterWith(answers: (code: number) => Promise<WallpaperOutcome>) {
  const { platform, calls } = recordingPlatform(answers);
  const printed: string[] = [];
  const states: SetterState[] = [];
  const setter = new WallpaperSetter({ platform, print: (m) => printed.push(m) });
  setter.subscribe((s) => states.push(s));
  // `codes` is a function because the calls are made after this returns; a list mapped here would
  // stay empty.
  return { setter, calls, printed, states, codes: () => calls.map((c) => c.location) };
}

const set: WallpaperOutcome = { kind: 'set' };
/**
 * A refusal is a resolved value, not a rejection, and with "both" the two lead to different calls.
 */
const refused: WallpaperOutcome = { kind: 'failed', cause: 'refused' };
const succeeds = async () => set;
/**
 * The user sees this fixed text whatever the cause; the cause itself is only printed.
 */
const failed = { kind: 'failed', message: 'There was an error.' } as const;
const applied = { kind: 'applied', message: 'Wallpaper set' } as const;

describe('WallpaperSetter', () => {
  // Columns are the name, the location, the platform's answers, the codes expected in order and
  // the final state. In both rows where one screen refuses, the codes are still [1, 2]: a refused
  // home screen does not stop the lock screen from being asked, and a single refusal makes the
  // whole request fail. The title's `%j` prints the location, the second column.
  it.each([
    ['home screen', 'homeScreen', succeeds, [1], applied],
    ['lock screen', 'lockScreen', succeeds, [2], applied],
    ['both, home first', 'both', succeeds, [1, 2], applied],
    [
      'both, with the home screen failing',
      'both',
      async (code: number) => (code === 1 ? refused : set),
      [1, 2],
      failed,
    ],
    [
      'both, with the lock screen failing',
      'both',
      async (code: number) => (code === 2 ? refused : set),
      [1, 2],
      failed,
    ],
    ['home screen, refused by the platform', 'homeScreen', async () => refused, [1], failed],
    [
      'a picture saved for the user to set',
      'lockScreen',
      async (): Promise<WallpaperOutcome> => ({ kind: 'savedForUser', fileName: 'cropped_image.jpg' }),
      [2],
      { kind: 'applied', message: savedForWallpaperText('cropped_image.jpg') },
    ],
  ] as const)(
    'WallpaperSetter - %s calls the platform with %j',
    async (_name, location, answers, codes, outcome) => {
      const { setter, codes: sent, states, calls } = setterWith(answers);
      await setter.apply(file, location as WallpaperLocation);
      expect(sent()).toEqual(codes);
      // `every` is true for an empty list, so this relies on the codes check above having proved
      // that calls were made.
      expect(calls.every((c) => c.path === file.path)).toBe(true);
      // One final state even for "both", where two platform calls are made.
      expect(states).toEqual([{ kind: 'applying' }, outcome]);
    },
  );

  it('WallpaperSetter - a dismissed dialog (no location) calls nothing and keeps the state', async () => {
    const { setter, codes, states } = setterWith(succeeds);
    await setter.apply(file, undefined);
    expect(codes()).toEqual([]);
    // The early return comes before applying is emitted, so not even a brief progress state
    // appears.
    expect(states).toEqual([]);
    expect(setter.state).toEqual({ kind: 'idle' });
  });

  it('WallpaperSetter - a native error is printed and ends in failed; with both, the lock screen is not asked', async () => {
    const { setter, codes, states, printed } = setterWith(() =>
      Promise.reject(new Error('SecurityException: no permission')),
    );
    await setter.apply(file, 'both');
    // The rejection leaves `applyTo` at the first await, so code 2 is never sent, unlike a refusal
    // of the home screen.
    expect(codes()).toEqual([1]);
    expect(printed).toEqual(['Error: SecurityException: no permission']);
    expect(states).toEqual([{ kind: 'applying' }, failed]);
  });

  it('WallpaperSetter - a refusal is printed with its cause and ends in failed', async () => {
    const { setter, states, printed } = setterWith(async () => ({ kind: 'failed', cause: 'no room' }));
    await setter.apply(file, 'lockScreen');
    expect(printed).toEqual(['no room']);
    expect(states).toEqual([{ kind: 'applying' }, failed]);
  });

  it('WallpaperSetter - a picture saved for the user names its file and never claims it was set', () => {
    const text = savedForWallpaperText('cropped_image.jpg');
    expect(text).toContain('cropped_image.jpg');
    // The text does say "set it as your wallpaper", which this pattern allows; it rejects only the
    // wording of the success message, in any case.
    expect(text).not.toMatch(/wallpaper set/i);
  });

  it('WallpaperSetter - an unknown location fails with its format error text and calls nothing', async () => {
    const { setter, codes, states, printed } = setterWith(succeeds);
    // The cast gets past the type check to reach the switch's default branch. The error is thrown
    // inside `applyTo`, after applying was published, so it is caught and ends in failed like a
    // platform error.
    await setter.apply(file, 'sideways' as WallpaperLocation);
    expect(codes()).toEqual([]);
    expect(printed).toEqual(['FormatError: Unknown wallpaper location: sideways']);
    expect(states).toEqual([{ kind: 'applying' }, failed]);
  });

  it('WallpaperSetter - a second apply of the same outcome is published again', async () => {
    const { setter, states } = setterWith(succeeds);
    await setter.apply(file, 'homeScreen');
    await setter.apply(file, 'homeScreen');
    // Applying comes between the two equal outcomes, so a listener can show the message a second
    // time.
    expect(states).toEqual([{ kind: 'applying' }, applied, { kind: 'applying' }, applied]);
  });

  // A missing `result` counts as success while 0 counts as failure, so absent and zero must not be
  // merged by a default or a truthiness test.
  it.each([
    ['a positive result', { result: 1 }, applied],
    ['no result at all', {}, applied],
    ['a zero result', { result: 0 }, failed],
    ['a negative result', { result: -1 }, failed],
  ] as const)(
    'WallpaperSetter - the native plugin answering %s ends in %j',
    async (_name, reply, outcome) => {
      const channel: WallpaperChannel = { setWallpaper: async () => reply };
      const states: SetterState[] = [];
      // The printed cause is ignored here; only the states are compared.
      const setter = new WallpaperSetter({ platform: new NativeWallpaperPlatform(channel), print: () => {} });
      setter.subscribe((s) => states.push(s));
      await setter.apply(file, 'homeScreen');
      expect(states).toEqual([{ kind: 'applying' }, outcome]);
    },
  );
});
