/*
 * Runs the wrapper against a small fake of Metro's loader, placed on `globalThis` as
 * `__loadBundleAsync`. Each test puts the fake there first and only then calls
 * `recarregaArquivosSemCodigo`, since the wrapper takes the loader it finds at that moment;
 * `importa` then loads through the wrapped function. The `pedidos` list holds real fetches and not
 * cache answers, so the expectations on it tell one from the other.
 */
import {
  enderecoDaTentativa,
  novaTentativaDeArquivos,
  recarregaArquivosSemCodigo,
} from './cargaDeArquivos.web';

// Metro's loader of split files, as the browser build has it: one load per
// address, kept once it ended without a network error.
function loaderDoMetro(respostas: Record<string, 'codigo' | 'sem-codigo' | 'falha'>) {
  const pedidos: string[] = [];
  const cache = new Map<string, Promise<void>>();
  const carregados = new Set<string>();
  const carga = (endereco: string) => {
    const guardada = cache.get(endereco);
    if (guardada) return guardada;
    pedidos.push(endereco);
    // The query is dropped before the answer is looked up: '/tela.js?tentativa=1' gets the answer
    // set for '/tela.js', while `pedidos` and the cache keep the full address.
    const arquivo = endereco.split('?')[0];
    const resposta = respostas[arquivo];
    const promessa =
      resposta === 'falha'
        ? Promise.reject(new Error(`Loading module ${endereco} failed.`))
        : Promise.resolve().then(() => {
            if (resposta === 'codigo') carregados.add(arquivo);
          });
    // Only a rejected load leaves the cache. One that succeeded without code stays, so asking
    // again at the same address returns the old promise and fetches nothing.
    promessa.catch(() => cache.delete(endereco));
    cache.set(endereco, promessa);
    return promessa;
  };
  return { carga, pedidos, carregados };
}

type Global = Record<string, unknown>;

describe('the loader of split files in the browser build', () => {
  const global = globalThis as unknown as Global;
  afterEach(() => {
    delete global.__loadBundleAsync;
  });

  /** What Metro's `import()` does: the loader only while the module is missing. */
  function importa(metro: ReturnType<typeof loaderDoMetro>, arquivo: string) {
    if (metro.carregados.has(arquivo)) return Promise.resolve();
    const carga = global.__loadBundleAsync as (caminho: string) => Promise<void>;
    return carga(arquivo).then(() => {
      if (!metro.carregados.has(arquivo)) throw new Error(`Requiring unknown module ${arquivo}`);
    });
  }

  it.each([
    ['an HTML page or an empty body', 'sem-codigo' as const],
    ['a network error', 'falha' as const],
  ])(
    'a file answered with %s is fetched again by the next retry, and only then',
    async (_caso, primeira) => {
      const respostas: Record<string, 'codigo' | 'sem-codigo' | 'falha'> = {
        '/tela.js': primeira,
      };
      const metro = loaderDoMetro(respostas);
      global.__loadBundleAsync = metro.carga;
      recarregaArquivosSemCodigo();

      await expect(importa(metro, '/tela.js')).rejects.toThrow();
      // Without a retry nothing new is fetched (offline, that would loop)…
      if (primeira === 'sem-codigo') {
        await expect(importa(metro, '/tela.js')).rejects.toThrow();
        expect(metro.pedidos).toEqual(['/tela.js']);
      }

      respostas['/tela.js'] = 'codigo';
      novaTentativaDeArquivos();
      await expect(importa(metro, '/tela.js')).resolves.toBeUndefined();
      // Both cases reach two by different ways: after a network error the fake forgot '/tela.js'
      // and is asked at that address again, while after an answer without code the wrapper moves
      // on to '/tela.js?tentativa=1'.
      expect(metro.pedidos).toHaveLength(2);
      // …and a file that brought its code is not fetched again.
      novaTentativaDeArquivos();
      await importa(metro, '/tela.js');
      expect(metro.pedidos).toHaveLength(2);
    },
  );

  it('each retry of a file that keeps coming without code asks at an address not asked before', async () => {
    const metro = loaderDoMetro({ '/tela.js': 'sem-codigo' });
    global.__loadBundleAsync = metro.carga;
    recarregaArquivosSemCodigo();
    // The second call finds the mark on the installed wrapper and returns, so the loader is
    // wrapped once.
    recarregaArquivosSemCodigo();
    for (let i = 0; i < 3; i++) {
      await expect(importa(metro, '/tela.js')).rejects.toThrow();
      novaTentativaDeArquivos();
    }
    expect(metro.pedidos).toEqual([
      '/tela.js',
      enderecoDaTentativa('/tela.js', 1),
      enderecoDaTentativa('/tela.js', 2),
    ]);
    expect(new Set(metro.pedidos).size).toBe(3);
    expect(enderecoDaTentativa('/a.js?x=1', 2)).toBe('/a.js?x=1&tentativa=2');
  });

  it('a fetch and an import of the same file while it loads share one request', async () => {
    const metro = loaderDoMetro({ '/tela.js': 'codigo' });
    global.__loadBundleAsync = metro.carga;
    recarregaArquivosSemCodigo();
    novaTentativaDeArquivos();
    // The second import finds the entry still loading (`carregou` false), keeps its address, and
    // gets the promise the fake already holds.
    await Promise.all([importa(metro, '/tela.js'), importa(metro, '/tela.js')]);
    expect(metro.pedidos).toEqual(['/tela.js']);
  });
});
