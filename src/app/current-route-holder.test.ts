/*
 * Checks the route holder alone, fed by a navigator through a small observer, then its silence on
 * equal states and after closing.
 */
import { StackNavigator } from '../navigation/stack-navigator';
import { CurrentRouteHolder } from './current-route-holder';

describe('CurrentRouteHolder', () => {
  it('follows pushes and pops, keeping the name when none is given', () => {
    const holder = new CurrentRouteHolder();
    expect(holder.state).toEqual({ routeName: '/', status: null });
    const navigator = new StackNavigator();
    navigator.addObserver({
      didPush: (entry) => holder.setRoute(entry.name),
      didPop: (_e, now) => holder.setRoute(now?.name ?? null),
    });
    navigator.pushNamed('/dashboard_1');
    expect(holder.state).toEqual({ routeName: '/dashboard_1', status: null });
    navigator.pushNamed('/photogallery_1');
    // Hands the observer the dashboard entry, now on top again, and its name becomes the route.
    navigator.pop();
    expect(holder.state.routeName).toBe('/dashboard_1');
    holder.setRoute(null);
    expect(holder.state.routeName).toBe('/dashboard_1');
  });

  it('ignores an equal state and anything after close', () => {
    const holder = new CurrentRouteHolder();
    const seen = vi.fn();
    holder.subscribe(seen);
    holder.setRoute('/a');
    holder.setRoute('/a');
    holder.close();
    holder.setRoute('/b');
    // Four steps, one notification: "/a" is new, the second "/a" is equal, and "/b" comes after
    // close.
    expect(seen).toHaveBeenCalledTimes(1);
    expect(holder.state.routeName).toBe('/a');
  });
});
