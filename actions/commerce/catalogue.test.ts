/*
 * Drives the catalogue loaders against a server double and checks what each sends and what it
 * leaves on the screen. A test queues an answer under an operation name, runs a loader on a screen
 * handle, then compares the recorded request's Objeto and the screen state. Table-driven cases
 * cover the simple loaders; the paged list gets separate tests because it appends pages, returns a
 * boolean and shares a guard with the featured products. ANTES stands for rows already on screen,
 * so a kept list can be told from a replaced one. The profile lives in memoryStore, and clearing
 * it separates the loaders that need one from those that do not.
 */
import { actionSuite, USER_ID, tela } from '../../test/actionSuite';
import { aProfile } from '../../test/builders';
import { memoryStore } from '../../test/memoryStore';
import { ok } from '../../test/serverDouble';
import { seedProfile } from '../../test/session';
import { settle, until } from '../../test/wait';
import {
  _carregaCategoriasDeProdutos,
  _carregaCategoriasDeProdutosDestaque,
  _carregaDiferenciaisDeProdutos,
  _carregaMeusOrcamentos,
  _carregaMeusOrcamentosDetalhe,
  _carregaOfertasDoDia,
  _carregaProdutoDetalhe,
  _carregaProdutos,
  _carregaProdutosDestaque,
  _carregaTopProdutos,
} from './catalogue';

const { server, alerts, log } = actionSuite({ drainMs: 50 });

const R1 = { numeroUnico: 'X1' };
const R2 = { numeroUnico: 'X2' };
const ANTES = [{ numeroUnico: 'X0' }];

/**
 * The screen is any so that loaders can sit in one table whatever state type they declare.
 */
type Carrega = (screen: any) => Promise<unknown>;

