/*
 * Drives _login from the form check to the landing screen, with doubles for the server, the
 * phone's store, notifications and alerts. Each test builds a screen holding the two form fields,
 * runs the login and then looks at four places: requests sent, values stored, alerts shown and
 * navigation. Server answers, store and alerts are shared doubles that single tests override.
 * Token updates leave without being awaited, so tests wait for them to appear, or pause before
 * claiming that none was sent.
 */
import { MSG_FALHA_SERVIDOR } from './send';
import { watchAlertsPerTest } from '../../test/alerts';
import { aProfile, aTenant, aVisitor } from '../../test/builders';
import { memoryStore, memoryStoreFailures } from '../../test/memoryStore';
import { notificationsFake } from '../../test/notificationsFake';
import { quietLog } from '../../test/quiet';
import { makeScreen } from '../../test/screenHandle';
import { holdReplies, ok, serverDoublePerTest } from '../../test/serverDouble';
import { seedProfile, storedProfile } from '../../test/session';
import { settle, until } from '../../test/wait';
import { _login, LOGIN_NAO_GUARDADO, RECUSA_DO_LOGIN, validateEmail } from './login';
import { _returnUserPerfil } from './profile';
import { _configEmpresa } from './tenant';

/**
 * Its numeroUnico differs from the visitor's, so the tests can tell which user a token update or a
 * stored profile belongs to.
 */
const novoUsuario = aProfile({ id: '42', numeroUnico: 'USR-NOVO-42' });

/**
 * These defaults describe a login that succeeds; a test about refusal or failure replaces just the
 * login answer.
 */
const server = serverDoublePerTest(
  { empresa: ok([aTenant()]), login: ok(novoUsuario), 'atualiza-token-push': ok({}) },
  // Token updates are sent without waiting; let them finish first.
  { drainMs: 40 },
);
const log = quietLog();
const alerts = watchAlertsPerTest();

/**
 * Mirrors the state _login reads and writes: a text and an error for each field, plus the button's
 * loading flag.
 */
function loginScreen(email: string, senha: string) {
  return makeScreen<Record<string, any>>({
    email: { value: email, error: '' },
    senha: { value: senha, error: '' },
    botao_loading: false,
  });
}

describe('validateEmail', () => {
  // The pattern must cover the whole text and nothing is trimmed, so one blank at either end is
  // refused. Capitals pass because the text is lower-cased first. A quoted local part may hold
  // blanks, and a bracketed address is checked for one to three digits per group, not for range,
  // so 999 passes.
  it.each([
    ['ana@exemplo.com.br', true],
    ['ANA.SOUZA@EXEMPLO.COM', true],
    ['a+b_c-d@sub-dominio.exemplo.io', true],
    ['"ana souza"@exemplo.com', true],
    ['ana@[10.0.0.1]', true],
    ['ana@[999.1.1.1]', true],
    ['', false],
    ['ana@exemplo', false],
    ['ana..souza@exemplo.com', false],
    ['.ana@exemplo.com', false],
    ['ana@exemplo.c', false],
    ['ana souza@exemplo.com', false],
    [' ana@exemplo.com', false],
    ['ana@exemplo.com ', false],
    ['ana@@exemplo.com', false],
    ['ana(1)@exemplo.com', false],
    ['ana@exemplo_1.com', false],
  ])('%j -> %s', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });

  it('refuses what is not a text', () => {
    expect(validateEmail(undefined)).toBe(false);
    expect(validateEmail(null)).toBe(false);
  });
});

