import { linhasDaLista, registroDaLista } from '../core/recusa';
import { metrics } from '../../config/metrics';
import { retornoOf, type OpcaoSelect } from '../../api/types';
import { alertAtencao } from '../core/alert';
import { perfilOuNulo } from '../core/profile';
import { applyState, estadoAplicado, type ScreenHandle } from '../core/screen';
import { novaVez } from '../core/vez';
import { falhaAvisada, guarded, sendAndContinue, umaVezPorVez } from '../core/send';
import {
  avisoQueLibera,
  avisoQueRepoe,
  enviaOcupado,
  estadoDaLista,
  faltando,
  naVez,
  operacaoDoModo,
  recusou,
  registroDe,
  rowsOf,
  texto,
  userIdOf,
  type Row,
} from './shared';

/** The wallet's screen state: saved cards, bank accounts, balance and withdrawals. */
export interface CarteiraState {
  numeroUnico?: unknown;
  local_form?: unknown;
  cartao_bandeira?: unknown;
  cartao_bin?: unknown;
  cartao_numero?: unknown;
  cartao_validade?: unknown;
  cartao_cvv?: unknown;
  titular_nome?: unknown;
  titular_cpf?: unknown;
  titular_telefone?: unknown;
  fps?: Row[];
  msg_sem_fp?: boolean;
  passo?: string;
  progress?: string;
  rodape?: string;
  modalFormaDePagamento?: boolean;
  forma_de_pagamento?: unknown;
  forma_de_pagamento_txt?: unknown;
  numeroUnico_pessoas_formas_de_pagamento?: unknown;
  empresa_fps?: Row[];
  bancos?: OpcaoSelect[];
  nome?: unknown;
  tipo_conta?: unknown;
  cod_banco?: unknown;
  agencia?: unknown;
  agencia_digito?: unknown;
  conta?: unknown;
  conta_digito?: unknown;
  transacoes?: unknown;
  total_disponivel?: unknown;
  ultimo_resgate_valor?: unknown;
  ultimo_resgate_data?: unknown;
  msg_sem?: boolean;
  valor?: unknown;
  modalSolicitaResgate?: boolean;
  isLoading?: boolean;
  botao_loading?: boolean;
}

type Tela = ScreenHandle<CarteiraState>;

const CARTOES = 'FormasDePagamento';
const CONTAS = 'ContaBancaria';
const SEM_FPS = 'fps-indisponiveis';
const SEM_CONTA = 'contas-indisponiveis';

const CHECAGEM_DO_CARTAO = [
  ['cartao_numero', 'É necessário informar o número do cartão!'],
  ['cartao_validade', 'É necessário informar a validade do cartão MÊS/ANO!'],
  ['cartao_cvv', 'É necessário informar o CVV, código de segurança do cartão!'],
  ['titular_nome', 'É necessário informar o Nome do Titular!'],
  ['titular_cpf', 'É necessário informar o CPF do Titular!'],
] as const;

const CHECAGEM_DA_CONTA = [
  ['nome', 'É necessário informar um nome para a conta!'],
  ['tipo_conta', 'É necessário informar o tipo de conta!'],
  ['cod_banco', 'É necessário informar código do banco!'],
  ['agencia', 'É necessário informar a agência!'],
  ['agencia_digito', 'É necessário informar o digito da agência!'],
  ['conta', 'É necessário informar o número da conta!'],
  ['conta_digito', 'É necessário informar o digito da conta!'],
] as const;

const CAMPOS_DO_CARTAO_NA_VIEW = [
  'cartao_bin',
  'cartao_numero',
  'cartao_validade',
  'titular_nome',
  'titular_cpf',
  'titular_telefone',
] as const;

const CAMPOS_DA_CONTA = [
  'nome',
  'tipo_conta',
  'cod_banco',
  'agencia',
  'agencia_digito',
  'conta',
  'conta_digito',
] as const;

