/*
 * Checks that an alert shown while a busy flag is up frees the screen again, whichever way it is
 * closed. One table holds a row per action and alert: the starting state, the server's answers,
 * the expected text and the state once closed. A generated suite runs each row twice, closed by
 * "OK" and by a tap beside the alert. A last test searches the action sources for calls of the
 * alert helpers and compares them with the table, so a new call without a row fails. Rows share
 * the build edition and the store, so what they change there must not leak into the next.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { metrics } from '../config/metrics';
import { aTenant } from '../test/builders';
import { CASOS_DO_COMERCIO } from '../test/commerceFailures';
import { OPALA } from '../test/commerceRecords';
import { watchAlertsPerTest } from '../test/alerts';
import { memoryStore } from '../test/memoryStore';
import { quietLog } from '../test/quiet';
import { CADASTRO, ENDERECO, ENTRADA } from '../test/screenStates';
import { makeScreen, type TestScreen } from '../test/screenHandle';
import { CHECKOUT_HUB, ok, type Answer } from '../test/serverDouble';
import { customerSessionPerTest } from '../test/session';
import { settle, until } from '../test/wait';
import * as actions from './index';

/**
 * State is a loose record because the rows start actions whose screens have nothing in common.
 */
type Tela = TestScreen<Record<string, any>>;

// Loose on purpose: each action takes its own screen state.
const a = actions as unknown as Record<
  string,
  (screen: Tela, ...args: unknown[]) => Promise<unknown>
>;

/**
 * One alert shown while a busy flag is up. `sitio` names the call site: the
 * file under actions/ and the order of the call in it (the helper's calls,
 * counted from the top).
 */
interface AvisoOcupado {
  sitio: string;
  acao: string;
  /**
   * Holds what the action needs to get as far as its alert. The busy flag is normally left out,
   * since raising it is the action's job.
   */
  estado: Record<string, unknown>;
  /**
   * Keyed by server operation. An action that makes several requests needs an answer for those
   * before the alert too.
   */
  respostas: Record<string, Answer>;
  run: (screen: Tela) => Promise<unknown>;
  /** The alert's text. */
  mensagem: string;
  /** The flags that are up while the alert shows. */
  flags: string[];
  /** The state however the alert is closed: the flags down, and what else frees the screen. */
  livre?: Record<string, unknown>;
  /** An alert that cannot be dismissed: its "OK" is the only way out. */
  soPeloBotao?: boolean;
  /** The edition the action runs in, when it is not the build's own. */
  edicao?: string;
  /**
   * Runs after the edition is set and before the screen exists, for what the action reads from
   * storage and not from the state.
   */
  prepara?: () => void;
}

/**
 * The default suits actions that look for "sucesso"; rows whose action reads data from the reply
 * pass their own, such as a list.
 */
const aceito = (data: unknown = { retorno: 'sucesso' }): Answer => ok(data);
/**
 * "erro" is the usual refusal word. Actions that react to a word of their own, such as "nao_achou"
 * or "errado", need it as the second argument.
 */
const recusado = (msg: string, retorno = 'erro'): Answer => ok({ retorno, msg });

/** The state and run of a commerce action as its failure table knows it. */
function doComercio(acao: string): Pick<AvisoOcupado, 'acao' | 'estado' | 'run'> {
  // Borrowing state and run keeps this table in step with the failure table. A missing action
  // throws while the table is being built, so a renamed action stops the whole file and does not
  // quietly lose its row.
  const caso = CASOS_DO_COMERCIO.find((c) => c.acao === acao);
  if (!caso) throw new Error(`${acao} is not in the commerce table`);
  return { acao, estado: caso.estado, run: caso.run };
}

/**
 * The checkout rows need a cart in storage: the same ticket T1 goes into the plain cart and,
 * marked, into the detailed one, both as JSON text.
 */
function carrinhoDoCheckout(): void {
  memoryStore.set('Carrinho', JSON.stringify([{ tag: 'evento', id: 'T1', qtd: 1 }]));
  memoryStore.set('CarrinhoDetalhado', JSON.stringify([{ tag: 'evento', id: 'T1', marcado: 1 }]));
}

