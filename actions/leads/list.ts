import { registroDaLista } from '../core/recusa';
import { perfilOuFalha } from '../core/profile';
import { rowsOf } from '../../api/rows';
import type { ScreenHandle } from '../core/screen';
import { falhaAvisada, guarded, sendAndContinue } from '../core/send';
import { novaVez, vezAtual } from '../core/vez';
import type { ItemLead, MeusLeadsRequest } from './records';
import { idDoUsuario } from './shared';

export interface MeusLeadsState {
  numeroUnico_status_de_lead: string;
  leads: ItemLead[];
  leads_exibir: ItemLead[];
  status_de_lead_nome?: unknown;
  total_valor: unknown;
  total_qtd: unknown;
  modalFiltroData: boolean;
  data_de: string;
  data_ate: string;
}

function listaDaResposta(reply: unknown): Partial<MeusLeadsState> | undefined {
  const linha = registroDaLista(reply);
  if (!linha) return undefined;
  const leads = rowsOf(linha.leads) as ItemLead[];
  return {
    leads,
    leads_exibir: leads,
    status_de_lead_nome: linha.status_de_lead_nome,
    total_qtd: linha.total_qtd,
    total_valor: linha.total_valor,
  };
}

// The screen's load and the period filter fill the same list: the latest
// of them wins, whichever answers last.
const VEZ_DA_LISTA = 'meus-leads';
const ABERTURA_DO_FILTRO = 'modalFiltroData';

/** Shows the period filter; each opening and closing is a turn of its own. */
export function abreFiltroDataMeusLeads(screen: ScreenHandle<MeusLeadsState>): void {
  novaVez(screen, ABERTURA_DO_FILTRO);
  screen.setState({ modalFiltroData: true });
}

export function fechaFiltroDataMeusLeads(screen: ScreenHandle<MeusLeadsState>): void {
  novaVez(screen, ABERTURA_DO_FILTRO);
  screen.setState({ modalFiltroData: false });
}

/** The leads of the screen's status. */
export async function _carregaMeusLeads(screen: ScreenHandle<MeusLeadsState>): Promise<void> {
  const falha = falhaAvisada(screen, {});
  const ultima = novaVez(screen, VEZ_DA_LISTA);
  await guarded(async () => {
    const perfil = await perfilOuFalha(falha);
    if (!perfil) return;
    const pedido: MeusLeadsRequest = {
      numeroUnico_usuario: idDoUsuario(perfil),
      numeroUnico_status_de_lead: screen.state.numeroUnico_status_de_lead,
    };
    void sendAndContinue(
      'meus-leads',
      pedido,
      (reply) => {
        if (!ultima()) return;
        const update = listaDaResposta(reply);
        if (update) screen.setState(update);
      },
      falha,
    );
  });
}

/** The leads of the status again, for the period picked (either end may be empty). */
export async function _filtraDataMeusLeads(screen: ScreenHandle<MeusLeadsState>): Promise<void> {
  const falha = falhaAvisada(screen, {});
  const ultima = novaVez(screen, VEZ_DA_LISTA);
  const naAbertura = vezAtual(screen, ABERTURA_DO_FILTRO);
  await guarded(async () => {
    const { numeroUnico_status_de_lead, data_de, data_ate } = screen.state;
    const perfil = await perfilOuFalha(falha);
    if (!perfil) return;
    const pedido: MeusLeadsRequest = {
      numeroUnico_usuario: idDoUsuario(perfil),
      numeroUnico_status_de_lead,
      data_de,
      data_ate,
    };
    void sendAndContinue(
      'meus-leads',
      pedido,
      (reply) => {
        if (!ultima()) return;
        const update = listaDaResposta(reply);
        // A reply without the list keeps the modal open over what was shown; a
        // filter closed or opened again meanwhile stays as the user has it.
        if (update) screen.setState(naAbertura() ? { ...update, modalFiltroData: false } : update);
      },
      falha,
    );
  });
}
