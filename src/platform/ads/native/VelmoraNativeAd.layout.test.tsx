import { render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { StyleSheet } from 'react-native';
import {
  Align,
  Direction,
  Display,
  Edge,
  Errata,
  FlexDirection,
  Gutter,
  Justify,
  loadYoga,
  MeasureMode,
  Overflow,
  PositionType,
  Wrap,
  type Config,
  type Node,
  type Yoga,
} from 'yoga-layout/load';

import { nativeAdStyle } from '../../../ads/nativeAdStyle';
import { buildAppConfig, colorScheme } from '../../../config/builtin';
import type { NativeAdCardConfig } from '../../../config/types';
import { layOutGrid } from '../../../pages/gridLayout';
import { templateStyles } from './templateStyle';
import { VelmoraNativeAd } from './VelmoraNativeAd';

// Lays the template out the way a phone would, with the layout engine React Native uses, in the
// dashboard's ad cards. The library's views are plain views here, passing their style on as the
// real ones do: NativeAsset hands its child through (marked with the asset it registers), the
// media view puts the media's aspect ratio under the style it is given.
jest.mock('react-native-google-mobile-ads', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const AdContext = React.createContext<{
    mediaContent: { aspectRatio: number } | null;
  } | null>(null);
  const NativeAdView = ({ children, nativeAd, ...props }: Record<string, unknown>) =>
    React.createElement(
      AdContext.Provider,
      { value: nativeAd as never },
      React.createElement(View, props, children as React.ReactNode),
    );
  const NativeAsset = ({
    assetType,
    children,
  }: {
    assetType: string;
    children: React.ReactElement;
  }) =>
    React.cloneElement(children as React.ReactElement<{ testID?: string }>, {
      testID: `asset-${assetType}`,
    });
  const NativeMediaView = ({ style, ...props }: import('react-native').ViewProps) => {
    const ad = React.useContext(AdContext);
    return React.createElement(View, {
      ...props,
      testID: 'asset-media',
      style: [{ aspectRatio: ad?.mediaContent?.aspectRatio }, style],
    });
  };
  return {
    NativeAdView,
    NativeAsset,
    NativeMediaView,
    NativeAssetType: {
      ADVERTISER: 'advertiser',
      BODY: 'body',
      CALL_TO_ACTION: 'callToAction',
      HEADLINE: 'headline',
      PRICE: 'price',
      STORE: 'store',
      STAR_RATING: 'starRating',
      ICON: 'icon',
      IMAGE: 'image',
      MEDIA: 'media',
    },
  };
});

// How text is measured, there being no fonts here: a line is the style's lineHeight tall, or
// 1.2 × its fontSize (14 when unset); a text has all the lines it may have (numberOfLines, or one)
// filled; a character is 0.6 × fontSize wide, so a text is as wide as its characters, at most the
// width it is offered. That is wider and taller than a phone draws these texts, never smaller.
const DEFAULT_FONT_SIZE = 14;
const LINE_HEIGHT_PER_FONT_SIZE = 1.2;
const CHARACTER_WIDTH_PER_FONT_SIZE = 0.6;

interface TextMetrics {
  width: number;
  height: number;
  lineHeight: number;
}

function textMetrics(text: string, style: Record<string, unknown>, lines: number): TextMetrics {
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : DEFAULT_FONT_SIZE;
  const lineHeight =
    typeof style.lineHeight === 'number' ? style.lineHeight : fontSize * LINE_HEIGHT_PER_FONT_SIZE;
  return {
    width: text.length * fontSize * CHARACTER_WIDTH_PER_FONT_SIZE,
    height: lineHeight * lines,
    lineHeight,
  };
}

/** Style props that only paint (or that the text measure reads): no part of the box layout. */
const PAINT_PROPS = new Set([
  'color',
  'backgroundColor',
  'borderColor',
  'borderRadius',
  'opacity',
  'fontSize',
  'fontWeight',
  'fontStyle',
  'fontFamily',
  'lineHeight',
  'textAlign',
  'textAlignVertical',
  'includeFontPadding',
]);

