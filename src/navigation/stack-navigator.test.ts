import type { PageRoute } from './routes';
import { StackNavigator } from './stack-navigator';

function recorded() {
  const navigator = new StackNavigator();
  const events: string[] = [];
  navigator.addObserver({
    didPush: (entry, previous) => events.push(`push ${entry.name} over ${previous?.name ?? '-'}`),
    didPop: (entry, now) => events.push(`pop ${entry.name} to ${now?.name ?? '-'}`),
  });
  return { navigator, events };
}

const picture = (fileName: string): PageRoute => ({ kind: 'picture', gallery: '/gallery', fileName });

describe('StackNavigator', () => {
  it('pushes named routes on top and pops back down, telling observers', () => {
    const { navigator, events } = recorded();
    navigator.pushNamed('/dashboard');
    navigator.pushNamed('/gallery');
    navigator.pushNamed('/gallery');
    navigator.pop();
    expect(navigator.entries.map((e) => e.name)).toEqual(['/dashboard', '/gallery']);
    expect(events).toEqual([
      'push /dashboard over -',
      'push /gallery over /dashboard',
      'push /gallery over /gallery',
      'pop /gallery to /gallery',
    ]);
  });

  it('back on the last page leaves the app instead of popping it', () => {
    const { navigator } = recorded();
    const exit = vi.fn();
    navigator.setExitHandler(exit);
    navigator.pushNamed('/dashboard');
    navigator.back();
    expect(navigator.entries).toHaveLength(1);
    expect(exit).toHaveBeenCalledOnce();
  });

  it('a back handler of the top page consumes back while it answers true', () => {
    const { navigator } = recorded();
    navigator.pushNamed('/dashboard');
    navigator.pushNamed('/gallery');
    const top = navigator.top?.key ?? '';
    let open = true;
    const remove = navigator.addBackHandler(top, () => {
      const consumed = open;
      open = false;
      return consumed;
    });
    expect(navigator.topHasBackHandler).toBe(true);
    navigator.back();
    expect(navigator.entries).toHaveLength(2);
    remove();
    expect(navigator.topHasBackHandler).toBe(false);
    navigator.back();
    expect(navigator.entries).toHaveLength(1);
  });

  it('a modal resolves with its result when closed and undefined when dismissed by back', async () => {
    const { navigator } = recorded();
    navigator.pushNamed('/viewer');
    const chosen = navigator.showModal<string>('dialog', () => null);
    navigator.pop('both');
    await expect(chosen).resolves.toBe('both');
    const dismissed = navigator.showModal<string>('dialog', () => null);
    navigator.back();
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('a modal that blocks back stays until it is closed', async () => {
    const { navigator } = recorded();
    navigator.pushNamed('/dashboard');
    const result = navigator.showModal('terms', () => null, { blocksBack: true });
    navigator.back();
    expect(navigator.top?.name).toBe('terms');
    navigator.closeModal(navigator.top?.key ?? '', 'accepted');
    await expect(result).resolves.toBe('accepted');
    expect(navigator.top?.name).toBe('/dashboard');
  });

  it('an entry without an address of its own has the one of the nearest page below; a moved address goes with its page', () => {
    const { navigator } = recorded();
    navigator.pushNamed('/dashboard');
    navigator.pushNamed('/gallery');
    navigator.pushPage('viewer', () => null, picture('a.jpg'));
    void navigator.showModal('dialog', () => null);
    expect([0, 1, 2, 3].map((i) => navigator.addressAt(i))).toEqual([
      '/dashboard',
      '/gallery',
      '/gallery/a.jpg',
      '/gallery/a.jpg',
    ]);
    navigator.setRoute(navigator.entries[2]?.key ?? '', picture('b.jpg'));
    expect(navigator.addressAt(3)).toBe('/gallery/b.jpg');
    navigator.pop();
    navigator.pop();
    navigator.pushPage('crop', () => null);
    expect(navigator.addressAt(2)).toBe('/gallery');
  });
});
