// The benchmark's Android measure: this app and the blank baseline exported
// for Android the same way (`expo export`, plain JS, then Hermes bytecode
// with the compiler and flags Expo's own export uses), the bytecode's size,
// and the modules each bundle runs before its first screen.
//
// The modules are counted in a sandbox: the plain JS bundle runs in a Node
// VM context where every native module, the Fabric UI manager and the Expo
// modules host are stand-ins that accept any call (a Proxy), `fetch` answers
// the envelope from the demo data, and the root component is started the
// way the native side starts it (`AppRegistry.runApplication`). Each module
// factory Metro runs is counted, until the first screen's marker (its
// testID) reaches the stand-in UI manager, and once more when the start has
// settled. It is a count of the JS that runs, not a time on a phone.
'use strict';

const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');

const { exportWeb } = require('./preview');
const { createDemoData } = require('./demo-data');
const { decodeEnvelope } = require('../test/envelopeDecoding');

const root = path.resolve(__dirname, '..');

function hermesc() {
  const dir = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [root] }));
  const bin = { darwin: 'osx-bin/hermesc', linux: 'linux64-bin/hermesc' }[process.platform];
  return bin ? path.join(dir, 'hermesc', bin) : undefined;
}

/** The plain JS bundle of an Android export of the project at `cwd`. */
async function exportAndroid(cwd, outDir) {
  await exportWeb({ cwd, outDir, quiet: true, platform: 'android', extraArgs: ['--no-bytecode'] });
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const name = fs.readdirSync(dir).find((n) => /\.(js|hbc)$/.test(n));
  return path.join(dir, name);
}

/** Bytes of the Hermes bytecode of the bundle, compiled as `expo export` compiles it. */
function hermesBytes(bundle) {
  const bin = hermesc();
  if (!bin || !fs.existsSync(bin)) return Promise.resolve(NaN);
  const out = `${bundle}.hbc`;
  return new Promise((resolve, reject) => {
    const child = spawn(bin, ['-emit-binary', '-out', out, '-O', bundle], { stdio: 'ignore' });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(fs.statSync(out).size) : resolve(NaN)));
  });
}

/** A stand-in that takes any property read, call or `new` and gives another stand-in. */
function standIn(onCall, trail = 'native') {
  const cache = new Map();
  const target = function () {};
  return new Proxy(target, {
    get(t, key) {
      if (key === Symbol.toPrimitive) return (hint) => (hint === 'string' ? '{}' : 0);
      if (key === 'then' || typeof key === 'symbol') return undefined;
      if (key === 'prototype') return t.prototype;
      if (key === 'toString') return () => '{}';
      if (key === 'valueOf') return () => 0;
      if (key === 'length') return 0;
      if (!cache.has(key)) cache.set(key, standIn(onCall, `${trail}.${String(key)}`));
      return cache.get(key);
    },
    apply(_t, _this, args) {
      onCall(trail, args);
      return standIn(onCall, `${trail}()`);
    },
    construct() {
      return standIn(onCall, `new ${trail}`);
    },
    has: () => true,
    ownKeys: (t) => Reflect.ownKeys(t),
  });
}

// Native modules whose answers the start depends on: the microtask queue
// runs its tasks, and the feature flags answer nothing (the JS defaults hold).
const TURBO = {
  NativeMicrotasksCxx: { queueMicrotask: (task) => queueMicrotask(task) },
  NativeReactNativeFeatureFlagsCxx: new Proxy({}, { get: () => () => undefined }),
};

/**
 * The Expo modules host: every module a stand-in, but for the app's config
 * (what `expo-constants` reads: the server's address) and no `expo-updates`.
 */
function expoHost(onCall, manifest) {
  const host = standIn(onCall, 'expo');
  const modules = new Proxy(
    {},
    {
      get(_t, name) {
        if (name === 'ExponentConstants') return { manifest: JSON.stringify(manifest) };
        if (name === 'ExpoUpdates' || typeof name === 'symbol') return undefined;
        return host.modules[name];
      },
    },
  );
  return new Proxy(host, { get: (t, key) => (key === 'modules' ? modules : t[key]) });
}

