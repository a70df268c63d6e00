/*
 * Plays scripted gestures, waits and resizes on a pager model and compares what it asks of its
 * surface, line by line and in order. A fake clock supplies the time, so slides and glides end at
 * exact milliseconds with no real waiting. The table's cases share one player, which sizes the
 * view before the first step; the last test builds its own model because there a gesture must come
 * before that size.
 */
import { FakeClock } from '../../testing/fake-clock';
import type { ViewerIntention } from './viewer-gestures';
import { ViewerPagerModel, type ViewerSurface } from './viewer-pager-model';
import type { ZoomRequest } from './viewer-scale-controller';

/**
 * A fitted square spans the width and half the height, so 2 × covers the view. It is then 800 px
 * wide and can pan (800 - 400) / 2 = 200 px to either side, but not up or down.
 */
const VIEW = { width: 400, height: 800 };
/** A square picture: fitted 400 × 400 in the view, covering it at 2 ×, at most 4 ×. */
const SQUARE = { width: 1000, height: 1000 };
/** The view's centre in the window (the view sits 100 px from the top). */
const MID = { x: 200, y: 500 };

/**
 * Time, view sizes and zoom requests do not reach the model through `perform`, so they have step
 * kinds of their own.
 */
type Step =
  | ViewerIntention
  | { readonly kind: 'wait'; readonly ms: number }
  | { readonly kind: 'resize'; readonly width: number; readonly height: number }
  | { readonly kind: 'request'; readonly request: ZoomRequest };

/**
 * Drags and pinches are reckoned from where the last press found the page and the zoom; without a
 * press they would start from an older position.
 */
const press: Step = { kind: 'press' };
/**
 * `dx` is the whole distance since the press, not an increment, and a negative one moves towards
 * later pages. 240 px gives 0.55 of a page, not 0.6, because the stride is wider than the 400 px
 * view.
 */
const pages = (dx: number): Step => ({ kind: 'pan', mode: 'pages', dx, dy: 0 });
/**
 * At 2 ×, -500 px pans the picture to its edge at -200; the remaining 300 px move the track, to
 * 2.68.
 */
const picture = (dx: number, dy: number): Step => ({ kind: 'pan', mode: 'picture', dx, dy });
/**
 * A positive velocity flings towards the earlier page: 0.5 takes page 2 to page 1.
 */
const release = (mode: 'pages' | 'picture', velocity = 0): Step => ({ kind: 'release', mode, velocity });
/**
 * The fingers start at the view's centre, so scaling adds no offset and `shift` shows up unchanged
 * as the pan. The ratio applies to the zoom at the press, so successive pinches do not multiply.
 */
const pinch = (ratio: number, shift = 0): Step => ({
  kind: 'pinch',
  ratio,
  from: MID,
  to: { x: MID.x + shift, y: MID.y },
});
const wait = (ms: number): Step => ({ kind: 'wait', ms });
/**
 * Going back through a number drops trailing zeros, and a tiny negative offset prints as 0, not
 * -0.
 */
const n = (value: number) => String(Number(value.toFixed(2)));

/** Plays `steps` on a model of five pictures from `first`, telling what the surface was asked, and when. */
async function play(steps: readonly Step[], first = 2): Promise<string[]> {
  const clock = new FakeClock(0);
  const told: string[] = [];
  // Lines told at time 0 carry no stamp.
  const say = (line: string) => told.push(clock.now() > 0 ? `${line} @${clock.now()}` : line);
  const surface: ViewerSurface = {
    // A trailing `~` marks an animated move; the same line without it follows once the timer has
    // run out.
    placeTrack: (position, animate) => say(`track ${n(position)}${animate ? ' ~' : ''}`),
    placeZoom: (zoom, animate) =>
      say(`zoom ×${n(zoom.scale)} ${n(zoom.x)},${n(zoom.y)}${animate ? ' ~' : ''}`),
    settled: (index) => say(`settled ${index}`),
    zoomState: (state) => say(`state ${state}`),
    // With `top` at 100, `MID` comes out as (0, 0) from the view's centre.
    measure: () => ({ left: 0, top: 100, ...VIEW }),
    interrupted: () => {},
    singleTap: () => say('tap'),
    leave: () => say('leave'),
  };
  const model = new ViewerPagerModel(clock, surface, 5, first);
  model.resize(VIEW);
  for (let i = 0; i < 5; i += 1) model.setNatural(i, SQUARE);
  // The first `resize` has already placed the track; emptying the same array that `say` fills
  // leaves just what the steps cause.
  told.length = 0;
  for (const step of steps) {
    if (step.kind === 'wait') await clock.advance(step.ms);
    else if (step.kind === 'resize') model.resize(step);
    else if (step.kind === 'request') model.request(step.request);
    else model.perform(step);
  }
  // Cases may end in mid-slide, so the pending timers are dropped here.
  model.dispose();
  return told;
}