describe('login form checks', () => {
  // The first row leaves both fields empty and still expects one error: the e-mail check returns
  // before the password is looked at.
  it.each([
    ['an empty e-mail (the password is not looked at)', '', '', 'email', 'E-mail inválido.'],
    [
      'an e-mail without a dot in its domain',
      'ana@exemplo',
      'Senha123',
      'email',
      'E-mail inválido.',
    ],
    ['two dots in a row', 'ana..s@exemplo.com', 'Senha123', 'email', 'E-mail inválido.'],
    ['an empty password', 'ana@exemplo.com', '', 'senha', 'Senha inválida.'],
    ['a password of blanks', 'ana@exemplo.com', '   ', 'senha', 'Senha inválida.'],
  ])(
    '%s: one error under its field, nothing sent',
    async (_label, email, senha, field, message) => {
      const screen = loginScreen(email, senha);
      await _login(screen, 'Home');

      const other = field === 'email' ? 'senha' : 'email';
      // The typed text must stay in the field next to its message, so the user can correct it
      // without retyping.
      expect(screen.state[field]).toEqual({
        value: field === 'email' ? email : senha,
        error: message,
      });
      expect(screen.state[other].error).toBe('');
      expect(screen.state.botao_loading).toBe(false);
      expect(screen.navigationCalls).toEqual([]);
      // Gives a request sent by mistake time to reach the double; without the pause, the zero
      // below could pass too early.
      await settle(40);
      expect(server.requestsFor('login')).toHaveLength(0);
    },
  );
});

describe('accepted login', () => {
  it('sends the record as typed, keeps the login and the token, and lands on the first screen', async () => {
    const screen = loginScreen('Ana@Exemplo.COM', ' s3nha ');
    await _login(screen, 'MeusVeiculos');

    const [request] = server.requestsFor('login');
    // toEqual ignores the order of keys, so the wire order needs this check of its own.
    expect(Object.keys(request.Objeto)).toEqual(['local_login', 'tipo_cadastro', 'email', 'senha']);
    // The password keeps its blanks and the e-mail its capitals: trimming and lower-casing serve
    // the checks and do not alter what is sent.
    expect(request.Objeto).toEqual({
      local_login: 'brenta',
      tipo_cadastro: 'cliente',
      email: 'Ana@Exemplo.COM',
      senha: ' s3nha ',
    });
    expect(memoryStore.get('usuarioLogado')).toBe('true');
    expect(storedProfile()).toEqual(novoUsuario);
    // The token update is started without being awaited, so it may still be on its way when _login
    // resolves.
    await until(() => server.requestsFor('atualiza-token-push').length === 1);
    expect(server.requestsFor('atualiza-token-push')[0].Objeto).toEqual({
      numeroUnico: 'USR-NOVO-42',
      token_push: 'ExponentPushToken[teste-0001]',
    });
    expect(screen.state.botao_loading).toBe(false);
    // The stack is reset to one route at index 0, so going back cannot return to the login form.
    expect(screen.navigationCalls).toEqual([
      { kind: 'reset', state: { index: 0, routes: [{ name: 'MeusVeiculos', params: undefined }] } },
    ]);
    expect(alerts.shown()).toEqual([]);
    // The log is searched as one text, so a token or password nested inside a logged object would
    // be found too.
    expect(JSON.stringify(log.mock.calls)).not.toContain('teste-0001');
    expect(JSON.stringify(log.mock.calls)).not.toContain('s3nha');
  });

  // None of these values names a route, and each must still end in exactly one navigation. The
  // login itself goes through; the fallback affects only where it lands.
  it.each([
    ['empty', ''],
    ['blanks', '   '],
    ['missing', undefined],
    ['null', null],
    ['a number', 42],
    ['a name no route carries', 'TelaQueNaoExiste'],
    ['markup', '<b>MeusVeiculos</b>'],
    ['a 100,000-character text', 'x'.repeat(100_000)],
  ])('a first screen that is %s lands on "Home"', async (_label, target) => {
    const screen = loginScreen('ana@exemplo.com', 'Senha123');
    await _login(screen, target);
    expect(screen.lastRoute()).toBe('Home');
    expect(screen.navigationCalls).toHaveLength(1);
  });

  // Push registration runs before the new profile replaces the stored one, so the first update
  // still carries "visitante". The second is sent after storing and carries the new user; swapping
  // those steps would change this order.
  it('a visitor logged in before: its own token update goes first, then the new user', async () => {
    seedProfile(aVisitor());
    const screen = loginScreen('ana@exemplo.com', 'Senha123');
    await _login(screen, 'Home');

    await until(() => server.requestsFor('atualiza-token-push').length === 2);
    expect(server.requestsFor('atualiza-token-push').map((r) => r.Objeto.numeroUnico)).toEqual([
      'visitante',
      'USR-NOVO-42',
    ]);
    expect(storedProfile()).toEqual(novoUsuario);
  });

  it('with the notification permission refused: the alert, no token update, the login holds', async () => {
    // Both the current permission and the answer to the prompt are set to denied, so asking again
    // cannot grant it.
    notificationsFake.permission = 'denied';
    notificationsFake.requestAnswer = 'denied';
    const screen = loginScreen('ana@exemplo.com', 'Senha123');
    await _login(screen, 'Home');

    expect(alerts.shown().map((a) => [a.title, a.message])).toEqual([
      ['', 'Failed to get push token for push notification!'],
    ]);
    expect(memoryStore.get('usuarioLogado')).toBe('true');
    expect(storedProfile()).toEqual(novoUsuario);
    expect(screen.lastRoute()).toBe('Home');
    await settle(40);
    expect(server.requestsFor('atualiza-token-push')).toHaveLength(0);
  });

  // A login is two stored values, and losing either must undo both: a mark without its profile
  // would be a login that belongs to nobody.
  it.each([
    ['the profile', 'userPerfil'],
    ['the login mark', 'usuarioLogado'],
  ])(
    'a login whose %s the phone cannot store is undone, said, and the button freed, every time',
    async (_caso, chave) => {
      memoryStoreFailures.failingWrites.add(chave);
      // The second pass runs with the store still failing and a new screen, so it shows that the
      // first failure left nothing behind to block another try. Alerts add up across passes, hence
      // the expected length of vez.
      for (const vez of [1, 2]) {
        const screen = loginScreen('ana@exemplo.com', 'Senha123');
        await _login(screen, 'Home');

        expect(memoryStore.has('usuarioLogado')).toBe(false);
        expect(memoryStore.has('userPerfil')).toBe(false);
        expect(screen.state.botao_loading).toBe(false);
        expect(screen.lastRoute()).toBe('Abertura');
        expect(alerts.shown()).toHaveLength(vez);
        expect(alerts.last()).toMatchObject({
          title: 'Atenção',
          message: LOGIN_NAO_GUARDADO,
          buttons: [{ text: 'OK' }],
        });
      }
      await settle(40);
      // The token is sent only after the login has been kept, so a login that was undone must not
      // tie this phone to the user.
      expect(server.requestsFor('atualiza-token-push')).toHaveLength(0);
    },
  );
});

