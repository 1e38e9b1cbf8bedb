/*
 * Runs the feed's actions against a server double and a screen handle: a test sets an answer,
 * builds a screen state, awaits an action, then checks the state, the requests received and the
 * alerts shown. The state under test turns on two lists: data holds the rows on show, while
 * data_exibir keeps the whole loaded list, from which a local search starts and to which it
 * returns. pagina remembers the page reached, and produtos_lista turns false when a later page
 * comes back empty, which stops further paging. Likes and saves change a row in both lists before
 * the reply arrives and put it back when the request fails or is refused. An answer has to be set
 * before the action that will use it.
 */
import { watchAlertsPerTest } from '../../test/alerts';
import { aProfile } from '../../test/builders';
import { memoryStore } from '../../test/memoryStore';
import { quietLog } from '../../test/quiet';
import { makeScreen } from '../../test/screenHandle';
import { FEED } from '../../test/screenStates';
import { holdReplies, ok, type Answer } from '../../test/serverDouble';
import { customerSessionPerTest } from '../../test/session';
import { settle, until } from '../../test/wait';
import { MSG_FALHA_SERVIDOR } from '../core/send';
import {
  _blogLike,
  _blogSalvos,
  _buscaFiltra,
  _carregaMaisProdutos,
  _feedPublicacoes,
  filtraPorNome,
  linhaAlternada,
  numeroDaConta,
  podeCarregarMais,
  type EstadoFeed,
} from './feed';
import type { ItemPublicacao } from './records';

/**
 * Has to run at module level, before the tests. The tests below count requests exactly and one of
 * them empties the store, so they depend on a stored profile and an empty request record at the
 * start of each test.
 */
const server = customerSessionPerTest();
quietLog();
/**
 * Several tests compare the full list of alerts, so an alert left over from an earlier test would
 * make them fail.
 */
const alerts = watchAlertsPerTest();

/**
 * The defaults are a post neither liked nor saved, with its counts as text. The like tests build
 * on this: nLike '3' becomes the number 4 after a like, and the text '3' again when the like is
 * undone. extra is spread last, so it wins over the defaults.
 */
function post(numeroUnico: string, nome: string, extra: Partial<ItemPublicacao> = {}) {
  return {
    numeroUnico,
    numeroUnico_pessoa: 'P1',
    pessoas_nome: 'Beatriz Lima',
    nome,
    imagem: 'https://cdn.exemplo.com.br/capa.jpg',
    data_da_postagem: '10/05/2024',
    nLike: '3',
    nComentario: '1',
    nSqlLikePessoaTxt: 'NAO',
    nSqlSalvoPessoaTxt: 'NAO',
    ...extra,
  };
}

/**
 * These rows are shared by the tests, and some tests check them by identity. An action that wrote
 * into a row instead of replacing it would carry its change into later tests.
 */
const A = post('A', 'Opala restaurado');
const B = post('B', 'Fusca de época');
const C = post('C', 'Encontro em Águas de Lindóia');

/**
 * The merge is shallow: a list or object given in changes replaces the one in FEED whole.
 */
function feedScreen(changes: Partial<EstadoFeed> = {}) {
  return makeScreen<EstadoFeed>({ ...FEED, ...changes });
}

/**
 * The keys double as the words in the test titles. satisfies checks the values as Answer yet keeps
 * the exact keys, so a misspelt reply name in the table below fails to compile.
 */
const answerOf = {
  rows: ok([C]),
  'an empty list': ok([]),
  '"indisponivel"': ok({ retorno: 'indisponivel' }),
  'a stray record': ok({ retorno: 'qualquer' }),
  failure: { drop: true },
} satisfies Record<string, Answer>;

