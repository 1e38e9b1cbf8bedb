/*
 * Runs the start-up decisions against a server double and an in-memory store: which route opens
 * first, and whether the opening notice shows. Each test sets the tenant's answer and the stored
 * login marks, calls `checkLoginStatus` or `showModalIfNeeded`, then looks at the result, the
 * requests sent and what was stored. The last group sends the tenant request ahead and checks that
 * the start shares it instead of sending a second one.
 */
import { aProfile, aTenant, aVisitor } from '../test/builders';
import { memoryStore } from '../test/memoryStore';
import { quietLog } from '../test/quiet';
import { ok, serverDoublePerTest } from '../test/serverDouble';
import { seedProfile, storedProfile } from '../test/session';
import { settle, until } from '../test/wait';
import { adiantaConfigEmpresa } from '../actions/core/tenant';
import { checkLoginStatus, showModalIfNeeded } from './startup';

const server = serverDoublePerTest();
quietLog();

/**
 * The one `modelo_de_abertura` value used here that turns visitor mode on, where the tenant's
 * first screen opens without the login mark.
 */
const VISITOR = 'modelo_de_abertura3';

describe('first route', () => {
  // Outside visitor mode the `usuarioLogado` mark decides, not the profile: a stored profile with
  // a null mark still gives "Abertura". In visitor mode the mark is not consulted, and a visitor
  // login is sent only when no profile is stored or the stored one is a visitor's. Names are
  // matched exactly, so "meusveiculos" is no route and gives "Home".
  it.each`
    case                                             | mode                     | tela              | stored        | usuarioLogado | route             | visitorLogin
    ${'nothing stored'}                              | ${'modelo_de_abertura1'} | ${'MeusVeiculos'} | ${null}       | ${null}       | ${'Abertura'}     | ${false}
    ${'a login'}                                     | ${'modelo_de_abertura1'} | ${'MeusVeiculos'} | ${aProfile()} | ${'true'}     | ${'MeusVeiculos'} | ${false}
    ${'a login and no first screen'}                 | ${'modelo_de_abertura1'} | ${''}             | ${aProfile()} | ${'true'}     | ${'Home'}         | ${false}
    ${'a profile without the login mark'}            | ${'modelo_de_abertura1'} | ${'MeusVeiculos'} | ${aProfile()} | ${null}       | ${'Abertura'}     | ${false}
    ${'a first screen of blanks'}                    | ${'modelo_de_abertura1'} | ${'  '}           | ${aProfile()} | ${'true'}     | ${'Home'}         | ${false}
    ${'a first screen that names no route'}          | ${'modelo_de_abertura1'} | ${'TelaNenhuma'}  | ${aProfile()} | ${'true'}     | ${'Home'}         | ${false}
    ${'a first screen named in other capitals'}      | ${'modelo_de_abertura1'} | ${'meusveiculos'} | ${aProfile()} | ${'true'}     | ${'Home'}         | ${false}
    ${'visitor mode, nothing stored'}                | ${VISITOR}               | ${'FeedGlobal'}   | ${null}       | ${null}       | ${'FeedGlobal'}   | ${true}
    ${'visitor mode, a stored visitor'}              | ${VISITOR}               | ${'FeedGlobal'}   | ${aVisitor()} | ${'true'}     | ${'FeedGlobal'}   | ${true}
    ${'visitor mode, a user without the login mark'} | ${VISITOR}               | ${'FeedGlobal'}   | ${aProfile()} | ${null}       | ${'FeedGlobal'}   | ${false}
    ${'visitor mode, no first screen'}               | ${VISITOR}               | ${''}             | ${null}       | ${null}       | ${'Home'}         | ${true}
    ${'visitor mode, a first screen of no route'}    | ${VISITOR}               | ${'TelaNenhuma'}  | ${null}       | ${null}       | ${'Home'}         | ${true}
  `(
    '$case starts at $route',
    async ({ mode, tela, stored, usuarioLogado, route, visitorLogin }) => {
      server.answer(
        'empresa',
        ok([aTenant({ modelo_de_abertura: mode, tela_de_abertura_cliente: tela })]),
      );
      // A reply that never comes: were the start to wait for it, the visitor rows would time out.
      server.answer('login-visitante', { hang: true });
      if (stored) seedProfile(stored, { usuarioLogado });
      else if (usuarioLogado) memoryStore.set('usuarioLogado', usuarioLogado);

      const { firstRoute } = await checkLoginStatus();

      expect(firstRoute).toBe(route);
      // the start-up never waits for the visitor login's reply
      if (visitorLogin) await until(() => server.requestsFor('login-visitante').length > 0);
      else await settle();
      // An expected request can be waited for with `until`, but an absent one cannot, so the other
      // rows let pending work settle before counting zero.
      expect(server.requestsFor('login-visitante')).toHaveLength(visitorLogin ? 1 : 0);
    },
  );

  it.each([
    ['the tenant request fails', { raw: 'erro', status: 500 }],
    ['the reply holds no record', ok([])],
    ['the reply is a status object', ok({ retorno: 'erro' })],
    ['the record sits in a list inside the list', ok([[aTenant()]])],
  ])('starts at the welcome screen when %s', async (_label, answer) => {
    // With a login in store, "Abertura" can only come from the tenant answer, not from a missing
    // login.
    seedProfile(aProfile());
    server.answer('empresa', answer);
    // `toEqual` ignores keys that are undefined, so this also asserts that no `empresaConfig` is
    // handed on.
    await expect(checkLoginStatus()).resolves.toEqual({ firstRoute: 'Abertura' });
  });

  // The bad profile throws before the tenant reply is awaited. The catch block then awaits that
  // same promise, which is why the record still comes back and only one request is counted.
  it('starts at the welcome screen when the stored profile does not decode, with the record it got', async () => {
    memoryStore.set('usuarioLogado', 'true');
    memoryStore.set('userPerfil', 'lixo');
    server.answer('empresa', ok([aTenant()]));
    await expect(checkLoginStatus()).resolves.toEqual({
      firstRoute: 'Abertura',
      empresaConfig: [aTenant()],
    });
    expect(server.requestsFor('empresa')).toHaveLength(1);
  });

  it('hands on the record it got, for the tenant provider to start from', async () => {
    server.answer('empresa', ok([aTenant()]));
    await expect(checkLoginStatus()).resolves.toMatchObject({ empresaConfig: [aTenant()] });
  });

  it('keeps the visitor login when its reply arrives', async () => {
    server.answer('empresa', ok([aTenant({ modelo_de_abertura: VISITOR })]));
    server.answer('login-visitante', ok(aVisitor()));

    await checkLoginStatus();
    // `checkLoginStatus` can return before the visitor's reply is in, so the test waits for the
    // stored profile itself.
    await until(() => memoryStore.has('userPerfil'));

    expect(memoryStore.get('usuarioLogado')).toBe('true');
    expect(storedProfile()).toEqual(aVisitor());
  });
});

