/*
 * Runs the garage's vehicle actions against a server double and a stand-alone screen handle, and
 * checks what was sent, what the state became, which alerts showed and where navigation went. A
 * typical test sets the answer for an endpoint, builds a screen with the state the action reads,
 * awaits the action and then polls with `waitFor`, because the loads start their request without
 * waiting for the reply. Races are played out by holding replies back and releasing them by index.
 * The plate lookup and the loads share the rule that a late or failed reply must not overwrite
 * what the page shows.
 */
import { waitFor } from '@testing-library/react-native';

import { watchAlertsPerTest } from '../../test/alerts';
import { aProfile } from '../../test/builders';
import { memoryStore } from '../../test/memoryStore';
import { quietLog } from '../../test/quiet';
import { makeScreen } from '../../test/screenHandle';
import { holdReplies, ok } from '../../test/serverDouble';
import { customerSessionPerTest } from '../../test/session';
import { settle } from '../../test/wait';
import { MSG_FALHA_SERVIDOR } from '../core/send';
import {
  _MeusVeiculosAdd,
  _carregaDadosVeiculo,
  _carregaMeusVeiculos,
  _carregaMeusVeiculosDetalhe,
  _excluirMeusVeiculos,
  _salvaMeusVeiculos,
} from './vehicles';

// The screens these actions serve hold many more fields than a test sets.
type FormState = Record<string, any>;

/**
 * The requests are expected to carry this id as `numeroUnico_pessoa`, so the builder's default
 * profile and the one stored for the session have to agree.
 */
const USER = aProfile().numeroUnico;

const server = customerSessionPerTest();
const alerts = watchAlertsPerTest();
const log = quietLog();

/**
 * Looks at the first argument of the logged calls alone: it tells that some failure was logged,
 * not which one.
 */
const loggedErro = () => log.mock.calls.some(([first]) => first === 'ERRO');

/** A vehicle as the vehicle page holds it after a load. */
const sheet = {
  numeroUnico: 'V1',
  name: 'Meu Opala',
  placa: 'ABC1D23',
  marca: 'Chevrolet',
  modelo: 'Opala',
  nacionalidade: 'NÃO',
  ano_fabricacao: '1979',
  ano_modelo: '1980',
  cor: 'Preto',
  cilindradas: '4100',
  potencia: '148',
  combustivel: 'Gasolina',
  chassi: '9BG',
  motor: '250-S',
  quantidade_passageiro: '5',
  uf_placa: 'SP',
  municipio: 'Campinas',
  estado: 'SP',
  cidade: 'Campinas',
  segmento: 'Automóvel',
  especie_veiculo: 'Passageiro',
  capacidade_carga: '0',
  kilometragem: '123.456',
  imagem_de_capa: 'QUJD',
};

