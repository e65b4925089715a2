// Module resolution under jest: React Native's (the preset's).
const preset = require('jest-expo/jest-preset');

module.exports = require(preset.resolver);