describe('the paged loader', () => {
  // Two rows on show, loaded as page 2, before each load.
  const shown = { data: [A, B], data_exibir: [A, B], pagina: 2, isLoading: false, msg_sem: false };

  // An empty reply never clears rows already on show, but its other effects depend on the page.
  // For page 3 it leaves pagina at 2 and sets produtos_lista to false, so paging ends. For page 1
  // it sets pagina to 1 and leaves produtos_lista true, and msg_sem comes on only when no search
  // was sent: '' gives true, 'opala' gives false.
  it.each([
    // page, search, reply: the result, rows after, page after, msg_sem, produtos_lista, indisponiveis
    // A reply to page 1 starts the count again; a failure keeps it.
    [1, '', 'rows', true, [C], 1, false, true, false],
    [1, '', 'an empty list', false, [A, B], 1, true, true, true],
    [1, '', '"indisponivel"', false, [A, B], 1, true, true, true],
    [1, '', 'a stray record', false, [A, B], 1, true, true, true],
    [1, 'opala', 'an empty list', false, [A, B], 1, false, true, true],
    [1, '', 'failure', false, [A, B], 2, false, false, true],
    [3, '', 'rows', true, [A, B, C], 3, false, true, false],
    [3, '', 'an empty list', false, [A, B], 2, false, false, true],
    [3, '', 'failure', false, [A, B], 2, false, false, true],
  ] as const)(
    'page %s, search "%s", %s',
    async (pagina, search, reply, result, rows, paginaDepois, msgSem, lista, indisponiveis) => {
      server.answer('feed-publicacoes', answerOf[reply]);
      // The starting values differ from the expected ones on purpose: the button flag begins as
      // true so that its reset shows, and 'digitado' is none of the searches in the table, so the
      // final text tells whether the typed or the requested search was kept.
      const screen = feedScreen({ ...shown, btn_buscar_loading: true, search: 'digitado' });

      // After the screen come the place, the page, the paging switch and the search; the switch is
      // sent as com_paginacao.
      expect(await _feedPublicacoes(screen, '', pagina, 1, search)).toBe(result);

      expect(screen.state.data).toEqual(rows);
      expect(screen.state.data_exibir).toEqual(rows);
      expect(screen.state.pagina).toBe(paginaDepois);
      expect(screen.state.msg_sem).toBe(msgSem);
      expect(screen.state.produtos_lista).toBe(lista);
      expect(screen.state.produtos_indisponiveis).toBe(indisponiveis);
      expect(screen.state).toMatchObject({
        isLoading: false,
        isLoadingMore: false,
        btn_buscar_loading: false,
        // A failure leaves the box as typed; a reply puts in the request's search.
        search: reply === 'failure' ? 'digitado' : search,
      });
      // Only the server-failure message is counted here; other alerts would pass unnoticed in this
      // test.
      const avisos = alerts.shown().filter((a) => a.message === MSG_FALHA_SERVIDOR);
      expect(avisos).toHaveLength(reply === 'failure' ? 1 : 0);
    },
  );

  // The raw text is compared, not the parsed object, so a changed key order or a page sent as "4"
  // instead of 4 fails.
  it('sends the user, the place, the search and the paging as numbers, in order', async () => {
    server.answer('feed-publicacoes', ok([A]));
    await _feedPublicacoes(feedScreen(), '', 4, 1, 'fusca');
    const [request] = server.requestsFor('feed-publicacoes');
    expect(request.ObjetoText).toBe(
      JSON.stringify({
        numeroUnico_pessoa: aProfile().numeroUnico,
        local_publicacoes: '',
        search: 'fusca',
        com_paginacao: 1,
        pagina: 4,
      }),
    );
  });

  it('"perfil-busca" asks for the person on the screen instead of the user', async () => {
    server.answer('feed-publicacoes', ok([A]));
    await _feedPublicacoes(
      feedScreen({ perfil: { numeroUnico: 'OUTRA' } }),
      'perfil-busca',
      1,
      1,
      '',
    );
    expect(server.requestsFor('feed-publicacoes')[0].Objeto.numeroUnico_pessoa).toBe('OUTRA');
  });

  // toBe asks for one shared array, not two equal ones. Code that later narrows data or changes a
  // row must therefore build a new array, since writing into this one would alter data_exibir too.
  it('page 1 gives both lists the same rows', async () => {
    server.answer('feed-publicacoes', ok([A, B]));
    const screen = feedScreen();
    await _feedPublicacoes(screen, '', 1, 1, '');
    expect(screen.state.data).toBe(screen.state.data_exibir);
  });

  // The second call is awaited before the first reply is released, which proves it is turned away
  // at once and not queued. The short wait at the end gives a stray second request time to show up
  // before the count.
  it('keeps one load in flight: a call while one runs sends nothing and answers false', async () => {
    const held = holdReplies(server, 'feed-publicacoes');
    const screen = feedScreen();
    const first = _feedPublicacoes(screen, '', 1, 1, '');
    const second = _feedPublicacoes(screen, '', 2, 1, '');
    expect(await second).toBe(false);
    await until(() => held.held() === 1);
    held.release(0, ok([A]));
    expect(await first).toBe(true);
    await settle(30);
    expect(server.requestsFor('feed-publicacoes')).toHaveLength(1);
  });

  // B is on show and also arrives with page 2. The result keeps one B in its old place and appends
  // just C; plain joining would give A, B, B, C.
  it('a later page drops rows already on show (a new post pushed them down a page)', async () => {
    server.answer('feed-publicacoes', ok([B, C]));
    const screen = feedScreen({ data: [A, B], data_exibir: [A, B], isLoading: false });
    await _feedPublicacoes(screen, '', 2, 1, '');
    expect(screen.state.data.map((l) => l.numeroUnico)).toEqual(['A', 'B', 'C']);
  });

  // Clearing the store removes the profile the session put there. The loader must still lower its
  // loading flags on this early exit, because podeCarregarMais answers false while one of them is
  // up.
  it('without a stored profile it sends nothing and clears the flags', async () => {
    memoryStore.clear();
    const screen = feedScreen();
    expect(await _feedPublicacoes(screen, '', 1, 1, '')).toBe(false);
    expect(server.requestsFor('feed-publicacoes')).toHaveLength(0);
    expect(screen.state).toMatchObject({
      isLoading: false,
      isLoadingMore: false,
      produtos_indisponiveis: true,
    });
    expect(alerts.shown()).toEqual([]);
  });
});