// Card fields go straight into the request and nowhere else: never into the log.
function pedidoDoCartao(usuario: string, estado: Readonly<CarteiraState>) {
  return {
    numeroUnico_usuario: usuario,
    numeroUnico: estado.numeroUnico,
    cartao_bin: estado.cartao_bandeira,
    cartao_numero: estado.cartao_numero,
    cartao_validade: estado.cartao_validade,
    cartao_cvv: estado.cartao_cvv,
    titular_nome: estado.titular_nome,
    titular_cpf: estado.titular_cpf,
    titular_telefone: estado.titular_telefone,
  };
}

function copia<K extends string>(campos: readonly K[], registro: Row): Record<K, string> {
  const saida = {} as Record<K, string>;
  for (const campo of campos) saida[campo] = texto(registro[campo]);
  return saida;
}

// The card list's step is reset whatever the list holds.
const PASSO_DA_LISTA = { passo: 'passo0', progress: '20%', rodape: '' } as const;

/**
 * The user's cards or bank accounts, shown in the card list's fields; `fim`
 * is what the reply and a failure also clear.
 */
function carregaListaDoUsuario(operacao: string, fim: Partial<CarteiraState>) {
  return async function carrega(screen: Tela): Promise<void> {
    await guarded(async () => {
      const perfil = await perfilOuNulo(falhaAvisada(screen, fim));
      if (perfil === null) return;
      const pedido = { numeroUnico_usuario: userIdOf(perfil) };
      await sendAndContinue(
        operacao,
        pedido,
        (reply) =>
          screen.setState({
            ...estadoDaLista(reply, SEM_FPS, 'fps', 'msg_sem_fp'),
            ...PASSO_DA_LISTA,
            ...fim,
          }),
        falhaAvisada(screen, fim),
      );
    });
  };
}

/** The user's saved cards. */
export const _carregaFPs = carregaListaDoUsuario('usuario-fps', {});

/** Saves the card form under the operation its mode names; "OK" returns to the card list. */
export async function _salvaFP(screen: Tela): Promise<void> {
  await umaVezPorVez(screen, '_salvaFP', () =>
    guarded(async () => {
      const perfil = await perfilOuNulo(falhaAvisada(screen, { isLoading: false }));
      if (perfil === null) return;
      const falta = faltando(screen.state, CHECAGEM_DO_CARTAO);
      if (falta) return alertAtencao(falta);
      const operacao = operacaoDoModo('usuario-fp-', screen.state.local_form);
      if (!operacao) throw new Error('Modo do formulário de cartão inválido');
      const pedido = pedidoDoCartao(userIdOf(perfil), screen.state);

      await enviaOcupado(screen, 'isLoading', operacao, pedido, () =>
        avisoQueRepoe(screen, '', 'Salvo com sucesso!', { isLoading: false }, () =>
          screen.props.navigation.navigate(CARTOES),
        ),
      );
    }),
  );
}

/**
 * The card save of the payment modal: once its alert is closed, by "OK" or
 * otherwise, the new card becomes the chosen means of payment, the modal
 * closes and the card list reloads.
 */
export async function _salvaFPModal(screen: Tela): Promise<void> {
  await umaVezPorVez(screen, '_salvaFPModal', () =>
    guarded(async () => {
      const perfil = await perfilOuNulo(falhaAvisada(screen, { botao_loading: false }));
      if (perfil === null) return;
      const falta = faltando(screen.state, CHECAGEM_DO_CARTAO);
      if (falta) return alertAtencao(falta);
      const pedido = pedidoDoCartao(userIdOf(perfil), screen.state);

      await enviaOcupado(screen, 'botao_loading', 'usuario-fp-add', pedido, (reply) => {
        const cartao = registroDe(reply) ?? {};
        // The card is saved: however the alert is closed it becomes the choice.
        avisoQueLibera('', 'Salvo com sucesso!', () => {
          screen.setState(
            {
              botao_loading: false,
              modalFormaDePagamento: false,
              forma_de_pagamento: 'CCR',
              forma_de_pagamento_txt: cartao.forma_de_pagamento_txt,
              numeroUnico_pessoas_formas_de_pagamento:
                cartao.numeroUnico_pessoas_formas_de_pagamento,
            },
            () => void _carregaFPs(screen),
          );
        });
      });
    }),
  );
}

/**
 * Fills a form from the record the server keeps under the screen's id; a
 * record gone (the status word `sem`) returns to the list of `rota`.
 */
