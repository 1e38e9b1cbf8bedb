import { retornoOf } from '../../api/types';
import { _returnUserPerfil } from '../core/profile';
import { rowsOf } from '../core/rows';
import type { ScreenHandle } from '../core/screen';
import { falhaAvisada, guarded, sendAndContinue } from '../core/send';
import type { ItemHistoricoLead, LeadRequest } from './records';
import { idDoUsuario } from './shared';

export interface HistoricoLeadState {
  numeroUnico: string | undefined;
  data: ItemHistoricoLead[];
}

/** The lead's timeline, in the server's order. */
export async function _carregaMeusLeadsHistorico(
  screen: ScreenHandle<HistoricoLeadState>,
): Promise<void> {
  await guarded(async () => {
    const pedido: LeadRequest = {
      numeroUnico_usuario: idDoUsuario(await _returnUserPerfil()),
      numeroUnico: screen.state.numeroUnico,
    };
    void sendAndContinue(
      'meus-leads-historico',
      pedido,
      (reply) => {
        // "indisponivel" is a lead without history; any other non-list shows nothing either.
        const data = retornoOf(reply) === 'indisponivel' ? [] : rowsOf(reply);
        screen.setState({ data: data as ItemHistoricoLead[] });
      },
      falhaAvisada(screen, {}),
    );
  });
}
