import { act, render } from '@testing-library/react';
import { StateController } from './state-controller';
import { useControllerState } from './use-controller';

type Search = 'idle' | 'running' | 'done';

class SearchLike extends StateController<Search> {
  constructor() {
    super('idle');
  }
  set(next: Search): void {
    this.emit(next);
  }
}

const running = (state: Search) => state === 'running';

/** Frames the test runs by hand. */
function frames() {
  const queue = new Map<number, FrameRequestCallback>();
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    queue.set(next, callback);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => queue.delete(id));
  return {
    get pending() {
      return queue.size;
    },
    run() {
      const due = [...queue.values()];
      queue.clear();
      for (const callback of due) callback(0);
    },
  };
}

function View({ controller, drawn }: { controller: SearchLike; drawn: Search[] }) {
  const state = useControllerState(controller, running);
  drawn.push(state);
  return <p>{state}</p>;
}

function renderStates(controller: SearchLike) {
  const drawn: Search[] = [];
  return { drawn, ...render(<View controller={controller} drawn={drawn} />) };
}

describe('useControllerState with a passing state', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('skips a passing state that is over before the next frame, and draws one still current then', () => {
    const frame = frames();
    const controller = new SearchLike();
    const { drawn, container } = renderStates(controller);

    // A search that answers within its own task: only the answer is drawn.
    act(() => {
      controller.set('running');
      controller.set('done');
    });
    act(() => frame.run());
    expect(drawn).toEqual(['idle', 'done']);

    // A slow one: the frame after it started shows it running, then the answer follows at once.
    act(() => controller.set('running'));
    expect(container.textContent).toBe('done');
    act(() => frame.run());
    expect(container.textContent).toBe('running');
    act(() => controller.set('done'));
    expect(drawn).toEqual(['idle', 'done', 'running', 'done']);
  });

  it('leaves no frame waiting once unmounted', () => {
    const frame = frames();
    const controller = new SearchLike();
    const { unmount } = renderStates(controller);
    act(() => controller.set('running'));
    expect(frame.pending).toBe(1);
    unmount();
    expect(frame.pending).toBe(0);
  });
});
