/*
 * Checks the ticket actions from outside: paging and searching the event list, changing ticket
 * quantities, claiming a bonus list, loading purchases and tickets, and sending the pre-check-in
 * pictures. Each test starts from a screen state chosen so that a change is visible, sets the
 * server's answer, and compares the request, the resulting state, the alerts and the navigation.
 * The quantity tests also read two stored carts, 'Carrinho' with one entry per line and
 * 'CarrinhoDetalhado' with one entry per unit, which must agree. The paging tests hold replies
 * back and release them by index, to control which load finishes first.
 */
import { Animated } from 'react-native';

import { actionSuite, guardado } from '../../test/actionSuite';
import { aProfile } from '../../test/builders';
import { memoryStore } from '../../test/memoryStore';
import { makeScreen } from '../../test/screenHandle';
import { holdReplies, ok } from '../../test/serverDouble';
import { settle, until } from '../../test/wait';
import { onReactsScheduler, renderClassScreen } from '../../test/classScreen';
import { MSG_FALHA_SERVIDOR } from '../core/send';
import {
  _carregaEventos,
  _carregaMeusIngressos,
  _carregaMinhasCompras,
  _getCarrinhoDetalhado,
  _MaisMenosIngresso,
  _precheckinEnvia,
  _resgataListaBonus,
  type EstadoIngressos,
  type LinhaIngresso,
} from './tickets';

const { server, alerts, log } = actionSuite({ drainMs: 50 });
onReactsScheduler();