/**
 * Shared base of the checkout rows: the borrowed state plus card data. The rows differ in how far
 * the answers let the checkout go: the first is refused at `carrinho-validacao`, the second passes
 * that with "ok" and is refused at `usuario-confere-cpf`, and the third passes both and is refused
 * by the hub.
 */
const CHECKOUT = {
  ...doComercio('_gravaCarrinhoTrelvo'),
  estado: {
    ...doComercio('_gravaCarrinhoTrelvo').estado,
    card_number: '4111.1111.1111.1111',
    card_expiry: '08/29',
    card_cvc: '737',
    card_bin: 'visa',
    titular_nome: 'ANA SOUZA',
  },
  flags: ['isLoading'],
  prepara: carrinhoDoCheckout,
};

/**
 * The number in `sitio` counts helper calls from the top of the source file, so putting a call
 * above others shifts the numbers after it. Two actions that reach the same call have a row each
 * under the same `sitio`.
 */
const AVISOS: AvisoOcupado[] = [
  // Account
  {
    sitio: 'account/password.ts#1',
    acao: '_salvaSenha',
    estado: { senha_anterior: 'velha', senha: 'nova', senha_conf: 'nova' },
    respostas: { 'salva-senha': recusado('Senha anterior incorreta.') },
    // The refusal also empties the three password fields, so `livre` lists them on top of the two
    // flags.
    run: (s) => a._salvaSenha(s),
    mensagem: 'Senha anterior incorreta.',
    flags: ['isLoading', 'botao_loading'],
    livre: { senha_anterior: '', senha: '', senha_conf: '' },
  },
  {
    sitio: 'account/password.ts#2',
    acao: '_salvaSenha',
    estado: { senha_anterior: 'velha', senha: 'nova', senha_conf: 'nova' },
    respostas: { 'salva-senha': aceito([]) },
    // An empty list counts as success here. The row has no `livre`, so only the flags are checked
    // after closing.
    run: (s) => a._salvaSenha(s),
    mensagem: 'Senha alterada  com sucesso!',
    flags: ['isLoading', 'botao_loading'],
  },
  {
    sitio: 'account/removal.ts#1',
    acao: '_enviaRemocaoConta',
    estado: { email: 'ana@exemplo.com', senha: 'Senha123' },
    respostas: { 'remocao-de-conta': recusado('Conta não encontrada.', 'nao_achou') },
    // "nao_achou" is the word that `_enviaRemocaoConta` treats as a refusal. Its success alert
    // goes through `showAlert` and logs out on closing, so it is not one of the helper calls
    // counted here and has no row.
    run: (s) => a._enviaRemocaoConta(s),
    mensagem: 'Conta não encontrada.',
    flags: ['isLoading'],
    livre: { email: '', senha: '' },
  },
  {
    sitio: 'account/signup.ts#1',
    acao: '_cadastraPerfil',
    estado: CADASTRO,
    respostas: { 'usuario-add': recusado('E-mail já cadastrado.') },
    // For the sign-up any word but "criado_sucesso" is a refusal, so the default "erro" will do.
    run: (s) => a._cadastraPerfil(s),
    mensagem: 'E-mail já cadastrado.',
    flags: ['botao_loading'],
  },
  {
    sitio: 'account/validation.ts#1',
    acao: '_validacaoConfereSMS',
    estado: { passo: 'passo2' },
    respostas: { 'usuario-validacao-perfil-confere-sms': recusado('Código errado.', 'errado') },
    // Step 3 is passed in, and `livre` asserts that the screen is still on "passo2": closing the
    // alert lowers the spinner without moving on.
    run: (s) => a._validacaoConfereSMS(s, 'passo3', '75%', 'rodape3'),
    mensagem: 'Código errado.',
    flags: ['botao_loading'],
    livre: { passo: 'passo2' },
  },
  {
    sitio: 'account/addresses.ts#1',
    acao: '_salvaEndereco',
    estado: { ...ENDERECO },
    respostas: { 'usuario-endereco-editar': recusado('CEP inválido.') },
    run: (s) => a._salvaEndereco(s),
    mensagem: 'CEP inválido.',
    flags: ['isLoading'],
  },
  {
    sitio: 'account/addresses.ts#2',
    acao: '_salvaEndereco',
    estado: { ...ENDERECO },
    respostas: { 'usuario-endereco-editar': aceito() },
    // Same action and state as the row before; the answer alone decides whether the first or the
    // second alert of the file is reached.
    run: (s) => a._salvaEndereco(s),
    mensagem: 'Salvo com sucesso!',
    flags: ['isLoading'],
  },
  {
    sitio: 'account/addresses.ts#3',
    acao: '_excluirEndereco',
    estado: { numeroUnico: 'E1' },
    respostas: { 'usuario-endereco-del': recusado('Endereço em uso.') },
    run: (s) => a._excluirEndereco(s),
    mensagem: 'Endereço em uso.',
    flags: ['isLoading'],
  },
  {
    sitio: 'account/addresses.ts#4',
    acao: '_excluirEndereco',
    estado: { numeroUnico: 'E1' },
    respostas: { 'usuario-endereco-del': aceito() },
    run: (s) => a._excluirEndereco(s),
    mensagem: 'Endereço removido com sucesso!',
    flags: ['isLoading'],
  },
  // Garage
  {
    sitio: 'garage/vehicles.ts#1',
    acao: '_MeusVeiculosAdd',
    estado: { numeroUnico: 'V1', ...OPALA },
    respostas: { 'meusveiculos-add': aceito() },
    run: (s) => a._MeusVeiculosAdd(s),
    mensagem: 'Salvo com sucesso!',
    flags: ['isLoading'],
  },
  {
    sitio: 'garage/vehicles.ts#2',
    acao: '_salvaMeusVeiculos',
    estado: { numeroUnico: 'V1', ...OPALA },
    respostas: {
      'meusveiculos-editar': aceito(),
      'meusveiculos-detalhe': aceito([{ numeroUnico: 'V1', ...OPALA }]),
    },
    // The save is followed by a reload of the vehicle, so the detail operation needs an answer as
    // well.
    run: (s) => a._salvaMeusVeiculos(s),
    mensagem: 'Salvo com sucesso!',
    flags: ['isLoading'],
  },
  ...(
    [
      ['_addHistoricoVeiculo', 'meusveiculos-historico-add', 'botao_loading'],
      ['_salvaHistoricoVeiculo', 'meusveiculos-historico-editar', 'isLoading'],
    ] as const
  ).map(([acao, Local, flag]): AvisoOcupado => ({
    sitio: 'garage/history.ts#1',
    acao,
    estado: { ...ENTRADA },
    respostas: { [Local]: aceito() },
    // Both actions end in the same alert call but raise different flags, so the flag is part of
    // the pair list.
    run: (s) => a[acao](s),
    mensagem: 'Salvo com sucesso!',
    flags: [flag],
  })),
  ...(
    [
      [
        '_converterAgendamentoEmHistorico',
        'meusveiculos-agendamento-converte-historico',
        'Convertido com sucesso!',
      ],
      ['_deletaHistoricoVeiculo', 'meusveiculos-historico-del', 'Removido com sucesso!'],
    ] as const
  ).map(([acao, Local, mensagem]): AvisoOcupado => ({
    sitio: 'garage/history.ts#2',
    acao,
    estado: { numeroUnico: 'V1', detalhe_numeroUnico: 'H1', modalDetalhe: true },
    respostas: { [Local]: aceito(), 'meusveiculos-detalhe': aceito([{ numeroUnico: 'V1' }]) },
    // Closing has to take the detail modal down along with the flag; the state starts with it open
    // so that the change can be seen.
    run: (s) => a[acao](s),
    mensagem,
    flags: ['isLoading'],
    livre: { modalDetalhe: false },
  })),
  // Feed
  {
    sitio: 'feed/postagem.ts#1',
    acao: '_postagemAdd',
    estado: { nome: 'Meu Opala', texto_completo: 'Restaurado', imagem_de_capa: '' },
    respostas: { 'postagem-add': aceito() },
    // Two flags are up at once, and the alert cannot be dismissed, so the tap-beside run checks
    // only that and stops.
    run: (s) => a._postagemAdd(s),
    mensagem: 'Salvo com sucesso!',
    flags: ['isLoading', 'botao_loading'],
    soPeloBotao: true,
  },
  // Commerce: the wallet
  {
    sitio: 'commerce/wallet.ts#1',
    ...doComercio('_salvaFP'),
    respostas: { 'usuario-fp-editar': aceito() },
    mensagem: 'Salvo com sucesso!',
    flags: ['isLoading'],
  },
  {
    sitio: 'commerce/wallet.ts#2',
    ...doComercio('_salvaFPModal'),
    estado: { ...doComercio('_salvaFPModal').estado, modalFormaDePagamento: true },
    respostas: {
      'usuario-fp-add': aceito([{ numeroUnico_pessoas_formas_de_pagamento: 'FP9' }]),
      'usuario-fps': aceito([]),
    },
    mensagem: 'Salvo com sucesso!',
    flags: ['botao_loading'],
    livre: {
      modalFormaDePagamento: false,
      forma_de_pagamento: 'CCR',
      numeroUnico_pessoas_formas_de_pagamento: 'FP9',
    },
  },
  {
    sitio: 'commerce/wallet.ts#3',
    ...doComercio('_excluirFP'),
    respostas: { 'usuario-fp-del': aceito() },
    mensagem: 'Forma de pagamento removida com sucesso!',
    flags: ['botao_loading'],
  },
  {
    sitio: 'commerce/wallet.ts#4',
    ...doComercio('_salvaConta'),
    respostas: { 'usuario-contas-add': aceito() },
    mensagem: 'Salvo com sucesso!',
    flags: ['isLoading'],
  },
  {
    sitio: 'commerce/wallet.ts#5',
    ...doComercio('_excluirConta'),
    respostas: { 'usuario-contas-del': aceito() },
    mensagem: 'Conta bancária removida com sucesso!',
    flags: ['isLoading'],
  },
  {
    sitio: 'commerce/wallet.ts#6',
    ...doComercio('_solicitaResgate'),
    respostas: {
      'usuario-resgate-add': aceito({ retorno: 'sucesso', msg: 'Resgate solicitado!' }),
      'usuario-transacoes': aceito({ transacoes: [], total_disponivel: '0,00' }),
    },
    mensagem: 'Resgate solicitado!',
    flags: ['isLoading'],
    livre: { valor: '' },
  },
  // Commerce: customers' cars, listings, stock, events
  {
    sitio: 'commerce/customerCars.ts#1',
    ...doComercio('_carregaAddMeusCarros'),
    estado: { placa: 'ABC1D23' },
    respostas: {
      'meuscarros-add-detalhe': recusado('Carro indisponível.', 'carro-indisponivel'),
    },
    mensagem: 'Carro indisponível.',
    flags: ['isLoading'],
    soPeloBotao: true,
  },
  {
    sitio: 'commerce/customerCars.ts#2',
    ...doComercio('_MeusCarrosAdd'),
    respostas: { 'meuscarros-add': aceito() },
    mensagem: 'Salvo com sucesso!',
    flags: ['isLoading'],
  },
  {
    sitio: 'commerce/customerCars.ts#3',
    ...doComercio('_MeusCarrosDel'),
    respostas: { 'meuscarros-del': aceito() },
    mensagem: 'Veículo removido com sucesso!',
    flags: ['isLoading'],
  },
  {
    sitio: 'commerce/listings.ts#1',
    ...doComercio('_excluirAnuncio'),
    respostas: { 'anuncio-del': aceito() },
    mensagem: 'Anúncio removido com sucesso!',
    flags: ['isLoading'],
  },
  ...(
    [
      ['_salvaEstoque', 'estoque-add'],
      ['_editarEstoque', 'estoque-editar'],
    ] as const
  ).map(([acao, Local]): AvisoOcupado => ({
    sitio: 'commerce/stock.ts#1',
    ...doComercio(acao),
    respostas: { [Local]: aceito() },
    mensagem: 'Salvo com sucesso!',
    flags: ['isLoading'],
  })),
  {
    sitio: 'commerce/stock.ts#2',
    ...doComercio('_excluirEstoque'),
    respostas: { 'estoque-del': aceito() },
    mensagem: 'Produto removido com sucesso!',
    flags: ['isLoading'],
  },
  {
    sitio: 'commerce/events.ts#1',
    ...doComercio('_monteSeuEventoAdd'),
    respostas: { 'monteu-seu-evento-add': aceito() },
    mensagem: 'Solicitação enviada com sucesso!',
    flags: ['isLoading'],
  },
  // Commerce: the cart and the checkout
  {
    sitio: 'commerce/cartEdit.ts#1',
    ...doComercio('_atribuiIngresso'),
    estado: { ...doComercio('_atribuiIngresso').estado, isLoading_OLD: true },
    respostas: { 'carrinho-validacao-atribuicao': recusado('CPF já usado neste evento.') },
    mensagem: 'CPF já usado neste evento.',
    flags: ['isLoading_OLD'],
  },
  {
    sitio: 'commerce/submission.ts#1',
    ...CHECKOUT,
    respostas: { 'carrinho-validacao': recusado('Ingresso esgotado.') },
    mensagem: 'Ingresso esgotado.',
  },
  {
    sitio: 'commerce/submission.ts#2',
    ...CHECKOUT,
    respostas: {
      'carrinho-validacao': aceito({ retorno: 'ok' }),
      'usuario-confere-cpf': recusado('CPF já cadastrado.', 'ja_existe'),
    },
    mensagem: 'CPF já cadastrado.',
  },
  {
    sitio: 'commerce/submission.ts#3',
    ...CHECKOUT,
    respostas: {
      'carrinho-validacao': aceito({ retorno: 'ok' }),
      'usuario-confere-cpf': aceito({ retorno: 'ok' }),
      [CHECKOUT_HUB]: { json: { success: true, data: { retorno: 'erro', msg: 'Cartão negado.' } } },
    },
    mensagem: 'Cartão negado.',
  },
  {
    sitio: 'commerce/submission.ts#4',
    ...CHECKOUT,
    edicao: 'tandiro',
    respostas: { trelvo: recusado('Loja fechada.') },
    mensagem: 'Loja fechada.',
  },
  {
    // Its "OK" has the server drop the refused attempt first, then frees the screen.
    sitio: 'commerce/submission.ts (the refused payment)',
    ...CHECKOUT,
    edicao: 'tandiro',
    respostas: {
      trelvo: aceito([]),
      pagamento: ok({ erro: true, msg: 'Pagamento recusado.' }),
      'limpa-checkout': aceito({ retorno: 'ok' }),
    },
    mensagem: 'Pagamento recusado.',
  },
  {
    sitio: 'commerce/submission.ts#5',
    ...doComercio('_gravaCarrinhoTrelvoCotacao'),
    respostas: { 'trelvo-cotacao': recusado('Sem estoque.') },
    mensagem: 'Sem estoque.',
    flags: ['isLoading'],
    prepara: carrinhoDoCheckout,
  },
];