// With this state podeCarregarMais answers true: nothing is loading, the end is not reached and
// both lists hold the same rows. The refusal cases below each disturb it in one respect.
describe('the next page', () => {
  const loaded = {
    data: [A, B],
    data_exibir: [A, B],
    pagina: 1,
    isLoading: false,
    produtos_lista: true,
  };

  // The box says 'digitado' but the rows came from 'fusca'. Sending the typed text would append
  // page 3 of a different search to the rows on show.
  it('asks for the page after the last one, with the search the rows were loaded with', async () => {
    server.answer('feed-publicacoes', ok([C]));
    const screen = feedScreen({
      ...loaded,
      pagina: 2,
      search: 'digitado',
      busca_carregada: 'fusca',
    });
    await _carregaMaisProdutos(screen);
    expect(server.requestsFor('feed-publicacoes')[0].Objeto).toMatchObject({
      pagina: 3,
      search: 'fusca',
    });
    expect(screen.state.pagina).toBe(3);
  });

  // Traced: pagina 4 asks for page 5, which is empty, so pagina stays 4 and produtos_lista goes
  // false. Loading page 1 sets them to 1 and true, so the next request is for page 2, giving 5, 1,
  // 2. The search 'opala' matters in the case without posts: with an empty search msg_sem would
  // come on and block the next page.
  it.each([
    ['with posts', ok([A, B])],
    ['without posts', ok({ retorno: 'indisponivel' })],
  ])(
    'a load of page 1 %s starts the count again, even after the end was reached',
    async (_caso, primeira) => {
      // Scrolled to page 4, then page 5 came back empty: the end of the feed.
      server.answer('feed-publicacoes', ok([]));
      const screen = feedScreen({ ...loaded, pagina: 4 });
      await _carregaMaisProdutos(screen);
      expect(podeCarregarMais(screen.state)).toBe(false);

      // A return to the feed (or "×", or a server search) loads page 1 again.
      server.answer('feed-publicacoes', primeira);
      await _feedPublicacoes(screen, '', 1, 1, 'opala');
      server.answer('feed-publicacoes', ok([C]));
      await _carregaMaisProdutos(screen);
      expect(server.requestsFor('feed-publicacoes').map((r) => r.Objeto.pagina)).toEqual([5, 1, 2]);
    },
  );

  // pagina moves forward only once rows arrive. After the failure it is still 1, so the retry asks
  // for page 2 again and no page is skipped.
  it('a failed page keeps the rows and the same page is asked for again', async () => {
    server.answer('feed-publicacoes', { drop: true });
    const screen = feedScreen(loaded);
    await _carregaMaisProdutos(screen);
    expect(screen.state.data).toEqual([A, B]);
    expect(podeCarregarMais(screen.state)).toBe(true);

    server.answer('feed-publicacoes', ok([C]));
    await _carregaMaisProdutos(screen);
    expect(server.requestsFor('feed-publicacoes').map((r) => r.Objeto.pagina)).toEqual([2, 2]);
    expect(screen.state.data).toEqual([A, B, C]);
  });

  // The narrowed case shows one row of the two in data_exibir, and that difference alone is enough
  // to refuse a page.
  it.each([
    ['while the first load runs', { isLoading: true }],
    ['while a load runs', { isLoadingMore: true }],
    ['after an empty later page', { produtos_lista: false }],
    ['while a local search narrows the rows', { data: [A] }],
    ['with the no-posts box', { msg_sem: true, data: [], data_exibir: [] }],
  ])('is not asked for %s', (_caso, changes) => {
    expect(podeCarregarMais(feedScreen({ ...loaded, ...changes }).state)).toBe(false);
  });
});