describe('event list pages', () => {
  // One row already loaded, so that replacing (E0 gone), appending (E0 first) and keeping (E0
  // alone) give three different results.
  const ANTIGOS = [{ numeroUnico: 'E0' }];
  // A list screen in the middle of loading: isLoading and the search button's spinner start true
  // so the tests can see them drop. The given fields are spread last and override these defaults.
  function lista(campos: Partial<EstadoIngressos> = {}) {
    return makeScreen<EstadoIngressos>({
      isLoading: true,
      isLoadingMore: false,
      btn_buscar_loading: true,
      data: ANTIGOS,
      data_exibir: ANTIGOS,
      pagina: 1,
      numeroUnico_filial: 'F1',
      destaque_setado: 'SIM',
      ...campos,
    });
  }

  it('page 1 replaces the rows and sends the filters and paging as given', async () => {
    server.answer('eventos-novo', ok([{ numeroUnico: 'E1' }, { numeroUnico: 'E2' }]));
    const screen = lista();
    await expect(_carregaEventos(screen, 1, 'SIM', 'clássicos')).resolves.toBe(true);
    // Comparing entries pins the field order too. This state holds no coordinates, and they go out
    // as 0 rather than being left out.
    expect(Object.entries(server.requestsFor('eventos-novo')[0].Objeto)).toEqual([
      ['numeroUnico_profissional', ''],
      ['numeroUnico_usuario', aProfile().numeroUnico],
      ['numeroUnico_filial', 'F1'],
      ['destaque_setado', 'SIM'],
      ['latitude_atual', 0],
      ['longitude_atual', 0],
      ['search', 'clássicos'],
      ['com_paginacao', 'SIM'],
      ['pagina', 1],
    ]);
    expect(screen.state).toMatchObject({
      data: [{ numeroUnico: 'E1' }, { numeroUnico: 'E2' }],
      data_exibir: [{ numeroUnico: 'E1' }, { numeroUnico: 'E2' }],
      isLoading: false,
      isLoadingMore: false,
      btn_buscar_loading: false,
      eventos_indisponiveis: false,
      eventos_lista: true,
      search: 'clássicos',
      pagina: 1,
    });
  });

  it('a later page appends to all rows loaded, whatever the screen had narrowed', async () => {
    server.answer('eventos-novo', ok([{ numeroUnico: 'E3' }]));
    // data_exibir starts empty while data holds E0. Ending with E0 and E3 in both shows that the
    // page is appended to data, and that the narrowed view is replaced by the full list.
    const screen = lista({ data_exibir: [] });
    await expect(_carregaEventos(screen, 2, 'SIM', '')).resolves.toBe(true);
    expect(screen.state.data).toEqual([...ANTIGOS, { numeroUnico: 'E3' }]);
    expect(screen.state.data_exibir).toEqual(screen.state.data);
    expect(screen.state.pagina).toBe(2);
  });

  // The last column is eventos_lista, which stays true only for the number 1. The text '1' gives
  // false like page 2 does, so the page is compared without conversion. In every case the load
  // resolves to false and pagina stays at 1.
  it.each([
    ['page 1, an empty list', 1, [], true],
    ['page 1, "indisponivel"', 1, { retorno: 'indisponivel' }, true],
    ['page 2, an empty list', 2, [], false],
    ['the text "1", which is another page', '1', [], false],
  ])('%s keeps the rows and marks the list empty', async (_caso, pagina, reply, listaFlag) => {
    server.answer('eventos-novo', ok(reply));
    const screen = lista();
    // The cast lets the text '1' past the type, to cover a caller that passes a page as a string.
    await expect(_carregaEventos(screen, pagina as number, 'SIM', 'x')).resolves.toBe(false);
    expect(screen.state).toMatchObject({
      data: ANTIGOS,
      data_exibir: ANTIGOS,
      pagina: 1,
      eventos_indisponiveis: true,
      eventos_lista: listaFlag,
      isLoadingMore: false,
      btn_buscar_loading: false,
    });
  });

  it('two calls in the same moment send one request', async () => {
    server.answer('eventos-novo', ok([{ numeroUnico: 'E3' }]));
    // React applies the first call's isLoadingMore later: the second must not go all the same.
    const screen = renderClassScreen<EstadoIngressos>({ ...lista().state }, () => '').handle;
    const resultados = await Promise.all([
      _carregaEventos(screen, 2, 'SIM', ''),
      _carregaEventos(screen, 2, 'SIM', ''),
    ]);
    // The refused call resolves to false; it does not share the first call's result. A caller must
    // therefore not read false as proof that the list is empty.
    expect(resultados).toEqual([true, false]);
    expect(server.requestsFor('eventos-novo')).toHaveLength(1);
  });

  // Index 0 is the 'sala' load and index 1 the 'sítio' load. The newer one is answered first and
  // sets the list to E9; the older reply then arrives late.
  it('a new search while a page loads goes, and the late reply of the old one is dropped', async () => {
    const respostas = holdReplies(server, 'eventos-novo');
    const screen = lista();
    const primeira = _carregaEventos(screen, 2, 'SIM', 'sala');
    await until(() => respostas.held() === 1);
    const nova = _carregaEventos(screen, 1, 'SIM', 'sítio');
    await until(() => respostas.held() === 2);
    respostas.release(1, ok([{ numeroUnico: 'E9' }]));
    await expect(nova).resolves.toBe(true);
    respostas.release(0, ok([{ numeroUnico: 'E3' }]));
    // Had the old page 2 been applied, E3 would now follow E9 and mix two searches. The overtaken
    // call resolves to false and leaves both rows and search text alone.
    await expect(primeira).resolves.toBe(false);
    expect(screen.state).toMatchObject({ data: [{ numeroUnico: 'E9' }], search: 'sítio' });
  });

  // Unlike the two calls in the same moment, here the first request has already reached the server
  // before the second call is made, so the guard has to last for the whole load.
  it('a call while a page loads sends nothing and gives false', async () => {
    const held = holdReplies(server, 'eventos-novo');
    const screen = lista();
    const primeira = _carregaEventos(screen, 2, 'SIM', '');
    await until(() => held.held() === 1);
    await expect(_carregaEventos(screen, 2, 'SIM', '')).resolves.toBe(false);
    held.release(0, ok([{ numeroUnico: 'E3' }]));
    await expect(primeira).resolves.toBe(true);
    expect(server.requestsFor('eventos-novo')).toHaveLength(1);
    // E0 plus E3: the page was appended once.
    expect(screen.state.data).toHaveLength(2);
  });

  // The guard goes by the search text, not the page: while page 2 of 'sala' loads, pages 1 and 3
  // of 'sala' are both turned away. Only a different text may overtake a running load.
  it('another page of the same search asked while a page loads sends nothing either', async () => {
    const held = holdReplies(server, 'eventos-novo');
    const screen = lista();
    const segunda = _carregaEventos(screen, 2, 'SIM', 'sala');
    await until(() => held.held() === 1);
    await expect(_carregaEventos(screen, 1, 'SIM', 'sala')).resolves.toBe(false);
    await expect(_carregaEventos(screen, 3, 'SIM', 'sala')).resolves.toBe(false);
    // Gives a request that should not exist time to reach the server before the held replies are
    // counted.
    await settle(30);
    expect(held.held()).toBe(1);
    held.release(0, ok([{ numeroUnico: 'E3' }]));
    await expect(segunda).resolves.toBe(true);
    expect(screen.state.data).toEqual([...ANTIGOS, { numeroUnico: 'E3' }]);
  });

  it('a failed load frees the guard, stops the search spinner and tells the user', async () => {
    server.answer('eventos-novo', { drop: true });
    const screen = lista();
    await expect(_carregaEventos(screen, 1, 'SIM', '')).resolves.toBe(false);
    // The empty flag goes up although E0 is still in data, so eventos_indisponiveis says how the
    // last load ended, not whether there are rows.
    expect(screen.state).toMatchObject({
      isLoading: false,
      isLoadingMore: false,
      btn_buscar_loading: false,
      eventos_indisponiveis: true,
      data: ANTIGOS,
    });
    expect(alerts.last()).toMatchObject({ title: 'Atenção', message: MSG_FALHA_SERVIDOR });
    expect(log).toHaveBeenCalledWith('Erro ao carregar eventos:', expect.anything());
  });
});

