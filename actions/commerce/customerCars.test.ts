/*
 * Runs the customer car actions against a server double and a fake screen, and checks the requests
 * sent, the state written, the alerts shown and the navigation. A test usually registers an answer
 * under an operation name, builds a screen with its starting state and awaits the action. It then
 * polls with `until`, since a reply is not assumed to have landed when the action returns. Where
 * the expected result is that nothing happens, `settle` takes the place of polling. The car form
 * and its table of required fields serve the add tests further down.
 */
import { actionSuite, USER_ID, tela } from '../../test/actionSuite';
import { memoryStore } from '../../test/memoryStore';
import { erroEntries } from '../../test/quiet';
import { ok } from '../../test/serverDouble';
import { settle, until } from '../../test/wait';
import { MSG_FALHA_SERVIDOR } from '../core/send';
import {
  _AtualizaKm,
  _carregaAddMeusCarros,
  _carregaDadosMeusCarros,
  _carregaHorariosAgendamentoRevisao,
  _carregaHorariosAgendamentoServico,
  _carregaMeusCarros,
  _carregaMeusCarrosDetalhe,
  _carregaMeusCarrosServicos,
  _confirmaAgendamentoRevisao,
  _confirmaAgendamentoServico,
  _MeusCarrosAdd,
  _MeusCarrosDel,
} from './customerCars';

/**
 * The whole file shares these recorders, so exact counts such as one 'empresa' request hold only
 * while each test starts with empty records.
 */
const { server, alerts, log } = actionSuite({ drainMs: 80 });

/**
 * Returns the payload as key and value pairs because comparing arrays also checks the field order
 * and shows any extra field; `toEqual` on plain objects ignores key order. `n` picks a later
 * request of the same operation.
 */
function campos(Local: string, n = 0) {
  return Object.entries(server.requestsFor(Local)[n].Objeto);
}

describe('car list and services', () => {
  // Only an array of rows counts as a list. Both status words end in the same state, an empty
  // `data` with `msg_sem` true, so an unknown word such as 'erro' must not leave the old list or
  // the loading flag behind.
  it.each([
    ['rows', [{ numeroUnico: 'C1' }], { data: [{ numeroUnico: 'C1' }], msg_sem: false }],
    ['"msg_sem"', { retorno: 'msg_sem' }, { data: [], msg_sem: true }],
    ['another status word', { retorno: 'erro' }, { data: [], msg_sem: true }],
  ])('list: %s, no page fields sent', async (_c, data, esperado) => {
    server.answer('meuscarros-paginacao', ok(data));
    const screen = tela({ isLoading: true });
    await _carregaMeusCarros(screen);
    await until(() => screen.state.isLoading === false);
    // The same user id goes out under two names, and the exact list of pairs is what shows that no
    // page number or page size is sent.
    expect(campos('meuscarros-paginacao')).toEqual([
      ['numeroUnico_profissional', USER_ID],
      ['numeroUnico_pessoa', USER_ID],
    ]);
    expect(screen.state).toEqual({ ...esperado, isLoading: false });
  });

  // Unlike the car list, the services have no "nothing found" flag here: 'indisponivel' is simply
  // turned into an empty array.
  it.each([
    ['rows', [{ id: 's1' }], [{ id: 's1' }]],
    ['"indisponivel"', { retorno: 'indisponivel' }, []],
  ])('services: %s', async (_c, data, servicos) => {
    server.answer('agendamento_revisao-servicos', ok(data));
    const screen = tela({ isLoading: true });
    await _carregaMeusCarrosServicos(screen);
    await until(() => screen.state.isLoading === false);
    expect(campos('agendamento_revisao-servicos')).toEqual([['numeroUnico_pessoa', USER_ID]]);
    expect(screen.state.servicos).toEqual(servicos);
  });
});

