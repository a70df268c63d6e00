import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { PullToRefresh } from './pull-to-refresh';

// jsdom has no pointer events; this stand-in carries what the gesture reads.
if (typeof globalThis.PointerEvent === 'undefined') {
  class PointerEventStandIn extends MouseEvent {
    readonly pointerType: string;
    readonly pointerId: number;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerType = init.pointerType ?? '';
      this.pointerId = init.pointerId ?? 0;
    }
  }
  globalThis.PointerEvent = PointerEventStandIn as unknown as typeof PointerEvent;
}

function deferred() {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function Harness({ onRefresh, onTap }: { onRefresh: () => Promise<void>; onTap: () => void }) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh}>
      <div ref={scrollRef} data-testid="scroller">
        <button type="button" onClick={onTap}>
          tile
        </button>
      </div>
    </PullToRefresh>
  );
}

function setup() {
  const pending = deferred();
  const calls = { refresh: 0, tap: 0 };
  render(
    <Harness
      onRefresh={() => {
        calls.refresh += 1;
        return pending.promise;
      }}
      onTap={() => {
        calls.tap += 1;
      }}
    />,
  );
  return {
    scroller: screen.getByTestId('scroller'),
    tile: screen.getByRole('button', { name: 'tile' }),
    calls,
    pending,
  };
}

const mouse = (clientY: number, buttons = 1) => ({
  pointerType: 'mouse',
  pointerId: 1,
  button: 0,
  buttons,
  clientY,
});
const touches = (clientY: number) => ({ touches: [{ clientY, clientX: 10, identifier: 0 }] });

describe('PullToRefresh', () => {
  it('PullToRefresh - a mouse pull past the resting place refreshes and holds the indicator until done', async () => {
    const { scroller, tile, calls, pending } = setup();
    fireEvent.pointerDown(tile, mouse(100));
    fireEvent.pointerMove(tile, mouse(200));
    fireEvent.pointerMove(tile, mouse(300));
    fireEvent.pointerUp(tile, mouse(300, 0));
    fireEvent.click(tile);
    expect(calls).toEqual({ refresh: 1, tap: 0 });
    expect(screen.getByRole('progressbar', { name: 'Refreshing pictures' })).toBeInTheDocument();
    fireEvent.pointerDown(scroller, mouse(100));
    fireEvent.pointerMove(scroller, mouse(400));
    fireEvent.pointerUp(scroller, mouse(400, 0));
    expect(calls.refresh).toBe(1);
    await act(async () => pending.resolve());
    expect(screen.queryByRole('progressbar', { name: 'Refreshing pictures' })).not.toBeInTheDocument();
    fireEvent.click(tile);
    expect(calls.tap).toBe(1);
  });

  it('PullToRefresh - a touch pull refreshes and keeps the page from scrolling meanwhile', () => {
    const { scroller, calls } = setup();
    fireEvent.touchStart(scroller, touches(100));
    const kept = !fireEvent.touchMove(scroller, touches(320));
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(kept).toBe(true);
    expect(calls.refresh).toBe(1);
  });

  it.each([
    ['a short pull', 0, 140],
    ['a pull while scrolled down', 250, 400],
    ['an upward drag', 0, 20],
  ])('PullToRefresh - %s does not refresh', (_name, scrollTop, endY) => {
    const { scroller, tile, calls } = setup();
    scroller.scrollTop = scrollTop;
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: scrollTop });
    fireEvent.pointerDown(tile, mouse(100));
    fireEvent.pointerMove(tile, mouse(endY));
    fireEvent.pointerUp(tile, mouse(endY, 0));
    fireEvent.touchStart(scroller, touches(100));
    fireEvent.touchMove(scroller, touches(endY));
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(calls.refresh).toBe(0);
    expect(screen.queryByRole('progressbar', { name: 'Refreshing pictures' })).not.toBeInTheDocument();
  });
});
