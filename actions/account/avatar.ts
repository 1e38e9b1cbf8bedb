import { isRetorno, type Perfil } from '../../api/types';
import { devLog } from '../core/log';
import { _returnUserPerfil, _storePerfil, getUserPerfil } from '../core/profile';
import type { ScreenHandle } from '../core/screen';
import { guarded, sendAndContinue } from '../core/send';
import { isRow } from './replies';

/**
 * The updated profile of a profile save's reply, or undefined when the
 * reply is not one (a status object, a list, nothing): storing that would
 * replace the user's login with a record that has no user in it.
 */
export function perfilDaResposta(reply: unknown): Perfil | undefined {
  if (!isRow(reply)) return undefined;
  if (isRetorno(reply) && reply.numeroUnico === undefined) return undefined;
  return reply as Perfil;
}

/**
 * Keeps a profile save's reply as the stored profile and reloads the
 * screen's profile fields from the store. Gives false, storing nothing,
 * when the reply is no profile.
 */
export async function storeReplyAsPerfil(
  screen: ScreenHandle<any>,
  reply: unknown,
): Promise<boolean> {
  const perfil = perfilDaResposta(reply);
  if (perfil === undefined) {
    devLog('ERRO', 'a resposta não é um perfil');
    return false;
  }
  await _storePerfil(JSON.stringify(perfil));
  await getUserPerfil(screen);
  return true;
}

/**
 * Saves a picked picture (bare base64 JPEG) as the user's avatar. The
 * screen already shows the picture; the reply becomes the stored profile
 * and the screen's profile fields are reloaded from it. The third argument,
 * the caller's screen key, is not needed here.
 */
export async function _salvaAvatar(
  screen: ScreenHandle<any>,
  imagem: string,
  _telaAtual?: string,
): Promise<void> {
  await guarded(async () => {
    const perfil = await _returnUserPerfil();
    if (!perfil) throw new Error('Nenhum perfil armazenado');
    void sendAndContinue(
      'usuario-salva-avatar',
      {
        navegacao: perfil.navegacao,
        numeroUnico_usuario: perfil.numeroUnico,
        imagem_perfil: imagem,
      },
      async (reply) => {
        // An odd reply leaves the stored avatar; the screen shows it again.
        if (!(await storeReplyAsPerfil(screen, reply))) await getUserPerfil(screen);
      },
    );
  });
}
