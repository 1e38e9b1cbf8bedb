import { API } from '../../api/API';
import { showAlert } from './alert';
import { devLog, logErro } from './log';
import { applyState, type ScreenHandle } from './screen';

/**
 * What an action does when its request fails (transport, HTTP error, a reply
 * that is not JSON, `success` not true, no reply in time) or its reply
 * handler throws: at the least clear the flags it set. Writes the user started
 * and a screen's own load also tell the user (`avisaFalhaServidor`); background
 * reads stay silent (`falhaSilenciosa`).
 */
export type OnFailure = (error: unknown) => void | Promise<void>;

/** The text shown when the server could not be reached or answered badly. */
export const MSG_FALHA_SERVIDOR =
  'Não foi possível falar com o servidor. Verifique sua conexão e tente novamente.';

// One alert for a burst of failures (a screen load that sends several
// requests); the next one shows again once the alert was closed or a while
// passed. Steps that failures of the burst ask to run after the alert wait
// for it to close.
const JANELA_DO_AVISO_MS = 3000;
let avisoMostradoEm: number | null = null;
let depoisDoAviso: (() => void)[] = [];

function avisoFechado(): void {
  avisoMostradoEm = null;
  const passos = depoisDoAviso;
  depoisDoAviso = [];
  for (const passo of passos) {
    try {
      passo();
    } catch (error) {
      logErro(error);
    }
  }
}

/**
 * "Atenção" with the server-failure text, once for a burst of failures.
 * `depois` runs once that alert is closed, by its "OK" or otherwise.
 */
export function avisaFalhaServidor(depois?: () => void): void {
  const agora = Date.now();
  const aberto = avisoMostradoEm !== null && agora - avisoMostradoEm < JANELA_DO_AVISO_MS;
  if (depois) depoisDoAviso.push(depois);
  if (aberto) return;
  avisoMostradoEm = agora;
  showAlert('Atenção', MSG_FALHA_SERVIDOR, [{ text: 'OK', onPress: avisoFechado }], {
    onDismiss: avisoFechado,
  });
}

/** Lets the next failure alert show at once (tests start from a clean slate). */
export function resetAvisoFalha(): void {
  avisoMostradoEm = null;
  depoisDoAviso = [];
}

/** The failure path of a background read: nothing to clear, nothing to say. */
export const falhaSilenciosa: OnFailure = () => {};

/**
 * The usual failure path of a screen's load or a write: applies `reset` (the
 * flags the action set, back to their resting values) and shows the alert.
 * Rows a list already shows are kept, since `reset` names only flags.
 * `depois` runs once the alert is closed (e.g. leaving a page that cannot show).
 */
export function falhaAvisada<S extends object>(
  screen: ScreenHandle<S>,
  reset: Partial<S>,
  depois?: () => void,
): OnFailure {
  return async () => {
    await applyState(screen, reset);
    avisaFalhaServidor(depois);
  };
}

/** Like `falhaAvisada` but without the alert (a background read that set flags). */
export function falhaLimpa<S extends object>(
  screen: ScreenHandle<S>,
  reset: Partial<S>,
): OnFailure {
  return async () => {
    await applyState(screen, reset);
  };
}

async function runFailure(Local: string, onFailure: OnFailure, error: unknown): Promise<void> {
  try {
    await onFailure(error);
  } catch (failureError) {
    devLog('ERRO', `falha de ${Local}`, failureError);
  }
}

/**
 * Send and continue: hands the request to the envelope, attaches the reply
 * handler and returns at once. A failed request (or a handler that throws)
 * is logged as "ERRO" and runs `onFailure`, which every caller must give.
 * The returned promise settles once the handler or the failure path has run
 * and never rejects.
 */
export function sendAndContinue<T = unknown>(
  Local: string,
  Objeto: unknown,
  onReply: ((data: T) => void | Promise<void>) | undefined,
  onFailure: OnFailure,
): Promise<void> {
  return API.get<T>(Local, Objeto).then(
    async (data) => {
      try {
        await onReply?.(data);
      } catch (error) {
        devLog('ERRO', `resposta de ${Local}`, error);
        await runFailure(Local, onFailure, error);
      }
    },
    async (error) => {
      devLog('ERRO', Local, error);
      await runFailure(Local, onFailure, error);
    },
  );
}

/** Send and wait: the action goes on with the reply's data; a failure is thrown. */
export function sendAndWait<T = unknown>(Local: string, Objeto?: unknown): Promise<T> {
  return API.get<T>(Local, Objeto);
}

/**
 * The wrapper of an action's body: an error raised before the action returns
 * is written to the developer log as "ERRO" and the action ends there. With
 * `onFailure` the action's flags are cleared and the user told as well.
 */
export async function guarded<T>(
  body: () => Promise<T> | T,
  onFailure?: OnFailure,
): Promise<T | undefined> {
  try {
    return await body();
  } catch (error) {
    logErro(error);
    if (onFailure) await runFailure('ação', onFailure, error);
    return undefined;
  }
}

// The writes under way, by screen (or any owner) and action name.
const emCurso = new WeakMap<object, Set<string>>();

/** Keeps a write marked as under way until `pedido` settles. */
export type Segura = (pedido: Promise<unknown>) => void;

/**
 * One request per intent: runs `body` unless the same action is already under
 * way for the same owner (a double tap), in which case it does nothing and
 * resolves undefined. The action still returns once its request is sent:
 * `body` hands the request in flight to `segura`, and the mark stays until
 * the body has ended and every request it held has settled, however they end.
 */
export async function umaVezPorVez<T>(
  dono: object,
  nome: string,
  body: (segura: Segura) => Promise<T>,
): Promise<T | undefined> {
  let nomes = emCurso.get(dono);
  if (!nomes) {
    nomes = new Set();
    emCurso.set(dono, nomes);
  }
  if (nomes.has(nome)) return undefined;
  nomes.add(nome);
  const marcados = nomes;
  const pedidos: Promise<unknown>[] = [];
  const libera = () => {
    void Promise.allSettled(pedidos).then(() => marcados.delete(nome));
  };
  try {
    return await body((pedido) => void pedidos.push(pedido));
  } finally {
    libera();
  }
}

/**
 * The question before a delete, asked from inside an `umaVezPorVez` body:
 * through its `segura` the item stays marked until the question is closed,
 * however it is closed (a button, a tap beside it, the back key), and after
 * "OK" until the delete has ended. "OK" runs `exclui` under
 * `umaVezPorVez(dono, nome)`, so a double tap on it sends one delete.
 */
export function confirmaExclusao(
  segura: Segura,
  dono: object,
  nome: string,
  exclui: () => Promise<unknown>,
): void {
  segura(
    new Promise<void>((fim) => {
      showAlert(
        'Atenção',
        'Você tem certeza que deseja excluir este item?',
        [
          { text: 'Cancelar', style: 'cancel', onPress: () => fim() },
          { text: 'OK', onPress: () => void umaVezPorVez(dono, nome, exclui).finally(fim) },
        ],
        { onDismiss: () => fim() },
      );
    }),
  );
}

/** Whether `nome` is under way for `dono` (for tests and screens that grey a control). */
export function estaEmCurso(dono: object, nome: string): boolean {
  return emCurso.get(dono)?.has(nome) ?? false;
}
