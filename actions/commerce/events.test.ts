/*
 * Exercises the firm-page loaders and the build-your-event form against a server double. A typical
 * case sets the answer, builds a screen with just the state it needs, calls the action and then
 * waits with `until` for the state or alert that the reply brings, because a loader's promise does
 * not wait for its reply. The server, the alerts and the log come from one suite set-up and are
 * shared by all the cases. Several cases that prove an absence first wait a fixed time with
 * `settle`, so that a late effect would still be caught.
 */
import { actionSuite } from '../../test/actionSuite';
import { aProfile } from '../../test/builders';
import { memoryStore } from '../../test/memoryStore';
import { erroEntries } from '../../test/quiet';
import { makeScreen } from '../../test/screenHandle';
import { ok } from '../../test/serverDouble';
import { settle, until } from '../../test/wait';
import {
  _carregaConfigMonteSeuEvento,
  _carregaConfigSecaoLumbria,
  _carregaEvento,
  _carregaEventosLumbria,
  _carregaLocacoesDetalheLumbria,
  _carregaLocacoesLumbria,
  _carregaNoticiasLumbria,
  _monteSeuEventoAdd,
  type EstadoPaginaDaEmpresa,
} from './events';

const { server, alerts, log } = actionSuite({ drainMs: 50 });

// The three lists run through the same cases. The columns are a label, the loader, its endpoint,
// the state field for the rows, the reply word that means there are none, the flag for the empty
// message, and whether the loader ends `isLoading`.
describe.each([
  [
    'events',
    _carregaEventosLumbria,
    'eventos-lumbria',
    'eventos',
    'eventos-indisponiveis',
    'msg_sem_evento',
    true,
  ],
  [
    'news',
    _carregaNoticiasLumbria,
    'noticias-lumbria',
    'noticias',
    'noticias-indisponiveis',
    'msg_sem_noticias',
    false,
  ],
  [
    'rentals',
    _carregaLocacoesLumbria,
    'locacoes-lumbria',
    'locacoes',
    'locacoes-indisponiveis',
    'msg_sem_locacoes',
    true,
  ],
] as const)('the firm %s list', (_nome, carrega, Local, campo, vazio, flag, limpa) => {
  it('stores the reply and sends the user id', async () => {
    server.answer(Local, ok([{ numeroUnico: 'R1' }]));
    // The flag starts raised, so finding it false later shows that a filled reply lowers it.
    // `isLoading` must end as `!limpa`: false for events and rentals, still true for news.
    const screen = makeScreen<EstadoPaginaDaEmpresa>({ isLoading: true, [flag]: true });
    await carrega(screen);
    await until(() => screen.state[campo] !== undefined);
    expect(server.requestsFor(Local)[0].Objeto).toEqual({
      numeroUnico_pessoa: aProfile().numeroUnico,
    });
    expect(screen.state).toMatchObject({
      [campo]: [{ numeroUnico: 'R1' }],
      [flag]: false,
      isLoading: !limpa,
    });
  });

  it('its empty word raises the flag and keeps the rows', async () => {
    server.answer(Local, ok({ retorno: vazio }));
    // The `velho` row plays a list loaded earlier. The empty word raises the flag without writing
    // the rows field, so the old row stays in state beside it.
    const screen = makeScreen<EstadoPaginaDaEmpresa>({ isLoading: true, [campo]: ['velho'] });
    await carrega(screen);
    await until(() => screen.state[flag] === true);
    expect(screen.state).toMatchObject({ [campo]: ['velho'], isLoading: !limpa });
  });

  // Replies that end in the other no-rows branch, where `velho` is replaced by an empty list. The
  // refusal sent as a list matters most: it is an array, so a test for arrays alone would store
  // the refusal as a row.
  it.each([
    ['a refusal', { retorno: 'erro', msg: 'Sem acesso.' }],
    ['a refusal sent as a one-record list', [{ retorno: 'erro_permissao', msg: 'Sem acesso.' }]],
    ['a record', { numeroUnico: 'R1' }],
    ['nothing', null],
  ])('%s is no list: the empty list and its flag', async (_caso, data) => {
    server.answer(Local, ok(data));
    const screen = makeScreen<EstadoPaginaDaEmpresa>({ isLoading: true, [campo]: ['velho'] });
    await carrega(screen);
    await until(() => screen.state[flag] === true);
    expect(screen.state).toMatchObject({ [campo]: [], isLoading: !limpa });
  });

  it('without a stored profile logs and sends nothing', async () => {
    memoryStore.delete('userPerfil');
    await carrega(makeScreen());
    // Gives a stray request time to appear before its absence is asserted.
    await settle(50);
    expect(server.requestsFor(Local)).toHaveLength(0);
    expect(erroEntries(log)).toHaveLength(1);
  });
});