describe('car page', () => {
  // Loading starts true and must still be true at the end, so the test waits for `carro` instead
  // of the loading flag.
  it('stores the whole reply, every field under its name, description from detalhe, loading untouched', async () => {
    const registro = {
      nome: 'Golf GTI',
      detalhe: 'Revisado.',
      kilometragem: '42000',
      revisoes: [{ id: 'r1' }],
      revisoesN: '1',
      piloto_automatico: 'SIM',
      unico_dono: 'NAO',
      stat: 'ativo',
      galeria: [{ uri: 'g' }],
      extra: 'não copiado',
    };
    server.answer('meuscarros-detalhe', ok([registro]));
    const screen = tela({ numeroUnico: 'C1', isLoading: true });
    await _carregaMeusCarrosDetalhe(screen);
    await until(() => screen.state.carro !== undefined);

    expect(server.requestsFor('meuscarros-detalhe')[0].Objeto).toEqual({ numeroUnico: 'C1' });
    // An 'empresa' request is taken as the sign of a profile read; opening a car page needs only
    // the car id.
    expect(server.requestsFor('empresa')).toHaveLength(0);
    expect(screen.state).toMatchObject({
      carro: [registro],
      nome: 'Golf GTI',
      description: 'Revisado.',
      kilometragem: '42000',
      revisoes: [{ id: 'r1' }],
      piloto_automatico: 'SIM',
      unico_dono: 'NAO',
      stat: 'ativo',
      isLoading: true,
    });
    // `extra` survives inside `carro`, which holds the whole record, but is not spread over the
    // screen. `detalhe` reaches the screen only under the name `description`.
    expect(screen.state.extra).toBeUndefined();
    expect(screen.state.detalhe).toBeUndefined();
  });

  it('a reply without a car writes nothing', async () => {
    server.answer('meuscarros-detalhe', ok({ retorno: 'indisponivel' }));
    const screen = tela({ numeroUnico: 'C1', nome: 'antes' });
    await _carregaMeusCarrosDetalhe(screen);
    // With no change to wait for, the test lets pending work finish first; checking at once would
    // pass even if a late reply overwrote `nome`.
    await settle();
    expect(screen.state).toEqual({ numeroUnico: 'C1', nome: 'antes' });
  });
});

describe('car looked up by id', () => {
  it('opens the car list showing the car found', async () => {
    server.answer(
      'meuscarros-add-detalhe',
      ok([{ numeroUnico: 'C9', nome: 'Fusca', imagem_de_capa: 'https://cdn/f.jpg' }]),
    );
    const screen = tela({ isLoading: false });
    await _carregaAddMeusCarros(screen, 'C9');
    await until(() => screen.navigationCalls.length === 1);
    expect(campos('meuscarros-add-detalhe')).toEqual([
      ['numeroUnico_pessoa', USER_ID],
      ['numeroUnico', 'C9'],
    ]);
    // The found car travels as route parameters with a `meuscarros_` prefix, so the list can show
    // it without another lookup here. `isLoading: false` is meant for the screen being opened.
    expect(screen.navigationCalls[0]).toEqual({
      kind: 'navigate',
      name: 'MeusCarros',
      params: {
        meuscarros_show: true,
        meuscarros_numeroUnico: 'C9',
        meuscarros_nome: 'Fusca',
        meuscarros_imagem: 'https://cdn/f.jpg',
        isLoading: false,
      },
    });
    // The screen started with false, so true proves that the action raised the flag and did not
    // lower its own copy when navigating away.
    expect(screen.state.isLoading).toBe(true);
  });

  it('an unavailable car shows the server message in an alert that only "OK" closes', async () => {
    server.answer(
      'meuscarros-add-detalhe',
      ok({ retorno: 'carro-indisponivel', msg: 'Carro já cadastrado.' }),
    );
    const screen = tela();
    await _carregaAddMeusCarros(screen, 'C9');
    await until(() => alerts.shown().length === 1);
    expect(alerts.last()).toMatchObject({
      title: 'Atenção',
      message: 'Carro já cadastrado.',
      cancelable: false,
    });
    // Navigation must wait for the button. Pressing "OK" lowers the loading flag and opens the
    // list with no parameters, because there is no car to show.
    expect(screen.navigationCalls).toEqual([]);
    alerts.press('OK');
    await until(() => screen.navigationCalls.length === 1);
    expect(screen.state.isLoading).toBe(false);
    expect(screen.navigationCalls[0]).toMatchObject({ name: 'MeusCarros', params: undefined });
  });

  it('another status word neither navigates nor leaves the screen loading', async () => {
    server.answer('meuscarros-add-detalhe', ok({ retorno: 'outro' }));
    // The state starts without `isLoading`, so reaching false shows an explicit write and not a
    // leftover value.
    const screen = tela();
    await _carregaAddMeusCarros(screen, 'C9');
    await until(() => screen.state.isLoading === false);
    expect(screen.navigationCalls).toEqual([]);
  });
});