// The reply handler has three ways out: a list is shown, the `msg_sem` marker empties the page,
// and anything else just takes the preloader down.
describe('garage list load', () => {
  it('sends the user id alone and shows the list as received', async () => {
    const rows = [{ numeroUnico: 'V1', name: 'Opala' }];
    server.answer('meusveiculos', ok(rows));
    const screen = makeScreen<FormState>({ data: [], msg_sem: null, isLoading: true });
    await _carregaMeusVeiculos(screen);
    // `msg_sem` starts as null, so false can come only from the reply handler, which works it out
    // as `data.length === 0`; with one row that is false.
    await waitFor(() => expect(screen.state.msg_sem).toBe(false));
    expect(server.requestsFor('meusveiculos')[0].Objeto).toEqual({ numeroUnico_pessoa: USER });
    expect(screen.state).toMatchObject({ isLoading: false, data: rows });
  });

  it('"msg_sem" empties the list and shows the welcome', async () => {
    // The empty garage comes as a status object and not as an empty list, so it takes its own
    // branch, which writes `[]` over the row already shown.
    server.answer('meusveiculos', ok({ retorno: 'msg_sem' }));
    const screen = makeScreen<FormState>({
      data: [{ numeroUnico: 'V0' }],
      msg_sem: false,
      isLoading: true,
    });
    await _carregaMeusVeiculos(screen);
    await waitFor(() => expect(screen.state.msg_sem).toBe(true));
    expect(screen.state).toMatchObject({ isLoading: false, data: [] });
  });

  // None of these is a list or the `msg_sem` marker. A single record counts as unexpected too,
  // since the handler wants the vehicles wrapped in a list.
  it.each([
    ['another status word', { retorno: 'erro', msg: 'Falhou' }],
    ['null', null],
    ['a record', { numeroUnico: 'V1' }],
  ])('%s keeps what the page shows', async (_l, data) => {
    server.answer('meusveiculos', ok(data));
    const shown = [{ numeroUnico: 'V0' }];
    const screen = makeScreen<FormState>({ data: shown, msg_sem: false, isLoading: true });
    await _carregaMeusVeiculos(screen);
    await waitFor(() => expect(screen.state.isLoading).toBe(false));
    // `toBe` compares identity: the handler must leave `data` out of its update, and writing back
    // an equal copy would fail here.
    expect(screen.state.data).toBe(shown);
    expect(screen.state.msg_sem).toBe(false);
  });

  it('leaves out rows that are not records', async () => {
    // Two of the three entries are no records, so one row remains; a null row let through would
    // break whatever reads its fields.
    server.answer('meusveiculos', ok([null, { numeroUnico: 'V1' }, 'x']));
    const screen = makeScreen<FormState>({ data: [], msg_sem: null });
    await _carregaMeusVeiculos(screen);
    await waitFor(() => expect(screen.state.data).toEqual([{ numeroUnico: 'V1' }]));
  });

  it('without a profile sends nothing and logs ERRO', async () => {
    // With no stored profile `userIdOf` throws inside `guarded` before the request is started, so
    // nothing is sent and the failure path runs instead.
    memoryStore.delete('userPerfil');
    const screen = makeScreen<FormState>({ data: [], msg_sem: null, isLoading: true });
    await _carregaMeusVeiculos(screen);
    expect(server.requestsFor('meusveiculos')).toHaveLength(0);
    expect(loggedErro()).toBe(true);
    // Still null, neither true nor false: a load that failed must not claim that the garage is
    // empty or that it has vehicles.
    expect(screen.state.msg_sem).toBeNull();
  });
});

