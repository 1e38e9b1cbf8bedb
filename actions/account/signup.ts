import { retornoOf } from '../../api/types';
import { metrics } from '../../config/metrics';
import { alertAtencao, avisoQueLibera } from '../core/alert';
import { landingRoute, sendLogin, valorDoCampo } from '../core/login';
import { applyState, type ScreenHandle } from '../core/screen';
import { falhaAvisada, guarded, sendAndContinue, umaVezPorVez, type Segura } from '../core/send';
import { msgDaRecusa } from '../core/recusa';
import { _configEmpresa } from '../core/tenant';
import { isRow } from './replies';

/** The text of a sign-up refusal that gives no reason. */
export const RECUSA_DO_CADASTRO = 'Não foi possível concluir o cadastro.';

/** The request record of operation `usuario-add`, fields in their wire order. */
interface CadastroRequest {
  local_login: string;
  tipo_cadastro: 'cliente';
  nome: string;
  cpf: 'NAO';
  genero: string;
  email: string;
  whatsapp: string;
  senha: string;
}

/**
 * The sign-up's "Realizar o Cadastro": once the terms are accepted, creates
 * the account and logs the new user in with the same e-mail and password. A refused sign-up keeps the
 * wizard on its last step; the login that follows lands on the tenant's
 * first screen, or on the welcome screen when it is refused or fails.
 */
export async function _cadastraPerfil(screen: ScreenHandle<any>): Promise<void> {
  await umaVezPorVez(screen, '_cadastraPerfil', (segura) => cadastraPerfil(screen, segura));
}

async function cadastraPerfil(screen: ScreenHandle<any>, segura: Segura): Promise<void> {
  const falha = falhaAvisada(screen, { botao_loading: false });
  await guarded(async () => {
    // No account is created without the user's consent to the terms.
    if (screen.state.termoChecado === false) {
      alertAtencao('É necessário aceitar os Termos de Uso!');
      return;
    }
    // The form as it stands at the tap is what goes.
    const campo = (nome: string) => valorDoCampo(screen, nome);
    const noToque = {
      nome: campo('nome'),
      genero: campo('genero'),
      email: campo('email'),
      whatsapp: campo('whatsapp'),
      senha: campo('senha'),
    };
    const record = (await _configEmpresa())?.[0];
    const target = landingRoute(
      screen,
      isRow(record) ? record.tela_de_abertura_cliente : undefined,
    );
    const request: CadastroRequest = {
      local_login: metrics.BANCO_LOGIN,
      tipo_cadastro: 'cliente',
      nome: noToque.nome,
      cpf: 'NAO',
      genero: noToque.genero,
      email: noToque.email,
      whatsapp: noToque.whatsapp,
      senha: noToque.senha,
    };
    const clearLoading = () => screen.setState({ botao_loading: false });
    await applyState(screen, { botao_loading: true });
    segura(
      sendAndContinue(
        'usuario-add',
        request,
        async (reply) => {
          if (retornoOf(reply) === 'criado_sucesso') {
            await sendLogin(
              screen,
              { email: request.email, senha: request.senha },
              target,
              clearLoading,
            );
            return;
          }
          avisoQueLibera('Atenção', msgDaRecusa(reply, RECUSA_DO_CADASTRO), clearLoading);
        },
        falha,
      ),
    );
  }, falha);
}
