// The bench's table: printed, written as JSON, and drawn as a chart of ratios.
import { writeFileSync } from 'node:fs';

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The `p`th percentile of `values`, interpolated linearly between the two nearest ranks. */
export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = (p / 100) * (sorted.length - 1);
  const below = Math.floor(rank);
  const above = Math.ceil(rank);
  return sorted[below] + (sorted[above] - sorted[below]) * (rank - below);
}

const STATISTICS = { median, p95: (values) => percentile(values, 95) };

/**
 * One row. Its value is a statistic of the samples (`statistic`: their median unless told).
 * With a floor, the row is relative unless told `absolute`: the ratio is app / floor and
 * `limit` caps it. Otherwise `limit` bounds the app's value itself, from above (or from below
 * when `higherIsBetter`), and the ratio shown is value / limit; a floor there is only shown for
 * comparison.
 */
export function row({
  measure,
  unit,
  app,
  floor = null,
  limit,
  absolute = floor === null,
  higherIsBetter = false,
  statistic = 'median',
  scale = 1,
  note,
  extra,
}) {
  if (!absolute && floor === null) throw new Error(`${measure}: a relative row needs a floor`);
  if (higherIsBetter && !absolute) throw new Error(`${measure}: a limit from below is absolute`);
  const summarise = STATISTICS[statistic];
  if (!summarise) throw new Error(`${measure}: no statistic "${statistic}"`);
  const appValue = summarise(app) * scale;
  const floorValue = floor ? summarise(floor) * scale : null;
  // A limit of zero (nothing may be left): 0 when met, no finite ratio otherwise.
  const ratio = !absolute
    ? appValue / floorValue
    : limit === 0
      ? appValue === 0
        ? 0
        : Infinity
      : appValue / limit;
  const pass = !absolute ? ratio <= limit : higherIsBetter ? appValue >= limit : appValue <= limit;
  const target = !absolute ? `≤ ${limit}× floor` : `${higherIsBetter ? '≥' : '≤'} ${limit} ${unit}`;
  return {
    measure,
    unit,
    statistic,
    appValue,
    floorValue,
    appMedian: median(app) * scale,
    floorMedian: floor ? median(floor) * scale : null,
    absolute,
    ratio,
    target,
    limit,
    higherIsBetter,
    // Absolute rows chart their value against the limit: 1 is the limit.
    chartLimit: !absolute ? limit : limit === 0 ? 0 : 1,
    pass,
    note,
    samples: { app, floor },
    ...extra,
  };
}

const fixed = (value, digits = 1) => (value === null ? '—' : value.toFixed(digits));

export function printTable(rows) {
  const lines = [['measure', 'app', 'floor', 'ratio', 'target', 'result']];
  const value = (r, v) =>
    v === null
      ? '—'
      : `${fixed(v)} ${r.unit}${r.statistic === 'median' ? '' : ` (${r.statistic})`}`;
  for (const r of rows) {
    lines.push([
      r.measure,
      value(r, r.appValue),
      value(r, r.floorValue),
      r.absolute ? '—' : `${fixed(r.ratio, 2)}×`,
      r.target,
      r.pass ? 'pass' : 'FAIL',
    ]);
  }
  const widths = lines[0].map((_, column) => Math.max(...lines.map((line) => line[column].length)));
  const format = (line) => line.map((cell, column) => cell.padEnd(widths[column])).join('  ');
  console.log(format(lines[0]));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const line of lines.slice(1)) console.log(format(line));
  console.log('Values are medians of the samples unless marked.');
}

export function writeJson(file, rows, meta) {
  writeFileSync(file, `${JSON.stringify({ ...meta, rows }, null, 2)}\n`);
}

const escapeXml = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/** A horizontal bar per row: its ratio, and a mark at its limit. */
export function writeChart(file, rows, title) {
  const barHeight = 26;
  const gap = 14;
  const labelWidth = 360;
  const plotWidth = 420;
  const top = 56;
  const height = top + rows.length * (barHeight + gap) + 40;
  const width = labelWidth + plotWidth + 80;
  // Bars past the axis's end stop there, labelled with their value.
  const maxValue = 3;
  const x = (value) => labelWidth + (Math.min(value, maxValue) / maxValue) * plotWidth;
  const label = (value) => (Number.isFinite(value) ? value.toFixed(2) : '∞');
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" font-family="sans-serif" font-size="13">`,
    `<rect width="100%" height="100%" fill="#ffffff"/>`,
    `<text x="16" y="28" font-size="16" font-weight="bold">${escapeXml(title)}</text>`,
    `<text x="16" y="46" fill="#555">bar: app ÷ floor (absolute rows: value ÷ limit; none may be left: 0); black mark: the limit; scores pass at or past it, the rest at or before it</text>`,
  ];
  rows.forEach((r, index) => {
    const y = top + index * (barHeight + gap);
    const colour = r.pass ? '#2e9d6b' : '#d64541';
    parts.push(
      `<text x="16" y="${y + barHeight / 2 + 4}">${escapeXml(r.measure)}</text>`,
      `<rect x="${labelWidth}" y="${y}" width="${Math.max(1, x(r.ratio) - labelWidth)}" height="${barHeight}" fill="${colour}"/>`,
      `<line x1="${x(r.chartLimit)}" x2="${x(r.chartLimit)}" y1="${y - 4}" y2="${y + barHeight + 4}" stroke="#000" stroke-width="2"/>`,
      `<text x="${x(r.ratio) + 6}" y="${y + barHeight / 2 + 4}">${label(r.ratio)}</text>`,
    );
  });
  const axisY = top + rows.length * (barHeight + gap);
  parts.push(
    `<line x1="${labelWidth}" x2="${labelWidth + plotWidth}" y1="${axisY}" y2="${axisY}" stroke="#999"/>`,
  );
  for (let tick = 0; tick <= maxValue; tick += 0.5) {
    parts.push(
      `<text x="${x(tick)}" y="${axisY + 16}" text-anchor="middle" fill="#555">${tick.toFixed(1)}</text>`,
    );
  }
  parts.push('</svg>');
  writeFileSync(file, `${parts.join('\n')}\n`);
}
