// The bench's table: printed, written as JSON, and drawn as a chart of ratios.
import { writeFileSync } from 'node:fs';

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * One row. With a floor, the ratio is app median / floor median and `limit` caps it; without
 * one, `limit` caps the app median itself and the ratio shown is median / limit.
 */
export function row({ measure, unit, app, floor = null, limit, scale = 1, note, extra }) {
  const appMedian = median(app) * scale;
  const floorMedian = floor ? median(floor) * scale : null;
  // A limit of zero (nothing may be left): 0 when met, no finite ratio otherwise.
  const ratio =
    floorMedian !== null
      ? appMedian / floorMedian
      : limit === 0
        ? appMedian === 0
          ? 0
          : Infinity
        : appMedian / limit;
  const pass = floorMedian === null ? appMedian <= limit : ratio <= limit;
  const target = floorMedian === null ? `≤ ${limit} ${unit}` : `≤ ${limit}× floor`;
  return {
    measure,
    unit,
    appMedian,
    floorMedian,
    ratio,
    target,
    limit,
    // Rows without a floor chart their value against the limit: 1 is the limit.
    chartLimit: floorMedian !== null ? limit : limit === 0 ? 0 : 1,
    pass,
    note,
    samples: { app, floor },
    ...extra,
  };
}

const fixed = (value, digits = 1) => (value === null ? '—' : value.toFixed(digits));

export function printTable(rows) {
  const lines = [['measure', 'app median', 'floor median', 'ratio', 'target', 'result']];
  for (const r of rows) {
    lines.push([
      r.measure,
      `${fixed(r.appMedian)} ${r.unit}`,
      r.floorMedian === null ? '—' : `${fixed(r.floorMedian)} ${r.unit}`,
      r.floorMedian === null ? '—' : `${fixed(r.ratio, 2)}×`,
      r.target,
      r.pass ? 'pass' : 'FAIL',
    ]);
  }
  const widths = lines[0].map((_, column) => Math.max(...lines.map((line) => line[column].length)));
  const format = (line) => line.map((cell, column) => cell.padEnd(widths[column])).join('  ');
  console.log(format(lines[0]));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const line of lines.slice(1)) console.log(format(line));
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
    `<text x="16" y="46" fill="#555">bar: app ÷ floor (rows without a floor: value ÷ limit; none may be left: 0); black mark: the limit</text>`,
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
