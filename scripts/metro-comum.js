// The Metro settings of the app and of the benchmark's blank baseline, so
// both build the same way: Expo's defaults, with requires inlined (a module
// runs when its first export is used rather than when the file that imports
// it loads, so the start evaluates only what the first screen needs).
// Modules with side effects keep running in import order (Expo's serializer
// knows them).
'use strict';

const { getDefaultConfig } = require('expo/metro-config');

function metroConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: true },
  });
  return config;
}

module.exports = { metroConfig };
