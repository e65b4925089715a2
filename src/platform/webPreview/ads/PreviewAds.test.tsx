/*
 * Drives the preview banner, native ad and interstitial through their props and checks what they
 * draw and which callbacks they fire. The banner and native ad share one set of loading tests, run
 * once for each kind; their own tests and the interstitial's follow. Loads are scripted by an
 * outcome and a latency, and fake timers move the clock, so each test decides exactly when a load
 * ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NATIVE_AD_STYLE } from '../../../testing/fixtures';
import type { NativeAdStyle } from '../../ads/types';
import { creativeFaces } from './faces';
import { InterstitialOverlay } from './InterstitialOverlay';
import { PreviewBanner } from './PreviewBanner';
import { PreviewNativeAd } from './PreviewNativeAd';
import { DEFAULT_PREVIEW_SETTINGS, type LoadOutcome, type PreviewSettings } from './settings';

// The headline and the call to action differ from the template's own look, to be seen drawn.
const STYLE: NativeAdStyle = {
  ...NATIVE_AD_STYLE,
  headlineTextStyle: { fontSize: 17, color: '#ff102030' },
  callToActionStyle: { fontSize: 15, color: '#ff000000', backgroundColor: '#ff265795' },
};

/** One ad component with recording callbacks, loading as `changes` script it. */
function mount(kind: 'banner' | 'native', changes: Partial<PreviewSettings>, adUnitId = 'unit/a') {
  // Callbacks append strings to one list, so a test can check their order as well as their number.
  const events: string[] = [];
  // A mock, so that tests can count how often the settings are read.
  const reads = jest.fn(() => ({ ...DEFAULT_PREVIEW_SETTINGS, ...changes }));
  const onFailedToLoad = (error: { code: number; message: string }) =>
    events.push(`failed ${error.code} ${error.message}`);
  // Each call makes new inline callbacks, so drawing again with the same unit also shows that
  // changed callbacks do not start another load.
  const element = (unit: string) =>
    kind === 'banner' ? (
      <PreviewBanner
        adUnitId={unit}
        size={{ width: 320, height: 50 }}
        readSettings={reads}
        onLoaded={(info) =>
          events.push(`loaded ${info.description} ${info.responseInfo.mediationAdapterClassName}`)
        }
        onFailedToLoad={onFailedToLoad}
        onImpression={() => events.push('impression')}
      />
    ) : (
      <PreviewNativeAd
        adUnitId={unit}
        factoryId="velmoraNativeAd"
        customOptions={STYLE}
        readSettings={reads}
        onLoaded={() => events.push('loaded')}
        onFailedToLoad={onFailedToLoad}
      />
    );
  const view = render(element(adUnitId));
  return { events, reads, view, rerender: (unit: string) => view.rerender(element(unit)) };
}

