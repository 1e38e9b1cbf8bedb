import { linhasDaLista } from '../core/recusa';
import { retornoOf } from '../../api/types';
import { _returnUserPerfil } from '../core/profile';
import type { ScreenHandle } from '../core/screen';
import { falhaAvisada, guarded, sendAndContinue } from '../core/send';
import { userIdOf } from './replies';

/** One entry of the firm's FAQ. */
export interface ItemFaq {
  /** The question, plain text. */
  nome?: string;
  /** The answer, HTML text. */
  resposta?: string;
}

/** Loads the FAQ once; "indisponiveis" leaves the list empty. */
export async function _carregaFaq(screen: ScreenHandle<any>): Promise<void> {
  // The questions already shown stay.
  const falha = falhaAvisada(screen, { isLoading: false });
  await guarded(async () => {
    const perfil = await _returnUserPerfil();
    const pedido = { numeroUnico_usuario: userIdOf(perfil) };
    void sendAndContinue(
      'duvidas-frequentes',
      pedido,
      (reply) => {
        if (retornoOf(reply) === 'indisponiveis') {
          screen.setState({ msg_sem: true, isLoading: false });
          return;
        }
        // Anything but a list (odd server data) shows as no entries.
        const faqs = linhasDaLista(reply) as ItemFaq[];
        screen.setState({ faqs, msg_sem: faqs.length === 0, isLoading: false });
      },
      falha,
    );
  }, falha);
}