const EDGES: Record<string, Edge> = {
  '': Edge.All,
  Horizontal: Edge.Horizontal,
  Vertical: Edge.Vertical,
  Top: Edge.Top,
  Right: Edge.Right,
  Bottom: Edge.Bottom,
  Left: Edge.Left,
  Start: Edge.Start,
  End: Edge.End,
};

const ENUMS = {
  flexDirection: {
    row: FlexDirection.Row,
    column: FlexDirection.Column,
    'row-reverse': FlexDirection.RowReverse,
    'column-reverse': FlexDirection.ColumnReverse,
  },
  justifyContent: {
    'flex-start': Justify.FlexStart,
    center: Justify.Center,
    'flex-end': Justify.FlexEnd,
    'space-between': Justify.SpaceBetween,
    'space-around': Justify.SpaceAround,
    'space-evenly': Justify.SpaceEvenly,
  },
  align: {
    auto: Align.Auto,
    'flex-start': Align.FlexStart,
    center: Align.Center,
    'flex-end': Align.FlexEnd,
    stretch: Align.Stretch,
    baseline: Align.Baseline,
    'space-between': Align.SpaceBetween,
    'space-around': Align.SpaceAround,
  },
  flexWrap: { nowrap: Wrap.NoWrap, wrap: Wrap.Wrap, 'wrap-reverse': Wrap.WrapReverse },
  position: { relative: PositionType.Relative, absolute: PositionType.Absolute },
  overflow: { visible: Overflow.Visible, hidden: Overflow.Hidden, scroll: Overflow.Scroll },
  display: { flex: Display.Flex, none: Display.None },
} as const;

function enumValue<T>(table: Record<string, T>, prop: string, value: unknown): T {
  if (typeof value !== 'string' || !(value in table)) {
    throw new Error(`Unknown ${prop}: ${String(value)}`);
  }
  return table[value];
}

type Length = number | 'auto' | `${number}%`;

/** Hands one flattened style prop to the yoga node; a layout prop it does not know fails. */
function applyStyleProp(node: Node, prop: string, value: unknown) {
  if (value === undefined || value === null || PAINT_PROPS.has(prop)) return;
  const length = value as Length;
  const edged =
    /^(margin|padding|border)(|Horizontal|Vertical|Top|Right|Bottom|Left|Start|End)(Width)?$/.exec(
      prop,
    );
  if (edged && (edged[1] === 'border') === (edged[3] === 'Width')) {
    const edge = EDGES[edged[2]];
    if (edged[1] === 'margin') node.setMargin(edge, length);
    else if (edged[1] === 'padding') node.setPadding(edge, length as number);
    else node.setBorder(edge, value as number);
    return;
  }
  if (/^(top|right|bottom|left|start|end)$/.test(prop)) {
    node.setPosition(EDGES[prop[0].toUpperCase() + prop.slice(1)], length as number);
    return;
  }
  switch (prop) {
    case 'width':
      return node.setWidth(length);
    case 'height':
      return node.setHeight(length);
    case 'minWidth':
      return node.setMinWidth(length as number);
    case 'minHeight':
      return node.setMinHeight(length as number);
    case 'maxWidth':
      return node.setMaxWidth(length as number);
    case 'maxHeight':
      return node.setMaxHeight(length as number);
    case 'flex':
      return node.setFlex(value as number);
    case 'flexGrow':
      return node.setFlexGrow(value as number);
    case 'flexShrink':
      return node.setFlexShrink(value as number);
    case 'flexBasis':
      return node.setFlexBasis(length);
    case 'aspectRatio':
      return node.setAspectRatio(value as number);
    case 'gap':
      return node.setGap(Gutter.All, value as number);
    case 'rowGap':
      return node.setGap(Gutter.Row, value as number);
    case 'columnGap':
      return node.setGap(Gutter.Column, value as number);
    case 'flexDirection':
      return node.setFlexDirection(enumValue(ENUMS.flexDirection, prop, value));
    case 'justifyContent':
      return node.setJustifyContent(enumValue(ENUMS.justifyContent, prop, value));
    case 'alignItems':
      return node.setAlignItems(enumValue(ENUMS.align, prop, value));
    case 'alignSelf':
      return node.setAlignSelf(enumValue(ENUMS.align, prop, value));
    case 'alignContent':
      return node.setAlignContent(enumValue(ENUMS.align, prop, value));
    case 'flexWrap':
      return node.setFlexWrap(enumValue(ENUMS.flexWrap, prop, value));
    case 'position':
      return node.setPositionType(enumValue(ENUMS.position, prop, value));
    case 'overflow':
      return node.setOverflow(enumValue(ENUMS.overflow, prop, value));
    case 'display':
      return node.setDisplay(enumValue(ENUMS.display, prop, value));
    default:
      throw new Error(`The layout test does not know the style prop ${prop}`);
  }
}

