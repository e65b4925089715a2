import { act, render, screen } from '@testing-library/react-native';
import { Edge } from 'yoga-layout/load';

import { nativeAdStyle } from '../../../ads/nativeAdStyle';
import { colorScheme } from '../../../config/builtin';
import type { NativeAdCardConfig } from '../../../config/types';
import { layOutGrid } from '../../../pages/gridLayout';
import { dashboardPage } from '../../../testing/fixtures';
import {
  buildHostTree,
  layOutFrom,
  loadLayoutEngine,
  placementOf,
  setWindowMetrics,
  type HostBox,
  type LayoutEngine,
  type Placement,
} from '../../../testing/hostLayout';
import { templateStyles } from './templateStyle';
import { VelmoraNativeAd } from './VelmoraNativeAd';

// Lays the template out the way a phone would, with the layout engine React Native uses, in the
// dashboard's ad cards. The library's own views render, over a faked native side: the native ad
// view and the media view are host views taking the style the library gives them (the media's
// aspect ratio under the style the template gives), and each asset's view is marked with the
// asset it registers.
jest.mock('react-native-google-mobile-ads', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../testing/fakeAdsNative').library(),
);

// Texts are measured without fonts (measureTextWithoutFonts): wider and taller than a phone draws
// them, never smaller. A style prop the layout does not know fails the test. Every place read
// back (placementOf) is relative to the card's content box.

// The system font scales the card must hold at: the standard size, the first one above it
// (Android's 1.15, where the template takes its arrangement for larger sizes), Android's largest
// (2.0), and iOS's two largest accessibility sizes (3.14 and 3.57).
const FONT_SCALES = [1, 1.15, 2, 3.1, 3.6];

// Laid out for a phone of 3 pixels a dp. The engine rounds to whole pixels, a text's box up, so a
// text may stand one pixel beyond its parent; a phone does the same.
const PIXELS_PER_DP = 3;
const SLACK = 1 / PIXELS_PER_DP + 0.01;
const inside = (inner: Placement, outer: Placement) =>
  inner.left >= outer.left - SLACK &&
  inner.top >= outer.top - SLACK &&
  inner.left + inner.width <= outer.left + outer.width + SLACK &&
  inner.top + inner.height <= outer.top + outer.height + SLACK;
const overlap = (a: Placement, b: Placement) =>
  a.left + a.width > b.left + SLACK &&
  b.left + b.width > a.left + SLACK &&
  a.top + a.height > b.top + SLACK &&
  b.top + b.height > a.top + SLACK;

/**
 * The boxes an ad card gives its content on a screen of the given width: the dashboard's grid
 * cell, less the card's padding and its outline's border (the template fills what is inside).
 */
function adCardContentSizes(screenWidth: number): { width: number; height: number }[] {
  const { items } = dashboardPage();
  const { boxes } = layOutGrid(
    items.map((item) => item.span),
    screenWidth,
  );
  const sizes = new Map<string, { width: number; height: number }>();
  items.forEach((item, index) => {
    if (item.kind !== 'nativeAdCard') return;
    const card: NativeAdCardConfig = item;
    const size = {
      width: boxes[index].width - card.padding.left - card.padding.right - 2 * card.borderWidth,
      height: boxes[index].height - card.padding.top - card.padding.bottom - 2 * card.borderWidth,
    };
    sizes.set(`${size.width}×${size.height}`, size);
  });
  return [...sizes.values()];
}

const STYLES = templateStyles(nativeAdStyle(colorScheme));

/** Ads with the longest texts an ad brings, and media of every shape. */
const ADS = {
  'every part, wide video': {
    headline: 'Plan your launch in a day',
    advertiser: 'Northwind Software Studio',
    body: 'Checklists, reminders and a shared timeline for the whole team, free for small groups.',
    store: 'Google Play',
    price: 'Free',
    callToAction: 'Install the app',
    icon: { url: 'https://example.test/icon.png', scale: 1 },
    mediaContent: { aspectRatio: 16 / 9, hasVideoContent: true, duration: 30 },
  },
  'tall picture, no icon or advertiser': {
    headline: 'Plan your launch in a day',
    advertiser: null,
    body: 'Checklists, reminders and a shared timeline.',
    store: 'App Store',
    price: '$4.99',
    callToAction: 'Install the app',
    icon: null,
    mediaContent: { aspectRatio: 9 / 16, hasVideoContent: false, duration: 0 },
  },
  'square picture, no body, store or price': {
    headline: 'Launch checklist',
    advertiser: 'Example Co',
    body: null,
    store: null,
    price: null,
    callToAction: 'Learn more',
    icon: { url: 'https://example.test/icon.png', scale: 1 },
    mediaContent: { aspectRatio: 1, hasVideoContent: false, duration: 0 },
  },
} as const;

/** The policy's smallest media view, in dp each way. */
const MEDIA_MIN = 120;

let engine: LayoutEngine;
beforeAll(async () => {
  engine = await loadLayoutEngine(PIXELS_PER_DP);
});

// The dashboard's content column, in dp: a narrow phone, a phone, the column's cap on a tablet or
// a phone held sideways, a phone held sideways without that cap, and a tablet without it.
const SCREEN_WIDTHS = [360, 600, 690, 768];