describe('the local search', () => {
  // Matching ignores case but not accents, and the search text is not trimmed. 'restaurado ' finds
  // nothing because the title 'Opala restaurado' ends without a blank.
  it.each([
    ['small letters for capitals', 'opala', ['A']],
    ['an accented letter for its capital', 'ÁGUAS', ['C']],
    ['a substring in the middle', 'de', ['B', 'C']],
    ['an unaccented letter, which does not match an accented one', 'aguas', []],
    ['a trailing blank, kept', 'restaurado ', []],
  ])('matches %s', (_caso, search, ids) => {
    expect(filtraPorNome([A, B, C], search).map((l) => l.numeroUnico)).toEqual(ids);
  });

  // A missing nome must neither throw nor match: 'op' is not in the empty text, so just A remains.
  it('counts a row without a title as the empty text', () => {
    expect(filtraPorNome([{ numeroUnico: 'X' }, A], 'op')).toEqual([A]);
  });

  // The second search would fail if it started from data, which holds only B by then: 'opala'
  // would find nothing locally and a request would go out.
  it('narrows the list without a request and starts the next search from the whole list', async () => {
    const screen = feedScreen({ data: [A, B, C], data_exibir: [A, B, C], isLoading: false });
    screen.state.search = 'fusca';
    await _buscaFiltra(screen);
    expect(screen.state.data).toEqual([B]);
    expect(screen.state.data_exibir).toEqual([A, B, C]);

    screen.state.search = 'opala';
    await _buscaFiltra(screen);
    expect(screen.state.data).toEqual([A]);
    expect(screen.state.btn_buscar_loading).toBe(false);
    expect(server.requestsFor('feed-publicacoes')).toHaveLength(0);
  });

  // The screen starts narrowed to A, so getting A and B back shows that the list is restored from
  // data_exibir and not merely left alone.
  it('an empty box shows the whole list again, asks for a text and sends nothing', async () => {
    const screen = feedScreen({ data: [A], data_exibir: [A, B], isLoading: false, search: '' });
    await _buscaFiltra(screen);
    expect(screen.state.data).toEqual([A, B]);
    expect(alerts.last()).toMatchObject({
      title: '',
      message: 'Você precisa informar algum parâmetro de busca',
    });
    expect(server.requestsFor('feed-publicacoes')).toHaveLength(0);
  });

  // Neither loaded title contains 'maverick', so the search falls back to the loader at page 1.
  // Its rows replace both lists, which makes D the whole list for the next local search.
  it('no loaded match asks the server; its rows become the list', async () => {
    const D = post('D', 'Maverick V8');
    server.answer('feed-publicacoes', ok([D]));
    const screen = feedScreen({ data: [A, B], data_exibir: [A, B], isLoading: false });
    screen.state.search = 'maverick';
    await _buscaFiltra(screen);
    expect(server.requestsFor('feed-publicacoes')[0].Objeto).toMatchObject({
      search: 'maverick',
      pagina: 1,
    });
    expect(screen.state.data).toEqual([D]);
    expect(screen.state.data_exibir).toEqual([D]);
    expect(alerts.shown()).toEqual([]);
  });

  // The whole array of messages is compared, so exactly one alert may appear: a failed request
  // must not also report that the search found nothing. msg_sem stays false because there are
  // still rows to show.
  it.each([
    ['the server has no match either', ok({ retorno: 'indisponivel' }), ['Busca não encontrada.']],
    ['the server cannot be reached', { drop: true } as Answer, [MSG_FALHA_SERVIDOR]],
  ])('when %s the whole list and the text stay', async (_caso, answer, messages) => {
    server.answer('feed-publicacoes', answer);
    const screen = feedScreen({ data: [A], data_exibir: [A, B], isLoading: false });
    screen.state.search = 'maverick';
    await _buscaFiltra(screen);
    expect(screen.state.data).toEqual([A, B]);
    expect(screen.state.search).toBe('maverick');
    expect(screen.state.btn_buscar_loading).toBe(false);
    expect(screen.state.msg_sem).toBe(false);
    expect(alerts.shown().map((a) => a.message)).toEqual(messages);
  });
});

