import { linhasDaLista } from '../core/recusa';
import type { Perfil } from '../../api/types';
import { devLog } from '../core/log';
import { lePerfil } from '../core/profile';
import { rowsOf } from '../../api/rows';
import { applyState, estadoAplicado, type ScreenHandle } from '../core/screen';
import { avisaFalhaServidor, sendAndWait } from '../core/send';

/**
 * One page load at a time per screen, for the paged lists.
 *
 * The screen's `isLoadingMore` is applied asynchronously, so two taps in the
 * same tick would both read it clear; the load under way is therefore also
 * kept here, synchronously. A call while a page loads is ignored, unless it
 * is the same list asked with another query (a new search): that one goes,
 * and the reply still due for the earlier query is dropped when it lands.
 */
interface VezDaPagina {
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
function comecaPagina(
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

/** A load that takes the screen's page turn (`comecaPagina`). */
export interface PedidoNaVez<R> {
  lista: string;
  /**
   * The query without its page number, or a function giving it from the
   * screen's state once the updates queued before the call are applied.
   */
  consulta: unknown;
  operacao: string;
  /** The request, from the stored profile; throws without one. */
  pedido: (perfil: Perfil | undefined) => Record<string, unknown>;
  /** Writes the reply to the screen and gives the load's result. */
  aoResponder: (reply: unknown) => R;
  /** The flags a failed load leaves. */
  falha: Record<string, unknown>;
  /** The developer-log line of a failed load. */
  registro?: string;
}

/**
 * Sends `operacao` under the screen's page turn: ignored (false) while the
 * turn is taken, `isLoadingMore` on before the profile is read, and a reply
 * or failure that lands after a newer query took over changes nothing. A
 * failure sets `falha` and, unless it is a missing profile, tells the user.
 */
export async function pedeNaVez<R>(
  screen: ScreenHandle<Record<string, any>>,
  {
    lista,
    consulta,
    operacao,
    pedido,
    aoResponder,
    falha,
    registro = 'Erro ao carregar produtos:',
  }: PedidoNaVez<R>,
): Promise<R | false> {
  // A value the tap handler set just before the call (a category, say) is
  // part of the query and of the request.
  if (typeof consulta === 'function') await estadoAplicado(screen);
  const vez = comecaPagina(
    screen,
    lista,
    typeof consulta === 'function' ? (consulta as () => unknown)() : consulta,
  );
  if (!vez) return false;
  // A failed profile read or request is news; a request that cannot be built
  // (no profile stored) is not.
  let avisa = true;
  try {
    await applyState(screen, { isLoadingMore: true });
    const perfil = await lePerfil();
    avisa = false;
    const corpo = pedido(perfil);
    avisa = true;
    const reply = await sendAndWait(operacao, corpo);
    if (!vez.vale()) return false;
    return aoResponder(reply);
  } catch (error) {
    devLog(registro, error);
    if (!vez.vale()) return false;
    screen.setState(falha);
    if (avisa) avisaFalhaServidor();
    return false;
  } finally {
    vez.termina();
  }
}

export interface PaginaPedida {
  /** The list's name, for the guard (two lists of one screen share it). */
  lista: string;
  operacao: string;
  pagina: number;
  search: unknown;
  /**
   * The query without its page number: a different one is a new search. A
   * function gives it from the state, once the updates queued are applied.
   */
  consulta: unknown;
  /** The request, from the stored profile; throws without one. */
  pedido: (perfil: Perfil | undefined) => Record<string, unknown>;
  /**
   * The list's own flags: nothing found (`indisponiveis`), the list shown
   * (`mostrada`) and any other resting value a reply sets; a product list's
   * by default.
   */
  flags?: { indisponiveis: string; mostrada: string; repouso?: Record<string, unknown> };
  /** The developer-log line of a failed load. */
  registro?: string;
}

const FLAGS_DE_PRODUTOS = {
  indisponiveis: 'produtos_indisponiveis',
  mostrada: 'produtos_lista',
  repouso: { msg_sem: false },
};

/**
 * A page of a paged, searchable list (`EstadoListaPaginada`). Page 1
 * replaces `data` and `data_exibir`; a later page is added to the `data`
 * held when it lands and writes `pagina`. True when rows were taken.
 */
export function carregaPagina(
  screen: ScreenHandle<Record<string, any>>,
  {
    lista,
    operacao,
    pagina,
    search,
    consulta,
    pedido,
    flags = FLAGS_DE_PRODUTOS,
    registro,
  }: PaginaPedida,
): Promise<boolean> {
  const { indisponiveis, mostrada } = flags;
  return pedeNaVez(screen, {
    lista,
    consulta,
    operacao,
    pedido,
    registro,
    aoResponder: (reply) => {
      const repouso = {
        isLoading: false,
        isLoadingMore: false,
        ...flags.repouso,
        btn_buscar_loading: false,
        search,
      };
      // Anything but a list of rows (a status word, null) is nothing found.
      const linhas = linhasDaLista(reply);
      if (linhas.length === 0) {
        screen.setState({ ...repouso, [indisponiveis]: true, [mostrada]: pagina === 1 });
        return false;
      }
      const feito = { ...repouso, [indisponiveis]: false, [mostrada]: true };
      if (pagina === 1) {
        screen.setState({ ...feito, data: linhas, data_exibir: linhas });
      } else {
        screen.setState((atual: Readonly<Record<string, any>>) => {
          const data = [...rowsOf(atual.data), ...linhas];
          return { ...feito, pagina, data, data_exibir: data };
        });
      }
      return true;
    },
    falha: {
      isLoading: false,
      isLoadingMore: false,
      btn_buscar_loading: false,
      [indisponiveis]: true,
    },
  });
}
