import { StateController } from '../../state/state-controller';
import type { OfflineState } from './definitions';

/** The published progress of keeping pictures offline; only the offline pictures facility publishes. */
export class OfflineProgress extends StateController<OfflineState> {
  constructor() {
    super({ kind: 'unavailable' });
  }

  publish(next: OfflineState): void {
    this.emit(next);
  }
}
