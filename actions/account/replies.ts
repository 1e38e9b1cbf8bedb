import type { Perfil } from '../../api/types';
import { alertAtencao, avisoQueLibera } from '../core/alert';
import { ehRecusa, msgDaRecusa } from '../core/recusa';

export { firstRow, isRow, rowsOf, type Row } from '../../api/rows';

/** A value as the text a form shows: nothing becomes the empty text. */
export function texto(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** True when a state field holds no text (never given one counts too). */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The message of the first check whose field is empty. */
export function firstMissing(
  state: Readonly<Record<string, unknown>>,
  checks: readonly (readonly [field: string, message: string])[],
): string | undefined {
  return checks.find(([field]) => isEmpty(state[field]))?.[1];
}

/** The user's id; without a stored profile the action's wrapper logs the failure. */
export function userIdOf(perfil: Perfil | undefined): string {
  if (!perfil) throw new Error('Nenhum perfil armazenado');
  if (isEmpty(perfil.numeroUnico)) throw new Error('Perfil sem numeroUnico');
  return String(perfil.numeroUnico);
}

/** The reply's `msg`, or the fallback when it carries none. */
export const msgOf = msgDaRecusa;

/**
 * A refused save shows its message under "Atenção" and true tells the caller
 * to skip its success steps. `libera` (clearing a loading flag) runs however
 * the alert is closed, by its "OK" or by a tap beside it.
 */
export function showRefusal(reply: unknown, libera?: () => void): boolean {
  if (!ehRecusa(reply)) return false;
  if (libera) avisoQueLibera('Atenção', msgDaRecusa(reply), libera);
  else alertAtencao(msgDaRecusa(reply));
  return true;
}
