/*
 * Runs the listing actions against a fake server, covering paged lists, saving, the detail page,
 * comments, removal, time slots and quote requests. A typical test builds a screen double with a
 * starting state, sets a reply under an operation name, calls the action with that screen, then
 * checks the body received in Objeto and the resulting state, alerts or navigation. The server,
 * alerts and log doubles come from one shared suite object, so a test sets up the replies it needs
 * itself. Many tests await the action and then wait again with until, because they look for the
 * visible effect of the reply rather than relying on the action's promise.
 */
import * as ImagePicker from 'expo-image-picker';
import { Animated } from 'react-native';

import { actionSuite, USER_ID, tela } from '../../test/actionSuite';
import { memoryStore } from '../../test/memoryStore';
import { erroEntries } from '../../test/quiet';
import { holdReplies, ok } from '../../test/serverDouble';
import { settle, until } from '../../test/wait';
import { onReactsScheduler, renderClassScreen } from '../../test/classScreen';
import { _removerAnunciosHorarios } from '../core/links';
import { _tiraFoto } from '../core/pipeline';
import { MSG_FALHA_SERVIDOR } from '../core/send';
import {
  _anuncioHorariosDisponiveis,
  _carregaAnuncioComentarios,
  _carregaAnuncioDetalhe,
  _carregaAnuncios,
  _carregaAnunciosFavoritos,
  _excluirAnuncio,
  _gerarAnunciosHorarios,
  _salvaAnuncio,
  _solicitarCotacao,
} from './listings';

// Jest hoists this call above the imports, so the factory cannot lean on imported bindings and
// loads the fake through requireActual. The photo test below casts the same module to a mock to
// queue one picked picture.
jest.mock(
  'expo-image-picker',
  () => jest.requireActual('../../test/imagePickerFake').imagePickerModule,
);

/**
 * Where a test claims that nothing was sent, it compares enviadosAlemDoTenant() with an empty
 * list.
 */
const { server, alerts, log, enviadosAlemDoTenant } = actionSuite({ drainMs: 50 });
onReactsScheduler();

const A1 = { numeroUnico: 'AN1', nome: 'Chácara' };
const A2 = { numeroUnico: 'AN2', nome: 'Salão' };
const A3 = { numeroUnico: 'AN3', nome: 'Sítio' };
const VELHOS = [{ numeroUnico: 'AN0' }];

/**
 * The flags isLoading, btn_buscar_loading and msg_sem start raised so that a test can prove the
 * loader lowers them; starting at false, the same checks would pass with no work done.
 * isLoadingMore starts false because a true value makes the loader turn the call away. The VELHOS
 * row in both lists shows whether rows were replaced, extended or kept. extra is spread last, so a
 * test can override any of these.
 */
function lista(extra: Record<string, unknown> = {}) {
  return tela({
    data: VELHOS,
    data_exibir: VELHOS,
    pagina: 1,
    search: '',
    isLoading: true,
    isLoadingMore: false,
    btn_buscar_loading: true,
    msg_sem: true,
    ...extra,
  });
}