describe('vehicle page load', () => {
  const detalhe = {
    ...sheet,
    numeroUnico: 'ignored',
    historico: [{ numeroUnico: 'H1', nome: 'Troca de óleo' }],
    msg_sem_historico: false,
    agendamentos: [],
    msg_sem_agendamentos: true,
    extras: [{ numeroUnico: 'E1', nome: 'Rodas' }],
    albuns: [{ numeroUnico: 'ADD', albuns_nome: 'Novo' }],
    galeria: [{ numeroUnico: 'G1', uri: 'https://x/1.jpg' }],
    historicoN: '1',
    agendamentosN: '0',
    extrasN: '1',
    albunsN: '1',
    galeriaN: '1',
  };

  // The typed `marca` is overwritten on purpose. This screen has no recorded sheet yet, so the
  // first load writes all the sheet fields and 'Chevrolet' replaces the typed text; edits are kept
  // only from the next load on, when there is a sheet to compare with.
  it('sends the vehicle id alone and fills the page without touching tab or mode', async () => {
    server.answer('meusveiculos-detalhe', ok([detalhe]));
    const screen = makeScreen<FormState>({
      numeroUnico: 'V1',
      isLoading: true,
      aba_selecionada: 'historico',
      acao_selecionada: 'editar',
      aba_selecionada_sub: 'galeria',
      marca: 'digitado e não salvo',
    });
    await _carregaMeusVeiculosDetalhe(screen);
    await waitFor(() => expect(screen.state.isLoading).toBe(false));

    expect(server.requestsFor('meusveiculos-detalhe')[0].Objeto).toEqual({ numeroUnico: 'V1' });
    // The reply's own `numeroUnico` is not among the copied fields. The page keeps 'V1', the id
    // that its later reload, save and delete requests read from the state.
    const { numeroUnico: _ignored, ...rest } = detalhe;
    // `toEqual` on the whole state also catches a stray field: a load that wrote the tab, the mode
    // or the reply's id would fail here.
    expect(screen.state).toEqual({
      ...rest,
      numeroUnico: 'V1',
      isLoading: false,
      aba_selecionada: 'historico',
      acao_selecionada: 'editar',
      aba_selecionada_sub: 'galeria',
    });
  });

  // Covers null, a status object, a list holding null, and two lists the reply lacks altogether
  // (`extras`, `albuns`). All five end as `[]`, so the page can go through them without a check of
  // its own.
  it('turns lists of odd shape into empty lists', async () => {
    server.answer(
      'meusveiculos-detalhe',
      ok([{ ...sheet, historico: null, agendamentos: { retorno: 'msg_sem' }, galeria: [null] }]),
    );
    const screen = makeScreen<FormState>({ numeroUnico: 'V1', isLoading: true });
    await _carregaMeusVeiculosDetalhe(screen);
    await waitFor(() => expect(screen.state.isLoading).toBe(false));
    expect(screen.state).toMatchObject({
      historico: [],
      agendamentos: [],
      galeria: [],
      extras: [],
      albuns: [],
    });
  });

  // None of the four yields a record. The alert takes the reply's `msg` where there is one and the
  // fixed text otherwise, so a status object without `msg` reads the same as an empty list.
  it.each([
    ['an empty list', [], 'Não foi possível carregar o veículo.'],
    [
      'a status object',
      { retorno: 'erro', msg: 'Veículo não encontrado' },
      'Veículo não encontrado',
    ],
    ['a status object without msg', { retorno: 'erro' }, 'Não foi possível carregar o veículo.'],
    ['null', null, 'Não foi possível carregar o veículo.'],
  ])(
    '%s takes the preloader down, says so, and "OK" returns to the garage',
    async (_l, data, msg) => {
      server.answer('meusveiculos-detalhe', ok(data));
      const screen = makeScreen<FormState>({ numeroUnico: 'V1', isLoading: true });
      await _carregaMeusVeiculosDetalhe(screen);
      await waitFor(() => expect(screen.state.isLoading).toBe(false));
      // The preloader flag is the sole change: no sheet field is written, not even as undefined,
      // so the page still counts as empty when the alert closes.
      expect(screen.state).toEqual({ numeroUnico: 'V1', isLoading: false });
      expect(alerts.last()).toMatchObject({ title: 'Atenção', message: msg });
      // Leaving is tied to the closing of the alert. Navigating at once would take the user away
      // before the reason could be read.
      expect(screen.navigationCalls).toHaveLength(0);
      alerts.press('OK');
      expect(screen.lastRoute()).toBe('MeusVeiculos');
    },
  );

  // These two arrive through the failure callback and not the reply handler, yet the user must get
  // the same way out: an alert first, then the garage list.
  it.each([
    ['HTTP 500', { raw: 'erro', status: 500 }],
    ['no reply', { drop: true }],
  ] as const)(
    '%s shows the failure alert, and closing it returns to the garage',
    async (_l, answer) => {
      server.answer('meusveiculos-detalhe', answer);
      const screen = makeScreen<FormState>({ numeroUnico: 'V1', isLoading: true });
      await _carregaMeusVeiculosDetalhe(screen);
      await waitFor(() => expect(screen.state.isLoading).toBe(false));
      expect(alerts.last()?.message).toBe(
        'Não foi possível falar com o servidor. Verifique sua conexão e tente novamente.',
      );
      // Closes the alert without its button. A page with no vehicle has to be left this way as
      // well, or the user would stay on an empty sheet.
      alerts.dismiss();
      expect(screen.lastRoute()).toBe('MeusVeiculos');
    },
  );
});