/**
 * A signed-in customer, plus a tenant with a first screen, which the sign-up row looks up before
 * it sends.
 */
const server = customerSessionPerTest({
  empresa: ok([aTenant({ tela_de_abertura_cliente: 'MeusVeiculos' })]),
});
const alerts = watchAlertsPerTest();
quietLog({ drainMs: 50 });

/**
 * Rows with an `edicao` overwrite this shared setting. The build's own value is kept here and put
 * back after each test, or later rows would run in the wrong edition.
 */
const edicaoDoBuild = metrics.MODELO_BUILD;
afterEach(() => {
  metrics.MODELO_BUILD = edicaoDoBuild;
});

/**
 * The labels are also used in the test body: the one for the tap is compared as text there, so the
 * two must be changed together.
 */
const FECHAMENTOS = [
  ['its "OK"', () => alerts.press('OK')],
  ['a tap beside it', () => alerts.dismiss()],
] as const;

// The title prints the action and the call site; the whole row travels as the third argument.
describe.each(AVISOS.map((aviso) => [aviso.acao, aviso.sitio, aviso] as const))(
  '%s (%s)',
  (_acao, _sitio, aviso) => {
    it.each(FECHAMENTOS)('closed by %s, the screen is free again', async (modo, fecha) => {
      // Edition, storage and answers are set before the action starts, because it may read them
      // from its first step on.
      if (aviso.edicao) metrics.MODELO_BUILD = aviso.edicao;
      aviso.prepara?.();
      for (const [Local, resposta] of Object.entries(aviso.respostas)) {
        server.answer(Local, resposta);
      }
      const screen = makeScreen<Record<string, any>>(aviso.estado);
      await aviso.run(screen);
      // The action can return before its reply is handled. Waiting for the exact text also keeps
      // an unexpected alert, such as a failure message, from passing for the right one.
      await until(() => alerts.last()?.message === aviso.mensagem);

      // The alert shows behind the spinner it is to end.
      for (const flag of aviso.flags) expect(screen.state[flag]).toBe(true);

      // A tap cannot close an alert that is not cancelable, so there is no freed state to look at
      // in this combination; that the alert refuses the tap is the whole check.
      if (aviso.soPeloBotao && modo === 'a tap beside it') {
        expect(alerts.last()?.cancelable).toBe(false);
        return;
      }
      fecha();
      // The flags turned to false, then what the row adds. For a wrong old password this gives
      // `isLoading` and `botao_loading` false and the three password fields empty.
      const livre = {
        ...Object.fromEntries(aviso.flags.map((flag) => [flag, false])),
        ...aviso.livre,
      };
      // Closing need not free the screen at once: the refused payment first asks the server to
      // drop the attempt, and its flag falls after that.
      await until(() => aviso.flags.every((flag) => screen.state[flag] === false));
      // A short extra wait, so that a late update raising a flag again or refilling a field would
      // be caught by the comparison.
      await settle(30);
      // Only the listed keys are compared; the rest of the state may have changed along the way.
      expect(screen.state).toMatchObject(livre);
    });
  },
);

