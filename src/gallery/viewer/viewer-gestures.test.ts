import { FakeClock } from '../../testing/fake-clock';
import { ViewerGestures, type ViewerIntention } from './viewer-gestures';

/**
 * Steps must be listed in ascending `at`, since `play` advances the clock by the difference
 * between a step's time and now.
 */
type Step =
  | {
      /**
       * Milliseconds on the fake clock, also passed on as the event's `timeStamp`, so timers and
       * measured durations agree.
       */
      at: number;
      kind: 'down' | 'move' | 'up' | 'cancel';
      id: number;
      x: number;
      y: number;
      type: string;
      button: number;
    }
  | { at: number; kind: 'wheel'; x: number; y: number; deltaY: number; deltaMode: number; ctrlKey: boolean }
  | { at: number; kind: 'wait' };

/**
 * The defaults describe one finger. Id 1 can serve both taps of a double tap because lifting
 * removes the pointer; fingers that are down together need different ids.
 */
const pointer =
  (kind: 'down' | 'move' | 'up' | 'cancel') =>
  (at: number, x: number, y: number, id = 1, type = 'touch', button = 0): Step => ({
    at,
    kind,
    id,
    x,
    y,
    type,
    button,
  });
const down = pointer('down');
const move = pointer('move');
const up = pointer('up');
const cancel = pointer('cancel');
/**
 * The position is fixed, which is why the wheel cases all expect `at 206,450`.
 */
const wheel = (at: number, deltaY: number, { ctrlKey = false, deltaMode = 0 } = {}): Step => ({
  at,
  kind: 'wheel',
  x: 206,
  y: 450,
  deltaY,
  deltaMode,
  ctrlKey,
});
/**
 * Only lets time pass, giving a pending timer the chance to fire before the script ends.
 */
const wait = (at: number): Step => ({ at, kind: 'wait' });

/**
 * Converting back to a number drops trailing zeros, so 1.50 prints as `1.5`, and a tiny negative
 * value prints as `0` rather than `-0.00`.
 */
const n = (value: number, digits = 2) => String(Number(value.toFixed(digits)));

/** One line per intention; those told by a timer rather than an event say when. */
function line(intention: ViewerIntention, at: number | null): string {
  const when = at === null ? '' : ` @${at}`;
  switch (intention.kind) {
    case 'pan':
      // Distances count from where the drag began, not from the previous move: x going 300, 290,
      // 200 gives -10, then -100.
      return `pan ${intention.mode} ${n(intention.dx)},${n(intention.dy)}`;
    case 'release':
      return `release ${intention.mode} ${n(intention.velocity)}`;
    case 'pinch':
      return `pinch ×${n(intention.ratio)} ${intention.from.x},${intention.from.y}→${intention.to.x},${intention.to.y}`;
    case 'zoomBy':
      return `zoomBy ×${n(intention.factor, 3)} at ${intention.at?.x},${intention.at?.y}${when}`;
    default:
      return `${intention.kind}${when}`;
  }
}

/** Plays `steps` on a fake clock against a host that is zoomed or not and pages while a drag moves the pages. */
async function play(steps: readonly Step[], { zoomed = false } = {}): Promise<string[]> {
  const clock = new FakeClock(0);
  const told: string[] = [];
  // True only while a step is being delivered, which tells an intention told directly by an event
  // from one told by a timer.
  let inEvent = false;
  let paging = false;
  const gestures = new ViewerGestures(clock, { zoomed: () => zoomed, paging: () => paging }, (intention) => {
    // Stands in for the pager: the pages count as moving from the first sideways pan until the
    // release. That makes the recognizer ignore the wheel and hold the drag when a second finger
    // lands.
    if (intention.kind === 'pan' && intention.mode === 'pages' && intention.dx !== 0) paging = true;
    if (intention.kind === 'release') paging = false;
    told.push(line(intention, inEvent ? null : clock.now()));
  });
  for (const step of steps) {
    // Timers due before this step fire here, while `inEvent` is still false, so their intentions
    // carry a time.
    await clock.advance(step.at - clock.now());
    inEvent = true;
    if (step.kind === 'wheel') gestures.wheel({ ...step, clientX: step.x, clientY: step.y });
    else if (step.kind !== 'wait') {
      const event = {
        pointerId: step.id,
        pointerType: step.type,
        button: step.button,
        clientX: step.x,
        clientY: step.y,
        timeStamp: step.at,
      };
      // `down` is called apart from the rest; the other three kinds are themselves the names of
      // the methods that take the event.
      if (step.kind === 'down') gestures.down(event);
      else gestures[step.kind](event);
    }
    inEvent = false;
  }
  // Outlasts the 300 ms tap wait and the 200 ms wheel rest. It has to come before `dispose`, which
  // clears both timers and would swallow a last `singleTap` or `zoomEnd`.
  await clock.advance(1000);
  gestures.dispose();
  return told;
}