describe('ticket quantities', () => {
  // The first two rows share numeroUnico 'TK1' and differ by id and tag, so matching on
  // numeroUnico alone would change both. Quantities come as numbers and as text on purpose. Being
  // a function, it hands each test fresh rows.
  const linhas = (): LinhaIngresso[] => [
    { numeroUnico: 'TK1', id: 'TK1', tag: 'evento', qtd: 0, show: false, preco: '50.00' },
    { numeroUnico: 'TK1', id: 'TK1-VIP', tag: 'vip', qtd: '2', show: true },
    { numeroUnico: 'TK2', id: 'TK2', tag: 'evento', qtd: '0', show: false },
  ];
  // produto starts with content so that its reset to an empty array can be seen.
  const pagina = () => makeScreen<EstadoIngressos>({ tickets: linhas(), produto: { x: 1 } });

  it('"mais", "menos" and "menos" at 0 walk one row and keep both carts alike', async () => {
    const screen = pagina();
    _MaisMenosIngresso(screen, screen.state.tickets![0], 'mais');
    // The action is not awaited, so the stored cart is what tells the test that the tap has been
    // carried through.
    await until(() => guardado('CarrinhoDetalhado').length === 1);
    expect(screen.state.tickets![0]).toMatchObject({ qtd: 1, show: true });
    // Another row's text quantity is written back as a number; its tag keeps it apart.
    expect(screen.state.tickets![1]).toMatchObject({ qtd: 2, show: true });
    expect(screen.state.produto).toEqual([]);
    expect(guardado('Carrinho')).toEqual([expect.objectContaining({ id: 'TK1', qtd: 1 })]);

    // Going from 1 to 0 removes the unit from both carts, yet show stays true: the row keeps its
    // counter open at 0.
    _MaisMenosIngresso(screen, screen.state.tickets![0], 'menos');
    await until(() => guardado('CarrinhoDetalhado').length === 0);
    expect(guardado('Carrinho')).toEqual([]);
    expect(screen.state.tickets![0]).toMatchObject({ qtd: 0, show: true });

    // A second "menos", now at 0, does not go to -1; it only turns show off. The whole walk is 0
    // hidden, 1 shown, 0 shown, 0 hidden.
    _MaisMenosIngresso(screen, screen.state.tickets![0], 'menos');
    await settle(50);
    expect(screen.state.tickets![0]).toMatchObject({ qtd: 0, show: false });
    expect(screen.state.tickets![1]).toMatchObject({ qtd: 2 });
  });

  it('quick taps lose no ticket', async () => {
    const screen = pagina();
    // The three taps run with no wait between them. If each worked from the same old quantity or
    // the same old stored cart, the result would be 1 and not 3.
    for (let i = 0; i < 3; i++) _MaisMenosIngresso(screen, screen.state.tickets![0], 'mais');
    await until(() => guardado('CarrinhoDetalhado').length === 3);
    // Each cart is waited for separately, so the test assumes no order between the two writes.
    // Three taps give three entries in the detailed cart but one entry with qtd 3 here.
    await until(() => guardado('Carrinho')[0]?.qtd === 3);
    expect(screen.state.tickets![0].qtd).toBe(3);
  });

  it('counting the stored units sets each row to them, however often it runs', async () => {
    // Three units of TK1 and one of TK1-VIP are stored, and none of TK2.
    memoryStore.set(
      'CarrinhoDetalhado',
      JSON.stringify([
        { tag: 'evento', id: 'TK1', qtd: 1 },
        { tag: 'evento', id: 'TK1', qtd: 1 },
        { tag: 'evento', id: 'TK1', qtd: 1 },
        { tag: 'vip', id: 'TK1-VIP', qtd: 1 },
      ]),
    );
    const screen = makeScreen<EstadoIngressos>({ tickets: linhas(), isLoading: true });
    await _getCarrinhoDetalhado(screen);
    // The second run catches adding instead of setting: TK1 would reach 6 rather than 3. The VIP
    // row likewise goes from its text '2' to the stored 1, and TK2 stays at 0 and hidden.
    await _getCarrinhoDetalhado(screen);
    expect(screen.state.tickets!.map((t) => [t.qtd, t.show])).toEqual([
      [3, true],
      [1, true],
      [0, false],
    ]);
    expect(screen.state.isLoading).toBe(false);
  });

  it('counting without ticket rows logs and changes nothing', async () => {
    const screen = makeScreen<EstadoIngressos>({ isLoading: true });
    await _getCarrinhoDetalhado(screen);
    // isLoading is still true: without rows the action fails before it updates the screen, and the
    // failure is only logged.
    expect(screen.state).toEqual({ isLoading: true });
    expect(log).toHaveBeenCalledWith(
      'Erro ao atualizar a quantidade de tickets:',
      expect.anything(),
    );
  });
});

