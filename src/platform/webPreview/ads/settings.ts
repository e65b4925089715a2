/** The localStorage key whose JSON value scripts the preview ad network. */
export const PREVIEW_ADS_KEY = 'velmora.previewAds';

export type StartOutcome = 'ok' | 'hang' | 'fail';
export type LoadOutcome = 'fill' | 'fail' | 'hang';
export type ShowOutcome = 'ok' | 'fail';
/** Whether the preview network asks the user for consent before it serves ads. */
export type ConsentRule = 'notRequired' | 'required';

/** How the preview network answers: one outcome per kind of call, and the load delay. */
export interface PreviewSettings {
  start: StartOutcome;
  banner: LoadOutcome;
  interstitial: LoadOutcome;
  native: LoadOutcome;
  interstitialShow: ShowOutcome;
  /** Milliseconds every ad load takes. */
  latencyMs: number;
  consent: ConsentRule;
}

export const DEFAULT_PREVIEW_SETTINGS: Readonly<PreviewSettings> = Object.freeze({
  start: 'ok',
  banner: 'fill',
  interstitial: 'fill',
  native: 'fill',
  interstitialShow: 'ok',
  latencyMs: 400,
  consent: 'notRequired',
});

/** The longest load delay taken from the settings; anything longer falls back to the default. */
export const MAX_LATENCY_MS = 60_000;

const START_OUTCOMES: readonly StartOutcome[] = ['ok', 'hang', 'fail'];
const LOAD_OUTCOMES: readonly LoadOutcome[] = ['fill', 'fail', 'hang'];
const SHOW_OUTCOMES: readonly ShowOutcome[] = ['ok', 'fail'];
const CONSENT_RULES: readonly ConsentRule[] = ['notRequired', 'required'];

function pick<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value)
    ? (value as T)
    : fallback;
}

function latency(value: unknown): number {
  return typeof value === 'number' &&
    Number.isFinite(value) &&
    value >= 0 &&
    value <= MAX_LATENCY_MS
    ? value
    : DEFAULT_PREVIEW_SETTINGS.latencyMs;
}

/**
 * The settings written in `text` (the stored JSON). Each key is taken on its own: a missing,
 * misspelt or out-of-range value keeps its default, and text that is not a JSON object gives
 * the defaults throughout.
 */
export function parsePreviewSettings(text: string | null | undefined): PreviewSettings {
  const defaults = DEFAULT_PREVIEW_SETTINGS;
  let value: unknown = null;
  if (typeof text === 'string') {
    try {
      value = JSON.parse(text);
    } catch {
      value = null;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { ...defaults };
  const read = (key: keyof PreviewSettings): unknown =>
    Object.prototype.hasOwnProperty.call(value, key)
      ? (value as Record<string, unknown>)[key]
      : undefined;
  return {
    start: pick(read('start'), START_OUTCOMES, defaults.start),
    banner: pick(read('banner'), LOAD_OUTCOMES, defaults.banner),
    interstitial: pick(read('interstitial'), LOAD_OUTCOMES, defaults.interstitial),
    native: pick(read('native'), LOAD_OUTCOMES, defaults.native),
    interstitialShow: pick(read('interstitialShow'), SHOW_OUTCOMES, defaults.interstitialShow),
    latencyMs: latency(read('latencyMs')),
    consent: pick(read('consent'), CONSENT_RULES, defaults.consent),
  };
}

/** The part of the Web Storage interface the settings are read through. */
export interface SettingsStorage {
  getItem(key: string): string | null;
}

/** The page's localStorage, or null where there is none or it may not be used. */
export function pageStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** The settings as stored now; read afresh on every call so a test can change them between loads. */
export function readPreviewSettings(
  storage: SettingsStorage | null = pageStorage(),
): PreviewSettings {
  let text: string | null = null;
  try {
    text = storage?.getItem(PREVIEW_ADS_KEY) ?? null;
  } catch {
    text = null;
  }
  return parsePreviewSettings(text);
}
