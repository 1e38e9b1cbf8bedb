import { linhasDaLista } from '../core/recusa';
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
    // "indisponivel" (a lead without history), like any other non-list, gives no rows.
    screen.setState({ data: linhasDaLista(reply) as ItemHistoricoLead[] });
  });
}
