/*
 * Exercises the card, bank account, list, bank option and withdrawal actions of the wallet module
 * through what they send, show and store. A test scripts replies on the server double, runs an
 * action on a screen made by tela, then reads back the requests, alerts, screen state and
 * navigation. An action's effects may land after its promise resolves, so tests wait with until
 * for an expected effect and with settle before claiming that nothing happened. After a successful
 * save, removal or withdrawal, the next step hangs on the alert's "OK", so tests look at the
 * screen both before and after pressing it. Saves and loaders that share rules run from tables of
 * cases.
 */
import { actionSuite, USER_ID, tela } from '../../test/actionSuite';
import { CARTAO, CONTA as CONTA_NOVA } from '../../test/commerceRecords';
import { memoryStore } from '../../test/memoryStore';
import { erroEntries } from '../../test/quiet';
import { ok } from '../../test/serverDouble';
import { settle, until } from '../../test/wait';
import { MSG_FALHA_SERVIDOR } from '../core/send';
import {
  _carregaBancosSelect,
  _carregaConta,
  _carregaContas,
  _carregaEmpresaFPs,
  _carregaFP,
  _carregaFPs,
  _carregaTransacoes,
  _excluirConta,
  _excluirFP,
  _salvaConta,
  _salvaFP,
  _salvaFPModal,
  _solicitaResgate,
} from './wallet';

/**
 * The tests count alerts, requests and log entries from zero, for example alerts.shown().length
 * === 1, so these doubles have to be empty again when each test starts.
 */
const { server, alerts, log, enviadosAlemDoTenant } = actionSuite();

/**
 * The spread comes last, so a numeroUnico inside the shared record would replace 'CT3'. The record
 * also brings a local_form, which picks the add operation unless a test overrides it.
 */
const CONTA = { numeroUnico: 'CT3', ...CONTA_NOVA };

/**
 * Returns pairs instead of the object because toEqual ignores key order in objects but not element
 * order in arrays. That is how the tests pin the order of the fields sent. It throws when the n-th
 * request for Local was never made.
 */
function campos(Local: string, n = 0) {
  return Object.entries(server.requestsFor(Local)[n].Objeto);
}

/**
 * Row order is part of the rule: it is the order in which the save checks its fields, so moving a
 * row breaks the cases below. titular_telefone is absent because the save accepts it empty, as the
 * field order test shows by sending ''.
 */
const CHECAGEM_DO_CARTAO: [string, string][] = [
  ['cartao_numero', 'É necessário informar o número do cartão!'],
  ['cartao_validade', 'É necessário informar a validade do cartão MÊS/ANO!'],
  ['cartao_cvv', 'É necessário informar o CVV, código de segurança do cartão!'],
  ['titular_nome', 'É necessário informar o Nome do Titular!'],
  ['titular_cpf', 'É necessário informar o CPF do Titular!'],
];

/**
 * Holds the bank account's checks in the order they run, with the exact alert texts. A field added
 * to the save's checks needs a row at the matching position, or its alert goes untested.
 */
const CHECAGEM_DA_CONTA: [string, string][] = [
  ['nome', 'É necessário informar um nome para a conta!'],
  ['tipo_conta', 'É necessário informar o tipo de conta!'],
  ['cod_banco', 'É necessário informar código do banco!'],
  ['agencia', 'É necessário informar a agência!'],
  ['agencia_digito', 'É necessário informar o digito da agência!'],
  ['conta', 'É necessário informar o número da conta!'],
  ['conta_digito', 'É necessário informar o digito da conta!'],
];

// Empties the field of row `i` and every field after it: the alert must be row i's.
function vaziosDesde(tabela: [string, string][], i: number) {
  // With the card table and i = 3 the result is { titular_nome: '', titular_cpf: '' }. Spread over
  // a complete card, it leaves number, expiry and CVV filled, so the first failing check must be
  // the holder's name.
  return Object.fromEntries(tabela.slice(i).map(([campo]) => [campo, '']));
}

