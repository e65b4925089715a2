// The outline of one glyph of a TrueType font file, as an SVG path: the web export draws the
// icons of a page's first screen with them (the icon fonts themselves come with the app's code).
// Reads what that needs and no more: the font's header, horizontal metrics, character map
// (formats 4 and 12) and quadratic outlines, composite glyphs included.
import { readFileSync } from 'node:fs';

/** The tables of a font file, by tag: each a view of its bytes. */
function tablesOf(bytes) {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const count = view.getUint16(4);
  const tables = new Map();
  for (let i = 0; i < count; i++) {
    const record = 12 + i * 16;
    const tag = String.fromCharCode(...bytes.subarray(record, record + 4));
    const offset = view.getUint32(record + 8);
    const length = view.getUint32(record + 12);
    if (offset + length > bytes.byteLength) throw new Error(`the font's ${tag} table is cut short`);
    tables.set(tag, new DataView(bytes.buffer, bytes.byteOffset + offset, length));
  }
  for (const tag of ['head', 'hhea', 'hmtx', 'cmap', 'loca', 'glyf', 'maxp']) {
    if (!tables.has(tag)) throw new Error(`the font has no ${tag} table`);
  }
  return tables;
}

/** The glyph index of `codePoint`, from the character map's Unicode subtable; 0 when none. */
function glyphIndex(cmap, codePoint) {
  const count = cmap.getUint16(2);
  const subtables = [];
  for (let i = 0; i < count; i++) {
    const platform = cmap.getUint16(4 + i * 8);
    const encoding = cmap.getUint16(6 + i * 8);
    const offset = cmap.getUint32(8 + i * 8);
    if (platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10))) {
      subtables.push(offset);
    }
  }
  for (const offset of subtables) {
    const format = cmap.getUint16(offset);
    if (format === 12) {
      const groups = cmap.getUint32(offset + 12);
      for (let g = 0; g < groups; g++) {
        const at = offset + 16 + g * 12;
        const start = cmap.getUint32(at);
        const end = cmap.getUint32(at + 4);
        if (codePoint >= start && codePoint <= end) {
          return cmap.getUint32(at + 8) + codePoint - start;
        }
      }
    } else if (format === 4 && codePoint <= 0xffff) {
      const segments = cmap.getUint16(offset + 6) / 2;
      const ends = offset + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        if (codePoint > cmap.getUint16(ends + s * 2)) continue;
        const start = cmap.getUint16(starts + s * 2);
        if (codePoint < start) break;
        const delta = cmap.getInt16(deltas + s * 2);
        const rangeOffset = cmap.getUint16(rangeOffsets + s * 2);
        if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
        const at = rangeOffsets + s * 2 + rangeOffset + (codePoint - start) * 2;
        const index = cmap.getUint16(at);
        return index === 0 ? 0 : (index + delta) & 0xffff;
      }
    }
  }
  return 0;
}

/** Where glyph `index` lies in the glyf table: [start, end). */
function glyphRange(tables, index) {
  const longOffsets = tables.get('head').getInt16(50) === 1;
  const loca = tables.get('loca');
  if (longOffsets) return [loca.getUint32(index * 4), loca.getUint32(index * 4 + 4)];
  return [loca.getUint16(index * 2) * 2, loca.getUint16(index * 2 + 2) * 2];
}

/** The contours of glyph `index`: each a list of points { x, y, onCurve }, in font units. */
function contoursOf(tables, index, depth = 0) {
  if (depth > 8) throw new Error('the font nests its composite glyphs too deep');
  const [start, end] = glyphRange(tables, index);
  if (end <= start) return [];
  const glyf = tables.get('glyf');
  const g = new DataView(glyf.buffer, glyf.byteOffset + start, end - start);
  const contourCount = g.getInt16(0);
  if (contourCount < 0) return compositeContours(tables, g, depth);

  const endPoints = [];
  for (let i = 0; i < contourCount; i++) endPoints.push(g.getUint16(10 + i * 2));
  const pointCount = contourCount === 0 ? 0 : endPoints[contourCount - 1] + 1;
  const instructionLength = g.getUint16(10 + contourCount * 2);
  let at = 12 + contourCount * 2 + instructionLength;
  const flags = [];
  while (flags.length < pointCount) {
    const flag = g.getUint8(at++);
    flags.push(flag);
    if (flag & 8) {
      const repeat = g.getUint8(at++);
      for (let r = 0; r < repeat; r++) flags.push(flag);
    }
  }
  const coordinates = (shortBit, sameBit) => {
    const values = [];
    let value = 0;
    for (const flag of flags) {
      if (flag & shortBit) {
        const delta = g.getUint8(at++);
        value += flag & sameBit ? delta : -delta;
      } else if (!(flag & sameBit)) {
        value += g.getInt16(at);
        at += 2;
      }
      values.push(value);
    }
    return values;
  };
  const xs = coordinates(2, 16);
  const ys = coordinates(4, 32);
  const contours = [];
  let first = 0;
  for (const last of endPoints) {
    const points = [];
    for (let p = first; p <= last; p++)
      points.push({ x: xs[p], y: ys[p], onCurve: !!(flags[p] & 1) });
    contours.push(points);
    first = last + 1;
  }
  return contours;
}

