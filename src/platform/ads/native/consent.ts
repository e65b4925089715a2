import { AdsConsent } from 'react-native-google-mobile-ads';

import type { ConsentComponent } from '../types';
import { consentStatusText } from './statuses';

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
} satisfies ConsentComponent;