/** The most a card may leave empty between two parts of its text, in dp (a gap, not a band). */
const MAX_GAP = 12;

const cases = FONT_SCALES.flatMap((fontScale) =>
  SCREEN_WIDTHS.flatMap((screenWidth) =>
    adCardContentSizes(screenWidth).flatMap((card) =>
      Object.keys(ADS).map((ad) => ({ fontScale, screenWidth, card, ad: ad as keyof typeof ADS })),
    ),
  ),
);

describe.each(cases)(
  'at font scale $fontScale, in the ad card of a $screenWidth dp wide screen ($card.width × $card.height), $ad',
  ({ fontScale, card, ad }) => {
    let boxes: HostBox[];
    let cardBox: HostBox;
    const boxOf = (name: string) => {
      const found = boxes.find((box) => box.name === name);
      if (!found) throw new Error(`No ${name}`);
      return found;
    };
    const badge = () => boxOf('text "Ad"');

    beforeAll(() => {
      const restoreWindow = setWindowMetrics({ fontScale });
      render(
        <VelmoraNativeAd
          nativeAd={{ responseId: 'response-1', ...ADS[ad] } as never}
          styles={STYLES}
        />,
      );
      const tree = screen.toJSON();
      if (!tree || Array.isArray(tree)) throw new Error('The template rendered no single view');
      // The card's content box; the template fills it, as the card's absolute fill does.
      const cardNode = engine.yoga.Node.create(engine.config);
      cardNode.setWidth(card.width);
      cardNode.setHeight(card.height);
      cardBox = { name: 'the card', element: null, node: cardNode, parent: null, text: null };
      const template = buildHostTree(engine, tree, { parent: cardBox, fontScale });
      boxes = template.boxes;
      cardNode.insertChild(template.root.node, 0);
      layOutFrom(cardBox, card.width, card.height);
      act(() => restoreWindow());
    });
    afterAll(() => cardBox.node.freeRecursive());

    it('gives the media view at least 120 × 120 dp', () => {
      const media = placementOf(boxOf('asset-media'));
      expect(media.width).toBeGreaterThanOrEqual(MEDIA_MIN);
      expect(media.height).toBeGreaterThanOrEqual(MEDIA_MIN);
    });

    it('gives the media the height of the card and leaves no empty band between the parts of the text', () => {
      const media = placementOf(boxOf('asset-media'));
      const root = placementOf(boxOf('velmora-native-ad'));
      expect(media.top).toBeCloseTo(root.top + 8, 0);
      expect(media.top + media.height).toBeCloseTo(root.top + root.height - 8, 0);
      // The text's parts from top to bottom, those on one line taken together: what lies between
      // two of them is empty.
      const spans = [...boxes.filter((box) => box.name.startsWith('asset-')), badge()]
        .filter((box) => box.name !== 'asset-media')
        .map((box) => placementOf(box))
        .map(({ top, height }) => ({ top, bottom: top + height }))
        .sort((a, b) => a.top - b.top);
      const bands: string[] = [];
      let bottom = spans[0].bottom;
      for (const span of spans.slice(1)) {
        if (span.top - bottom > MAX_GAP) bands.push(`${bottom}–${span.top}`);
        bottom = Math.max(bottom, span.bottom);
      }
      expect(bands).toEqual([]);
    });

    it('keeps every shown asset and the ad badge apart, within the card and each view around it', () => {
      // A view beyond its parent's bounds is cut off, and on Android takes no touches there.
      const shown = [...boxes.filter((box) => box.name.startsWith('asset-')), badge()];
      const faults: string[] = [];
      shown.forEach((box, index) => {
        const rect = placementOf(box);
        for (let up = box.parent; up; up = up.parent) {
          if (!inside(rect, placementOf(up))) {
            faults.push(`${box.name} reaches out of ${up.name}`);
          }
        }
        for (const other of shown.slice(index + 1)) {
          if (overlap(rect, placementOf(other))) faults.push(`${box.name} overlaps ${other.name}`);
        }
      });
      expect(faults).toEqual([]);
    });

    it('cuts no line of any text it shows: each stands as tall as its lines', () => {
      // A text the card is too short for is left out or capped, not cut through a line.
      const cut = boxes
        .filter((box) => box.text && placementOf(box).height + SLACK < box.text.height)
        .map((box) => `${box.name}: ${placementOf(box).height} of ${box.text!.height}`);
      expect(cut).toEqual([]);
    });

    it('shows the call to action and the ad badge whole, and a line of the headline at least', () => {
      for (const box of [boxOf('asset-callToAction'), badge()]) {
        const rect = placementOf(box);
        const padding = (edge: Edge) => box.node.getComputedPadding(edge);
        const text = box.text!;
        expect(rect.width + SLACK).toBeGreaterThanOrEqual(
          text.width + padding(Edge.Left) + padding(Edge.Right),
        );
        expect(rect.height + SLACK).toBeGreaterThanOrEqual(
          text.height + padding(Edge.Top) + padding(Edge.Bottom),
        );
      }
      const headline = boxOf('asset-headline');
      expect(placementOf(headline).width).toBeGreaterThan(0);
      expect(placementOf(headline).height + SLACK).toBeGreaterThanOrEqual(
        headline.text!.lineHeight,
      );
    });
  },
);