describe('plate lookup', () => {
  // Several fields change name on the way: `modelo` becomes `marca_modelo`, `ano_fabricacao`
  // becomes `ano`, `ano_modelo` becomes `ano_versao`, `uf_placa` becomes `estado` and `municipio`
  // becomes `cidade`. The two years differ (2019 and 2020) so that swapping them would fail.
  it('maps the lookup fields into the add form', async () => {
    server.answer(
      'meuscarros-dados',
      ok([
        {
          marca: 'VW',
          modelo: 'Gol',
          ano_fabricacao: '2019',
          ano_modelo: '2020',
          cor: 'Prata',
          combustivel: 'Flex',
          chassi: '9BW',
          motor: '1.0',
          quantidade_passageiro: '5',
          uf_placa: 'SP',
          municipio: 'Santos',
        },
      ]),
    );
    const screen = tela({ placa: 'ABC1D23', isLoading: true });
    await _carregaDadosMeusCarros(screen);
    await until(() => screen.state.isLoading === false);
    expect(server.requestsFor('meuscarros-dados')[0].Objeto).toEqual({ placa: 'ABC1D23' });
    expect(screen.state).toEqual({
      placa: 'ABC1D23',
      marca: 'VW',
      marca_modelo: 'Gol',
      ano: '2019',
      ano_versao: '2020',
      cor: 'Prata',
      combustivel: 'Flex',
      chassi: '9BW',
      motor: '1.0',
      quantidade_passageiro: '5',
      estado: 'SP',
      cidade: 'Santos',
      isLoading: false,
    });
  });
});

// Both actions query the same two operations and write the same `horarios` and `consultores`; they
// differ only in the pair of fields that keeps the chosen day. The cases therefore carry those
// field names, and one set of tests covers both.
describe.each([
  ['revision', _carregaHorariosAgendamentoRevisao, ['data_agendamento', 'agendamento_data']],
  [
    'service',
    _carregaHorariosAgendamentoServico,
    ['data_agendamento_servico', 'agendamento_data_servico'],
  ],
] as const)('%s hours', (_n, carrega, [campoDia, campoData]) => {
  it('sends both operations for the day and writes each reply as it lands', async () => {
    server.answer('agendamento_revisao-horarios', ok([{ hora: '09:00' }]));
    server.answer('agendamento_revisao-consultores', ok({ retorno: 'indisponivel' }));
    // Starts with an old consultant so that the 'indisponivel' reply has something to clear.
    const screen = tela({ consultores: [{ id: 'velho' }] });
    await carrega(screen, 'segunda');
    // The two replies may land in either order, so both effects are awaited. `consultores` is
    // defined from the start, which is why its length is checked and not just its presence.
    await until(
      () =>
        screen.state.horarios !== undefined &&
        Array.isArray(screen.state.consultores) &&
        screen.state.consultores.length === 0,
    );

    for (const Local of ['agendamento_revisao-horarios', 'agendamento_revisao-consultores']) {
      expect(campos(Local)).toEqual([
        ['numeroUnico_usuario', USER_ID],
        ['dia_da_semana', 'segunda'],
      ]);
    }
    expect(screen.state).toMatchObject({
      [campoDia]: 'segunda',
      [campoData]: 'segunda',
      horarios: [{ hora: '09:00' }],
      consultores: [],
      isLoading_OLD: false,
    });
  });

  it('the busy flag falls at the first reply', async () => {
    server.answer('agendamento_revisao-horarios', ok([]));
    // The consultants never answer, so only the hours reply can be what lowers the flag. An empty
    // hours list is enough, since `horarios` still becomes defined.
    server.answer('agendamento_revisao-consultores', { hang: true });
    const screen = tela();
    // Not awaited, because the action's promise could stay pending for as long as the second
    // request hangs.
    void carrega(screen, 'terça');
    await until(() => screen.state.horarios !== undefined);
    expect(screen.state.isLoading_OLD).toBe(false);
  });
});