/** A host view of the rendered template (or the card around it) with its yoga node. */
interface Box {
  name: string;
  element: ReactTestRendererJSON | null;
  node: Node;
  parent: Box | null;
  /** For a text: what it measures, unconstrained. */
  text: TextMetrics | null;
}

const textOf = (element: ReactTestRendererJSON): string =>
  (element.children ?? [])
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('');

/** Builds the yoga tree of a rendered host tree, from each view's flattened style. */
function buildTree(
  yoga: Yoga,
  config: Config,
  element: ReactTestRendererJSON,
  parent: Box | null,
  boxes: Box[],
): Box {
  const node = yoga.Node.create(config);
  const style = (StyleSheet.flatten(element.props.style) ?? {}) as Record<string, unknown>;
  for (const [prop, value] of Object.entries(style)) applyStyleProp(node, prop, value);
  const testID = element.props.testID as string | undefined;
  const box: Box = { name: testID ?? element.type, element, node, parent, text: null };
  boxes.push(box);
  if (element.type === 'Text') {
    const lines = typeof element.props.numberOfLines === 'number' ? element.props.numberOfLines : 1;
    const text = textMetrics(textOf(element), style, lines);
    box.text = text;
    if (!testID) box.name = `text "${textOf(element)}"`;
    node.setMeasureFunc((width, widthMode) => ({
      width:
        widthMode === MeasureMode.Exactly
          ? width
          : widthMode === MeasureMode.AtMost
            ? Math.min(width, text.width)
            : text.width,
      height: text.height,
    }));
    return box;
  }
  (element.children ?? []).forEach((child, index) => {
    if (typeof child === 'string') throw new Error(`Text outside a Text: ${child}`);
    node.insertChild(buildTree(yoga, config, child, box, boxes).node, index);
  });
  return box;
}

interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The box's place relative to the card's content box. */
function rectOf(box: Box): Rect {
  const { left, top, width, height } = box.node.getComputedLayout();
  const rect = { left, top, width, height };
  for (let up = box.parent; up; up = up.parent) {
    const layout = up.node.getComputedLayout();
    rect.left += layout.left;
    rect.top += layout.top;
  }
  return rect;
}

// Laid out for a phone of 3 pixels a dp. The engine rounds to whole pixels, a text's box up, so a
// text may stand one pixel beyond its parent; a phone does the same.
const PIXELS_PER_DP = 3;
const SLACK = 1 / PIXELS_PER_DP + 0.01;
const inside = (inner: Rect, outer: Rect) =>
  inner.left >= outer.left - SLACK &&
  inner.top >= outer.top - SLACK &&
  inner.left + inner.width <= outer.left + outer.width + SLACK &&
  inner.top + inner.height <= outer.top + outer.height + SLACK;
