import type { Perfil } from '../../api/types';
import { alertAtencao } from '../core/alert';
import { devLog } from '../core/log';
import { _returnUserPerfil, _storePerfil, getUserPerfil } from '../core/profile';
import { applyState } from '../core/screen';
import { msgDaRecusa } from '../core/recusa';
import type { ScreenHandle } from '../core/screen';
import { avisaFalhaServidor, guarded, sendAndContinue, umaVezPorVez } from '../core/send';
import { isEmpty, isRow } from './replies';

/** What became of a profile reply. */
export type ResultadoDoPerfil = 'salvo' | 'recusado' | 'nao-armazenado';

/** The text of a refused or failed profile or avatar save. */
export const FALHA_AO_SALVAR = 'Não foi possível salvar as alterações.';

/**
 * The profile to store from a profile or avatar save's reply, or undefined
 * when the reply is not a profile of the logged-in user: a status object, a
 * list, nothing, `{}`, a record without `numeroUnico` or with another user's.
 * Fields the reply leaves out keep their stored values, so a short reply
 * never cuts the stored profile down; so do the `obrigatorios` (fields the
 * form never sends empty) when the reply brings them empty.
 */
export function perfilDaResposta(
  reply: unknown,
  atual: Perfil | undefined,
  obrigatorios: readonly string[] = [],
): Perfil | undefined {
  if (!isRow(reply) || !atual) return undefined;
  const id = reply.numeroUnico;
  if (typeof id !== 'string' || id === '' || id !== atual.numeroUnico) return undefined;
  const perfil: Record<string, unknown> = { ...atual, ...reply };
  for (const field of obrigatorios) {
    if (isEmpty(reply[field])) perfil[field] = atual[field];
  }
  return perfil as Perfil;
}

/** What of the stored profile a save puts back on the screen once it is stored. */
export type VoltaAoEcra = 'campos' | 'avatar';

/**
 * The stored avatar (and the profile record) on the screen, with its
 * preloader down, and nothing else: the form's fields the user may be
 * editing stay as typed.
 */
export async function mostraAvatarArmazenado(screen: ScreenHandle<any>): Promise<void> {
  const perfil = await _returnUserPerfil();
  await applyState(
    screen,
    perfil
      ? { perfil, imagem_perfil_base64: perfil.imagem_perfil_base64, isLoading: false }
      : { isLoading: false },
  );
}

/**
 * Keeps a profile save's reply as the stored profile and reloads, from the
 * store, the screen's profile fields ('campos') or only its avatar
 * ('avatar', for a save that changed nothing else). A reply that is no
 * profile of the user stores nothing ('recusado'); a profile the phone could
 * not store gives 'nao-armazenado'.
 */
export async function storeReplyAsPerfil(
  screen: ScreenHandle<any>,
  reply: unknown,
  atual: Perfil | undefined,
  obrigatorios?: readonly string[],
  volta: VoltaAoEcra = 'campos',
): Promise<ResultadoDoPerfil> {
  const perfil = perfilDaResposta(reply, atual, obrigatorios);
  if (perfil === undefined) {
    devLog('ERRO', 'a resposta não é um perfil do usuário');
    return 'recusado';
  }
  if (!(await _storePerfil(JSON.stringify(perfil)))) {
    devLog('ERRO', 'o perfil não pôde ser armazenado');
    return 'nao-armazenado';
  }
  if (volta === 'avatar') await mostraAvatarArmazenado(screen);
  else await getUserPerfil(screen);
  return 'salvo';
}

/**
 * Saves a picked picture (bare base64 JPEG) as the user's avatar. The
 * screen already shows the picture; a reply that is the user's profile
 * becomes the stored profile and the screen's avatar is reloaded from it.
 * Anything else says so and puts the stored avatar back on screen. The other
 * fields of the screen are left alone: a form being edited keeps its edits.
 * The third argument, the caller's screen key, is not needed here.
 */
export async function _salvaAvatar(
  screen: ScreenHandle<any>,
  imagem: string,
  _telaAtual?: string,
): Promise<void> {
  await umaVezPorVez(screen, '_salvaAvatar', async (segura) => {
    const volta = async () => {
      await mostraAvatarArmazenado(screen);
      avisaFalhaServidor();
    };
    await guarded(async () => {
      const perfil = await _returnUserPerfil();
      if (!perfil) throw new Error('Nenhum perfil armazenado');
      const pedido = {
        navegacao: perfil.navegacao,
        numeroUnico_usuario: perfil.numeroUnico,
        imagem_perfil: imagem,
      };
      segura(
        sendAndContinue(
          'usuario-salva-avatar',
          pedido,
          async (reply) => {
            const resultado = await storeReplyAsPerfil(screen, reply, perfil, [], 'avatar');
            if (resultado === 'salvo') return;
            await mostraAvatarArmazenado(screen);
            alertAtencao(
              resultado === 'recusado' ? msgDaRecusa(reply, FALHA_AO_SALVAR) : FALHA_AO_SALVAR,
            );
          },
          volta,
        ),
      );
    }, volta);
  });
}
