// The test runner's module scope (the app's own code has no file system to speak of).
declare const require: (id: string) => unknown;
declare const __dirname: string;
declare const __filename: string;
const { existsSync, readdirSync, readFileSync } = require('node:fs') as {
  existsSync(file: string): boolean;
  readdirSync(
    dir: string,
    options: { withFileTypes: true },
  ): { name: string; isDirectory(): boolean }[];
  readFileSync(file: string, encoding: 'utf8'): string;
};
const path = require('node:path') as {
  dirname(file: string): string;
  join(...parts: string[]): string;
  relative(from: string, to: string): string;
  resolve(...parts: string[]): string;
};

// Phone bundles leave out library code the app does not use (metro.config.js): on Android and
// iOS those modules resolve to nothing, while the web preview and jest still have them. Only
// these checks stop app code that starts using one of them.
const repoRoot = path.join(__dirname, '../..');

function files(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return files(file, pattern);
    return pattern.test(entry.name) ? [file] : [];
  });
}

/**
 * Every name a module's text takes from `library`: named imports and members of a default or
 * namespace import (`Sentry.wrap`).
 */
function namesTaken(text: string, library: string): string[] {
  const names: string[] = [];
  const quoted = library.replace(/[/.-]/g, (c) => `\\${c}`);
  const from = new RegExp(
    `import\\s+(?!type\\s)(?:(\\w+)\\s*,?\\s*)?(?:\\*\\s+as\\s+(\\w+)\\s*)?(?:\\{([^}]*)\\})?\\s*from\\s*['"]${quoted}['"]`,
    'g',
  );
  for (const [, defaultName, namespace, named] of text.matchAll(from)) {
    for (const specifier of (named ?? '').split(',')) {
      // Types are not bundled.
      const name = specifier.trim().split(/\s+as\s+/)[0];
      if (name && !name.startsWith('type ')) names.push(name);
    }
    for (const binding of [defaultName, namespace]) {
      if (!binding) continue;
      const members = [...text.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))];
      names.push(...members.map((match) => match[1]));
    }
  }
  return names;
}

const appFiles = files(path.join(repoRoot, 'src'), /\.tsx?$/).filter(
  // Tests run under jest, not on phones.
  (file) => !/\.test\.tsx?$/.test(file),
);
/** The error-reporting SDK's calls the app makes: everything else of it may be left out. */
const SDK_CALLS = new Set(['init', 'captureException', 'setUser', 'setTag']);

const leftOut: [string, string[], string, (name: string) => boolean][] = [
  [
    "the error-reporting SDK's feedback widget and wrapper",
    appFiles,
    '@sentry/react-native',
    (name) => !SDK_CALLS.has(name),
  ],
  [
    "the ads library's consent-string decoding",
    appFiles,
    'react-native-google-mobile-ads',
    (name) => name === 'getTCModel' || name === 'getUserChoices',
  ],
];

describe('what phone bundles leave out', () => {
  it.each([
    ['a named import', "import { init, setTag } from '@sentry/react-native';", ['init', 'setTag']],
    [
      'a renamed import',
      "import { captureException as report } from '@sentry/react-native';",
      ['captureException'],
    ],
    [
      'a member of the default import',
      "import mobileAds from 'react-native-google-mobile-ads';\nmobileAds.initialize;",
      ['initialize'],
    ],
    [
      'a member of a namespace import',
      "import * as Sentry from '@sentry/react-native';\nSentry.wrap(App);",
      ['wrap'],
    ],
    [
      'a member of an imported object',
      "import { AdsConsent } from 'react-native-google-mobile-ads';\nAdsConsent.getUserChoices();",
      ['AdsConsent'],
    ],
  ])('reads %s', (_, text, expected) => {
    const library = text.match(/from '([^']+)'/)?.[1] ?? '';
    expect(namesTaken(text, library)).toEqual(expected);
  });

  it.each(leftOut)('is none of %s', (_, sources, library, isLeftOut) => {
    const uses = sources.flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      const taken = namesTaken(text, library);
      // Members of objects the library exports (AdsConsent.getUserChoices) count too.
      const members = taken.flatMap((name) =>
        [...text.matchAll(new RegExp(`\\b${name}\\.(\\w+)`, 'g'))].map((match) => match[1]),
      );
      return [...taken, ...members]
        .filter(isLeftOut)
        .map((name) => `${path.relative(repoRoot, file)}: ${name}`);
    });
    expect(uses).toEqual([]);
  });
});