// linhaAlternada works out the changed row; _blogLike and _blogSalvos apply such a change to both
// lists and send it.
describe('like and save', () => {
  // The count may be text or a number and comes out as a number. Leading digits are read, so '7
  // curtidas' counts as 7 and becomes 8, while 'muitas' counts as 0 and becomes 1. Taking a like
  // back subtracts one: 12 becomes 11.
  it.each([
    // flag before, count before: flag after, count after
    ['NAO', '12', 'SIM', 13],
    ['SIM', 12, 'NAO', 11],
    ['NAO', '7 curtidas', 'SIM', 8],
    ['NAO', 'muitas', 'SIM', 1],
  ])('a like of %s with %p becomes %s with %p', (flag, nLike, depois, conta) => {
    const linha = linhaAlternada(
      post('A', 'x', { nSqlLikePessoaTxt: flag, nLike }),
      'nSqlLikePessoaTxt',
      true,
    );
    expect(linha.nSqlLikePessoaTxt).toBe(depois);
    expect(linha.nLike).toBe(conta);
  });

  // The very same object comes back, not a copy, so an unknown flag changes neither the flag nor
  // the count.
  it('a flag other than SIM or NAO leaves the row as it is', () => {
    const linha = post('A', 'x', { nSqlLikePessoaTxt: '' });
    expect(linhaAlternada(linha, 'nSqlLikePessoaTxt', true)).toBe(linha);
  });

  it('reads a count that is no number as 0', () => {
    expect([numeroDaConta(undefined), numeroDaConta('x'), numeroDaConta('04')]).toEqual([0, 0, 4]);
  });

  // The row is replaced in both lists, or the like would vanish when a local search is undone. The
  // untouched row B keeps its identity.
  it('a like changes the row in both lists and sends the user and the post', async () => {
    server.answer('blog-like', ok({ retorno: 'sucesso' }));
    const screen = feedScreen({ data: [A, B], data_exibir: [A, B], isLoading: false });
    await _blogLike(screen, 'A');
    expect(screen.state.data[0]).toMatchObject({ nSqlLikePessoaTxt: 'SIM', nLike: 4 });
    expect(screen.state.data_exibir[0]).toMatchObject({ nSqlLikePessoaTxt: 'SIM', nLike: 4 });
    expect(screen.state.data[1]).toBe(B);
    expect(server.requestsFor('blog-like')[0].ObjetoText).toBe(
      JSON.stringify({
        numeroUnico_pessoa: aProfile().numeroUnico,
        numeroUnico_blog: 'A',
        tipo: 'Like',
      }),
    );

    // A second tap undoes the like on screen, 4 back to 3, yet sends the same text as the first.
    // The request does not say whether the like is being given or taken back.
    await _blogLike(screen, 'A');
    expect(screen.state.data[0]).toMatchObject({ nSqlLikePessoaTxt: 'NAO', nLike: 3 });
    expect(server.requestsFor('blog-like').map((r) => r.ObjetoText)).toEqual([
      server.requestsFor('blog-like')[0].ObjetoText,
      server.requestsFor('blog-like')[0].ObjetoText,
    ]);
  });

  // toEqual is strict about extra keys here, so a tipo sent with a save would fail. The count
  // stays the text '3', unconverted.
  it('a save flips its flag, leaves the count and sends no kind', async () => {
    server.answer('blog-salvos', ok({ retorno: 'sucesso' }));
    const screen = feedScreen({ data: [A], data_exibir: [A], isLoading: false });
    await _blogSalvos(screen, 'A');
    expect(screen.state.data[0]).toMatchObject({ nSqlSalvoPessoaTxt: 'SIM', nLike: '3' });
    expect(server.requestsFor('blog-salvos')[0].Objeto).toEqual({
      numeroUnico_pessoa: aProfile().numeroUnico,
      numeroUnico_blog: 'A',
    });
  });

  // Going back restores the earlier count itself. Subtracting one from 4 would leave the number 3,
  // which does not match the text '3' expected here.
  it.each([
    ['like', _blogLike, 'blog-like', 'nSqlLikePessoaTxt'],
    ['save', _blogSalvos, 'blog-salvos', 'nSqlSalvoPessoaTxt'],
  ] as const)('a %s the server refuses goes back, with its message', async (_n, acao, op, flag) => {
    server.answer(op, ok({ retorno: 'erro', msg: 'Faça login para interagir.' }));
    const screen = feedScreen({ data: [A], data_exibir: [A], isLoading: false });
    await acao(screen, 'A');
    expect(screen.state.data[0]).toMatchObject({ [flag]: 'NAO', nLike: '3' });
    expect(screen.state.data_exibir[0]).toMatchObject({ [flag]: 'NAO', nLike: '3' });
    expect(alerts.last()).toMatchObject({
      title: 'Atenção',
      message: 'Faça login para interagir.',
    });
  });

  // Here no reply carries a message, so the shared failure text is shown in its place.
  it('a like whose request fails goes back and says the server could not be reached', async () => {
    server.answer('blog-like', { drop: true });
    const screen = feedScreen({ data: [A], data_exibir: [A], isLoading: false });
    await _blogLike(screen, 'A');
    expect(screen.state.data[0]).toMatchObject({ nSqlLikePessoaTxt: 'NAO', nLike: '3' });
    expect(alerts.last()?.message).toBe(MSG_FALHA_SERVIDOR);
  });

  // The reply is released only after the second tap has returned, so that call cannot be waiting
  // for it. If the tap were not ignored, the row would flip back to NAO with a count of 3 and a
  // second request would go out.
  it('shows the change while the request is under way and ignores a second tap', async () => {
    const held = holdReplies(server, 'blog-like');
    const screen = feedScreen({ data: [A], data_exibir: [A], isLoading: false });
    const first = _blogLike(screen, 'A');
    await until(() => held.held() === 1);
    expect(screen.state.data[0]).toMatchObject({ nSqlLikePessoaTxt: 'SIM', nLike: 4 });
    await _blogLike(screen, 'A');
    held.release(0, ok({ retorno: 'sucesso' }));
    await first;
    expect(server.requestsFor('blog-like')).toHaveLength(1);
    expect(screen.state.data[0]).toMatchObject({ nSqlLikePessoaTxt: 'SIM', nLike: 4 });
  });

  // The profile supplies the user for the request, so without it the row must stay as it was:
  // nothing would reach the server to confirm the change.
  it('without a stored profile nothing changes and nothing is sent', async () => {
    memoryStore.clear();
    const screen = feedScreen({ data: [A], data_exibir: [A], isLoading: false });
    await _blogLike(screen, 'A');
    expect(screen.state.data[0]).toBe(A);
    expect(server.requestsFor('blog-like')).toHaveLength(0);
  });
});
