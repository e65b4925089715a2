// node --test bench/lib/report.test.mjs
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { percentile, row } from './report.mjs';

// Interpolated values carry the float arithmetic's last digits.
const rounded = (value) => (Number.isFinite(value) ? Math.round(value * 1e6) / 1e6 : value);

test('percentile interpolates between the nearest ranks', () => {
  // The samples are out of order on purpose: rank 1 is 20 only after sorting.
  assert.equal(percentile([30, 10, 20], 50), 20);
  // Rank 0.95 × 4 = 3.8 lies between 40 and 100, so 40 + 60 × 0.8 = 88.
  assert.equal(rounded(percentile([0, 0, 0, 40, 100], 95)), 88);
  // A lone sample has rank 0 for every percentile, so both neighbours are that sample.
  assert.equal(percentile([7], 95), 7);
});

test('a row passes or fails by its own rule', () => {
  const cases = [
    // [what, row options, value judged, ratio, target, pass]
    ['relative, under', { app: [90], floor: [100], limit: 1.1 }, 90, 0.9, '≤ 1.1× floor', true],
    ['relative, over', { app: [120], floor: [100], limit: 1.1 }, 120, 1.2, '≤ 1.1× floor', false],
    ['absolute, at', { app: [50], limit: 50 }, 50, 1, '≤ 50 ms', true],
    ['none may be left', { app: [1], limit: 0 }, 1, Infinity, '≤ 0 ms', false],
    [
      'absolute with a floor shown: the floor decides nothing',
      { app: [2000], floor: [500], absolute: true, limit: 2500 },
      2000,
      0.8,
      '≤ 2500 ms',
      true,
    ],
    [
      'higher is better, short of it',
      { app: [90, 94, 99], floor: [100], absolute: true, higherIsBetter: true, limit: 95 },
      94,
      94 / 95,
      '≥ 95 ms',
      false,
    ],
    [
      'higher is better, at it',
      { app: [95], absolute: true, higherIsBetter: true, limit: 95 },
      95,
      1,
      '≥ 95 ms',
      true,
    ],
    [
      'the 95th percentile, not the median',
      { app: [0, 0, 0, 40, 100], statistic: 'p95', limit: 50 },
      88,
      88 / 50,
      '≤ 50 ms',
      false,
    ],
  ];
  for (const [what, options, value, ratio, target, pass] of cases) {
    const r = row({ measure: what, unit: 'ms', ...options });
    // Both ratios are rounded alike, because 94 / 95 has no short decimal form; Infinity passes
    // through `rounded` unchanged.
    assert.deepEqual(
      { value: rounded(r.appValue), ratio: rounded(r.ratio), target: r.target, pass: r.pass },
      { value, ratio: rounded(ratio), target, pass },
      what,
    );
  }
});

// Without an expected error, assert.throws accepts any throw, so each call here breaks just one
// rule.
test('a row refuses what it cannot judge', () => {
  // `absolute: false` has to be spelled out: with no floor it defaults to true and the row would
  // be accepted.
  assert.throws(() => row({ measure: 'x', unit: 'ms', app: [1], absolute: false, limit: 2 }));
  // Giving a floor makes the row relative by default, which clashes with `higherIsBetter`.
  assert.throws(() =>
    row({ measure: 'x', unit: 'ms', app: [1], floor: [1], higherIsBetter: true, limit: 2 }),
  );
  assert.throws(() => row({ measure: 'x', unit: 'ms', app: [1], statistic: 'mean', limit: 2 }));
});
