import { retornoOf } from '../../api/types';
import { alertAtencao, avisoQueRepoe } from '../core/alert';
import { firstRow, isRow, type Row } from '../../api/rows';
import { applyState, type ScreenHandle } from '../core/screen';
import { ehRecusa, linhasDaLista, msgDaRecusa } from '../core/recusa';
import { falhaAvisada, sendAndContinue } from '../core/send';
import type { AindaValida } from '../core/vez';

export { isEmpty, texto, userIdOf } from '../account/replies';
export { firstRow, isRow, rowsOf, type Row } from '../../api/rows';
export { ehRecusa, msgDaRecusa } from '../core/recusa';
export { avisoQueLibera, avisoQueRepoe } from '../core/alert';

/**
 * The words a form's mode may take. The mode is appended to an operation's
 * name, so only these go: anything else would let a screen's state pick
 * another server operation.
 */
export const MODOS_DO_FORMULARIO = ['add', 'editar'] as const;

/** The operation a form's mode names, or undefined for any other word. */
export function operacaoDoModo(prefixo: string, modo: unknown): string | undefined {
  return (MODOS_DO_FORMULARIO as readonly unknown[]).includes(modo)
    ? `${prefixo}${modo as string}`
    : undefined;
}

/**
 * A save, removal or confirmation the server turned down (the app's one
 * reading of a refusal, plus `palavras`, the words this operation also
 * refuses with): the flags go back at once (an alert can be dismissed
 * without its button) and the server's message shows under "Atenção". True
 * tells the caller to skip its success steps.
 */
export function recusou<S extends object>(
  screen: ScreenHandle<S>,
  reply: unknown,
  reset?: Partial<S>,
  palavras?: readonly string[],
): boolean {
  if (!ehRecusa(reply, palavras)) return false;
  if (reset) screen.setState(reset);
  alertAtencao(msgDaRecusa(reply));
  return true;
}

/**
 * A write behind a busy flag (`isLoading`, `botao_loading`): the flag goes
 * on, then the request. A refusal turns the flag off and shows the server's
 * message; any other reply goes to `aoAceitar`, which owns the flag from
 * there. A failed request turns the flag off and tells the user. `pedido`
 * may be a function, to build the request from the form once the flag is on.
 */
export async function enviaOcupado<S extends object>(
  screen: ScreenHandle<S>,
  flag: Extract<keyof S, string>,
  operacao: string,
  pedido: object | (() => object),
  aoAceitar: (reply: unknown) => void,
): Promise<void> {
  const livre = { [flag]: false } as Partial<S>;
  await applyState(screen, { [flag]: true } as Partial<S>);
  await sendAndContinue(
    operacao,
    typeof pedido === 'function' ? pedido() : pedido,
    (reply) => {
      if (recusou(screen, reply, livre)) return;
      aoAceitar(reply);
    },
    falhaAvisada(screen, livre),
  );
}

/**
 * A success message that ends `isLoading` however it is closed; its "OK"
 * then opens `rota`.
 */
export function avisaEVolta(
  screen: ScreenHandle<{ isLoading?: unknown }>,
  texto: string,
  rota: string,
): void {
  avisoQueRepoe(screen, '', texto, { isLoading: false }, () =>
    screen.props.navigation.navigate(rota),
  );
}

/**
 * The text of the first check, in order, whose field holds the empty text.
 * Nothing is trimmed, and a field the screen never set passes (it is then
 * left out of the request).
 */
export function faltando(
  estado: object,
  checks: readonly (readonly [field: string, message: string])[],
): string | undefined {
  const campos = estado as Readonly<Record<string, unknown>>;
  return checks.find(([campo]) => campos[campo] === '')?.[1];
}

/**
 * What a list reply shows: its rows under `campo`, with `campoSem` telling
 * whether there are none. The status word `sem` sets `campoSem` alone, so
 * the rows a list already shows stay. A refusal, in any shape, is no rows.
 */
export function estadoDaLista(reply: unknown, sem: string, campo: string, campoSem: string): Row {
  if (retornoOf(reply) === sem) return { [campoSem]: true };
  const linhas = linhasDaLista(reply);
  return { [campo]: linhas, [campoSem]: linhas.length === 0 };
}

/** The record a reply carries: itself, or element 0 of a list. */
export function registroDe(reply: unknown): Row | undefined {
  return isRow(reply) ? reply : firstRow(reply);
}

export { animaPassos } from '../core/passos';

/**
 * A reply or failure step that runs only while the call it belongs to is
 * still the latest of its kind (`novaVez`): an earlier call's late reply
 * changes nothing and says nothing.
 */
export function naVez<A extends unknown[]>(
  vale: AindaValida,
  passo: (...args: A) => void | Promise<void>,
): (...args: A) => void | Promise<void> {
  return (...args: A) => (vale() ? passo(...args) : undefined);
}
