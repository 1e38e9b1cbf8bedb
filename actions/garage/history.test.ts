/*
 * Runs the five entry actions of the garage against a server double and checks what was sent, what
 * the form's state became and which alerts were shown. A test sets up its reply, builds a screen
 * handle, awaits the action and then waits again, since the action resolves before its reply has
 * been handled. Where nothing may be sent, the test settles for a moment before it counts
 * requests. The save and modal actions finish in an alert callback, so navigation and reload are
 * checked only after "OK" is pressed.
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
  ENTRADA_NAO_CARREGADA,
  _addHistoricoVeiculo,
  _carregaMeusVeiculosHistorico,
  _converterAgendamentoEmHistorico,
  _deletaHistoricoVeiculo,
  _salvaHistoricoVeiculo,
} from './history';
import { opcoesAlerta } from './records';

// The screens these actions serve hold many more fields than a test sets.
type FormState = Record<string, any>;

/**
 * Both `numeroUnico_profissional` and `numeroUnico_pessoa` must carry this one id, taken from the
 * stored profile and not from the form.
 */
const USER = aProfile().numeroUnico;
const ENTRY = 'Ab3dEf6hIj9lMn2pQr5tUv8xYz1BcD';

const server = customerSessionPerTest();
const alerts = watchAlertsPerTest();
const log = quietLog();

/** The four forms as they stand when the user taps "Salvar". */
const historyAdd = () =>
  makeScreen<FormState>({
    numeroUnico: ENTRY,
    numeroUnico_veiculo: 'V1',
    aba_selecionada: 'historico',
    TELA_ATUAL: 'MeusVeiculosHistoricoAdd',
    tipo_de_historico: 'Revisão',
    data_realizado: '05/03/2024',
    nome: 'Revisão dos 10 mil',
    observacoes: '',
    arquivo: 'nota.pdf',
  });

/**
 * Also serves as the edit form in the save tests. It has no `entrada_carregada`, and a save is
 * held back only when that field is exactly false, so an absent one lets it through. One reminder
 * is set, '1440' minutes (24 × 60, one day); the other two stay '' to show that empty reminders
 * are still sent.
 */
const schedulingAdd = () =>
  makeScreen<FormState>({
    numeroUnico: ENTRY,
    numeroUnico_veiculo: 'V1',
    aba_selecionada: 'agendamentos',
    tipo_de_historico: 'Manutenção',
    data_realizado: '1',
    alerta_hora: '08:30',
    alerta1: '1440',
    alerta2: '',
    alerta3: '',
    nome: '',
    observacoes: '',
    arquivo: '',
  });

describe('entry checks', () => {
  // The type is checked before the date and the first problem ends the check, so the row with both
  // blank gets the type message alone. The picker's "U" has to be refused just as '' is.
  it.each([
    ['no type', { tipo_de_historico: '' }, 'É necessário informar o Tipo de Histórico!'],
    [
      'the empty entry "U"',
      { tipo_de_historico: 'U' },
      'É necessário informar o Tipo de Histórico!',
    ],
    [
      'neither type nor date',
      { tipo_de_historico: '', data_realizado: '' },
      'É necessário informar o Tipo de Histórico!',
    ],
    ['no date', { data_realizado: '' }, 'É necessário informar a Data que foi realizado!'],
  ])('%s: one message, nothing sent', async (_l, patch, message) => {
    // Both saves share one check, so each row runs through the new-entry form and the scheduling
    // form, which leaves two alerts per row.
    for (const [form, action] of [
      [historyAdd(), _addHistoricoVeiculo],
      [schedulingAdd(), _salvaHistoricoVeiculo],
    ] as const) {
      form.setState(patch);
      await action(form);
      // The flags go up only after the check has passed. The forms start without them, so the keys
      // must be absent here, not merely false.
      expect(form.state).not.toHaveProperty('botao_loading');
      expect(form.state).not.toHaveProperty('isLoading');
    }
    expect(alerts.shown()).toEqual([
      { title: 'Atenção', message, buttons: [{ text: 'OK' }], cancelable: true },
      { title: 'Atenção', message, buttons: [{ text: 'OK' }], cancelable: true },
    ]);
    // A request that should not exist gives nothing to wait for, so time is allowed for a late one
    // to turn up before counting.
    await settle(50);
    // The prefix covers the add and the edit endpoint in one count, whichever action ran.
    expect(server.requests.filter((r) => r.Local?.startsWith('meusveiculos'))).toHaveLength(0);
  });
});