/** A composite glyph's contours: its components' own, moved (and scaled) into place. */
function compositeContours(tables, g, depth) {
  const contours = [];
  let at = 10;
  let more = true;
  while (more) {
    const flags = g.getUint16(at);
    const component = g.getUint16(at + 2);
    at += 4;
    let dx;
    let dy;
    if (flags & 1) {
      dx = g.getInt16(at);
      dy = g.getInt16(at + 2);
      at += 4;
    } else {
      dx = g.getInt8(at);
      dy = g.getInt8(at + 1);
      at += 2;
    }
    // Point-matched placement (offsets that name points) is not used by the icon fonts.
    if (!(flags & 2)) throw new Error('the font places a component by matching points');
    let [a, b, c, d] = [1, 0, 0, 1];
    const f2dot14 = (offset) => g.getInt16(offset) / 16384;
    if (flags & 8) {
      a = d = f2dot14(at);
      at += 2;
    } else if (flags & 0x40) {
      a = f2dot14(at);
      d = f2dot14(at + 2);
      at += 4;
    } else if (flags & 0x80) {
      [a, b, c, d] = [f2dot14(at), f2dot14(at + 2), f2dot14(at + 4), f2dot14(at + 6)];
      at += 8;
    }
    for (const contour of contoursOf(tables, component, depth + 1)) {
      contours.push(
        contour.map(({ x, y, onCurve }) => ({
          x: a * x + c * y + dx,
          y: b * x + d * y + dy,
          onCurve,
        })),
      );
    }
    more = !!(flags & 0x20);
  }
  return contours;
}

const number = (value) => String(Math.round(value * 100) / 100);

/**
 * The SVG path of `contours` with y pointing down: quadratic curves between the on-curve points,
 * an on-curve point implied halfway between two off-curve ones.
 */
function pathOf(contours) {
  const parts = [];
  const middle = (a, b) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
  for (const contour of contours) {
    if (contour.length === 0) continue;
    const points = contour.map(({ x, y, onCurve }) => ({ x, y: -y, onCurve }));
    // The contour walked from a point on the curve: its first one, else the middle of the first
    // two (every point then follows it).
    const first = points.findIndex((p) => p.onCurve);
    const start = first === -1 ? middle(points[0], points[1 % points.length]) : points[first];
    const walk =
      first === -1
        ? [...points.slice(1), points[0]]
        : [...points.slice(first + 1), ...points.slice(0, first)];
    parts.push(`M${number(start.x)} ${number(start.y)}`);
    let control = null;
    for (const point of walk) {
      if (point.onCurve) {
        parts.push(
          control
            ? `Q${number(control.x)} ${number(control.y)} ${number(point.x)} ${number(point.y)}`
            : `L${number(point.x)} ${number(point.y)}`,
        );
        control = null;
      } else {
        if (control) {
          const on = middle(control, point);
          parts.push(`Q${number(control.x)} ${number(control.y)} ${number(on.x)} ${number(on.y)}`);
        }
        control = point;
      }
    }
    if (control) {
      parts.push(
        `Q${number(control.x)} ${number(control.y)} ${number(start.x)} ${number(start.y)}`,
      );
    }
    parts.push('Z');
  }
  return parts.join('');
}

/**
 * Reads the font file at `file` once; answers a function that outlines a code point's glyph:
 * `{ path, advance, ascent, descent, unitsPerEm }` in font units (the path's y pointing down,
 * from the baseline), or null for a code point the font has no glyph for.
 */
export function fontGlyphs(file) {
  const tables = tablesOf(new Uint8Array(readFileSync(file)));
  const unitsPerEm = tables.get('head').getUint16(18);
  const hhea = tables.get('hhea');
  const ascent = hhea.getInt16(4);
  const descent = -hhea.getInt16(6);
  const metricCount = hhea.getUint16(34);
  const hmtx = tables.get('hmtx');
  const advanceOf = (index) => hmtx.getUint16(Math.min(index, metricCount - 1) * 4);
  return (codePoint) => {
    const index = glyphIndex(tables.get('cmap'), codePoint);
    if (index === 0) return null;
    return {
      path: pathOf(contoursOf(tables, index)),
      advance: advanceOf(index),
      ascent,
      descent,
      unitsPerEm,
    };
  };
}
