import type { Clock, TimerHandle } from '../lib/clock';
import { StateController } from '../state/state-controller';

/** Hover time before the tooltip shows. */
export const ENTER_DELAY_MS = 100;
/** How long a finger must rest on the control before the tooltip shows. */
export const ENTER_TOUCH_DELAY_MS = 700;
/** How long the tooltip stays after the finger lifts. */
export const LEAVE_TOUCH_DELAY_MS = 1500;
/** Length of the grow-in and fade-out. */
export const TRANSITION_MS = 200;
/** After a touch, mouse events the browser emulates for it are ignored for this long past the close. */
export const TOUCH_MEMORY_MS = 150;

/** Closed; drawn shrunk and clear (its first frame); open; fading out. */
export type TooltipPhase = 'closed' | 'entering' | 'open' | 'exiting';

export interface TooltipState {
  readonly phase: TooltipPhase;
  /** Whether a finger opened it: it is then drawn larger and further from the control. */
  readonly touch: boolean;
  /** Whether the page's text selection is held off (a long press would select it on iOS). */
  readonly selectionHeld: boolean;
}

type TimerName = 'enter' | 'leave' | 'touch' | 'exit' | 'memory';

/**
 * When a control's tooltip shows and goes: after a 100 ms hover, on keyboard focus or after a 700 ms press;
 * gone on leave, blur, Escape or 1.5 s after the finger lifts, fading out over 200 ms. The component tells it
 * what happened to the control and draws the state.
 */
export class TooltipPhases extends StateController<TooltipState> {
  private readonly timers = new Map<TimerName, TimerHandle>();
  private touched = false;

  constructor(private readonly clock: Clock) {
    super({ phase: 'closed', touch: false, selectionHeld: false });
  }

  /** The mouse came over the control; a mouse event that a touch emulates changes nothing. */
  hover(): void {
    if (!this.touched) this.showAfter(ENTER_DELAY_MS);
  }

  /** The mouse left the control. */
  leave(): void {
    this.hide();
  }

  /** The control took the focus; `visible`: the browser shows that focus (the keyboard moved it). */
  focus(visible: boolean): void {
    if (!this.touched && visible) this.showAfter(ENTER_DELAY_MS);
  }

  /** The control lost the focus; `visible`: it still shows a focus (the window lost it, not the control). */
  blur(visible: boolean): void {
    if (!visible) this.hide();
  }

  touchStart(): void {
    this.touched = true;
    this.clear('leave', 'memory', 'touch');
    this.update({ selectionHeld: true });
    this.start('touch', ENTER_TOUCH_DELAY_MS, () => {
      this.update({ selectionHeld: false });
      this.showAfter(ENTER_DELAY_MS);
    });
  }

  touchEnd(): void {
    this.update({ selectionHeld: false });
    this.clear('touch');
    this.start('leave', LEAVE_TOUCH_DELAY_MS, () => this.hide());
  }

  /** Escape: hides a tooltip that is showing; true when there was one to hide. */
  escape(): boolean {
    const { phase } = this.state;
    if (phase !== 'entering' && phase !== 'open') return false;
    this.hide();
    return true;
  }

  /** The tooltip's first, shrunk frame is drawn: it may grow to full size. */
  entered(): void {
    if (this.state.phase === 'entering') this.update({ phase: 'open' });
  }

  override close(): void {
    for (const name of [...this.timers.keys()]) this.clear(name);
    super.close();
  }

  private showAfter(delay: number): void {
    this.clear('leave');
    this.start('enter', delay, () => {
      this.clear('exit');
      const { phase } = this.state;
      this.update({
        touch: this.touched,
        phase: phase === 'open' || phase === 'entering' ? phase : 'entering',
      });
    });
  }

  private hide(): void {
    this.clear('enter', 'touch', 'leave');
    const { phase } = this.state;
    if (phase !== 'closed' && phase !== 'exiting') {
      this.update({ phase: 'exiting' });
      this.start('exit', TRANSITION_MS, () => this.update({ phase: 'closed' }));
    }
    this.start('memory', TOUCH_MEMORY_MS, () => {
      this.touched = false;
    });
  }

  private update(change: Partial<TooltipState>): void {
    this.emit({ ...this.state, ...change });
  }

  private start(name: TimerName, ms: number, run: () => void): void {
    this.clear(name);
    this.timers.set(
      name,
      this.clock.setTimeout(() => {
        this.timers.delete(name);
        run();
      }, ms),
    );
  }

  private clear(...names: TimerName[]): void {
    for (const name of names) {
      const handle = this.timers.get(name);
      if (handle) this.clock.clearTimeout(handle);
      this.timers.delete(name);
    }
  }
}
