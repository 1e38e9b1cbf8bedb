import { Animated, Easing } from 'react-native';

import { retornoOf } from '../../api/types';
import { msgOf } from '../account/replies';
import { alertAtencao } from '../core/alert';
import { firstRow, isRow, type Row } from '../core/rows';
import type { ScreenHandle } from '../core/screen';

export { isEmpty, msgOf, texto, userIdOf } from '../account/replies';
export { firstRow, isRow, rowsOf, type Row } from '../core/rows';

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
 * A save, removal or confirmation the server turned down ("erro"): the
 * flags go back at once (an alert can be dismissed without its button) and
 * the server's message shows under "Atenção". True tells the caller to skip
 * its success steps.
 */
export function recusou<S extends object>(
  screen: ScreenHandle<S>,
  reply: unknown,
  reset?: Partial<S>,
): boolean {
  if (retornoOf(reply) !== 'erro') return false;
  if (reset) screen.setState(reset);
  alertAtencao(msgOf(reply));
  return true;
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

/** The record a reply carries: itself, or element 0 of a list. */
export function registroDe(reply: unknown): Row | undefined {
  return isRow(reply) ? reply : firstRow(reply);
}

const PASSAGEM_MS = 200;

/**
 * Moves a wizard's step values to their targets, all together, over 200 ms
 * with linear easing. A value that is not an animated value (a screen that
 * places its steps some other way) is skipped.
 */
export function animaPassos(
  estado: Readonly<Record<string, unknown>>,
  alvos: Readonly<Record<string, number>>,
): void {
  const passagens: Animated.CompositeAnimation[] = [];
  for (const [campo, toValue] of Object.entries(alvos)) {
    const valor = estado[campo];
    if (!(valor instanceof Animated.Value)) continue;
    passagens.push(
      Animated.timing(valor, {
        toValue,
        duration: PASSAGEM_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
  }
  if (passagens.length > 0) Animated.parallel(passagens).start();
}
