import { alertAtencao, avisoQueRepoe } from '../core/alert';
import { _returnUserPerfil } from '../core/profile';
import { ehRecusa, msgDaRecusa } from '../core/recusa';
import { applyState, type ScreenHandle } from '../core/screen';
import { falhaAvisada, guarded, sendAndContinue, umaVezPorVez, type Segura } from '../core/send';
import { firstMissing, userIdOf } from './replies';

interface SenhaState {
  senha_anterior: string;
  senha: string;
  senha_conf: string;
  isLoading: boolean;
  botao_loading: boolean;
}

interface SalvaSenhaRequest {
  numeroUnico_pessoa: string;
  numeroUnico: string;
  senha_anterior_validacao: 'SIM';
  senha_anterior: string;
  senha: string;
  senha_conf: string;
}

const CHECKS = [
  ['senha_anterior', 'É necessário informar a senha anterior!'],
  ['senha', 'É necessário informar uma senha!'],
  ['senha_conf', 'É necessário informar uma confirmação de senha!'],
] as const;

/**
 * Changes the password; the server checks the old one. Whichever way its
 * alert is closed the preloader goes; the success's "OK" leads to the side menu.
 */
export async function _salvaSenha(screen: ScreenHandle<SenhaState>): Promise<void> {
  await umaVezPorVez(screen, '_salvaSenha', (segura) => salvaSenha(screen, segura));
}

async function salvaSenha(screen: ScreenHandle<SenhaState>, segura: Segura): Promise<void> {
  const falha = falhaAvisada(screen, { isLoading: false, botao_loading: false });
  await guarded(async () => {
    // The form as it stands at the tap is what goes.
    const noToque = { ...screen.state };
    const perfil = await _returnUserPerfil();
    const { senha_anterior, senha, senha_conf } = noToque;

    const falta = firstMissing(noToque, CHECKS);
    if (falta) return alertAtencao(falta);
    if (senha !== senha_conf) return alertAtencao('As duas senhas não conferem, digite novamente!');

    const id = userIdOf(perfil);
    const pedido: SalvaSenhaRequest = {
      numeroUnico_pessoa: id,
      numeroUnico: id,
      senha_anterior_validacao: 'SIM',
      senha_anterior,
      senha,
      senha_conf,
    };

    await applyState(screen, { isLoading: true, botao_loading: true });
    segura(
      sendAndContinue(
        'salva-senha',
        pedido,
        (reply) => {
          const livre = { isLoading: false, botao_loading: false };
          if (ehRecusa(reply)) {
            avisoQueRepoe(screen, '', msgDaRecusa(reply), {
              ...livre,
              senha_anterior: '',
              senha: '',
              senha_conf: '',
            });
            return;
          }
          // However the alert is closed the form is free again; "OK" leaves for the menu.
          avisoQueRepoe(screen, 'Atenção', 'Senha alterada  com sucesso!', livre, () =>
            screen.props.navigation.navigate('Menu'),
          );
        },
        falha,
      ),
    );
  }, falha);
}