/** The relative imports of a module: specifier and the file it names, extension-less. */
function relativeImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/(?:from|import)\s*['"](\.[^'"]+)['"]/g)].map((match) =>
    path.resolve(path.dirname(file), match[1]).replace(/(\/index)?\.[jt]sx?$/, ''),
  );
}

const modules = (pkg: string) => path.join(repoRoot, 'node_modules', pkg);
// [what, package folder, its index, the modules left out, the folder they sit in]
const onlyReachedFromTheIndex: [string, string, RegExp, RegExp, RegExp][] = [
  [
    "the error-reporting SDK's feedback widget",
    modules('@sentry/react-native/dist/js'),
    /^(sdk|index)\.js$/,
    /^feedback\/(FeedbackFormProvider|FeedbackForm|FeedbackButton|FeedbackFormManager)$/,
    /^feedback\//,
  ],
  [
    "the browser SDK's profiler",
    modules('@sentry/browser/build/npm/esm/prod'),
    /^index\.js$/,
    /^profiling(\/integration)?$/,
    /^profiling\//,
  ],
  [
    "the React SDK's router instrumentations",
    modules('@sentry/react/build/esm'),
    /^index\.js$/,
    /^(reactrouter(v3|v6|v7|\.compat)?|tanstackrouter)$/,
    /^(reactrouter|tanstackrouter)/,
  ],
];

describe('the library modules phone bundles leave out', () => {
  // From every module of the package outside the left-out modules' folder, following imports
  // (but not through the index, whose exports of them the checks above cover), no path may
  // lead to a left-out module.
  it.each(onlyReachedFromTheIndex)(
    'are reached only from their index: %s',
    (_, root, index, leftOutModule, folder) => {
      const name = (file: string) => path.relative(root, file).replace(/(\/index)?\.[jt]sx?$/, '');
      const sources = files(root, /^(?!.*\.d\.ts$).*\.[jt]sx?$/);
      const byName = new Map(sources.map((file) => [name(file), file]));
      const queue = sources.filter((file) => {
        const relative = path.relative(root, file);
        return !index.test(relative) && !folder.test(relative);
      });
      const seen = new Set(queue);
      const paths: string[] = [];
      while (queue.length) {
        const file = queue.shift()!;
        for (const target of relativeImports(file).map((t) => path.relative(root, t))) {
          if (leftOutModule.test(target)) paths.push(`${name(file)} → ${target}`);
          const next = byName.get(target);
          const passOn =
            next && !leftOutModule.test(target) && !index.test(path.relative(root, next));
          if (next && passOn && !seen.has(next)) {
            seen.add(next);
            queue.push(next);
          }
        }
      }
      expect(paths).toEqual([]);
    },
  );
});

