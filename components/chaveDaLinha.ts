import { texto } from '../actions/core/texto';

/** A list row's key: its `numeroUnico` when it has one, else its place in the list. */
export function chaveDaLinha(
  linha: { numeroUnico?: unknown } | Readonly<Record<string, unknown>> | null | undefined,
  index: number,
): string {
  const id = texto(linha?.numeroUnico);
  return id !== '' ? id : `linha-${index}`;
}
