/*
 * Checks when the launch screen leaves the page: after the live pictures decode, after the time
 * limit, or after a failed decode. The page helper builds the document that dismissLaunchScreen
 * searches.
 */
import { dismissLaunchScreen, LAUNCH_FAILURE_ID, LAUNCH_SCREEN_ID } from './launch-screen';

function page(pictureDecode?: () => Promise<void>) {
  document.body.innerHTML = `<div id="${LAUNCH_SCREEN_ID}"></div><div id="root"><img loading="eager"></div>`;
  const picture = document.querySelector('img');
  // The test's decode is set on the element itself, so each test decides when, or whether, the
  // picture becomes ready.
  if (picture && pictureDecode) Object.assign(picture, { decode: pictureDecode });
}

describe('dismissLaunchScreen', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  it('waits for the live screen’s first pictures, then takes the launch screen away', async () => {
    let decoded = () => {};
    page(() => new Promise<void>((resolve) => (decoded = resolve)));
    const done = dismissLaunchScreen();
    await Promise.resolve();
    expect(document.getElementById(LAUNCH_SCREEN_ID)).not.toBeNull();
    decoded();
    await done;
    expect(document.getElementById(LAUNCH_SCREEN_ID)).toBeNull();
  });

  it('does not wait long for a picture that never decodes, nor for one that fails', async () => {
    vi.useFakeTimers();
    page(() => new Promise<void>(() => {}));
    const done = dismissLaunchScreen();
    // Matches the 500 ms limit of the code. The fake clock has to be in place before the call, or
    // the limit would run on real time.
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(document.getElementById(LAUNCH_SCREEN_ID)).toBeNull();

    // The clock is still fake and is not advanced here, so this can finish only because the
    // rejected decode is caught, not through the time limit.
    page(() => Promise.reject(new Error('broken picture')));
    await dismissLaunchScreen();
    expect(document.getElementById(LAUNCH_SCREEN_ID)).toBeNull();
  });

  it('on a page opened at another address, without a launch screen, takes the notice of a failed start away', async () => {
    document.body.innerHTML = `<div id="${LAUNCH_FAILURE_ID}"></div><div id="root"></div>`;
    await expect(dismissLaunchScreen()).resolves.toBeUndefined();
    expect(document.getElementById(LAUNCH_FAILURE_ID)).toBeNull();
  });
});