describe('entry requests', () => {
  it('a new history entry carries no reminder fields', async () => {
    server.answer('meusveiculos-historico-add', ok([]));
    const form = historyAdd();
    await _addHistoricoVeiculo(form);
    // The flag goes up before the request leaves, and an accepted reply lowers it only through its
    // alert, so reading it here does not race with the reply.
    expect(form.state.botao_loading).toBe(true);
    await waitFor(() => expect(server.requestsFor('meusveiculos-historico-add')).toHaveLength(1));
    // Comparing the JSON text pins the order of the fields as well as their values. The add
    // request may carry `alerta_hora` and the three reminders, but this form has none of those
    // keys, so they are left out instead of being sent empty.
    expect(server.requestsFor('meusveiculos-historico-add')[0].ObjetoText).toBe(
      JSON.stringify({
        numeroUnico_profissional: USER,
        numeroUnico_pessoa: USER,
        numeroUnico: ENTRY,
        numeroUnico_veiculo: 'V1',
        aba_selecionada: 'historico',
        tipo_de_historico: 'Revisão',
        data_realizado: '05/03/2024',
        nome: 'Revisão dos 10 mil',
        observacoes: '',
        arquivo: 'nota.pdf',
      }),
    );
  });

  it('a new scheduled service carries the hour and all three reminders, empty ones as ""', async () => {
    server.answer('meusveiculos-historico-add', ok([]));
    await _addHistoricoVeiculo(schedulingAdd());
    await waitFor(() => expect(server.requestsFor('meusveiculos-historico-add')).toHaveLength(1));
    const [request] = server.requestsFor('meusveiculos-historico-add');
    // The two user ids come first, then the twelve entry fields in their listed order, which makes
    // fourteen keys.
    expect(Object.keys(request.Objeto)).toEqual([
      'numeroUnico_profissional',
      'numeroUnico_pessoa',
      'numeroUnico',
      'numeroUnico_veiculo',
      'aba_selecionada',
      'tipo_de_historico',
      'data_realizado',
      'alerta_hora',
      'alerta1',
      'alerta2',
      'alerta3',
      'nome',
      'observacoes',
      'arquivo',
    ]);
    // A key the form holds as '' is sent as '', unlike a key the form lacks, which is dropped.
    expect(request.Objeto).toMatchObject({
      data_realizado: '1',
      alerta_hora: '08:30',
      alerta1: '1440',
      alerta2: '',
      alerta3: '',
    });
  });

  it('an edit sends the same fields less the vehicle and raises the preloader', async () => {
    server.answer('meusveiculos-historico-editar', ok([]));
    const form = schedulingAdd();
    await _salvaHistoricoVeiculo(form);
    // An edit signals its progress through `isLoading` and a new entry through `botao_loading`;
    // raising the wrong one would leave the screen without its spinner.
    expect(form.state.isLoading).toBe(true);
    expect(form.state).not.toHaveProperty('botao_loading');
    await waitFor(() =>
      expect(server.requestsFor('meusveiculos-historico-editar')).toHaveLength(1),
    );
    const [request] = server.requestsFor('meusveiculos-historico-editar');
    expect(request.Objeto).not.toHaveProperty('numeroUnico_veiculo');
    // Fourteen fields for a new scheduled service, less `numeroUnico_veiculo`, gives thirteen.
    expect(Object.keys(request.Objeto)).toHaveLength(13);
  });

  it('without a profile nothing is sent and ERRO is logged', async () => {
    // The form itself is valid, so the missing profile is the only thing that can stop this save.
    memoryStore.delete('userPerfil');
    const form = historyAdd();
    await _addHistoricoVeiculo(form);
    expect(log.mock.calls.some(([first]) => first === 'ERRO')).toBe(true);
    // The user id is worked out before the flag is raised, so the flag may be absent or lowered
    // again by the failure handler; both are accepted, but not a spinner left running.
    expect(form.state.botao_loading).not.toBe(true);
    await settle(50);
    expect(server.requestsFor('meusveiculos-historico-add')).toHaveLength(0);
  });
});