describe("the ads library's formats that phone bundles leave out", () => {
  const root = modules('react-native-google-mobile-ads/src');
  const indexText = readFileSync(path.join(root, 'index.ts'), 'utf8');
  // The exports of the library's index: name → the module it comes from.
  const exported = new Map<string, string>();
  for (const [, kind, names, source] of indexText.matchAll(
    /export\s*(type\s*)?\{([^}]*)\}\s*from\s*'([^']+)'/g,
  )) {
    if (kind) continue;
    for (const specifier of names.split(',')) {
      const [name, alias] = specifier.trim().split(/\s+as\s+/);
      if (name && !name.startsWith('type ')) exported.set(alias ?? name, source);
    }
  }
  // The request the phone bundles answer with nothing (metro.config.js).
  const config = jest.requireActual<{
    resolver: { resolveRequest: (...args: unknown[]) => { type: string } };
  }>('../../metro.config.js');
  const leftOut = (source: string) =>
    config.resolver.resolveRequest(
      { originModulePath: path.join(root, 'index.ts'), resolveRequest: () => ({ type: 'kept' }) },
      source,
      'android',
    ).type === 'empty';

  it('leaves out what it should and keeps what the app uses', () => {
    expect(leftOut('./hooks/useNativeAd')).toBe(true);
    expect(leftOut('./ads/InterstitialAd')).toBe(false);
  });

  it('is none of what the app imports', () => {
    const uses = appFiles.flatMap((file) =>
      namesTaken(readFileSync(file, 'utf8'), 'react-native-google-mobile-ads')
        .filter((name) => exported.has(name) && leftOut(exported.get(name)!))
        .map((name) => `${path.relative(repoRoot, file)}: ${name}`),
    );
    expect(uses).toEqual([]);
  });

  it('is reached from no module the index keeps', () => {
    const resolve = (from: string, request: string) =>
      ['.ts', '.tsx', '/index.ts', '/index.tsx', '.native.ts', '.native.tsx', '.js']
        .map((extension) => path.resolve(path.dirname(from), request) + extension)
        .find((file) => existsSync(file));
    const index = path.join(root, 'index.ts');
    const leftOutFiles = new Set(
      [...exported.values()].filter(leftOut).map((source) => resolve(index, source)),
    );
    const queue = [...exported.values()]
      .filter((source) => !leftOut(source))
      .map((source) => resolve(index, source))
      .filter((file): file is string => Boolean(file));
    const seen = new Set(queue);
    const paths: string[] = [];
    while (queue.length) {
      const file = queue.shift()!;
      const text = readFileSync(file, 'utf8');
      for (const [, request] of text.matchAll(
        /(?:import|export)\s+(?!type\s)[^;]*?from\s*'(\.[^']+)'|require\('(\.[^']+)'\)/g,
      )) {
        const target = request && resolve(file, request);
        if (!target) continue;
        if (leftOutFiles.has(target)) paths.push(`${path.relative(root, file)} → ${request}`);
        else if (!seen.has(target)) {
          seen.add(target);
          queue.push(target);
        }
      }
    }
    expect(paths).toEqual([]);
  });
});

// The drawer slides on React Native's own animation and touch handling: neither the animation
// and gesture libraries nor the drawer library built on them is any part of the app's code or
// set-up (nothing of theirs is in the bundles).
const UNUSED_LIBRARIES = [
  'react-native-drawer-layout',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
];

/** The packages a module's text imports, requires or mocks (a package's own modules count as it). */
function packagesNamed(text: string): string[] {
  const requests = text.matchAll(
    /(?:\bfrom|\bimport|\brequire|\bjest\.mock)\s*\(?\s*['"]((?:@[^/'"]+\/)?[^./'"][^/'"]*)/g,
  );
  return [...requests].map((match) => match[1]);
}

describe('the animation and gesture libraries', () => {
  it.each([
    ["import { Drawer } from 'react-native-drawer-layout';", ['react-native-drawer-layout']],
    ["import type { SharedValue } from 'react-native-reanimated';", ['react-native-reanimated']],
    ["import 'react-native-gesture-handler/jestSetup';", ['react-native-gesture-handler']],
    ["const mock = require('react-native-reanimated/mock');", ['react-native-reanimated']],
    ["jest.mock('react-native-worklets', () => ({}));", ['react-native-worklets']],
    ["await import('@sentry/react-native/metro');", ['@sentry/react-native']],
    ["import { View } from 'react-native';\nimport { x } from './reanimated';", ['react-native']],
  ])('are read from %j', (text, expected) => {
    expect(packagesNamed(text)).toEqual(expected);
  });

  it('are used by none of the app’s code, tests or set-up', () => {
    const setUp = ['index.ts', 'jest.setup.ts', 'jest.resolver.js', 'jest.config.js'];
    const sources = [
      ...files(path.join(repoRoot, 'src'), /\.tsx?$/).filter((file) => file !== __filename),
      ...[...setUp, 'babel.config.js', 'metro.config.js'].map((file) => path.join(repoRoot, file)),
    ];
    const uses = sources.flatMap((file) =>
      packagesNamed(readFileSync(file, 'utf8'))
        .filter((name) => UNUSED_LIBRARIES.includes(name))
        .map((name) => `${path.relative(repoRoot, file)}: ${name}`),
    );
    expect(uses).toEqual([]);
  });
});

export {};
