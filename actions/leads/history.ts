import { retornoOf } from '../../api/types';
import { rowsOf } from '../core/rows';
import type { ScreenHandle } from '../core/screen';
import type { ItemHistoricoLead } from './records';
import { carregaDoLead } from './shared';

export interface HistoricoLeadState {
  numeroUnico: string | undefined;
  data: ItemHistoricoLead[];
}

/** The lead's timeline, in the server's order. */
export async function _carregaMeusLeadsHistorico(
  screen: ScreenHandle<HistoricoLeadState>,
): Promise<void> {
  await carregaDoLead(screen, 'meus-leads-historico', (reply) => {
    // "indisponivel" is a lead without history; any other non-list shows nothing either.
    const data = retornoOf(reply) === 'indisponivel' ? [] : rowsOf(reply);
    screen.setState({ data: data as ItemHistoricoLead[] });
  });
}
