export { _carregaDashboardGestor } from './dashboard';
export type { DashboardGestorState } from './dashboard';
export { _carregaMeusLeads, _filtraDataMeusLeads } from './list';
export type { MeusLeadsState } from './list';
export { _carregaMeusLeadDetalhe, _addMeusLeadsTermometro } from './detail';
export type { LeadDetalheState } from './detail';
export { _carregaMeusLeadsHistorico } from './history';
export type { HistoricoLeadState } from './history';
export {
  TERMOMETROS,
  areaDoStatus,
  botaoMensagem,
  combinaBusca,
  corDoTermometro,
  diaLocal,
  ehTermometro,
  filtraLeads,
  limpaTitulo,
  linkDeTelefone,
  momentoDoDia,
} from './rules';
export type { AreaDoStatus, BotaoMensagem, PilulaTermometro } from './rules';
export type { ItemLead, ItemStatusDeLead, ItemHistoricoLead, Termometro } from './records';
