import { registroDaLista } from '../core/recusa';
import { texto } from '../core/texto';
import { devLog } from '../core/log';
import { _returnUserPerfil } from '../core/profile';
import { rowsOf } from '../../api/rows';
import { applyState, type ScreenHandle } from '../core/screen';
import {
  avisaFalhaServidor,
  falhaAvisada,
  guarded,
  sendAndContinue,
  sendAndWait,
} from '../core/send';
import {
  categoriaDe,
  contadorApos,
  itemDe,
  type CategoriaChecklist,
  type ItemChecklist,
} from './records';
import { idDoUsuario, recusaDe } from './shared';

/** What the step 2 actions read and write of the screen. */
export interface ChecklistPasso2State {
  isLoading: boolean;
  numeroUnico_checklists_pessoa: string;
  modelo_nome: string;
  checklists: CategoriaChecklist[];
  opcoes: ItemChecklist[];
}

interface ChecklistRequest {
  numeroUnico_pessoa: string;
  numeroUnico_checklists_pessoa: string;
}

interface GravaChecklistRequest {
  numeroUnico_pessoa: string;
  numeroUnico_checklists_pessoa: string;
  numeroUnico_checklists_opcoes: string;
  escolha: string;
}

/**
 * The answers of one item on one screen. Taps are shown in the order given
 * and their requests go out one after the other, each once the one before
 * has been answered, so the server ends with the last answer.
 */
interface FilaDoItem {
  /** Settles once the last tap's local update has run (or was skipped). */
  local: Promise<void>;
  /** Settles once the last tap's request has ended (or was skipped). */
  envio: Promise<void>;
  /** The code the server is known to hold: the loaded one, then each saved answer. */
  confirmada: string;
  /** The tap whose request is the newest; only its failure undoes what is shown. */
  ultimoPedido: number;
  toques: number;
}

const filas = new WeakMap<object, Map<string, FilaDoItem>>();

function filaDe(screen: ScreenHandle<ChecklistPasso2State>, item: string): FilaDoItem {
  let doScreen = filas.get(screen);
  if (!doScreen) {
    doScreen = new Map();
    filas.set(screen, doScreen);
  }
  let fila = doScreen.get(item);
  if (!fila) {
    const carregada = screen.state.opcoes.find((opcao) => opcao.numeroUnico === item);
    fila = {
      local: Promise.resolve(),
      envio: Promise.resolve(),
      confirmada: carregada?.escolha ?? '0',
      ultimoPedido: 0,
      toques: 0,
    };
    doScreen.set(item, fila);
  }
  return fila;
}

/** The checklist with its categories and items; sent once, at mount. */
export async function _carregaChecklist(screen: ScreenHandle<ChecklistPasso2State>): Promise<void> {
  const aoFalhar = falhaAvisada(screen, { isLoading: false });
  await guarded(async () => {
    const pedido: ChecklistRequest = {
      numeroUnico_pessoa: idDoUsuario(await _returnUserPerfil()),
      numeroUnico_checklists_pessoa: screen.state.numeroUnico_checklists_pessoa,
    };
    await sendAndContinue(
      'checklist',
      pedido,
      (reply) => {
        const row = registroDaLista(reply);
        if (!row) throw new Error('checklist sem registro');
        filas.delete(screen);
        screen.setState({
          isLoading: false,
          modelo_nome: texto(row.modelo_nome),
          checklists: rowsOf(row.checklists).map(categoriaDe),
          opcoes: rowsOf(row.opcoes).map(itemDe),
        });
      },
      aoFalhar,
    );
  }, aoFalhar);
}

/**
 * Shows `escolha` on the item and moves its category's counter; resolves
 * with the code the item had, or undefined when nothing changed (no such
 * item, or it already holds that code).
 */
async function mostraResposta(
  screen: ScreenHandle<ChecklistPasso2State>,
  item: string,
  categoria: string,
  escolha: string,
): Promise<string | undefined> {
  let antes: string | undefined;
  await applyState(screen, (anterior) => {
    antes = undefined;
    const atual = anterior.opcoes.find((opcao) => opcao.numeroUnico === item);
    if (!atual || atual.escolha === escolha) return null;
    const codigoAntes = atual.escolha;
    antes = codigoAntes;
    return {
      opcoes: anterior.opcoes.map((opcao) => (opcao === atual ? { ...opcao, escolha } : opcao)),
      checklists: anterior.checklists.map((c) =>
        c.numeroUnico === categoria
          ? {
              ...c,
              cont_opcoes_respondidas: contadorApos(
                c.cont_opcoes_respondidas,
                codigoAntes,
                escolha,
              ),
            }
          : c,
      ),
    };
  });
  return antes;
}

/**
 * Records one answer: shown at once (after the stored-profile read), then
 * sent in the background behind the earlier answers to the same item. An
 * answer the server did not take goes back to what the server holds.
 */
export async function _gravaChecklist(
  screen: ScreenHandle<ChecklistPasso2State>,
  escolha: string,
  numeroUnico: string,
  numeroUnico_categoria: string,
): Promise<void> {
  const fila = filaDe(screen, numeroUnico);
  const vez = ++fila.toques;
  const perfilLido = _returnUserPerfil();
  const localAnterior = fila.local;
  const envioAnterior = fila.envio;
  let liberaLocal: () => void = () => {};
  let liberaEnvio: () => void = () => {};
  fila.local = new Promise((resolve) => (liberaLocal = resolve));
  fila.envio = new Promise((resolve) => (liberaEnvio = resolve));

  let pedido: GravaChecklistRequest | undefined;
  try {
    await localAnterior;
    pedido = await guarded(
      async () => {
        const numeroUnico_pessoa = idDoUsuario(await perfilLido);
        const antes = await mostraResposta(screen, numeroUnico, numeroUnico_categoria, escolha);
        if (antes === undefined) return undefined;
        fila.ultimoPedido = vez;
        return {
          numeroUnico_pessoa,
          numeroUnico_checklists_pessoa: screen.state.numeroUnico_checklists_pessoa,
          numeroUnico_checklists_opcoes: numeroUnico,
          escolha,
        };
      },
      () => avisaFalhaServidor(),
    );
  } finally {
    liberaLocal();
  }

  try {
    await envioAnterior;
    if (!pedido) return;
    const reply = await sendAndWait('grava-checklist', pedido);
    const recusa = recusaDe(reply);
    if (recusa !== undefined) throw new Error(`grava-checklist recusado: ${recusa}`);
    fila.confirmada = escolha;
  } catch (error) {
    devLog('ERRO', 'grava-checklist', error);
    // A later answer to the item is on its way and decides what stays.
    if (fila.ultimoPedido !== vez) return;
    await mostraResposta(screen, numeroUnico, numeroUnico_categoria, fila.confirmada);
    avisaFalhaServidor();
  } finally {
    liberaEnvio();
  }
}