describe('entry save replies', () => {
  // Each action is paired with a form on a different tab, so the tab in the return parameters has
  // to come from the form and cannot be a fixed value. `as const` keeps each row a tuple, so the
  // action and the form builder keep their own types.
  it.each([
    ['new entry', _addHistoricoVeiculo, 'meusveiculos-historico-add', historyAdd, 'historico'],
    [
      'edit',
      _salvaHistoricoVeiculo,
      'meusveiculos-historico-editar',
      schedulingAdd,
      'agendamentos',
    ],
  ] as const)(
    '%s: "OK" returns to the vehicle page on the form’s tab',
    async (_l, action, Local, makeForm, aba) => {
      server.answer(Local, ok({ retorno: 'criado_sucesso' }));
      const form = makeForm();
      await action(form);
      await waitFor(() => expect(alerts.last()?.message).toBe('Salvo com sucesso!'));
      expect(alerts.last()).toMatchObject({
        title: '',
        buttons: [{ text: 'OK' }],
        cancelable: true,
      });
      // The save has succeeded by now, yet the form must stay until the user answers the alert.
      expect(form.navigationCalls).toHaveLength(0);

      // "OK" first lowers `isLoading` and navigates from that state callback, hence the wait for
      // the navigation call.
      alerts.press('OK');
      await waitFor(() => expect(form.navigationCalls).toHaveLength(1));
      // `numeroUnico` is the vehicle's id here, not the entry's: the form's own `numeroUnico` is
      // ENTRY, while the page is opened by 'V1'.
      expect(form.navigationCalls[0]).toEqual({
        kind: 'navigate',
        name: 'MeusVeiculosDetalhe',
        params: { numeroUnico: 'V1', aba_selecionada: aba },
      });
      // Holds for the new entry too, although its own flag is `botao_loading`, because the way
      // back lowers `isLoading` for both forms.
      expect(form.state.isLoading).toBe(false);
    },
  );

  it('an edit form that never learnt its vehicle goes back in the stack, never to a page of no vehicle', async () => {
    server.answer('meusveiculos-historico-editar', ok({ retorno: 'sucesso' }));
    const form = schedulingAdd();
    // The return treats undefined, null and '' alike as no vehicle; this covers the undefined
    // case.
    form.setState({ numeroUnico_veiculo: undefined });
    await _salvaHistoricoVeiculo(form);
    await waitFor(() => expect(alerts.last()?.message).toBe('Salvo com sucesso!'));
    alerts.press('OK');
    // Comparing the whole list also rules out a `navigate` call made before or after the `goBack`.
    await waitFor(() => expect(form.navigationCalls).toEqual([{ kind: 'goBack' }]));
  });

  // Both actions run on the history form here. It has no `entrada_carregada`, so the edit is not
  // held back, and each action must lower the flag it raised itself.
  it.each([
    ['new entry', _addHistoricoVeiculo, 'meusveiculos-historico-add', 'botao_loading'],
    ['edit', _salvaHistoricoVeiculo, 'meusveiculos-historico-editar', 'isLoading'],
  ] as const)(
    '%s: a refusal shows its message and frees the form',
    async (_l, action, Local, flag) => {
      server.answer(Local, ok({ retorno: 'erro', msg: 'Data inválida' }));
      const form = historyAdd();
      await action(form);
      await waitFor(() => expect(alerts.last()?.message).toBe('Data inválida'));
      expect(alerts.last()?.title).toBe('Atenção');
      expect(form.state[flag]).toBe(false);
      // The refusal's "OK" only closes the alert; wired like the success alert, it would leave the
      // form and lose what was typed.
      alerts.press('OK');
      expect(form.navigationCalls).toHaveLength(0);
    },
  );

  it('a failed save takes the spinner down, keeps the fields and says so', async () => {
    // An error status goes to the failure handler and not to the reply handler, so neither the
    // refusal text nor the success alert can appear.
    server.answer('meusveiculos-historico-add', { raw: 'oops', status: 500 });
    const form = historyAdd();
    await _addHistoricoVeiculo(form);
    // The form starts without this flag, so false can only mean it was written after the attempt,
    // not that it was still at its starting value.
    await waitFor(() => expect(form.state.botao_loading).toBe(false));
    expect(form.state.nome).toBe('Revisão dos 10 mil');
    expect(alerts.shown().map((a) => a.message)).toEqual([
      'Não foi possível falar com o servidor. Verifique sua conexão e tente novamente.',
    ]);
    expect(form.navigationCalls).toHaveLength(0);
  });
});

