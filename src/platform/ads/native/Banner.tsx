import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { BannerAdProps } from '../types';
import { adErrorOf, responseInfoOf, type AdsOs } from './errors';

/** The SDK's standard banner (320 × 50) of the unit, reporting in our terms. */
export function makeBanner(os: AdsOs) {
  function Banner({ adUnitId, onLoaded, onFailedToLoad, onImpression }: BannerAdProps) {
    return (
      <BannerAd
        unitId={adUnitId}
        size={BannerAdSize.BANNER}
        onAdLoaded={(loaded) =>
          onLoaded({
            description: `BannerAd(${adUnitId})`,
            responseInfo: responseInfoOf(loaded?.responseInfo),
          })
        }
        onAdFailedToLoad={(error) => onFailedToLoad(adErrorOf(error, os))}
        // The SDK's own impression event (onAdImpression on both platforms).
        onAdImpression={() => onImpression()}
      />
    );
  }
  return Banner;
}
