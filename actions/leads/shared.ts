import type { Perfil } from '../../api/types';

/** The user's id, or a failure that the action's wrapper logs (nothing is sent then). */
export function idDoUsuario(perfil: Perfil | undefined): string | undefined {
  if (!perfil) throw new Error('Nenhum perfil armazenado');
  return typeof perfil.numeroUnico === 'string' ? perfil.numeroUnico : undefined;
}

/** A text field of a record, or undefined when it holds no text (left out of a request). */
export function textoOuNada(valor: unknown): string | undefined {
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number') return String(valor);
  return undefined;
}
