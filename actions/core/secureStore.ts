import * as backend from './secureStoreBackend';

/**
 * Every key the app keeps on the phone.
 *
 * Order of writes: a login stores `usuarioLogado` and then `userPerfil`;
 * the notice check stores `isFirstOpen` once the notice shows; logout
 * deletes `usuarioLogado`, `userPerfil`, `isFirstOpen` in that order. The
 * cart writes `Carrinho` and `CarrinhoDetalhado`; clearing the cart deletes
 * its keys (coupon and purchase id included) before the cart is read again.
 */
export const STORE_KEYS = {
  usuarioLogado: 'usuarioLogado',
  userPerfil: 'userPerfil',
  isFirstOpen: 'isFirstOpen',
  Carrinho: 'Carrinho',
  CarrinhoDetalhado: 'CarrinhoDetalhado',
  Cupom: 'Cupom',
  numeroUnico_pai: 'numeroUnico_pai',
  PagamentosZelque: 'PagamentosZelque',
  bannersDoApp: 'bannersDoApp',
  SenhaDeEvento: 'SenhaDeEvento',
  configEmpresa: 'configEmpresa',
} as const;

export type StoreKey = (typeof STORE_KEYS)[keyof typeof STORE_KEYS];

// Calls take effect in the order they are issued, so a read issued after a
// write always sees it, whatever the platform store does underneath.
let tail: Promise<unknown> = Promise.resolve();

function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const run = tail.then(operation, operation);
  tail = run.catch(() => undefined);
  return run;
}

export const secureStore = {
  get(key: StoreKey): Promise<string | null> {
    return inOrder(() => backend.getItem(key));
  },
  set(key: StoreKey, value: string): Promise<void> {
    return inOrder(() => backend.setItem(key, value));
  },
  delete(key: StoreKey): Promise<void> {
    return inOrder(() => backend.deleteItem(key));
  },
};
