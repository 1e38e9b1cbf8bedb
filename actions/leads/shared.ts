import type { Perfil } from '../../api/types';
import { _returnUserPerfil } from '../core/profile';
import type { ScreenHandle } from '../core/screen';
import { falhaAvisada, guarded, sendAndContinue } from '../core/send';
import type { LeadRequest } from './records';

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

/** The request naming the user and the lead the screen shows. */
export async function pedidoDoLead(
  screen: ScreenHandle<{ numeroUnico: string | undefined }>,
): Promise<LeadRequest> {
  return {
    numeroUnico_usuario: idDoUsuario(await _returnUserPerfil()),
    numeroUnico: screen.state.numeroUnico,
  };
}

/** A read of one lead's page: the reply goes to `onReply`; a failure tells the user. */
export async function carregaDoLead<S extends { numeroUnico: string | undefined }>(
  screen: ScreenHandle<S>,
  local: string,
  onReply: (reply: unknown) => void,
): Promise<void> {
  await guarded(async () => {
    void sendAndContinue(local, await pedidoDoLead(screen), onReply, falhaAvisada(screen, {}));
  });
}
