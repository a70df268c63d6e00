import { MAX_CONTENT_FILE_BYTES } from '../config/content-catalogue';
import type { ContentUpdateSettings } from '../config/descriptors';
import type { Clock, TimerHandle } from '../lib/clock';
import type { ContentStore } from '../platform/content-store/definitions';
import type { Http, HttpReply } from '../platform/http/definitions';
import type { AppLifecycle } from '../platform/lifecycle/definitions';
import { StateController } from '../state/state-controller';
import type { CatalogueCheckInput, CatalogueVerdict } from './catalogue-check';
import { keptCatalogueText, RECORDS } from './installed-content';

/** Whether a newer catalogue waits, fetched whole, for the next start. */
export type ContentUpdateState =
  { readonly kind: 'idle' } | { readonly kind: 'ready'; readonly version: number };

/** What the app remembers of its last look at the catalogue, under the release that looked. */
interface CheckRecord {
  readonly release?: string;
  /** When the host last answered, in ms since the epoch. */
  readonly at?: number;
  readonly etag?: string;
  readonly lastModified?: string;
  /** SHA-256 of the last catalogue accepted or refused: the same text again is no news. */
  readonly seen?: string;
}

/** A content update that could not be installed; reported once, and tried again at the next check. */
export class ContentUpdateError extends Error {
  constructor(message: string) {
    super(`Content update: ${message}`);
    this.name = 'ContentUpdateError';
  }
}

const CATALOGUE_TIMEOUT_MS = 30_000;
const FILE_TIMEOUT_MS = 60_000;
/** Files fetched at once: enough to keep a link busy, few enough to leave it to the pictures on screen. */
const PARALLEL_FILES = 4;

async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as BufferSource));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

export interface ContentUpdaterDeps {
  readonly settings: ContentUpdateSettings;
  readonly store: ContentStore;
  readonly http: Http;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  /** Checks a catalogue by the app's rules (on a worker thread in the app). */
  readonly check: (input: CatalogueCheckInput) => Promise<CatalogueVerdict>;
  /** The built document, terms text included. */
  readonly document: () => Promise<unknown>;
  /** The release the catalogue is checked against (see `releaseDigest`). */
  readonly release: string;
  /** The version in use at this start; 0 for the built content. */
  readonly inUse: number;
  /** Files of the catalogue in use, which stay kept whatever a new one names. */
  readonly filesInUse: ReadonlySet<string>;
  /** Reports a failure to crash reporting. */
  readonly report: (error: Error) => void;
}

/**
 * Looks for a newer catalogue on the content host: when started (after the first screen and the terms), on
 * every resume, and while the app is open, each at most once every `checkEveryMinutes`, with a conditional
 * request. A catalogue that passes every rule is fetched whole, each file checked against its hash, and kept
 * for the next start; anything else leaves the content as it is and is reported once.
 */
export class ContentUpdater extends StateController<ContentUpdateState> {
  private running: Promise<void> | undefined;
  private timer: TimerHandle | undefined;
  private stopLifecycle: (() => void) | undefined;
  private readonly reported = new Set<string>();

  constructor(private readonly deps: ContentUpdaterDeps) {
    super({ kind: 'idle' });
  }

  private get intervalMs(): number {
    return this.deps.settings.checkEveryMinutes * 60_000;
  }

  /** Checks now and from now on; call once the first screen is up and the terms are accepted. */
  start(): void {
    this.stopLifecycle = this.deps.lifecycle.onChange((state) => {
      if (state === 'resumed') void this.check();
      // In the background the app asks for nothing; the resume asks, if the time has come.
      else if (state === 'paused' && this.timer) {
        this.deps.clock.clearTimeout(this.timer);
        this.timer = undefined;
      }
    });
    void this.check();
  }

  override close(): void {
    this.stopLifecycle?.();
    if (this.timer) this.deps.clock.clearTimeout(this.timer);
    super.close();
  }

  /** One check, unless one runs or the last was less than `checkEveryMinutes` ago. */
  check(): Promise<void> {
    this.running ??= this.checkOnce().finally(() => {
      this.running = undefined;
      this.schedule();
    });
    return this.running;
  }

  private schedule(): void {
    if (this.timer) this.deps.clock.clearTimeout(this.timer);
    this.timer = this.deps.clock.setTimeout(() => void this.check(), this.intervalMs);
  }

