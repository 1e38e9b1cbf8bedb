/*
 * Fills the manager's dashboard from a single request. The loader reads the stored profile, sends
 * its user id and turns the reply's record into one state update. An "indisponivel" reply resets
 * the screen to blanks, while a reply with no record leaves it as it was.
 */
import { registroDaLista } from '../core/recusa';
import { retornoOf } from '../../api/types';
import { perfilOuFalha } from '../core/profile';
import { rowsOf } from '../../api/rows';
import type { ScreenHandle } from '../core/screen';
import { falhaAvisada, guarded, sendAndContinue } from '../core/send';
import type { DashboardGestorRequest, ItemStatusDeLead } from './records';
import { idDoUsuario } from './shared';

export interface DashboardGestorState {
  status_de_lead?: ItemStatusDeLead[];
  score_geral?: unknown;
  score_geral_status?: unknown;
  porcentagem_valor_100?: unknown;
  porcentagem_valor?: unknown;
  porcentagem_icone?: unknown;
  porcentagem_cor1?: unknown;
  porcentagem_cor2?: unknown;
  grafico_cor1?: unknown;
  grafico_cor2?: unknown;
}

/**
 * Each name is both a key of the reply's record and a key of the state, so one loop copies them;
 * `status_de_lead` stays out because it goes through `rowsOf`.
 */
const CAMPOS = [
  'score_geral',
  'score_geral_status',
  'porcentagem_valor_100',
  'porcentagem_valor',
  'porcentagem_icone',
  'porcentagem_cor1',
  'porcentagem_cor2',
  'grafico_cor1',
  'grafico_cor2',
] as const;

/**
 * `Required` makes the compiler reject a field left out here, so a reset can't leave an old score
 * standing.
 */
const VAZIO: Required<DashboardGestorState> = {
  status_de_lead: [],
  score_geral: null,
  score_geral_status: null,
  porcentagem_icone: null,
  grafico_cor1: null,
  grafico_cor2: null,
  porcentagem_cor1: null,
  porcentagem_cor2: null,
  porcentagem_valor: 0,
  porcentagem_valor_100: 0,
};

/** The manager's score and lead statuses. */
export async function _carregaDashboardGestor(
  screen: ScreenHandle<DashboardGestorState>,
): Promise<void> {
  const falha = falhaAvisada(screen, {});
  await guarded(async () => {
    const perfil = await perfilOuFalha(falha);
    if (!perfil) return;
    const pedido: DashboardGestorRequest = {
      numeroUnico_usuario: idDoUsuario(perfil),
    };
    // Not awaited: the loader's promise can resolve before the reply has reached the state.
    void sendAndContinue(
      'dashboard-gestor',
      pedido,
      (reply) => {
        if (retornoOf(reply) === 'indisponivel') {
          screen.setState(VAZIO);
          return;
        }
        const linha = registroDaLista(reply);
        if (!linha) return;
        const update: Partial<DashboardGestorState> = {
          status_de_lead: rowsOf(linha.status_de_lead) as ItemStatusDeLead[],
        };
        // A key the record lacks is set to undefined, not skipped.
        for (const campo of CAMPOS) update[campo] = linha[campo];
        screen.setState(update);
      },
      falha,
    );
  });
}
