import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { useOnScreen } from './use-on-screen';

function Probe() {
  const ref = useRef<HTMLDivElement>(null);
  return <div ref={ref}>{useOnScreen(ref) ? 'on screen' : 'off screen'}</div>;
}

describe('useOnScreen', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('useOnScreen - follows the element in and out of the viewport, and stops watching when gone', () => {
    let report: (records: Partial<IntersectionObserverEntry>[]) => void = () => {};
    const disconnect = vi.fn();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: typeof report) {
          report = callback;
        }
        observe() {}
        disconnect = disconnect;
      },
    );
    const { unmount } = render(<Probe />);
    expect(screen.getByText('off screen')).toBeInTheDocument();
    act(() => report([{ isIntersecting: true }]));
    expect(screen.getByText('on screen')).toBeInTheDocument();
    // Several records at once: the last one is where it stands now.
    act(() => report([{ isIntersecting: true }, { isIntersecting: false }]));
    expect(screen.getByText('off screen')).toBeInTheDocument();
    unmount();
    expect(disconnect).toHaveBeenCalled();
  });

  it('useOnScreen - without intersection observers everything counts as on screen', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<Probe />);
    expect(screen.getByText('on screen')).toBeInTheDocument();
  });
});