/** What `fetch` answers in the sandbox: the demo data's envelope replies. */
function fakeFetch(onFetch = () => {}) {
  const demo = createDemoData({ baseUrl: 'http://127.0.0.1/' });
  return async (url, init = {}) => {
    onFetch(url);
    let data;
    if (String(url).includes('webservice-app') && init.body) {
      const corpo = typeof init.body === 'string' ? init.body : String(init.body);
      const { Local, Objeto } = decodeEnvelope(corpo);
      const op = demo.operations[Local];
      data = op ? op(typeof Objeto === 'object' && Objeto ? Objeto : {}) : undefined;
    }
    const text = JSON.stringify(data === undefined ? { success: false } : { success: true, data });
    return {
      ok: true,
      status: 200,
      headers: { get: () => 'application/json' },
      json: async () => JSON.parse(text),
      text: async () => text,
    };
  };
}

/**
 * Runs the bundle in the sandbox: the modules run until `marker` (a testID)
 * is drawn, and until the start settles (no module run for `quietMs`).
 */
async function countModules(
  bundle,
  marker,
  { quietMs = 1500, timeoutMs = 60000, manifest = {} } = {},
) {
  const ran = new Set();
  const errors = [];
  const callables = new Map();
  let atMarker;
  let lastRun = Date.now();
  const onCall = (trail, args) => {
    if (process.env.BENCH_ANDROID_TRACE) console.log('call', trail);
    if (atMarker !== undefined || !/createNode|cloneNode/.test(trail)) return;
    // createNode(tag, viewName, rootTag, props, instanceHandle)
    const props = args[3];
    if (process.env.BENCH_ANDROID_TRACE && props?.testID) console.log('testID', props.testID);
    if (props && typeof props === 'object' && props.testID === marker) atMarker = ran.size;
  };
  const sandbox = {
    console: {
      log() {},
      info() {},
      warn() {},
      error: (...args) => errors.push(args.map((a) => a?.stack ?? String(a)).join(' ')),
      debug() {},
      trace() {},
      group() {},
    },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    clearImmediate,
    queueMicrotask,
    Promise,
    URL,
    URLSearchParams,
    Headers,
    Request,
    Response,
    TextEncoder,
    TextDecoder,
    performance: { now: () => performance.now() },
    navigator: { product: 'ReactNative' },
    RN$Bridgeless: true,
    // How the native side reaches AppRegistry in a bridgeless start.
    RN$registerCallableModule: (name, factory) => callables.set(name, factory),
    __fbBatchedBridgeConfig: { remoteModuleConfig: [] },
    nativeModuleProxy: standIn(onCall, 'nativeModuleProxy'),
    __turboModuleProxy: (name) => TURBO[name] ?? standIn(onCall, `turbo.${name}`),
    nativeFabricUIManager: standIn(onCall, 'fabric'),
    expo: expoHost(onCall, manifest),
    ExpoModules: standIn(onCall, 'ExpoModules'),
  };
  sandbox.global = sandbox;
  sandbox.globalThis = sandbox;
  sandbox.window = sandbox;
  sandbox.self = sandbox;
  // Metro's module system defines `__d`: each factory it is given is counted
  // when it runs, and AppRegistry is kept when its module has run.
  let define;
  let appRegistry;
  Object.defineProperty(sandbox, '__d', {
    configurable: true,
    get: () => define,
    set(original) {
      define = (factory, id, ...rest) =>
        original(
          function (...args) {
            ran.add(id);
            lastRun = Date.now();
            const result = factory.apply(this, args);
            const exported = args[4]?.exports;
            if (
              !appRegistry &&
              typeof exported?.runApplication === 'function' &&
              typeof exported?.registerComponent === 'function'
            )
              appRegistry = exported;
            return result;
          },
          id,
          ...rest,
        );
    },
  });
  const context = vm.createContext(sandbox);
  // Whatever fetch the bundle installs (React Native's, then Expo's, which
  // would wait on the stand-in networking modules) is set as the demo
  // data's; their polyfills still run, and install Headers and the rest.
  sandbox.__benchFetch = fakeFetch(
    (url) => process.env.BENCH_ANDROID_TRACE && console.log('fetch', url),
  );
  vm.runInContext(
    `(() => {
      const define = Object.defineProperty;
      Object.defineProperty = function (object, key, descriptor) {
        // The fetch classes stay Node's (the demo fetch's own).
        if (object === globalThis && ['Headers', 'Request', 'Response'].includes(key))
          return object;
        if (object === globalThis && key === 'fetch' && descriptor) {
          const { get } = descriptor;
          if ('value' in descriptor) descriptor = { ...descriptor, value: globalThis.__benchFetch };
          else if (get)
            descriptor = {
              ...descriptor,
              get() {
                get.call(this);
                return globalThis.__benchFetch;
              },
            };
        }
        return define.call(this, object, key, descriptor);
      };
    })();`,
    context,
  );
  try {
    vm.runInContext(fs.readFileSync(bundle, 'utf8'), context, { filename: bundle });
  } catch (error) {
    errors.push(error);
  }
  const started = Date.now();
  try {
    // What the native side does once the bundle has run.
    appRegistry ??= callables.get('AppRegistry')?.();
    if (!appRegistry) throw new Error('AppRegistry did not run');
    appRegistry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
  } catch (error) {
    errors.push(error);
  }
  // What the bundle and the first render run before anything waits.
  const synchronous = ran.size;
  while (Date.now() - started < timeoutMs && Date.now() - lastRun < quietMs) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  while (Date.now() - started < timeoutMs && Date.now() - lastRun < quietMs) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { synchronous, beforeMarker: atMarker, settled: ran.size, errors };
}

