import type {
  AdapterStatus as LibraryAdapterStatus,
  AdsConsentStatus,
} from 'react-native-google-mobile-ads';

import { TRACKING_STATUSES, type AdapterStatus, type TrackingStatus } from '../types';

/** The library's "ready" initialisation state (Android sends the enum's ordinal, iOS its value). */
const ADAPTER_READY = 1;

/** The adapter statuses in the order the SDK listed them. */
export function adapterStatusesOf(statuses: readonly LibraryAdapterStatus[]): AdapterStatus[] {
  return statuses.map((status) => ({
    name: status.name,
    state: Number(status.state) === ADAPTER_READY ? 'ready' : 'notReady',
    description: status.description ?? '',
    // Neither platform's module sends a latency today; a missing one reads as 0.
    latency:
      typeof status.latencyMillis === 'number' && Number.isFinite(status.latencyMillis)
        ? status.latencyMillis
        : 0,
  }));
}

export type ConsentStatusText = 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED' | 'UNKNOWN';

const CONSENT_TEXTS: Record<`${AdsConsentStatus}`, ConsentStatusText> = {
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
  OBTAINED: 'OBTAINED',
  UNKNOWN: 'UNKNOWN',
};

/** The status text the app reads, for a consent status of the library; anything else is unknown. */
export function consentStatusText(status: unknown): ConsentStatusText {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(CONSENT_TEXTS, status)
    ? CONSENT_TEXTS[status as AdsConsentStatus]
    : 'UNKNOWN';
}

const indexOf = (status: TrackingStatus) => TRACKING_STATUSES.indexOf(status);

/** The index of TRACKING_STATUSES the app is answered when the prompt does not exist. */
export const TRACKING_NOT_SUPPORTED = indexOf('notSupported');

/**
 * The index of TRACKING_STATUSES for a permission status of the tracking library. Its iOS side
 * folds "restricted" into "denied" today; a "restricted" that comes through is kept.
 */
export function trackingIndexOf(status: unknown): number {
  switch (status) {
    case 'granted':
      return indexOf('authorized');
    case 'denied':
      return indexOf('denied');
    case 'restricted':
      return indexOf('restricted');
    default:
      return indexOf('notDetermined');
  }
}
