import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderShell } from '../../testing/shell-test-harness';

const DASHBOARD = '/dashboard';
const GALLERY_1 = '/collections_1';

function dashboardParts() {
  const header = screen.getByRole('heading', { name: 'Dashboard' }).closest('header') as HTMLElement;
  const scroller = header.parentElement?.parentElement as HTMLElement;
  return { header, scroller };
}

describe('DashboardPage', () => {
  it('DashboardPage - shows the three tiles in order, each with its picture and caption', () => {
    renderShell();
    const tiles = screen.getAllByRole('button', { name: /^Collections/ });
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual([
      'Collections 1',
      'Collections 2',
      'Collections 3',
    ]);
    // The caption names the tile, so its picture is decoration with an empty alternative text.
    const picture = (tiles[0] as HTMLElement).querySelector('img') as HTMLImageElement;
    expect(picture.getAttribute('alt')).toBe('');
    expect(picture.getAttribute('src')).toMatch(/variants\/1080\/downloaded_assets\/.+\.webp$/);
  });

  it('DashboardPage - a tile opens its activity through the gate', async () => {
    const user = userEvent.setup();
    const { stack, events } = renderShell();
    await user.click(screen.getByRole('button', { name: 'Collections 1' }));
    await waitFor(() => expect(stack()).toEqual([DASHBOARD, GALLERY_1]));
    expect(events).toEqual(['v3-navigation']);
  });

  it('DashboardPage - the header is flat at the top and elevated while the grid is scrolled under it', () => {
    renderShell();
    const { header, scroller } = dashboardParts();
    expect(header).toHaveClass('MuiPaper-elevation0');
    scroller.scrollTop = 120;
    fireEvent.scroll(scroller);
    expect(header).toHaveClass('MuiPaper-elevation4');
    scroller.scrollTop = 0;
    fireEvent.scroll(scroller);
    expect(header).toHaveClass('MuiPaper-elevation0');
  });

  it('DashboardPage - search results replace the grid, and clearing them brings the grid back where it was', async () => {
    const user = userEvent.setup();
    renderShell();
    const { scroller } = dashboardParts();
    scroller.scrollTop = 30;
    fireEvent.scroll(scroller);

    await user.click(screen.getByRole('button', { name: 'Search' }));
    // The bar's code may still be on its way, and its stand-in has the same buttons and field; once the bar
    // itself is in place (its field is the Material one), its field has the focus.
    await waitFor(() =>
      expect(screen.getByRole('textbox', { name: 'Search' })).toHaveClass('MuiInputBase-input'),
    );
    const field = screen.getByRole('textbox', { name: 'Search' });
    expect(field).toHaveFocus();
    await user.type(field, 'gallery');
    await waitFor(() => expect(firstTilePicture()).toBeNull());
    const results = await screen.findByTestId('search-results');
    await waitFor(() => expect(within(results).getAllByRole('button').length).toBeGreaterThan(0));
    // The shorter results list scrolls the page up; the grid's own offset is kept aside.
    scroller.scrollTop = 0;
    fireEvent.scroll(scroller);

    await user.click(screen.getByRole('button', { name: 'Close search' }));
    await waitFor(() => expect(firstTilePicture()).toBeInTheDocument());
    expect(scroller.scrollTop).toBe(30);
  });
});

/** The first tile's picture while its tile is exposed to assistive technology (not hidden by search). */
function firstTilePicture(): Element | null {
  const tiles = screen.queryAllByRole('button', { name: 'Collections 1' });
  return tiles.map((tile) => tile.querySelector('img[src*="picture_1_1"]')).find(Boolean) ?? null;
}
