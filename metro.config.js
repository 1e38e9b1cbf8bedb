// Expo's defaults, with requires inlined: a module runs when its first
// export is used rather than when the file that imports it loads, so the
// start evaluates only what the first screen needs. Modules with side
// effects keep running in import order (Expo's serializer knows them).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
module.exports = config;
