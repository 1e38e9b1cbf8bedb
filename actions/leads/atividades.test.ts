/*
 * Exercises the four kinds of lead activity (test drives, appointments, proposals and notes), each
 * with a list loader, a form and an add action. A form starts from estadoInicialAtividade, is
 * opened, is filled through the shared pickers and text setter, and is then sent by its add; an
 * accepted add closes the modal and reloads the list. The tests pin down the request fields and
 * their order, and what stays on the screen after a success, a refusal, a failure or an early
 * close. The kinds share most of this path but differ in details, such as whether the form is
 * cleared after an add, so a change to the common code has to be checked against all four.
 */
import { watchAlertsPerTest } from '../../test/alerts';
import { aProfile, aTenant } from '../../test/builders';
import { quietLog } from '../../test/quiet';
import { makeScreen } from '../../test/screenHandle';
import { holdReplies, ok, type ServerDouble } from '../../test/serverDouble';
import { customerSessionPerTest } from '../../test/session';
import { settle, until } from '../../test/wait';
import { MSG_FALHA_SERVIDOR } from '../core/send';
import {
  _addMeusLeadsAgendamentos,
  _addMeusLeadsAnotacoes,
  _addMeusLeadsPropostas,
  _addMeusLeadsTestsdrives,
  _carregaMeusLeadsAgendamentos,
  _carregaMeusLeadsAnotacoes,
  _carregaMeusLeadsPropostas,
  _carregaMeusLeadsTestsdrives,
  _selecionaModeloTestdrive,
  abreModalAtividade,
  alteraTextoAtividade,
  estadoInicialAtividade,
  fechaModalAtividade,
  selecionaDiaAtividade,
  selecionaHoraAtividade,
  selecionaTermometroAtividade,
  type EstadoAtividade,
  type MembroAtividade,
} from './atividades';

// Fixes the zone so that the local day and the UTC day differ late in the evening, which the
// picked-day test needs. It has to be set before the tests build local dates.
process.env.TZ = 'America/Sao_Paulo';

const USER = aProfile().numeroUnico;
const LEAD = { numeroUnico: 'LEAD000000000000000000000000001', btn_add_testdrive: 'SIM' };
/**
 * Passed as the moment the form is made, so the date sent without picking a day is predictable
 * down to the milliseconds.
 */
const BUILT = new Date('2025-05-10T13:45:12.345Z');
const MODELOS = [
  { label: 'Amaral Lince', value: '101' },
  { label: 'Bravus Tufão', value: '201' },
];

/**
 * Adds are accepted by default; a test about a refusal or failure replaces the reply for its own
 * Local.
 */
const server = customerSessionPerTest({
  'meus-leads-testdrives-add': ok({ retorno: 'criado_sucesso' }),
  'meus-leads-agendamentos-add': ok({ retorno: 'criado_sucesso' }),
  'meus-leads-propostas-add': ok({ retorno: 'criado_sucesso' }),
  'meus-leads-anotacoes-add': ok({ retorno: 'criado_sucesso' }),
});
const alerts = watchAlertsPerTest();
quietLog();

/**
 * extra overrides the initial state, and the modal is opened before the screen is returned. Each
 * test therefore starts with the form open, so a later false in the modal flag means that
 * something closed it.
 */
function tela(membro: MembroAtividade, extra: Partial<EstadoAtividade> = {}) {
  const screen = makeScreen<EstadoAtividade>({
    ...estadoInicialAtividade(membro, LEAD, BUILT),
    ...extra,
  });
  abreModalAtividade(screen, membro);
  return screen;
}

/**
 * as const keeps each member name as a literal type, which tela requires; plain strings would not
 * fit MembroAtividade.
 */
const LOADERS = [
  ['testdrive', 'meus-leads-testdrives', _carregaMeusLeadsTestsdrives],
  ['agendamentos', 'meus-leads-agendamentos', _carregaMeusLeadsAgendamentos],
  ['propostas', 'meus-leads-propostas', _carregaMeusLeadsPropostas],
  ['anotacoes', 'meus-leads-anotacoes', _carregaMeusLeadsAnotacoes],
] as const;