// The helpers through which an alert shown behind a spinner goes; their own
// files (and the account's refusal reader, which hands its step on) define
// them rather than call them for a screen.
const CHAMADA = /\b(?:avisoQueLibera|avisoQueRepoe|avisaEVolta)\(|\bshowRefusal\(\w+, /g;
/**
 * Paths are relative to the actions folder and use forward slashes, as the search below writes
 * them.
 */
const DEFINEM = new Set(['core/alert.ts', 'commerce/shared.ts', 'account/replies.ts']);

/**
 * Walks the folder and its subfolders and returns the paths of the TypeScript sources, leaving out
 * tests and fixtures, whose mentions of the helpers are not calls made for a screen.
 */
function fontes(pasta: string): string[] {
  return readdirSync(pasta).flatMap((nome) => {
    const caminho = join(pasta, nome);
    if (statSync(caminho).isDirectory()) return fontes(caminho);
    return /\.tsx?$/.test(nome) && !/\.test\.tsx?$|\.fixture\.ts$/.test(nome) ? [caminho] : [];
  });
}

describe('the table of alerts shown behind a spinner', () => {
  it('holds every call of the helpers in the actions, and nothing else', () => {
    const raiz = __dirname;
    const achados = fontes(raiz).flatMap((arquivo) => {
      // Windows separators become "/", so the names match the table on any system.
      const nome = relative(raiz, arquivo).split('\\').join('/');
      if (DEFINEM.has(nome)) return [];
      // A plain text search: the opening bracket in the pattern keeps imports from counting, and
      // `showRefusal` counts only with a second argument, the step that frees the screen. `match`
      // gives null when a file has no call, hence the empty list.
      const chamadas = readFileSync(arquivo, 'utf8').match(CHAMADA) ?? [];
      // A file with two calls yields "#1" and "#2"; `account/signup.ts` has one and yields
      // "account/signup.ts#1".
      return chamadas.map((_c, i) => `${nome}#${i + 1}`);
    });
    // The set merges rows that share a call site. Labels without a number, such as the refused
    // payment's, stand for alerts the search does not find and are left out.
    const naTabela = new Set(AVISOS.map((aviso) => aviso.sitio).filter((s) => /#\d+$/.test(s)));
    // Sorting makes the order of rows and folders irrelevant. What is compared is how many calls a
    // file holds; that a row really reaches the call it names rests on its expected message.
    expect([...naTabela].sort()).toEqual([...achados].sort());
  });
});