describe('bonus list claim', () => {
  const ITEM = { numeroUnico_evento: 'EV1', numeroUnico_ticket: 'TK1', numeroUnico_lote: 'L1' };

  it('opens the ticket success page', async () => {
    server.answer('resgata-lista-bonus', ok({ retorno: 'sucesso' }));
    const screen = makeScreen();
    await _resgataListaBonus(screen, ITEM);
    // The three ids of the item go out unchanged, and the profile's id travels as
    // numeroUnico_pessoa, not as numeroUnico_usuario.
    expect(server.requestsFor('resgata-lista-bonus')[0].Objeto).toEqual({
      ...ITEM,
      numeroUnico_pessoa: aProfile().numeroUnico,
    });
    expect(screen.lastRoute()).toBe('IngressoSucesso');
  });

  // A refusal can come as a known word, as a word that merely begins with "erro", or as an erro
  // field with no retorno at all, here holding the text 'true'. All of them must end in the same
  // alert.
  it.each([
    ['"indisponivel"', { retorno: 'indisponivel', msg: 'Lista encerrada.' }],
    ['"ja_existe"', { retorno: 'ja_existe', msg: 'Lista encerrada.' }],
    ['"erro"', { retorno: 'erro', msg: 'Lista encerrada.' }],
    ['a word starting with "erro"', { retorno: 'erro_lote', msg: 'Lista encerrada.' }],
    ['the "erro" mark', { erro: 'true', msg: 'Lista encerrada.' }],
  ])('%s shows the message under "Atenção" and stays', async (_caso, reply) => {
    server.answer('resgata-lista-bonus', ok(reply));
    const screen = makeScreen();
    await _resgataListaBonus(screen, ITEM);
    await until(() => alerts.shown().length === 1);
    expect(alerts.last()).toMatchObject({ title: 'Atenção', message: 'Lista encerrada.' });
    // Pressing the button runs whatever handler it carries, so a navigation hidden behind "OK"
    // would show up in the check below.
    alerts.press('OK');
    await settle(30);
    expect(screen.navigationCalls).toEqual([]);
  });
});

