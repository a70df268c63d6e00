import type { BuilderServiceSettings } from '../config/descriptors';
import type { Clock, TimerHandle } from '../lib/clock';
import { errorText } from '../lib/crash-handler';
import type { DebugLog } from '../lib/debug-log';
import { type Random, randomIntInclusive } from '../lib/random';
import type { Http, HttpReply } from '../platform/http/definitions';
import type { AppLifecycle, LifecycleState } from '../platform/lifecycle/definitions';
import { BuilderServiceError } from './builder-service-error';
import { impressionSignature } from './impression-signature';
import { buildQueryString } from './query-encoding';
import { decodeReplyText } from './reply-text';
import { SingleSubscriberStream } from './single-subscriber-stream';

/** Time between two pings while the app stays in the foreground. */
export const PING_INTERVAL_MS = 30 * 60 * 1000;

/**
 * How long one request to the builder service may take. Without a limit a connection that never answers would
 * hold its ping forever, and every return to the foreground would add another.
 */
export const REQUEST_TIMEOUT_MS = 15_000;

/** Whatever holds the minimum time between two interstitials; a ping reply may set it. */
export interface MinIntervalHolder {
  minInterval: number;
}

export interface BuilderServiceClientOptions {
  /** Required by every request; without them each request fails into the debug log. */
  readonly settings: BuilderServiceSettings | undefined;
  readonly scheduler: MinIntervalHolder;
  readonly http: Http;
  readonly lifecycle: AppLifecycle;
  readonly clock: Clock;
  readonly random: Random;
  readonly debugLog: DebugLog;
  readonly pingPath?: string;
  readonly eventPath?: string;
  readonly requestTimeoutMs?: number;
}

type QueryPairs = ReadonlyArray<readonly [string, string]>;

/**
 * The app's one connection to the builder service: pings for remote settings at launch, on every return to
 * the foreground and every 30 minutes in between, applies each reply, and sends signed impression reports.
 * Nothing it does fails to its caller; every failure becomes one debug-log line.
 */
export class BuilderServiceClient {
  /** Per-network overrides of `adsEnabled`; nothing fills it, so the gate follows `adsEnabled` alone. */
  readonly networkSwitches: ReadonlyMap<string, boolean> = new Map();
  /** Each splash delay drawn from a reply. */
  readonly splashDelays = new SingleSubscriberStream<number>();

  private readonly settings: BuilderServiceSettings | undefined;
  private readonly scheduler: MinIntervalHolder;
  private readonly http: Http;
  private readonly clock: Clock;
  private readonly random: Random;
  private readonly debugLog: DebugLog;
  private readonly pingPath: string;
  private readonly eventPath: string;
  private readonly requestTimeoutMs: number;
  private readonly stopListening: () => void;

  private enabled = true;
  private launchPending = true;
  private returnedFromBackground = false;
  private refreshTimer: TimerHandle | undefined;
  private closed = false;

  constructor(options: BuilderServiceClientOptions) {
    this.settings = options.settings;
    this.scheduler = options.scheduler;
    this.http = options.http;
    this.clock = options.clock;
    this.random = options.random;
    this.debugLog = options.debugLog;
    this.pingPath = options.pingPath ?? '/v3/ping/';
    this.eventPath = options.eventPath ?? '/v3/event/';
    this.requestTimeoutMs = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
    this.stopListening = options.lifecycle.onChange((state) => this.handleLifecycleChange(state));
    void this.ping();
  }

  /** The remote master switch for interstitials; true until a reply says otherwise. */
  get adsEnabled(): boolean {
    return this.enabled;
  }

  /** Asks for the remote settings and applies the reply; never rejects. The next ping is armed whatever happens. */
  async ping(): Promise<void> {
    if (this.closed) return;
    // The flags are consumed before anything is sent, so a ping that fails later does not repeat them.
    const launch = this.launchPending;
    this.launchPending = false;
    const fromBackground = this.returnedFromBackground;
    this.returnedFromBackground = false;
    try {
      const url = this.endpointUrl(this.pingPath, (settings) => [
        ['_v', '3'],
        ['a', settings.appKey],
        ['l', launch ? '1' : '0'],
        ['f', fromBackground ? '1' : '0'],
        ['_cb', this.timestamp()],
      ]);
      this.debugLog.write(`Ping url -> ${url}`);
      // The status is not looked at: any reply whose body parses is applied.
      const reply = await this.http.get({ url, timeoutMs: this.requestTimeoutMs });
      const value = parseJson(replyText(reply));
      this.debugLog.write(JSON.stringify(value));
      this.apply(value);
    } catch (error) {
      this.debugLog.write(errorText(error));
    }
    this.armRefreshTimer();
  }

