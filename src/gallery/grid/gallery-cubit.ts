import type { Picture } from '../../config/descriptors';
import { type CrashHandler, errorText } from '../../lib/crash-handler';
import { isNetworkFailure } from '../../lib/network-error';
import type { Connectivity } from '../../platform/connectivity/definitions';
import { StateController } from '../../state/state-controller';
import { GALLERY_TEXTS, type GalleryState, picturesOf } from './gallery-state';
import type { NetworkProbe } from './network-probe';
import type { PictureRepository } from './picture-repository';

export interface GalleryCubitDeps {
  readonly repository: PictureRepository;
  readonly connectivity: Pick<Connectivity, 'watch'>;
  readonly probe: Pick<NetworkProbe, 'isReachable'>;
  /** The diagnostic-print hook, for failures that are not the network's. */
  readonly print: (message: string) => void;
  /** Where unexpected failures of the connectivity watch go. */
  readonly crash: CrashHandler;
}

/** The outcome of one fetch of the first page. */
type FetchOutcome = { readonly ok: true } | { readonly ok: false; readonly network: boolean };

/**
 * The state of one gallery screen: loads and reloads its pictures, turns failures into messages and, after
 * a reload failed for lack of network, watches the connectivity until the network is reachable again.
 */
export class GalleryCubit extends StateController<GalleryState> {
  private pictures: readonly Picture[] = [];
  /** Ends the running connectivity watch; undefined while none runs. */
  private connectivityWatch: (() => void) | undefined;

  constructor(private readonly deps: GalleryCubitDeps) {
    super({ kind: 'initial' });
  }

  /** First load; also the retry of the message panel. */
  async load(): Promise<void> {
    this.emit({ kind: 'loading' });
    const outcome = await this.fetchFirstPage();
    if (outcome.ok) return;
    this.emit(
      outcome.network
        ? { kind: 'message', title: GALLERY_TEXTS.networkTitle, message: GALLERY_TEXTS.networkMessage }
        : { kind: 'message', title: GALLERY_TEXTS.errorTitle, message: GALLERY_TEXTS.errorMessage },
    );
  }

  /**
   * Takes the repository's pictures again with no loading step and no jump to the top, for a list the user
   * changed while the page was covered (the favourites).
   */
  async update(): Promise<void> {
    await this.fetchFirstPage();
  }

  /** Reload that keeps the pictures on screen; completes when the reload has ended. */
  async refresh(): Promise<void> {
    this.emit({ kind: 'refreshing', pictures: this.pictures });
    const outcome = await this.fetchFirstPage();
    if (outcome.ok) return;
    if (outcome.network) {
      this.emit({
        kind: 'refreshFailed',
        title: GALLERY_TEXTS.networkTitle,
        message: GALLERY_TEXTS.networkMessage,
        pictures: this.pictures,
      });
      this.startConnectivityWatch();
    } else {
      this.emit({
        kind: 'refreshFailed',
        title: GALLERY_TEXTS.errorTitle,
        message: GALLERY_TEXTS.errorMessage,
        pictures: this.pictures,
      });
    }
  }

  /** The configured pictures all arrive in the first page, so there is never a next one to fetch. */
  async fetchNextPage(): Promise<void> {}

  /** Whether a connectivity watch is running. */
  get isWatchingConnectivity(): boolean {
    return this.connectivityWatch !== undefined;
  }

  /** Stops publishing and ends a running connectivity watch. */
  override close(): void {
    this.stopConnectivityWatch();
    super.close();
  }

  private async fetchFirstPage(): Promise<FetchOutcome> {
    try {
      const page = await this.deps.repository.fetchPage();
      this.pictures = page.items;
      this.emit(
        page.items.length === 0
          ? { kind: 'message', title: GALLERY_TEXTS.emptyTitle, message: GALLERY_TEXTS.emptyMessage }
          : { kind: 'loaded', pictures: page.items },
      );
      return { ok: true };
    } catch (error) {
      if (isNetworkFailure(error)) return { ok: false, network: true };
      this.deps.print(errorText(error));
      return { ok: false, network: false };
    }
  }

  private startConnectivityWatch(): void {
    if (this.isClosed) return;
    this.stopConnectivityWatch();
    let active = true;
    const unsubscribe = this.deps.connectivity.watch((kind) => {
      if (!active) return;
      void this.deps.probe.isReachable(kind).then(
        (reachable) => {
          // Answers that arrive after this watch ended (found reachable, replaced, closed) change nothing.
          if (!active || !reachable) return;
          end();
          this.emit({ kind: 'connectionRestored', pictures: picturesOf(this.state) });
        },
        (error: unknown) => {
          if (active) this.deps.crash(error, 'connectivity watch');
        },
      );
    });
    const end = () => {
      active = false;
      unsubscribe();
      if (this.connectivityWatch === end) this.connectivityWatch = undefined;
    };
    this.connectivityWatch = end;
  }

  private stopConnectivityWatch(): void {
    const end = this.connectivityWatch;
    this.connectivityWatch = undefined;
    end?.();
  }
}