describe('ViewerPagerModel', () => {
  // A case is its name, steps, expected lines and, optionally, the first page. `wait(300)`
  // outlasts both a slide (260 + 20 ms) and a glide (200 + 20 ms).
  it.each<[string, Step[], string[], number?]>([
    [
      'a drag past half a page turns it, which comes to rest fitted once its slide is over',
      [press, pages(-240), release('pages'), wait(300)],
      ['track 2.55', 'track 3 ~', 'track 3 @280', 'state initial @280', 'settled 3 @280'],
    ],
    [
      'a short drag springs back to its page',
      [press, pages(100), release('pages'), wait(300)],
      ['track 1.77', 'track 2 ~', 'track 2 @280'],
    ],
    [
      'a short fling turns the page in its direction',
      [press, pages(60), release('pages', 0.5), wait(300)],
      ['track 1.86', 'track 1 ~', 'track 1 @280', 'state initial @280', 'settled 1 @280'],
    ],
    [
      'the first page is as far as a drag goes',
      [press, pages(900), release('pages', 2), wait(300)],
      ['track 0', 'track 0 ~', 'track 0 @280'],
      0,
    ],
    [
      'a press during a slide lands it at once',
      [press, pages(-240), release('pages'), wait(100), press],
      ['track 2.55', 'track 3 ~', 'track 3 @100', 'state initial @100', 'settled 3 @100'],
    ],
    [
      'the keys page one at a time, and not past the last picture',
      [
        { kind: 'pageTo', step: 1 },
        wait(300),
        { kind: 'pageTo', step: 1 },
        wait(300),
        { kind: 'pageTo', step: 1 },
      ],
      [
        'track 3 ~',
        'track 3 @280',
        'state initial @280',
        'settled 3 @280',
        'track 4 ~ @300',
        'track 4 @580',
        'state initial @580',
        'settled 4 @580',
      ],
    ],
    [
      'a pinch follows the fingers about their midpoint and is held to the largest zoom',
      [press, pinch(1.5, 20), pinch(9)],
      ['zoom ×1.5 20,0', 'state zoomedIn', 'zoom ×4 0,0', 'state zoomedIn'],
    ],
    [
      'a pinch below the fitted size glides back to it once the fingers lift',
      [press, pinch(0.7), { kind: 'zoomEnd' }, wait(300)],
      ['zoom ×0.7 0,0', 'state zoomedOut', 'zoom ×1 0,0 ~', 'state initial', 'zoom ×1 0,0 @220'],
    ],
    [
      'a double tap covers the view, and a second one fits the picture again',
      [{ kind: 'doubleTap' }, wait(300), { kind: 'doubleTap' }],
      ['zoom ×2 0,0 ~', 'state covering', 'zoom ×2 0,0 @220', 'zoom ×1 0,0 ~ @300', 'state initial @300'],
    ],
    [
      'the zoomed picture pans to its edge, and a drag past the edge moves on to the next page',
      [{ kind: 'doubleTap' }, press, picture(-500, 50), release('picture'), wait(300)],
      [
        'zoom ×2 0,0 ~',
        'state covering',
        'zoom ×2 -200,0',
        'track 2.68',
        'track 3 ~',
        'track 3 @280',
        'state initial @280',
        'settled 3 @280',
      ],
    ],
    [
      'a pan of the zoomed picture within its edges leaves the page where it is',
      [{ kind: 'doubleTap' }, press, picture(-100, 0), release('picture')],
      ['zoom ×2 0,0 ~', 'state covering', 'zoom ×2 -100,0', 'track 2'],
    ],
    [
      'back fits a zoomed picture, and leaves a fitted one',
      [{ kind: 'zoomBy', factor: 2, at: null, settle: true }, { kind: 'back' }, { kind: 'back' }],
      ['zoom ×2 0,0 ~', 'state zoomedIn', 'zoom ×1 0,0 ~', 'state initial', 'leave'],
    ],
    [
      'the wheel zooms about the pointer and follows it until it rests',
      [{ kind: 'zoomBy', factor: 2, at: { x: 300, y: 500 }, settle: false }, { kind: 'zoomEnd' }],
      ['zoom ×2 -100,0', 'state zoomedIn', 'zoom ×2 -100,0 ~', 'state zoomedIn'],
    ],
    [
      'the zoom button covers the view',
      [{ kind: 'request', request: 'covering' }],
      ['zoom ×2 0,0 ~', 'state covering'],
    ],
    [
      'a new view size fits the picture again',
      [{ kind: 'doubleTap' }, { kind: 'resize', width: 800, height: 400 }],
      ['zoom ×2 0,0 ~', 'state covering', 'track 2', 'zoom ×1 0,0', 'state initial'],
    ],
    ['a single tap is told on', [{ kind: 'singleTap' }], ['tap']],
  ])('ViewerPagerModel - %s', async (_case, steps, told, first) => {
    expect(await play(steps, first)).toEqual(told);
  });

  // The double tap makes the model measure the view itself, so the `resize` that follows brings an
  // equal size and returns early.
  it('ViewerPagerModel - the first size of the view keeps a zoom made on the size measured on the spot', () => {
    const clock = new FakeClock(0);
    const states: string[] = [];
    const surface: ViewerSurface = {
      placeTrack: () => {},
      placeZoom: () => {},
      settled: () => {},
      zoomState: (state) => states.push(state),
      measure: () => ({ left: 0, top: 0, ...VIEW }),
      interrupted: () => {},
      singleTap: () => {},
      leave: () => {},
    };
    const model = new ViewerPagerModel(clock, surface, 3, 0);
    model.setNatural(0, SQUARE);
    model.perform({ kind: 'doubleTap' });
    model.resize(VIEW);
    // A refit would have added a second state, `initial`.
    expect(states).toEqual(['covering']);
    expect(model.zoomed).toBe(true);
    model.dispose();
  });
});