// Both loaders must pass the same cases, and the operation name is what differs in the requests.
// The const assertion keeps the rows as tuples, so carrega is typed as a function instead of a
// union with string.
describe.each([
  ['listings', _carregaAnuncios, 'anuncios'],
  ['favourite listings', _carregaAnunciosFavoritos, 'anuncios-favoritos'],
] as const)('%s, paged', (_nome, carrega, operacao) => {
  // The flags expected once a reply has been handled, whether or not it carried rows.
  const repouso = {
    isLoading: false,
    isLoadingMore: false,
    msg_sem: false,
    btn_buscar_loading: false,
  };

  // The columns are title, page asked for, reply data, resolved value and expected state. An empty
  // reply sets produtos_indisponiveis in either position, but produtos_lista ends true for page 1
  // and false for page 3. The page number moves when page 3 brings rows; after an empty page 3
  // pagina is still 1, so the same page can be asked for again.
  it.each([
    [
      'a first page with rows replaces both lists and leaves the page number',
      1,
      [A1, A2],
      true,
      {
        data: [A1, A2],
        data_exibir: [A1, A2],
        pagina: 1,
        produtos_indisponiveis: false,
        produtos_lista: true,
      },
    ],
    [
      'an empty first page ("indisponivel") keeps the rows',
      1,
      { retorno: 'indisponivel' },
      false,
      {
        data: VELHOS,
        data_exibir: VELHOS,
        pagina: 1,
        produtos_indisponiveis: true,
        produtos_lista: true,
      },
    ],
    [
      'an empty first list keeps the rows',
      1,
      [],
      false,
      {
        data: VELHOS,
        data_exibir: VELHOS,
        pagina: 1,
        produtos_indisponiveis: true,
        produtos_lista: true,
      },
    ],
    [
      'a later page appends and writes the page number',
      3,
      [A2],
      true,
      {
        data: [...VELHOS, A2],
        data_exibir: [...VELHOS, A2],
        pagina: 3,
        produtos_indisponiveis: false,
        produtos_lista: true,
      },
    ],
    [
      'an empty later page keeps the rows and the page number',
      3,
      { retorno: 'indisponivel' },
      false,
      {
        data: VELHOS,
        data_exibir: VELHOS,
        pagina: 1,
        produtos_indisponiveis: true,
        produtos_lista: false,
      },
    ],
    [
      'a status object of another word never lands in the lists',
      1,
      { retorno: 'erro', msg: 'x' },
      false,
      {
        data: VELHOS,
        data_exibir: VELHOS,
        pagina: 1,
        produtos_indisponiveis: true,
        produtos_lista: true,
      },
    ],
  ])('%s', async (_c, pagina, data, resultado, esperado) => {
    server.answer(operacao, ok(data));
    const screen = lista();
    await expect(carrega(screen, pagina, 1, 'sala')).resolves.toBe(resultado);

    // The whole state is compared, not a selection, so an unexpected extra key with a value would
    // fail here.
    expect(screen.state).toEqual({ ...repouso, search: 'sala', ...esperado });
    // Comparing entries as a list checks the order of the fields too, which toEqual on plain
    // objects ignores.
    expect(Object.entries(server.requestsFor(operacao)[0].Objeto)).toEqual([
      ['numeroUnico_pessoa', USER_ID],
      ['search', 'sala'],
      ['com_paginacao', 1],
      ['pagina', pagina],
    ]);
  });

  // The two lists differ on purpose. Joining A3 to data gives A1, A2, A3, while joining it to the
  // filtered rows would give A1, A3 and lose A2 from view.
  it('a later page joins what data holds when it lands, not the filtered rows shown', async () => {
    const retido = holdReplies(server, operacao);
    const screen = lista({ data: [A1, A2], data_exibir: [A2] });
    const resultado = carrega(screen, 2, 1, '');
    // The request must be on its way before the state is changed below, otherwise the test would
    // not cover a filter applied during loading.
    await until(() => server.requestsFor(operacao).length === 1);
    expect(screen.state.isLoadingMore).toBe(true);
    // The screen filters its rows while the page is on its way.
    screen.setState({ data_exibir: [A1] });
    retido.release(0, ok([A3]));

    await expect(resultado).resolves.toBe(true);
    expect(screen.state.data).toEqual([A1, A2, A3]);
    expect(screen.state.data_exibir).toEqual([A1, A2, A3]);
  });

  it('a call while the screen shows a page loading returns false and sends nothing', async () => {
    const screen = lista({ isLoadingMore: true });
    await expect(carrega(screen, 2, 1, '')).resolves.toBe(false);
    expect(enviadosAlemDoTenant()).toEqual([]);
    // Comparing with a freshly built state shows that the rejected call left flags, rows and page
    // alone.
    expect(screen.state).toEqual(lista({ isLoadingMore: true }).state);
  });

  it('two calls in the same moment for the same query send one request', async () => {
    server.answer(operacao, ok([A1]));
    // React applies the first call's isLoadingMore later: the second must not go all the same.
    const screen = renderClassScreen({ ...lista().state }, () => '').handle;
    // Both calls start before either promise is awaited, so the second runs while the first one's
    // state update may still be pending. A guard that read screen.state.isLoadingMore alone could
    // let both through and append A1 twice.
    const resultados = await Promise.all([
      carrega(screen, 2, 1, 'sala'),
      carrega(screen, 2, 1, 'sala'),
    ]);
    expect(resultados).toEqual([true, false]);
    expect(server.requestsFor(operacao)).toHaveLength(1);
    // The class screen applies state on React's schedule, so the resolved promises alone do not
    // mean the new rows are already in state.
    await until(() => screen.state.isLoadingMore === false);
    expect(screen.state.data).toEqual([...VELHOS, A1]);
  });

  it('a new search while a page loads goes, and the late reply of the old one is dropped', async () => {
    const respostas = holdReplies(server, operacao);
    const screen = lista();
    // This load stays open as held reply 0. The next call has a different search term, which is
    // why it goes out where a repeat of the same query would be turned away.
    const primeira = carrega(screen, 2, 1, 'sala');
    await until(() => respostas.held() === 1);

    const nova = carrega(screen, 1, 1, 'sítio');
    await until(() => respostas.held() === 2);
    // Replies are released in reverse order: the newer search lands first with A3, then the older
    // one arrives with A1 and A2. If the late reply were applied, the screen would show rows that
    // do not match the search term.
    respostas.release(1, ok([A3]));
    await expect(nova).resolves.toBe(true);
    respostas.release(0, ok([A1, A2]));
    await expect(primeira).resolves.toBe(false);

    expect(screen.state).toMatchObject({ data: [A3], data_exibir: [A3], search: 'sítio' });
    // The guard is free again.
    server.answer(operacao, ok([A1]));
    await expect(carrega(screen, 2, 1, 'sítio')).resolves.toBe(true);
    // The second call shows that the guard is also released after an ordinary success, not just
    // after a dropped reply.
    await expect(carrega(screen, 2, 1, 'sítio')).resolves.toBe(true);
  });

  it('a failed request clears the flags, marks nothing found, keeps the rows and tells the user', async () => {
    server.answer(operacao, { drop: true });
    const screen = lista();
    await expect(carrega(screen, 2, 1, 'sala')).resolves.toBe(false);

    // search keeps its starting value here, whereas an answered request writes the term. Page 2
    // failed, so the rows loaded before it must survive.
    expect(screen.state).toMatchObject({
      isLoading: false,
      isLoadingMore: false,
      btn_buscar_loading: false,
      produtos_indisponiveis: true,
      data: VELHOS,
      search: '',
    });
    expect(alerts.last()?.message).toBe(MSG_FALHA_SERVIDOR);
    // The first argument of the log call is matched, and other entries may surround it.
    expect(log.mock.calls.some((c) => c[0] === 'Erro ao carregar produtos:')).toBe(true);
    // A failure does not leave the guard closed.
    server.answer(operacao, ok([A1]));
    await expect(carrega(screen, 2, 1, 'sala')).resolves.toBe(true);
  });

  it('without a stored profile sends nothing and frees the list', async () => {
    // The person id in the request comes from the stored profile, so emptying the store leaves the
    // loader without an identity to send.
    memoryStore.clear();
    const screen = lista();
    await expect(carrega(screen, 1, 1, '')).resolves.toBe(false);
    expect(enviadosAlemDoTenant()).toEqual([]);
    expect(screen.state).toMatchObject({ isLoadingMore: false, produtos_indisponiveis: true });
  });
});

