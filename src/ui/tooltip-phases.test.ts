/*
 * Drives the tooltip's phase logic with timed inputs on a fake clock and compares everything it
 * publishes, with the times. For each table row, play subscribes, feeds the inputs in order, lets
 * the clock run on and returns the log. Its subscriber also takes the popup's part by answering an
 * entering state with entered().
 */
import { FakeClock } from '../testing/fake-clock';
import { TooltipPhases } from './tooltip-phases';

/**
 * The last branch of play calls phases[input](), so touchStart and touchEnd must be spelled like
 * the methods they reach.
 */
type Input =
  | 'hover'
  | 'leave'
  | 'keyboard focus'
  | 'pointer focus'
  | 'blur'
  | 'window blur'
  | 'touchStart'
  | 'touchEnd'
  | 'escape';

/**
 * Plays `inputs` at their times and lists what was published, with its time. The popup's first frame is
 * drawn at once, as in a browser, so an entering tooltip opens in the same moment.
 */
async function play(inputs: readonly [number, Input][]): Promise<string[]> {
  const clock = new FakeClock(0);
  const phases = new TooltipPhases(clock);
  const seen: string[] = [];
  let held = false;
  phases.subscribe((state) => {
    // A selection change is logged alone: those updates leave the phase as it was, and without the
    // return a touchStart would also log "closed".
    if (state.selectionHeld !== held) {
      held = state.selectionHeld;
      seen.push(`@${clock.now()} selection ${held ? 'held' : 'free'}`);
      return;
    }
    seen.push(`@${clock.now()} ${state.phase}${state.touch ? ' (touch)' : ''}`);
    // entered() publishes "open" from inside this subscriber, so the entering line has to be
    // pushed before the call to keep the log in order.
    if (state.phase === 'entering') phases.entered();
  });
  for (const [at, input] of inputs) {
    // Times count from 0 and must not decrease; the clock moves by the difference, so inputs at
    // 200 and 250 are 50 ms apart.
    await clock.advance(at - clock.now());
    if (input === 'hover') phases.hover();
    else if (input === 'leave') phases.leave();
    else if (input === 'keyboard focus' || input === 'pointer focus')
      phases.focus(input === 'keyboard focus');
    else if (input === 'blur' || input === 'window blur') phases.blur(input === 'window blur');
    else if (input === 'escape') seen.push(`@${at} escape ${phases.escape() ? 'hid it' : 'did nothing'}`);
    else phases[input]();
  }
  // Outlasts the longest chain an input can leave behind, 1500 ms after a lifted finger plus the
  // 200 ms fade, so late states are logged too.
  await clock.advance(5000);
  phases.close();
  return seen;
}

describe('TooltipPhases', () => {
  // Each row holds a name, the inputs and the expected log. In the fade row, leaving at 200 would
  // close it at 400, but the hover at 250 fires at 350 and cancels that. In the row with a late
  // hover, the finger lifts at 80, the hide runs at 1580 and the touch is forgotten at 1730, so
  // the hover at 2000 counts as a mouse.
  it.each<[string, [number, Input][], string[]]>([
    [
      'a hover shows it after 100 ms; leaving fades it out over 200 ms',
      [
        [0, 'hover'],
        [500, 'leave'],
      ],
      ['@100 entering', '@100 open', '@500 exiting', '@700 closed'],
    ],
    [
      'a hover shorter than 100 ms shows nothing',
      [
        [0, 'hover'],
        [99, 'leave'],
      ],
      [],
    ],
    [
      'a hover back during the fade brings it back',
      [
        [0, 'hover'],
        [200, 'leave'],
        [250, 'hover'],
      ],
      ['@100 entering', '@100 open', '@200 exiting', '@350 entering', '@350 open'],
    ],
    [
      'keyboard focus shows it, and losing the focus hides it',
      [
        [0, 'keyboard focus'],
        [300, 'blur'],
      ],
      ['@100 entering', '@100 open', '@300 exiting', '@500 closed'],
    ],
    ['focus by a click or a tap shows nothing', [[0, 'pointer focus']], []],
    [
      'the window losing the focus keeps it',
      [
        [0, 'keyboard focus'],
        [300, 'window blur'],
      ],
      ['@100 entering', '@100 open'],
    ],
    [
      'a long press holds the selection off, shows it larger, and it goes 1.5 s after the finger lifts',
      [
        [0, 'touchStart'],
        [1000, 'touchEnd'],
      ],
      [
        '@0 selection held',
        '@700 selection free',
        '@800 entering (touch)',
        '@800 open (touch)',
        '@2500 exiting (touch)',
        '@2700 closed (touch)',
      ],
    ],
    [
      'a tap shows nothing, not even for the hover the browser emulates after it',
      [
        [0, 'touchStart'],
        [80, 'touchEnd'],
        [81, 'hover'],
        [82, 'keyboard focus'],
      ],
      ['@0 selection held', '@80 selection free'],
    ],
    [
      'a real hover long after a tap shows it again, drawn for the mouse',
      [
        [0, 'touchStart'],
        [80, 'touchEnd'],
        [2000, 'hover'],
      ],
      ['@0 selection held', '@80 selection free', '@2100 entering', '@2100 open'],
    ],
    [
      'Escape hides a shown tooltip, and says there was nothing to hide once it is gone',
      [
        [0, 'hover'],
        [200, 'escape'],
        [600, 'escape'],
      ],
      [
        '@100 entering',
        '@100 open',
        '@200 exiting',
        '@200 escape hid it',
        '@400 closed',
        '@600 escape did nothing',
      ],
    ],
  ])('TooltipPhases - %s', async (_case, inputs, published) => {
    // The whole list must match, so an extra state fails as well. "exiting" precedes "escape hid
    // it" because it is published before escape() returns.
    expect(await play(inputs)).toEqual(published);
  });
});