// Both card saves run against the same table, so the modal has to keep the same check order and
// wording as the form. The tables give 5 + 5 + 7 = 17 alert cases, and each save also runs the
// blank and unset case once.
describe.each([
  ['card save', _salvaFP, CARTAO, CHECAGEM_DO_CARTAO],
  ['card save in the payment modal', _salvaFPModal, CARTAO, CHECAGEM_DO_CARTAO],
  ['bank account save', _salvaConta, CONTA, CHECAGEM_DA_CONTA],
] as const)('%s checks', (_nome, salva, base, tabela) => {
  it.each(tabela.map(([campo, texto], i) => [campo, texto, i] as const))(
    'with %s and the fields after it empty shows "%s" only and sends nothing',
    async (_campo, texto, i) => {
      await salva(tela({ ...base, ...vaziosDesde([...tabela], i) }));
      // Nothing can be awaited for a request that should not exist. Settling gives a wrongly
      // started one time to reach the server double; without it the empty list below could pass
      // too early.
      await settle();

      // Comparing the whole list also proves that the checks stop at the first failure: with i = 0
      // every field of the table is empty, yet just one alert may appear.
      expect(alerts.shown()).toEqual([
        { title: 'Atenção', message: texto, buttons: [{ text: 'OK' }], cancelable: true },
      ]);
      expect(enviadosAlemDoTenant()).toEqual([]);
    },
  );

  // The checks refuse the empty string alone. A blank ' ' counts as filled and an undefined field
  // is let through, so replacing the comparison with a trim or a falsy test would change what
  // users can save.
  it('a field of one blank and a field never set both pass', async () => {
    const [primeiro, segundo] = tabela;
    // Drops the table's second field from the record: cartao_validade for the cards, tipo_conta
    // for the account. Setting it to '' instead would trigger the alert.
    const { [segundo[0]]: _fora, ...semSegundo } = base as Record<string, unknown>;
    // The three saves end in different operations: the card form edits, the modal adds and the
    // account adds. Answering all three lets one test body serve each of them.
    server.answer('usuario-fp-add', ok({ retorno: 'sucesso' }));
    server.answer('usuario-fp-editar', ok({ retorno: 'sucesso' }));
    server.answer('usuario-contas-add', ok({ retorno: 'sucesso' }));
    await salva(tela({ ...semSegundo, [primeiro[0]]: ' ' }));
    await until(() => alerts.shown().length === 1);

    expect(alerts.last()?.message).toBe('Salvo com sucesso!');
    const [enviado] = enviadosAlemDoTenant();
    expect(enviado.Objeto[primeiro[0]]).toBe(' ');
    // The in operator tells a missing key from one sent with an empty value, so an unset field has
    // to stay out of the request altogether.
    expect(segundo[0] in enviado.Objeto).toBe(false);
  });
});