/**
 * A complete form as the save action finds it in screen state. local_form picks between creating
 * and editing and is not part of the request. diferenciais_de_produtos_selecionada is sent under
 * the shorter key diferenciais_de_produtos.
 */
const FORMULARIO = {
  local_form: 'add',
  numeroUnico: 'AN5',
  cep: '13000-000',
  rua: 'Rua das Flores',
  numero: '10',
  complemento: '',
  cidade: 'Campinas',
  bairro: 'Centro',
  estado: 'SP',
  numeroUnico_categorias_de_produtos: 'CAT1',
  diferenciais_de_produtos_selecionada: ['piscina', 'churrasqueira'],
  diferenciais_txt: 'piscina, churrasqueira',
  nome: 'Chácara Sol',
  pessoas_minimo: '2',
  pessoas_maximo: '30',
  unidade_de_negocio: 'diaria',
  qtd: '1',
  estado_de_conservacao: 'novo',
  qtd_minima: '1',
  qtd_maxima: '3',
  segunda: 'SIM',
  terca: 'SIM',
  quarta: 'NAO',
  quinta: 'NAO',
  sexta: 'SIM',
  sabado: 'SIM',
  domingo: 'SIM',
  feriados: 'NAO',
  datas_restricao: ['2026-12-25'],
  horarios: [{ dia: 'sabado', horarios: [{ inicio: '08:00' }, { inicio: '10:00' }] }],
  tamanho: '2000 m²',
  diaria: '500,00',
  imagem_de_capa: 'data:image/jpeg;base64,QQ==',
  detalhe: 'Chácara com piscina.',
  formato_de_reserva: 'dia',
  valor: '500,00',
  valor_a_receber: '450,00',
  valor_taxa: '50,00',
  valor_a_pagar: '500,00',
  galeria: [{ uri: 'data:image/jpeg;base64,QQ==' }],
  galeria2: ['|DATA_BASE64_INI|QQ==|DATA_BASE64_FIM|'],
};