describe('scheduling confirmations', () => {
  // Places both wizards on the step just before their confirmation: step 5 for a revision, step 4
  // for a service. The flag of the final step is left unset, so a test can tell whether it was
  // ever written.
  function pagina(extra: Record<string, unknown> = {}) {
    return tela({
      numeroUnico: 'C1',
      passo5: true,
      passo_servico4: true,
      ...extra,
    });
  }

  it('a revision sends its fields in order, shows step 6 and reloads the car page', async () => {
    server.answer('meuscarros-confirma-revisao', ok({ retorno: 'sucesso' }));
    server.answer('meuscarros-detalhe', ok([{ nome: 'Golf' }]));
    server.answer('agendamento_revisao-servicos', ok([]));
    const screen = pagina({
      numeroUnico_revisao: 'RV1',
      numeroUnico_consultor: 'CS1',
      tipo_revisao: 'T1',
      tipo_revisao_txt: '10.000 km',
      revisao_txt: 'Revisão 10 mil',
      nome_consultor: 'Bruno',
      agendamento_data: '2026-12-10',
      hora_agendamento: '09:00',
    });
    await _confirmaAgendamentoRevisao(screen);
    // These two values come from the two reload requests, so waiting for them proves that the
    // confirmation was followed by a fresh car page and a fresh service list.
    await until(() => screen.state.nome === 'Golf' && screen.state.servicos !== undefined);

    // Some names change between screen and request: `revisao_txt` is sent as `revisao`,
    // `nome_consultor` as `consultor`, `agendamento_data` as `data_agendamento`, and the car's
    // `numeroUnico` as `numeroUnico_semi_novos`.
    expect(campos('meuscarros-confirma-revisao')).toEqual([
      ['numeroUnico_usuario', USER_ID],
      ['numeroUnico_semi_novos', 'C1'],
      ['numeroUnico_revisao', 'RV1'],
      ['numeroUnico_consultor', 'CS1'],
      ['tipo_revisao', 'T1'],
      ['tipo_revisao_txt', '10.000 km'],
      ['revisao', 'Revisão 10 mil'],
      ['consultor', 'Bruno'],
      ['data_agendamento', '2026-12-10'],
      ['hora_agendamento', '09:00'],
    ]);
    // `passo1` was not set beforehand, so its false shows that the action writes earlier steps too
    // and not only the one being left.
    expect(screen.state).toMatchObject({ passo1: false, passo5: false, passo6: true });
  });

  it('a service with nothing chosen still goes, the unset fields left out; step 5 shows', async () => {
    // An empty object carries no status word and still counts as success. The operation begins
    // with `meucarros`, unlike its neighbours, and the answer must be registered under that exact
    // spelling.
    server.answer('meucarros-confirma-agendamento_servico', ok({}));
    const screen = pagina();
    await _confirmaAgendamentoServico(screen);
    await until(() => screen.state.passo_servico5 === true);
    expect(campos('meucarros-confirma-agendamento_servico')).toEqual([
      ['numeroUnico_pessoa', USER_ID],
      ['numeroUnico_semi_novos', 'C1'],
    ]);
    expect(screen.state.passo_servico4).toBe(false);
    // The reload gets no prepared answers in this test, so it is recognised by its requests and
    // not by anything on the screen.
    await until(() => server.requestsFor('meuscarros-detalhe').length === 1);
    await until(() => server.requestsFor('agendamento_revisao-servicos').length === 1);
  });

  it.each([
    ['revision', _confirmaAgendamentoRevisao, 'meuscarros-confirma-revisao', 'passo6'],
    [
      'service',
      _confirmaAgendamentoServico,
      'meucarros-confirma-agendamento_servico',
      'passo_servico5',
    ],
  ] as const)(
    'a refused %s shows the message and neither moves the wizard nor reloads',
    async (_c, confirma, Local, ultimo) => {
      server.answer(Local, ok({ retorno: 'erro', msg: 'Horário ocupado.' }));
      const screen = pagina();
      await confirma(screen);
      await until(() => alerts.shown().length === 1);
      expect(alerts.last()).toMatchObject({ title: 'Atenção', message: 'Horário ocupado.' });
      // The alert may come before any further step, so the test waits a little longer to catch a
      // late wizard move or reload.
      await settle();
      expect(screen.state[ultimo]).toBeUndefined();
      expect(server.requestsFor('meuscarros-detalhe')).toHaveLength(0);
    },
  );
});

