import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { NativeAd as LibraryNativeAd } from 'react-native-google-mobile-ads';

import type { AdError, NativeAdProps } from '../types';
import { adErrorOf, OWN_ERROR_CODE, type AdsOs } from './errors';
import { templateStyles } from './templateStyle';
import { VelmoraNativeAd, type NativeAdTemplateProps } from './VelmoraNativeAd';

/** A native load on Android can hang without an answer; after this long it counts as failed. */
export const NATIVE_AD_LOAD_TIMEOUT_MS = 15_000;

export const NATIVE_AD_TIMEOUT_ERROR: AdError = {
  code: OWN_ERROR_CODE,
  message: 'Native ad load timed out',
};

type RenderTemplate = (props: NativeAdTemplateProps) => ReactElement;

/** The templates a native ad can be laid out by, by factory id. */
export const NATIVE_AD_TEMPLATES: Readonly<Record<string, RenderTemplate>> = {
  velmoraNativeAd: (props) => <VelmoraNativeAd {...props} />,
};

export function templateOf(factoryId: string): RenderTemplate | null {
  return Object.prototype.hasOwnProperty.call(NATIVE_AD_TEMPLATES, factoryId)
    ? NATIVE_AD_TEMPLATES[factoryId]
    : null;
}

export function makeNativeAd(os: AdsOs) {
  /** A native ad of the unit laid out by the named template; a new unit or template loads anew. */
  function NativeAd(props: NativeAdProps) {
    return <NativeAdLoad key={`${props.factoryId}\n${props.adUnitId}`} os={os} {...props} />;
  }
  return NativeAd;
}

function NativeAdLoad({
  adUnitId,
  factoryId,
  customOptions,
  onLoaded,
  onFailedToLoad,
  os,
}: NativeAdProps & { os: AdsOs }) {
  const [ad, setAd] = useState<LibraryNativeAd | null>(null);
  // The newest callbacks: the load runs once for the component's life, its props may change.
  const callbacks = useRef({ onLoaded, onFailedToLoad });
  useEffect(() => {
    callbacks.current = { onLoaded, onFailedToLoad };
  }, [onLoaded, onFailedToLoad]);

  const renderTemplate = templateOf(factoryId);

  useEffect(() => {
    if (!renderTemplate) {
      callbacks.current.onFailedToLoad({
        code: OWN_ERROR_CODE,
        message: `No native ad template is registered as "${factoryId}"`,
      });
      return;
    }
    let mounted = true;
    let settled = false;
    let loadedAd: LibraryNativeAd | null = null;
    const timer = setTimeout(() => {
      if (settle()) callbacks.current.onFailedToLoad(NATIVE_AD_TIMEOUT_ERROR);
    }, NATIVE_AD_LOAD_TIMEOUT_MS);
    /** True for the first outcome while the view is there; every later one is dropped. */
    function settle() {
      const first = mounted && !settled;
      settled = true;
      clearTimeout(timer);
      return first;
    }

    let request: Promise<LibraryNativeAd>;
    try {
      request = LibraryNativeAd.createForAdRequest(adUnitId);
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (nativeAd) => {
        if (!settle()) {
          // Too late: the load timed out or the view went away; the ad is not wanted.
          nativeAd.destroy();
          return;
        }
        loadedAd = nativeAd;
        setAd(nativeAd);
        callbacks.current.onLoaded();
      },
      (error: unknown) => {
        if (settle()) callbacks.current.onFailedToLoad(adErrorOf(error, os));
      },
    );
    return () => {
      mounted = false;
      clearTimeout(timer);
      loadedAd?.destroy();
    };
  }, [renderTemplate, adUnitId, factoryId, os]);

  const styles = useMemo(() => templateStyles(customOptions), [customOptions]);
  if (!ad || !renderTemplate) return null;
  return renderTemplate({ nativeAd: ad, styles });
}
