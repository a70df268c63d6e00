/*
 * Follows a ripple through the DOM alone: startRipple gets a made-up press, then the row receives
 * the event that ends it. Release or leaving only marks the ripple, which goes at animationend, an
 * event the tests send themselves; a cancelled press removes it at once.
 */
import { startRipple } from './result-ripple';

/**
 * Fills in just the fields startRipple reads; the cast covers the rest.
 */
function press(init: Partial<PointerEvent>): PointerEvent {
  return { button: 0, clientX: 10, clientY: 10, pointerType: 'mouse', ...init } as PointerEvent;
}

function rippleRow() {
  const row = document.createElement('div');
  // Gives the row content of its own, since startRipple recognises its layer by being the last
  // child.
  row.append(document.createElement('span'));
  document.body.append(row);
  const ripples = () => [...row.querySelectorAll('.search-result-ripple')];
  return { row, ripples };
}

describe('startRipple', () => {
  it('startRipple - a press grows a ripple that fades when released and is gone once its fade has ended', () => {
    const { row, ripples } = rippleRow();
    startRipple(row, press({}));
    expect(ripples()).toHaveLength(1);
    expect(row.lastElementChild?.getAttribute('aria-hidden')).toBe('true');

    row.dispatchEvent(new Event('pointerup'));
    expect(ripples()[0]?.classList.contains('search-result-ripple--leaving')).toBe(true);
    ripples()[0]?.dispatchEvent(new Event('animationend'));
    expect(ripples()).toHaveLength(0);
  });

  it('startRipple - a touch that becomes a scroll leaves no ripple; a press other than the main button draws none', () => {
    const { row, ripples } = rippleRow();
    startRipple(row, press({ pointerType: 'touch' }));
    row.dispatchEvent(new Event('pointercancel'));
    expect(ripples()).toHaveLength(0);

    startRipple(row, press({ button: 2 }));
    expect(ripples()).toHaveLength(0);
  });

  it('startRipple - presses share one layer, and a fade that never ended is cleared by the next press', () => {
    const { row, ripples } = rippleRow();
    startRipple(row, press({}));
    // No animationend follows, so the first ripple is still in the layer at the second press.
    row.dispatchEvent(new Event('pointerleave'));
    startRipple(row, press({}));
    expect(row.querySelectorAll('.search-result-ripples')).toHaveLength(1);
    expect(ripples()).toHaveLength(1);
    expect(ripples()[0]?.classList.contains('search-result-ripple--leaving')).toBe(false);
  });
});