describe('card save', () => {
  it('sends the brand as cartao_bin, fields in order, with the form loading; "OK" goes to the card list', async () => {
    // The state carries '411111' as cartao_bin while the request must carry 'visa' under that
    // name. A save that copied the state field straight through would therefore fail here.
    const screen = tela({ ...CARTAO, cartao_bin: '411111', titular_telefone: '' });
    let carregando: unknown;
    // The answer is a function so that the loading flag is read while the request is open. Read
    // after the test's waits, it would not show what the user saw during the send.
    server.answer('usuario-fp-editar', () => {
      carregando = screen.state.isLoading;
      return ok({ retorno: 'sucesso' });
    });
    await _salvaFP(screen);
    await until(() => alerts.shown().length === 1);

    expect(campos('usuario-fp-editar')).toEqual([
      ['numeroUnico_usuario', USER_ID],
      ['numeroUnico', 'FP7'],
      ['cartao_bin', 'visa'],
      ['cartao_numero', '4111 1111 1111 1111'],
      ['cartao_validade', '12/29'],
      ['cartao_cvv', '737'],
      ['titular_nome', 'Ana Souza'],
      ['titular_cpf', '529.982.247-25'],
      ['titular_telefone', ''],
    ]);
    expect(carregando).toBe(true);
    expect(alerts.last()).toMatchObject({ title: '', message: 'Salvo com sucesso!' });
    // Checked before the press: the form stays in place until the user confirms, and the route
    // change comes from the button, not from the reply.
    expect(screen.navigationCalls).toEqual([]);
    alerts.press('OK');
    await until(() => screen.navigationCalls.length > 0);
    expect(screen.navigationCalls).toEqual([{ kind: 'navigate', name: 'FormasDePagamento' }]);
    expect(screen.state.isLoading).toBe(false);
  });

  it.each([
    ['add', 'usuario-fp-add'],
    ['editar', 'usuario-fp-editar'],
  ])('mode "%s" sends %s', async (local_form, operacao) => {
    server.answer(operacao, ok({ retorno: 'sucesso' }));
    await _salvaFP(tela({ ...CARTAO, local_form }));
    await until(() => alerts.shown().length === 1);
    expect(enviadosAlemDoTenant().map((r) => r.Local)).toEqual([operacao]);
  });

  // The mode ends up in the operation name, so only the exact words add and editar may pass. The
  // 'del' case matters most: joined to the prefix it would give usuario-fp-del, the operation that
  // removes a card. Capitals and added path or query text are refused too.
  it.each([
    ['no mode', undefined],
    ['another operation word', 'del'],
    ['a word in capitals', 'ADD'],
    ['a path', 'add/../../admin'],
    ['a query', 'add&Local=empresa'],
  ])('with %s sends nothing, keeps the form as it was and logs "ERRO"', async (_c, local_form) => {
    const screen = tela({ ...CARTAO, local_form, isLoading: false });
    await _salvaFP(screen);
    await settle();

    expect(enviadosAlemDoTenant()).toEqual([]);
    expect(screen.state.isLoading).toBe(false);
    // The user gets no alert for a bad mode; the single "ERRO" entry in the log is the only trace
    // of it.
    expect(alerts.shown()).toEqual([]);
    expect(erroEntries(log)).toHaveLength(1);
  });

  it('a refusal shows the server message, ends the loading and never leaves the form', async () => {
    server.answer('usuario-fp-editar', ok({ retorno: 'erro', msg: 'Cartão recusado.' }));
    const screen = tela({ ...CARTAO });
    await _salvaFP(screen);
    await until(() => alerts.shown().length === 1);

    expect(alerts.last()).toMatchObject({ title: 'Atenção', message: 'Cartão recusado.' });
    expect(screen.state.isLoading).toBe(false);
    alerts.press('OK');
    expect(screen.navigationCalls).toEqual([]);
  });

  it('a failed request ends the loading and says the server could not be reached', async () => {
    // The drop answer stands for a request that fails with no reply, so the message has to come
    // from the app's own constant rather than from a msg field.
    server.answer('usuario-fp-editar', { drop: true });
    const screen = tela({ ...CARTAO });
    await _salvaFP(screen);
    await until(() => alerts.shown().length === 1);

    expect(alerts.last()?.message).toBe(MSG_FALHA_SERVIDOR);
    expect(screen.state.isLoading).toBe(false);
    expect(screen.navigationCalls).toEqual([]);
  });

  it('a second tap while the save is under way sends nothing more', async () => {
    // The reply never comes, which keeps the first save under way. Neither call is awaited,
    // because the second has to arrive while the first is still open.
    server.answer('usuario-fp-editar', { hang: true });
    const screen = tela({ ...CARTAO });
    void _salvaFP(screen);
    void _salvaFP(screen);
    await until(() => server.requestsFor('usuario-fp-editar').length === 1);
    // The wait above ends with the first request. This pause gives the second tap time to send one
    // as well, if it were going to.
    await settle();
    expect(server.requestsFor('usuario-fp-editar')).toHaveLength(1);
  });

  // Success, refusal and failure take different paths, and each could log on its own, so the same
  // check runs for all three.
  it.each([
    ['accepted', ok({ retorno: 'sucesso', forma_de_pagamento_txt: 'Visa final 1111' })],
    ['refused', ok({ retorno: 'erro', msg: 'Recusado.' })],
    ['lost', { drop: true } as const],
  ])('card number and security code never reach the developer log (%s)', async (_c, answer) => {
    server.answer('usuario-fp-add', answer);
    server.answer('usuario-fp-view', ok([{ ...CARTAO, cartao_bin: '411111' }]));
    await _salvaFPModal(tela({ ...CARTAO }));
    // Loading the card is included because its reply also carries the full number and the code, so
    // data coming in is covered as well as data going out.
    await _carregaFP(tela({ numeroUnico: 'FP7' }));
    await until(() => alerts.shown().length >= 1);
    await settle();

    const escrito = JSON.stringify(log.mock.calls);
    // '4111' is found in both the spaced card number and the bin '411111', but not in 'Visa final
    // 1111'. The printable card text may therefore be logged without failing this.
    expect(escrito).not.toContain('4111');
    expect(escrito).not.toContain('737');
  });

  // Field checks come before the profile is read, so a user without one still learns which field
  // is missing. The final count of one "ERRO" entry covers both calls: the refused form logs none
  // and the complete one logs once.
  it('without a stored profile the checks still run, and a complete form sends nothing', async () => {
    memoryStore.clear();
    await _salvaFP(tela({ ...CARTAO, cartao_cvv: '' }));
    await settle();
    expect(alerts.last()?.message).toBe(
      'É necessário informar o CVV, código de segurança do cartão!',
    );

    await _salvaFP(tela({ ...CARTAO }));
    await settle();
    expect(enviadosAlemDoTenant()).toEqual([]);
    expect(erroEntries(log)).toHaveLength(1);
  });
});

