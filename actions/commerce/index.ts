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