const overlap = (a: Rect, b: Rect) =>
  a.left + a.width > b.left + SLACK &&
  b.left + b.width > a.left + SLACK &&
  a.top + a.height > b.top + SLACK &&
  b.top + b.height > a.top + SLACK;

/**
 * The boxes an ad card gives its content on a screen of the given width: the dashboard's grid
 * cell, less the card's padding and its outline's border (the template fills what is inside).
 */
function adCardContentSizes(screenWidth: number): { width: number; height: number }[] {
  const dashboard = buildAppConfig()
    .pages.map((module) => module.page)
    .find((page) => page.kind === 'dashboard');
  if (!dashboard || dashboard.kind !== 'dashboard') throw new Error('No dashboard');
  const { items } = dashboard;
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

let yoga: Yoga;
let config: Config;
beforeAll(async () => {
  yoga = await loadYoga();
  config = yoga.Config.create();
  // React Native lays out with every erratum of the engine in force.
  config.setErrata(Errata.All);
  config.setPointScaleFactor(PIXELS_PER_DP);
});

const cases = [360, 768].flatMap((screenWidth) =>
  adCardContentSizes(screenWidth).flatMap((card) =>
    Object.keys(ADS).map((ad) => ({ screenWidth, card, ad: ad as keyof typeof ADS })),
  ),
);

describe.each(cases)(
  'in the ad card of a $screenWidth dp wide screen ($card.width × $card.height), $ad',
  ({ card, ad }) => {
    let boxes: Box[];
    let cardBox: Box;
    const boxOf = (name: string) => {
      const found = boxes.find((box) => box.name === name);
      if (!found) throw new Error(`No ${name}`);
      return found;
    };
    const badge = () => boxOf('text "Ad"');

    beforeAll(() => {
      render(
        <VelmoraNativeAd
          nativeAd={{ responseId: 'response-1', ...ADS[ad] } as never}
          styles={STYLES}
        />,
      );
      const tree = screen.toJSON();
      if (!tree || Array.isArray(tree)) throw new Error('The template rendered no single view');
      boxes = [];
      // The card's content box; the template fills it, as the card's absolute fill does.
      const cardNode = yoga.Node.create(config);
      cardNode.setWidth(card.width);
      cardNode.setHeight(card.height);
      cardBox = { name: 'the card', element: null, node: cardNode, parent: null, text: null };
      cardNode.insertChild(buildTree(yoga, config, tree, cardBox, boxes).node, 0);
      cardNode.calculateLayout(card.width, card.height, Direction.LTR);
    });
    afterAll(() => cardBox.node.freeRecursive());

    it('gives the media view at least 120 × 120 dp', () => {
      const media = rectOf(boxOf('asset-media'));
      expect(media.width).toBeGreaterThanOrEqual(MEDIA_MIN);
      expect(media.height).toBeGreaterThanOrEqual(MEDIA_MIN);
    });

    it('keeps every shown asset and the ad badge apart, within the card and each view around it', () => {
      // A view beyond its parent's bounds is cut off, and on Android takes no touches there.
      const shown = [...boxes.filter((box) => box.name.startsWith('asset-')), badge()];
      const faults: string[] = [];
      shown.forEach((box, index) => {
        const rect = rectOf(box);
        for (let up = box.parent; up; up = up.parent) {
          if (!inside(rect, rectOf(up))) {
            faults.push(`${box.name} reaches out of ${up.name}`);
          }
        }
        for (const other of shown.slice(index + 1)) {
          if (overlap(rect, rectOf(other))) faults.push(`${box.name} overlaps ${other.name}`);
        }
      });
      expect(faults).toEqual([]);
    });

    it('shows the call to action and the ad badge whole, and a line of the headline at least', () => {
      for (const box of [boxOf('asset-callToAction'), badge()]) {
        const rect = rectOf(box);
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
      expect(rectOf(headline).width).toBeGreaterThan(0);
      expect(rectOf(headline).height + SLACK).toBeGreaterThanOrEqual(headline.text!.lineHeight);
    });
  },
);
