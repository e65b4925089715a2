import type { GridSpan } from '../config/types';

/** The dashboard grid's columns: an item is one or two of them wide. */
export const GRID_COLUMNS = 2;

/** Where an item stands in the grid, relative to the grid's top left corner. */
export interface GridBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface GridLayout {
  /** One box per span, in the spans' order. */
  readonly boxes: readonly GridBox[];
  /** For each item, the bottom of the line it stands on. */
  readonly lineBottoms: readonly number[];
  /** The height of all lines together. */
  readonly height: number;
}

/** A half-open range of item indices: `start` up to, not including, `end`. */
export interface IndexRange {
  readonly start: number;
  readonly end: number;
}

/** Room for the rounding of summed fractional widths: such a line still fits. */
const FIT_TOLERANCE = 0.01;

/**
 * Places items the way a wrapping row does: a line takes items while their widths fit; it is as
 * tall as its tallest item; the next line starts below it. An item is `width / GRID_COLUMNS` times
 * its columns (at most all of them) wide and the same unit times its rows tall.
 */
export function layOutGrid(spans: readonly GridSpan[], width: number): GridLayout {
  const unit = width / GRID_COLUMNS;
  const boxes: GridBox[] = [];
  const lineBottoms: number[] = [];
  let lineTop = 0;
  let lineHeight = 0;
  let lineStart = 0;
  let x = 0;
  const endLine = (end: number) => {
    for (let i = lineStart; i < end; i++) lineBottoms.push(lineTop + lineHeight);
  };
  spans.forEach((span, index) => {
    const itemWidth = unit * Math.min(span.columns, GRID_COLUMNS);
    const itemHeight = unit * span.rows;
    if (index > lineStart && x + itemWidth > width + FIT_TOLERANCE) {
      endLine(index);
      lineTop += lineHeight;
      lineHeight = 0;
      lineStart = index;
      x = 0;
    }
    boxes.push({ x, y: lineTop, width: itemWidth, height: itemHeight });
    x += itemWidth;
    lineHeight = Math.max(lineHeight, itemHeight);
  });
  endLine(spans.length);
  return { boxes, lineBottoms, height: lineTop + lineHeight };
}

/**
 * The items whose lines reach into the band from `top` to `bottom` (grid coordinates). Whole lines
 * are taken, so the range is contiguous; both searches are binary, the lines being in order.
 */
export function itemsInBand(layout: GridLayout, top: number, bottom: number): IndexRange {
  const { boxes, lineBottoms } = layout;
  const start = firstIndex(boxes.length, (i) => lineBottoms[i] > top);
  const end = Math.max(
    start,
    firstIndex(boxes.length, (i) => boxes[i].y >= bottom),
  );
  return { start, end };
}

/** The first index in `0..length` at which `test` holds, `test` being monotonic. */
function firstIndex(length: number, test: (index: number) => boolean): number {
  let low = 0;
  let high = length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (test(middle)) high = middle;
    else low = middle + 1;
  }
  return low;
}

export function sameRange(a: IndexRange, b: IndexRange): boolean {
  return a.start === b.start && a.end === b.end;
}

/**
 * One step from the `mounted` items toward the `wanted` ones: those no longer wanted go, and at
 * most `budget` wanted ones come: first the `visible` ones, then one at a time on the side where
 * fewer lie beyond the visible ones. When what stays mounted does not reach the visible items, it
 * starts afresh at the first visible one. The ranges stay contiguous.
 */
export function growToward(
  mounted: IndexRange,
  wanted: IndexRange,
  visible: IndexRange,
  budget: number,
): IndexRange {
  const clamp = (index: number) => Math.min(Math.max(index, wanted.start), wanted.end);
  const shown = { start: clamp(visible.start), end: clamp(visible.end) };
  let start = Math.max(mounted.start, wanted.start);
  let end = Math.min(mounted.end, wanted.end);
  if (start >= end || end < shown.start || start > shown.end) start = end = shown.start;
  const growsEnd = () => {
    if (start === wanted.start) return true;
    if (end === wanted.end) return false;
    if (end < shown.end) return true;
    if (start > shown.start) return false;
    return end - shown.end <= shown.start - start;
  };
  for (let left = budget; left > 0 && (start > wanted.start || end < wanted.end); left--) {
    if (growsEnd()) end++;
    else start--;
  }
  return { start, end };
}
