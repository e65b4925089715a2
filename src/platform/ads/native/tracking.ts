import { isAvailable, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { AdsOs } from './errors';
import { TRACKING_NOT_SUPPORTED, trackingIndexOf } from './statuses';

/**
 * Asks for tracking authorisation where the prompt exists (iOS 14 and later); answers the index
 * of TRACKING_STATUSES, "notSupported" without asking anywhere else.
 */
export async function requestTracking(os: AdsOs): Promise<number> {
  if (os !== 'ios' || !isAvailable()) return TRACKING_NOT_SUPPORTED;
  const { status } = await requestTrackingPermissionsAsync();
  return trackingIndexOf(status);
}
