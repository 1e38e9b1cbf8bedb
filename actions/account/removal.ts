import { alertAtencao, avisoQueRepoe, showAlert } from '../core/alert';
import { _logoutDaContaRemovida, _returnUserPerfil } from '../core/profile';
import { ehRecusa, msgDaRecusa } from '../core/recusa';
import { applyState, type ScreenHandle } from '../core/screen';
import { falhaAvisada, guarded, sendAndContinue, umaVezPorVez, type Segura } from '../core/send';
import { firstMissing, userIdOf } from './replies';

interface RemocaoState {
  email: string;
  senha: string;
  isLoading: boolean;
}

interface RemocaoDeContaRequest {
  numeroUnico_pessoa: string;
  email: string;
  senha: string;
}

const CHECKS = [
  ['email', 'É necessário informar um e-mail!'],
  ['senha', 'É necessário informar a sua senha atual!'],
] as const;

// The server's word for no account under that e-mail and password; the login stays.
const RECUSAS = ['nao_achou'];

/**
 * Asks the firm to remove the account. Once the server accepts, the phone
 * logs out when its alert closes, by "OK" or otherwise.
 */
export async function _enviaRemocaoConta(screen: ScreenHandle<RemocaoState>): Promise<void> {
  await umaVezPorVez(screen, '_enviaRemocaoConta', (segura) => enviaRemocao(screen, segura));
}

async function enviaRemocao(screen: ScreenHandle<RemocaoState>, segura: Segura): Promise<void> {
  const falha = falhaAvisada(screen, { isLoading: false });
  await guarded(async () => {
    // The form as it stands at the tap is what goes.
    const noToque = { ...screen.state };
    const perfil = await _returnUserPerfil();
    const falta = firstMissing(noToque, CHECKS);
    if (falta) return alertAtencao(falta);

    const { email, senha } = noToque;
    const pedido: RemocaoDeContaRequest = { numeroUnico_pessoa: userIdOf(perfil), email, senha };

    await applyState(screen, { isLoading: true });
    segura(
      sendAndContinue(
        'remocao-de-conta',
        pedido,
        (reply) => {
          if (ehRecusa(reply, RECUSAS)) {
            avisoQueRepoe(screen, '', msgDaRecusa(reply), {
              email: '',
              senha: '',
              isLoading: false,
            });
            return;
          }
          // The account is on its way out: however the alert closes, the login
          // and everything the account left on the phone go.
          let saiu = false;
          const sai = () => {
            if (saiu) return;
            saiu = true;
            void _logoutDaContaRemovida(screen);
          };
          showAlert(
            '',
            msgDaRecusa(reply, 'Solicitação enviada com sucesso!'),
            [{ text: 'OK', onPress: sai }],
            {
              onDismiss: sai,
            },
          );
        },
        falha,
      ),
    );
  }, falha);
}
