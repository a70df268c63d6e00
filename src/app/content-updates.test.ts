/*
 * Drives a real navigator through three starting positions to check that an offer waits for a
 * Dashboard on top and is made a single time.
 */
import { StackNavigator } from '../navigation/stack-navigator';
import { TEST_DASHBOARD_ROUTE, testConfig } from '../testing/app-config-builder';
import { whenOnDashboard } from './content-updates';

const config = testConfig();

describe('whenOnDashboard', () => {
  it.each([
    ['on the Dashboard', (_n: StackNavigator) => {}, 1],
    ['in a gallery, until back on the Dashboard', (n: StackNavigator) => n.pushNamed('/collections_1'), 0],
    ['under a dialog, until it closes', (n: StackNavigator) => void n.showModal('dialog', () => null), 0],
  ])('offers once the user is %s', async (_name, arrange, atOnce) => {
    const navigator = new StackNavigator();
    navigator.pushNamed(TEST_DASHBOARD_ROUTE);
    arrange(navigator);
    const offer = vi.fn();
    whenOnDashboard(navigator, config, offer);
    expect(offer).toHaveBeenCalledTimes(atOnce);
    // In the first case the offer has already been made, so the count must stay at 1.
    navigator.back();
    expect(offer).toHaveBeenCalledTimes(1);
    // Leaving and returning a second time must not repeat the offer.
    navigator.pushNamed('/collections_2');
    navigator.back();
    expect(offer).toHaveBeenCalledTimes(1);
  });
});