describe('activity lists', () => {
  it.each(LOADERS)('%s: %s with the user and the lead', async (membro, Local, load) => {
    const rows = [{ numeroUnico: 'a1', dataAgenda: '01/02/2025', horaAgenda: '09:00' }];
    server.answer(Local, ok(rows));
    const screen = tela(membro);
    await load(screen);
    expect(server.requestsFor(Local)[0].Objeto).toEqual({
      numeroUnico_usuario: USER,
      numeroUnico: LEAD.numeroUnico,
    });
    // Needs no wait: when the loader's promise ends, the rows are in place and isLoading is
    // already off.
    expect(screen.state).toMatchObject({ data: rows, isLoading: false });
  });

  // Both status objects are answers from the server, so the old row goes away. Compare the dropped
  // request below, where nothing was learned and the row stays.
  it.each([
    ['an unavailable list', ok({ retorno: 'indisponivel', msg: 'Nada' })],
    ['a status object of another kind', ok({ retorno: 'outro' })],
  ])('%s empties the list', async (_caso, answer) => {
    server.answer('meus-leads-propostas', answer);
    const screen = tela('propostas', { data: [{ numeroUnico: 'velha' }] });
    await _carregaMeusLeadsPropostas(screen);
    expect(screen.state.data).toEqual([]);
  });

  it('a failed load keeps the rows shown and says so', async () => {
    server.answer('meus-leads-anotacoes', { drop: true });
    const screen = tela('anotacoes', { data: [{ numeroUnico: 'velha' }] });
    await _carregaMeusLeadsAnotacoes(screen);
    await until(() => alerts.shown().length > 0);
    expect(alerts.last()?.message).toBe(MSG_FALHA_SERVIDOR);
    expect(screen.state.data).toEqual([{ numeroUnico: 'velha' }]);
  });
});

describe('the test-drive form', () => {
  // Each row gives a way of filling the form and the single message expected. The hour is checked
  // before the model: with both missing, only the hour is asked for.
  it.each<[string, (s: ReturnType<typeof tela>) => void, string]>([
    ['neither hour nor model', () => {}, 'É necessário informar a hora!'],
    [
      'an hour and no model',
      (s) => selecionaHoraAtividade(s, 'testdrive', '09:30'),
      'É necessário informar um modelo!',
    ],
    [
      'an hour taken back with the empty entry',
      (s) => {
        selecionaHoraAtividade(s, 'testdrive', '09:30');
        // 'U' is the value of the picker's empty entry. For the hour it undoes the choice of
        // 09:30, so the add complains about the hour although a model is chosen.
        selecionaHoraAtividade(s, 'testdrive', 'U');
        _selecionaModeloTestdrive(s, '101');
      },
      'É necessário informar a hora!',
    ],
  ])('with %s shows one check and sends nothing', async (_caso, prepare, message) => {
    const screen = tela('testdrive', { modelos: MODELOS });
    prepare(screen);
    await _addMeusLeadsTestsdrives(screen);
    expect(alerts.shown().map((a) => a.message)).toEqual([message]);
    expect(server.requestsFor('meus-leads-testdrives-add')).toHaveLength(0);
  });

  // The model picker treats 'U' differently from the hour picker: the choice is ignored and '201'
  // stays, in both fields that hold the model.
  it('the model picker keeps the last model when its empty entry is chosen', () => {
    const screen = tela('testdrive', { modelos: MODELOS });
    _selecionaModeloTestdrive(screen, '201');
    _selecionaModeloTestdrive(screen, 'U');
    expect(screen.state).toMatchObject({ numeroUnico_modelo: '201', testdrive_modelo: '201' });
  });

  it('an add never picking a day sends the moment the form was made, then clears the form', async () => {
    server.answer('meus-leads-testdrives', ok([{ numeroUnico: 'novo', modelo: 'Amaral Lince' }]));
    const screen = tela('testdrive', { modelos: MODELOS });
    selecionaHoraAtividade(screen, 'testdrive', '10:00');
    _selecionaModeloTestdrive(screen, '101');
    await _addMeusLeadsTestsdrives(screen);
    const [request] = server.requestsFor('meus-leads-testdrives-add');
    // With no day picked, testdrive_data goes as the full ISO instant given to the form, not as a
    // calendar day such as '2025-05-10'.
    expect(Object.entries(request.Objeto)).toEqual([
      ['numeroUnico_usuario', USER],
      ['numeroUnico_meus_leads', LEAD.numeroUnico],
      ['testdrive_data', '2025-05-10T13:45:12.345Z'],
      ['testdrive_hora', '10:00'],
      ['testdrive_modelo', '101'],
    ]);
    // The new row comes from the reload after the add, so its arrival shows that the whole
    // sequence has run.
    await until(() => screen.state.data.length > 0);
    expect(screen.state).toMatchObject({
      modalTestdrive: false,
      showDataTestdrivePicker: false,
      testdrive_data_txt: 'Escolha uma data',
      testdrive_hora: '',
      testdrive_modelo: '',
      numeroUnico_modelo: '',
    });
    // After clearing, the date is built anew and its value depends on the clock, so only its type
    // can be checked.
    expect(screen.state.testdrive_data).toBeInstanceOf(Date);
    expect(server.requestsFor('meus-leads-testdrives')).toHaveLength(1);
  });
});

