import { StateController } from '../state/state-controller';

export interface CurrentRoute {
  readonly routeName: string | null;
  readonly status: string | null;
}

/** The name of the route on top, kept for activity kinds that need it. */
export class CurrentRouteHolder extends StateController<CurrentRoute> {
  constructor() {
    super({ routeName: '/', status: null });
  }

  /** A "stopped" status is cleared by the next route; no name keeps the current one. */
  setRoute(name: string | null): void {
    const status = this.state.status === 'stopped' ? '' : this.state.status;
    this.emit({ routeName: name ?? this.state.routeName, status });
  }
}