/** Table rows of the Android measure (work files under `workDir`). */
async function androidRows(workDir) {
  const sides = {
    app: {
      cwd: root,
      marker: 'abertura-login',
      manifest: { name: 'app', slug: 'app', extra: { BASE_DOMAIN: 'http://127.0.0.1/' } },
    },
    base: { cwd: path.join(root, 'bench', 'baseline'), marker: 'baseline-botao' },
  };
  const out = {};
  for (const [side, { cwd, marker, manifest }] of Object.entries(sides)) {
    const bundle = await exportAndroid(cwd, path.join(workDir, side));
    out[side] = {
      js: fs.statSync(bundle).size,
      hbc: await hermesBytes(bundle),
      ...(await countModules(bundle, marker, { manifest })),
    };
  }
  const kib = (n) => (Number.isNaN(n) ? '-' : `${(n / 1024).toFixed(0)} KiB`);
  const int = (n) => (n === undefined || Number.isNaN(n) ? '-' : String(n));
  const ratio = (a, b) => (a > 0 && b > 0 ? (a / b).toFixed(2) : '-');
  const rows = [
    [
      'android | Hermes bytecode',
      kib(out.app.hbc),
      kib(out.base.hbc),
      ratio(out.app.hbc, out.base.hbc),
    ],
    [
      'android | plain JS bundle',
      kib(out.app.js),
      kib(out.base.js),
      ratio(out.app.js, out.base.js),
    ],
    [
      'android | modules run by the bundle and its first render',
      int(out.app.synchronous),
      int(out.base.synchronous),
      ratio(out.app.synchronous, out.base.synchronous),
    ],
    [
      'android | modules run before the first screen',
      int(out.app.beforeMarker),
      int(out.base.beforeMarker),
      ratio(out.app.beforeMarker, out.base.beforeMarker),
    ],
    [
      'android | modules run once the start settles',
      int(out.app.settled),
      int(out.base.settled),
      ratio(out.app.settled, out.base.settled),
    ],
  ];
  for (const [side, r] of Object.entries(out)) {
    for (const error of r.errors.slice(0, 3)) {
      console.log(`  android sandbox, ${side}: ${String(error?.message ?? error).slice(0, 200)}`);
    }
  }
  return rows;
}

module.exports = { androidRows, countModules, exportAndroid, hermesBytes };

if (require.main === module) {
  const [bundle, marker] = process.argv.slice(2);
  const manifest = { extra: { BASE_DOMAIN: 'http://127.0.0.1/' } };
  countModules(bundle, marker, { manifest }).then((r) => {
    console.log({ ...r, errors: r.errors.map((e) => String(e?.stack ?? e).slice(0, 600)) });
  });
}