describe('card save in the payment modal', () => {
  // Has no retorno at all. The modal must take a reply without a status word as accepted and read
  // the new card's text and id from it.
  const REPLY = {
    forma_de_pagamento_txt: 'Visa final 1111',
    numeroUnico_pessoas_formas_de_pagamento: 'PFP90',
  };

  // The starting values differ from the expected ones so that a change shows: 'PIX' must become
  // 'CCR' and 'passo2' must become 'passo0'. The mode 'qualquer' would stop the form save, which
  // proves that the modal ignores local_form.
  function modal() {
    return tela({
      ...CARTAO,
      local_form: 'qualquer',
      modalFormaDePagamento: true,
      forma_de_pagamento: 'PIX',
      passo: 'passo2',
      botao_loading: false,
    });
  }

  it('always sends usuario-fp-add; "OK" chooses the new card, closes the modal and reloads the cards', async () => {
    server.answer('usuario-fp-add', ok(REPLY));
    server.answer('usuario-fps', ok([{ numeroUnico: 'PFP90' }]));
    const screen = modal();
    await _salvaFPModal(screen);
    await until(() => alerts.shown().length === 1);

    // The button keeps spinning behind the alert, and the card list is not requested until the
    // user presses "OK".
    expect(screen.state.botao_loading).toBe(true);
    expect(server.requestsFor('usuario-fps')).toHaveLength(0);
    alerts.press('OK');
    // The modal state starts without fps, so the key appears only once the reloaded list has been
    // applied.
    await until(() => screen.state.fps !== undefined);

    // Two steps meet in this state. The "OK" handler sets the payment method and closes the modal;
    // fps, msg_sem_fp, passo, progress and rodape match what the card list loader leaves in the
    // 'cards, rows' case.
    expect(screen.state).toMatchObject({
      botao_loading: false,
      modalFormaDePagamento: false,
      forma_de_pagamento: 'CCR',
      forma_de_pagamento_txt: 'Visa final 1111',
      numeroUnico_pessoas_formas_de_pagamento: 'PFP90',
      fps: [{ numeroUnico: 'PFP90' }],
      msg_sem_fp: false,
      passo: 'passo0',
      progress: '20%',
      rodape: '',
    });
    expect(screen.navigationCalls).toEqual([]);
  });

  it('a dismissed success alert chooses nothing and reloads nothing', async () => {
    server.answer('usuario-fp-add', ok(REPLY));
    const screen = modal();
    await _salvaFPModal(screen);
    await until(() => alerts.shown().length === 1);
    await settle();

    expect(screen.state).toMatchObject({ forma_de_pagamento: 'PIX', modalFormaDePagamento: true });
    expect(server.requestsFor('usuario-fps')).toHaveLength(0);
  });

  it('a refusal shows its message and leaves the payment method as it was', async () => {
    server.answer('usuario-fp-add', ok({ retorno: 'erro', msg: 'Cartão inválido.' }));
    const screen = modal();
    await _salvaFPModal(screen);
    await until(() => alerts.shown().length === 1);

    expect(alerts.last()).toMatchObject({ title: 'Atenção', message: 'Cartão inválido.' });
    alerts.press('OK');
    expect(screen.state).toMatchObject({
      forma_de_pagamento: 'PIX',
      modalFormaDePagamento: true,
      botao_loading: false,
    });
  });
});

describe('card view', () => {
  it('fills the form from element 0 without the security code; a save then asks for it', async () => {
    // The reply holds a security code, '999', that must not reach the form, and a null phone that
    // must become ''. With the code left empty, the user has to type it again before saving.
    server.answer(
      'usuario-fp-view',
      ok([{ ...CARTAO, cartao_bin: '411111', cartao_cvv: '999', titular_telefone: null }]),
    );
    const screen = tela({
      numeroUnico: 'FP7',
      local_form: 'editar',
      cartao_bandeira: 'visa',
      cartao_cvv: '',
      isLoading: true,
    });
    await _carregaFP(screen);
    await until(() => screen.state.isLoading === false);

    // The view is asked for by card id alone: no user id goes into the Objeto, and no 'empresa'
    // request is made along with it.
    expect(server.requestsFor('usuario-fp-view')[0].Objeto).toEqual({ numeroUnico: 'FP7' });
    expect(server.requestsFor('empresa')).toHaveLength(0);
    expect(screen.state).toMatchObject({
      cartao_bin: '411111',
      cartao_numero: '4111 1111 1111 1111',
      cartao_validade: '12/29',
      titular_nome: 'Ana Souza',
      titular_cpf: '529.982.247-25',
      titular_telefone: '',
      cartao_cvv: '',
    });

    // The number and expiry checks run before the CVV check, so getting the CVV message also
    // confirms that the view filled those two fields.
    await _salvaFP(screen);
    await settle();
    expect(alerts.last()?.message).toBe(
      'É necessário informar o CVV, código de segurança do cartão!',
    );
  });

  it('"fps-indisponiveis" returns to the card list', async () => {
    server.answer('usuario-fp-view', ok({ retorno: 'fps-indisponiveis' }));
    const screen = tela({ numeroUnico: 'FP0', isLoading: true });
    await _carregaFP(screen);
    await until(() => screen.navigationCalls.length === 1);
    expect(screen.lastRoute()).toBe('FormasDePagamento');
  });

  // The server did answer here, but without a card to show. An empty list has no element 0, so it
  // is handled like a failed request, with the same message, and the user stays on the form.
  it.each([
    ['another status word', { retorno: 'erro' }],
    ['an empty list', []],
  ])('%s in place of the card ends the loading and tells the user', async (_c, data) => {
    server.answer('usuario-fp-view', ok(data));
    const screen = tela({ numeroUnico: 'FP7', isLoading: true });
    await _carregaFP(screen);
    await until(() => alerts.shown().length === 1);
    expect(screen.state.isLoading).toBe(false);
    expect(alerts.last()?.message).toBe(MSG_FALHA_SERVIDOR);
    expect(screen.navigationCalls).toEqual([]);
  });
});

