import { WebUrlLauncher } from './web';

/** A window whose `close` does what a browser does with it: closes it, or ignores it. */
function windowThat(honoursClose: boolean): Window {
  const win = { closed: false, close: () => {} };
  win.close = () => {
    if (honoursClose) win.closed = true;
  };
  return win as unknown as Window;
}

describe('WebUrlLauncher', () => {
  it.each([
    ['a window the script opened closes', true],
    ['a tab the user opened ignores the request', false],
  ])('WebUrlLauncher - closing the app says whether it closed: %s', async (_case, honours) => {
    expect(await new WebUrlLauncher(windowThat(honours)).closeApp()).toEqual({ closed: honours });
  });
});