describe('ViewerGestures', () => {
  // Each row holds a name, the steps and the full list of intentions. Expected numbers follow from
  // the recognizer's constants: a tap lifted at 80 is told at 80 + 300 = 380. In the sideways
  // drag, samples older than 100 ms are dropped until two remain, so the speed runs from x 200 at
  // 200 ms to x 100 at 320 ms: -100 / 120 = -0.83. A wheel delta of -100 gives exp(0.2) = 1.221.
  it.each<[string, Step[], string[]]>([
    [
      'a tap is a single tap once no second tap can follow',
      [down(0, 200, 400), up(80, 200, 400)],
      ['press', 'singleTap @380'],
    ],
    [
      'two quick taps close together are a double tap and no single tap',
      [down(0, 200, 400), up(60, 200, 400), down(200, 220, 410), up(260, 220, 410)],
      ['press', 'press', 'doubleTap'],
    ],
    [
      'two taps further apart in time are two single taps',
      [down(0, 200, 400), up(60, 200, 400), down(400, 200, 400), up(460, 200, 400)],
      ['press', 'singleTap @360', 'press', 'singleTap @760'],
    ],
    [
      'two quick taps far apart are one single tap, after the second',
      [down(0, 100, 400), up(60, 100, 400), down(200, 300, 400), up(260, 300, 400)],
      ['press', 'press', 'singleTap @560'],
    ],
    ['a press held too long is no tap', [down(0, 200, 400), up(650, 200, 400)], ['press']],
    ['a press the browser cancels is no tap', [down(0, 200, 400), cancel(80, 200, 400)], ['press']],
    [
      'a finger that wobbles within its slop still taps',
      [down(0, 200, 400), move(40, 205, 404), up(80, 205, 404)],
      ['press', 'singleTap @380'],
    ],
    [
      'the mouse presses only with its main button',
      [down(0, 200, 400, 1, 'mouse', 2), up(80, 200, 400, 1, 'mouse', 2)],
      [],
    ],
    [
      'the mouse moves the pages past a smaller slop than a finger',
      [down(0, 200, 400, 1, 'mouse'), move(40, 195, 400, 1, 'mouse'), up(500, 195, 400, 1, 'mouse')],
      ['press', 'pan pages -5,0', 'release pages -0.01'],
    ],
    [
      'a sideways drag moves the pages and lets them go with its speed over its last 100 ms',
      [down(0, 300, 400), move(100, 290, 402), move(200, 200, 410), move(300, 100, 420), up(320, 100, 420)],
      ['press', 'pan pages -10,2', 'pan pages -100,10', 'pan pages -200,20', 'release pages -0.83'],
    ],
    [
      'an upright drag on the fitted picture does nothing',
      [down(0, 200, 300), move(50, 205, 400), up(100, 205, 500)],
      ['press'],
    ],
    [
      'the pages do not move when the drag was upright at first',
      [down(0, 200, 300), move(50, 202, 330), move(100, 300, 330), up(150, 300, 330)],
      ['press'],
    ],
    [
      'two fingers pinch about their midpoint, and the pinch comes to rest when one lifts',
      [
        down(0, 100, 400, 1),
        down(10, 300, 400, 2),
        move(50, 50, 400, 1),
        move(60, 350, 420, 2),
        up(100, 50, 400, 1),
        move(150, 300, 420, 2),
        up(200, 300, 420, 2),
      ],
      ['press', 'press', 'pinch ×1.25 200,400→175,400', 'pinch ×1.5 200,400→200,410', 'zoomEnd'],
    ],
    [
      'a tap just before a pinch is no single tap',
      [
        down(0, 200, 400, 1),
        up(50, 200, 400, 1),
        down(100, 100, 400, 2),
        down(110, 300, 400, 3),
        up(150, 100, 400, 2),
        up(160, 300, 400, 3),
      ],
      ['press', 'press', 'press', 'zoomEnd'],
    ],
    [
      'a second finger while the pages move stops them where they are, and they settle when it all lifts',
      [
        down(0, 300, 400, 1),
        move(50, 250, 400, 1),
        down(60, 100, 400, 2),
        move(80, 200, 400, 1),
        up(90, 100, 400, 2),
        up(100, 200, 400, 1),
      ],
      ['press', 'pan pages -50,0', 'press', 'release pages 0'],
    ],
    [
      'the wheel zooms about the pointer and comes to rest once it stops',
      [wheel(0, -100), wheel(100, 50, { deltaMode: 1 })],
      ['zoomBy ×1.221 at 206,450', 'zoomBy ×0.202 at 206,450', 'zoomEnd @300'],
    ],
    [
      'a trackpad pinch is a wheel with the control key, which zooms faster',
      [wheel(0, -10, { ctrlKey: true })],
      ['zoomBy ×1.105 at 206,450', 'zoomEnd @200'],
    ],
    [
      'the wheel zooms nothing while the pages move',
      [down(0, 300, 400), move(50, 200, 400), wheel(60, -100), up(100, 200, 400), wait(400)],
      ['press', 'pan pages -100,0', 'release pages -1'],
    ],
  ])('ViewerGestures - %s', async (_case, steps, intentions) => {
    // The whole list is compared, so an extra, missing or reordered intention fails the case.
    expect(await play(steps)).toEqual(intentions);
  });

  // With the host zoomed, a mostly upright drag pans the picture instead of being ignored, and its
  // release carries velocity 0 although the finger was moving.
  it.each<[string, Step[], string[]]>([
    [
      'a drag in any direction pans the zoomed picture, and flings nothing',
      [down(0, 200, 400), move(40, 210, 300), move(80, 260, 200), up(90, 260, 200)],
      ['press', 'pan picture 10,-100', 'pan picture 60,-200', 'release picture 0'],
    ],
    [
      'a double tap still zooms the zoomed picture',
      [down(0, 200, 400), up(60, 200, 400), down(150, 200, 400), up(200, 200, 400)],
      ['press', 'press', 'doubleTap'],
    ],
  ])('ViewerGestures - zoomed in, %s', async (_case, steps, intentions) => {
    // The zoom state stays fixed for the whole script; a `doubleTap` told here does not change it.
    expect(await play(steps, { zoomed: true })).toEqual(intentions);
  });
});