  /** Pausing marks the next ping as a return from the background and stops the timer; resuming pings at once. */
  handleLifecycleChange(state: LifecycleState): void {
    if (this.closed) return;
    if (state === 'paused') {
      this.returnedFromBackground = true;
      this.cancelRefreshTimer();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  /** Sends the signed report of one interstitial impression; the reply is ignored and a failure is only logged. */
  async reportImpression(): Promise<void> {
    try {
      const t = this.timestamp();
      const settings = this.requireSettings();
      const signature = await impressionSignature(settings.signingKey, `${settings.appKey}:${t}:admob:i`);
      const url = this.endpointUrl(this.eventPath, () => [
        ['_v', '3'],
        ['a', settings.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      this.debugLog.write(`Report url -> ${url}`);
      await this.http.get({ url, timeoutMs: this.requestTimeoutMs });
    } catch (error) {
      this.debugLog.write(errorText(error));
    }
  }

  /** Stops the pings, leaves the lifecycle and closes `splashDelays`. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.cancelRefreshTimer();
    this.stopListening();
    this.splashDelays.close();
  }

  private apply(reply: unknown): void {
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new BuilderServiceError('The reply is not a JSON object');
    }
    const fields = reply as Record<string, unknown>;
    // Each key takes effect before the next is checked, so a bad key leaves the earlier ones applied.
    const isEnabled = present(fields, 'isEnabled');
    if (isEnabled !== undefined) {
      if (typeof isEnabled !== 'boolean') throw wrongType('isEnabled', 'a boolean', isEnabled);
      this.enabled = isEnabled;
    }
    const interstitialDelay = present(fields, 'interstitialDelay');
    if (interstitialDelay !== undefined) {
      this.scheduler.minInterval = integer('interstitialDelay', interstitialDelay);
    }
    const splashMin = present(fields, 'splashDelayMin');
    const splashMax = present(fields, 'splashDelayMax');
    if (splashMin !== undefined && splashMax !== undefined) {
      const min = integer('splashDelayMin', splashMin);
      const max = integer('splashDelayMax', splashMax);
      if (max < min) {
        throw new BuilderServiceError(`splashDelayMax ${max} is smaller than splashDelayMin ${min}`);
      }
      this.splashDelays.add(randomIntInclusive(this.random, min, max));
    }
  }

  private armRefreshTimer(): void {
    if (this.closed) return;
    this.cancelRefreshTimer();
    this.refreshTimer = this.clock.setTimeout(() => {
      this.refreshTimer = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  private cancelRefreshTimer(): void {
    if (this.refreshTimer === undefined) return;
    this.clock.clearTimeout(this.refreshTimer);
    this.refreshTimer = undefined;
  }

  private requireSettings(): BuilderServiceSettings {
    if (!this.settings) throw new BuilderServiceError('No builder service settings');
    return this.settings;
  }

  /** "https://", the host of `baseUrl` (only the host), the path and the encoded query. */
  private endpointUrl(path: string, query: (settings: BuilderServiceSettings) => QueryPairs): string {
    const settings = this.requireSettings();
    const host = new URL(settings.baseUrl).hostname;
    if (host === '')
      throw new BuilderServiceError(`The builder service address has no host: ${settings.baseUrl}`);
    return `https://${host}${path}?${buildQueryString(query(settings))}`;
  }

  /** Whole milliseconds since 1970, in decimal. */
  private timestamp(): string {
    return Math.trunc(this.clock.now()).toFixed(0);
  }
}

function replyText(reply: HttpReply): string {
  try {
    return decodeReplyText(reply);
  } catch (error) {
    throw new BuilderServiceError(`The reply could not be decoded (${errorText(error)})`);
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new BuilderServiceError(`The reply is not valid JSON (${errorText(error)})`);
  }
}

/** The value of `key`, or `undefined` when it is missing or null (both leave the setting as it is). */
function present(fields: Record<string, unknown>, key: string): unknown {
  if (!Object.hasOwn(fields, key)) return undefined;
  const value = fields[key];
  return value === null ? undefined : value;
}

/** JSON has one number type, so a whole number written as 1.0 counts as an integer here. */
function integer(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

function wrongType(key: string, expected: string, value: unknown): BuilderServiceError {
  return new BuilderServiceError(`${key} must be ${expected}, not ${JSON.stringify(value)}`);
}
