/*
 * Checks how values from the ads and tracking libraries are turned into the app's own terms:
 * adapter statuses, the consent text and the index of a tracking status. Many rows feed in values
 * outside the declared types, since each function must fall back to a fixed answer instead of
 * failing.
 */
import type { AdapterStatus as LibraryAdapterStatus } from 'react-native-google-mobile-ads';

import { TRACKING_STATUSES } from '../types';
import {
  adapterStatusesOf,
  consentStatusText,
  TRACKING_NOT_SUPPORTED,
  trackingIndexOf,
} from './statuses';

describe('adapterStatusesOf', () => {
  it('maps every adapter and keeps the order the SDK listed them in', () => {
    const statuses = [
      { name: 'com.google.android.gms.ads.MobileAds', state: 1, description: 'Ready' },
      { name: 'com.example.SlowAdapter', state: 0, description: 'Timeout.', latencyMillis: 42 },
      { name: 'com.example.ReadyAdapter', state: 1, description: '', latencyMillis: 7 },
    ] as LibraryAdapterStatus[];
    // The first adapter has no latencyMillis, so its latency reads as 0.
    expect(adapterStatusesOf(statuses)).toEqual([
      {
        name: 'com.google.android.gms.ads.MobileAds',
        state: 'ready',
        description: 'Ready',
        latency: 0,
      },
      { name: 'com.example.SlowAdapter', state: 'notReady', description: 'Timeout.', latency: 42 },
      { name: 'com.example.ReadyAdapter', state: 'ready', description: '', latency: 7 },
    ]);
  });

  // Only 1 counts as ready. An undefined state becomes NaN, which equals nothing, so it reads as
  // not ready.
  it.each([
    [0, 'notReady'],
    [1, 'ready'],
    [2, 'notReady'],
    [undefined, 'notReady'],
  ])('reads the state %p as %p', (state, expected) => {
    const [status] = adapterStatusesOf([
      { name: 'a', description: 'd', state } as unknown as LibraryAdapterStatus,
    ]);
    expect(status.state).toBe(expected);
  });

  it('answers no adapters for none', () => {
    expect(adapterStatusesOf([])).toEqual([]);
  });
});

describe('consentStatusText', () => {
  // The match is exact, so lower case is unknown. "toString" is inherited by every plain object;
  // without the own-property check the lookup would return a function.
  it.each([
    ['REQUIRED', 'REQUIRED'],
    ['NOT_REQUIRED', 'NOT_REQUIRED'],
    ['OBTAINED', 'OBTAINED'],
    ['UNKNOWN', 'UNKNOWN'],
    ['required', 'UNKNOWN'],
    ['toString', 'UNKNOWN'],
    [2, 'UNKNOWN'],
    [undefined, 'UNKNOWN'],
  ])('%p → %p', (status, text) => {
    expect(consentStatusText(status)).toBe(text);
  });
});

describe('trackingIndexOf', () => {
  it.each([
    ['undetermined', 'notDetermined'],
    ['restricted', 'restricted'],
    ['denied', 'denied'],
    ['granted', 'authorized'],
    ['something new', 'notDetermined'],
  ])('%p → %p', (status, name) => {
    expect(TRACKING_STATUSES[trackingIndexOf(status)]).toBe(name);
  });

  // Pins the numbers themselves, because callers receive an index: reordering TRACKING_STATUSES
  // would change what each answer means.
  it('answers the index of the statuses list', () => {
    expect(['undetermined', 'restricted', 'denied', 'granted'].map(trackingIndexOf)).toEqual([
      0, 1, 2, 3,
    ]);
    expect(TRACKING_NOT_SUPPORTED).toBe(4);
  });
});