describe('bank account view', () => {
  it('fills the account form from element 0', async () => {
    server.answer('usuario-contas-view', ok([{ ...CONTA, numeroUnico: 'CT3', extra: 'x' }]));
    const screen = tela({ numeroUnico: 'CT3', isLoading: true });
    await _carregaConta(screen);
    await until(() => screen.state.isLoading === false);
    // The reply includes a local_form and an extra field, and neither may land in the state.
    // Taking the mode from a reply could turn an edit into an add, so the expected state leaves it
    // out.
    const { local_form: _m, ...contaSemModo } = CONTA;
    expect(screen.state).toEqual({ ...contaSemModo, isLoading: false });
  });

  it('"contas-indisponiveis" returns to the account list', async () => {
    server.answer('usuario-contas-view', ok({ retorno: 'contas-indisponiveis' }));
    const screen = tela({ numeroUnico: 'CT0' });
    await _carregaConta(screen);
    await until(() => screen.navigationCalls.length === 1);
    expect(screen.lastRoute()).toBe('ContaBancaria');
  });
});

describe('bank account save', () => {
  it('sends the account fields in order under its mode; "OK" goes to the account list', async () => {
    server.answer('usuario-contas-add', ok({ retorno: 'sucesso' }));
    const screen = tela({ ...CONTA });
    await _salvaConta(screen);
    await until(() => alerts.shown().length === 1);

    expect(campos('usuario-contas-add')).toEqual([
      ['numeroUnico_usuario', USER_ID],
      ['numeroUnico', 'CT3'],
      ['nome', 'Conta salário'],
      ['tipo_conta', 'corrente'],
      ['cod_banco', '341'],
      ['agencia', '1234'],
      ['agencia_digito', '5'],
      ['conta', '67890'],
      ['conta_digito', '1'],
    ]);
    alerts.press('OK');
    await until(() => screen.lastRoute() !== undefined);
    expect(screen.lastRoute()).toBe('ContaBancaria');
  });

  // The account save accepts the same exact words as the card save. The number 42 covers a mode
  // that is not a string.
  it.each([['excluir'], ['add?x=1'], [42]])('mode %p sends nothing', async (local_form) => {
    await _salvaConta(tela({ ...CONTA, local_form }));
    await settle();
    expect(enviadosAlemDoTenant()).toEqual([]);
  });

  it('a refusal shows its message and stays on the form', async () => {
    server.answer('usuario-contas-editar', ok({ retorno: 'erro', msg: 'Agência inexistente.' }));
    // Overrides the record's add mode, so this test also covers the editar operation of the
    // account save.
    const screen = tela({ ...CONTA, local_form: 'editar' });
    await _salvaConta(screen);
    await until(() => alerts.shown().length === 1);
    expect(alerts.last()).toMatchObject({ title: 'Atenção', message: 'Agência inexistente.' });
    alerts.press('OK');
    expect(screen.state.isLoading).toBe(false);
    expect(screen.navigationCalls).toEqual([]);
  });
});

