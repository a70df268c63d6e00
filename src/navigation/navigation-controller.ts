import { navigationEvent } from '../analytics/event-catalogue';
import type { ActivityDescriptor } from '../config/descriptors';

/** A listener of the navigation gate. */
export interface NavigationListener {
  /** True means the listener has kept `proceed` and will run it later itself. */
  interceptNavigation(target: ActivityDescriptor, proceed: () => void): boolean;
  /** Told after a navigation went ahead, before the page opens. */
  onNavigated(target: ActivityDescriptor): void;
}

/** Where the gate records the navigations that went ahead (the analytics bridge). */
export interface NavigationEventSink {
  logEvent(name: string, parameters: ReadonlyMap<string, string>): Promise<unknown>;
}

export interface NavigationControllerDeps {
  /** True when a permission of the target was denied and the system request has been shown. */
  readonly permissionStep: (target: ActivityDescriptor) => Promise<boolean>;
  readonly analytics: NavigationEventSink;
}

/**
 * The one gate every forward navigation passes: the permission step, then the listeners, any of which may
 * hold the navigation (an interstitial in front of the page) and run it later.
 */
export class NavigationController {
  private readonly listeners: NavigationListener[] = [];

  constructor(private readonly deps: NavigationControllerDeps) {}

  /** Appends a listener; listeners are asked and told in the order they were added. */
  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  /** Gates a navigation to `target`; `open` shows the page once the navigation goes ahead. */
  async navigateTo(target: ActivityDescriptor, open: () => void): Promise<void> {
    const permissionRequested = await this.deps.permissionStep(target);
    const proceed = this.proceedOnce(target, open);
    if (permissionRequested) {
      proceed();
      return;
    }
    let taken = false;
    // Every listener hears of the navigation, also after one has taken it over.
    for (const listener of [...this.listeners]) {
      if (listener.interceptNavigation(target, proceed)) taken = true;
    }
    if (!taken) proceed();
  }

  // A navigation goes ahead at most once, even if a holder runs it twice or two listeners both held it.
  private proceedOnce(target: ActivityDescriptor, open: () => void): () => void {
    let done = false;
    return () => {
      if (done) return;
      done = true;
      const event = navigationEvent(target);
      void this.deps.analytics.logEvent(event.name, event.parameters);
      for (const listener of [...this.listeners]) listener.onNavigated(target);
      open();
    };
  }
}