describe('vehicle page reload', () => {
  const shown = {
    ...sheet,
    historico: [{ numeroUnico: 'H1' }],
    agendamentos: [],
    extras: [],
    albuns: [{ numeroUnico: 'ADD' }],
    galeria: [],
  };

  /** A page whose first load filled it in. */
  async function loadedPage() {
    // The returned screen must be the one used for the reload: the last sheet is kept in a WeakMap
    // keyed by the screen object, so a new screen with equal state would count as a first load.
    server.answer('meusveiculos-detalhe', ok([shown]));
    const screen = makeScreen<FormState>({ numeroUnico: 'V1', isLoading: true });
    await _carregaMeusVeiculosDetalhe(screen);
    await waitFor(() => expect(screen.state.isLoading).toBe(false));
    return screen;
  }

  // The first two cases end in the failure callback, the other three in the reply handler; both
  // paths ask whether the page already shows a vehicle before they offer the way back to the
  // garage.
  it.each([
    ['HTTP 500', { raw: 'erro', status: 500 }, MSG_FALHA_SERVIDOR],
    ['a dropped connection', { drop: true }, MSG_FALHA_SERVIDOR],
    ['an empty list', ok([]), 'Não foi possível carregar o veículo.'],
    ['a status object', ok({ retorno: 'erro', msg: 'Tente mais tarde' }), 'Tente mais tarde'],
    ['null', ok(null), 'Não foi possível carregar o veículo.'],
  ] as const)(
    '%s after the vehicle is shown keeps the page as it is and only says so',
    async (_l, answer, message) => {
      const screen = await loadedPage();
      // The album save raises the preloader and reloads.
      screen.setState({ isLoading: true });
      // Taken after the preloader went up, so the later comparison lets that one flag change and
      // holds every other field to its earlier value.
      const before = screen.state;
      server.answer('meusveiculos-detalhe', answer);
      await _carregaMeusVeiculosDetalhe(screen);
      await waitFor(() => expect(alerts.last()?.message).toBe(message));
      expect(screen.state).toEqual({ ...before, isLoading: false });
      alerts.dismiss();
      // An absence can't be polled for, as `waitFor` would pass on its first try. The pause gives
      // an unwanted navigation time to happen before the check.
      await settle(50);
      expect(screen.navigationCalls).toHaveLength(0);
    },
  );

  // The choice to leave is made twice: once when the alert is shown and again when it closes. This
  // test fills the page between the two.
  it('a first load that failed leaves no page behind once a later load filled it', async () => {
    const held = holdReplies(server, 'meusveiculos-detalhe');
    const screen = makeScreen<FormState>({ numeroUnico: 'V1', isLoading: true });
    await _carregaMeusVeiculosDetalhe(screen);
    await waitFor(() => expect(held.held()).toBe(1));
    held.release(0, ok([]));
    await waitFor(() =>
      expect(alerts.last()?.message).toBe('Não foi possível carregar o veículo.'),
    );
    await _carregaMeusVeiculosDetalhe(screen);
    // The count runs on although the first reply was released, so the second load's reply is
    // number 2 and has index 1.
    await waitFor(() => expect(held.held()).toBe(2));
    held.release(1, ok([shown]));
    await waitFor(() => expect(screen.state.placa).toBe('ABC1D23'));
    // This alert belongs to the first load and was given the way out while the page was empty. Its
    // callback looks at the page again, finds the vehicle there and stays; without that second
    // look, "OK" would throw the user off a loaded page.
    alerts.press('OK');
    await settle(50);
    expect(screen.navigationCalls).toHaveLength(0);
  });
});