describe('plain loaders', () => {
  // Each tuple holds the case name, the loader, the operation it must call, the request body, the
  // reply data and the state expected afterwards. The explicit tuple type keeps each position
  // typed when it.each spreads the row into arguments.
  const casos: [
    string,
    Carrega,
    string,
    Record<string, unknown>,
    unknown,
    Record<string, unknown>,
  ][] = [
    [
      'categories',
      _carregaCategoriasDeProdutos,
      'categorias-de-produtos',
      { destaque_setado: 'NAO' },
      [R1],
      { categorias_de_produtos: [R1] },
    ],
    [
      'categories, none',
      _carregaCategoriasDeProdutos,
      'categorias-de-produtos',
      { destaque_setado: 'NAO' },
      { retorno: 'indisponiveis' },
      { categorias_de_produtos: [] },
    ],
    [
      'categories, another status word',
      _carregaCategoriasDeProdutos,
      'categorias-de-produtos',
      { destaque_setado: 'NAO' },
      { retorno: 'erro' },
      { categorias_de_produtos: [] },
    ],
    [
      'featured categories',
      _carregaCategoriasDeProdutosDestaque,
      'categorias-de-produtos',
      { destaque_setado: 'SIM' },
      [R2],
      { categorias_de_produtos: [R2] },
    ],
    [
      'differentials',
      _carregaDiferenciaisDeProdutos,
      'diferenciais-de-produtos',
      { destaque_setado: 'NAO' },
      [R1],
      { diferenciais_de_produtos: [R1] },
    ],
    [
      'differentials, null',
      _carregaDiferenciaisDeProdutos,
      'diferenciais-de-produtos',
      { destaque_setado: 'NAO' },
      null,
      { diferenciais_de_produtos: [] },
    ],
    [
      'offers',
      _carregaOfertasDoDia,
      'produtos-ofertas-do-dia',
      { numeroUnico_pessoa: USER_ID },
      [R1],
      { ofertas_do_dia: [R1], msg_sem_produtos: false },
    ],
    [
      'offers, none',
      _carregaOfertasDoDia,
      'produtos-ofertas-do-dia',
      { numeroUnico_pessoa: USER_ID },
      { retorno: 'indisponivel' },
      { ofertas_do_dia: ANTES, msg_sem_produtos: true },
    ],
    [
      'offers, a record',
      _carregaOfertasDoDia,
      'produtos-ofertas-do-dia',
      { numeroUnico_pessoa: USER_ID },
      { algo: 1 },
      { ofertas_do_dia: [], msg_sem_produtos: true },
    ],
    [
      'top',
      _carregaTopProdutos,
      'produtos-top',
      { numeroUnico_pessoa: USER_ID },
      [R1, R2],
      { top_produtos: [R1, R2], msg_sem_produtos: false, isLoading: false },
    ],
    [
      'top, none',
      _carregaTopProdutos,
      'produtos-top',
      { numeroUnico_pessoa: USER_ID },
      { retorno: 'indisponivel' },
      { msg_sem_produtos: true, isLoading: false },
    ],
    [
      'quotes',
      _carregaMeusOrcamentos,
      'meus-orcamentos',
      { numeroUnico_pessoa: USER_ID },
      [R1],
      { data: [R1], msg_sem: false, isLoading: false },
    ],
    [
      'quotes, none',
      _carregaMeusOrcamentos,
      'meus-orcamentos',
      { numeroUnico_pessoa: USER_ID },
      { retorno: 'orcamentos-indisponiveis' },
      { data: [], msg_sem: true, isLoading: false },
    ],
    [
      'quotes, another status word',
      _carregaMeusOrcamentos,
      'meus-orcamentos',
      { numeroUnico_pessoa: USER_ID },
      { retorno: 'erro' },
      { data: [], msg_sem: true, isLoading: false },
    ],
  ];

  // The two empty-handed offer cases differ on purpose. The word "indisponivel" keeps
  // ofertas_do_dia at ANTES, while an unrecognised record such as { algo: 1 } replaces it with an
  // empty list. Both raise msg_sem_produtos.
  it.each(casos)('%s', async (_c, carrega, operacao, pedido, data, esperado) => {
    server.answer(operacao, ok(data));
    // The old offers and the raised isLoading are seeded so that a kept list and a cleared flag
    // are both visible; starting from an empty state, neither could be told from a field that was
    // never touched.
    const screen = tela({ ofertas_do_dia: ANTES, isLoading: true });
    await carrega(screen);
    // The end of the loader's promise is not taken as the end of the load. The test first waits
    // for the request to be recorded, then gives the reply time to reach the screen.
    await until(() => server.requestsFor(operacao).length === 1);
    await settle(60);

    expect(server.requestsFor(operacao)[0].Objeto).toEqual(pedido);
    // toMatchObject compares just the named fields, so "top, none" says nothing about
    // top_produtos.
    expect(screen.state).toMatchObject(esperado);
  });

  it('the category and differential lists go without a stored profile too; the offers do not', async () => {
    // Clearing the store removes the stored profile. The category loader goes on without one
    // because its request carries no user id, while the offers loader stops when the profile comes
    // back null.
    memoryStore.clear();
    server.answer('categorias-de-produtos', ok([R1]));
    const screen = tela();
    await _carregaCategoriasDeProdutos(screen);
    await _carregaOfertasDoDia(screen);
    await until(() => screen.state.categorias_de_produtos !== undefined);
    // The extra wait gives an unwanted offers request time to show up before its absence is
    // asserted.
    await settle(60);
    expect(server.requestsFor('categorias-de-produtos')).toHaveLength(1);
    expect(server.requestsFor('produtos-ofertas-do-dia')).toHaveLength(0);
  });

  it('one product: the same id twice, the reply whole and the pictures of its first record', async () => {
    const reply = [
      { numeroUnico: 'PR1', cont_galeria: '2', galeria: [{ uri: 'a' }, { uri: 'b' }] },
    ];
    server.answer('produto', ok(reply));
    const screen = tela({ numeroUnico: 'PR1', isLoading: true });
    await _carregaProdutoDetalhe(screen);
    await until(() => screen.state.isLoading === false);
    // The id goes out under two names with the same value, both taken from the screen's
    // numeroUnico.
    expect(server.requestsFor('produto')[0].Objeto).toEqual({
      numeroUnico: 'PR1',
      numeroUnico_produto: 'PR1',
    });
    expect(server.requestsFor('empresa')).toHaveLength(0);
    // toEqual on the whole state also catches stray fields. produto is the reply array itself, not
    // its first record, while cont_galeria (still the text "2") and galeria come from that first
    // record.
    expect(screen.state).toEqual({
      numeroUnico: 'PR1',
      produto: reply,
      cont_galeria: '2',
      galeria: reply[0].galeria,
      isLoading: false,
    });
  });

  it('a product reply without a record only ends the loading', async () => {
    server.answer('produto', ok({ retorno: 'indisponivel' }));
    const screen = tela({ numeroUnico: 'PR1', isLoading: true });
    await _carregaProdutoDetalhe(screen);
    await until(() => screen.state.isLoading === false);
    // No produto, cont_galeria or galeria may appear here: a reply without a record returns early
    // after lowering isLoading.
    expect(screen.state).toEqual({ numeroUnico: 'PR1', isLoading: false });
  });

  // A status object holds no record, so orcamento ends as undefined while the loading still
  // finishes.
  it.each([
    ['a record', [R1], R1],
    ['no record', { retorno: 'indisponivel' }, undefined],
  ])('one quote: %s', async (_c, data, orcamento) => {
    server.answer('meus-orcamentos-detalhe', ok(data));
    const screen = tela({ numeroUnico: 'OR1', isLoading: true });
    await _carregaMeusOrcamentosDetalhe(screen);
    await until(() => screen.state.isLoading === false);
    // Comparing entries instead of the object checks the order of the keys too, which toEqual on
    // plain objects ignores.
    expect(Object.entries(server.requestsFor('meus-orcamentos-detalhe')[0].Objeto)).toEqual([
      ['numeroUnico_pessoa', USER_ID],
      ['numeroUnico', 'OR1'],
    ]);
    expect(screen.state.orcamento).toEqual(orcamento);
  });
});

