import { linhasDaLista } from '../core/recusa';
import { retornoOf } from '../../api/types';
import { _returnUserPerfil } from '../core/profile';
import type { ScreenHandle } from '../core/screen';
import { falhaAvisada, guarded, sendAndContinue } from '../core/send';
import { userIdOf } from './replies';

/** Loads the user's notifications; "indisponiveis" means there are none. */
export async function _carregaNotificacoes(screen: ScreenHandle<any>): Promise<void> {
  const falha = falhaAvisada(screen, { isLoading: false });
  await guarded(async () => {
    const perfil = await _returnUserPerfil();
    const pedido = { numeroUnico_usuario: userIdOf(perfil) };
    void sendAndContinue(
      'usuario-notificacoes',
      pedido,
      (reply) => {
        if (retornoOf(reply) === 'indisponiveis') {
          screen.setState({ msg_sem: true, isLoading: false });
          return;
        }
        // A status object where a list belongs shows as none rather than breaking the list.
        const notificacoes = linhasDaLista(reply);
        screen.setState({ notificacoes, msg_sem: notificacoes.length === 0, isLoading: false });
      },
      falha,
    );
  }, falha);
}