describe('plate lookup', () => {
  // Holds `uf_placa` and `municipio` although the lookup does not copy them, so that the tests can
  // show they stay out of the form.
  const lookup = {
    encontrou_anoModelo: false,
    encontrou_marca: true,
    encontrou_modelo: false,
    marca: 'Fiat',
    modelo: 'Uno',
    nacionalidade: 'NÃO',
    ano_fabricacao: '2010',
    ano_modelo: '2011',
    cor: 'Branco',
    cilindradas: '1000',
    potencia: '65',
    combustivel: 'Flex',
    chassi: '9BD',
    motor: 'Fire',
    quantidade_passageiro: '5',
    uf_placa: 'MG',
    municipio: 'Betim',
    segmento: 'Automóvel',
    especie_veiculo: 'Passageiro',
    capacidade_carga: '0',
  };
  // Fields outside the lookup's list, which must come through its reply just as typed.
  const typed = { estado: 'RJ', kilometragem: '12.000', imagem_de_capa: 'QUJD' };

  // Sheet fields not set here, such as `cor`, are undefined both at the call and at the reply.
  // They count as unedited, just like the empty texts, and get filled.
  function dataForm(extra: object = {}) {
    return makeScreen<FormState>({
      placa: 'ABC1234',
      isLoading: true,
      encontrou_anoModelo: false,
      encontrou_marca: false,
      encontrou_modelo: false,
      marca: '',
      modelo: '',
      ano_fabricacao: '',
      ano_modelo: '',
      kilometragem: '',
      ...extra,
    });
  }

  it('year not found: loads the brand names of the reply’s model year and fills the sheet', async () => {
    server.answer('meusveiculos-dados', ok([lookup]));
    server.answer('marcas-txt', ok([{ label: 'Fiat', value: 'Fiat' }]));
    const screen = dataForm(typed);
    await _carregaDadosVeiculo(screen);
    // Waits for the brands and not for the preloader, because they come from a second request that
    // starts only once the plate reply is in.
    await waitFor(() => expect(screen.state.marcas).toEqual([{ label: 'Fiat', value: 'Fiat' }]));

    expect(server.requestsFor('meusveiculos-dados')[0].Objeto).toEqual({ placa: 'ABC1234' });
    // The form's own year was still '' when the brand load was called, ahead of the state update.
    // The '2011' must therefore be passed on from the reply and not read from the screen.
    expect(server.requestsFor('marcas-txt')[0].Objeto).toMatchObject({ ano_modelo: '2011' });
    const { uf_placa: _uf, municipio: _m, ...filled } = lookup;
    expect(screen.state).toMatchObject({ ...filled, ...typed, placa: 'ABC1234', isLoading: false });
    // `toMatchObject` ignores extra keys, so the fields that must stay out need these checks of
    // their own.
    expect(screen.state).not.toHaveProperty('cidade');
    expect(screen.state).not.toHaveProperty('uf_placa');
    expect(screen.state).not.toHaveProperty('municipio');
  });

  // The brand load asks for exactly `false`. A missing flag or the text "false" is not taken as
  // "year not found", so neither sets off a request.
  it.each([
    ['year found', true],
    ['flag missing', undefined],
    ['flag as the text "false"', 'false'],
  ])('%s: no brand load', async (_l, flag) => {
    server.answer('meusveiculos-dados', ok([{ ...lookup, encontrou_anoModelo: flag }]));
    const screen = dataForm();
    await _carregaDadosVeiculo(screen);
    await waitFor(() => expect(screen.state.isLoading).toBe(false));
    await settle();
    expect(server.requestsFor('marcas-txt')).toHaveLength(0);
  });

  // The flags are stored as `=== true`: the text 'true' and the number 1 both become false, and
  // the state holds real booleans whatever the server sends.
  it('a found-flag counts only when it is the boolean true', async () => {
    server.answer(
      'meusveiculos-dados',
      ok([{ ...lookup, encontrou_anoModelo: true, encontrou_marca: 'true', encontrou_modelo: 1 }]),
    );
    const screen = dataForm();
    await _carregaDadosVeiculo(screen);
    await waitFor(() => expect(screen.state.isLoading).toBe(false));
    expect(screen.state).toMatchObject({
      encontrou_anoModelo: true,
      encontrou_marca: false,
      encontrou_modelo: false,
    });
  });

  // The copy writes the field even when the reply lacks it, so the '' that the form held turns
  // into undefined instead of staying.
  it('a field the reply lacks becomes missing', async () => {
    const { marca: _marca, ...semMarca } = lookup;
    server.answer('meusveiculos-dados', ok([{ ...semMarca, encontrou_anoModelo: true }]));
    const screen = dataForm();
    await _carregaDadosVeiculo(screen);
    await waitFor(() => expect(screen.state.isLoading).toBe(false));
    expect(screen.state.marca).toBeUndefined();
    expect(screen.state.modelo).toBe('Uno');
  });

  // The lookup shows no alert for these: the form is left as it was and the user can go on typing
  // by hand.
  it.each([
    ['an empty list', []],
    ['a status object', { retorno: 'erro' }],
    ['a list of null', [null]],
  ])('%s fills in nothing and takes the preloader down', async (_l, data) => {
    server.answer('meusveiculos-dados', ok(data));
    const screen = dataForm();
    const before = screen.state;
    await _carregaDadosVeiculo(screen);
    await waitFor(() => expect(screen.state.isLoading).toBe(false));
    await settle();
    expect(screen.state).toEqual({ ...before, isLoading: false });
    expect(server.requestsFor('marcas-txt')).toHaveLength(0);
  });

  // The reply is checked against the plate that was sent, not against a call count: 'XYZ9876' on
  // the form differs from the 'ABC1234' looked up, so the whole reply is dropped.
  it('a late reply for a plate the user has since changed fills in nothing', async () => {
    const held = holdReplies(server, 'meusveiculos-dados');
    const screen = dataForm();
    await _carregaDadosVeiculo(screen);
    await waitFor(() => expect(held.held()).toBe(1));
    screen.setState({ placa: 'XYZ9876', marca: 'Ford' });
    held.release(0, ok([lookup]));
    await waitFor(() => expect(screen.state.isLoading).toBe(false));
    await settle();
    expect(screen.state).toMatchObject({ placa: 'XYZ9876', marca: 'Ford', modelo: '' });
    // The dropped reply says that the year was not found, which would normally load brands. The
    // plate check must come before that step, or the old vehicle's brands would reach the new
    // plate's form.
    expect(server.requestsFor('marcas-txt')).toHaveLength(0);
  });
});

