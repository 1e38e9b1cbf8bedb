import type { ScreenHandle } from '../core/screen';

/**
 * One page load at a time per screen, for the paged lists.
 *
 * The screen's `isLoadingMore` is applied asynchronously, so two taps in the
 * same tick would both read it clear; the load under way is therefore also
 * kept here, synchronously. A call while a page loads is ignored, unless it
 * is the same list asked with another query (a new search): that one goes,
 * and the reply still due for the earlier query is dropped when it lands.
 */
export interface VezDaPagina {
  /** False once a newer query took over: the reply must change nothing. */
  vale(): boolean;
  /** Frees the screen for the next load (only the current load can). */
  termina(): void;
}

interface EmCurso {
  lista: string;
  consulta: string;
}

const emCurso = new WeakMap<object, EmCurso>();

/**
 * Starts a page load of `lista` for `consulta` (the query without its page
 * number), or gives undefined when the call must be ignored.
 */
export function comecaPagina(
  screen: ScreenHandle<{ isLoadingMore?: unknown }>,
  lista: string,
  consulta: unknown,
): VezDaPagina | undefined {
  const chave = JSON.stringify(consulta ?? null);
  const atual = emCurso.get(screen);
  if (atual) {
    if (atual.lista !== lista || atual.consulta === chave) return undefined;
  } else if (screen.state.isLoadingMore === true) {
    return undefined;
  }
  const vez: EmCurso = { lista, consulta: chave };
  emCurso.set(screen, vez);
  return {
    vale: () => emCurso.get(screen) === vez,
    termina: () => {
      if (emCurso.get(screen) === vez) emCurso.delete(screen);
    },
  };
}
