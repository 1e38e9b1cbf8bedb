export {
  ESCOLHA_UMA_DATA,
  abreMarcacao,
  estadoInicialMarcacao,
  estadoInicialStatus,
  _abreMarcaVenda,
  _abreMarcaPerdido,
  _fechaMarca,
  _alteraCampoMarcacao,
  _showDataVendaPicker,
  _hideDataVendaPicker,
  _selecionaDataVenda,
  _selecionaModeloDeDescarte,
  _abreModalStatus,
  _fechaModalStatus,
  _selecionaStatusDeLead,
  _addMeusLeadsMarca,
  _salvaStatusDeLead,
  _carregaStatusSelect,
  _carregaMotivosDeDescarteSelect,
} from './marcacao';
export type {
  CampoDaMarcacao,
  EstadoMarcacao,
  EstadoStatus,
  FormularioMarcacao,
  FormularioStatus,
  StatusDeLead,
  StatusGeralMarcado,
  TipoMarcacao,
} from './marcacao';
export {
  ATIVIDADES,
  estadoInicialAtividade,
  abreModalAtividade,
  fechaModalAtividade,
  mostraCalendarioAtividade,
  escondeCalendarioAtividade,
  selecionaDiaAtividade,
  selecionaHoraAtividade,
  selecionaTermometroAtividade,
  alteraTextoAtividade,
  _selecionaModeloTestdrive,
  _carregaMeusLeadsTestsdrives,
  _carregaMeusLeadsAgendamentos,
  _carregaMeusLeadsPropostas,
  _carregaMeusLeadsAnotacoes,
  _addMeusLeadsTestsdrives,
  _addMeusLeadsAgendamentos,
  _addMeusLeadsPropostas,
  _addMeusLeadsAnotacoes,
} from './atividades';
export type {
  CampoDeTextoAtividade,
  EstadoAtividade,
  MembroAtividade,
  TelaDeAtividade,
} from './atividades';
export {
  caixaDoVideo,
  caixaDoVideoAgora,
  definirServicoDeChat,
  servicoDeChatVazio,
  _carregaMeusLeadsChat,
  _startSocketChat,
  _enviaMeusLeadsChat,
  _exibirBombinhaModal,
} from './chat';
export type { EstadoChat, ItemMensagemLead, ServicoDeChat, TelaDeChat } from './chat';
export { _carregaDashboardGestor } from './dashboard';
export type { DashboardGestorState } from './dashboard';
export {
  _carregaMeusLeads,
  _filtraDataMeusLeads,
  abreFiltroDataMeusLeads,
  fechaFiltroDataMeusLeads,
} from './list';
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
