import { ApiError } from './ApiError';
import { comecaPedido } from './pedidosEmCurso';

/**
 * Runs `exchange` with an abort signal and fails as a transport error once
 * `ms` has passed. The time covers the whole exchange, reading of the body
 * included: a server that sends its headers and then stalls must fail like
 * one that never answers. The exchange counts as a request out until it ends.
 */
export async function withTimeout<T>(
  ms: number,
  exchange: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new ApiError('transport', 'O servidor não respondeu a tempo'));
    }, ms);
  });
  const termina = comecaPedido();
  try {
    // A platform whose fetch ignores the signal while reading is still cut off by the race.
    return await Promise.race([exchange(controller.signal), timeout]);
  } finally {
    clearTimeout(timer);
    termina();
  }
}
