// The Metro settings of the app and of the benchmark's blank baseline, so
// both build the same way: Expo's defaults, with requires inlined (a module
// runs when its first export is used rather than when the file that imports
// it loads, so the start evaluates only what the first screen needs).
// Modules with side effects keep running in import order (Expo's serializer
// knows them).
'use strict';

const COMUM = '/__common.js';
// Expo's chunk splitter: a private file of its Metro config, so everything
// below checks what it finds there and, when anything moved, does nothing.
const SERIALIZADOR = '@expo/metro-config/build/serializer/serializeChunks';
const vistos = new WeakSet();

function avisa(motivo) {
  console.warn(
    `[metro-comum] ${motivo}: o pedaço comum segue como o Expo o faz (carregado no início).`,
  );
}

/**
 * Whether this process is a web export (`expo export --platform web`, every
 * platform asked for being web). The native bundles, `expo start` and an
 * export of every platform leave Expo's splitter as it is.
 */
function eExportacaoWeb(argv = process.argv) {
  const args = argv.slice(2);
  if (!args.includes('export')) return false;
  const plataformas = [];
  args.forEach((arg, i) => {
    if (arg === '--platform' || arg === '-p') plataformas.push(args[i + 1]);
    else if (arg.startsWith('--platform=')) plataformas.push(arg.slice('--platform='.length));
  });
  return plataformas.length > 0 && plataformas.every((p) => p === 'web');
}

const ehConjunto = (valor) => valor instanceof Set;

// A chunk as the splitter builds it; anything else and the change is left out.
function ehPedaco(chunk) {
  return (
    chunk !== null &&
    typeof chunk === 'object' &&
    typeof chunk.name === 'string' &&
    typeof chunk.isVendor === 'boolean' &&
    typeof chunk.isAsync === 'boolean' &&
    typeof chunk.isEntry === 'boolean' &&
    typeof chunk.getPlatform === 'function' &&
    ehConjunto(chunk.deps) &&
    ehConjunto(chunk.requiredChunks)
  );
}

/**
 * The common chunk to make lazy, or undefined to change nothing. Reads only:
 * every field it leans on is checked before any is changed.
 */
function comumASerAdiado(chunkByPath) {
  if (!(chunkByPath instanceof Map)) throw new Error('chunkByPath não é um Map');
  const chunks = [...new Set(chunkByPath.values())];
  if (!chunks.every(ehPedaco)) throw new Error('um pedaço não tem os campos esperados');
  const comum = chunks.find((c) => c.name === COMUM && c.isVendor && !c.isAsync);
  const entrada = chunks.find((c) => c.isEntry && !c.isAsync);
  if (!comum || !entrada || comum.getPlatform() !== 'web') return undefined;
  const alcanca = [...entrada.deps].some((module) =>
    [...module.dependencies.values()].some(
      (dep) => dep.data?.data?.asyncType && chunkByPath.get(dep.absolutePath) === comum,
    ),
  );
  return alcanca ? { comum, chunks } : undefined;
}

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
  let alvo;
  try {
    if (vistos.has(chunkByPath)) return;
    vistos.add(chunkByPath);
    alvo = comumASerAdiado(chunkByPath);
  } catch (error) {
    avisa(`o divisor de pedaços do Expo mudou (${error.message})`);
    return;
  }
  if (!alvo) return;
  alvo.comum.isAsync = true;
  for (const chunk of alvo.chunks) chunk.requiredChunks.delete(alvo.comum);
}

/**
 * Hooks the lazy common chunk into Expo's splitter, for a web export only.
 * Whatever it does not find as expected, it leaves alone with a warning: it
 * never throws, so a moved file can cost the web start its size, never a build.
 */
function instalaComumSobDemanda(argv = process.argv, carrega = () => require(SERIALIZADOR)) {
  if (!eExportacaoWeb(argv)) return false;
  let Chunk;
  try {
    ({ Chunk } = carrega());
  } catch {
    avisa(`${SERIALIZADOR} não foi encontrado`);
    return false;
  }
  const alvosOriginais = Chunk?.prototype?.getAsyncChunkTargets;
  if (typeof alvosOriginais !== 'function') {
    avisa('Chunk.prototype.getAsyncChunkTargets não foi encontrado');
    return false;
  }
  if (alvosOriginais.comumSobDemanda) return true;
  function getAsyncChunkTargets(chunkByPath, ...resto) {
    comumSobDemanda(chunkByPath);
    return alvosOriginais.call(this, chunkByPath, ...resto);
  }
  getAsyncChunkTargets.comumSobDemanda = true;
  Chunk.prototype.getAsyncChunkTargets = getAsyncChunkTargets;
  return true;
}

function metroConfig(projectRoot) {
  instalaComumSobDemanda();
  const { getDefaultConfig } = require('expo/metro-config');
  const config = getDefaultConfig(projectRoot);
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: true },
  });
  return config;
}

module.exports = { metroConfig, eExportacaoWeb, instalaComumSobDemanda, comumSobDemanda };
