import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { onDemandView, withStyles } from '../lib/on-demand';
import { LoadBoundary, PageLoadFailure } from './load-boundary';

const refused = () => new TypeError('Failed to fetch dynamically imported module: /assets/piece.js');

/** A piece whose fetches fail while `network.up` is false, counted. */
function piece() {
  const network = { up: false, fetches: 0 };
  const view = onDemandView<{ text: string }>(async () => {
    network.fetches += 1;
    if (!network.up) throw refused();
    return ({ text }) => <p>{text}</p>;
  });
  return { network, view };
}

function drawn(view: ReturnType<typeof piece>['view'], caught: unknown[]) {
  return render(
    <div>
      <button type="button">Elsewhere</button>
      <LoadBoundary
        retry={view.retry}
        fallback={(again) => <PageLoadFailure message="This page could not be loaded." onRetry={again} />}
      >
        <Suspense fallback={null}>
          <view.View text="The piece" />
        </Suspense>
      </LoadBoundary>
    </div>,
    { onCaughtError: (error) => caught.push(error) },
  );
}

describe('LoadBoundary with an on-demand view', () => {
  it('LoadBoundary - a refused piece says so in its place, reports once, and TRY AGAIN fetches it again', async () => {
    const user = userEvent.setup();
    const { network, view } = piece();
    const caught: unknown[] = [];
    drawn(view, caught);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('This page could not be loaded.Check the connection and try again.');
    expect(screen.getByRole('button', { name: 'Elsewhere' })).toBeInTheDocument();
    expect(caught).toHaveLength(1);
    expect(network.fetches).toBe(1);

    // Still refused: a new fetch, the same message.
    await user.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(network.fetches).toBe(2);

    network.up = true;
    await user.click(screen.getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByText('The piece')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(network.fetches).toBe(3);
    expect(caught).toHaveLength(2);
  });

  it('onDemandView - code that arrived is fetched once, however often it is drawn or retried', async () => {
    const { network, view } = piece();
    network.up = true;
    drawn(view, []);
    await screen.findByText('The piece');
    view.retry();
    drawn(view, []);
    expect(await screen.findAllByText('The piece')).toHaveLength(2);
    expect(network.fetches).toBe(1);
  });

  it('withStyles - a piece waits for its styles; a sheet that failed is asked for again at the next fetch, one that arrived is left', async () => {
    document.head.innerHTML = '';
    const addSheets = () => {
      document.head.insertAdjacentHTML(
        'beforeend',
        '<link rel="stylesheet" href="/assets/piece.css"><link rel="stylesheet" href="/assets/kept.css">',
      );
      return Promise.resolve('code');
    };
    let calls = 0;
    // The bundler's loader adds a piece's sheets on its first fetch only.
    const fetchPiece = withStyles(() => (calls++ === 0 ? addSheets() : Promise.resolve('code')));
    const sheets = () => [...document.querySelectorAll<HTMLLinkElement>('link')];
    const settle = (link: HTMLLinkElement | undefined, event: 'load' | 'error') =>
      link?.dispatchEvent(new Event(event));

    const first = fetchPiece();
    const [piece, kept] = sheets();
    settle(kept, 'load');
    settle(piece, 'error');
    await expect(first).rejects.toThrow('Unable to preload CSS for /assets/piece.css');

    const second = fetchPiece();
    expect(sheets().map((l) => l.getAttribute('href'))).toEqual(['/assets/piece.css', '/assets/kept.css']);
    expect(sheets()[0]).not.toBe(piece);
    let ready = false;
    void second.then(() => (ready = true));
    await Promise.resolve();
    expect(ready).toBe(false);
    settle(sheets()[0], 'load');
    await expect(second).resolves.toBe('code');
    expect(sheets()[1]).toBe(kept);
    document.head.innerHTML = '';
  });
});

function Broken({ error }: { error: Error }): never {
  throw error;
}

describe('LoadBoundary and a fault', () => {
  it.each([
    ['a refused module', refused(), 'could not be loaded'],
    [
      'styles that did not arrive',
      new Error('Unable to preload CSS for /assets/piece.css'),
      'could not be loaded',
    ],
    [
      'a fault of code that arrived',
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      'fault',
    ],
  ])('LoadBoundary - %s shows the %s message', (_name, error, expected) => {
    const caught: unknown[] = [];
    render(
      <LoadBoundary
        fallback={(again) => <PageLoadFailure message="This page could not be loaded." onRetry={again} />}
        faultFallback={<p>fault</p>}
      >
        <Broken error={error} />
      </LoadBoundary>,
      { onCaughtError: (e) => caught.push(e) },
    );
    expect(screen.getByText(new RegExp(expected))).toBeInTheDocument();
    expect(caught).toEqual([error]);
  });
});
