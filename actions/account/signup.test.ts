/*
 * Drives `_cadastraPerfil` against a server double and checks the sign-up request, the login
 * chained onto it, and what the screen, the storage and the alerts hold afterwards. `signUp` suits
 * the runs that end in a stack reset; runs that stay on the wizard call the action directly and
 * poll for an alert or a request instead. The default answers describe the accepted path, and a
 * test replaces just the operation it wants to go differently. The action does not await its own
 * request, so assertions on the reply come after a wait.
 */
import { MSG_FALHA_SERVIDOR } from '../core/send';
import { watchAlertsPerTest } from '../../test/alerts';
import { aProfile, aTenant } from '../../test/builders';
import { memoryStore } from '../../test/memoryStore';
import { notificationsFake } from '../../test/notificationsFake';
import { quietLog } from '../../test/quiet';
import { makeScreen } from '../../test/screenHandle';
import { ok, serverDoublePerTest } from '../../test/serverDouble';
import { storedProfile } from '../../test/session';
import { settle, until } from '../../test/wait';
import { _cadastraPerfil } from './signup';

const novoUsuario = aProfile({ id: '99', numeroUnico: 'USR-CADASTRO-99' });

/**
 * A wizard field keeps its text beside its error, so the action has to pick out `value` when it
 * builds the request.
 */
function campo(value: string) {
  return { value, error: '' };
}

/**
 * The values carry double blanks, outer blanks and capitals on purpose: trimming or lower-casing
 * anywhere on the way would change the request and fail the first test.
 */
function wizard() {
  return makeScreen<Record<string, any>>({
    passo: 'passo6',
    nome: campo('Ana  Souza '),
    email: campo('Ana@Exemplo.com'),
    whatsapp: campo('(11) 98765-4321'),
    senha: campo(' Senha123 '),
    senha_conf: campo(' Senha123 '),
    cpf: campo(''),
    genero: campo(''),
    termoChecado: true,
    botao_loading: false,
  });
}

/**
 * These answers lead to success from end to end: tenant, account created, login, push token. A
 * later `server.answer` replaces one operation and leaves the others as they are.
 */
const server = serverDoublePerTest(
  {
    empresa: ok([aTenant({ tela_de_abertura_cliente: 'MeusVeiculos' })]),
    'usuario-add': ok({ retorno: 'criado_sucesso', msg: 'Cadastro realizado!' }),
    login: ok(novoUsuario),
    'atualiza-token-push': ok({}),
  },
  { drainMs: 40 },
);
const log = quietLog();
const alerts = watchAlertsPerTest();

/** Runs the sign-up and waits until the screen's stack was reset. */
async function signUp(screen = wizard()) {
  // This resolves once the request has been handed over, before the reply is dealt with, hence the
  // poll on the next line.
  await _cadastraPerfil(screen);
  await until(() => screen.navigationCalls.length > 0);
  return screen;
}

describe('sign-up request', () => {
  it('sends the fields as typed, with cpf "NAO" and an empty gender, then logs in with them', async () => {
    await signUp();

    const [request] = server.requestsFor('usuario-add');
    // `toEqual` ignores the order of keys, so the wire order needs this separate check on the key
    // list.
    expect(Object.keys(request.Objeto)).toEqual([
      'local_login',
      'tipo_cadastro',
      'nome',
      'cpf',
      'genero',
      'email',
      'whatsapp',
      'senha',
    ]);
    expect(request.Objeto).toEqual({
      local_login: 'brenta',
      tipo_cadastro: 'cliente',
      nome: 'Ana  Souza ',
      cpf: 'NAO',
      genero: '',
      email: 'Ana@Exemplo.com',
      whatsapp: '(11) 98765-4321',
      senha: ' Senha123 ',
    });
    // The login reuses the e-mail and password of the request already sent, not a fresh reading of
    // the screen, so the blanks round the password must survive here too.
    expect(server.requestsFor('login').map((r) => r.Objeto)).toEqual([
      {
        local_login: 'brenta',
        tipo_cadastro: 'cliente',
        email: 'Ana@Exemplo.com',
        senha: ' Senha123 ',
      },
    ]);
  });

  it('a tenant record that cannot be fetched: nothing sent, the screen unchanged', async () => {
    // The tenant record is awaited before the spinner goes up and before the request is built, so
    // a failure there leaves no account and no spinner.
    server.answer('empresa', { json: { success: false } });
    const screen = wizard();
    await _cadastraPerfil(screen);
    // That nothing was sent cannot be polled for; a fixed wait gives a stray request time to show
    // up.
    await settle(40);

    expect(server.requestsFor('usuario-add')).toHaveLength(0);
    expect(screen.state.botao_loading).toBe(false);
    expect(log.mock.calls.some((call) => call[0] === 'ERRO')).toBe(true);
  });
});

