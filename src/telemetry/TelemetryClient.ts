import type { DebugLog } from '../runtime/debugLog';
import type { TelemetryConfig } from '../config/types';
import { createStore, type ReadableStore } from '../lib/observable';
import type { HttpClient, Platform, TimerHandle } from '../platform/types';
import { type News, NewsStore } from '../lib/newsStore';

export const PING_INTERVAL_MS = 30 * 60 * 1000;

/** The longest splash delay the server may ask for; anything longer is ignored. */
export const MAX_SPLASH_DELAY_MS = 30 * 1000;

/** The server's word on ads. */
export interface RemoteAdSettings {
  /** Interstitials may show: on until an answer says otherwise. */
  readonly adsEnabled: boolean;
}

export type TelemetryDeps = Pick<
  Platform,
  'http' | 'crypto' | 'clock' | 'timers' | 'random' | 'appState'
> & { debugLog: DebugLog };

/** The authority (host and port) of a base URL; fails for text that is no URL. */
export function authorityOf(baseUrl: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(baseUrl);
  const authority = match?.[1].replace(/^[^@]*@/, '');
  if (!authority) throw new Error(`Invalid base URL: ${baseUrl}`);
  return authority;
}

function queryOf(parameters: [string, string][]): string {
  return parameters
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

function requireType(value: unknown, type: 'boolean' | 'integer', member: string) {
  const ok = type === 'boolean' ? typeof value === 'boolean' : Number.isInteger(value);
  if (!ok)
    throw new TypeError(
      `${member}: expected ${type === 'boolean' ? 'bool' : 'int'}, got ${JSON.stringify(value)}`,
    );
}

/**
 * Pings the telemetry server at start, every 30 minutes and on every return to the foreground,
 * publishes the remote ad settings and splash delays it answers, and reports interstitial
 * impressions with a signed request. Never fails outward: every failure goes to the debug log.
 * Built idle: `start` sends the first ping.
 */
export class TelemetryClient {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  launchPending = true;
  resumedPending = false;
  pendingPing: TimerHandle | null = null;
  private readonly settings = createStore<RemoteAdSettings>(
    { adsEnabled: true },
    { equals: (a, b) => a.adsEnabled === b.adsEnabled },
  );
  /** The server's word on ads, as its answers change it. */
  readonly adSettings: ReadableStore<RemoteAdSettings> = this.settings;
  private readonly gaps = new NewsStore<number>();
  /**
   * Each gap between interstitials (milliseconds) an answer carries, as it comes: an answer that
   * repeats the gap before is news too. Gaps that are no gap are left out (and logged).
   */
  readonly interstitialDelays: ReadableStore<News<number> | null> = this.gaps;
  /** Each splash delay an answer asks for (milliseconds), as it comes; closed with the root view. */
  readonly splashDelays = new NewsStore<number>();
  private httpClient: HttpClient | null = null;
  private started = false;

  constructor(
    readonly config: TelemetryConfig | null,
    private readonly deps: TelemetryDeps,
  ) {}

  /** Whether the server lets interstitials show, by its latest answer. */
  get adsEnabled(): boolean {
    return this.settings.get().adsEnabled;
  }

  /** Pings at once, then on every return to the foreground and every 30 minutes. Once. */
  start() {
    if (this.started) return;
    this.started = true;
    this.httpClient = this.deps.http.createClient();
    this.deps.appState.subscribe((state) => this.onLifecycleChange(state));
    void this.ping();
  }

  onLifecycleChange(state: 'paused' | 'resumed' | 'inactive') {
    if (state === 'paused') {
      this.resumedPending = true;
      this.cancelPendingPing();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  async ping(): Promise<void> {
    const { debugLog } = this.deps;
    try {
      const config = this.config;
      if (!config) throw new Error('No telemetry configuration');
      const authority = authorityOf(config.baseUrl);
      const parameters: [string, string][] = [
        ['_v', '3'],
        ['a', config.appCode],
        ['l', this.launchPending ? '1' : '0'],
      ];
      this.launchPending = false;
      parameters.push(['f', this.resumedPending ? '1' : '0']);
      this.resumedPending = false;
      parameters.push(['_cb', String(this.deps.clock.now())]);
      const url = `https://${authority}${this.pingPath}?${queryOf(parameters)}`;
      debugLog(`Ping url -> ${url}`);

      const client = this.deps.http.createClient();
      let text: string;
      try {
        text = (await client.get(url)).text;
      } finally {
        client.close();
      }
      const settings: unknown = JSON.parse(text);
      debugLog(JSON.stringify(settings));
      this.apply(settings);
    } catch (error) {
      debugLog(error instanceof Error ? error.message : String(error));
    } finally {
      this.schedulePing();
    }
  }

  async reportInterstitialImpression(): Promise<void> {
    const { debugLog, crypto } = this.deps;
    try {
      const config = this.config;
      if (!config) throw new Error('No telemetry configuration');
      const t = String(this.deps.clock.now());
      const message = `${config.appCode}:${t}:admob:i`;
      const digest = await crypto.hmacSha1(crypto.utf8(config.appKey), crypto.utf8(message));
      const signature = encodeURIComponent(
        crypto.base64Url(digest).replace(/=/g, ''),
      ).toLowerCase();
      const query = queryOf([
        ['_v', '3'],
        ['a', config.appCode],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      const url = `https://${authorityOf(config.baseUrl)}${this.eventPath}?${query}`;
      debugLog(`Report url -> ${url}`);
      this.httpClient ??= this.deps.http.createClient();
      await this.httpClient.get(url);
    } catch (error) {
      debugLog(error instanceof Error ? error.message : String(error));
    }
  }

  /** Applies the members of a ping answer one by one; a bad member stops the rest. */
  private apply(settings: unknown) {
    if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) {
      throw new TypeError(`Remote ad settings are not an object: ${JSON.stringify(settings)}`);
    }
    const { isEnabled, interstitialDelay, splashDelayMin, splashDelayMax } = settings as Record<
      string,
      unknown
    >;
    if (isEnabled !== undefined && isEnabled !== null) {
      requireType(isEnabled, 'boolean', 'isEnabled');
      this.settings.set({ adsEnabled: isEnabled as boolean });
    }
    if (interstitialDelay !== undefined && interstitialDelay !== null) {
      requireType(interstitialDelay, 'integer', 'interstitialDelay');
      const gap = interstitialDelay as number;
      // A negative gap would let an interstitial come on every page change: the last good one stays.
      if (gap >= 0 && Number.isFinite(gap)) this.gaps.add(gap);
      else this.deps.debugLog(`interstitialDelay ${gap} is not a gap in milliseconds; ignored`);
    }
    const present = (value: unknown) => value !== undefined && value !== null;
    if (present(splashDelayMin) && present(splashDelayMax)) {
      requireType(splashDelayMin, 'integer', 'splashDelayMin');
      requireType(splashDelayMax, 'integer', 'splashDelayMax');
      const min = splashDelayMin as number;
      const max = splashDelayMax as number;
      const inRange = (value: number) => value >= 0 && value <= MAX_SPLASH_DELAY_MS;
      if (!inRange(min) || !inRange(max) || max < min) {
        // The configured splash delay stays.
        this.deps.debugLog(
          `Splash delay ${min} to ${max} ms is not within 0 to ${MAX_SPLASH_DELAY_MS} ms; ignored`,
        );
        return;
      }
      // Both bounds are small whole numbers here: the pick stays a whole number within them.
      const pick = min + Math.floor(this.deps.random.next() * (max - min + 1));
      this.splashDelays.add(Math.min(max, Math.max(min, pick)));
    }
  }

  private cancelPendingPing() {
    if (this.pendingPing !== null) this.deps.timers.clearTimeout(this.pendingPing);
    this.pendingPing = null;
  }

  private schedulePing() {
    this.cancelPendingPing();
    this.pendingPing = this.deps.timers.setTimeout(() => {
      this.pendingPing = null;
      void this.ping();
    }, PING_INTERVAL_MS);
  }
}
