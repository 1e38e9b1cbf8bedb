import { Image } from 'react-native';

/**
 * Fetches a picture into the cache for a screen about to draw it, so that
 * drawing it waits on no network. A failure is no error: the drawing's own
 * load asks again.
 */
export function adiantaImagem(endereco: string): void {
  if (endereco === '') return;
  void Promise.resolve()
    .then(() => Image.prefetch(endereco))
    .catch(() => undefined);
}
