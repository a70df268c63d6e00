import { render, screen } from '@testing-library/react';
import { PageInfoProvider, usePageInfo, usePagePlace } from './navigator-context';

const draws = { place: 0, info: 0 };

function Place() {
  draws.place += 1;
  const { entryKey, hasPageBelow } = usePagePlace();
  return <p>{`${entryKey} ${hasPageBelow}`}</p>;
}

function Info() {
  draws.info += 1;
  return <p>{usePageInfo().isTopPage ? 'on top' : 'covered'}</p>;
}

const views = (
  <>
    <Place />
    <Info />
  </>
);

const page = (isTopPage: boolean) => (
  <PageInfoProvider value={{ entryKey: 'k1', isTopPage, hasPageBelow: true }}>{views}</PageInfoProvider>
);

describe('PageInfoProvider', () => {
  it('PageInfoProvider - covering a page redraws the views that ask whether it is on top, and no others', () => {
    const { rerender } = render(page(true));
    expect(screen.getByText('k1 true')).toBeInTheDocument();
    rerender(page(false));
    expect(screen.getByText('covered')).toBeInTheDocument();
    expect(draws).toEqual({ place: 1, info: 2 });
  });
});
