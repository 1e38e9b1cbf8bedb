// Expo's defaults with requires inlined; the benchmark's baseline shares them.
const { metroConfig } = require('./scripts/metro-comum');

module.exports = metroConfig(__dirname);
