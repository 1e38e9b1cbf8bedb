export {
  _carregaAnoFabricacaoModeloSelect,
  _carregaMarcasSelect,
  _carregaMarcasSelectTxt,
  _carregaModelosSelect,
  _carregaModelosSelectTxt,
  _carregaModelosMarcasSelect,
} from './options';
export {
  _carregaMeusVeiculos,
  _carregaMeusVeiculosDetalhe,
  _carregaDadosVeiculo,
  _MeusVeiculosAdd,
  _salvaMeusVeiculos,
  _excluirMeusVeiculos,
} from './vehicles';
export {
  _carregaMeusVeiculosHistorico,
  _addHistoricoVeiculo,
  _salvaHistoricoVeiculo,
  _converterAgendamentoEmHistorico,
  _deletaHistoricoVeiculo,
} from './history';
export { opcoesAlerta, tiposDeHistorico } from './records';
export type {
  Veiculo,
  DetalheVeiculo,
  DadosPlaca,
  EntradaVeiculo,
  ItemGaleriaVeiculo,
} from './records';
export * from './albums';