describe('vehicle add', () => {
  // Complete as far as adding goes: the empty `kilometragem` is accepted here, while the save of
  // an existing vehicle refuses it.
  const form = {
    placa: 'ABC1234',
    marca: 'Fiat',
    modelo: 'Uno',
    ano_fabricacao: '2010',
    ano_modelo: '2011',
    kilometragem: '',
    isLoading: false,
  };

  it.each([
    ['placa', 'Você precisa informar uma Placa'],
    ['marca', 'Você precisa informar uma Marca'],
    ['modelo', 'Você precisa informar um Modelo'],
    ['ano_fabricacao', 'Você precisa informar o Ano de Fabricação'],
    ['ano_modelo', 'Você precisa informar o Ano do Modelo'],
  ])('an empty %s stops with its message', async (field, message) => {
    const screen = makeScreen<FormState>({ ...form, [field]: '' });
    await _MeusVeiculosAdd(screen);
    // Compares the full list of alerts, so a second message after the first would fail too.
    expect(alerts.shown()).toEqual([
      { title: 'Atenção', message, buttons: [{ text: 'OK' }], cancelable: true },
    ]);
    // The checks run before the preloader is raised. In the other order, the early return would
    // leave it up with no reply to take it down.
    expect(screen.state.isLoading).toBe(false);
    await settle(50);
    expect(server.requestsFor('meusveiculos-add')).toHaveLength(0);
  });

  it('stops at the first empty field in order', async () => {
    // Two fields are empty but one message shows: the checks run in their listed order and stop at
    // the first hit, the plate before the brand.
    await _MeusVeiculosAdd(makeScreen<FormState>({ ...form, placa: '', marca: '' }));
    expect(alerts.shown().map((a) => a.message)).toEqual(['Você precisa informar uma Placa']);
  });

  // "Never held" means undefined. `nacionalidade` and `kilometragem` are '' and are sent as such,
  // while `cilindradas`, absent from the form, gives no key; `name` and `numeroUnico` are held but
  // not on the list of fields to send.
  it('sends the fields in order, leaving out what the form never held', async () => {
    server.answer('meusveiculos-add', ok({ retorno: 'criado_sucesso' }));
    const screen = makeScreen<FormState>({
      ...form,
      nacionalidade: '',
      cor: 'Branco',
      especie_veiculo: 'Passageiro',
      name: 'not sent',
      numeroUnico: 'not sent',
    });
    await _MeusVeiculosAdd(screen);
    expect(screen.state.isLoading).toBe(true);
    await waitFor(() => expect(server.requestsFor('meusveiculos-add')).toHaveLength(1));
    const [request] = server.requestsFor('meusveiculos-add');
    // Compares the raw text and not the parsed object, because object equality would overlook a
    // change in the order of the fields.
    expect(request.ObjetoText).toBe(
      JSON.stringify({
        numeroUnico_pessoa: USER,
        placa: 'ABC1234',
        marca: 'Fiat',
        modelo: 'Uno',
        nacionalidade: '',
        ano_fabricacao: '2010',
        ano_modelo: '2011',
        cor: 'Branco',
        especie_veiculo: 'Passageiro',
        kilometragem: '',
      }),
    );
  });

  it('"OK" of the success alert clears the preloader and returns to the garage list', async () => {
    // An empty list carries no refusal, and that is enough for success; the add does not look for
    // a particular word in the reply.
    server.answer('meusveiculos-add', ok([]));
    const screen = makeScreen<FormState>(form);
    await _MeusVeiculosAdd(screen);
    await waitFor(() => expect(alerts.last()?.message).toBe('Salvo com sucesso!'));
    expect(alerts.last()).toMatchObject({ title: '', buttons: [{ text: 'OK' }], cancelable: true });
    // The form stays put behind the alert, and the preloader is cleared together with the way
    // back, once the alert is closed.
    expect(screen.navigationCalls).toHaveLength(0);

    alerts.press('OK');
    await waitFor(() => expect(screen.lastRoute()).toBe('MeusVeiculos'));
    expect(screen.state.isLoading).toBe(false);
  });

  it('a refusal shows its message instead of success and lets the user try again', async () => {
    // The request itself succeeds, so the failure callback does not run. The refusal shows only in
    // the reply's content, which is why the handler has to test it before reporting success.
    server.answer('meusveiculos-add', ok({ retorno: 'erro', msg: 'Placa já cadastrada' }));
    const screen = makeScreen<FormState>(form);
    await _MeusVeiculosAdd(screen);
    await waitFor(() => expect(alerts.last()?.title).toBe('Atenção'));
    expect(alerts.last()?.message).toBe('Placa já cadastrada');
    expect(alerts.shown().some((a) => a.message === 'Salvo com sucesso!')).toBe(false);
    expect(screen.state.isLoading).toBe(false);
    expect(screen.navigationCalls).toHaveLength(0);
  });

  it('a failed request takes the preloader down and says so, staying on the form', async () => {
    server.answer('meusveiculos-add', { drop: true });
    const screen = makeScreen<FormState>(form);
    await _MeusVeiculosAdd(screen);
    await waitFor(() => expect(screen.state.isLoading).toBe(false));
    // Exactly one message: the failure is told once, and no success alert follows it.
    expect(alerts.shown().map((a) => a.message)).toEqual([
      'Não foi possível falar com o servidor. Verifique sua conexão e tente novamente.',
    ]);
    expect(screen.navigationCalls).toHaveLength(0);
  });

  it('without a profile the checks still speak, and a full form sends nothing', async () => {
    memoryStore.delete('userPerfil');
    // The profile is read before the checks, but its absence throws only when the id is taken from
    // it, which comes after them. The user therefore still hears about the empty brand.
    await _MeusVeiculosAdd(makeScreen<FormState>({ ...form, marca: '' }));
    expect(alerts.last()?.message).toBe('Você precisa informar uma Marca');

    const screen = makeScreen<FormState>(form);
    // With the form complete, the step that takes the id throws. It stands before both the
    // preloader and the request, so neither happens.
    await _MeusVeiculosAdd(screen);
    expect(loggedErro()).toBe(true);
    expect(screen.state.isLoading).toBe(false);
    await settle(50);
    expect(server.requestsFor('meusveiculos-add')).toHaveLength(0);
  });
});