describe('mileage', () => {
  // The car id goes out as both `numeroUnico` and `numeroUnico_semi_novos`. The dialog starts
  // open, so its flag turning false can only come from the action.
  it('sends the car id twice and closes the dialog on the reply', async () => {
    server.answer('meuscarros-atualiza_km', ok({}));
    const screen = tela({ numeroUnico: 'C1', kilometragem: '43000', modalAtualizaKm: true });
    await _AtualizaKm(screen);
    await until(() => screen.state.modalAtualizaKm === false);
    expect(campos('meuscarros-atualiza_km')).toEqual([
      ['numeroUnico_pessoa', USER_ID],
      ['numeroUnico', 'C1'],
      ['numeroUnico_semi_novos', 'C1'],
      ['kilometragem', '43000'],
    ]);
  });

  it('a refused mileage keeps the dialog open with the server message', async () => {
    server.answer(
      'meuscarros-atualiza_km',
      ok({ retorno: 'erro', msg: 'Quilometragem menor que a anterior.' }),
    );
    const screen = tela({ numeroUnico: 'C1', kilometragem: '1', modalAtualizaKm: true });
    await _AtualizaKm(screen);
    await until(() => alerts.shown().length === 1);
    expect(alerts.last()?.message).toBe('Quilometragem menor que a anterior.');
    // The dialog stays open so that the typed value can be corrected; only an accepted reply
    // closes it.
    expect(screen.state.modalAtualizaKm).toBe(true);
  });
});

/**
 * A complete form that passes the required-field checks. Tests spread it and then blank or drop
 * fields, so a new required field must be added here as well as to the table below.
 */
const CARRO = {
  imagem_de_capa: 'QkFTRTY0',
  nome: 'Meu Gol',
  placa: 'ABC1D23',
  kilometragem: '42000',
  marca: 'VW',
  marca_modelo: 'Gol',
  ano: '2019',
  ano_versao: '2020',
  cor: 'Prata',
  combustivel: 'Flex',
  portas: '4',
  direcao: 'Elétrica',
  transmissao: 'Manual',
  chassi: '9BW',
  motor: '1.0',
  quantidade_passageiro: '5',
  estado: 'SP',
  cidade: 'Santos',
};

/**
 * The row order is part of the contract: it is the order in which the action checks the fields.
 * Cover image, colour, chassis, engine, passenger count, state and city have no row, because they
 * are not expected to stop the form.
 */
const CHECAGEM: [string, string][] = [
  ['nome', 'É necessário informar o nome!'],
  ['placa', 'É necessário informar a placa!'],
  ['kilometragem', 'É necessário informar a kilometragem atual!'],
  ['marca', 'É necessário informar a marca!'],
  ['marca_modelo', 'É necessário informar o modelo!'],
  ['ano', 'É necessário informar o ano de fabricação!'],
  ['ano_versao', 'É necessário informar o ano modelo!'],
  ['combustivel', 'É necessário informar o combustível!'],
  ['portas', 'É necessário informar a quantidade de portas!'],
  ['direcao', 'É necessário informar o tipo de direção!'],
  ['transmissao', 'É necessário informar o modelo de transmissão!'],
];

