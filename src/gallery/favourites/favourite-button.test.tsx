/*
 * Renders the heart button over a real favourites store and in-memory preferences, then clicks it
 * and reads the result from the page. The accessible name, the pressed state and the glyph are
 * checked together, since all three follow from whether the store holds the picture on screen.
 * Failed writes are provoked through the preferences, so the error passes through the store before
 * it reaches the snackbar.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { Picture } from '../../config/descriptors';
import { CoreServicesProvider } from '../../lib/core-services';
import { testPicture } from '../../testing/app-config-builder';
import { testCoreServices } from '../../testing/core-services';
import { FakeClock } from '../../testing/fake-clock';
import { MemoryPreferences } from '../../testing/memory-preferences';
import { FAVOURITE_NOT_SAVED, FavouriteButton } from './favourite-button';
import { FavouritesStore } from './favourites-store';

const [first, second] = [testPicture(1, 1), testPicture(1, 2)] as [Picture, Picture];

async function renderHeart(picture: Picture) {
  const preferences = new MemoryPreferences();
  const store = new FavouritesStore({
    preferences,
    pictures: [first, second],
    crash: () => {},
    clock: new FakeClock(),
  });
  // The store has read its preferences before the first render, so the heart begins from a settled
  // state.
  await store.start();
  const core = testCoreServices();
  const { snackbars } = core;
  const view = (shown: Picture) => (
    <CoreServicesProvider value={core}>
      <FavouriteButton store={store} picture={shown} />
    </CoreServicesProvider>
  );
  const { rerender } = render(view(picture));
  // Rerendering with another picture keeps the same button mounted, as when the viewer moves on.
  return { preferences, snackbars, store, show: (next: Picture) => rerender(view(next)) };
}

/**
 * The pattern ends on the word both labels share, so the query finds the button in either state.
 */
const heart = () => screen.getByRole('button', { name: /favourites$/ });
const glyph = () => heart().textContent;

describe('FavouriteButton', () => {
  it('FavouriteButton - outlined "Add to favourites", then filled "Remove from favourites" and pressed', async () => {
    await renderHeart(first);
    expect(heart()).toHaveAccessibleName('Add to favourites');
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
    const outlined = glyph();
    fireEvent.click(heart());
    // The click handler starts an asynchronous change and returns, so the new label has to be
    // waited for.
    await waitFor(() => expect(heart()).toHaveAccessibleName('Remove from favourites'));
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
    expect(glyph()).not.toBe(outlined);
    fireEvent.click(heart());
    await waitFor(() => expect(heart()).toHaveAccessibleName('Add to favourites'));
    expect(glyph()).toBe(outlined);
  });

  it('FavouriteButton - follows the picture on screen', async () => {
    const { store, show } = await renderHeart(first);
    // Changes a picture that is not on screen: the button hears of it but must stay unpressed
    // until that picture is shown.
    await act(() => store.set(second, true));
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
    show(second);
    expect(heart()).toHaveAttribute('aria-pressed', 'true');
  });

  it('FavouriteButton - a refused write turns the heart back and says so', async () => {
    const { preferences, snackbars } = await renderHeart(first);
    preferences.failWrites = new Error('quota exceeded');
    fireEvent.click(heart());
    // The message is shown only after the store's change has resolved as failed, so the heart can
    // be checked straight after it.
    await waitFor(() => expect(snackbars.current()?.message).toBe(FAVOURITE_NOT_SAVED));
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
    expect(snackbars.current()?.tone).toBe('error');
  });
});
