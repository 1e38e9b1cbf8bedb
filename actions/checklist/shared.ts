import type { Perfil } from '../../api/types';
import { ehRecusa, msgDaRecusa } from '../core/recusa';

/** The user's id; without a stored profile the action's wrapper logs the failure. */
export function idDoUsuario(perfil: Perfil | undefined): string {
  const id = perfil?.numeroUnico;
  if (typeof id !== 'string' || id === '') throw new Error('Nenhum perfil armazenado');
  return id;
}

// Status words with which the checklist's writes are also turned down. A
// "ja_existe" is no refusal: a second "Avançar" sends the same id again.
const PALAVRAS_DE_RECUSA = ['errado', 'indisponivel', 'indisponiveis', 'nao_achou'];

/** The message of a refused write, or undefined when the reply is not a refusal. */
export function recusaDe(reply: unknown): string | undefined {
  return ehRecusa(reply, PALAVRAS_DE_RECUSA) ? msgDaRecusa(reply) : undefined;
}
