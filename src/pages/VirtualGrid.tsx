import {
  memo,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { View } from 'react-native';

import { createStore, type Store } from '../lib/observable';
import {
  type GridBox,
  type GridLayout,
  growToward,
  type IndexRange,
  itemsInBand,
  sameRange,
} from './gridLayout';

/** How far beyond the visible part of the list items stay mounted, in screen heights, each way. */
const OVERSCAN_SCREENS = 1;
/**
 * At most this many items mount in one frame: mounting one takes a slow phone a few milliseconds,
 * so a screen's worth at once would hold up its main thread too long.
 */
const MOUNTS_PER_FRAME = 2;

interface ViewportState {
  scrollY: number;
  height: number;
  headerHeight: number;
}

/** Where the list's visible part lies, as its scroll and layout events tell: one per grid. */
export class Viewport {
  /** Each update is a change the grid hears of, even one that moves nothing. */
  private readonly state: Store<ViewportState>;

  constructor(height: number) {
    this.state = createStore<ViewportState>({ scrollY: 0, height, headerHeight: 0 });
  }

  /** Takes what changed and tells the listener. */
  update(change: Partial<ViewportState>) {
    this.state.set({ ...this.state.get(), ...change });
  }

  listen(listener: () => void): () => void {
    return this.state.subscribe(listener);
  }

  /** The items whose lines meet the visible part of the grid, widened by `screens` either way. */
  itemsNear(layout: GridLayout, screens = 0): IndexRange {
    const { scrollY, height, headerHeight } = this.state.get();
    const top = scrollY - headerHeight;
    return itemsInBand(layout, top - height * screens, top + height * (1 + screens));
  }
}

export interface VirtualGridProps<Item> {
  items: readonly Item[];
  /** Each item's key, in the order of `items`. */
  keys: readonly string[];
  layout: GridLayout;
  viewport: Viewport;
  /** Draws one item in its box (absolutely positioned in the grid's box). */
  renderCell(item: Item, key: string, box: GridBox): ReactNode;
  /** Whether an item, once mounted, stays mounted when the scroll leaves it behind. */
  keepsMounted(item: Item): boolean;
}

/**
 * The grid's box, holding only the items on and near the screen, each absolutely positioned where
 * the wrapping flow of two columns puts it. First those on the screen mount, then, a few a frame,
 * those within a screen of it; what the scroll leaves behind goes (but for the items kept
 * mounted). Scrolling within that distance renders nothing.
 */
export const VirtualGrid = memo(function VirtualGrid<Item>({
  items,
  keys,
  layout,
  viewport,
  renderCell,
  keepsMounted,
}: VirtualGridProps<Item>) {
  const [mounted, setMounted] = useState<IndexRange>(() => viewport.itemsNear(layout));
  // What the viewport's listener and the frame callback read; brought up to date on every commit.
  const live = useRef({ layout, mounted, frame: null as number | null });
  const nextFrame = useCallback(() => {
    const now = live.current;
    now.frame = null;
    const wanted = viewport.itemsNear(now.layout, OVERSCAN_SCREENS);
    const visible = viewport.itemsNear(now.layout);
    setMounted((shown) => {
      const next = growToward(shown, wanted, visible, MOUNTS_PER_FRAME);
      return sameRange(shown, next) ? shown : next;
    });
  }, [viewport]);
  /** Asks for the next frame's step while what is mounted is not what is near the screen. */
  const followScreen = useCallback(() => {
    const now = live.current;
    const wanted = viewport.itemsNear(now.layout, OVERSCAN_SCREENS);
    if (now.frame === null && !sameRange(now.mounted, wanted)) {
      now.frame = requestAnimationFrame(nextFrame);
    }
  }, [viewport, nextFrame]);
  useLayoutEffect(() => {
    live.current.layout = layout;
    live.current.mounted = mounted;
    followScreen();
  }, [layout, mounted, followScreen]);
  useEffect(() => {
    const now = live.current;
    const stop = viewport.listen(followScreen);
    return () => {
      stop();
      if (now.frame !== null) cancelAnimationFrame(now.frame);
      now.frame = null;
    };
  }, [viewport, followScreen]);
  const boxStyle = useMemo(() => ({ height: layout.height }), [layout.height]);

  const [kept, setKept] = useState<ReadonlySet<Item>>(() => new Set());
  const fresh = items
    .slice(mounted.start, mounted.end)
    .filter((item) => keepsMounted(item) && !kept.has(item));
  // Adjusted while rendering (React redraws at once with the new set).
  if (fresh.length > 0) setKept(new Set([...kept, ...fresh]));
  const indices: number[] = [];
  for (let index = mounted.start; index < Math.min(mounted.end, items.length); index++) {
    indices.push(index);
  }
  for (const item of kept) {
    const index = items.indexOf(item);
    if (index !== -1 && (index < mounted.start || index >= mounted.end)) indices.push(index);
  }
  const cells = indices.map((index) => renderCell(items[index], keys[index], layout.boxes[index]));
  return <View style={boxStyle}>{cells}</View>;
}) as <Item>(props: VirtualGridProps<Item>) => ReactElement;