/**
 * The expected key order of a creation request. The first two keys both carry the id of the stored
 * profile; the others are filled from the form.
 */
const ORDEM_DO_PEDIDO = [
  'numeroUnico_profissional',
  'numeroUnico_pessoa',
  'numeroUnico',
  'cep',
  'rua',
  'numero',
  'complemento',
  'cidade',
  'bairro',
  'estado',
  'numeroUnico_categorias_de_produtos',
  'diferenciais_de_produtos',
  'diferenciais_txt',
  'nome',
  'pessoas_minimo',
  'pessoas_maximo',
  'unidade_de_negocio',
  'qtd',
  'estado_de_conservacao',
  'qtd_minima',
  'qtd_maxima',
  'segunda',
  'terca',
  'quarta',
  'quinta',
  'sexta',
  'sabado',
  'domingo',
  'feriados',
  'datas_restricao',
  'horarios',
  'tamanho',
  'diaria',
  'imagem_de_capa',
  'detalhe',
  'formato_de_reserva',
  'valor',
  'valor_a_receber',
  'valor_taxa',
  'valor_a_pagar',
  'galeria',
  'galeria2',
];

/**
 * Builds the thirteen animated values an edit moves between. The index starts at 0 and the keys at
 * 1, so passos(1) gives margin_passo1 the value 1 and margin_passo2 to margin_passo13 the value 0.
 */
function passos(ativo: number) {
  return Object.fromEntries(
    Array.from({ length: 13 }, (_, i) => [
      `margin_passo${i + 1}`,
      new Animated.Value(i + 1 === ativo ? 1 : 0),
    ]),
  );
}

