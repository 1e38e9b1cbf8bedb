// Commerce actions: checkout, cart editing, events, tickets and seats, wallet,
// listings, bookings and services. No screen of this build calls them.
export {
  _numeroUnico_pai,
  _getCarrinhoTrelvo,
  _getCarrinhoTrelvoVarandel,
  _getCupomDeDesconto,
  _validaCupomDeDesconto,
  _getParcelas,
} from './checkout';
export { _MaisMenos, _removeCarrinho, _atribuiIngresso } from './cartEdit';
export { _gravaCarrinhoTrelvo, _gravaCarrinhoTrelvoCotacao, _checkoutTela } from './submission';
export type { EstadoCheckout } from './checkoutState';
export {
  _carregaEventosLumbria,
  _carregaEvento,
  _carregaNoticiasLumbria,
  _carregaConfigSecaoLumbria,
  _carregaConfigMonteSeuEvento,
  _monteSeuEventoAdd,
  _carregaLocacoesLumbria,
  _carregaLocacoesDetalheLumbria,
} from './events';
export {
  _carregaEventos,
  _resgataListaBonus,
  _getCarrinhoDetalhado,
  _MaisMenosIngresso,
  _carregaMinhasCompras,
  _carregaMeusIngressos,
  _precheckinEnvia,
} from './tickets';
export {
  _marcaCadeira,
  _sendSocketCadeira,
  _startSocketCadeira,
  _stopSocketCadeira,
  _marcaCadeiraSocket,
} from './seats';
export * from './wallet';
export * from './listings';
export * from './bookings';
export * from './subscriptions';
export * from './catalogue';
export * from './stock';
export * from './customerCars';
