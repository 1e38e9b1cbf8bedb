import { _returnUserPerfil } from '../core/profile';
import { applyState, type ScreenHandle } from '../core/screen';
import {
  confirmaExclusao,
  falhaAvisada,
  guarded,
  sendAndContinue,
  umaVezPorVez,
} from '../core/send';
import { novaVez } from '../core/vez';
import { resumosDe, type ResumoChecklist } from './records';
import { idDoUsuario } from './shared';

/** What the list actions read and write of the list screen. */
export interface ChecklistListaState {
  data: ResumoChecklist[];
  /** Unset until the first reply; true: nothing to list. */
  msg_sem?: boolean;
  /** The checklist whose deletion is under way, for its button's spinner. */
  excluindo: string | null;
}

interface ChecklistListaRequest {
  numeroUnico_pessoa: string;
}

interface ChecklistDelRequest {
  numeroUnico_pessoa: string;
  numeroUnico: string;
}

/**
 * The user's checklists. Each reply replaces the rows; one that is not a
 * list of records (the "msg_sem" status, any other status, null) is the
 * empty state. A failure keeps what the screen shows.
 */
export async function _carregaChecklistLista(
  screen: ScreenHandle<ChecklistListaState>,
): Promise<void> {
  const aoFalhar = falhaAvisada(screen, {});
  // A return and the reload after a delete may overlap: the latest load wins.
  const ultima = novaVez(screen, 'checklist-lista');
  await guarded(async () => {
    const pedido: ChecklistListaRequest = {
      numeroUnico_pessoa: idDoUsuario(await _returnUserPerfil()),
    };
    await sendAndContinue(
      'checklist-lista',
      pedido,
      (reply) => {
        if (!ultima()) return;
        const data = resumosDe(reply);
        screen.setState({ msg_sem: data.length === 0, data });
      },
      aoFalhar,
    );
  }, aoFalhar);
}

/**
 * Asks, then deletes one checklist and reloads the list. From the tap until
 * the question is closed, further taps on the same checklist are ignored:
 * one question, one delete.
 */
export async function _checklistDeletar(
  screen: ScreenHandle<ChecklistListaState>,
  numeroUnico: string,
): Promise<void> {
  await umaVezPorVez(screen, `_checklistDeletar:${numeroUnico}`, async (segura) => {
    await guarded(
      async () => {
        const pedido: ChecklistDelRequest = {
          numeroUnico_pessoa: idDoUsuario(await _returnUserPerfil()),
          numeroUnico,
        };
        confirmaExclusao(segura, screen, '_checklistDeletar', () => excluir(screen, pedido));
      },
      falhaAvisada(screen, {}),
    );
  });
}

async function excluir(
  screen: ScreenHandle<ChecklistListaState>,
  pedido: ChecklistDelRequest,
): Promise<void> {
  await applyState(screen, { excluindo: pedido.numeroUnico });
  await sendAndContinue(
    'checklist-del',
    pedido,
    async () => {
      await applyState(screen, { excluindo: null });
      void _carregaChecklistLista(screen);
      screen.props.navigation.navigate('ChecklistCarroLista');
    },
    falhaAvisada(screen, { excluindo: null }),
  );
}