describe('removals', () => {
  it('a card is removed by the screen id with the button spinning; "OK" goes to the card list', async () => {
    const screen = tela({ numeroUnico: 'FP7', botao_loading: false });
    let girando: unknown;
    server.answer('usuario-fp-del', () => {
      girando = screen.state.botao_loading;
      return ok({ retorno: 'sucesso' });
    });
    await _excluirFP(screen);
    await until(() => alerts.shown().length === 1);

    expect(server.requestsFor('usuario-fp-del')[0].Objeto).toEqual({ numeroUnico: 'FP7' });
    expect(server.requestsFor('empresa')).toHaveLength(0);
    expect(girando).toBe(true);
    expect(alerts.last()).toMatchObject({
      title: '',
      message: 'Forma de pagamento removida com sucesso!',
    });
    expect(screen.navigationCalls).toEqual([]);
    alerts.press('OK');
    await until(() => screen.lastRoute() !== undefined);
    expect(screen.lastRoute()).toBe('FormasDePagamento');
  });

  it('an account is removed by the row given, whatever the screen id holds', async () => {
    server.answer('usuario-contas-del', ok({ retorno: 'sucesso' }));
    // The screen and the row hold different ids on purpose: if the removal read the screen, the
    // request would carry 'CT-da-tela' and fail the check. The row's nome must not be sent either.
    const screen = tela({ numeroUnico: 'CT-da-tela' });
    await _excluirConta(screen, { numeroUnico: 'CT-da-linha', nome: 'Poupança' });
    await until(() => alerts.shown().length === 1);

    expect(server.requestsFor('usuario-contas-del')[0].Objeto).toEqual({
      numeroUnico: 'CT-da-linha',
    });
    expect(alerts.last()).toMatchObject({
      title: '',
      message: 'Conta bancária removida com sucesso!',
    });
    alerts.press('OK');
    await until(() => screen.lastRoute() !== undefined);
    expect(screen.lastRoute()).toBe('ContaBancaria');
  });

  // The calls are wrapped in functions because the two removals get their id differently: the
  // card's comes from the screen state, the account's from the row passed in.
  it.each([
    ['card', () => _excluirFP(tela({ numeroUnico: 'FP7' })), 'usuario-fp-del'],
    ['account', () => _excluirConta(tela({}), { numeroUnico: 'CT3' }), 'usuario-contas-del'],
  ])('a refused %s removal shows the message and never navigates', async (_c, remove, Local) => {
    server.answer(Local, ok({ retorno: 'erro', msg: 'Em uso por uma reserva.' }));
    await remove();
    await until(() => alerts.shown().length === 1);
    expect(alerts.last()).toMatchObject({
      title: 'Atenção',
      message: 'Em uso por uma reserva.',
    });
  });

  it('an account row without an id sends nothing', async () => {
    // The screen has a usable id, 'CT3', yet a null row must not fall back to it, or an account
    // nobody picked would be removed.
    await _excluirConta(tela({ numeroUnico: 'CT3' }), null);
    await settle();
    expect(enviadosAlemDoTenant()).toEqual([]);
    expect(erroEntries(log)).toHaveLength(1);
  });
});

describe('list loaders', () => {
  const FPS = [{ numeroUnico: 'FP1' }, { numeroUnico: 'FP2' }];
  const ANTES = [{ numeroUnico: 'FP-velho' }];

  // Each case gives the entire state expected afterwards. The word 'fps-indisponiveis' keeps the
  // old rows and only raises the empty flag, while another status object replaces them with [].
  // The card loader leaves isLoading true, whereas the account loader ends it. The firm loader
  // writes to empresa_fps and touches neither fps nor passo.
  it.each([
    [
      'cards, empty',
      _carregaFPs,
      'usuario-fps',
      { retorno: 'fps-indisponiveis' },
      {
        fps: ANTES,
        msg_sem_fp: true,
        passo: 'passo0',
        progress: '20%',
        rodape: '',
        isLoading: true,
      },
    ],
    [
      'cards, rows',
      _carregaFPs,
      'usuario-fps',
      FPS,
      {
        fps: FPS,
        msg_sem_fp: false,
        passo: 'passo0',
        progress: '20%',
        rodape: '',
        isLoading: true,
      },
    ],
    [
      'cards, a status object that is not the empty word',
      _carregaFPs,
      'usuario-fps',
      { retorno: 'erro' },
      { fps: [], msg_sem_fp: true, passo: 'passo0', progress: '20%', rodape: '', isLoading: true },
    ],
    [
      'accounts, empty (the card list word)',
      _carregaContas,
      'usuario-contas',
      { retorno: 'fps-indisponiveis' },
      {
        fps: ANTES,
        msg_sem_fp: true,
        passo: 'passo0',
        progress: '20%',
        rodape: '',
        isLoading: false,
      },
    ],
    [
      'accounts, rows',
      _carregaContas,
      'usuario-contas',
      FPS,
      {
        fps: FPS,
        msg_sem_fp: false,
        passo: 'passo0',
        progress: '20%',
        rodape: '',
        isLoading: false,
      },
    ],
    [
      'firm methods, empty',
      _carregaEmpresaFPs,
      'empresa-fps',
      { retorno: 'fps-indisponiveis' },
      { fps: ANTES, passo: 'passo3', isLoading: false },
    ],
    [
      'firm methods, rows',
      _carregaEmpresaFPs,
      'empresa-fps',
      FPS,
      { fps: ANTES, passo: 'passo3', empresa_fps: FPS, isLoading: false },
    ],
  ])('%s', async (_c, carrega, Local, data, esperado) => {
    server.answer(Local, ok(data));
    server.answer('usuario-fps', ok(data));
    const screen = tela({ fps: ANTES, passo: 'passo3', isLoading: true });
    await carrega(screen);
    // Waiting for isLoading to turn false would hang in the card cases, which leave it true. The
    // test waits for the request instead, then lets the reply settle into the state.
    await until(() => server.requestsFor(Local).length === 1);
    await settle();

    expect(server.requestsFor(Local)[0].Objeto).toEqual({ numeroUnico_usuario: USER_ID });
    expect(screen.state).toEqual(esperado);
  });

  it('without a stored profile a loader sends nothing and logs "ERRO"', async () => {
    memoryStore.clear();
    const screen = tela({ isLoading: true });
    await _carregaFPs(screen);
    await settle();
    expect(enviadosAlemDoTenant()).toEqual([]);
    expect(erroEntries(log)).toHaveLength(1);
  });

  it('a failed list load tells the user and keeps the rows shown', async () => {
    server.answer('usuario-contas', { drop: true });
    const screen = tela({ fps: ANTES, isLoading: true });
    await _carregaContas(screen);
    await until(() => screen.state.isLoading === false);
    // A lost request differs from an empty reply: the old rows stay, and the user gets the failure
    // message instead of the empty notice.
    expect(screen.state.fps).toEqual(ANTES);
    expect(alerts.last()?.message).toBe(MSG_FALHA_SERVIDOR);
  });
});

