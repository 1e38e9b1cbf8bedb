import type { Perfil } from '../../api/types';
import { perfilOuFalha } from '../core/profile';
import type { ScreenHandle } from '../core/screen';
import { falhaAvisada, guarded, sendAndContinue, type OnFailure } from '../core/send';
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

/**
 * The request naming the user and the lead the screen shows, or undefined
 * when the profile cannot be had (see `perfilOuFalha`): nothing is sent then.
 */
export async function pedidoDoLead(
  screen: ScreenHandle<{ numeroUnico: string | undefined }>,
  aoFalhar: OnFailure,
): Promise<LeadRequest | undefined> {
  const perfil = await perfilOuFalha(aoFalhar);
  if (!perfil) return undefined;
  return { numeroUnico_usuario: idDoUsuario(perfil), numeroUnico: screen.state.numeroUnico };
}

/** A read of one lead's page: the reply goes to `onReply`; a failure tells the user. */
export async function carregaDoLead<S extends { numeroUnico: string | undefined }>(
  screen: ScreenHandle<S>,
  local: string,
  onReply: (reply: unknown) => void,
): Promise<void> {
  const falha = falhaAvisada(screen, {});
  await guarded(async () => {
    const pedido = await pedidoDoLead(screen, falha);
    if (pedido) void sendAndContinue(local, pedido, onReply, falha);
  });
}