describe('accepted sign-up, then the login', () => {
  it("accepted login: keeps the login and the token, resets to the tenant's first screen", async () => {
    const screen = await signUp();

    expect(memoryStore.get('usuarioLogado')).toBe('true');
    expect(storedProfile()).toEqual(novoUsuario);
    // `signUp` returns at the stack reset, and the token update may still be on its way then.
    await until(() => server.requestsFor('atualiza-token-push').length === 1);
    expect(server.requestsFor('atualiza-token-push')[0].Objeto).toEqual({
      numeroUnico: 'USR-CADASTRO-99',
      token_push: 'ExponentPushToken[teste-0001]',
    });
    expect(screen.state.botao_loading).toBe(false);
    // A reset to a single route leaves no wizard behind to go back to.
    expect(screen.navigationCalls).toEqual([
      { kind: 'reset', state: { index: 0, routes: [{ name: 'MeusVeiculos', params: undefined }] } },
    ]);
    expect(alerts.shown()).toEqual([]);
  });

  // The three cases replace the tenant's first screen with a value that names no route. Blanks
  // count as empty: '  ' leads to "Home" just as '' does.
  it.each([
    ['empty', ''],
    ['blanks', '  '],
    ['missing', undefined],
  ])('a first screen that is %s sends the new user to "Home"', async (_label, tela) => {
    server.answer('empresa', ok([aTenant({ tela_de_abertura_cliente: tela })]));
    const screen = await signUp();
    expect(screen.lastRoute()).toBe('Home');
  });

  it('the notification permission refused: no token update, the login holds', async () => {
    // Both the standing permission and the answer to a new request are denied, so asking again
    // yields no token either.
    notificationsFake.permission = 'denied';
    notificationsFake.requestAnswer = 'denied';
    const screen = await signUp();

    expect(storedProfile()).toEqual(novoUsuario);
    expect(screen.lastRoute()).toBe('MeusVeiculos');
    await settle(40);
    expect(server.requestsFor('atualiza-token-push')).toHaveLength(0);
  });

  it('refused login: the reason, which must be answered, and the welcome screen alone', async () => {
    // The request itself succeeds here; the id '0' is what marks the login as refused, and `msg`
    // gives the reason.
    server.answer('login', ok({ id: '0', msg: 'Conta aguardando liberação.' }));
    const screen = await signUp();

    const alert = alerts.last();
    expect(alert).toMatchObject({
      title: 'Atenção',
      message: 'Conta aguardando liberação.',
      cancelable: false,
    });
    expect(alert?.buttons.map((b) => b.text)).toEqual(['OK']);
    expect(screen.navigationCalls).toEqual([
      { kind: 'reset', state: { index: 0, routes: [{ name: 'Abertura', params: undefined }] } },
    ]);
    // A refused login must leave neither the flag nor the profile, or the app would hold a session
    // the server never granted.
    expect(memoryStore.has('usuarioLogado')).toBe(false);
    expect(memoryStore.has('userPerfil')).toBe(false);

    // The flag is raised by hand so that the check after "OK" proves the button lowers it, and
    // does not just find it already down.
    screen.state.botao_loading = true;
    alerts.press('OK');
    expect(screen.state.botao_loading).toBe(false);
  });

  it('failed login: the failure alert, nothing kept, the welcome screen', async () => {
    // The account exists by now and only the login is lost, so the user lands on the welcome
    // screen and not back in the wizard.
    server.answer('login', { drop: true });
    const screen = await signUp();

    expect(alerts.shown().map((a) => a.message)).toEqual([MSG_FALHA_SERVIDOR]);
    expect(memoryStore.has('usuarioLogado')).toBe(false);
    expect(screen.state.botao_loading).toBe(false);
    expect(screen.lastRoute()).toBe('Abertura');
    expect(log.mock.calls.some((call) => call[0] === 'Erro ao fazer login:')).toBe(true);
  });
});