function carregaFormulario(
  operacao: string,
  sem: string,
  rota: string,
  campos: readonly string[],
  oQue: string,
) {
  return async function carrega(screen: Tela): Promise<void> {
    // The latest load wins, for the record chosen just before the call.
    const vale = novaVez(screen, operacao);
    await estadoAplicado(screen);
    await sendAndContinue(
      operacao,
      { numeroUnico: screen.state.numeroUnico },
      naVez(vale, (reply) => {
        if (retornoOf(reply) === sem) {
          screen.props.navigation.navigate(rota);
          return;
        }
        const registro = registroDaLista(reply);
        if (!registro) throw new Error(`Resposta de ${operacao} sem ${oQue}`);
        screen.setState({ ...copia(campos, registro), isLoading: false });
      }),
      naVez(vale, falhaAvisada(screen, { isLoading: false })),
    );
  };
}

/** Fills the card form from the server; the security code is typed again before a save. */
export const _carregaFP = carregaFormulario(
  'usuario-fp-view',
  SEM_FPS,
  CARTOES,
  CAMPOS_DO_CARTAO_NA_VIEW,
  'cartão',
);

/** Removes the form's card without asking; "OK" returns to the card list. */
export async function _excluirFP(screen: Tela): Promise<void> {
  await umaVezPorVez(screen, '_excluirFP', async () => {
    // The card is read once the busy flag is applied: a choice made just
    // before the call is the one removed.
    const pedido = () => ({ numeroUnico: screen.state.numeroUnico });
    await enviaOcupado(screen, 'botao_loading', 'usuario-fp-del', pedido, () =>
      avisoQueRepoe(
        screen,
        '',
        'Forma de pagamento removida com sucesso!',
        { botao_loading: false },
        () => screen.props.navigation.navigate(CARTOES),
      ),
    );
  });
}

/** The payment methods the firm accepts. */
export async function _carregaEmpresaFPs(screen: Tela): Promise<void> {
  await guarded(async () => {
    const perfil = await perfilOuNulo(falhaAvisada(screen, { isLoading: false }));
    if (perfil === null) return;
    const pedido = { numeroUnico_usuario: userIdOf(perfil) };
    await sendAndContinue(
      'empresa-fps',
      pedido,
      (reply) => {
        if (retornoOf(reply) === SEM_FPS) {
          screen.setState({ isLoading: false });
          return;
        }
        screen.setState({ empresa_fps: linhasDaLista(reply), isLoading: false });
      },
      falhaAvisada(screen, { isLoading: false }),
    );
  });
}

/** The banks of the account form's picker, in the server's order. */
export async function _carregaBancosSelect(screen: Tela): Promise<void> {
  await guarded(async () => {
    const perfil = await perfilOuNulo(falhaAvisada(screen, {}));
    if (perfil === null) return;
    const pedido = { numeroUnico_usuario: userIdOf(perfil), token_empresa: metrics.EMPRESA };
    await sendAndContinue(
      'bancos',
      pedido,
      (reply) => {
        if (retornoOf(reply) === 'indisponivel') {
          alertAtencao(texto((reply as Row).msg));
          return;
        }
        const bancos = linhasDaLista(reply).map((b) => ({
          label: texto(b.label),
          value: texto(b.value),
        }));
        screen.setState({ bancos });
      },
      falhaAvisada(screen, {}),
    );
  });
}

/** Saves the bank account form under the operation its mode names; "OK" returns to the list. */
export async function _salvaConta(screen: Tela): Promise<void> {
  await umaVezPorVez(screen, '_salvaConta', () =>
    guarded(async () => {
      const perfil = await perfilOuNulo(falhaAvisada(screen, { isLoading: false }));
      if (perfil === null) return;
      const falta = faltando(screen.state, CHECAGEM_DA_CONTA);
      if (falta) return alertAtencao(falta);
      const operacao = operacaoDoModo('usuario-contas-', screen.state.local_form);
      if (!operacao) throw new Error('Modo do formulário de conta inválido');
      const pedido: Record<string, unknown> = {
        numeroUnico_usuario: userIdOf(perfil),
        numeroUnico: screen.state.numeroUnico,
      };
      for (const campo of CAMPOS_DA_CONTA) pedido[campo] = screen.state[campo];

      await enviaOcupado(screen, 'isLoading', operacao, pedido, () =>
        avisoQueRepoe(screen, '', 'Salvo com sucesso!', { isLoading: false }, () =>
          screen.props.navigation.navigate(CONTAS),
        ),
      );
    }),
  );
}

