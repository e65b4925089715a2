// The bundler's rewriting of the error-reporting SDK's imports (scripts/babel/directSdkImports.js)
// must keep what every import means: each name, taken from the file the plugin points at, is the
// very binding the package's index exports, and each inlined attribute name has the table's value.
import { transformSync } from '@babel/core';

// The test runner's module scope (the app's own code has no file system to speak of).
declare const require: (id: string) => unknown;
declare const __dirname: string;

const root = __dirname.replace(/\/src\/platform\/errorReporting$/, '');
const directSdkImports = require(`${root}/scripts/babel/directSdkImports.js`);
const path = require('node:path') as {
  resolve(...parts: string[]): string;
  dirname(file: string): string;
};
const load = (file: string) => require(file) as Record<string, unknown>;

/** What the plugin makes of `import { …names } from specifier` on a platform. */
function rewrite(specifier: string, names: string[], platform: 'web' | 'android') {
  // One import per name: a name the plugin cannot map leaves only its own import alone.
  const imports = names.map((name, i) => `import { ${name} as v${i} } from '${specifier}';`);
  const source = `${imports.join('\n')}\nexport const all = [${names.map((_, i) => `v${i}`).join(', ')}];`;
  const output = transformSync(source, {
    babelrc: false,
    configFile: false,
    plugins: [[directSdkImports, { platform, root }]],
  });
  return output?.code ?? '';
}

/** `import { a as v1, … } from "file"` lines of rewritten code: local → { file, name }. */
function importsOf(code: string) {
  const found = new Map<string, { file: string; name: string }>();
  for (const [, specifiers, file] of code.matchAll(/import \{([^}]*)\} from "([^"]+)"/g)) {
    for (const part of specifiers.split(',')) {
      const [name, local = name] = part.trim().split(/\s+as\s+/);
      found.set(local, { file, name });
    }
  }
  return found;
}

it('names the files relative to the module it rewrites, the same in any checkout', () => {
  const filename = `${root}/src/platform/errorReporting/browserSdk.ts`;
  const code =
    transformSync("import { init as v0 } from '@sentry/browser';\nexport const all = [v0];", {
      babelrc: false,
      configFile: false,
      filename,
      plugins: [[directSdkImports, { platform: 'web', root }]],
    })?.code ?? '';
  const [{ file, name }] = [...importsOf(code).values()];
  expect(file.startsWith('../../../node_modules/')).toBe(true);
  expect(load(path.resolve(path.dirname(filename), file))[name]).toBe(
    load(`${root}/node_modules/@sentry/browser/build/npm/esm/prod/index.js`).init,
  );
});

describe.each([
  ['@sentry/browser', 'node_modules/@sentry/browser/build/npm/esm/prod/index.js'],
  ['@sentry/core', 'node_modules/@sentry/core/build/esm/index.js'],
  ['@sentry/core/browser', 'node_modules/@sentry/core/build/esm/browser.js'],
  ['@sentry/browser-utils', 'node_modules/@sentry/browser-utils/build/esm/index.js'],
])('imports from %s', (specifier, indexPath) => {
  const index = load(`${root}/${indexPath}`);
  const names = Object.keys(index).filter((name) => name !== '__esModule');

  it('point at the files that define the same bindings', () => {
    const code = rewrite(specifier, names, 'web');
    const mapped = importsOf(code);
    // Nearly every name can be taken from its own file (namespaces are left to the index).
    expect(mapped.size).toBeGreaterThan(names.length * 0.9);
    for (const [local, { file, name }] of mapped) {
      const original = names[Number(local.slice(1))];
      expect(file.startsWith(`${root}/node_modules/`)).toBe(true);
      expect(load(file)[name]).toBe(index[original]);
    }
  });
});

it('leaves namespace and default imports to the index', () => {
  const code = transformSync(
    "import * as everything from '@sentry/core';\nimport { logger } from '@sentry/core';",
    { babelrc: false, configFile: false, plugins: [[directSdkImports, { platform: 'web', root }]] },
  )?.code;
  expect(code).toContain("from '@sentry/core'");
  expect(code).not.toContain('build/esm');
});

it('replaces attribute names by the values of the attribute table', () => {
  // The same table as published for require(): the runner loads no ES module files.
  const table = load(`${root}/node_modules/@sentry/conventions/dist/attributes.cjs`);
  const names = Object.keys(table).filter((name) => typeof table[name] === 'string');
  const code = rewrite('@sentry/conventions/attributes', names, 'android');
  expect(code).not.toContain('@sentry/conventions');
  const values = new Map(
    [...code.matchAll(/(v\d+) = "([^"]*)"/g)].map(([, local, value]) => [local, value]),
  );
  expect(values.size).toBe(names.length);
  for (const [local, value] of values) expect(value).toBe(table[names[Number(local.slice(1))]]);
});
