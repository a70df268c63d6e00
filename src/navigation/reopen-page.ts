import type { ForwardOpener } from './browser-history';
import { parseAddress, type RouteConfig } from './routes';
import type { StackNavigator } from './stack-navigator';

/**
 * What the browser's forward re-opens: the activity page its entry names, pushed over the page on top as a
 * link would open it (no gate, so no interstitial and no usage event). Anything else (a picture, whose pages
 * come with the gallery's code; a dialog or the drawer, which have no address; the page already on top) is
 * left alone.
 */
export function forwardToActivities(navigator: StackNavigator, config: RouteConfig): ForwardOpener {
  return (path) => {
    const route = parseAddress(config, path);
    const top = navigator.top;
    if (route?.kind !== 'activity' || route.route === config.initialRoute) return;
    if (!top || top.kind === 'modal' || top.name === route.route || navigator.topHasBackHandler) return;
    navigator.pushNamed(route.route);
  };
}
