import { retornoOf } from '../../api/types';
import { avisoQueRepoe } from '../core/alert';
import { devLog } from '../core/log';
import { animaPassos } from '../core/passos';
import { _returnUserPerfil } from '../core/profile';
import { ehRecusa, msgDaRecusa } from '../core/recusa';
import { applyState, type ScreenHandle } from '../core/screen';
import { falhaAvisada, guarded, sendAndContinue, umaVezPorVez } from '../core/send';
import { isRow, texto, userIdOf } from './replies';

// The server's word for a code that does not match.
const CODIGO_ERRADO = ['errado'];

const CAMPOS_DO_CODIGO = [
  'autenticacao1',
  'autenticacao2',
  'autenticacao3',
  'autenticacao4',
  'autenticacao5',
  'autenticacao6',
] as const;

/** The account's validation status, copied from the server. */
export async function _validacaoStatus(screen: ScreenHandle<any>): Promise<void> {
  const falha = falhaAvisada(screen, { isLoading: false });
  await guarded(async () => {
    const perfil = await _returnUserPerfil();
    const pedido = { numeroUnico_usuario: userIdOf(perfil) };
    void sendAndContinue(
      'usuario-validacao-status',
      pedido,
      (reply) => {
        devLog('response', reply);
        screen.setState({
          status_cadastro: isRow(reply) ? reply.status_cadastro : undefined,
          isLoading: false,
        });
      },
      falha,
    );
  }, falha);
}

/** Asks the server to text the code to the screen's phone; the screen learns nothing back. */
export async function _validacaoEnviaSMS(screen: ScreenHandle<any>): Promise<void> {
  const falha = falhaAvisada(screen, {});
  await guarded(async () => {
    const perfil = await _returnUserPerfil();
    void sendAndContinue(
      'usuario-validacao-perfil-sms',
      { numeroUnico_usuario: userIdOf(perfil), telefone: screen.state.telefone },
      undefined,
      falha,
    );
  }, falha);
}

/**
 * Confirms the six-character code. Accepted: the screen moves to the step
 * given (the code step leaves, step 3 comes in); "errado": the server's
 * message, and "OK" clears the spinner.
 */
export async function _validacaoConfereSMS(
  screen: ScreenHandle<any>,
  passo: unknown,
  progress: unknown,
  rodape: unknown,
): Promise<void> {
  await umaVezPorVez(screen, '_validacaoConfereSMS', async (segura) => {
    const falha = falhaAvisada(screen, { botao_loading: false });
    await guarded(async () => {
      const perfil = await _returnUserPerfil();
      // Joined as they stand: empty fields shorten the code and the server judges it.
      const cod_sms = CAMPOS_DO_CODIGO.map((campo) => texto(screen.state[campo])).join('');
      const pedido = { numeroUnico_usuario: userIdOf(perfil), cod_sms };

      await applyState(screen, { botao_loading: true });
      segura(
        sendAndContinue(
          'usuario-validacao-perfil-confere-sms',
          pedido,
          (reply) => {
            const retorno = retornoOf(reply);
            if (retorno === 'sucesso') {
              screen.setState({ passo, progress, rodape, botao_loading: false }, () => {
                animaPassos(screen.state, { margin_passo2: 2, margin_passo3: 1 });
              });
            } else if (ehRecusa(reply, CODIGO_ERRADO)) {
              avisoQueRepoe(screen, '', msgDaRecusa(reply), { botao_loading: false });
            }
          },
          falha,
        ),
      );
    }, falha);
  });
}

/** Sends the document photo and the selfie; the screen learns nothing back. */
export async function _validacaoEnvia(screen: ScreenHandle<any>): Promise<void> {
  await umaVezPorVez(screen, '_validacaoEnvia', async (segura) => {
    const falha = falhaAvisada(screen, {});
    await guarded(async () => {
      const perfil = await _returnUserPerfil();
      segura(
        sendAndContinue(
          'usuario-validacao-perfil-envia',
          {
            numeroUnico_usuario: userIdOf(perfil),
            documento_foto: screen.state.documento_foto,
            selfie_foto: screen.state.selfie_foto,
          },
          undefined,
          falha,
        ),
      );
    }, falha);
  });
}
