// Under test a fetch of a split file (Metro's `__prefetchImport`) fetches
// nothing and only names its module (scripts/babel-import-dinamico.js).
// This gathers those names for the file's tests, afresh for each.

const globais = globalThis as { __prefetchEmTeste?: (modulo: string) => void };

/** The modules whose files were fetched ahead during the current test, in order. */
export function arquivosBuscadosPorTeste(): string[] {
  const buscados: string[] = [];
  beforeAll(() => {
    globais.__prefetchEmTeste = (modulo) => buscados.push(modulo);
  });
  afterAll(() => {
    delete globais.__prefetchEmTeste;
  });
  beforeEach(() => {
    buscados.length = 0;
  });
  return buscados;
}