describe('listing save', () => {
  it('creating sends every form field in order and marks the listing published on the reply', async () => {
    server.answer('anuncio-add', ok({ retorno: 'sucesso' }));
    // One field is left out of the state to show that a missing value also leaves its key out of
    // the request, without disturbing the order of the rest.
    const { complemento: _semComplemento, ...semComplemento } = FORMULARIO;
    const screen = tela({ ...semComplemento, passo: 'passo12', publicado: false });
    await _salvaAnuncio(screen);
    await until(() => screen.state.publicado === true);

    const pedido = server.requestsFor('anuncio-add')[0].Objeto;
    expect(Object.keys(pedido)).toEqual(ORDEM_DO_PEDIDO.filter((c) => c !== 'complemento'));
    expect(pedido).toMatchObject({
      numeroUnico_profissional: USER_ID,
      numeroUnico_pessoa: USER_ID,
      diferenciais_de_produtos: ['piscina', 'churrasqueira'],
      horarios: FORMULARIO.horarios,
      galeria2: FORMULARIO.galeria2,
    });
    // Creating leaves the step where it was, unlike editing, which moves to step 13 and back.
    expect(screen.state.passo).toBe('passo12');
  });

  it('sends the pictures the photo pipeline put in the slots and the slots left after a removal', async () => {
    const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
    // Queued for a single call, so the picked picture does not carry over to a later launch of the
    // picker.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ base64: 'Qg==', uri: 'file:///f.jpg', width: 1, height: 1 }],
    } as never);
    // The text form of an unfilled slot in galeria2. Its position matches the placeholder object
    // at the same index in galeria.
    const vaga = '|DATA_BASE64_INI|placeholder_image_url|DATA_BASE64_FIM|';
    const screen = tela({
      ...FORMULARIO,
      TELA_ATUAL: 'AnunciosAdd',
      galeria: [
        { uri: 'x', id: 'placeholder' },
        { uri: 'y', id: 'placeholder' },
      ],
      galeria2: [vaga, vaga],
    });
    // One picture fills three places: the first slot of galeria, the first slot of galeria2 and
    // the cover. The second slot stays a placeholder and is still sent.
    await _tiraFoto(screen, 'granted', 'galeria', 'galeria');
    // Day index 0 and slot index 0 remove 08:00 from sabado, which leaves 10:00 as the one slot in
    // the request.
    _removerAnunciosHorarios(screen, 0, 0);
    server.answer('anuncio-add', ok({}));
    await _salvaAnuncio(screen);
    await until(() => server.requestsFor('anuncio-add').length === 1);

    const pedido = server.requestsFor('anuncio-add')[0].Objeto;
    expect(pedido.galeria).toEqual([
      { uri: 'data:image/jpeg;base64,Qg==' },
      { uri: 'y', id: 'placeholder' },
    ]);
    expect(pedido.galeria2).toEqual(['|DATA_BASE64_INI|Qg==|DATA_BASE64_FIM|', vaga]);
    expect(pedido.imagem_de_capa).toBe('data:image/jpeg;base64,Qg==');
    expect(pedido.horarios).toEqual([{ dia: 'sabado', horarios: [{ inicio: '10:00' }] }]);
  });

  it('a refused creation shows the message and is not marked published', async () => {
    server.answer('anuncio-add', ok({ retorno: 'erro', msg: 'Endereço fora da área.' }));
    const screen = tela({ ...FORMULARIO, publicado: false });
    await _salvaAnuncio(screen);
    // The alert marks the point where the refusal has been handled; checking publicado earlier
    // could pass merely because no reply had arrived.
    await until(() => alerts.shown().length === 1);
    expect(alerts.last()).toMatchObject({ title: 'Atenção', message: 'Endereço fora da área.' });
    expect(screen.state.publicado).toBe(false);
  });

  it('editing shows step 13 while sending, then returns to step 1 on the reply', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const retido = holdReplies(server, 'anuncio-editar');
    const screen = tela({
      ...FORMULARIO,
      local_form: 'editar',
      passo: 'passo1',
      botao_loading: true,
      ...passos(1),
    });
    // Animated.timing receives the value object, not its name, so the state key is found again by
    // identity. A call then reads as key, target and duration.
    const alvo = (chamadas: jest.SpyInstance['mock']['calls']) =>
      chamadas.map(([valor, config]) => [
        Object.keys(screen.state).find((k) => screen.state[k] === valor),
        config.toValue,
        config.duration,
      ]);
    // Not awaited yet, because the reply is held back and the state during sending has to be
    // checked first.
    const salvando = _salvaAnuncio(screen);
    await until(() => server.requestsFor('anuncio-editar').length === 1);

    expect(screen.state.passo).toBe('passo13');
    // Thirteen animations start: index 12 is margin_passo13 and goes to 1, while the other twelve
    // go to 0, so one step is left showing.
    expect(alvo(timing.mock.calls)).toEqual(
      Array.from({ length: 13 }, (_, i) => [`margin_passo${i + 1}`, i === 12 ? 1 : 0, 200]),
    );
    // An input of 0.25 must come out as about 0.25, as a linear easing gives.
    expect(timing.mock.calls[0][1].easing!(0.25)).toBeCloseTo(0.25);
    // Clearing the spy makes the later count of two cover just the animations started after the
    // reply.
    timing.mockClear();

    retido.release(0, ok({ retorno: 'sucesso' }));
    await salvando;
    await until(() => screen.state.passo === 'passo1');
    await until(() => timing.mock.calls.length === 2);
    expect(screen.state.botao_loading).toBe(false);
    // The way back touches two values, hiding step 13 and showing step 1, since the other eleven
    // are already at 0.
    expect(alvo(timing.mock.calls)).toEqual([
      ['margin_passo13', 0, 200],
      ['margin_passo1', 1, 200],
    ]);
    expect(screen.state.publicado).toBeUndefined();
  });

  // These screens hold no margin_passo values, so the step must return and the button must stop
  // spinning without them. The lost case gets no reply at all and falls back to the general server
  // message.
  it.each([
    ['refused', ok({ retorno: 'erro', msg: 'Preço inválido.' }), 'Preço inválido.'],
    ['lost', { drop: true } as const, MSG_FALHA_SERVIDOR],
  ])('a %s edit returns to step 1 and says why', async (_c, answer, texto) => {
    server.answer('anuncio-editar', answer);
    const screen = tela({
      ...FORMULARIO,
      local_form: 'editar',
      passo: 'passo1',
      botao_loading: true,
    });
    await _salvaAnuncio(screen);
    await until(() => alerts.shown().length === 1);
    await until(() => screen.state.passo === 'passo1');
    expect(alerts.last()?.message).toBe(texto);
    expect(screen.state.botao_loading).toBe(false);
  });

  // A mode other than add or editar must not reach the server. The value with a path in it would
  // name a different operation if it were pasted into the request name.
  it.each([['excluir'], ['add/../del'], [undefined]])(
    'mode %p sends nothing and changes nothing',
    async (local_form) => {
      const screen = tela({ ...FORMULARIO, local_form, passo: 'passo1' });
      const antes = { ...screen.state };
      await _salvaAnuncio(screen);
      // Gives a late request or state change time to show up, since absence cannot be awaited with
      // until.
      await settle();
      expect(enviadosAlemDoTenant()).toEqual([]);
      expect(screen.state).toEqual(antes);
      expect(erroEntries(log)).toHaveLength(1);
    },
  );
});