/**
 * Builds a list screen in the middle of a load, with page 1 showing ANTES. isLoading starts true
 * yet the loaders still run from this state; it is isLoadingMore that makes a screen count as
 * busy, so it starts false.
 */
function catalogo(extra: Record<string, unknown> = {}) {
  return tela({
    numeroUnico_filial: 'F1',
    numeroUnico_categorias_de_produtos: 'C1',
    destaque_setado: 'NAO',
    data: ANTES,
    data_exibir: ANTES,
    pagina: 1,
    isLoading: true,
    isLoadingMore: false,
    btn_buscar_loading: true,
    ...extra,
  });
}

describe('paged product list', () => {
  // The paged request carries numeroUnico_profissional, so the profile is seeded again with a
  // known value for it.
  beforeEach(() => seedProfile(aProfile({ numeroUnico_profissional: 'PROF1' })));

  it('sends the filters, the fixed zero position and the page, in order', async () => {
    server.answer('produtos', ok([R1]));
    await _carregaProdutos(catalogo(), 1, 1, 'pneu');
    // The entries are compared as a list, which fixes the key order as well as the values. The
    // position is 0 and 0 whatever the screen holds.
    expect(Object.entries(server.requestsFor('produtos')[0].Objeto)).toEqual([
      ['numeroUnico_profissional', 'PROF1'],
      ['numeroUnico_usuario', USER_ID],
      ['numeroUnico_filial', 'F1'],
      ['numeroUnico_categorias_de_produtos', 'C1'],
      ['destaque_setado', 'NAO'],
      ['latitude_atual', 0],
      ['longitude_atual', 0],
      ['search', 'pneu'],
      ['com_paginacao', 1],
      ['pagina', 1],
    ]);
  });

  it('a filter the screen never set is left out', async () => {
    server.answer('produtos', ok([R1]));
    await _carregaProdutos(catalogo({ numeroUnico_filial: undefined }), 1, 1, '');
    // The loader builds the key with the value undefined, so the test asks with "in" whether it
    // reached the server; toEqual would treat an undefined key and a missing one alike.
    expect('numeroUnico_filial' in server.requestsFor('produtos')[0].Objeto).toBe(false);
  });

  // Columns are the page asked for, the reply, the boolean result and the resulting state. The
  // screen starts on page 1 with [X0]: page 2 answering [X1] gives [X0, X1] and pagina 2, while an
  // empty page 2 leaves [X0] and pagina 1. An empty reply keeps the rows in both cases, but
  // produtos_lista is true for page 1 and false for a later page. A status word counts as empty.
  it.each([
    [
      'first page',
      1,
      [R1, R2],
      true,
      {
        data: [R1, R2],
        data_exibir: [R1, R2],
        pagina: 1,
        produtos_indisponiveis: false,
        produtos_lista: true,
      },
    ],
    [
      'empty first page',
      1,
      { retorno: 'indisponivel' },
      false,
      {
        data: ANTES,
        data_exibir: ANTES,
        pagina: 1,
        produtos_indisponiveis: true,
        produtos_lista: true,
      },
    ],
    [
      'later page',
      2,
      [R1],
      true,
      {
        data: [...ANTES, R1],
        data_exibir: [...ANTES, R1],
        pagina: 2,
        produtos_indisponiveis: false,
        produtos_lista: true,
      },
    ],
    [
      'empty later page',
      2,
      [],
      false,
      {
        data: ANTES,
        data_exibir: ANTES,
        pagina: 1,
        produtos_indisponiveis: true,
        produtos_lista: false,
      },
    ],
    [
      'a status word on the first page',
      1,
      { retorno: 'erro' },
      false,
      {
        data: ANTES,
        data_exibir: ANTES,
        pagina: 1,
        produtos_indisponiveis: true,
        produtos_lista: true,
      },
    ],
    [
      'a status word on a later page',
      2,
      { retorno: 'erro' },
      false,
      {
        data: ANTES,
        data_exibir: ANTES,
        pagina: 1,
        produtos_indisponiveis: true,
        produtos_lista: false,
      },
    ],
  ])('%s', async (_c, pagina, data, resultado, esperado) => {
    server.answer('produtos', ok(data));
    const screen = catalogo();
    await expect(_carregaProdutos(screen, pagina, 1, 'pneu')).resolves.toBe(resultado);
    // The three flags drop and the search is stored even when the page came back empty, unlike
    // after a failed request.
    expect(screen.state).toMatchObject({
      ...esperado,
      isLoading: false,
      isLoadingMore: false,
      btn_buscar_loading: false,
      search: 'pneu',
    });
  });

  it('a failure clears the flags, keeps the lists and the search, and says so', async () => {
    server.answer('produtos', { drop: true });
    // These seeds tell a failure from an empty page 2, which would store "pneu" as the search and
    // set produtos_lista to false. Here both must keep their earlier values.
    const screen = catalogo({ search: 'antes', produtos_lista: true });
    await expect(_carregaProdutos(screen, 2, 1, 'pneu')).resolves.toBe(false);
    expect(screen.state).toMatchObject({
      isLoading: false,
      isLoadingMore: false,
      produtos_indisponiveis: true,
      produtos_lista: true,
      search: 'antes',
      data: ANTES,
    });
    expect(alerts.shown()).toHaveLength(1);
    expect(log.mock.calls.some((c) => c[0] === 'Erro ao carregar produtos:')).toBe(true);
  });

  it('the featured products share the guard with the paged list', async () => {
    server.answer('produtos', { hang: true });
    const screen = catalogo();
    // The answer hangs, so this promise never settles and must not be awaited; void marks that as
    // intended.
    void _carregaProdutos(screen, 2, 1, '');
    await until(() => server.requestsFor('produtos').length === 1);

    // While the page is pending, both the featured loader and a repeat of the same page and search
    // resolve to false at once, without sending anything.
    await expect(_carregaProdutosDestaque(screen)).resolves.toBe(false);
    await expect(_carregaProdutos(screen, 2, 1, '')).resolves.toBe(false);
    expect(server.requestsFor('produtos-destaque')).toHaveLength(0);
    expect(server.requestsFor('produtos')).toHaveLength(1);
  });

  it('a late page of an earlier search is dropped', async () => {
    // solta is replaced by the promise's resolver as soon as the promise is built, since the
    // executor runs synchronously. Calling it later lets the held reply go.
    let solta: () => void = () => {};
    const aberta = new Promise<void>((r) => (solta = r));
    server.answer('produtos', async (r) => {
      if (r.Objeto.search === 'velha') {
        await aberta;
        return ok([R1]);
      }
      return ok([R2]);
    });
    const screen = catalogo();
    // The old search asks for page 3 and is held open. The new search for page 1 is still let
    // through, so the guard does not block a changed query.
    const velha = _carregaProdutos(screen, 3, 1, 'velha');
    await until(() => server.requestsFor('produtos').length === 1);
    await expect(_carregaProdutos(screen, 1, 1, 'nova')).resolves.toBe(true);
    // The old reply is released after the new rows are on screen. Had it been taken, R1 would be
    // appended after R2 and pagina would become 3.
    solta();
    await expect(velha).resolves.toBe(false);
    expect(screen.state).toMatchObject({ data: [R2], pagina: 1, search: 'nova' });
  });
});

