import type { NavigationListener } from '../navigation/navigation-controller';
import type { Preferences } from '../platform/preferences/definitions';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Holds whether analytics consent was given; reads its preference at creation, never takes a navigation. */
export class AnalyticsConsentListener implements NavigationListener {
  enabled = true;

  constructor(preferences: Preferences, onError: (error: unknown) => void) {
    void preferences.getBoolean(ANALYTICS_ENABLED_KEY).then(
      (value) => {
        this.enabled = value ?? true;
      },
      (error: unknown) => onError(error),
    );
  }

  interceptNavigation(): boolean {
    return false;
  }

  onNavigated(): void {}
}
