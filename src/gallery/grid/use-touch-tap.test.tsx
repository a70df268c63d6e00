import { fireEvent, render, screen } from '@testing-library/react';
import { useTouchTap } from './use-touch-tap';

function Tile({ onTap, onClick }: { onTap: () => void; onClick: () => void }) {
  return (
    <button type="button" onClick={onClick} {...useTouchTap(onTap)}>
      tile
    </button>
  );
}

const at = (x: number, y: number) => ({ clientX: x, clientY: y });

describe('useTouchTap', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a tap', () => {}, at(100, 100), true],
    ['a touch that moves past the slop', () => {}, at(100, 130), false],
    ['a long press', () => vi.advanceTimersByTime(800), at(100, 100), false],
  ])('useTouchTap - %s', (_, wait, end, taps) => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    render(<Tile onTap={onTap} onClick={() => {}} />);
    const tile = screen.getByRole('button', { name: 'tile' });
    fireEvent.touchStart(tile, { touches: [at(100, 100)] });
    wait();
    if (end.clientY !== 100) fireEvent.touchMove(tile, { touches: [end] });
    // A tap cancels the touch's end, which keeps the browser from sending its click after it.
    const notCancelled = fireEvent.touchEnd(tile, { touches: [], changedTouches: [end] });
    expect(onTap).toHaveBeenCalledTimes(taps ? 1 : 0);
    expect(notCancelled).toBe(!taps);
  });

  it('useTouchTap - a second finger, or a touch taken over by scrolling, is no tap', () => {
    const onTap = vi.fn();
    render(<Tile onTap={onTap} onClick={() => {}} />);
    const tile = screen.getByRole('button', { name: 'tile' });
    fireEvent.touchStart(tile, { touches: [at(100, 100), at(200, 100)] });
    fireEvent.touchEnd(tile, { touches: [], changedTouches: [at(100, 100)] });
    fireEvent.touchStart(tile, { touches: [at(100, 100)] });
    fireEvent.touchCancel(tile, { touches: [] });
    fireEvent.touchEnd(tile, { touches: [], changedTouches: [at(100, 100)] });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('useTouchTap - a click (mouse, keyboard, assistive technology) still comes through as a click', () => {
    const onTap = vi.fn();
    const onClick = vi.fn();
    render(<Tile onTap={onTap} onClick={onClick} />);
    fireEvent.click(screen.getByRole('button', { name: 'tile' }));
    expect(onClick).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();
  });
});
