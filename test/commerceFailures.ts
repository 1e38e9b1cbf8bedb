/*
 * Builds a table of the commerce actions, with what each sends and the state its screen must hold
 * before and after a failed request. Three helpers make most rows, according to the flag the
 * action clears, and the rest are written out. Building the table sends nothing: each row keeps a
 * `run` closure that calls the action by name on the screen it is given. Rows share record objects
 * such as `ROWS` between the state before and the state expected after, so whoever runs them must
 * not change those objects in place.
 */
import * as actions from '../actions/index';
import { aTenant } from './builders';
import { CARTAO, CONTA, ESCOLHAS_DA_RESERVA, OPALA } from './commerceRecords';
import { memoryStore } from './memoryStore';
import type { TestScreen } from './screenHandle';

/**
 * The values are `any` because each action keeps other fields on its screen; the price is that a
 * misspelled state key in a row passes the type check.
 */
type Tela = TestScreen<Record<string, any>>;

/** One action of the failure table: what it sends, the screen it starts from, and how it is run. */
export interface CasoDeFalha {
  /**
   * Must match an export of `../actions/index` letter for letter, since the helpers look the
   * function up by this string.
   */
  acao: string;
  /**
   * The name under which the server double receives the request. It does not identify a row:
   * `qtd-parcelas` and `categorias-de-produtos` each appear in two, so tell rows apart by `acao`.
   */
  Local: string;
  /**
   * The state before the action runs. A load starts with its spinner already on, so one that is
   * never cleared shows up against `depois`.
   */
  estado: Record<string, unknown>;
  /**
   * Any further arguments of the action are already bound inside, so the caller supplies only the
   * screen. The promise is the action's own and must be awaited before the state is compared.
   */
  run: (screen: Tela) => Promise<unknown>;
  /** The state the screen must show once the failure has been handled. */
  depois: Record<string, unknown>;
  /** The state after a failed profile read, when it is not `depois`. */
  depoisDaLeitura?: Record<string, unknown>;
  /** A write that may not run twice at once. */
  escrita?: boolean;
  /** An alert to answer before the request goes (a delete's confirmation). */
  confirma?: boolean;
  /** The first word of the developer-log line of the failure, "ERRO" unless said. */
  registro?: string;
}

/**
 * One row already on show before a load starts. It stands in the state before and in the state
 * after, so a load that empties or replaces the list although its request failed does not match.
 */
const ROWS = [{ numeroUnico: 'R1', nome: 'já na tela' }];
/**
 * Step fields for the subscriptions load, which must come through a failure unchanged.
 */
const PASSO = { passo: 'passo1', progress: '10%', rodape: 'lista' };

// Loose on purpose: each action takes its own screen state.
const a = actions as unknown as Record<
  string,
  (screen: Tela, ...args: unknown[]) => Promise<unknown>
>;

/** A load that sets `isLoading` (the screen's spinner) and clears it however it ends. */
function carga(
  acao: string,
  Local: string,
  extra: Record<string, unknown> = {},
  ...args: unknown[]
) {
  // `carga('_getParcelas', 'qtd-parcelas', { carrinhoTotal: 10 })` would start from `{ isLoading:
  // true, carrinhoTotal: 10 }` and expect `{ isLoading: false, carrinhoTotal: 10 }`. `extra` is
  // spread after the flag, so an `isLoading` inside it would replace the flag on both sides; leave
  // it out. `escrita` is not set, as these are reads.
  return {
    acao,
    Local,
    estado: { isLoading: true, ...extra },
    // The lookup happens when the row runs, not when the table is built, and the loose type of `a`
    // accepts any string. A wrong name therefore compiles and fails only here, as a call on
    // `undefined`.
    run: (s: Tela) => a[acao](s, ...args),
    depois: { isLoading: false, ...extra },
  };
}

/** A read or write that sets no flag: the rows and the state stay as they were. */
function semFlag(
  acao: string,
  Local: string,
  estado: Record<string, unknown> = {},
  escrita = false,
  ...args: unknown[]
): CasoDeFalha {
  // `estado` and `depois` are the same object, which states the rule directly: a failure changes
  // nothing. `escrita` stands before `args`, so a row that passes arguments to its action has to
  // give it explicitly, as `_statusReserva` does with `true` and then `'2'`.
  return { acao, Local, estado, run: (s) => a[acao](s, ...args), depois: estado, escrita };
}

