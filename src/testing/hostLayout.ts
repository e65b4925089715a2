import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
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

// Lays a rendered host tree out the way a phone would, with the layout engine React Native uses:
// each host view becomes a yoga node taking its flattened style's box props, each Text a leaf
// measured without fonts. The layout tests read back where every box stands.

/** The layout engine, set up as React Native sets it up. */
export interface LayoutEngine {
  yoga: Yoga;
  config: Config;
}

/** Loads the engine for a phone of `pixelsPerDp` pixels a dp, every erratum in force. */
export async function loadLayoutEngine(pixelsPerDp: number): Promise<LayoutEngine> {
  const yoga = await loadYoga();
  const config = yoga.Config.create();
  // React Native lays out with every erratum of the engine in force.
  config.setErrata(Errata.All);
  config.setPointScaleFactor(pixelsPerDp);
  return { yoga, config };
}

/** What a text measures, unconstrained. */
export interface TextMetrics {
  width: number;
  height: number;
  lineHeight: number;
}

/** Measures a text of a flattened style that shows `lines` lines. */
export type MeasureText = (
  text: string,
  style: Record<string, unknown>,
  lines: number,
) => TextMetrics;

const DEFAULT_FONT_SIZE = 14;
const LINE_HEIGHT_PER_FONT_SIZE = 1.2;
const CHARACTER_WIDTH_PER_FONT_SIZE = 0.6;

/**
 * How text is measured, there being no fonts here: a line is the style's lineHeight tall, or
 * 1.2 × its fontSize (14 when unset); a text has all the lines it may have (numberOfLines, or one)
 * filled; a character is 0.6 × fontSize wide, so a text is as wide as its characters, at most the
 * width it is offered. That is wider and taller than a phone draws these texts, never smaller.
 */
export const measureTextWithoutFonts: MeasureText = (text, style, lines) => {
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : DEFAULT_FONT_SIZE;
  const lineHeight =
    typeof style.lineHeight === 'number' ? style.lineHeight : fontSize * LINE_HEIGHT_PER_FONT_SIZE;
  return {
    width: text.length * fontSize * CHARACTER_WIDTH_PER_FONT_SIZE,
    height: lineHeight * lines,
    lineHeight,
  };
};

