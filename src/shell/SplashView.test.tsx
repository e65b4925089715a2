import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createTestRuntime } from '../testing/testRuntime';

import { buildAppConfig } from '../config/builtin';
import { homePage } from '../config/lookup';
import { createFakePlatform, ScriptedRandom } from '../testing';
import { createTestNavigator, renderWithRuntime } from '../testing/render';
import { SplashView } from './SplashView';

const config = buildAppConfig();

function showSplash(random: number, serverDelays: [number, number][] = []) {
  const platform = createFakePlatform({ random: new ScriptedRandom([random]) });
  const runtime = createTestRuntime({ platform, config: config, reportError: () => {} });
  // A client that never pings; the test adds server delays to its news.
  const client = runtime.telemetry;
  const replaced: [number, string][] = [];
  const navigator = createTestNavigator({
    replaceAllWith: (route) => void replaced.push([platform.time.now() - start, route]),
  });
  const start = platform.time.now();
  const view = renderWithRuntime(<SplashView splash={config.splash!} home={homePage(config)} />, {
    runtime,
    navigator,
  });
  /** Plays the server's delays at their times, then lets time run out; answers when it left. */
  const endsAt = async () => {
    let at = 0;
    for (const [when, delay] of serverDelays) {
      await act(async () => platform.time.advance(when - at));
      at = when;
      if (replaced.length === 0) client.splashDelays.add(delay);
    }
    await act(async () => platform.time.advance(20_000));
    return replaced.map(([time, route]) => `${route} at ${time}`);
  };
  return { platform, endsAt, view };
}

describe('SplashView', () => {
  it.each([
    [0, 3000],
    [0.99999, 5000],
  ])('with no server value (random %p) leaves for home after %p ms', async (random, at) => {
    const { endsAt } = showSplash(random);
    expect(await endsAt()).toEqual([`${config.homeRoute} at ${at}`]);
  });

  it.each([
    ['8000 arriving at 1000 ends at 8000', [[1000, 8000]], 8000],
    ['500 arriving at 1000 ends at once', [[1000, 500]], 1000],
    [
      'a second value counts from the first re-arming',
      [
        [1000, 8000],
        [2000, 3000],
      ],
      4000,
    ],
  ] as [string, [number, number][], number][])('%s', async (_name, delays, at) => {
    const { endsAt } = showSplash(0.5, delays);
    expect(await endsAt()).toEqual([`${config.homeRoute} at ${at}`]);
  });

  // The launch screen shows the same pictures: it goes once both are drawn, never before.
  it.each([
    ['both pictures load', ['load', 'load']],
    ['the picture fails, the logo loads', ['error', 'load']],
    ['both fail', ['error', 'error']],
  ] as [string, ['load' | 'error', 'load' | 'error']][])(
    'hands over from the launch screen when %s',
    async (_name, [picture, logo]) => {
      const { platform } = showSplash(0);
      fireEvent(screen.getByTestId('splash-picture'), picture);
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(platform.launchScreen.hidden).toBe(false);
      fireEvent(screen.getByLabelText('Logo'), logo);
      await waitFor(() => expect(platform.launchScreen.hidden).toBe(true));
    },
  );
});
