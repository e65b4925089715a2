// Metro set-up of the bench's own little apps: they live below bench/ and build from the
// repository's node_modules and src/, like the app itself.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '../..');
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

module.exports = function benchMetroConfig(projectDir) {
  const config = getDefaultConfig(projectDir);
  // Transformed exactly as the app is.
  config.transformer.getTransformOptions =
    require('../../metro.config.js').transformer.getTransformOptions;
  config.watchFolders = [repoRoot];
  config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
  // Build output is never source.
  config.resolver.blockList = [
    new RegExp(`^${escape(path.join(repoRoot, 'dist'))}/.*`),
    new RegExp(`^${escape(path.join(repoRoot, 'bench/out'))}/.*`),
  ];
  return config;
};