describe('edit form load', () => {
  // Has the nine fields the edit form copies, but not `arquivo`, which is handled apart; each test
  // adds a name, null or nothing. 'NAO' shows that a reminder value is carried over as it came.
  const entry = {
    numeroUnico_veiculo: 'V1',
    tipo_de_historico: 'Outro',
    alerta_hora: '09:00',
    alerta1: '60',
    alerta2: 'NAO',
    alerta3: '43200',
    data_realizado: '10/10/2024',
    nome: 'Polimento',
    observacoes: 'Cera de carnaúba',
  };

  // Starts as a form still waiting for its entry: `isLoading` is true, so a wait for false proves
  // the load ended, and `entrada_carregada` is false, so a save is refused until the entry is in.
  // It names no vehicle, which lets the loaded one fill the gap.
  function editForm() {
    return makeScreen<FormState>({
      isLoading: true,
      entrada_carregada: false,
      numeroUnico: ENTRY,
      aba_selecionada: 'agendamentos',
      tipo_de_historico: '',
      data_realizado: '',
      nome: '',
      observacoes: '',
      arquivo: '',
      alerta_hora: '',
      alerta1: '',
      alerta2: '',
      alerta3: '',
    });
  }

  it('sends the entry id alone and fills the form, the attachment name included', async () => {
    server.answer('meusveiculos-historico-view', ok([{ ...entry, arquivo: 'laudo.pdf' }]));
    const form = editForm();
    await _carregaMeusVeiculosHistorico(form);
    // The preloader comes down in the callback of the update that fills the fields, so once it is
    // false the entry is in the state as well.
    await waitFor(() => expect(form.state.isLoading).toBe(false));
    // An exact match, so this request must not carry the user ids that the save, convert and
    // delete requests do.
    expect(server.requestsFor('meusveiculos-historico-view')[0].Objeto).toEqual({
      numeroUnico: ENTRY,
    });
    expect(form.state).toMatchObject({ ...entry, arquivo: 'laudo.pdf', entrada_carregada: true });
  });

  it('an edit without a new file sends the loaded attachment back', async () => {
    server.answer('meusveiculos-historico-view', ok([{ ...entry, arquivo: 'laudo.pdf' }]));
    server.answer('meusveiculos-historico-editar', ok([]));
    const form = editForm();
    await _carregaMeusVeiculosHistorico(form);
    // The save works on the state as it was at the tap and refuses a form whose entry is not in,
    // so the load must be complete before it is called.
    await waitFor(() => expect(form.state.isLoading).toBe(false));
    await _salvaHistoricoVeiculo(form);
    await waitFor(() =>
      expect(server.requestsFor('meusveiculos-historico-editar')).toHaveLength(1),
    );
    // No file was picked, so 'laudo.pdf' can only come from the load; without it the edit would
    // send '' as the attachment.
    expect(server.requestsFor('meusveiculos-historico-editar')[0].Objeto).toMatchObject({
      numeroUnico: ENTRY,
      arquivo: 'laudo.pdf',
      alerta2: 'NAO',
    });
  });

  it('a reply without a file name keeps the form’s empty attachment', async () => {
    // Only a string is taken as a file name. With null the key is left out of the update, so the
    // form keeps its '' and does not take null over.
    server.answer('meusveiculos-historico-view', ok([{ ...entry, arquivo: null }]));
    const form = editForm();
    await _carregaMeusVeiculosHistorico(form);
    await waitFor(() => expect(form.state.isLoading).toBe(false));
    expect(form.state.arquivo).toBe('');
  });

  // The first four replies arrive but hold no entry; the last two fail and use the general server
  // message. In the third row the reply's own text, 'Removido', replaces the default because it is
  // a string that is not blank.
  it.each([
    ['an empty list', ok([]), ENTRADA_NAO_CARREGADA],
    ['a status object', ok({ retorno: 'erro' }), ENTRADA_NAO_CARREGADA],
    ['a status object with its text', ok({ retorno: 'erro', msg: 'Removido' }), 'Removido'],
    ['null', ok(null), ENTRADA_NAO_CARREGADA],
    ['HTTP 500', { raw: 'erro', status: 500 } as const, MSG_FALHA_SERVIDOR],
    ['a dropped connection', { drop: true } as const, MSG_FALHA_SERVIDOR],
  ])(
    '%s: the form says so, holds no entry, and its save sends nothing over the stored one',
    async (_l, answer, message) => {
      server.answer('meusveiculos-historico-view', answer);
      server.answer('meusveiculos-historico-editar', ok([]));
      const form = editForm();
      const before = form.state;
      await _carregaMeusVeiculosHistorico(form);
      await waitFor(() => expect(form.state.isLoading).toBe(false));
      // Compares the whole state, so a failed load may change nothing but the preloader; no field
      // may be half filled.
      expect(form.state).toEqual({ ...before, isLoading: false, entrada_carregada: false });
      expect(alerts.shown().map((a) => a.message)).toEqual([message]);

      // The stored entry is what is at stake: the form's fields are still blank, and sending them
      // would overwrite it.
      await _salvaHistoricoVeiculo(form);
      expect(alerts.last()).toMatchObject({ title: 'Atenção', message: ENTRADA_NAO_CARREGADA });
      await settle(50);
      expect(server.requestsFor('meusveiculos-historico-editar')).toHaveLength(0);
      // The refusal comes before the flag is raised, so there is no spinner to take down.
      expect(form.state.isLoading).toBe(false);
    },
  );

  it('a retry that loads the entry makes the form savable', async () => {
    const view = holdReplies(server, 'meusveiculos-historico-view');
    server.answer('meusveiculos-historico-editar', ok([]));
    const form = editForm();
    await _carregaMeusVeiculosHistorico(form);
    await waitFor(() => expect(view.held()).toBe(1));
    view.release(0, ok([]));
    await waitFor(() => expect(form.state.entrada_carregada).toBe(false));
    await _carregaMeusVeiculosHistorico(form);
    // The count includes the request already answered, so 2 means the retry has arrived and can be
    // released as index 1.
    await waitFor(() => expect(view.held()).toBe(2));
    view.release(1, ok([entry]));
    await waitFor(() => expect(form.state.entrada_carregada).toBe(true));
    await _salvaHistoricoVeiculo(form);
    await waitFor(() =>
      expect(server.requestsFor('meusveiculos-historico-editar')).toHaveLength(1),
    );
    // The texts come from the second reply, which shows that the retry filled the form and did not
    // merely unlock it.
    expect(server.requestsFor('meusveiculos-historico-editar')[0].Objeto).toMatchObject({
      nome: 'Polimento',
      observacoes: 'Cera de carnaúba',
    });
  });

  it('of two loads, the later one fills the form whatever order the replies come in', async () => {
    const view = holdReplies(server, 'meusveiculos-historico-view');
    const form = editForm();
    await _carregaMeusVeiculosHistorico(form);
    await _carregaMeusVeiculosHistorico(form);
    await waitFor(() => expect(view.held()).toBe(2));
    // Index 1 is the later call; its reply arrives first and fills the form.
    view.release(1, ok([entry]));
    await waitFor(() => expect(form.state.entrada_carregada).toBe(true));
    // Applied, this empty list would set `entrada_carregada` back to false and raise an alert over
    // a form that is already filled.
    view.release(0, ok([]));
    await settle(50);
    expect(form.state).toMatchObject({ entrada_carregada: true, nome: 'Polimento' });
    expect(alerts.shown()).toHaveLength(0);
  });

  it('the vehicle the form was opened from stays the one it returns to', async () => {
    // The reply names vehicle 7 while the form holds 'V7'. The loaded value is used only where the
    // form's own is null or undefined, so 'V7' stays and the return reaches the page it came from.
    server.answer('meusveiculos-historico-view', ok([{ ...entry, numeroUnico_veiculo: 7 }]));
    const form = editForm();
    form.setState({ numeroUnico_veiculo: 'V7' });
    await _carregaMeusVeiculosHistorico(form);
    await waitFor(() => expect(form.state.isLoading).toBe(false));
    expect(form.state.numeroUnico_veiculo).toBe('V7');
  });
});