describe('detail loaders', () => {
  const EVENTO = {
    imagem_de_capa: 'capa.jpg',
    name: 'Encontro',
    tickets: [{ numeroUnico: 'TK1' }],
    horarios: ['10h'],
    campo_extra: 'x',
  };

  // `tickets` must land under both `tickets` and `data`, while `evento` takes the reply as it
  // came, still inside its array. `campo_extra` is not among the fields the loader copies, so it
  // must not reach the top level of the state.
  it('the event detail writes its fields, the tickets twice and the whole reply', async () => {
    server.answer('eventos-detalhe', ok([EVENTO]));
    const screen = makeScreen<EstadoPaginaDaEmpresa>({ isLoading: true, numeroUnico: 'EV1' });
    await _carregaEvento(screen);
    await until(() => screen.state.isLoading === false);
    expect(server.requestsFor('eventos-detalhe')[0].Objeto).toEqual({ numeroUnico: 'EV1' });
    expect(screen.state).toMatchObject({
      imagem_de_capa: 'capa.jpg',
      name: 'Encontro',
      tickets: EVENTO.tickets,
      data: EVENTO.tickets,
      horarios: ['10h'],
      evento: [EVENTO],
    });
    expect(screen.state).not.toHaveProperty('campo_extra');
  });

  // The fourth column serves twice, as screen state and as the expected request. Since `isLoading`
  // is in the state too, the exact match shows that the loader sends its one key and not the rest
  // of the screen.
  it.each([
    [
      'section',
      _carregaConfigSecaoLumbria,
      'secao-lumbria',
      { secao: 'S1' },
      { titulo: 'Bem-vindo', cor: '#123' },
    ],
    [
      'build-your-event settings',
      _carregaConfigMonteSeuEvento,
      'monteu-seu-evento-config',
      { secao: 'S1' },
      { espacos: [1], experiencias: [2], servicos: [3] },
    ],
    [
      'rental detail',
      _carregaLocacoesDetalheLumbria,
      'locacoes-lumbria-detalhe',
      { numeroUnico: 'LC1' },
      { id: '4', servico_nome: 'Buffet' },
    ],
  ])('the %s loader stores the first record', async (_caso, carrega, Local, pedido, record) => {
    server.answer(Local, ok([record]));
    const screen = makeScreen<EstadoPaginaDaEmpresa>({ isLoading: true, ...pedido });
    await carrega(screen);
    await until(() => screen.state.isLoading === false);
    expect(server.requestsFor(Local)[0].Objeto).toEqual(pedido);
    expect(screen.state).toMatchObject(record);
  });

  it('a status object in place of the record writes nothing but ends the preloader', async () => {
    server.answer('eventos-detalhe', ok({ retorno: 'indisponivel' }));
    const screen = makeScreen<EstadoPaginaDaEmpresa>({ isLoading: true, numeroUnico: 'EV1' });
    await _carregaEvento(screen);
    await settle(50);
    // Compares the whole state, not a part of it, so a detail field written with a value would
    // fail the case.
    expect(screen.state).toEqual({ isLoading: false, numeroUnico: 'EV1' });
  });
});