/** A write behind a busy flag, with a form its checks accept. */
function ocupado(
  acao: string,
  Local: string,
  flag: string,
  form: Record<string, unknown> = {},
  ...args: unknown[]
): CasoDeFalha {
  // The flag is named by the caller, since some screens use `isLoading` and others
  // `botao_loading`. It is false before and after, so a failure that leaves it raised is caught,
  // and the form must survive as typed. With `'botao_loading'` and `{ numeroUnico: 'FP1' }`, both
  // sides are `{ botao_loading: false, numeroUnico: 'FP1' }`.
  return {
    acao,
    Local,
    estado: { [flag]: false, ...form },
    // Some actions take their record as an argument instead of reading it from the screen.
    // `_excluirConta` is one: its row passes `{}` as the form to reach `args`, and the action gets
    // `{ numeroUnico: 'CT1' }`.
    run: (s) => a[acao](s, ...args),
    depois: { [flag]: false, ...form },
    escrita: true,
  };
}

/**
 * The form for `_MeusCarrosAdd`. The copy sets `cor` whatever the shared record holds, and leaves
 * `OPALA` itself unchanged for its other users.
 */
const CARRO = { ...OPALA, cor: 'Azul' };

/**
 * To add a row, choose by the flag the action clears: `carga` for a spinner in `isLoading`,
 * `ocupado` for a write with a busy flag, `semFlag` for neither. Write the row out when the action
 * clears several flags, needs data in the phone's store, logs under its own first words or leaves
 * a new field behind, since the helpers cover none of these.
 */
