// The start-up in every order the world can produce: each thing the start waits for (the fonts,
// the telemetry server, the tracking prompt, the consent form, the ads SDK, each splash picture)
// answers well, badly or never, at a time drawn by fast-check, with ties broken in a drawn order.
// Whatever happens, the app ends on its home page with nothing over it, within the waits' bounds,
// never takes the launch screen down to show an empty frame, and never asks for a system dialog
// that the launch screen would hide.
import { act, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { SDK_START_TIMEOUT_MS } from '../ads/startAds';
import { buildAppConfig } from '../config/builtin';
import type { OperatingSystem } from '../platform/types';
import { LAUNCH_COPY_BOUND_MS, LAUNCH_SCREEN_BOUND_MS } from '../runtime/launchHandOver';
import { FONTS_WAIT_MS } from '../shell/useFontsReady';
import { MAX_SPLASH_DELAY_MS } from '../telemetry/TelemetryClient';
import { createFakePlatform, FakeDevice, ScriptedRandom } from '../testing';
import { renderLaunchedApp, settle } from '../testing/launchedApp';

type PictureOutcome = 'load' | 'error' | 'never';

/** What the world answers, and when (milliseconds after launch). */
interface World {
  os: OperatingSystem;
  /** The splash's own random draw. */
  random: number;
  fonts: { outcome: 'ready' | 'failed' | 'never'; at: number };
  background: { outcome: PictureOutcome; at: number };
  logo: { outcome: PictureOutcome; at: number };
  /** The telemetry server's answer to the first ping. */
  telemetry: { answer: keyof typeof PING_ANSWERS | 'never'; at: number };
  /** When the user answers the tracking prompt (iOS). */
  tracking: { status: number; at: number };
  /** The stored consent status, and the consent form's answer. */
  consent: {
    status: 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED' | 'fails';
    form: 'answered' | 'declined' | 'fails';
    at: number;
  };
  sdk: { outcome: 'done' | 'fails' | 'never'; at: number };
  /** Breaks ties between answers that come at the same moment. */
  ties: number[];
}

/** What the telemetry server may say, the hostile and the broken among it. */
const PING_ANSWERS = {
  splashNow: { status: 200, text: '{"splashDelayMin":0,"splashDelayMax":0}' },
  splashLong: { status: 200, text: '{"splashDelayMin":8000,"splashDelayMax":9000}' },
  splashTooLong: { status: 200, text: '{"splashDelayMin":0,"splashDelayMax":1e12}' },
  wrongTypes: { status: 200, text: '{"splashDelayMin":"0","splashDelayMax":null}' },
  notJson: { status: 200, text: '<html>' },
  serverError: { status: 500, text: '' },
  networkDown: new Error('Network request failed'),
};

// Times cluster on a few moments so that answers often tie and their order matters.
const moment = fc.oneof(
  fc.constantFrom(0, 120, 1000, 3000, 5000),
  fc.integer({ min: 0, max: 9000 }),
);

const worlds: fc.Arbitrary<World> = fc.record({
  os: fc.constantFrom<OperatingSystem>('android', 'ios', 'web'),
  random: fc.double({ min: 0, max: 0.9999, noNaN: true }),
  fonts: fc.record({ outcome: fc.constantFrom('ready', 'failed', 'never'), at: moment }),
  background: fc.record({ outcome: fc.constantFrom('load', 'error', 'never'), at: moment }),
  logo: fc.record({ outcome: fc.constantFrom('load', 'error', 'never'), at: moment }),
  telemetry: fc.record({
    answer: fc.constantFrom(
      ...(Object.keys(PING_ANSWERS) as (keyof typeof PING_ANSWERS)[]),
      'never' as const,
    ),
    at: moment,
  }),
  tracking: fc.record({ status: fc.integer({ min: 0, max: 4 }), at: moment }),
  consent: fc.record({
    status: fc.constantFrom('REQUIRED', 'NOT_REQUIRED', 'OBTAINED', 'fails'),
    form: fc.constantFrom('answered', 'declined', 'fails'),
    at: moment,
  }),
  sdk: fc.record({ outcome: fc.constantFrom('done', 'fails', 'never'), at: moment }),
  ties: fc.array(fc.nat(), { minLength: 8, maxLength: 8 }),
}) as fc.Arbitrary<World>;

function gate<T>() {
  let open!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  // A wait nobody joins must not count as unhandled.
  promise.catch(() => {});
  return { promise, open, fail };
}

async function playStart(world: World) {
  const config = buildAppConfig();
  const platform = createFakePlatform({
    device: new FakeDevice(world.os),
    random: new ScriptedRandom([world.random]),
  });
  const { time, ads, http, launchScreen, fonts } = platform;
  const start = time.now();
  const now = () => time.now() - start;
  launchScreen.coversDialogs = world.os === 'android';

  const problems: string[] = [];
  /** The screens the app draws of its own, any of which may stand over the launch screen. */
  const shows = (id: string) => screen.queryByTestId(id) !== null;
  const drawnScreen = () => ['splash', 'dashboard', 'page-error', 'launch-copy'].some(shows);
  const hide = launchScreen.hide.bind(launchScreen);
  let hiddenAt: number | null = null;
  launchScreen.hide = () => {
    if (!drawnScreen()) problems.push(`launch screen taken down at ${now()} over an empty frame`);
    hiddenAt ??= now();
    hide();
  };
  const dialogAsked = (name: string) => {
    if (launchScreen.coversDialogs && !launchScreen.hidden) {
      problems.push(`${name} asked for at ${now()} under the launch screen`);
    }
  };

  const fontsGate = gate<void>();
  fonts.load = () => fontsGate.promise;
  const sdkGate = gate<[]>();
  ads.initialize = () => sdkGate.promise;
  const trackingGate = gate<number>();
  ads.requestTracking = () => {
    dialogAsked('the tracking prompt');
    return trackingGate.promise;
  };
  const formGate = gate<boolean>();
  ads.consent.status = async () => {
    if (world.consent.status === 'fails') throw new Error('consent information unavailable');
    return world.consent.status;
  };
  ads.consent.showFormIfNeeded = () => {
    dialogAsked('the consent form');
    return formGate.promise;
  };
  let pingAnswer: (typeof PING_ANSWERS)[keyof typeof PING_ANSWERS] | null = null;
  http.autoRespond = (url) => (url.includes('/v3/ping/') ? pingAnswer : null);
  const answerPings = () => {
    if (world.telemetry.answer === 'never') return;
    pingAnswer = PING_ANSWERS[world.telemetry.answer];
    for (const request of http.pending.splice(0)) {
      if (pingAnswer instanceof Error) request.fail(pingAnswer);
      else request.respond(pingAnswer);
    }
  };

  // A picture that comes before the splash is there is drawn as soon as the splash is.
  const picturesDue = new Map<'background' | 'logo', 'load' | 'error'>();
  const drawPictures = () => {
    const splash = screen.queryByTestId('splash');
    if (!splash) return;
    for (const [which, outcome] of picturesDue) {
      const view =
        which === 'background'
          ? within(splash).getByTestId('splash-picture')
          : within(splash).getByLabelText('Logo');
      view.props[outcome === 'load' ? 'onLoad' : 'onError']?.({ nativeEvent: {} });
    }
    picturesDue.clear();
  };
  const picture = (which: 'background' | 'logo', outcome: PictureOutcome) => () => {
    if (outcome === 'never') return;
    picturesDue.set(which, outcome);
    drawPictures();
  };
  /** When the app's first route (the splash, a page, an error page) was seen on screen. */
  let routeShownAt: number | null = null;
  const observe = async () => {
    if (picturesDue.size > 0) {
      act(() => drawPictures());
      await settle();
    }
    if (routeShownAt === null && ['splash', 'dashboard', 'page-error'].some(shows)) {
      routeShownAt = now();
    }
  };
  const runtime = renderLaunchedApp({ platform, buildConfig: () => config });

  const answers: { at: number; run: () => void }[] = [
    {
      at: world.fonts.at,
      run: () =>
        world.fonts.outcome === 'ready'
          ? fontsGate.open()
          : world.fonts.outcome === 'failed'
            ? fontsGate.fail(new Error('font file missing'))
            : undefined,
    },
    { at: world.background.at, run: picture('background', world.background.outcome) },
    { at: world.logo.at, run: picture('logo', world.logo.outcome) },
    { at: world.telemetry.at, run: answerPings },
    { at: world.tracking.at, run: () => trackingGate.open(world.tracking.status) },
    {
      at: world.consent.at,
      run: () =>
        world.consent.form === 'fails'
          ? formGate.fail(new Error('form unavailable'))
          : formGate.open(world.consent.form === 'answered'),
    },
    {
      at: world.sdk.at,
      run: () =>
        world.sdk.outcome === 'done'
          ? sdkGate.open([])
          : world.sdk.outcome === 'fails'
            ? sdkGate.fail(new Error('SDK start failed'))
            : undefined,
    },
  ];
  // By time, then by the drawn order among those that come at the same moment.
  const tie = new Map(answers.map((answer, index) => [answer, world.ties[index] ?? index]));
  answers.sort((a, b) => a.at - b.at || tie.get(a)! - tie.get(b)!);

  /** Moves time on to `target`, timer by timer, letting each one's consequences run. */
  const advanceTo = async (target: number) => {
    for (;;) {
      const due = time.nextDueAt();
      if (due === null || due - start > target) break;
      await act(async () => time.advance(Math.max(0, due - time.now())));
      await settle();
      await observe();
    }
    await act(async () => time.advance(Math.max(0, target - now())));
    await settle();
    await observe();
  };

  await settle();
  for (const answer of answers) {
    await advanceTo(answer.at);
    await act(async () => answer.run());
    await settle();
    await observe();
  }
  // The users' answers are in: everything after them is bounded.
  const lastUserAnswer = Math.max(world.tracking.at, world.consent.at, 0);
  const startBound = lastUserAnswer + LAUNCH_COPY_BOUND_MS + SDK_START_TIMEOUT_MS + FONTS_WAIT_MS;
  await advanceTo(Math.max(now(), startBound));
  if (routeShownAt === null) problems.push(`no route shown by ${now()}`);
  else if (routeShownAt > startBound) {
    problems.push(`first route shown at ${routeShownAt}, after the bound ${startBound}`);
  }
  await advanceTo((routeShownAt ?? now()) + MAX_SPLASH_DELAY_MS + LAUNCH_SCREEN_BOUND_MS);

  if (hiddenAt === null) problems.push('the launch screen never came down');
  else if (routeShownAt !== null && hiddenAt > routeShownAt + LAUNCH_SCREEN_BOUND_MS) {
    problems.push(`launch screen down at ${hiddenAt}, route shown at ${routeShownAt}`);
  }
  if (runtime.launch.stage.get() !== 'down') problems.push('the launch hand-over is not done');
  for (const id of ['splash', 'launch-copy']) {
    if (screen.queryByTestId(id)) problems.push(`"${id}" still over the home page`);
  }
  if (!screen.queryByTestId('dashboard')) problems.push('the home page is not shown');
  screen.unmount();
  // What is left running belongs to the app's life (pings, ad retries), not to the start.
  return problems;
}

describe('the start-up in every order of events', () => {
  it('always ends on a usable home page, with each wait bounded', async () => {
    await fc.assert(
      fc.asyncProperty(worlds, async (world) => {
        expect(await playStart(world)).toEqual([]);
      }),
      { numRuns: 40, verbose: true },
    );
    // Room to shrink a failing order down to its smallest before it is printed.
  }, 180_000);

  // The orders that left the launch screen up for ever before the launch screen had one owner.
  it.each<[string, Partial<World>]>([
    [
      'the server ends the splash before its pictures are drawn',
      {
        telemetry: { answer: 'splashNow', at: 0 },
        background: { outcome: 'load', at: 9000 },
        logo: { outcome: 'load', at: 9000 },
      },
    ],
    [
      'the pictures never come',
      { background: { outcome: 'never', at: 0 }, logo: { outcome: 'never', at: 0 } },
    ],
    ['the fonts never come', { fonts: { outcome: 'never', at: 0 } }],
  ])('reaches home when %s', async (_name, change) => {
    const world: World = {
      os: 'android',
      random: 0,
      fonts: { outcome: 'ready', at: 0 },
      background: { outcome: 'load', at: 200 },
      logo: { outcome: 'load', at: 200 },
      telemetry: { answer: 'never', at: 0 },
      tracking: { status: 3, at: 0 },
      consent: { status: 'NOT_REQUIRED', form: 'answered', at: 100 },
      sdk: { outcome: 'done', at: 50 },
      ties: [0, 1, 2, 3, 4, 5, 6, 7],
      ...change,
    };
    expect(await playStart(world)).toEqual([]);
  });
});