describe('build-your-event request', () => {
  // A form that passes all the checks. Its key order matters, because `ordem` is taken from it.
  // The e-mail without an @ shows that the check looks for empty text and not for a format.
  const FORM: Partial<EstadoPaginaDaEmpresa> = {
    nome_cliente: 'Ana',
    email: 'ana-sem-arroba',
    telefone: '11987654321',
    data_do_evento: '2027-03-05',
    numero_de_convidados: '80',
    numeroUnico_eventos_espacos: ['ES1', 'ES2'],
    numeroUnico_eventos_experiencias: 'EX1',
    numeroUnico_eventos_servicos: 'SV1',
  };
  const ordem = Object.keys(FORM);
  // Entry i is the message for the field at index i of `ordem`, so a new check needs an entry in
  // both, at the same place.
  const mensagens = [
    'É necessário informar o nome!',
    'É necessário informar o e-mail!',
    'É necessário informar o telefone!',
    'É necessário informar a data do evento!',
    'É necessário informar o número de convidados!',
    'É necessário selecionar pelo menos uma espaço!',
    'É necessário selecionar uma experiência!',
    'É necessário selecionar um serviço!',
  ];

  it('walks the eight checks in order as the fields are filled one by one', async () => {
    // The fields must be present and empty, since an absent one would pass its check. The empty
    // list covers the list half of the emptiness test, the empty texts the other half.
    const vazio = Object.fromEntries(
      ordem.map((c) => [c, c === 'numeroUnico_eventos_espacos' ? [] : '']),
    );
    // Pass i fills the first i fields, which makes field i the first empty one. With i = 0 the
    // name is asked for; with i = 5 the name through the number of guests are filled, and the
    // message is the one about the spaces.
    for (let i = 0; i < ordem.length; i++) {
      const preenchidos = Object.fromEntries(ordem.slice(0, i).map((c) => [c, FORM[c]]));
      await _monteSeuEventoAdd(makeScreen({ ...vazio, ...preenchidos }));
      expect(alerts.last()).toMatchObject({ title: 'Atenção', message: mensagens[i] });
    }
    expect(server.requestsFor('monteu-seu-evento-add')).toHaveLength(0);
  });

  // Three shapes of refusal. The last carries no `msg`, so a general text is shown in its place.
  it.each([
    ['"erro"', { retorno: 'erro', msg: 'Data indisponível.' }, 'Data indisponível.'],
    ['a word starting with "erro"', { retorno: 'erro_data', msg: 'Sem vaga.' }, 'Sem vaga.'],
    ['the "erro" mark', { erro: true }, 'Não foi possível concluir a operação, tente novamente.'],
  ])('a request refused with %s shows why under "Atenção" and stays', async (_c, reply, msg) => {
    server.answer('monteu-seu-evento-add', ok(reply));
    const screen = makeScreen<EstadoPaginaDaEmpresa>({ ...FORM });
    await _monteSeuEventoAdd(screen);
    await until(() => alerts.shown().length === 1);
    expect(alerts.last()).toMatchObject({ title: 'Atenção', message: msg });
    // The flag is already down while the alert is open. The wait after "OK" then shows that
    // closing a refusal does not navigate.
    expect(screen.state.isLoading).toBe(false);
    alerts.press('OK');
    await settle(30);
    expect(screen.navigationCalls).toEqual([]);
  });

  it('a dismissed confirmation frees the screen and stays', async () => {
    server.answer('monteu-seu-evento-add', ok({ retorno: 'sucesso' }));
    const screen = makeScreen<EstadoPaginaDaEmpresa>({ ...FORM });
    await _monteSeuEventoAdd(screen);
    await until(() => alerts.shown().length === 1);
    // Unlike a refusal, a success keeps the screen busy while its alert is open, so dismissing the
    // alert has to lower the flag as well.
    expect(screen.state.isLoading).toBe(true);
    alerts.dismiss();
    await settle(30);
    expect(screen.state.isLoading).toBe(false);
    expect(screen.navigationCalls).toEqual([]);
  });

  it('sends the form; "OK" of the confirmation frees the screen and opens the success page', async () => {
    server.answer('monteu-seu-evento-add', ok({ retorno: 'sucesso' }));
    const screen = makeScreen<EstadoPaginaDaEmpresa>({ ...FORM });
    await _monteSeuEventoAdd(screen);
    await until(() => alerts.shown().length === 1);
    const id = aProfile().numeroUnico;
    // Comparing entries checks the order of the keys along with their values. The one profile id
    // goes out under two names.
    expect(Object.entries(server.requestsFor('monteu-seu-evento-add')[0].Objeto)).toEqual([
      ['numeroUnico_profissional', id],
      ['numeroUnico_pessoa', id],
      ['numeroUnico_eventos_espacos', ['ES1', 'ES2']],
      ['numeroUnico_eventos_experiencias', 'EX1'],
      ['numeroUnico_eventos_servicos', 'SV1'],
      ['nome_cliente', 'Ana'],
      ['email', 'ana-sem-arroba'],
      ['telefone', '11987654321'],
      ['data_do_evento', '2027-03-05'],
      ['numero_de_convidados', '80'],
    ]);
    expect(alerts.last()).toMatchObject({ title: '', message: 'Solicitação enviada com sucesso!' });
    expect(screen.state.isLoading).toBe(true);
    alerts.press('OK');
    await until(() => screen.navigationCalls.length === 1);
    expect(screen.state.isLoading).toBe(false);
    expect(screen.lastRoute()).toBe('MonteSeuEventoSucesso');
  });

  it('a field never set passes and is left out', async () => {
    server.answer('monteu-seu-evento-add', ok([]));
    // Destructuring removes the key instead of blanking it. The check takes the undefined value as
    // filled, so the request is sent without that field.
    const { numero_de_convidados: _fora, ...semConvidados } = FORM;
    await _monteSeuEventoAdd(makeScreen({ ...semConvidados }));
    await until(() => server.requestsFor('monteu-seu-evento-add').length === 1);
    expect(server.requestsFor('monteu-seu-evento-add')[0].Objeto).not.toHaveProperty(
      'numero_de_convidados',
    );
  });

  it('a failed request frees the screen and tells the user', async () => {
    // A dropped answer reaches the failure callback and not the reply handler, so the flag raised
    // before sending has to be lowered there too.
    server.answer('monteu-seu-evento-add', { drop: true });
    const screen = makeScreen<EstadoPaginaDaEmpresa>({ ...FORM });
    await _monteSeuEventoAdd(screen);
    await until(() => alerts.shown().length === 1);
    expect(screen.state.isLoading).toBe(false);
    expect(screen.navigationCalls).toEqual([]);
  });
});