describe('vehicle save', () => {
  // Differs from the add in asking for the mileage too, and in its place: after the model and
  // before the two years.
  it.each([
    ['placa', 'Você precisa informar uma Placa'],
    ['marca', 'Você precisa informar uma Marca'],
    ['modelo', 'Você precisa informar um Modelo'],
    ['kilometragem', 'Você precisa informar a Kilometragem'],
    ['ano_fabricacao', 'Você precisa informar o Ano de Fabricação'],
    ['ano_modelo', 'Você precisa informar o Ano do Modelo'],
  ])('an empty %s stops with its message', async (field, message) => {
    const screen = makeScreen<FormState>({ ...sheet, [field]: '' });
    await _salvaMeusVeiculos(screen);
    expect(alerts.last()).toMatchObject({ title: 'Atenção', message, buttons: [{ text: 'OK' }] });
    // The sheet has no `isLoading` at all, so a missing key proves that the save stopped before it
    // touched the preloader.
    expect(screen.state).not.toHaveProperty('isLoading');
  });

  // The sheet does hold `especie_veiculo`, `uf_placa` and `municipio`, but the edit request leaves
  // them out. The state's `name` travels under the key `nome`.
  it('sends nome from name, the sheet and the cover, and no species', async () => {
    server.answer('meusveiculos-editar', ok([]));
    const screen = makeScreen<FormState>({ ...sheet, aba_selecionada: 'geral' });
    await _salvaMeusVeiculos(screen);
    await waitFor(() => expect(server.requestsFor('meusveiculos-editar')).toHaveLength(1));
    const [request] = server.requestsFor('meusveiculos-editar');
    // The keys come in the order they were sent, so this list pins both which fields go out and
    // their sequence.
    expect(Object.keys(request.Objeto)).toEqual([
      'numeroUnico_pessoa',
      'numeroUnico',
      'nome',
      'placa',
      'marca',
      'modelo',
      'nacionalidade',
      'ano_fabricacao',
      'ano_modelo',
      'cor',
      'cilindradas',
      'potencia',
      'combustivel',
      'chassi',
      'motor',
      'quantidade_passageiro',
      'estado',
      'cidade',
      'segmento',
      'capacidade_carga',
      'kilometragem',
      'imagem_de_capa',
    ]);
    expect(request.Objeto).toMatchObject({
      numeroUnico_pessoa: USER,
      numeroUnico: 'V1',
      nome: 'Meu Opala',
      imagem_de_capa: 'QUJD',
    });
    // Still up although the reply is a success: the preloader goes down when the user closes the
    // alert, not when the reply arrives.
    expect(screen.state.isLoading).toBe(true);
  });

  it('"OK" clears the preloader and reloads the vehicle, staying on the page', async () => {
    server.answer('meusveiculos-editar', ok([]));
    // The server answers with another brand than the one saved. After the save, the sheet as sent
    // becomes the base for comparison, so 'Digitada' no longer counts as an edit and the reload
    // may replace it. Without that step the typed text would stay.
    server.answer('meusveiculos-detalhe', ok([{ ...sheet, marca: 'Do servidor' }]));
    const screen = makeScreen<FormState>({ ...sheet, marca: 'Digitada' });
    await _salvaMeusVeiculos(screen);
    await waitFor(() => expect(alerts.last()?.message).toBe('Salvo com sucesso!'));
    // The reload waits for the alert to close; until then no detail request has gone out.
    expect(server.requestsFor('meusveiculos-detalhe')).toHaveLength(0);

    alerts.press('OK');
    await waitFor(() => expect(screen.state.marca).toBe('Do servidor'));
    expect(screen.state.isLoading).toBe(false);
    expect(screen.navigationCalls).toHaveLength(0);
  });

  it('a refusal shows its message and clears the preloader', async () => {
    // No `msg` in this refusal, so the alert falls back to its general text.
    server.answer('meusveiculos-editar', ok({ retorno: 'erro' }));
    const screen = makeScreen<FormState>(sheet);
    await _salvaMeusVeiculos(screen);
    await waitFor(() => expect(alerts.last()?.title).toBe('Atenção'));
    expect(alerts.last()?.message).toBe('Não foi possível concluir a operação, tente novamente.');
    expect(screen.state.isLoading).toBe(false);
  });
});