describe('listing page', () => {
  // The reply differs from the screen in estado_de_conservacao and galeria2, so the test can tell
  // that these two keep the form's values while the rest is copied.
  const ANUNCIO = {
    ...FORMULARIO,
    detalhe_resumido_1: '30 pessoas',
    detalhe_resumido_2: '2000 m²',
    address_print1: 'Rua das Flores, 10',
    status_txt: 'Publicado',
    starsN: '4.5',
    estado_de_conservacao: 'usado',
    galeria2: ['servidor'],
  };

  it('copies element 0 into the page and the form, the size from the second summary line', async () => {
    const screen = tela({
      numeroUnico: 'AN5',
      estado_de_conservacao: 'novo',
      galeria2: ['do formulário'],
      isLoading: true,
    });
    let girando: unknown;
    // The reply is a function that runs when the request arrives, which lets it record
    // botao_loading during sending. A check after the action would see the flag already lowered.
    server.answer('anuncio-detalhe', () => {
      girando = screen.state.botao_loading;
      return ok([ANUNCIO]);
    });
    await _carregaAnuncioDetalhe(screen);
    await until(() => screen.state.isLoading === false);

    expect(Object.entries(server.requestsFor('anuncio-detalhe')[0].Objeto)).toEqual([
      ['numeroUnico_profissional', USER_ID],
      ['numeroUnico_pessoa', USER_ID],
      ['numeroUnico', 'AN5'],
    ]);
    expect(girando).toBe(true);
    expect(screen.state).toMatchObject({
      produto: ANUNCIO,
      nome: 'Chácara Sol',
      detalhe_resumido_2: '2000 m²',
      tamanho: '2000 m²',
      address_print1: 'Rua das Flores, 10',
      horarios: ANUNCIO.horarios,
      starsN: '4.5',
      botao_loading: false,
      isLoading: false,
      estado_de_conservacao: 'novo',
      galeria2: ['do formulário'],
    });
  });

  // The reply is a status object instead of a list, so there is no element 0 to copy and produto
  // must stay unset.
  it('a reply without a listing clears the spinner and tells the user', async () => {
    server.answer('anuncio-detalhe', ok({ retorno: 'indisponivel' }));
    const screen = tela({ numeroUnico: 'AN5', isLoading: true });
    await _carregaAnuncioDetalhe(screen);
    await until(() => alerts.shown().length === 1);
    expect(screen.state).toMatchObject({ botao_loading: false, isLoading: false });
    expect(screen.state.produto).toBeUndefined();
  });

  // A reply that is not a list empties the comments, so the old entry disappears. The paged
  // loaders behave differently and keep their rows in that case.
  it.each([
    ['rows', [{ id: 'c1' }, { id: 'c2' }], [{ id: 'c1' }, { id: 'c2' }]],
    ['"indisponiveis"', { retorno: 'indisponiveis' }, []],
    ['another status object', { retorno: 'erro' }, []],
  ])('comments: %s', async (_c, data, comentarios) => {
    server.answer('anuncio-comentarios', ok(data));
    const screen = tela({ numeroUnico: 'AN5', comentarios: [{ id: 'velho' }], isLoading: true });
    await _carregaAnuncioComentarios(screen);
    await until(() => screen.state.isLoading === false);
    expect(server.requestsFor('anuncio-comentarios')[0].Objeto).toEqual({
      numeroUnico_pessoa: USER_ID,
      numeroUnico_produto: 'AN5',
    });
    expect(screen.state.comentarios).toEqual(comentarios);
  });
});

