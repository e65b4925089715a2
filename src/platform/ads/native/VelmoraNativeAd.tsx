import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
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
 * on the left and the media on the right, a square as tall as the card. That keeps the media view
 * at 120 × 120 dp or more in a phone's card (about 142 dp there) and lets it grow with the card
 * (about 280 dp in a tablet's 600 × 300 cell), the text beside it keeping about half the width.
 * Every part the ad does not have is left out; each shown part is registered with the SDK.
 *
 * At the standard font size (or smaller) the text is the icon, "Ad" label, headline and
 * advertiser on top, the body, and a foot row of store, price and the call to action. When the
 * foot row is too narrow for all three, the call to action wraps onto a line of its own; when the
 * text is too tall, the body gives way first. The parts stand one under the other at small fixed
 * gaps, as one block centred beside the media: a card taller than the text leaves its room above
 * and below that block, never between the headline, the body and the foot.
 *
 * At a larger system font size the card keeps its size, so it shows less, larger: a row of the
 * small icon, the label and the advertiser; the headline on the text's whole width; the call to
 * action at the foot. The body, store and price are left out. Each text grows with the system font
 * up to its cap below, where a phone's card is full.
 */
export function VelmoraNativeAd({ nativeAd, styles }: NativeAdTemplateProps) {
  const { headline, advertiser, body, store, price, callToAction, icon, mediaContent } = nativeAd;
  // The standard arrangement fills a phone's card at the standard size: any larger, and the
  // body would be cut through a line and the call to action pushed out.
  const large = useWindowDimensions().fontScale > 1;
  const iconAsset = present(icon?.url) ? (
    <NativeAsset assetType={NativeAssetType.ICON}>
      <Image
        source={{ uri: icon.url }}
        style={large ? layout.smallIcon : layout.icon}
        accessibilityIgnoresInvertColors
      />
    </NativeAsset>
  ) : null;
  const badge = (
    <Text style={layout.badge} maxFontSizeMultiplier={LABEL_MAX_SCALE}>
      Ad
    </Text>
  );
  const headlineAsset = (
    <NativeAsset assetType={NativeAssetType.HEADLINE}>
      <Text
        style={[large ? layout.largeHeadline : layout.headline, styles.headlineTextStyle]}
        numberOfLines={2}
        maxFontSizeMultiplier={HEADLINE_MAX_SCALE}
      >
        {headline}
      </Text>
    </NativeAsset>
  );
  const advertiserAsset = present(advertiser) ? (
    <NativeAsset assetType={NativeAssetType.ADVERTISER}>
      <Text
        style={[large && layout.largeAdvertiser, styles.advertiserTextStyle]}
        numberOfLines={1}
        maxFontSizeMultiplier={LABEL_MAX_SCALE}
      >
        {advertiser}
      </Text>
    </NativeAsset>
  ) : null;
  const callToActionAsset = present(callToAction) ? (
    <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
      <Text
        style={[layout.callToAction, large && layout.largeCallToAction, styles.callToActionStyle]}
        numberOfLines={1}
        maxFontSizeMultiplier={CALL_TO_ACTION_MAX_SCALE}
      >
        {callToAction}
      </Text>
    </NativeAsset>
  ) : null;
  const media = mediaContent ? <NativeMediaView style={layout.media} resizeMode="contain" /> : null;

  if (large) {
    return (
      <NativeAdView nativeAd={nativeAd} style={layout.root} testID="velmora-native-ad">
        <View style={layout.texts}>
          <View style={layout.headlineRow}>
            {iconAsset}
            {badge}
            {advertiserAsset}
          </View>
          {headlineAsset}
          <View style={layout.footer}>{callToActionAsset}</View>
        </View>
        {media}
      </NativeAdView>
    );
  }
  return (
    <NativeAdView nativeAd={nativeAd} style={layout.root} testID="velmora-native-ad">
      <View style={layout.texts}>
        <View style={layout.header}>
          {iconAsset}
          <View style={layout.titles}>
            <View style={layout.headlineRow}>
              {badge}
              {headlineAsset}
            </View>
            {advertiserAsset}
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
          {callToActionAsset}
        </View>
      </View>
      {media}
    </NativeAdView>
  );
}

// How far each text grows with the system font, for a phone's card (about 172 × 142 dp of text
// beside the media) to hold it all: the headline most, the labels and the call to action less.
// Past these the text stays as it is; what the card shows is the same at every larger size.
const HEADLINE_MAX_SCALE = 1.8;
const CALL_TO_ACTION_MAX_SCALE = 1.3;
/** The "Ad" label and the advertiser. */
const LABEL_MAX_SCALE = 1.3;

/** The smallest media view the ad network accepts, each way, in dp. */
const MEDIA_MIN_SIZE = 120;

/**
 * The room the rows and columns holding texts keep beyond them, in dp. The text block sits at
 * any height in the card (it is centred), and a phone rounds each text's box up to whole pixels
 * from where it stands: without this, two such roundings would put a text a pixel or two out of
 * its row, where it is cut off and takes no touches.
 */
const ROUNDING_ROOM = 1;

const layout = StyleSheet.create({
  root: { flex: 1, flexDirection: 'row', padding: 8, columnGap: 8 },
  // The text as one block, centred in the card's height (see the foot below).
  texts: { flex: 1, justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 40, height: 40, borderRadius: 4, marginRight: 8 },
  titles: { flex: 1, paddingBottom: ROUNDING_ROOM },
  headlineRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: ROUNDING_ROOM },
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
  // The larger sizes' arrangement: the headline on a line of its own, under the label's row.
  smallIcon: { width: 24, height: 24, borderRadius: 3, marginRight: 6 },
  largeAdvertiser: { flexShrink: 1 },
  largeHeadline: { marginTop: 4, fontWeight: 'bold' },
  largeCallToAction: { paddingHorizontal: 8 },
  // The one part that gives way when the card is too short for all the text.
  body: { marginTop: 6, flexShrink: 1, overflow: 'hidden' },
  // Right under the body (or the headline), not pinned to the card's bottom edge, which in a tall
  // card would open a band between them; the call to action goes onto a line of its own when the
  // row is too narrow for store, price and it together.
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingTop: 6,
    paddingBottom: ROUNDING_ROOM,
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
