/*
 * Checks how picture credits are grouped and how About lists them. The grouping cases call the
 * pure function on a configuration whose pictures were given credits, while the page cases render
 * the whole shell with About on top of the dashboard and follow a tap into the viewer. Both kinds
 * build their credited pictures through the same helper, so the numbers in a case map directly
 * onto names such as picture_2_1.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { testConfig } from '../../testing/app-config-builder';
import { renderShell } from '../../testing/shell-test-harness';
import { creditGroups } from './picture-credits';

const DASHBOARD = '/dashboard';

/** The test document with the credits given as [gallery (1-based), picture (1-based), credit]. */
function credited(...credits: [number, number, string][]) {
  return testConfig((doc) => {
    // Galleries are filtered out first, so gallery number 1 means the first gallery, whatever
    // other activities stand before it in the document.
    const galleries = doc.activities.filter((a) => a.kind === 'gallery');
    for (const [g, p, credit] of credits) {
      const gallery = galleries[g - 1];
      // A gallery number past the end is skipped silently, but a picture number past the end makes
      // Object.assign throw on undefined and fails the test.
      if (gallery?.kind === 'gallery') Object.assign(gallery.pictures[p - 1] as object, { credit });
    }
  });
}

describe('creditGroups', () => {
  it.each([
    ['no credits', [], []],
    [
      'credits in the order the configuration first names them, pictures in configuration order',
      [
        [2, 1, 'Bea'],
        [1, 2, 'Ada'],
        [1, 1, 'Bea'],
      ],
      [
        ['Bea', ['picture_1_1', 'picture_2_1']],
        ['Ada', ['picture_1_2']],
      ],
    ],
    [
      'credits that differ in case and spacing as one, written as first seen',
      [
        [1, 1, 'Ada  Lovelace'],
        [1, 2, 'ada lovelace '],
      ],
      [['Ada  Lovelace', ['picture_1_1', 'picture_1_2']]],
    ],
  ] as [string, [number, number, string][], [string, string[]][]][])(
    'creditGroups - %s',
    (_name, credits, groups) => {
      // In the ordering case Bea is given for 2_1 first, yet the walk meets 1_1 (Bea), 1_2 (Ada),
      // then 2_1 (Bea). Bea therefore leads with both her pictures, whatever order the credits
      // were handed in.
      const found = creditGroups(credited(...credits));
      expect(found.map((g) => [g.credit, g.pictures.map((p) => p.picture.name)])).toEqual(groups);
    },
  );
});

describe('AboutPage - picture credits', () => {
  it('AboutPage - without credited pictures, About has no "Picture credits"', () => {
    renderShell({ routes: [DASHBOARD, '/about'] });
    // Uses queryByRole because getByRole would throw on the very absence this case expects.
    expect(screen.queryByRole('region', { name: 'Picture credits' })).not.toBeInTheDocument();
  });

  it('AboutPage - lists each credit with its pictures and galleries; a picture opens the viewer above its gallery through the gate', async () => {
    const user = userEvent.setup();
    // Bea's pictures are given in reverse and in two galleries, so the list below shows both the
    // configuration order and the grouping across galleries.
    const config = credited([1, 2, 'Ada'], [2, 1, 'Bea'], [1, 3, 'Bea']);
    const { stack, navigator, events } = renderShell({ config, routes: [DASHBOARD, '/about'] });
    const credits = screen.getByRole('region', { name: 'Picture credits' });
    const bea = within(credits).getByRole('list', { name: 'Bea' });
    // textContent joins the picture's name and its gallery's title without a space, hence
    // "picture_1_3Collections 1".
    expect(
      within(bea)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['picture_1_3Collections 1', 'picture_2_1Collections 2']);
    // A pattern is used because the button's accessible name also holds the gallery title.
    await user.click(within(bea).getByRole('button', { name: /picture_2_1/ }));
    await screen.findByText('Viewer of picture_2_1.jpg');
    // The tap adds two entries, the gallery and then the viewer, so going back from the picture
    // leads to its gallery before About.
    expect(stack()).toEqual([DASHBOARD, '/about', '/collections_2', 'viewer']);
    expect(navigator.addressAt(3)).toBe('/collections_2/picture_2_1.jpg');
    // One event is expected for the whole tap, even though two entries were added.
    expect(events).toEqual(['v3-navigation']);
  });
});
