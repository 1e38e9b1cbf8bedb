import { retornoOf } from '../../api/types';
import { alertAtencao, showAlert } from '../core/alert';
import { _logout, _returnUserPerfil } from '../core/profile';
import { applyState, type ScreenHandle } from '../core/screen';
import { guarded, sendAndContinue } from '../core/send';
import { firstMissing, msgOf, userIdOf } from './replies';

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

// Words by which the server turns the request down; the login stays.
const RECUSAS = new Set(['nao_achou', 'erro']);

/**
 * Asks the firm to remove the account. Once the server accepts and the user
 * presses "OK", the phone logs out.
 */
export async function _enviaRemocaoConta(screen: ScreenHandle<RemocaoState>): Promise<void> {
  await guarded(async () => {
    const perfil = await _returnUserPerfil();
    const falta = firstMissing(screen.state, CHECKS);
    if (falta) return alertAtencao(falta);

    const { email, senha } = screen.state;
    const pedido: RemocaoDeContaRequest = { numeroUnico_pessoa: userIdOf(perfil), email, senha };

    await applyState(screen, { isLoading: true });
    void sendAndContinue('remocao-de-conta', pedido, (reply) => {
      const retorno = retornoOf(reply);
      if (retorno !== undefined && RECUSAS.has(retorno)) {
        showAlert('', msgOf(reply), [
          {
            text: 'OK',
            onPress: () => screen.setState({ email: '', senha: '', isLoading: false }),
          },
        ]);
        return;
      }
      showAlert('', msgOf(reply, 'Solicitação enviada com sucesso!'), [
        { text: 'OK', onPress: () => void _logout(screen) },
      ]);
    });
  });
}
