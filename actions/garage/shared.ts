import type { Perfil } from '../../api/types';
import { showRefusal } from '../account/replies';
import type { Row } from '../../api/rows';
import type { ScreenHandle } from '../core/screen';

export { firstRow, isRow, rowsOf, type Row } from '../../api/rows';

/**
 * The named fields of a source, in the order given; a field that was never
 * given a value is left out rather than sent empty.
 */
export function pickFields<K extends string>(
  source: Readonly<Record<string, unknown>>,
  keys: readonly K[],
): Partial<Record<K, unknown>> {
  const picked: Partial<Record<K, unknown>> = {};
  for (const key of keys) {
    if (source[key] !== undefined) picked[key] = source[key];
  }
  return picked;
}

/** The same fields copied from a reply record, each as the reply gives it. */
export function copyFields(row: Row, keys: readonly string[]): Row {
  const copied: Row = {};
  for (const key of keys) copied[key] = row[key];
  return copied;
}

/** The user's id, or a failure that the action's wrapper logs. */
export function userIdOf(perfil: Perfil | undefined): string | undefined {
  if (!perfil) throw new Error('Nenhum perfil armazenado');
  return perfil.numeroUnico;
}

/** The first check whose field holds the empty text, as its message. */
export function firstMissing(
  state: Readonly<Record<string, unknown>>,
  checks: readonly (readonly [field: string, message: string])[],
): string | undefined {
  return checks.find(([field]) => state[field] === '')?.[1];
}

// A write reply that carries a refusal shows its message under "Atenção" and
// gives true; the caller then skips its success steps.
export { showRefusal };

/** `showRefusal`, and a refused write takes the flags it raised down again. */
export function recusou(
  screen: ScreenHandle<any>,
  reply: unknown,
  flags: Record<string, false>,
): boolean {
  if (!showRefusal(reply)) return false;
  screen.setState(flags);
  return true;
}

/**
 * What a reply gives for `keys`, less the fields the user changed since
 * `base` was taken (the values the screen held then): an edit made meanwhile
 * stays. Read from the latest state in a functional update.
 */
export function semAsEdicoes(
  atual: Readonly<Record<string, unknown>>,
  base: Readonly<Record<string, unknown>>,
  novo: Row,
  keys: readonly string[],
): Row {
  const patch: Row = {};
  for (const key of keys) {
    if (atual[key] === base[key]) patch[key] = novo[key];
  }
  return patch;
}
