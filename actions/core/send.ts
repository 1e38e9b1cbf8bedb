import { API } from '../../api/API';
import { devLog, logErro } from './log';

/**
 * Send and continue: hands the request to the envelope, attaches the reply
 * handler and returns at once. A failed request reaches no handler, so the
 * screen keeps what it shows (loading flags included). The returned promise
 * settles once the handler has run and never rejects; callers do not wait.
 */
export function sendAndContinue<T = unknown>(
  Local: string,
  Objeto?: unknown,
  onReply?: (data: T) => void | Promise<void>,
): Promise<void> {
  return API.get<T>(Local, Objeto).then(
    async (data) => {
      try {
        await onReply?.(data);
      } catch (error) {
        devLog('ERRO', `resposta de ${Local}`, error);
      }
    },
    (error) => devLog('Falha em', Local, error),
  );
}

/** Send and wait: the action goes on with the reply's data; a failure is thrown. */
export function sendAndWait<T = unknown>(Local: string, Objeto?: unknown): Promise<T> {
  return API.get<T>(Local, Objeto);
}

/**
 * The wrapper of an action's body: an error raised before the action returns
 * is written to the developer log as "ERRO" and the action ends there.
 */
export async function guarded<T>(body: () => Promise<T> | T): Promise<T | undefined> {
  try {
    return await body();
  } catch (error) {
    logErro(error);
    return undefined;
  }
}
