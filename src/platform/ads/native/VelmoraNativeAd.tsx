import { Image, StyleSheet, Text, View } from 'react-native';
import {
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
  type NativeAd,
} from 'react-native-google-mobile-ads';

import type { NativeAdStyleKey, TemplateTextStyle } from './templateStyle';

export interface NativeAdTemplateProps {
  nativeAd: NativeAd;
  /** The style map, in React Native's terms (see templateStyles). */
  styles: Readonly<Record<NativeAdStyleKey, TemplateTextStyle>>;
}

const present = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text.length > 0;

/**
 * The app's native ad layout ("velmoraNativeAd"), made for the dashboard's 2:1 ad card: the text
 * on the left (icon, "Ad" label, headline and advertiser on top, the body, and a foot row of store,
 * price and the call to action), and the media on the right, a square as tall as the card. That
 * keeps the media view at 120 × 120 dp or more in a phone's card (about 142 dp there). When the
 * foot row is too narrow for all three, the call to action wraps onto a line of its own; when the
 * text is too tall, the body gives way first. Every part the ad does not have is left out; each
 * shown part is registered with the SDK.
 */
export function VelmoraNativeAd({ nativeAd, styles }: NativeAdTemplateProps) {
  const { headline, advertiser, body, store, price, callToAction, icon, mediaContent } = nativeAd;
  return (
    <NativeAdView nativeAd={nativeAd} style={layout.root} testID="velmora-native-ad">
      <View style={layout.texts}>
        <View style={layout.header}>
          {present(icon?.url) ? (
            <NativeAsset assetType={NativeAssetType.ICON}>
              <Image
                source={{ uri: icon.url }}
                style={layout.icon}
                accessibilityIgnoresInvertColors
              />
            </NativeAsset>
          ) : null}
          <View style={layout.titles}>
            <View style={layout.headlineRow}>
              <Text style={layout.badge}>Ad</Text>
              <NativeAsset assetType={NativeAssetType.HEADLINE}>
                <Text style={[layout.headline, styles.headlineTextStyle]} numberOfLines={2}>
                  {headline}
                </Text>
              </NativeAsset>
            </View>
            {present(advertiser) ? (
              <NativeAsset assetType={NativeAssetType.ADVERTISER}>
                <Text style={styles.advertiserTextStyle} numberOfLines={1}>
                  {advertiser}
                </Text>
              </NativeAsset>
            ) : null}
          </View>
        </View>
        {present(body) ? (
          <NativeAsset assetType={NativeAssetType.BODY}>
            <Text style={[layout.body, styles.bodyTextStyle]} numberOfLines={2}>
              {body}
            </Text>
          </NativeAsset>
        ) : null}
        <View style={layout.footer}>
          {present(store) ? (
            <NativeAsset assetType={NativeAssetType.STORE}>
              <Text style={[layout.footText, styles.storeTextStyle]} numberOfLines={1}>
                {store}
              </Text>
            </NativeAsset>
          ) : null}
          {present(price) ? (
            <NativeAsset assetType={NativeAssetType.PRICE}>
              <Text style={[layout.footText, styles.priceTextStyle]} numberOfLines={1}>
                {price}
              </Text>
            </NativeAsset>
          ) : null}
          {present(callToAction) ? (
            <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
              <Text style={[layout.callToAction, styles.callToActionStyle]} numberOfLines={1}>
                {callToAction}
              </Text>
            </NativeAsset>
          ) : null}
        </View>
      </View>
      {mediaContent ? <NativeMediaView style={layout.media} resizeMode="contain" /> : null}
    </NativeAdView>
  );
}

/** The smallest media view the ad network accepts, each way, in dp. */
const MEDIA_MIN_SIZE = 120;

const layout = StyleSheet.create({
  root: { flex: 1, flexDirection: 'row', padding: 8, columnGap: 8 },
  texts: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 40, height: 40, borderRadius: 4, marginRight: 8 },
  titles: { flex: 1 },
  headlineRow: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    fontSize: 11,
    fontWeight: 'bold',
    color: '#ffffff',
    backgroundColor: '#f2a900',
    borderRadius: 3,
    overflow: 'hidden',
    paddingHorizontal: 4,
    marginRight: 6,
  },
  headline: { flexShrink: 1, fontWeight: 'bold' },
  // The one part that gives way when the card is too short for all the text.
  body: { marginTop: 6, flexShrink: 1, overflow: 'hidden' },
  // At the foot of the text, whatever its height; the call to action goes onto a line of its own
  // when the row is too narrow for store, price and it together.
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginTop: 'auto',
    paddingTop: 6,
  },
  footText: { marginRight: 8 },
  callToAction: {
    fontWeight: 'bold',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 4,
    overflow: 'hidden',
  },
  // A square as tall as the card, whatever the media's own shape (the media view letterboxes it):
  // the aspect ratio set here overrides the one the library gives the view from the media.
  media: {
    alignSelf: 'stretch',
    aspectRatio: 1,
    minWidth: MEDIA_MIN_SIZE,
    minHeight: MEDIA_MIN_SIZE,
  },
});
