// The Metro settings of the app and of the benchmark's blank baseline, so
// both build the same way: Expo's defaults, with requires inlined (a module
// runs when its first export is used rather than when the file that imports
// it loads, so the start evaluates only what the first screen needs).
// Modules with side effects keep running in import order (Expo's serializer
// knows them).
'use strict';

const { getDefaultConfig } = require('expo/metro-config');
const { Chunk } = require('@expo/metro-config/build/serializer/serializeChunks');

const COMUM = '/__common.js';
const vistos = new WeakSet();

/**
 * Expo's web export puts the modules that two or more lazily loaded chunks
 * share into one common chunk, which index.html then loads at start, though
 * the first screen may need none of it. Where the entry code itself reaches
 * that chunk through an `import()` (a module of it imported lazily), the
 * chunk is made a lazy one: index.html leaves it out and that `import()`
 * fetches it. The entry must then await that `import()` before it runs any
 * other lazily loaded chunk (app/routes.tsx does, for every screen). Without
 * such an `import()` the chunk stays as Expo makes it.
 */
function comumSobDemanda(chunkByPath) {
  if (vistos.has(chunkByPath)) return;
  vistos.add(chunkByPath);
  const chunks = new Set(chunkByPath.values());
  const comum = [...chunks].find((c) => c.name === COMUM && c.isVendor && !c.isAsync);
  const entrada = [...chunks].find((c) => c.isEntry && !c.isAsync);
  if (!comum || !entrada || comum.getPlatform() !== 'web') return;
  const alcanca = [...entrada.deps].some((module) =>
    [...module.dependencies.values()].some(
      (dep) => dep.data?.data?.asyncType && chunkByPath.get(dep.absolutePath) === comum,
    ),
  );
  if (!alcanca) return;
  comum.isAsync = true;
  for (const chunk of chunks) chunk.requiredChunks.delete(comum);
}

const alvosOriginais = Chunk.prototype.getAsyncChunkTargets;
Chunk.prototype.getAsyncChunkTargets = function (chunkByPath) {
  comumSobDemanda(chunkByPath);
  return alvosOriginais.call(this, chunkByPath);
};

function metroConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: true },
  });
  return config;
}

module.exports = { metroConfig };
