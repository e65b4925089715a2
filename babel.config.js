// Under jest, code that the app fetches on demand (`import()`) is simply required: the test
// runner has no bundle to fetch it from.
function requireDynamicImports({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const required = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [required]),
        );
      },
    },
  };
}

const directSdkImports = require('./scripts/babel/directSdkImports');

module.exports = function (api) {
  const underTest = api.env('test');
  const platform = api.caller((caller) => caller?.platform);
  return {
    presets: ['babel-preset-expo'],
    plugins: underTest
      ? [requireDynamicImports]
      : // Bundles carry the error-reporting SDK's code that the app uses, not all of it. Phones
        // keep the SDK's index modules: their own SDK's start reaches nearly all of it anyway.
        [[directSdkImports, { platform, root: __dirname, rewriteIndexes: platform === 'web' }]],
  };
};
