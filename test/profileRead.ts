import { STORE_KEYS } from '../actions/core/secureStore';
import { memoryStore } from './memoryStore';

/**
 * Runs `passo` once, while an action reads the stored profile (before it
 * sends anything); the store is itself again before `passo` runs. Returns
 * whether that read has happened.
 */
export function duranteALeituraDoPerfil(passo: () => void): () => boolean {
  const le = memoryStore.get.bind(memoryStore);
  let feito = false;
  const espiao = jest.spyOn(memoryStore, 'get').mockImplementation((chave) => {
    if (chave === STORE_KEYS.userPerfil && !feito) {
      feito = true;
      espiao.mockRestore();
      passo();
    }
    return le(chave);
  });
  return () => feito;
}
