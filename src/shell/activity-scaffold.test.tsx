/*
 * Drives the rendered shell with clicks, drags and typing, and checks the outcome mostly through
 * stack(), the entry names from bottom to top. Tests that open the drawer go through openDrawer,
 * which hands back the dialog element for scoped queries. The events list tells whether an opening
 * went through the navigation gate: a drawer row for a screen adds to it, About leaves it empty.
 * Results that depend on a transition, idle time or fetched code are awaited, while pushes and
 * pops made inside a handler are checked straight away.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { testConfig } from '../testing/app-config-builder';
import { renderShell, visibleText } from '../testing/shell-test-harness';
import { DrawerScrollPosition } from './drawer-scroll-position';

const DASHBOARD = '/dashboard';
const GALLERY_1 = '/collections_1';

/**
 * Gives null instead of throwing when there is no drawer, so a test can assert that it has closed.
 */
const drawer = () => screen.queryByRole('dialog', { name: 'Navigation menu' });

/** Taps the menu button and waits for the drawer, whose code is fetched on first use. */
async function openDrawer(user: ReturnType<typeof userEvent.setup>): Promise<HTMLElement> {
  await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  return screen.findByRole('dialog', { name: 'Navigation menu' });
}

describe('ActivityScaffold and the drawer', () => {
  it('Drawer - the menu button opens it as a modal entry with the configured rows', async () => {
    const user = userEvent.setup();
    const { stack } = renderShell();
    const rows = within(await openDrawer(user));
    // The drawer is an entry on the same stack as the screens, which is what lets a back step
    // close it.
    expect(stack()).toEqual([DASHBOARD, 'drawer']);
    expect(rows.getByText('Header Title')).toBeInTheDocument();
    expect(rows.getAllByRole('button').map(visibleText)).toEqual([
      'Dashboard',
      'Collections 1',
      'Collections 2',
      'Collections 3',
      'About',
    ]);
    // The configured divider inside the entry list is decoration; the line above About separates.
    expect(rows.getAllByRole('separator')).toHaveLength(1);
  });

  // The edge strip is 20 px wide: with the element's left at 0, a start at 5 is inside it and a
  // start at 60 is not. Each case then moves 40 across and 5 down, past the 16 px threshold, so
  // only the starting point decides.
  it.each([
    ['mouse', 5, true],
    ['touch', 5, true],
    ['mouse', 60, false],
    ['touch', 60, false],
  ] as const)('Drawer - a %s drag from x=%i opens it: %s', (pointer, startX, opens) => {
    const { stack } = renderShell();
    const from = screen.getByRole('heading', { name: 'Dashboard' });
    if (pointer === 'mouse') {
      fireEvent.mouseDown(from, { button: 0, clientX: startX, clientY: 300 });
      // The swipe hook listens for mouse moves on the window, and only after it has accepted a
      // mousedown.
      fireEvent.mouseMove(window, { clientX: startX + 40, clientY: 305 });
      fireEvent.mouseUp(window);
    } else {
      // Touch events are heard on the swipe element itself, which they reach by bubbling up from
      // the heading.
      fireEvent.touchStart(from, { touches: [{ clientX: startX, clientY: 300 }] });
      fireEvent.touchMove(from, { touches: [{ clientX: startX + 40, clientY: 305 }] });
      fireEvent.touchEnd(from, { touches: [] });
    }
    expect(stack()).toEqual(opens ? [DASHBOARD, 'drawer'] : [DASHBOARD]);
  });

  it('Drawer - a vertical drag from the edge is a scroll, not a swipe', () => {
    const { stack } = renderShell();
    const from = screen.getByRole('heading', { name: 'Dashboard' });
    fireEvent.touchStart(from, { touches: [{ clientX: 5, clientY: 300 }] });
    // 3 across and 60 down: more than 16 px of vertical travel without a swipe abandons the drag.
    fireEvent.touchMove(from, { touches: [{ clientX: 8, clientY: 360 }] });
    // Counted from the start this is 55 across and 70 down, so it is still more down than across.
    fireEvent.touchMove(from, { touches: [{ clientX: 60, clientY: 370 }] });
    expect(stack()).toEqual([DASHBOARD]);
  });

  it('Drawer - an entry closes the drawer first, then opens its screen through the gate; the current screen opens again', async () => {
    const user = userEvent.setup();
    const { navigator, stack, events } = renderShell();
    const pushesAndPops: string[] = [];
    // The final stack does not tell in which order the drawer left and the screen arrived, so the
    // steps themselves are recorded.
    navigator.addObserver({
      didPush: (entry) => pushesAndPops.push(`push ${entry.name}`),
      didPop: (entry) => pushesAndPops.push(`pop ${entry.name}`),
    });
    await user.click(within(await openDrawer(user)).getByRole('button', { name: 'Collections 1' }));
    // The push is a callback handed to the navigation controller, so it may run after the click
    // has been handled.
    await waitFor(() => expect(pushesAndPops).toEqual(['push drawer', 'pop drawer', `push ${GALLERY_1}`]));
    expect(drawer()).toBeNull();
    expect(events).toEqual(['v3-navigation']);

    act(() => navigator.back());
    await user.click(within(await openDrawer(user)).getByRole('button', { name: 'Dashboard' }));
    // Dashboard is listed twice because its row pushes a new entry even when that screen is
    // already on top.
    await waitFor(() => expect(stack()).toEqual([DASHBOARD, DASHBOARD]));
  });

  it('Drawer - the About row closes the drawer and pushes /about, past the gate', async () => {
    const user = userEvent.setup();
    const { stack, events } = renderShell();
    await user.click(within(await openDrawer(user)).getByRole('button', { name: 'About' }));
    // No waiting is needed here: the About handler pops the drawer and pushes the route in one go.
    expect(stack()).toEqual([DASHBOARD, '/about']);
    expect(events).toEqual([]);
  });

  it('Drawer - the system back closes it, and a tap on the scrim slides it out and pops it', async () => {
    const user = userEvent.setup();
    const { navigator, stack } = renderShell();
    await openDrawer(user);
    act(() => navigator.back());
    expect(stack()).toEqual([DASHBOARD]);
    expect(drawer()).toBeNull();

    await openDrawer(user);
    // The scrim offers no role or name to query by, hence the lookup by MUI's class.
    const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
    await user.click(backdrop);
    // A scrim tap only starts the slide-out; the entry is popped when that transition ends, so the
    // stack is polled.
    await waitFor(() => expect(stack()).toEqual([DASHBOARD]));
  });

  it('Drawer - the entry list opens where any screen last left it', async () => {
    const user = userEvent.setup();
    const holder = new DrawerScrollPosition();
    const { navigator } = renderShell({ drawerScroll: holder, routes: [DASHBOARD, DASHBOARD] });
    await openDrawer(user);
    // The list does not scroll itself; the box around it does.
    const list = screen.getByRole('list', { name: 'Screens' }).parentElement as HTMLElement;
    list.scrollTop = 40;
    // The offset is stored by the scroll handler, so the event is fired explicitly after scrollTop
    // is set.
    fireEvent.scroll(list);
    // The first back pops the drawer, the second the upper Dashboard page.
    act(() => navigator.back());
    act(() => navigator.back());
    // Now on the other Dashboard page below.
    await openDrawer(user);
    expect((screen.getByRole('list', { name: 'Screens' }).parentElement as HTMLElement).scrollTop).toBe(40);
    expect(holder.offset).toBe(40);
  });

  it.each([
    [GALLERY_1, 'Collections 1', ['Back', 'About']],
    ['/about', 'About', ['Back']],
  ])('ActivityScaffold - %s shows its title, a back arrow and no drawer', async (route, title, buttons) => {
    const user = userEvent.setup();
    const { stack } = renderShell({ routes: [DASHBOARD, route] });
    // More than one banner can be in the document, so the bar is picked by its heading.
    const bar = screen.getAllByRole('banner').find((b) => within(b).queryByRole('heading', { name: title }));
    if (!bar) throw new Error(`no app bar titled ${title}`);
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(buttons);
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    await user.click(within(bar).getByRole('button', { name: 'Back' }));
    expect(stack()).toEqual([DASHBOARD]);
  });

  it('ActivityScaffold - the About action pushes /about by name, past the gate', async () => {
    const user = userEvent.setup();
    const { stack, events } = renderShell({ routes: [DASHBOARD, GALLERY_1] });
    await user.click(screen.getByRole('button', { name: 'About' }));
    expect(stack()).toEqual([DASHBOARD, GALLERY_1, '/about']);
    expect(events).toEqual([]);
  });

  it('PageSearch - once the browser is idle a closed field is in place, so a tap on Search focuses it at once; the bar takes over', async () => {
    const user = userEvent.setup();
    renderShell();
    // The closed field sits under aria-hidden, which role queries skip by default, so a selector
    // finds it.
    await waitFor(() => expect(document.querySelector('input[aria-label="Search"]')).not.toBeNull());
    const field = document.querySelector('input[aria-label="Search"]') as HTMLInputElement;
    expect(field.closest('[aria-hidden]')).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByTestId('search-bar')).toBeNull();
    // The focus is checked right after this event with no wait, so a field that had to be fetched
    // first would fail.
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(field).toHaveFocus();
    await user.keyboard('co');
    // The bar's code arrives and takes over the text and the focus.
    const strip = await screen.findByTestId('search-bar');
    expect(strip).not.toHaveAttribute('aria-hidden');
    const live = within(strip).getByRole('textbox', { name: 'Search' });
    // The letters typed into the first field must survive the handover to the bar's own field.
    expect(live).toHaveValue('co');
    expect(live).toHaveFocus();
  });

  // The two colours differ only in their leading byte: FF gives the raised bar, CC the flat one.
  it.each([
    ['0xFF206150', 'MuiPaper-elevation4'],
    ['0xCC206150', 'MuiPaper-elevation0'],
  ])('ActivityScaffold - primary colour %s gives an app bar with %s', (primary, elevation) => {
    const config = testConfig((document) => {
      const gallery = document.activities.find((a) => a.route === GALLERY_1);
      if (gallery?.theme) gallery.theme.colorScheme.primary = primary;
    });
    renderShell({ config, routes: [DASHBOARD, GALLERY_1] });
    const bar = screen
      .getAllByRole('banner')
      .find((b) => within(b).queryByRole('heading', { name: 'Collections 1' }));
    expect(bar).toHaveClass(elevation);
  });
});