export const CASOS_DO_COMERCIO: CasoDeFalha[] = [
  // Checkout
  carga('_getCarrinhoTrelvo', 'trelvo-valor-frete', { endereco_id: '5' }),
  carga('_getCarrinhoTrelvoVarandel', 'qtd-parcelas', { forma_de_pagamento: 'CCR' }),
  carga('_getParcelas', 'qtd-parcelas', { forma_de_pagamento: 'CCR', carrinhoTotal: 10 }),
  semFlag('_validaCupomDeDesconto', 'valida-cupom-de-desconto', { cupom: 'NATAL10' }, true),
  {
    acao: '_gravaCarrinhoTrelvo',
    Local: 'carrinho-validacao',
    estado: {
      isLoading: false,
      numeroUnico_pai: 'PAI000000000000000000000000001',
      forma_pagamento: 'CARTAO',
      qtd_parcelas: '1',
      endereco_id: '55',
      config_empresa: aTenant({ endereco_no_checkout: '1' }),
    },
    // The cart lives in the phone's store and not in the screen's state, so `estado` cannot carry
    // it. Filling it here means each run starts from this same cart, whatever an earlier test left
    // in the store.
    run: (s) => {
      memoryStore.set('Carrinho', JSON.stringify([{ tag: 'evento', id: 'T1', qtd: 1 }]));
      // Both stored lists describe one ticket and must agree on `tag` and `id`; change `T1` in one
      // and the other has to follow.
      memoryStore.set(
        'CarrinhoDetalhado',
        JSON.stringify([{ tag: 'evento', id: 'T1', marcado: 1 }]),
      );
      return a._gravaCarrinhoTrelvo(s);
    },
    depois: { isLoading: false },
    escrita: true,
  },
  ocupado('_gravaCarrinhoTrelvoCotacao', 'trelvo-cotacao', 'isLoading'),
  // Cart editing
  semFlag(
    '_atribuiIngresso',
    'carrinho-validacao-atribuicao',
    {
      marcacao_numeroUnico: 'U1',
      marcacao_cpf: '529.982.247-25',
      marcacao_nome: 'Ana',
      marcacao_email: 'ana@exemplo.com',
      marcacao_telefone: '11987654321',
    },
    true,
  ),
  // Events, news and rentals
  carga('_carregaEventosLumbria', 'eventos-lumbria', { eventos: ROWS }),
  semFlag('_carregaNoticiasLumbria', 'noticias-lumbria', { noticias: ROWS }),
  carga('_carregaLocacoesLumbria', 'locacoes-lumbria', { locacoes: ROWS }),
  carga('_carregaEvento', 'eventos-detalhe', { numeroUnico: 'EV1', tickets: ROWS }),
  carga('_carregaConfigSecaoLumbria', 'secao-lumbria', { secao: 'S1' }),
  carga('_carregaConfigMonteSeuEvento', 'monteu-seu-evento-config', { secao: 'S1' }),
  carga('_carregaLocacoesDetalheLumbria', 'locacoes-lumbria-detalhe', { numeroUnico: 'L1' }),
  ocupado('_monteSeuEventoAdd', 'monteu-seu-evento-add', 'isLoading', {
    nome_cliente: 'Ana',
    email: 'ana@exemplo.com',
    telefone: '11987654321',
    data_do_evento: '2027-03-05',
    numero_de_convidados: '80',
  }),
  // Tickets
  {
    acao: '_carregaEventos',
    registro: 'Erro ao carregar eventos:',
    Local: 'eventos-novo',
    estado: { isLoading: true, isLoadingMore: false, btn_buscar_loading: true, data: ROWS },
    // Two flags start raised, `isLoading` and `btn_buscar_loading`, and both must come down.
    // `carga` lowers only the first and would expect the second to be still `true`, so it cannot
    // build this row.
    run: (s) => a._carregaEventos(s, 1, 'SIM', ''),
    depois: { isLoading: false, isLoadingMore: false, btn_buscar_loading: false, data: ROWS },
  },
  semFlag('_resgataListaBonus', 'resgata-lista-bonus', {}, true, { numeroUnico_evento: 'EV1' }),
  carga('_carregaMinhasCompras', 'minhas-compras', { items: ROWS }),
  carga('_carregaMeusIngressos', 'meus-ingressos', { items: ROWS }),
  ocupado('_precheckinEnvia', 'usuario-precheckin-envia', 'botao_loading', { numeroUnico: 'IT1' }),
  // Wallet
  semFlag('_carregaFPs', 'usuario-fps', { fps: ROWS }),
  semFlag('_carregaContas', 'usuario-contas', { contas: ROWS }),
  carga('_carregaEmpresaFPs', 'empresa-fps', { fps: ROWS }),
  semFlag('_carregaFP', 'usuario-fp-view', { numeroUnico: 'FP1' }),
  semFlag('_carregaConta', 'usuario-contas-view', { numeroUnico: 'CT1' }),
  semFlag('_carregaBancosSelect', 'bancos', { bancos: [] }),
  carga('_carregaTransacoes', 'usuario-transacoes', { transacoes: ROWS }),
  ocupado('_salvaFP', 'usuario-fp-editar', 'isLoading', CARTAO),
  ocupado('_salvaFPModal', 'usuario-fp-add', 'botao_loading', CARTAO),
  ocupado('_salvaConta', 'usuario-contas-add', 'isLoading', CONTA),
  // A refusal empties the amount, so a second request needs it typed again.
  {
    ...ocupado('_solicitaResgate', 'usuario-resgate-add', 'isLoading', { valor: '10,00' }),
    escrita: false,
  },
  ocupado('_excluirFP', 'usuario-fp-del', 'botao_loading', { numeroUnico: 'FP1' }),
  ocupado('_excluirConta', 'usuario-contas-del', 'isLoading', {}, { numeroUnico: 'CT1' }),
  // Listings
  {
    acao: '_carregaAnuncios',
    registro: 'Erro ao carregar produtos:',
    Local: 'anuncios',
    estado: { isLoading: true, isLoadingMore: false, data: ROWS },
    // `carga` could produce this state and these arguments, but it has no parameter for
    // `registro`, and this action's failure line does not begin with "ERRO".
    run: (s) => a._carregaAnuncios(s, 1, 1, ''),
    depois: { isLoading: false, isLoadingMore: false, data: ROWS },
  },
  {
    acao: '_carregaAnunciosFavoritos',
    registro: 'Erro ao carregar produtos:',
    Local: 'anuncios-favoritos',
    estado: { isLoading: true, isLoadingMore: false, data: ROWS },
    // Four rows share the log words 'Erro ao carregar produtos:', so the log alone does not tell
    // which action failed; `Local` does.
    run: (s) => a._carregaAnunciosFavoritos(s, 1, 1, ''),
    depois: { isLoading: false, isLoadingMore: false, data: ROWS },
  },
  carga('_carregaAnuncioDetalhe', 'anuncio-detalhe', { numeroUnico: 'AN1' }),
  carga('_carregaAnuncioComentarios', 'anuncio-comentarios', { numeroUnico: 'AN1' }),
  ocupado('_excluirAnuncio', 'anuncio-del', 'isLoading', { numeroUnico: 'AN1' }),
  semFlag('_anuncioHorariosDisponiveis', 'anuncio-carrega-horarios', { numeroUnico: 'AN1' }),
  semFlag('_salvaAnuncio', 'anuncio-add', { local_form: 'add', name: 'Chácara' }, true),
  semFlag(
    '_gerarAnunciosHorarios',
    'anuncio-gerar-horarios',
    { horarios: [], horario_dia: 'sabado' },
    true,
  ),
  ocupado('_solicitarCotacao', 'cotacao-add', 'botao_loading', { numeroUnico: 'AN1' }),
  // Bookings
  carga('_reservaPagarCarregarPix', 'anuncio-carrega-pix', { numeroUnico_pai: 'P1' }),
  semFlag('_reservaRatingEstrelas', 'anuncio-rating', { numeroUnico: 'RS1' }, true, 4),
  semFlag('_solicitacoesRatingEstrelas', 'solicitacoes-rating', { numeroUnico: 'RS1' }, true, 4),
  semFlag(
    '_reservaComentario',
    'anuncio-comentario',
    { numeroUnico: 'RS1', comentario: 'Ótimo' },
    true,
  ),
  semFlag(
    '_solicitacoesComentario',
    'solicitacoes-comentario',
    { numeroUnico: 'RS1', comentario: 'Ótimo' },
    true,
  ),
  semFlag(
    '_statusReserva',
    'anuncio-reserva-status',
    { reserva: { numeroUnico: 'RS1' } },
    true,
    '2',
  ),
  ocupado('_reservaPagar', 'anuncio-reserva-pagar', 'botao_loading', ESCOLHAS_DA_RESERVA),
  carga('_carregaMinhasReservas', 'minhas-reservas', { reservas: ROWS }),
  carga('_carregaSolicitacoesReserva', 'solicitacoes-reservas', { reservas: ROWS }),
  carga('_reservaCarregaRatingComentario', 'anuncio-rating-comentario', { numeroUnico: 'RS1' }),
  carga('_solicitacoesCarregaRatingComentario', 'solicitacoes-rating-comentario', {
    numeroUnico: 'RS1',
  }),
  carga('_carregaAvaliacoes', 'minhas-avaliacoes', { avaliacoes: ROWS }),
  // Subscriptions and favourites
  carga('_carregaAssinaturas', 'usuario-assinaturas', { assinaturas: ROWS, ...PASSO }),
  semFlag(
    '_assinaturasConfereSMS',
    'usuario-assinaturas-confere-sms',
    { numeroUnico: 'AS1' },
    true,
  ),
  semFlag('_assinaturasConfirma', 'usuario-assinaturas-assina', { numeroUnico: 'AS1' }, true),
  semFlag('_favoritoAdd', 'favorito-add', {}, true, { numeroUnico: 'PR1', tag: 'produto' }),
  semFlag('_favoritoDel', 'favorito-del', {}, true, { numeroUnico: 'PR1', tag: 'produto' }),
  // Catalogue
  semFlag('_carregaCategoriasDeProdutosDestaque', 'categorias-de-produtos', { categorias: ROWS }),
  {
    acao: '_carregaProdutosDestaque',
    Local: 'produtos-destaque',
    registro: 'Erro ao carregar produtos:',
    estado: { isLoading: true, isLoadingMore: false, data: ROWS },
    // `data` is the same `ROWS` before and after: a failed load may lower its spinner but must
    // keep the list the customer already sees.
    run: (s) => a._carregaProdutosDestaque(s, 1, 1, ''),
    depois: { isLoading: false, isLoadingMore: false, data: ROWS },
  },
  semFlag('_carregaCategoriasDeProdutos', 'categorias-de-produtos', { categorias: ROWS }),
  semFlag('_carregaDiferenciaisDeProdutos', 'diferenciais-de-produtos', { diferenciais: ROWS }),
  semFlag('_carregaOfertasDoDia', 'produtos-ofertas-do-dia', { ofertas_do_dia: ROWS }),
  carga('_carregaTopProdutos', 'produtos-top', { top: ROWS }),
  carga('_carregaProdutoDetalhe', 'produto', { numeroUnico: 'PR1' }),
  carga('_carregaMeusOrcamentos', 'meus-orcamentos', { orcamentos: ROWS }),
  carga('_carregaMeusOrcamentosDetalhe', 'meus-orcamentos-detalhe', { numeroUnico: 'OR1' }),
  {
    acao: '_carregaProdutos',
    registro: 'Erro ao carregar produtos:',
    Local: 'produtos',
    estado: { isLoading: true, isLoadingMore: false, data: ROWS },
    // Apart from `acao` and `Local`, this row equals that of `_carregaProdutosDestaque`, so a
    // change in how listings handle failure usually concerns both.
    run: (s) => a._carregaProdutos(s, 1, 1, ''),
    depois: { isLoading: false, isLoadingMore: false, data: ROWS },
  },
  // Stock
  carga('_carregaEstoque', 'estoque', { produtos: ROWS }),
  carga('_carregaEstoqueDetalhe', 'estoque-detalhe', { numeroUnico: 'ES1' }),
  ocupado('_salvaEstoque', 'estoque-add', 'isLoading', { nome: 'Opala', valor: '10' }),
  ocupado('_editarEstoque', 'estoque-editar', 'isLoading', { numeroUnico: 'ES1', nome: 'Opala' }),
  ocupado('_excluirEstoque', 'estoque-del', 'isLoading', { numeroUnico: 'ES1' }),
  // Customers' cars
  carga('_carregaMeusCarros', 'meuscarros-paginacao', { data: ROWS }),
  carga('_carregaMeusCarrosDetalhe', 'meuscarros-detalhe', { numeroUnico: 'C1' }),
  carga('_carregaAddMeusCarros', 'meuscarros-add-detalhe', { placa: 'ABC1D23' }),
  carga('_carregaDadosMeusCarros', 'meuscarros-dados', { placa: 'ABC1D23' }),
  {
    acao: '_carregaHorariosAgendamentoRevisao',
    Local: 'agendamento_revisao-horarios',
    estado: { isLoading_OLD: false },
    // The argument ends up in the state: 'segunda' is expected in `data_agendamento` although the
    // request failed. That key is absent from `estado`, and the helpers change nothing but a flag
    // between the two states, so the row is written out.
    run: (s) => a._carregaHorariosAgendamentoRevisao(s, 'segunda'),
    depois: { isLoading_OLD: false, data_agendamento: 'segunda' },
    // The day picked shows once its request goes; a failed read leaves the screen as it was.
    depoisDaLeitura: { isLoading_OLD: false },
  },
  {
    acao: '_carregaHorariosAgendamentoServico',
    Local: 'agendamento_revisao-consultores',
    estado: { isLoading_OLD: false },
    // The day goes under `data_agendamento_servico` here, not the `data_agendamento` of the row
    // above, so the two rows cannot share one expected state.
    run: (s) => a._carregaHorariosAgendamentoServico(s, 'terça'),
    depois: { isLoading_OLD: false, data_agendamento_servico: 'terça' },
    // The day picked shows once its request goes; a failed read leaves the screen as it was.
    depoisDaLeitura: { isLoading_OLD: false },
  },
  semFlag('_AtualizaKm', 'meuscarros-atualiza_km', { numeroUnico: 'C1', kilometragem: '9' }, true),
  ocupado('_MeusCarrosAdd', 'meuscarros-add', 'isLoading', CARRO),
  carga('_carregaMeusCarrosServicos', 'agendamento_revisao-servicos', { numeroUnico: 'C1' }),
  semFlag(
    '_confirmaAgendamentoRevisao',
    'meuscarros-confirma-revisao',
    { numeroUnico: 'C1' },
    true,
  ),
  semFlag(
    '_confirmaAgendamentoServico',
    'meucarros-confirma-agendamento_servico',
    { numeroUnico: 'C1' },
    true,
  ),
  ocupado('_MeusCarrosDel', 'meuscarros-del', 'isLoading', { numeroUnico: 'C1' }),
];