  /** The last look, if this release made it: a new release looks at the catalogue afresh. */
  private async readCheck(): Promise<CheckRecord> {
    try {
      const record = JSON.parse((await this.deps.store.readRecord(RECORDS.check)) ?? '{}') as CheckRecord;
      return record.release === this.deps.release ? record : {};
    } catch {
      return {};
    }
  }

  private writeCheck(record: Omit<CheckRecord, 'release'>): Promise<void> {
    return this.deps.store.writeRecord(
      RECORDS.check,
      JSON.stringify({ ...record, release: this.deps.release }),
    );
  }

  private async checkOnce(): Promise<void> {
    const { store, http, clock, settings } = this.deps;
    const record = await this.readCheck();
    const now = clock.now();
    if (record.at !== undefined && now - record.at < this.intervalMs && now >= record.at) return;
    let reply: HttpReply;
    try {
      reply = await http.get({
        url: settings.url,
        timeoutMs: CATALOGUE_TIMEOUT_MS,
        revalidate: {
          ...(record.etag ? { etag: record.etag } : {}),
          ...(record.lastModified ? { lastModified: record.lastModified } : {}),
        },
      });
    } catch {
      // No network, or no host: nothing to say; the next check tries again.
      return;
    }
    const answered: CheckRecord = { ...record, at: now };
    if (reply.status === 304) return this.writeCheck(answered);
    if (reply.status !== 200) {
      await this.writeCheck(answered);
      return this.reportOnce(new ContentUpdateError(`the catalogue answered ${reply.status}`));
    }
    const seen = await sha256Hex(reply.body);
    const validators = {
      ...(reply.headers.etag ? { etag: reply.headers.etag } : {}),
      ...(reply.headers['last-modified'] ? { lastModified: reply.headers['last-modified'] } : {}),
    };
    if (seen === record.seen) return this.writeCheck(answered);
    const newerThan = this.state.kind === 'ready' ? this.state.version : this.deps.inUse;
    const verdict = await this.deps.check({
      bytes: reply.body,
      publicKey: settings.publicKey,
      document: await this.deps.document(),
      newerThan,
    });
    if (!verdict.ok) {
      const { at: _at, etag: _etag, lastModified: _modified, ...rest } = answered;
      await this.writeCheck({ ...rest, at: now, ...validators, seen });
      if (!verdict.unchanged) {
        this.reportOnce(new ContentUpdateError(`refused the catalogue: it ${verdict.reason}`));
      }
      return;
    }
    try {
      await this.fetchFiles(verdict.files);
    } catch (error) {
      // Kept as not seen, so the next check fetches what is missing.
      await this.writeCheck(answered);
      return this.reportOnce(
        error instanceof ContentUpdateError ? error : new ContentUpdateError(String(error)),
      );
    }
    await store.writeRecord(
      RECORDS.ready,
      keptCatalogueText(verdict.version, this.deps.release, verdict.payloadText),
    );
    await this.writeCheck({ at: now, ...validators, seen });
    await store.keepOnly(new Set([...this.deps.filesInUse, ...verdict.files.map((f) => f.name)]));
    this.emit({ kind: 'ready', version: verdict.version });
  }

  /** Fetches every file not kept yet, in order, a few at a time; a file that fails its hash stops the install. */
  private async fetchFiles(files: readonly { name: string; sha256: string }[]): Promise<void> {
    const { store, http, settings } = this.deps;
    let next = 0;
    const worker = async () => {
      while (next < files.length) {
        const file = files[next++] as { name: string; sha256: string };
        if (await store.hasFile(file.name)) continue;
        const url = new URL(file.name, settings.url).href;
        let reply: HttpReply;
        try {
          reply = await http.get({ url, timeoutMs: FILE_TIMEOUT_MS });
        } catch {
          throw new ContentUpdateError(`could not fetch ${file.name}`);
        }
        if (reply.status !== 200) throw new ContentUpdateError(`${file.name} answered ${reply.status}`);
        if (reply.body.length > MAX_CONTENT_FILE_BYTES) {
          throw new ContentUpdateError(`${file.name} is larger than ${MAX_CONTENT_FILE_BYTES} bytes`);
        }
        if ((await sha256Hex(reply.body)) !== file.sha256) {
          throw new ContentUpdateError(`${file.name} does not have the hash the catalogue names`);
        }
        await store.keepFile(file.name, reply.body);
      }
    };
    await Promise.all(Array.from({ length: PARALLEL_FILES }, worker));
  }

  private reportOnce(error: ContentUpdateError): void {
    if (this.reported.has(error.message)) return;
    this.reported.add(error.message);
    this.deps.report(error);
  }
}
