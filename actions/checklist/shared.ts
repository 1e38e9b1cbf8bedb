import { retornoOf, type Perfil } from '../../api/types';
import { isRow } from '../core/rows';

/** The user's id; without a stored profile the action's wrapper logs the failure. */
export function idDoUsuario(perfil: Perfil | undefined): string {
  const id = perfil?.numeroUnico;
  if (typeof id !== 'string' || id === '') throw new Error('Nenhum perfil armazenado');
  return id;
}

// Status words with which the server turns a write down.
const PALAVRAS_DE_RECUSA: ReadonlySet<string> = new Set([
  'erro',
  'errado',
  'indisponivel',
  'indisponiveis',
  'nao_achou',
]);

const RECUSA_SEM_TEXTO = 'Não foi possível concluir a operação, tente novamente.';

/** The message of a refused write, or undefined when the reply is not a refusal. */
export function recusaDe(reply: unknown): string | undefined {
  const palavra = retornoOf(reply);
  if (palavra === undefined || !PALAVRAS_DE_RECUSA.has(palavra)) return undefined;
  const msg = isRow(reply) ? reply.msg : undefined;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : RECUSA_SEM_TEXTO;
}