/** The user's bank accounts, in the card list's fields. */
export const _carregaContas = carregaListaDoUsuario('usuario-contas', { isLoading: false });

/** Fills the bank account form from the server. */
export const _carregaConta = carregaFormulario(
  'usuario-contas-view',
  SEM_CONTA,
  CONTAS,
  CAMPOS_DA_CONTA,
  'conta',
);

/** Removes the bank account of the row given, without asking; "OK" returns to the list. */
export async function _excluirConta(screen: Tela, conta: unknown): Promise<void> {
  await umaVezPorVez(screen, '_excluirConta', () =>
    guarded(async () => {
      const numeroUnico = (conta as Row | null | undefined)?.numeroUnico;
      if (numeroUnico === undefined || numeroUnico === null) {
        throw new Error('Conta sem numeroUnico');
      }
      await enviaOcupado(screen, 'isLoading', 'usuario-contas-del', { numeroUnico }, () =>
        avisoQueRepoe(
          screen,
          '',
          'Conta bancária removida com sucesso!',
          { isLoading: false },
          () => screen.props.navigation.navigate(CONTAS),
        ),
      );
    }),
  );
}

/** The user's transactions, the balance available and the last withdrawal. */
export async function _carregaTransacoes(screen: Tela): Promise<void> {
  await guarded(async () => {
    const perfil = await perfilOuNulo(falhaAvisada(screen, { isLoading: false }));
    if (perfil === null) return;
    const pedido = { numeroUnico_usuario: userIdOf(perfil) };
    await sendAndContinue(
      'usuario-transacoes',
      pedido,
      (reply) => {
        const resumo = registroDe(reply);
        if (retornoOf(reply) === 'indisponiveis') {
          screen.setState({ msg_sem: true, isLoading: false });
          return;
        }
        // A status object (a refusal, say) or anything else but the summary
        // gives no rows; the balance the screen shows stays.
        if (!resumo || retornoOf(resumo) !== undefined) {
          screen.setState({ transacoes: [], msg_sem: true, isLoading: false });
          return;
        }
        screen.setState({
          transacoes: rowsOf(resumo.transacoes),
          total_disponivel: resumo.total_disponivel,
          ultimo_resgate_valor: resumo.ultimo_resgate_valor,
          ultimo_resgate_data: resumo.ultimo_resgate_data,
          msg_sem: false,
          isLoading: false,
        });
      },
      falhaAvisada(screen, { isLoading: false }),
    );
  });
}

/**
 * Asks for a withdrawal of the typed amount. The modal closes as it sends;
 * after the server's message is confirmed the balance is loaded again.
 */
export async function _solicitaResgate(screen: Tela): Promise<void> {
  await umaVezPorVez(screen, '_solicitaResgate', () =>
    guarded(async () => {
      const perfil = await perfilOuNulo(falhaAvisada(screen, { isLoading: false }));
      if (perfil === null) return;
      if (screen.state.valor === '') {
        return alertAtencao('É necessário informar um valor para a resgate!');
      }
      const pedido = { numeroUnico_usuario: userIdOf(perfil), valor: screen.state.valor };

      await applyState(screen, { isLoading: true, modalSolicitaResgate: false });
      await sendAndContinue(
        'usuario-resgate-add',
        pedido,
        (reply) => {
          if (recusou(screen, reply, { isLoading: false, valor: '' })) return;
          const msg = texto((registroDe(reply) ?? {}).msg) || 'Resgate solicitado com sucesso!';
          // However it is closed the screen is free again; "OK" also reloads.
          avisoQueRepoe(
            screen,
            '',
            msg,
            { isLoading: false, valor: '' },
            () => void _carregaTransacoes(screen),
          );
        },
        falhaAvisada(screen, { isLoading: false }),
      );
    }),
  );
}
