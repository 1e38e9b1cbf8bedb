// The browser build fetches each lazily loaded screen's file by a script tag
// (Metro's `__loadBundleAsync`), and keeps every load that ended without a
// network error as done. A file answered with a success and no code in it
// (a proxy's HTML error page, an empty body) would then never be asked for
// again: the module it should define stays missing and every `import()` of
// it fails at once, "Tentar novamente" included. Here a file whose load
// ended before the last "Tentar novamente" is fetched again, at an address
// of its own that neither that loader nor the browser's cache has seen.
// Metro asks the loader for a file only while a module of it is missing, so
// a file that did bring its code is not fetched again.

type Carga = (caminho: string) => Promise<void>;

interface Arquivo {
  /** How many times the file was fetched anew: picks its address. */
  vez: number;
  /** The retry that address belongs to. */
  tentativa: number;
  /** Its load ended without a network error. */
  carregou: boolean;
}

const INSTALADA = Symbol.for('garagem.cargaDeArquivos');

let tentativas = 0;

function nomeDaCarga(): string {
  const prefixo = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__;
  return `${prefixo ?? ''}__loadBundleAsync`;
}

/** The address of the `vez`-th new fetch of a file: the same file, another query. */
export function enderecoDaTentativa(caminho: string, vez: number): string {
  if (vez === 0) return caminho;
  return `${caminho}${caminho.includes('?') ? '&' : '?'}tentativa=${vez}`;
}

/**
 * Wraps the loader of lazily loaded files (once per run) so that a file is
 * fetched again after a "Tentar novamente" (`novaTentativaDeArquivos`).
 * Does nothing where there is no such loader (a build without split files).
 */
export function recarregaArquivosSemCodigo(): void {
  const global = globalThis as unknown as Record<string, unknown>;
  const nome = nomeDaCarga();
  const original = global[nome] as (Carga & { [INSTALADA]?: true }) | undefined;
  if (typeof original !== 'function' || original[INSTALADA]) return;
  const arquivos = new Map<string, Arquivo>();
  const carga: Carga & { [INSTALADA]?: true } = (caminho) => {
    let arquivo = arquivos.get(caminho);
    if (!arquivo || (arquivo.carregou && arquivo.tentativa < tentativas)) {
      arquivo = { vez: arquivo ? arquivo.vez + 1 : 0, tentativa: tentativas, carregou: false };
      arquivos.set(caminho, arquivo);
    }
    const este = arquivo;
    return original(enderecoDaTentativa(caminho, este.vez)).then(() => {
      este.carregou = true;
    });
  };
  carga[INSTALADA] = true;
  global[nome] = carga;
}

/** A "Tentar novamente": every file loaded until now is fetched again the next time it is asked for. */
export function novaTentativaDeArquivos(): void {
  tentativas += 1;
}