describe('listing removal', () => {
  it('removes by the listing id without the profile; "OK" ends the loading and opens the list', async () => {
    server.answer('anuncio-del', ok({ retorno: 'sucesso' }));
    const screen = tela({ numeroUnico: 'AN5', isLoading: false });
    await _excluirAnuncio(screen);
    await until(() => alerts.shown().length === 1);

    expect(server.requestsFor('anuncio-del')[0].Objeto).toEqual({ numeroUnico: 'AN5' });
    // The body holds the listing id alone, and no empresa request goes out with it.
    expect(server.requestsFor('empresa')).toHaveLength(0);
    expect(alerts.last()).toMatchObject({
      title: '',
      message: 'Anúncio removido com sucesso!',
      cancelable: true,
    });
    // Loading stays on while the success alert is open. The button or a dismissal ends it, not the
    // arrival of the reply.
    expect(screen.state.isLoading).toBe(true);
    alerts.press('OK');
    await until(() => screen.navigationCalls.length === 1);
    expect(screen.state.isLoading).toBe(false);
    expect(screen.lastRoute()).toBe('Anuncios');
  });

  // The alert is cancelable, so closing it without the button needs its own way to lower
  // isLoading; otherwise the screen would stay loading.
  it('a dismissed alert ends the loading and stays on the screen', async () => {
    server.answer('anuncio-del', ok({ retorno: 'sucesso' }));
    const screen = tela({ numeroUnico: 'AN5' });
    await _excluirAnuncio(screen);
    await until(() => alerts.shown().length === 1);
    expect(screen.state.isLoading).toBe(true);
    alerts.dismiss();
    await settle();
    expect(screen.state.isLoading).toBe(false);
    expect(screen.navigationCalls).toEqual([]);
  });

  it('a refusal shows the message and never opens the list', async () => {
    server.answer('anuncio-del', ok({ retorno: 'erro', msg: 'Há reservas futuras.' }));
    const screen = tela({ numeroUnico: 'AN5' });
    await _excluirAnuncio(screen);
    await until(() => alerts.shown().length === 1);
    expect(alerts.last()).toMatchObject({ title: 'Atenção', message: 'Há reservas futuras.' });
    // The OK button of a refusal must not carry the navigation that the success alert has.
    alerts.press('OK');
    await settle();
    expect(screen.state.isLoading).toBe(false);
    expect(screen.navigationCalls).toEqual([]);
  });
});