describe('bank options', () => {
  it('copies label and value of each row, in order, with no empty entry', async () => {
    // The rows arrive as 341 before 001, so sorting them would show, and the extra field outro
    // must not be copied. The exact list also rules out a leading blank option.
    server.answer(
      'bancos',
      ok([
        { label: '341 - Itaú', value: '341', outro: 1 },
        { label: '001 - Banco do Brasil', value: '001' },
      ]),
    );
    const screen = tela({});
    await _carregaBancosSelect(screen);
    await until(() => screen.state.bancos !== undefined);

    expect(campos('bancos')).toEqual([
      ['numeroUnico_usuario', USER_ID],
      ['token_empresa', expect.any(String)],
    ]);
    expect(screen.state.bancos).toEqual([
      { label: '341 - Itaú', value: '341' },
      { label: '001 - Banco do Brasil', value: '001' },
    ]);
  });

  it('"indisponivel" shows the server message and keeps the options', async () => {
    server.answer('bancos', ok({ retorno: 'indisponivel', msg: 'Nenhum banco cadastrado.' }));
    const antes = [{ label: 'A', value: 'a' }];
    const screen = tela({ bancos: antes });
    await _carregaBancosSelect(screen);
    await until(() => alerts.shown().length === 1);
    expect(alerts.last()).toMatchObject({
      title: 'Atenção',
      message: 'Nenhum banco cadastrado.',
      buttons: [{ text: 'OK' }],
    });
    // toBe compares identity, so the options must be the same array as before; even an equal copy
    // would fail.
    expect(screen.state.bancos).toBe(antes);
  });
});

