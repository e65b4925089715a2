// The app's dependency rules, checked by `npm run check:layers` (part of `npm test`).
//
// The top-level folders of src/ are layers, lowest first. A folder may import the folders
// before it in this list and never one after it, so no two folders import each other:
//   lib                 general helpers of no platform and no feature: stores, deferred code,
//                       colour text, the latest-value hook
//   platform            every platform service behind an interface of the app's own
//   theme, config       colours, type and icons; the configuration records and the built-in one
//   runtime             what the running app shares: its record, contexts, log, page changes
//   telemetry, search,  the features, each on its own: telemetry, search, ads,
//   ads, frame,         the page frame (title bar, drawer, search strip, banner),
//   customPages, pages  the chapter pages, the dashboard and the about page
//   shell               the root view: routes, navigator, splash
//   startup             the entry: builds the runtime, starts the services, shows the root view
// src/testing/ holds the fakes and builders of the tests: only tests may import it. A test may
// import any layer (a test of a page drives it under the root view).
/** @type {string[]} */
const LAYERS = [
  'lib',
  'platform',
  'theme',
  'config',
  'runtime',
  'telemetry',
  'search',
  'ads',
  'frame',
  'customPages',
  'pages',
  'shell',
  'startup',
];

const TESTS = '\\.test\\.tsx?$';

/** One rule a layer: nothing it holds imports a layer above it. */
const layerRules = LAYERS.slice(0, -1).map((layer, index) => ({
  name: `layer-${layer}`,
  comment: `src/${layer}/ imports only the layers below it: ${LAYERS.slice(0, index).join(', ') || 'none'}.`,
  severity: 'error',
  from: { path: `^src/${layer}/`, pathNot: TESTS },
  to: { path: `^src/(${LAYERS.slice(index + 1).join('|')})/` },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No module imports itself through others, type imports included.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...layerRules,
    {
      name: 'web-preview-behind-the-platform',
      comment:
        "The web preview's own machinery (src/platform/webPreview/: the frames that stand in for " +
        'the web view, the preview ad network) is reached through the web adapters only: never ' +
        "from the app's layers, nor from the phones' files.",
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: [TESTS, '^src/platform/webPreview/', '^src/platform/.*\\.web\\.tsx?$'],
      },
      to: { path: '^src/platform/webPreview/' },
    },
    {
      name: 'no-test-code-in-the-app',
      comment: 'The app never imports a test, or the fakes and builders of src/testing/.',
      severity: 'error',
      from: { path: '^(src|index\\.ts)', pathNot: [TESTS, '^src/testing/'] },
      to: { path: [TESTS, '^src/testing/'] },
    },
    {
      name: 'no-unknown-folder',
      comment: 'Every module of src/ belongs to a layer (or to src/testing/).',
      severity: 'error',
      from: { path: '^src/', pathNot: `^src/(${LAYERS.join('|')}|testing)/` },
      to: {},
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|bench/out|\\.tools)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.json'],
    },
  },
};
