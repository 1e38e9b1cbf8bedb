/*
 * Exercises the stored profile from read to logout, with an in-memory key store, a server double
 * and a fake screen in place of the phone. Tests seed the store, set the server's replies, call
 * one profile function and then check what was stored, requested, shown or navigated. A profile
 * read asks for the tenant record first, so a failing `empresa` reply breaks the read even when a
 * profile is stored. The failure table feeds both the plain reads and the screen copy, which must
 * react differently to the same failures.
 */
import { aProfile, aTenant, aVisitor } from '../../test/builders';
import { memoryStore, memoryStoreFailures } from '../../test/memoryStore';
import { quietLog } from '../../test/quiet';
import { makeScreen } from '../../test/screenHandle';
import { ok, serverDoublePerTest } from '../../test/serverDouble';
import { seedProfile, storedProfile } from '../../test/session';
import { watchAlertsPerTest } from '../../test/alerts';
import { settle, until } from '../../test/wait';
import {
  _logout,
  _returnUserPerfil,
  _storePerfil,
  getUserPerfil,
  getUserPerfilK,
  lePerfil,
  storeLogin,
} from './profile';
import { falhaSilenciosa, MSG_FALHA_SERVIDOR } from './send';

/**
 * `isVisitorMode` compares this field of the first tenant record, so answering `empresa` with this
 * record is what switches a test to the visitor login.
 */
const visitorTenant = aTenant({ modelo_de_abertura: 'modelo_de_abertura3' });

const server = serverDoublePerTest({ empresa: ok([aTenant()]) });
quietLog();
const alerts = watchAlertsPerTest();

/**
 * Each row pairs a label with a function that sets up the failure. Run it after seeding: the last
 * row empties the store, and a later seed would bring the profile back.
 */
const FALHAS_DA_LEITURA = [
  ['the tenant request dropped', () => server.answer('empresa', { drop: true })],
  [
    'the tenant request answered HTTP 500',
    () => server.answer('empresa', { raw: 'x', status: 500 }),
  ],
  [
    'the visitor login failing',
    () => {
      // A stored profile is returned before the opening mode is looked at, so with one left here
      // `login-visitante` would never be requested.
      memoryStore.clear();
      server.answer('empresa', ok([visitorTenant]));
      server.answer('login-visitante', { drop: true });
    },
  ],
] as const;

// Undoes the spies a test sets.
afterEach(() => jest.restoreAllMocks());

describe('stored profile', () => {
  it.each([
    ['an apostrophe', { nome: "Joana D'Arc" }],
    ['a time with a colon', { observacao: 'às 10:30', nome: 'a:b' }],
    ['quotes, backslashes and line breaks', { nome: 'diz "oi"\\\n\tfim' }],
    ['non-ASCII text', { nome: 'João Conceição', cidade: 'São Paulo' }],
  ])('reads back a profile with %s unchanged', async (_label, fields) => {
    const perfil = aProfile(fields);
    await _storePerfil(JSON.stringify(perfil));

    const raw = memoryStore.get('userPerfil') as string;
    // The outer quotes show the double encoding: the record's JSON text is itself stored as a JSON
    // string, and `decodeStoredPerfil` rejects a value whose first parse gives no string.
    expect(raw.startsWith('"')).toBe(true);
    expect(raw.endsWith('"')).toBe(true);
    await expect(_returnUserPerfil()).resolves.toEqual(perfil);
  });

  it('asks for the tenant record on every read', async () => {
    seedProfile(aProfile());
    await _returnUserPerfil();
    await _returnUserPerfil();
    expect(server.requestsFor('empresa')).toHaveLength(2);
    expect(server.requestsFor('empresa')[0].Objeto).toEqual({ token_empresa: expect.any(String) });
  });

  it('gives nothing when the tenant request fails, whatever is stored', async () => {
    seedProfile(aProfile());
    server.answer('empresa', { raw: 'fora do ar', status: 503 });
    // The stored text has already been fetched when the tenant request rejects, but it is decoded
    // only after that request, so the profile is not returned.
    await expect(_returnUserPerfil()).resolves.toBeUndefined();
  });

  it.each(FALHAS_DA_LEITURA)('lePerfil rejects with %s, as a request does', async (_c, arma) => {
    seedProfile(aProfile());
    arma();
    await expect(lePerfil()).rejects.toThrow();
    await expect(_returnUserPerfil()).resolves.toBeUndefined();
  });

  it('lePerfil gives nothing, without rejecting, when nothing is stored', async () => {
    await expect(lePerfil()).resolves.toBeUndefined();
  });

  it('gives nothing for a stored text that does not decode', async () => {
    memoryStore.set('userPerfil', '{não é json');
    await expect(_returnUserPerfil()).resolves.toBeUndefined();
  });

  it('outside the visitor mode with nothing stored gives nothing and sends no visitor login', async () => {
    await expect(_returnUserPerfil()).resolves.toBeUndefined();
    expect(server.requestsFor('login-visitante')).toHaveLength(0);
  });

  it('in the visitor mode with nothing stored logs in as a visitor and keeps that login', async () => {
    server.answer('empresa', ok([visitorTenant]));
    server.answer('login-visitante', ok(aVisitor()));

    await expect(_returnUserPerfil()).resolves.toEqual(aVisitor());

    // `lePerfil` sends this request with no payload, and the text that goes out is the word
    // "undefined", not an empty object.
    expect(server.requestsFor('login-visitante')[0].ObjetoText).toBe('undefined');
    expect(memoryStore.get('usuarioLogado')).toBe('true');
    expect(storedProfile()).toEqual(aVisitor());
  });

  it('does not claim a login whose profile could not be stored', async () => {
    // `storeLogin` writes `usuarioLogado` before the profile, so its absence below proves the flag
    // was taken back, not that it was never set.
    memoryStoreFailures.failingWrites.add('userPerfil');
    await expect(storeLogin(aProfile())).resolves.toBe(false);
    expect(memoryStore.has('usuarioLogado')).toBe(false);
  });
});