describe('refused or failed sign-up', () => {
  it('any other reply: its message, dismissable; "OK" stops the spinner; no login', async () => {
    server.answer('usuario-add', ok({ retorno: 'ja_existe', msg: 'E-mail já cadastrado.' }));
    const screen = wizard();
    await _cadastraPerfil(screen);
    await until(() => alerts.shown().length === 1);

    expect(alerts.last()).toMatchObject({
      title: 'Atenção',
      message: 'E-mail já cadastrado.',
      cancelable: true,
    });
    // The spinner stays up behind the alert; closing the alert is what runs `clearLoading`.
    expect(screen.state.botao_loading).toBe(true);
    alerts.press('OK');
    expect(screen.state.botao_loading).toBe(false);
    expect(screen.navigationCalls).toEqual([]);
    expect(server.requestsFor('login')).toHaveLength(0);
  });

  // `msgDaRecusa` falls back to `RECUSA_DO_CADASTRO` when `msg` is absent, empty or not a string.
  // The bare record has no `retorno` either, and anything but "criado_sucesso" counts as a
  // refusal.
  it.each([
    ['no message', { retorno: 'ja_existe' }],
    ['an empty message', { retorno: 'erro', msg: '' }],
    ['a message that is no text', { retorno: 'erro', msg: { texto: 'x' } }],
    ['a bare record', {}],
  ])('a refusal with %s says the sign-up could not be finished', async (_l, reply) => {
    server.answer('usuario-add', ok(reply));
    const screen = wizard();
    await _cadastraPerfil(screen);
    await until(() => alerts.shown().length === 1);

    expect(alerts.last()).toMatchObject({
      title: 'Atenção',
      message: 'Não foi possível concluir o cadastro.',
    });
    alerts.press('OK');
    expect(screen.state.botao_loading).toBe(false);
    expect(server.requestsFor('login')).toHaveLength(0);
  });

  it('a request that fails: the failure alert, the spinner stops, a second press sends again', async () => {
    server.answer('usuario-add', { drop: true });
    const screen = wizard();
    await _cadastraPerfil(screen);
    await until(() => server.requestsFor('usuario-add').length === 1);
    // The spinner went up before the request left, so finding it down after the request arrived
    // means the failure handler has run.
    await until(() => screen.state.botao_loading === false);

    expect(alerts.shown().map((a) => a.message)).toEqual([MSG_FALHA_SERVIDOR]);
    expect(screen.navigationCalls).toEqual([]);

    // A second request proves that the failure also released the one-at-a-time guard; a guard
    // still held would swallow this press.
    await _cadastraPerfil(screen);
    await until(() => server.requestsFor('usuario-add').length === 2);
  });
});

it('with the terms box unticked nothing is sent and the user is told why', async () => {
  const screen = wizard();
  // The terms are checked before anything is awaited, so neither the tenant lookup nor the spinner
  // starts. The alert's "OK" therefore has no handler: there is nothing to free.
  screen.state.termoChecado = false;
  await _cadastraPerfil(screen);
  await settle(40);

  expect(alerts.shown()).toEqual([
    {
      title: 'Atenção',
      message: 'É necessário aceitar os Termos de Uso!',
      buttons: [{ text: 'OK', onPress: undefined }],
      cancelable: true,
    },
  ]);
  expect(server.requestsFor('usuario-add')).toHaveLength(0);
  expect(screen.state.botao_loading).toBe(false);
});