describe('entry modal: convert and delete', () => {
  // Each field that has to be emptied starts with some text, so one that is forgotten shows up as
  // a leftover.
  const modal = {
    modalDetalhe: true,
    modelo_form_historico: 'x',
    label_form_historico: 'x',
    labelPopup: 'x',
    label_dataPopup: 'x',
    detalhe_tipo: 'agendamento',
    detalhe_numeroUnico: ENTRY,
    detalhe_nome: 'Revisão',
    detalhe_observacoes: 'x',
    detalhe_data_realizado: '01/01/2025',
    detalhe_arquivo: 'a.pdf',
    detalhe_arquivo_link: 'https://x/a.pdf',
    numeroUnico_historico: ENTRY,
  };
  // Built from `modal` so that the two cannot drift apart: its thirteen keys less `modalDetalhe`,
  // which turns false and not '', give twelve empty strings.
  const emptied = Object.fromEntries(
    Object.keys(modal)
      .filter((k) => k !== 'modalDetalhe')
      .map((k) => [k, '']),
  );

  it.each([
    [
      'convert',
      _converterAgendamentoEmHistorico,
      'meusveiculos-agendamento-converte-historico',
      'Convertido com sucesso!',
    ],
    ['delete', _deletaHistoricoVeiculo, 'meusveiculos-historico-del', 'Removido com sucesso!'],
  ] as const)(
    '%s acts at once, then "OK" closes the modal and reloads',
    async (_l, action, Local, text) => {
      server.answer(Local, ok([]));
      // Answers the reload that follows "OK"; the name in it is the sign that the fresh vehicle
      // has reached the page.
      server.answer('meusveiculos-detalhe', ok([{ name: 'Recarregado', historico: [] }]));
      const page = makeScreen<FormState>({
        numeroUnico: 'V1',
        isLoading: false,
        aba_selecionada: 'agendamentos',
        ...modal,
      });
      await action(page);
      expect(page.state.isLoading).toBe(true);
      await waitFor(() => expect(alerts.last()?.message).toBe(text));
      // The success message is the only alert, so no question was asked before acting.
      expect(alerts.shown()).toHaveLength(1);
      // Here `numeroUnico` is the entry's id, taken from `detalhe_numeroUnico`; the page's own
      // `numeroUnico` is 'V1', and sending that would name a vehicle as the entry.
      expect(server.requestsFor(Local)[0].ObjetoText).toBe(
        JSON.stringify({
          numeroUnico_profissional: USER,
          numeroUnico_pessoa: USER,
          numeroUnico: ENTRY,
        }),
      );

      alerts.press('OK');
      // Read right after the press: closing and emptying happen in one update, and the reload
      // starts only from its callback.
      expect(page.state).toMatchObject({ isLoading: false, modalDetalhe: false, ...emptied });
      await waitFor(() => expect(page.state.name).toBe('Recarregado'));
      expect(server.requestsFor('meusveiculos-detalhe')[0].Objeto).toEqual({ numeroUnico: 'V1' });
      // The reload must not move the user to another tab.
      expect(page.state.aba_selecionada).toBe('agendamentos');
    },
  );

  it('a success alert dismissed without "OK" leaves the preloader and the modal', async () => {
    server.answer('meusveiculos-historico-del', ok([]));
    const page = makeScreen<FormState>({ numeroUnico: 'V1', ...modal });
    await _deletaHistoricoVeiculo(page);
    await waitFor(() => expect(alerts.last()?.message).toBe('Removido com sucesso!'));
    // No button is pressed here. Closing the modal, emptying it and reloading all hang on the
    // alert's callback, so until it runs the page stays covered and still shows the old entry.
    expect(page.state).toMatchObject({ isLoading: true, modalDetalhe: true });
    await settle(50);
    expect(server.requestsFor('meusveiculos-detalhe')).toHaveLength(0);
  });

  it('a refusal keeps the modal open and clears the preloader', async () => {
    server.answer(
      'meusveiculos-agendamento-converte-historico',
      ok({ retorno: 'erro', msg: 'Já convertido' }),
    );
    const page = makeScreen<FormState>({ numeroUnico: 'V1', ...modal });
    await _converterAgendamentoEmHistorico(page);
    await waitFor(() => expect(alerts.last()?.message).toBe('Já convertido'));
    expect(alerts.last()?.title).toBe('Atenção');
    // The entry's id must survive a refusal, since another attempt from the open modal reads it
    // again.
    expect(page.state).toMatchObject({
      isLoading: false,
      modalDetalhe: true,
      detalhe_numeroUnico: ENTRY,
    });
  });
});

describe('reminder offsets', () => {
  it('runs from five minutes to a month, as minutes', () => {
    expect(opcoesAlerta).toHaveLength(20);
    expect(opcoesAlerta[0]).toEqual({ value: '5', label: '5 minutos antes' });
    // 7 × 24 × 60 = 10080 minutes; the month below counts as 30 days, 30 × 24 × 60 = 43200.
    expect(opcoesAlerta.find((o) => o.label === '1 semana antes')?.value).toBe('10080');
    expect(opcoesAlerta.find((o) => o.label === '1 mês antes')?.value).toBe('43200');
    // Compared as numbers, because text order would put '10080' before '5'.
    const minutes = opcoesAlerta.map((o) => Number(o.value));
    // `sort` works in place, so it gets a copy; sorting `minutes` itself would compare the array
    // with itself and pass in any order.
    expect([...minutes].sort((a, b) => a - b)).toEqual(minutes);
  });
});