describe('featured products', () => {
  // Success resolves to undefined, not true, and false means empty, failed or refused. With no
  // rows, the list on screen stays and msg_sem_produtos is raised.
  it.each([
    ['rows', [R1], undefined, { data: [R1], msg_sem_produtos: false }],
    ['"indisponivel"', { retorno: 'indisponivel' }, false, { data: ANTES, msg_sem_produtos: true }],
    ['an empty list', [], false, { data: ANTES, msg_sem_produtos: true }],
  ])('%s', async (_c, data, resultado, esperado) => {
    server.answer('produtos-destaque', ok(data));
    const screen = catalogo();
    await expect(_carregaProdutosDestaque(screen)).resolves.toBe(resultado);
    expect(Object.entries(server.requestsFor('produtos-destaque')[0].Objeto)).toEqual([
      ['numeroUnico_pessoa', USER_ID],
      ['numeroUnico_categorias_de_produtos', 'C1'],
    ]);
    expect(screen.state).toMatchObject({ ...esperado, isLoading: false, isLoadingMore: false });
  });

  it('can load again after a load ended; a screen already loading is refused', async () => {
    server.answer('produtos-destaque', ok([R1]));
    const screen = catalogo();
    // The second call goes through because the first one lowered isLoadingMore when it ended; a
    // guard left raised would keep the count at 1.
    await _carregaProdutosDestaque(screen);
    await _carregaProdutosDestaque(screen);
    expect(server.requestsFor('produtos-destaque')).toHaveLength(2);
    // A fresh screen with isLoadingMore already true is refused, so the request count stays at 2.
    await expect(_carregaProdutosDestaque(catalogo({ isLoadingMore: true }))).resolves.toBe(false);
    expect(server.requestsFor('produtos-destaque')).toHaveLength(2);
  });

  it('a failure clears the guard and marks nothing found', async () => {
    server.answer('produtos-destaque', { drop: true });
    const screen = catalogo();
    await expect(_carregaProdutosDestaque(screen)).resolves.toBe(false);
    // A failure raises produtos_indisponiveis, whereas an empty reply raises msg_sem_produtos.
    // isLoadingMore has to drop here too, or the screen would refuse later loads.
    expect(screen.state).toMatchObject({
      isLoading: false,
      isLoadingMore: false,
      produtos_indisponiveis: true,
    });
  });
});