describe('refused or failed login', () => {
  // The refusal is recognised by turning the id into text and comparing it with "0", so both forms
  // a server may send take the same path.
  it.each([
    ['as text', '0'],
    ['as a number', 0],
  ])('id 0 %s: the reason under "Atenção", no login kept, the welcome screen', async (_l, id) => {
    server.answer('login', ok({ id, msg: 'Senha incorreta.' }));
    const screen = loginScreen('ana@exemplo.com', 'errada');
    await _login(screen, 'MeusVeiculos');

    // onPress is undefined because _login passes no callback for a refusal. The reset to
    // "Abertura" does not wait for the button, so it has already happened here.
    expect(alerts.shown()).toEqual([
      {
        title: 'Atenção',
        message: 'Senha incorreta.',
        buttons: [{ text: 'OK', onPress: undefined }],
        cancelable: false,
      },
    ]);
    expect(memoryStore.has('usuarioLogado')).toBe(false);
    expect(memoryStore.has('userPerfil')).toBe(false);
    expect(screen.state.botao_loading).toBe(false);
    expect(screen.navigationCalls).toHaveLength(1);
    expect(screen.lastRoute()).toBe('Abertura');
    expect(server.requestsFor('atualiza-token-push')).toHaveLength(0);
  });

  // A missing, null, empty or blank reason counts as none, and the fixed sentence takes its place
  // so the alert is not left without text.
  it.each([
    ['without a message', { id: '0' }],
    ['with an empty message', { id: '0', msg: '' }],
    ['with a message of blanks', { id: 0, msg: '  \n ' }],
    ['with a null message', { id: '0', msg: null }],
  ])('a refusal %s says so in words under "Atenção"', async (_caso, reply) => {
    server.answer('login', ok(reply));
    const screen = loginScreen('ana@exemplo.com', 'errada');
    await _login(screen, 'MeusVeiculos');

    expect(alerts.shown()).toEqual([
      {
        title: 'Atenção',
        message: RECUSA_DO_LOGIN,
        buttons: [{ text: 'OK', onPress: undefined }],
        cancelable: false,
      },
    ]);
    expect(screen.state.botao_loading).toBe(false);
    expect(screen.lastRoute()).toBe('Abertura');
  });

  // The third column separates two kinds of failure. A request that failed raises an ApiError and
  // is announced; a reply that arrived but names no user raises a plain Error and is only logged.
  // That is why "Falha interna." in the status object is not shown.
  it.each([
    ['a reply that does not report success', { json: { success: false } }, [MSG_FALHA_SERVIDOR]],
    ['a dropped connection', { drop: true as const }, [MSG_FALHA_SERVIDOR]],
    ['a reply that is no record', ok(null), []],
    ['a status object with no user in it', ok({ retorno: 'erro', msg: 'Falha interna.' }), []],
  ])('%s: nothing kept, the welcome screen', async (_label, answer, shown) => {
    server.answer('login', answer);
    const screen = loginScreen('ana@exemplo.com', 'Senha123');
    await _login(screen, 'Home');

    // A request that failed says so; the server's own odd answers do not.
    expect(alerts.shown().map((a) => a.message)).toEqual(shown);
    expect(memoryStore.has('usuarioLogado')).toBe(false);
    expect(screen.state.botao_loading).toBe(false);
    expect(screen.lastRoute()).toBe('Abertura');
    // Looks for the log entry by its first argument, which both kinds of failure share.
    expect(log.mock.calls.some((call) => call[0] === 'Erro ao fazer login:')).toBe(true);
  });

  it('shows the spinner while the request runs', async () => {
    const replies = holdReplies(server, 'login');
    const screen = loginScreen('ana@exemplo.com', 'Senha123');
    // Deliberately not awaited: the reply is held back, so awaiting here would hang the test.
    const done = _login(screen, 'Home');
    // Once the double holds the login reply, the request has been sent and the state in between
    // can be inspected.
    await until(() => replies.held() === 1);
    expect(screen.state.botao_loading).toBe(true);
    expect(screen.navigationCalls).toEqual([]);

    replies.release(0, ok(novoUsuario));
    await done;
    expect(screen.state.botao_loading).toBe(false);
  });
});