// The two loaders follow the same rules and differ in the operation they call, so one set of tests
// covers both.
describe.each([
  ['_carregaMinhasCompras', _carregaMinhasCompras, 'minhas-compras'],
  ['_carregaMeusIngressos', _carregaMeusIngressos, 'meus-ingressos'],
])('%s', (_nome, carrega, Local) => {
  it('a list becomes the rows', async () => {
    server.answer(Local, ok([{ numeroUnico: 'C1' }]));
    // msg_sem starts true so that the test can see a filled list lower it.
    const screen = makeScreen<EstadoIngressos>({ isLoading: true, msg_sem: true });
    await carrega(screen);
    await until(() => screen.state.isLoading === false);
    expect(server.requestsFor(Local)[0].Objeto).toEqual({
      numeroUnico_pessoa: aProfile().numeroUnico,
    });
    expect(screen.state).toMatchObject({ data: [{ numeroUnico: 'C1' }], msg_sem: false });
  });

  it('"indisponiveis" keeps the rows, raises the empty flag and empties items', async () => {
    server.answer(Local, ok({ retorno: 'indisponiveis' }));
    const screen = makeScreen<EstadoIngressos>({ isLoading: true, data: [{ numeroUnico: 'C0' }] });
    await carrega(screen);
    await until(() => screen.state.isLoading === false);
    expect(screen.state).toMatchObject({ data: [{ numeroUnico: 'C0' }], msg_sem: true, items: {} });
  });
});

describe('pre-check-in', () => {
  it('sends the pictures and moves the wizard to its last step', async () => {
    // The reply has no retorno and still counts as accepted. Its nota is the number 87, which the
    // screen keeps as the text '87'.
    server.answer('usuario-precheckin-envia', ok({ nota: 87 }));
    // Step 7 starts in place at 1 and step 8 waits at 0; the slide takes them to 2 and 1.
    const margin_passo7 = new Animated.Value(1);
    const margin_passo8 = new Animated.Value(0);
    const screen = makeScreen<EstadoIngressos>({
      numeroUnico: 'IT1',
      documento_foto: 'doc64',
      selfie_foto: 'selfie64',
      botao_loading: true,
      margin_passo7,
      margin_passo8,
    });
    await _precheckinEnvia(screen);
    expect(Object.entries(server.requestsFor('usuario-precheckin-envia')[0].Objeto)).toEqual([
      ['numeroUnico_usuario', aProfile().numeroUnico],
      ['numeroUnico', 'IT1'],
      ['documento_foto', 'doc64'],
      ['selfie_foto', 'selfie64'],
    ]);
    expect(screen.state).toMatchObject({
      retorno_validacao: '87',
      passo: 'passo8',
      progress: '100%',
      rodape: 'salvar',
      botao_loading: false,
    });
    // Reads the animated value through a method outside the public types, hence the cast. Step 7
    // is read straight after without another wait, so it must have reached 2 by the time step 8
    // reaches 1.
    await until(() => (margin_passo8 as any).__getValue() === 1);
    expect((margin_passo7 as any).__getValue()).toBe(2);
  });

  // The erro mark is the boolean true here, where the bonus claim uses the text 'true'.
  it.each([
    ['"erro"', { retorno: 'erro', msg: 'Foto ilegível.' }],
    ['the "erro" mark', { erro: true, msg: 'Foto ilegível.' }],
  ])('refused with %s says why, frees the button and stays on its step', async (_c, reply) => {
    server.answer('usuario-precheckin-envia', ok(reply));
    const screen = makeScreen<EstadoIngressos>({
      numeroUnico: 'IT1',
      passo: 'passo7',
      botao_loading: true,
    });
    await _precheckinEnvia(screen);
    await until(() => alerts.shown().length === 1);
    expect(alerts.last()).toMatchObject({ title: 'Atenção', message: 'Foto ilegível.' });
    // The button has to be freed on a refusal as well, or the user could not send a better photo
    // from the step they remain on.
    expect(screen.state).toMatchObject({ passo: 'passo7', botao_loading: false });
  });
});
