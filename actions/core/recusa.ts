import { retornoOf } from '../../api/types';
import { firstRow, isRow, rowsOf, type Row } from '../../api/rows';

/**
 * The one reader of a refusal in a server reply, for every write of the app.
 * A reply is a refusal when its status word is "erro" or starts with "erro"
 * ("erro_permissao", "erro-validacao"), when it carries the `erro` mark (the
 * server writes it as a boolean or as text), when it says `success` false
 * inside its data, or when its status word is one of `palavras`, the words
 * that one operation also refuses with. The record read is the one the
 * success paths read: the reply itself, or element 0 of a list, so a refusal
 * sent as a one-record list is a refusal too.
 */
export function ehRecusa(resposta: unknown, palavras: readonly string[] = []): boolean {
  const reply = registroDaResposta(resposta);
  if (!reply) return false;
  if (reply.erro === true || reply.erro === 'true') return true;
  if (reply.success === false || reply.success === 'false') return true;
  const palavra = retornoOf(reply)?.trim().toLowerCase();
  if (palavra === undefined) return false;
  return palavra.startsWith('erro') || palavras.includes(palavra);
}

export const RECUSA_SEM_TEXTO = 'Não foi possível concluir a operação, tente novamente.';

/** The message of a refusal: its `msg`, or the fallback when it carries none. */
export function msgDaRecusa(reply: unknown, fallback = RECUSA_SEM_TEXTO): string {
  const msg = registroDaResposta(reply)?.msg;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : fallback;
}

/** The record a reply carries: itself, or element 0 of a list. */
function registroDaResposta(reply: unknown): Row | undefined {
  return isRow(reply) ? reply : firstRow(reply);
}

/**
 * The rows of a list reply, for every list read of the app: its records
 * without the status records the server may send in their place (a refusal
 * in any shape, a one-record list too, or a status word where a row
 * belongs). A refusal is so no rows, never a row that reads "erro"; real
 * rows carry no status word and stay as they are.
 */
export function linhasDaLista(reply: unknown): Row[] {
  return rowsOf(reply).filter((row) => retornoOf(row) === undefined && !ehRecusa(row));
}

/**
 * The record of a detail reply (element 0 of its list), or none when the
 * reply is a refusal: a refusal sent as a one-record list is never read as
 * the record, so what the screen shows stays.
 */
export function registroDaLista(reply: unknown): Row | undefined {
  return ehRecusa(reply) ? undefined : firstRow(reply);
}