describe('opening notice', () => {
  const tenant = aTenant({ aviso_abertura: '1', tela_de_abertura_cliente: 'MeusVeiculos' });

  // The first row meets every condition and each later row breaks just one: the mark `isFirstOpen`
  // already set, no login, a notice flag of "0", or a first route other than the tenant's screen.
  it.each`
    case                                   | usuarioLogado | aviso  | firstRoute        | isFirstOpen  | shows
    ${'after a login on the first screen'} | ${'true'}     | ${'1'} | ${'MeusVeiculos'} | ${undefined} | ${true}
    ${'when already shown'}                | ${'true'}     | ${'1'} | ${'MeusVeiculos'} | ${'false'}   | ${false}
    ${'without a login'}                   | ${undefined}  | ${'1'} | ${'MeusVeiculos'} | ${undefined} | ${false}
    ${'when the tenant has no notice'}     | ${'true'}     | ${'0'} | ${'MeusVeiculos'} | ${undefined} | ${false}
    ${'on another first route'}            | ${'true'}     | ${'1'} | ${'Home'}         | ${undefined} | ${false}
  `('$case: shows=$shows', async ({ usuarioLogado, aviso, firstRoute, isFirstOpen, shows }) => {
    server.answer('empresa', ok([{ ...tenant, aviso_abertura: aviso }]));
    if (usuarioLogado) memoryStore.set('usuarioLogado', usuarioLogado);
    // Left unset, the key reads as null, which `showModalIfNeeded` takes as not yet shown.
    if (isFirstOpen) memoryStore.set('isFirstOpen', isFirstOpen);
    const show = jest.fn();

    await showModalIfNeeded(firstRoute, show);

    expect(show).toHaveBeenCalledTimes(shows ? 1 : 0);
    if (shows) expect(memoryStore.get('isFirstOpen')).toBe('false');
  });

  // `checkLoginStatus` replaces a screen that names no route with "Home", but the notice is
  // matched against the raw field, so the replacement never equals it.
  it('compares with the first screen as the record holds it, so an empty one never shows', async () => {
    server.answer('empresa', ok([{ ...tenant, tela_de_abertura_cliente: '' }]));
    memoryStore.set('usuarioLogado', 'true');
    const show = jest.fn();
    await showModalIfNeeded('Home', show);
    expect(show).not.toHaveBeenCalled();
  });

  it('a kept login whose first screen names no route lands on "Home" and shows no notice', async () => {
    server.answer('empresa', ok([{ ...tenant, tela_de_abertura_cliente: 'TelaNenhuma' }]));
    seedProfile(aProfile());
    const show = jest.fn();

    const { firstRoute } = await checkLoginStatus();
    await showModalIfNeeded(firstRoute, show);

    expect(firstRoute).toBe('Home');
    expect(show).not.toHaveBeenCalled();
    // The mark stays unset when nothing was shown, so the notice is still due if the tenant later
    // names a real route.
    expect(memoryStore.has('isFirstOpen')).toBe(false);
  });

  it('stays hidden when the tenant request fails', async () => {
    server.answer('empresa', { drop: true });
    memoryStore.set('usuarioLogado', 'true');
    const show = jest.fn();
    // The failure is caught and logged inside the call, so this await resolves rather than
    // rejects.
    await showModalIfNeeded('MeusVeiculos', show);
    expect(show).not.toHaveBeenCalled();
    expect(memoryStore.has('isFirstOpen')).toBe(false);
  });
});