describe('transactions and withdrawal', () => {
  // Serves in two roles: as the server's reply in the first test, and as the summary already on
  // screen in the tests where a reply brings nothing usable.
  const RESUMO = {
    transacoes: [{ id: 't1' }],
    total_disponivel: '150,00',
    ultimo_resgate_valor: '50,00',
    ultimo_resgate_data: '10/11/2026',
  };

  it('the transactions reply fills the list, the balance and the last withdrawal', async () => {
    server.answer('usuario-transacoes', ok(RESUMO));
    const screen = tela({ isLoading: true });
    await _carregaTransacoes(screen);
    await until(() => screen.state.isLoading === false);
    expect(screen.state).toEqual({ ...RESUMO, msg_sem: false, isLoading: false });
  });

  it('"indisponiveis" sets the empty flag and keeps what was shown', async () => {
    server.answer('usuario-transacoes', ok({ retorno: 'indisponiveis' }));
    const screen = tela({ ...RESUMO, isLoading: true });
    await _carregaTransacoes(screen);
    await until(() => screen.state.isLoading === false);
    expect(screen.state).toEqual({ ...RESUMO, msg_sem: true, isLoading: false });
  });

  // Unlike 'indisponiveis', these replies clear the rows, yet the balance and last withdrawal
  // stay. A refusal may come as an object or wrapped in a one-record list, and null is treated the
  // same way.
  it.each([
    ['a refusal', { retorno: 'erro', msg: 'Sem acesso.' }],
    ['a refusal sent as a one-record list', [{ retorno: 'erro_permissao', msg: 'Sem acesso.' }]],
    ['nothing', null],
  ])(
    '%s in place of the summary: no rows, the empty notice, the balance stays',
    async (_c, data) => {
      server.answer('usuario-transacoes', ok(data));
      const screen = tela({ ...RESUMO, isLoading: true });
      await _carregaTransacoes(screen);
      await until(() => screen.state.isLoading === false);
      expect(screen.state).toEqual({ ...RESUMO, transacoes: [], msg_sem: true, isLoading: false });
    },
  );

  it('an empty amount is refused; one blank is sent', async () => {
    // The amount follows the same rule as the form fields: '' is stopped with an alert, while ' '
    // goes to the server unchanged.
    await _solicitaResgate(tela({ valor: '' }));
    await settle();
    expect(alerts.last()?.message).toBe('É necessário informar um valor para a resgate!');
    expect(enviadosAlemDoTenant()).toEqual([]);

    server.answer('usuario-resgate-add', ok({ retorno: 'sucesso', msg: 'Pedido recebido.' }));
    await _solicitaResgate(tela({ valor: ' ' }));
    await until(() => server.requestsFor('usuario-resgate-add').length === 1);
    expect(campos('usuario-resgate-add')).toEqual([
      ['numeroUnico_usuario', USER_ID],
      ['valor', ' '],
    ]);
  });

  it('closes the modal as it sends; the balance reloads only after "OK"', async () => {
    const screen = tela({
      valor: '50,00',
      modalSolicitaResgate: true,
      isLoading: false,
    });
    let aoEnviar: unknown;
    server.answer('usuario-resgate-add', () => {
      // Takes a copy while the request is open, because later steps change the state. It shows
      // that loading starts and the modal closes before the reply arrives.
      aoEnviar = { ...screen.state };
      return ok({ retorno: 'sucesso', msg: 'Resgate solicitado!' });
    });
    server.answer('usuario-transacoes', ok(RESUMO));
    await _solicitaResgate(screen);
    await until(() => alerts.shown().length === 1);

    expect(aoEnviar).toMatchObject({ isLoading: true, modalSolicitaResgate: false });
    expect(alerts.last()).toMatchObject({ title: '', message: 'Resgate solicitado!' });
    await settle();
    expect(server.requestsFor('usuario-transacoes')).toHaveLength(0);

    alerts.press('OK');
    // The screen starts without a balance, so '150,00' can only come from the reload that "OK"
    // started.
    await until(() => screen.state.total_disponivel === '150,00');
    expect(screen.state).toMatchObject({ valor: '', isLoading: false, msg_sem: false });
  });

  it('a success alert closed by a tap beside it ends the loading and loads nothing', async () => {
    server.answer('usuario-resgate-add', ok({ retorno: 'sucesso', msg: 'Resgate solicitado!' }));
    const screen = tela({ valor: '50,00', isLoading: false });
    await _solicitaResgate(screen);
    await until(() => alerts.shown().length === 1);
    // Loading goes on behind the success alert. With "OK" the reload would end it; closing the
    // alert starts no reload, so the dismissal has to clear the flag itself or the screen would
    // stay loading.
    expect(screen.state.isLoading).toBe(true);
    alerts.dismiss();
    await settle();
    expect(screen.state).toMatchObject({ valor: '', isLoading: false });
    expect(server.requestsFor('usuario-transacoes')).toHaveLength(0);
  });

  it('a refused withdrawal says so, ends the loading and loads nothing', async () => {
    server.answer('usuario-resgate-add', ok({ retorno: 'erro', msg: 'Saldo insuficiente.' }));
    const screen = tela({ valor: '999,00', isLoading: false });
    await _solicitaResgate(screen);
    await until(() => alerts.shown().length === 1);

    expect(alerts.last()).toMatchObject({ title: 'Atenção', message: 'Saldo insuficiente.' });
    // The typed amount is cleared after a refusal too, so the user has to enter it again for
    // another try.
    expect(screen.state).toMatchObject({ isLoading: false, valor: '' });
    alerts.press('OK');
    await settle();
    expect(server.requestsFor('usuario-transacoes')).toHaveLength(0);
  });

  it('a refusal without a message still says the withdrawal was not accepted', async () => {
    server.answer('usuario-resgate-add', ok({ retorno: 'erro' }));
    await _solicitaResgate(tela({ valor: '10,00' }));
    await until(() => alerts.shown().length === 1);
    expect(alerts.last()?.title).toBe('Atenção');
    // The exact fallback wording is left open; the rule is that a refusal without msg must never
    // produce a blank alert.
    expect(alerts.last()?.message).not.toBe('');
  });
});
