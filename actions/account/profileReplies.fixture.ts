import { aProfile } from '../../test/builders';

const FALHA = 'Não foi possível salvar as alterações.';

/**
 * Replies to a profile or avatar save that are not a profile of the
 * logged-in user, with the message the user is shown: none may be stored.
 */
export const REPLIES_THAT_ARE_NO_PROFILE: [label: string, reply: unknown, message: string][] = [
  ['a refusal', { retorno: 'erro', msg: 'Imagem inválida.' }, 'Imagem inválida.'],
  ['a refusal without msg', { retorno: 'erro' }, FALHA],
  ['an empty record', {}, FALHA],
  ['a record without numeroUnico', { nome: 'Ana', email: 'ana@exemplo.com' }, FALHA],
  ["another user's profile", aProfile({ numeroUnico: 'OUTRO-USUARIO' }), FALHA],
  ['a list', [aProfile()], FALHA],
  ['nothing', null, FALHA],
];