describe('vehicle delete', () => {
  it('sends the vehicle id at once and returns to the garage list on "OK"', async () => {
    server.answer('meusveiculos-del', ok([]));
    const screen = makeScreen<FormState>({ ...sheet });
    // The call itself removes the vehicle: the action asks for no confirmation, so whoever calls
    // it has to do that first if it is wanted.
    await _excluirMeusVeiculos(screen);
    await waitFor(() => expect(alerts.last()?.message).toBe('Veículo removido com sucesso!'));
    expect(server.requestsFor('meusveiculos-del')[0].Objeto).toEqual({ numeroUnico: 'V1' });
    // The delete raises no preloader, and so its failure path is given no flags to reset.
    expect(screen.state).not.toHaveProperty('isLoading');

    alerts.press('OK');
    expect(screen.lastRoute()).toBe('MeusVeiculos');
  });

  it('a refusal is not reported as a removal', async () => {
    server.answer('meusveiculos-del', ok({ retorno: 'erro', msg: 'Veículo com agendamentos' }));
    const screen = makeScreen<FormState>({ ...sheet });
    await _excluirMeusVeiculos(screen);
    await waitFor(() => expect(alerts.last()?.message).toBe('Veículo com agendamentos'));
    expect(alerts.last()?.title).toBe('Atenção');
    // Closing a refusal must leave the user on the vehicle, which still exists; the way back to
    // the garage belongs to the success alert alone.
    alerts.press('OK');
    expect(screen.navigationCalls).toHaveLength(0);
  });
});