const TEST_IDS = { banner: 'preview-banner', native: 'preview-native-ad' } as const;
const SETTING = { banner: 'banner', native: 'native' } as const;
/**
 * Timer callbacks set state; act applies the resulting draws and effects before the next
 * assertion.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The creatives' faces are in before any of these draws (faces.test.ts has them come later).
beforeAll(() => creativeFaces());
// Fake timers come in after the beforeAll above, so the faces load on real ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(['banner', 'native'] as const)('the preview %s', (kind) => {
  // For the banner, script('fail') gives { banner: 'fail', latencyMs: 300 }; the other settings
  // keep their defaults.
  const script = (outcome: LoadOutcome, latencyMs = 300) => ({
    [SETTING[kind]]: outcome,
    latencyMs,
  });

  it('draws nothing until its load succeeds after the latency, then the labelled creative', () => {
    const { events } = mount(kind, script('fill', 300));
    expect(screen.toJSON()).toBeNull();
    // Stops 1 ms short of the 300 ms latency, so the next millisecond alone must bring the load.
    wait(299);
    expect(events).toEqual([]);
    wait(1);
    expect(screen.getByTestId(TEST_IDS[kind])).toBeOnTheScreen();
    expect(screen.getAllByText(/Test ad/).length).toBeGreaterThan(0);
    // Only the start is compared: the banner's entry goes on with its description and adapter, and
    // an impression follows it.
    expect(events[0]).toMatch(/^loaded/);
  });

  it.each([
    ['fail', ['failed 3 No fill']],
    ['hang', []],
  ] as const)('draws nothing when loads %s', (outcome, expected) => {
    const { events } = mount(kind, script(outcome));
    // Ten minutes, far beyond the 300 ms latency, to show that a hanging load stays silent and a
    // failed one reports once.
    wait(10 * 60_000);
    expect(screen.toJSON()).toBeNull();
    expect(events).toEqual(expected);
  });

  it('reads the settings when it is mounted, not when it is drawn again', () => {
    const { reads, rerender } = mount(kind, script('fill'));
    rerender('unit/a');
    wait(300);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('answers nothing once unmounted before its load ends', () => {
    const { events, view } = mount(kind, script('fill'));
    view.unmount();
    wait(60_000);
    expect(events).toEqual([]);
    // No timer may remain: unmounting has to cancel the pending load, not just ignore its result.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('loads afresh for another unit, drawing nothing meanwhile', () => {
    const { events, rerender } = mount(kind, script('fill'));
    wait(300);
    rerender('unit/b');
    // Checked before any time passes: the old unit's creative must go with the very draw that
    // brings the new unit.
    expect(screen.queryByTestId(TEST_IDS[kind])).toBeNull();
    wait(300);
    expect(screen.getByTestId(TEST_IDS[kind])).toBeOnTheScreen();
    // One load for each unit; the filter drops the impressions that the banner also records.
    expect(events.filter((event) => event.startsWith('loaded'))).toHaveLength(2);
  });
});

describe('the preview banner', () => {
  it('names itself for the unit and counts one impression once it is drawn', () => {
    const { events, rerender } = mount('banner', {}, 'unit/7');
    wait(400);
    rerender('unit/7');
    // The load is reported before the creative is drawn and the impression after it. The second
    // draw for the same unit adds neither.
    expect(events).toEqual(['loaded PreviewBannerAd(unit/7) preview.PreviewAdapter', 'impression']);
    expect(StyleSheet.flatten(screen.getByTestId('preview-banner').props.style)).toMatchObject({
      width: 320,
      height: 50,
    });
    expect(screen.getByText('Preview banner')).toBeOnTheScreen();
  });
});

describe('the preview native ad', () => {
  it('fills its card and draws the template with the app’s style map', () => {
    mount('native', {});
    wait(400);
    expect(StyleSheet.flatten(screen.getByTestId('preview-native-ad').props.style)).toMatchObject({
      flex: 1,
    });
    // A string must match an element's whole text, so 'Ad' does not also match the line ending in
    // 'Test ad'.
    for (const text of [
      'Plan your launch in days, not weeks',
      'Velmora Studio · Test ad',
      'Ad',
      'Free',
      ' · Preview store',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Style map colours put alpha first: in #ff102030, ff is opacity 1 and 10, 20, 30 are 16, 32,
    // 48.
    expect(
      StyleSheet.flatten(screen.getByText('Plan your launch in days, not weeks').props.style),
    ).toMatchObject({ fontSize: 17, color: 'rgba(16, 32, 48, 1)' });
    const cta = screen.getByText('Learn more');
    expect(StyleSheet.flatten(cta.props.style)).toMatchObject({
      fontSize: 15,
      color: 'rgba(0, 0, 0, 1)',
    });
    // The background is on a container around the label, reached by climbing two parents from the
    // text.
    expect(StyleSheet.flatten(cta.parent?.parent?.props.style)).toMatchObject({
      backgroundColor: 'rgba(38, 87, 149, 1)',
    });
  });
});

describe('InterstitialOverlay', () => {
  it('is labelled a test ad, reports itself shown once and closes from its button', () => {
    const onShown = jest.fn();
    const onClose = jest.fn();
    const view = render(
      <InterstitialOverlay adUnitId="unit/i" onShown={onShown} onClose={onClose} />,
    );
    // A second draw with the same callbacks must not report the ad as shown again.
    view.rerender(<InterstitialOverlay adUnitId="unit/i" onShown={onShown} onClose={onClose} />);
    expect(screen.getByTestId('preview-interstitial')).toBeOnTheScreen();
    expect(screen.getByText('Test ad')).toBeOnTheScreen();
    expect(screen.getByText('Preview interstitial')).toBeOnTheScreen();
    expect(onShown).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    // The button contains no text, only two bars, so finding it by name also checks its
    // accessibility label.
    fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
