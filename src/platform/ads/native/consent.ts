import { AdsConsent } from 'react-native-google-mobile-ads';

import type { ConsentComponent, ConsentInfo } from '../types';
import { consentStatusText } from './statuses';

/** The app's reading of the library's consent information; anything it cannot read allows nothing. */
export function consentInfoOf(info: unknown): ConsentInfo {
  const fields = typeof info === 'object' && info !== null ? (info as Record<string, unknown>) : {};
  return {
    canRequestAds: fields.canRequestAds === true,
    privacyOptionsRequired: fields.privacyOptionsRequirementStatus === 'REQUIRED',
  };
}

/** The ad network's consent component; its errors reach the caller. */
export const consent = {
  async status() {
    const info = await AdsConsent.requestInfoUpdate();
    return consentStatusText(info.status);
  },

  async showFormIfNeeded({ isForTest, testDeviceId }) {
    if (isForTest) await AdsConsent.requestInfoUpdate({ testDeviceIdentifiers: [testDeviceId] });
    else await AdsConsent.requestInfoUpdate();
    const info = await AdsConsent.loadAndShowConsentFormIfRequired();
    return info.canRequestAds;
  },

  async info() {
    return consentInfoOf(await AdsConsent.getConsentInfo());
  },

  async showPrivacyOptionsForm() {
    return consentInfoOf(await AdsConsent.showPrivacyOptionsForm());
  },
} satisfies ConsentComponent;