describe('tenant record after a login', () => {
  it('push registration and the landing screen reads share the one request the login starts', async () => {
    const screen = loginScreen('ana@exemplo.com.br', 'segredo1');
    await _login(screen, 'MeusVeiculos');
    expect(screen.lastRoute()).toBe('MeusVeiculos');
    // What the layout, the header and the screen do once the stack lands.
    await Promise.all([_returnUserPerfil(), _returnUserPerfil(), _configEmpresa()]);
    // The login, the push registration and the three reads above must share one tenant request; a
    // second one would mean a reader started its own.
    expect(server.requestsFor('empresa')).toHaveLength(1);
  });

  it('is asked alongside the login, not after its reply', async () => {
    const replies = holdReplies(server, 'login');
    const screen = loginScreen('ana@exemplo.com.br', 'segredo1');
    const done = _login(screen, 'MeusVeiculos');
    await until(() => replies.held() === 1);
    // The login reply is still held here, so this wait can be met only if the tenant was asked
    // without waiting for it.
    await until(() => server.requestsFor('empresa').length === 1);

    replies.release(0, ok(novoUsuario));
    await done;
    await Promise.all([_returnUserPerfil(), _configEmpresa()]);
    // The count is taken again after the login and later reads, so asking early must not cost a
    // second request.
    expect(server.requestsFor('empresa')).toHaveLength(1);
  });
});