/** Style props that only paint (or that the text measure reads): no part of the box layout. */
export const PAINT_PROPS: ReadonlySet<string> = new Set([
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

export interface HostLayoutOptions {
  /** How a Text measures; measureTextWithoutFonts by default. */
  measureText?: MeasureText;
  /**
   * A style prop that is neither a box prop nor in PAINT_PROPS: 'throw' (the default) fails the
   * test, so a template's layout prop the harness does not know is never silently dropped;
   * 'ignore' passes over it, for whole screens whose shadows, transforms, z-order and the like
   * take no part in where boxes stand.
   */
  unknownStyleProps?: 'throw' | 'ignore';
  /**
   * The system's font scale, 1 by default. A Text that allows font scaling (allowFontScaling is
   * true unless false) is measured with its fontSize and lineHeight times the scale, or times its
   * maxFontSizeMultiplier where that is 1 or more and smaller (0 or none: no cap), as iOS draws
   * it. Android (from 14) draws the larger text sizes smaller than that, its sp scale not being
   * linear there; never larger.
   */
  fontScale?: number;
}

/** The multiplier a Text of these props draws its font size and line height with. */
export function fontSizeMultiplierOf(props: Record<string, unknown>, fontScale: number): number {
  if (props.allowFontScaling === false) return 1;
  const cap = props.maxFontSizeMultiplier;
  return typeof cap === 'number' && cap >= 1 ? Math.min(cap, fontScale) : fontScale;
}

/** A flattened text style as it draws at the given multiplier. */
function scaledTextStyle(style: Record<string, unknown>, multiplier: number) {
  if (multiplier === 1) return style;
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : DEFAULT_FONT_SIZE;
  const scaled: Record<string, unknown> = { ...style, fontSize: fontSize * multiplier };
  if (typeof style.lineHeight === 'number') scaled.lineHeight = style.lineHeight * multiplier;
  return scaled;
}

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

/** Hands one flattened style prop to the yoga node. */
function applyStyleProp(
  node: Node,
  prop: string,
  value: unknown,
  unknownStyleProps: 'throw' | 'ignore',
) {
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
      if (unknownStyleProps === 'throw') {
        throw new Error(`The layout test does not know the style prop ${prop}`);
      }
  }
}

/** A host view of the rendered tree (or a box a test puts around it) with its yoga node. */
export interface HostBox {
  /** Its testID; else `text "…"` for a Text, or its host type. */
  name: string;
  element: ReactTestRendererJSON | null;
  node: Node;
  parent: HostBox | null;
  /** For a text: what it measures, unconstrained. */
  text: TextMetrics | null;
}

/** A box of a rendered host view. */
export interface RenderedBox extends HostBox {
  element: ReactTestRendererJSON;
}

/** The text a host element holds, its nested Texts' included. */
export const textOf = (element: ReactTestRendererJSON): string =>
  (element.children ?? [])
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('');

function build(
  engine: LayoutEngine,
  element: ReactTestRendererJSON,
  parent: HostBox | null,
  ownStyle: unknown,
  boxes: RenderedBox[],
  options: Required<HostLayoutOptions>,
): RenderedBox {
  const node = engine.yoga.Node.create(engine.config);
  const style = (StyleSheet.flatten(ownStyle as never) ?? {}) as Record<string, unknown>;
  for (const [prop, value] of Object.entries(style)) {
    applyStyleProp(node, prop, value, options.unknownStyleProps);
  }
  const testID = element.props.testID as string | undefined;
  const box: RenderedBox = { name: testID ?? element.type, element, node, parent, text: null };
  boxes.push(box);
  if (element.type === 'Text') {
    const lines = typeof element.props.numberOfLines === 'number' ? element.props.numberOfLines : 1;
    const multiplier = fontSizeMultiplierOf(element.props, options.fontScale);
    const text = options.measureText(textOf(element), scaledTextStyle(style, multiplier), lines);
    box.text = text;
    if (!testID) box.name = `text "${textOf(element)}"`;
    // Offered an exact width, a text takes it (the engine keeps that width whatever it is told);
    // offered at most a width, it takes what it needs of it.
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
    // React Native draws no string outside a Text: one here is a fault of the tree.
    if (typeof child === 'string') throw new Error(`Text outside a Text: ${child}`);
    // A scroll view's host holds its content container, whose style it carries here.
    const childStyle =
      element.type === 'RCTScrollView' ? element.props.contentContainerStyle : child.props.style;
    node.insertChild(build(engine, child, box, childStyle, boxes, options).node, index);
  });
  return box;
}

/**
 * Builds the yoga tree of a rendered host tree, from each view's flattened style, under `parent`
 * (whose node the caller gives the root's node to) or as a root of its own. `boxes` holds every
 * host view, in document order.
 */
export function buildHostTree(
  engine: LayoutEngine,
  element: ReactTestRendererJSON,
  { parent = null, ...options }: HostLayoutOptions & { parent?: HostBox | null } = {},
): { root: RenderedBox; boxes: RenderedBox[] } {
  const boxes: RenderedBox[] = [];
  const root = build(engine, element, parent, element.props.style, boxes, {
    measureText: options.measureText ?? measureTextWithoutFonts,
    unknownStyleProps: options.unknownStyleProps ?? 'throw',
    fontScale: options.fontScale ?? 1,
  });
  return { root, boxes };
}

/** Lays the tree out from `root`, in a space of the given size, left to right. */
export function layOutFrom(root: HostBox, width: number, height: number) {
  root.node.calculateLayout(width, height, Direction.LTR);
}

/** Where a laid-out box stands relative to the top box above it (its root, or the test's own). */
export interface Placement {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function placementOf(box: HostBox): Placement {
  const { left, top, width, height } = box.node.getComputedLayout();
  const placement = { left, top, width, height };
  for (let up = box.parent; up; up = up.parent) {
    const layout = up.node.getComputedLayout();
    placement.left += layout.left;
    placement.top += layout.top;
  }
  return placement;
}

/** What a phone reports of its window: its size in dp and the system font scale. */
export interface WindowMetrics {
  width?: number;
  height?: number;
  fontScale?: number;
}

/**
 * Sets what the app's views read of the window (and the screen), as a phone reports a change of
 * it; what `metrics` leaves out stays. Returns what puts the window before back. Lay the tree out
 * at the same size and font scale (HostLayoutOptions.fontScale).
 */
export function setWindowMetrics(metrics: WindowMetrics): () => void {
  const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  Dimensions.set({
    window: { ...before.window, ...metrics },
    screen: { ...before.screen, ...metrics },
  });
  return () => Dimensions.set(before);
}