describe('tenant request sent ahead by the entry code', () => {
  it('is the start-up check own request: one request, the route it gives', async () => {
    server.answer('empresa', ok([aTenant({ tela_de_abertura_cliente: 'MeusVeiculos' })]));
    seedProfile(aProfile());
    adiantaConfigEmpresa();
    await expect(checkLoginStatus()).resolves.toMatchObject({ firstRoute: 'MeusVeiculos' });
    // One request in all: `checkLoginStatus` takes up the one `adiantaConfigEmpresa` has already
    // sent.
    expect(server.requestsFor('empresa')).toHaveLength(1);
  });

  it('failing, sends the start to the welcome screen; a check after that asks again', async () => {
    server.answer('empresa', { raw: 'erro', status: 500 });
    seedProfile(aProfile());
    adiantaConfigEmpresa();
    await expect(checkLoginStatus()).resolves.toEqual({ firstRoute: 'Abertura' });
    // The failed start does not retry by itself: its catch block awaits the same rejected promise
    // and settles for no record.
    expect(server.requestsFor('empresa')).toHaveLength(1);

    server.answer('empresa', ok([aTenant({ tela_de_abertura_cliente: 'MeusVeiculos' })]));
    await expect(checkLoginStatus()).resolves.toMatchObject({ firstRoute: 'MeusVeiculos' });
    // The count covers the whole test: one failed request plus the one the second check sends,
    // since a failed answer is not reused.
    expect(server.requestsFor('empresa')).toHaveLength(2);
  });
});