describe('profile copies for screens', () => {
  it('getUserPerfil copies the record with display phone numbers in one update', async () => {
    seedProfile(aProfile({ whatsapp: '11987654321', telefone: undefined }));
    const screen = makeScreen<any>({ isLoading: true });
    // The spy still calls through, so the test can count the updates and check the resulting
    // state.
    const setState = jest.spyOn(screen, 'setState');

    await getUserPerfil(screen);

    expect(setState).toHaveBeenCalledTimes(1);
    expect(screen.state).toMatchObject({
      whatsapp: '(11) 98765.4321',
      telefone: '',
      numeroUnico_usuario: aProfile().numeroUnico,
      numeroUnico_comprador: aProfile().numeroUnico,
      nome: 'Ana Souza',
      isLoading: false,
    });
    // `perfil` keeps the raw digits while the top-level fields hold the display form. `toEqual`
    // treats an undefined property as absent, so `telefone` matches even if JSON storage dropped
    // it.
    expect(screen.state.perfil).toEqual(aProfile({ whatsapp: '11987654321', telefone: undefined }));
  });

  it.each(FALHAS_DA_LEITURA)(
    'getUserPerfil with %s takes the preloader down and tells the user once',
    async (_c, arma) => {
      seedProfile(aProfile());
      arma();
      const screen = makeScreen<any>({ isLoading: true });
      await getUserPerfil(screen);
      await until(() => screen.state.isLoading === false);
      // Comparing the whole list also fails on a second alert, which a lone check of the first
      // would miss.
      expect(alerts.shown().map((a) => [a.title, a.message])).toEqual([
        ['Atenção', MSG_FALHA_SERVIDOR],
      ]);
    },
  );

  it('getUserPerfil for a background reader fails quietly', async () => {
    seedProfile(aProfile());
    server.answer('empresa', { drop: true });
    const screen = makeScreen<any>({ nome: '' });
    await getUserPerfil(screen, falhaSilenciosa);
    // Leaves time for a late alert or state update to show up before their absence is asserted.
    await settle(30);
    expect(alerts.shown()).toEqual([]);
    expect(screen.state).toEqual({ nome: '' });
  });

  it('with no profile getUserPerfil leaves isLoading set while getUserPerfilK clears it', async () => {
    const a = makeScreen({ isLoading: true });
    const b = makeScreen({ isLoading: true });
    await getUserPerfil(a);
    await getUserPerfilK(b);
    // `getUserPerfil` returns before its state update when there is no profile, whereas
    // `getUserPerfilK` sets the state either way.
    expect(a.state.isLoading).toBe(true);
    expect(b.state).toEqual({ isLoading: false, perfil: undefined });
  });
});

describe('logout', () => {
  function seedFullLogin() {
    seedProfile(aProfile());
    memoryStore.set('isFirstOpen', 'false');
    // This key and the three after it are outside `LOGIN_KEYS`, so a plain logout must leave them
    // in place.
    memoryStore.set('Carrinho', '[{"numeroUnico":"ING-1","qtd":1}]');
    memoryStore.set('CarrinhoDetalhado', '[{"numeroUnico":"ING-1","nome":"Bia Lima"}]');
    memoryStore.set('Cupom', '{"cupom":{"codigo":"DESC10"}}');
    memoryStore.set('numeroUnico_pai', 'PAI-123');
  }

  it('clears the push token on the server, deletes the three keys and resets to the welcome screen', async () => {
    seedFullLogin();
    server.answer('atualiza-token-push', ok({ retorno: 'ok' }));
    const screen = makeScreen();

    await _logout(screen);
    // `_logout` does not await the push token request, so the test waits before inspecting it.
    await settle(100);

    expect(server.requestsFor('atualiza-token-push')[0].Objeto).toEqual({
      numeroUnico: aProfile().numeroUnico,
      token_push: '',
      acao: 'gravar',
    });
    // The cart stays for the next login.
    expect([...memoryStore.keys()]).toEqual([
      'Carrinho',
      'CarrinhoDetalhado',
      'Cupom',
      'numeroUnico_pai',
    ]);
    expect(screen.navigationCalls).toEqual([
      { kind: 'reset', state: { index: 0, routes: [{ name: 'Abertura' }] } },
    ]);
  });

  it('still logs out on the phone when the server cannot be reached', async () => {
    seedFullLogin();
    // Dropping the tenant request makes the profile read give undefined; without its `numeroUnico`
    // the push token request is skipped, and the key deletion and reset still run.
    server.answer('empresa', { drop: true });
    const screen = makeScreen();

    await _logout(screen);

    // No wait is needed here, because `_logout` awaits each deletion before it resets the screen.
    expect(memoryStore.has('usuarioLogado')).toBe(false);
    expect(memoryStore.has('userPerfil')).toBe(false);
    expect(memoryStore.has('isFirstOpen')).toBe(false);
    expect(screen.lastRoute()).toBe('Abertura');
    expect(server.requestsFor('atualiza-token-push')).toHaveLength(0);
  });
});
