/* eslint-disable @typescript-eslint/no-require-imports */
const { comumSobDemanda, eExportacaoWeb, instalaComumSobDemanda } = require('./metro-comum') as {
  /**
   * Typed `unknown` so the tests can also pass a list that is not a Map.
   */
  comumSobDemanda(chunkByPath: unknown): void;
  eExportacaoWeb(argv: string[]): boolean;
  /**
   * The result says whether the splitter is hooked when the call ends, so a repeated install also
   * gives `true`. `carrega` replaces the `require` of Expo's splitter.
   */
  instalaComumSobDemanda(argv: string[], carrega?: () => unknown): boolean;
};

/**
 * `eExportacaoWeb` skips the first two entries, as in `process.argv`, so the flags must start at
 * index 2.
 */
const cli = (...args: string[]) => ['node', 'node_modules/expo/bin/cli', ...args];
const WEB = cli('export', '--platform', 'web', '--output-dir', 'dist');

let avisos: jest.SpyInstance;
// A fresh spy for each test keeps the exact warning counts below from adding up across tests.
beforeEach(() => {
  avisos = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => avisos.mockRestore());

describe('which bundler runs get the lazy common chunk', () => {
  // The answer is `true` only with the word `export` and at least one platform, all of them web:
  // `-p web -p android` collects two names and fails on the second, a bare `export` collects none,
  // and `bundle` is turned down before its platform is read.
  it.each([
    ['the web export', WEB, true],
    ['the web export, platform given with =', cli('export', '--platform=web'), true],
    ['the web export, short flag', cli('export', '-p', 'web', '--clear'), true],
    ['the Android export', cli('export', '--platform', 'android'), false],
    ['an export of web and Android', cli('export', '-p', 'web', '-p', 'android'), false],
    ['an export of every platform', cli('export'), false],
    ['the dev server', cli('start', '--web'), false],
    ['a native release bundle', ['node', 'cli.js', 'bundle', '--platform', 'ios'], false],
  ])('%s', (_caso, argv, web) => {
    expect(eExportacaoWeb(argv as string[])).toBe(web);
  });
});

describe('installing the hook into the splitter', () => {
  // Each call makes a new class, because installing writes to the prototype and marks the method;
  // a shared class would reach the next test already hooked.
  function fakeChunkClass() {
    return class Chunk {
      getAsyncChunkTargets(_chunkByPath: Map<string, object>) {
        return 'alvos';
      }
    };
  }

  it('outside a web export the splitter is not even loaded', () => {
    const carrega = jest.fn(() => ({ Chunk: fakeChunkClass() }));
    expect(instalaComumSobDemanda(cli('export', '--platform', 'android'), carrega)).toBe(false);
    expect(carrega).not.toHaveBeenCalled();
  });

  // The first row throws inside `carrega`; the other two load, but the lookup of
  // `getAsyncChunkTargets` gives no function.
  it.each([
    [
      'the file moved',
      () => {
        throw new Error("Cannot find module '…/serializeChunks'");
      },
    ],
    ['the class is gone', () => ({})],
    ['the method is gone', () => ({ Chunk: class {} })],
  ])('%s: warns and changes nothing, never throws', (_caso, carrega) => {
    expect(instalaComumSobDemanda(WEB, carrega)).toBe(false);
    expect(avisos).toHaveBeenCalledTimes(1);
  });

  it('hooks the method once and keeps what it returns', () => {
    const Chunk = fakeChunkClass();
    const original = Chunk.prototype.getAsyncChunkTargets;
    expect(instalaComumSobDemanda(WEB, () => ({ Chunk }))).toBe(true);
    // The second install finds the mark left on the replaced method and returns before wrapping it
    // again.
    expect(instalaComumSobDemanda(WEB, () => ({ Chunk }))).toBe(true);
    const hooked = Chunk.prototype.getAsyncChunkTargets;
    expect(hooked).not.toBe(original);
    // An empty Map holds no common chunk and no entry, so the hook changes nothing, gives no
    // warning and hands on the original's result.
    expect(new Chunk().getAsyncChunkTargets(new Map())).toBe('alvos');
    expect(avisos).not.toHaveBeenCalled();
  });

  it("finds what it needs in the installed Expo's splitter", () => {
    // With no loader given, the real `require` runs, so this fails when an Expo upgrade moves the
    // file or renames the method.
    expect(instalaComumSobDemanda(WEB)).toBe(true);
    expect(avisos).not.toHaveBeenCalled();
  });
});

describe('making the common chunk lazy', () => {
  // The entry reaches the common chunk's module through an import().
  function chunks({ platform = 'web', lazyImport = true } = {}) {
    const comumModule = { path: '/app/comum.js', dependencies: new Map() };
    // The hook looks up `absolutePath` in `chunkByPath` to find the chunk behind the import; a
    // null `asyncType` marks an ordinary import, which does not count.
    const entryModule = {
      path: '/app/index.js',
      dependencies: new Map([
        [
          'comum',
          {
            absolutePath: comumModule.path,
            data: { data: { asyncType: lazyImport ? 'async' : null } },
          },
        ],
      ]),
    };
    // Carries every field `ehPedaco` checks, since one missing would end in a warning instead of
    // the case under test. `flags` comes last to override the `false` defaults.
    const chunk = (
      name: string,
      deps: object[],
      flags: Partial<Record<'isEntry' | 'isVendor' | 'isAsync', boolean>>,
    ) => ({
      name,
      isEntry: false,
      isVendor: false,
      isAsync: false,
      deps: new Set(deps),
      requiredChunks: new Set<object>(),
      getPlatform: () => platform,
      ...flags,
    });
    const comum = chunk('/__common.js', [comumModule], { isVendor: true });
    const entrada = chunk('/index.js', [entryModule], { isEntry: true });
    entrada.requiredChunks.add(comum);
    const chunkByPath = new Map<string, object>([
      [entryModule.path, entrada],
      [comumModule.path, comum],
    ]);
    return { chunkByPath, comum, entrada };
  }

  it('the web entry that imports it lazily no longer requires it at start', () => {
    // Each test builds its own Map: one already handled is remembered and skipped without a word.
    const { chunkByPath, comum, entrada } = chunks();
    comumSobDemanda(chunkByPath);
    expect(comum.isAsync).toBe(true);
    expect(entrada.requiredChunks.has(comum)).toBe(false);
    expect(avisos).not.toHaveBeenCalled();
  });

  it.each([
    ['a native platform', { platform: 'android' }],
    ['an entry with no lazy import of it', { lazyImport: false }],
  ])('%s: stays as Expo makes it', (_caso, options) => {
    const { chunkByPath, comum, entrada } = chunks(options);
    comumSobDemanda(chunkByPath);
    expect(comum.isAsync).toBe(false);
    expect(entrada.requiredChunks.has(comum)).toBe(true);
  });

  // All three faults surface while the chunks are only being read: a failed field check, a failed
  // Map check, and a TypeError on the missing `dependencies`.
  it.each([
    [
      'a renamed field of a chunk',
      ({ entrada }: ReturnType<typeof chunks>) => {
        delete (entrada as Partial<typeof entrada>).requiredChunks;
      },
    ],
    [
      'a chunk list that is not a Map',
      (c: ReturnType<typeof chunks>) => {
        c.chunkByPath = [...c.chunkByPath.values()] as never;
      },
    ],
    [
      'a module with no dependencies',
      ({ entrada }: ReturnType<typeof chunks>) => {
        entrada.deps = new Set([{}]);
      },
    ],
  ])('%s: warns and changes nothing, never throws', (_caso, muda) => {
    const c = chunks();
    muda(c);
    // `chunkByPath` is read from `c` after `muda` ran, so a replaced list is the one passed.
    expect(() => comumSobDemanda(c.chunkByPath)).not.toThrow();
    expect(c.comum.isAsync).toBe(false);
    expect(avisos).toHaveBeenCalledTimes(1);
  });
});