describe('time slots', () => {
  const GERADOS = [{ dia: 'sabado', horarios: [{ inicio: '08:00' }] }];

  // The modal flag is inverted, not set to a fixed value: closed becomes open and open becomes
  // closed.
  it.each([
    [false, true],
    [true, false],
  ])(
    'generating with the modal open=%p sends the inputs in order and flips it',
    async (aberto, depois) => {
      server.answer('anuncio-gerar-horarios', ok({ horarios: GERADOS }));
      const screen = tela({
        horarios: [],
        horario_dia: 'sabado',
        horario_duracao: '60',
        horario_intervalo: '15',
        horario_inicio: '08:00',
        horario_qtd: '4',
        modalHorarios: aberto,
      });
      await _gerarAnunciosHorarios(screen);
      // horarios starts empty, so its length reaching 1 shows that the generated slots have
      // landed. The empty list itself is sent along as the current slots.
      await until(() => screen.state.horarios.length === 1);

      expect(Object.entries(server.requestsFor('anuncio-gerar-horarios')[0].Objeto)).toEqual([
        ['numeroUnico_pessoa', USER_ID],
        ['horarios', []],
        ['horario_dia', 'sabado'],
        ['horario_duracao', '60'],
        ['horario_intervalo', '15'],
        ['horario_inicio', '08:00'],
        ['horario_qtd', '4'],
      ]);
      expect(screen.state.horarios).toEqual(GERADOS);
      expect(screen.state.modalHorarios).toBe(depois);
    },
  );

  // The modal flips when slots arrive, so after an error it stays open with the user's inputs and
  // the earlier slots in place.
  it('a generation reply without slots keeps the slots and the modal', async () => {
    server.answer('anuncio-gerar-horarios', ok({ retorno: 'erro', msg: 'Duração inválida.' }));
    const screen = tela({ horarios: GERADOS, modalHorarios: true });
    await _gerarAnunciosHorarios(screen);
    await until(() => alerts.shown().length === 1);
    expect(alerts.last()?.message).toBe('Duração inválida.');
    expect(screen.state).toMatchObject({ horarios: GERADOS, modalHorarios: true });
  });

  it('the free slots of a period', async () => {
    server.answer('anuncio-carrega-horarios', ok({ horarios_disponiveis: ['08:00', '10:00'] }));
    const screen = tela({ numeroUnico: 'AN5', data_de: '2026-12-01', data_ate: '2026-12-03' });
    await _anuncioHorariosDisponiveis(screen);
    // The key is absent from the starting state, so any defined value means the reply was stored.
    await until(() => screen.state.horarios_disponiveis !== undefined);
    expect(Object.entries(server.requestsFor('anuncio-carrega-horarios')[0].Objeto)).toEqual([
      ['numeroUnico_pessoa', USER_ID],
      ['numeroUnico_produto', 'AN5'],
      ['data_de', '2026-12-01'],
      ['data_ate', '2026-12-03'],
    ]);
    expect(screen.state.horarios_disponiveis).toEqual(['08:00', '10:00']);
  });

  // The value goes into state without being checked or turned into a list, so a reader of
  // horarios_disponiveis may meet a text or an object.
  it.each([
    ['a text', 'nenhum horário'],
    ['a record', { manha: ['08:00'] }],
  ])('free slots sent as %s are kept as they came', async (_caso, horarios) => {
    server.answer('anuncio-carrega-horarios', ok({ horarios_disponiveis: horarios }));
    const screen = tela({ numeroUnico: 'AN5', data_de: '2026-12-01', data_ate: '2026-12-03' });
    await _anuncioHorariosDisponiveis(screen);
    await until(() => screen.state.horarios_disponiveis !== undefined);
    expect(screen.state.horarios_disponiveis).toEqual(horarios);
  });
});

describe('quote request', () => {
  it('spins while sending, then opens the quotes', async () => {
    const screen = tela({ numeroUnico: 'AN5', botao_loading: false });
    let girando: unknown;
    // Records the spinner at the moment the request is answered, as in the detail test.
    server.answer('cotacao-add', () => {
      girando = screen.state.botao_loading;
      return ok({ retorno: 'sucesso' });
    });
    await _solicitarCotacao(screen);
    await until(() => screen.navigationCalls.length === 1);
    expect(server.requestsFor('cotacao-add')[0].Objeto).toEqual({
      numeroUnico_pessoa: USER_ID,
      numeroUnico_produto: 'AN5',
    });
    expect(girando).toBe(true);
    expect(screen.state.botao_loading).toBe(false);
    expect(screen.lastRoute()).toBe('MeusOrcamentos');
  });

  // The spinner must also stop on a refusal, and the quotes screen opens on success alone.
  it('a refused quote request shows the message and stays', async () => {
    server.answer('cotacao-add', ok({ retorno: 'erro', msg: 'Já existe uma cotação.' }));
    const screen = tela({ numeroUnico: 'AN5' });
    await _solicitarCotacao(screen);
    await until(() => alerts.shown().length === 1);
    expect(alerts.last()?.message).toBe('Já existe uma cotação.');
    expect(screen.state.botao_loading).toBe(false);
    expect(screen.navigationCalls).toEqual([]);
  });
});