describe('car add', () => {
  it.each(CHECAGEM.map(([campo, texto], i) => [campo, texto, i] as const))(
    'with %s and every later check empty shows "%s" only',
    async (_campo, texto, i) => {
      // Blanks the field of this row and all those after it. For `marca`, at index 3, the eight
      // fields from `marca` to `transmissao` are empty, yet only the `marca` message may appear.
      // This proves both the order of the checks and that the first failure ends them.
      const vazios = Object.fromEntries(CHECAGEM.slice(i).map(([c]) => [c, '']));
      await _MeusCarrosAdd(tela({ ...CARRO, ...vazios }));
      await settle();
      expect(alerts.shown().map((a) => [a.title, a.message])).toEqual([['Atenção', texto]]);
      expect(server.requestsFor('meuscarros-add')).toHaveLength(0);
      // One 'empresa' request even for a rejected form: the profile is read before the fields are
      // checked.
      expect(server.requestsFor('empresa')).toHaveLength(1);
    },
  );

  it('sends the form in order, an unset optional field left out; "OK" opens the car list', async () => {
    server.answer('meuscarros-add', ok({}));
    // Removes the key itself instead of blanking it, to show that an unset optional field is
    // absent from the request. Only the key names are compared below, not their values.
    const { chassi: _c, ...semChassi } = CARRO;
    const screen = tela(semChassi);
    await _MeusCarrosAdd(screen);
    await until(() => alerts.shown().length === 1);
    expect(campos('meuscarros-add').map(([k]) => k)).toEqual([
      'numeroUnico_pessoa',
      'imagem_de_capa',
      'nome',
      'placa',
      'kilometragem',
      'marca',
      'marca_modelo',
      'ano',
      'ano_versao',
      'cor',
      'combustivel',
      'portas',
      'direcao',
      'transmissao',
      'motor',
      'quantidade_passageiro',
      'estado',
      'cidade',
    ]);
    expect(alerts.last()).toMatchObject({ title: '', message: 'Salvo com sucesso!' });
    // Loading stays on while the success alert is open, which keeps the form busy until the user
    // answers it; "OK" then lowers the flag and navigates.
    expect(screen.state.isLoading).toBe(true);
    alerts.press('OK');
    await until(() => screen.navigationCalls.length === 1);
    expect(screen.lastRoute()).toBe('MeusCarros');
    expect(screen.state.isLoading).toBe(false);
  });

  it('a refused add says why and stays', async () => {
    server.answer('meuscarros-add', ok({ retorno: 'erro', msg: 'Placa já cadastrada.' }));
    const screen = tela(CARRO);
    await _MeusCarrosAdd(screen);
    await until(() => alerts.shown().length === 1);
    expect(alerts.last()?.message).toBe('Placa já cadastrada.');
    // A refusal ends the loading without waiting for a button, unlike the success alert, so the
    // user can correct the form and send it again.
    expect(screen.state.isLoading).toBe(false);
    expect(screen.navigationCalls).toEqual([]);
  });

  it('without a stored profile the checks run and a complete form sends nothing', async () => {
    // Emptying the store removes the profile that supplies the user id. The form is complete, so
    // the missing profile is the only reason for sending nothing, and it leaves exactly one error
    // entry in the log.
    memoryStore.clear();
    await _MeusCarrosAdd(tela(CARRO));
    await settle();
    expect(server.requestsFor('meuscarros-add')).toHaveLength(0);
    expect(erroEntries(log)).toHaveLength(1);
  });
});

describe('car removal', () => {
  it('asks nothing, reads no profile; "OK" opens the car list, a dismissal stays', async () => {
    server.answer('meuscarros-del', ok({}));
    const screen = tela({ numeroUnico: 'C1' });
    await _MeusCarrosDel(screen);
    await until(() => alerts.shown().length === 1);
    // The removal identifies the car by its id alone, with no user id, which is why no profile
    // read is expected either.
    expect(server.requestsFor('meuscarros-del')[0].Objeto).toEqual({ numeroUnico: 'C1' });
    expect(server.requestsFor('empresa')).toHaveLength(0);
    expect(alerts.last()).toMatchObject({ title: '', message: 'Veículo removido com sucesso!' });
    // Gives an automatic navigation time to show itself; the list may open only through the
    // button.
    await settle(30);
    expect(screen.navigationCalls).toEqual([]);
    alerts.press('OK');
    await until(() => screen.navigationCalls.length === 1);
    expect(screen.lastRoute()).toBe('MeusCarros');
  });

  // Removal and add share the same ending: closing the alert without "OK" must still lower the
  // loading flag, or the screen would stay busy with no button left to free it.
  it.each([
    ['removal', _MeusCarrosDel, 'meuscarros-del', { numeroUnico: 'C1' }],
    ['add', _MeusCarrosAdd, 'meuscarros-add', CARRO],
  ] as const)(
    'a dismissed success alert of the %s ends the loading and stays',
    async (_caso, acao, operacao, campos) => {
      server.answer(operacao, ok({ retorno: 'sucesso' }));
      const screen = tela(campos);
      await acao(screen);
      await until(() => alerts.shown().length === 1);
      expect(screen.state.isLoading).toBe(true);
      alerts.dismiss();
      await settle(30);
      expect(screen.state.isLoading).toBe(false);
      expect(screen.navigationCalls).toEqual([]);
    },
  );

  it('a lost removal ends the loading and tells the user', async () => {
    // Simulates a request whose reply never arrives, as opposed to a refusal from the server. The
    // expected text is the constant from the send module, so rewording it there does not break
    // this test.
    server.answer('meuscarros-del', { drop: true });
    const screen = tela({ numeroUnico: 'C1' });
    await _MeusCarrosDel(screen);
    await until(() => alerts.shown().length === 1);
    expect(alerts.last()?.message).toBe(MSG_FALHA_SERVIDOR);
    expect(screen.state.isLoading).toBe(false);
  });
});