describe('appointments, proposals and notes', () => {
  it('a picked day goes as the local calendar day, shown in words', async () => {
    const screen = tela('agendamentos');
    // Months count from 0, so 6 is July. 23:15 on the 4th in São Paulo is 02:15 UTC on the 5th;
    // taking the day from the UTC form would send '2025-07-05'.
    selecionaDiaAtividade(screen, 'agendamentos', new Date(2025, 6, 4, 23, 15));
    expect(screen.state).toMatchObject({
      agendamento_data: '2025-07-04',
      agendamento_data_txt: '04 de Julho de 2025',
      showDataAgendamentoPicker: false,
    });
    await _addMeusLeadsAgendamentos(screen);
    expect(server.requestsFor('meus-leads-agendamentos-add')[0].Objeto.agendamento_data).toBe(
      '2025-07-04',
    );
  });

  // Untouched texts (proposta_valor, proposta_mensagem) are absent, while the hour and the
  // perception go as '' even when nothing is chosen. Picking 'U' after 'Quente' brings the
  // perception back to ''.
  it('a proposal with nothing typed leaves the typed fields out; the empty entry is no perception', async () => {
    const screen = tela('propostas');
    selecionaTermometroAtividade(screen, 'propostas', 'Quente');
    selecionaTermometroAtividade(screen, 'propostas', 'U');
    await _addMeusLeadsPropostas(screen);
    expect(Object.entries(server.requestsFor('meus-leads-propostas-add')[0].Objeto)).toEqual([
      ['numeroUnico_usuario', USER],
      ['numeroUnico_meus_leads', LEAD.numeroUnico],
      ['proposta_data', BUILT.toISOString()],
      ['proposta_hora', ''],
      ['proposta_termometro', ''],
    ]);
  });

  // A field that was touched is sent even when it is empty again, unlike one never typed in. The
  // message is typed before the value here, yet proposta_valor goes first: the order does not
  // follow the typing.
  it('a value typed then erased goes as the empty text, in the server order', async () => {
    const screen = tela('propostas');
    alteraTextoAtividade(screen, 'proposta_mensagem', 'Entrada de 30%');
    alteraTextoAtividade(screen, 'proposta_valor', '1.000,00');
    alteraTextoAtividade(screen, 'proposta_valor', '');
    selecionaHoraAtividade(screen, 'propostas', '14:30');
    await _addMeusLeadsPropostas(screen);
    expect(Object.keys(server.requestsFor('meus-leads-propostas-add')[0].Objeto)).toEqual([
      'numeroUnico_usuario',
      'numeroUnico_meus_leads',
      'proposta_data',
      'proposta_hora',
      'proposta_valor',
      'proposta_termometro',
      'proposta_mensagem',
    ]);
    expect(server.requestsFor('meus-leads-propostas-add')[0].Objeto).toMatchObject({
      proposta_valor: '',
      proposta_mensagem: 'Entrada de 30%',
      proposta_hora: '14:30',
    });
  });

  // Unlike the test drive, these forms keep what was entered after a successful add, although the
  // modal closes.
  it.each([
    ['agendamentos', _addMeusLeadsAgendamentos, 'meus-leads-agendamentos', 'modalAgendamento'],
    ['anotacoes', _addMeusLeadsAnotacoes, 'meus-leads-anotacoes', 'modalAnotacao'],
  ] as const)(
    '%s: an add closes the modal, keeps the entries and reloads',
    async (membro, add, Local, modal) => {
      server.answer(Local, ok([{ numeroUnico: 'r1' }]));
      const screen = tela(membro);
      const campo = membro === 'agendamentos' ? 'agendamento_mensagem' : 'anotacao_mensagem';
      alteraTextoAtividade(screen, campo, 'Ligar na sexta');
      await add(screen);
      await until(() => screen.state.data.length > 0);
      expect(screen.state[modal]).toBe(false);
      expect(screen.state[campo]).toEqual({ value: 'Ligar na sexta', error: '' });
      // Opening and closing the form again must not reset the text either.
      abreModalAtividade(screen, membro);
      fechaModalAtividade(screen, membro);
      expect(screen.state[campo]).toEqual({ value: 'Ligar na sexta', error: '' });
    },
  );

  // A note carries no date or hour, and its fields go as title, perception and text.
  it('a note sends its title, perception and text in that order', async () => {
    const screen = tela('anotacoes');
    alteraTextoAtividade(screen, 'anotacao_titulo', 'Retorno');
    selecionaTermometroAtividade(screen, 'anotacoes', 'Moderado');
    alteraTextoAtividade(screen, 'anotacao_mensagem', 'Quer revisão');
    await _addMeusLeadsAnotacoes(screen);
    expect(Object.entries(server.requestsFor('meus-leads-anotacoes-add')[0].Objeto)).toEqual([
      ['numeroUnico_usuario', USER],
      ['numeroUnico_meus_leads', LEAD.numeroUnico],
      ['anotacao_titulo', 'Retorno'],
      ['anotacao_termometro', 'Moderado'],
      ['anotacao_mensagem', 'Quer revisão'],
    ]);
  });
});

describe('an activity form closed while its add reads the profile', () => {
  it('shows the spinner at once and sends nothing', async () => {
    // The add asks for 'empresa' before sending its own request. Holding that reply creates the
    // gap in which the user can close the form.
    const held = holdReplies(server, 'empresa');
    const screen = tela('agendamentos');
    alteraTextoAtividade(screen, 'agendamento_mensagem', 'Visita');
    const salvando = _addMeusLeadsAgendamentos(screen);
    await until(() => held.held() === 1);
    // The spinner is on before the held reply arrives, so the button shows progress during this
    // first step too.
    expect(screen.state.botao_loading).toBe(true);

    // Closing during the gap cancels the add: when the reply comes, nothing is sent and the
    // spinner is switched off, so the button is usable at the next opening.
    fechaModalAtividade(screen, 'agendamentos');
    held.release(0, ok([aTenant()]));
    await salvando;
    await settle(30);
    expect(server.requestsFor('meus-leads-agendamentos-add')).toHaveLength(0);
    expect(screen.state.botao_loading).toBe(false);
    // What was entered stays for the next opening.
    expect(screen.state.agendamento_mensagem).toEqual({ value: 'Visita', error: '' });
  });
});

describe('adds the server does not take', () => {
  // Runs an appointment add that is expected to raise an alert and returns the screen once the
  // alert is shown. The answer type comes from ServerDouble itself, so it takes an ok() reply as
  // well as a dropped request.
  async function refusedOrFailed(srv: ServerDouble, answer: Parameters<ServerDouble['answer']>[1]) {
    srv.answer('meus-leads-agendamentos-add', answer);
    const screen = tela('agendamentos');
    alteraTextoAtividade(screen, 'agendamento_mensagem', 'Visita');
    await _addMeusLeadsAgendamentos(screen);
    await until(() => alerts.shown().length > 0);
    return screen;
  }

  // A refusal is recognised by more than the exact word: 'erro-validacao' is handled just like
  // 'erro'.
  it.each([
    ['"erro"', { retorno: 'erro', msg: 'Lead encerrado.' }],
    ['a word starting with "erro"', { retorno: 'erro-validacao', msg: 'Lead encerrado.' }],
  ])(
    'a refusal (%s) shows its message, keeps the modal and its entries, and reloads nothing',
    async (_c, reply) => {
      const screen = await refusedOrFailed(server, ok(reply));
      expect(alerts.last()?.message).toBe('Lead encerrado.');
      // The modal stays open and the spinner goes off, so the user can correct the entries and
      // send again.
      expect(screen.state).toMatchObject({ modalAgendamento: true, botao_loading: false });
      expect(screen.state.agendamento_mensagem).toEqual({ value: 'Visita', error: '' });
      expect(server.requestsFor('meus-leads-agendamentos')).toHaveLength(0);
    },
  );

  it('a failed request keeps the modal open and says so', async () => {
    const screen = await refusedOrFailed(server, { drop: true });
    expect(alerts.last()?.message).toBe(MSG_FALHA_SERVIDOR);
    expect(screen.state).toMatchObject({ modalAgendamento: true, botao_loading: false });
  });
});

// Whatever the member, the result lands in btn_add_testdrive. For appointments the lead's
// btn_add_agendamento decides when present, so 'NAO' beats the test-drive 'SIM'; when it is
// absent, btn_add_testdrive is used.
describe('the add flag', () => {
  it.each([
    ['testdrive', { btn_add_testdrive: 'NAO' }, 'NAO'],
    ['agendamentos', { btn_add_testdrive: 'SIM' }, 'SIM'],
    ['agendamentos', { btn_add_testdrive: 'SIM', btn_add_agendamento: 'NAO' }, 'NAO'],
    ['anotacoes', { btn_add_anotacao: 'SIM' }, 'SIM'],
  ] as const)('%s with %o shows the button only for "SIM"', (membro, lead, flag) => {
    expect(estadoInicialAtividade(membro, lead).btn_add_testdrive).toBe(flag);
  });
});
