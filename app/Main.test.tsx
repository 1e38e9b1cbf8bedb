/*
 * Drives the forced logout and the layout's geometry of `Main`, mostly through the whole rendered
 * app rather than the component alone. A fake `empresa` reply carries `deslogar_usuario`, and each
 * logout case reads the outcome from the navigation stack, with the phone's store checked in most
 * of them. The phone's store is shared state: it is seeded before each test, so a key missing
 * afterwards was deleted by the run itself. The last test mounts `Main` directly, because it has
 * to count the drawings of its own screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { aProfile, aTenant } from '../test/builders';
import { memoryStore } from '../test/memoryStore';
import { quietConsole } from '../test/quiet';
import { renderApp } from '../test/renderApp';
import { pause, renderWithTenant } from '../test/renderWithTenant';
import { ok, type Answer, type AnswerFor } from '../test/serverDouble';
import { fakeFocusNavigation } from '../test/screenHandle';
import { seedProfile } from '../test/session';
import { Main, type MainProps } from './Main';

quietConsole();

beforeEach(() => {
  seedProfile(aProfile());
  memoryStore.set('isFirstOpen', 'false');
});

/** Opens `route` from the home screen, as a tap would, with the tenant's `deslogar_usuario`. */
async function openFromHome(route: string, empresa: AnswerFor) {
  const app = await renderApp('Home', { empresa });
  // Starting on `Home` puts two entries in the stack, so staying reads `['Home', route]` and a
  // forced logout reads `['Abertura']`; the two cannot be confused.
  act(() => app.navigation.navigate(route));
  return app;
}

function expectLoggedIn() {
  expect(memoryStore.get('usuarioLogado')).toBe('true');
  expect(memoryStore.get('userPerfil')).toBeDefined();
}

describe('forced logout of the layout', () => {
  it.each([['SIM'], [' SIM '], ['  SIM\t'], ['\nSIM\n']])(
    'deslogar_usuario %p logs out on the phone and resets the stack to "Abertura"',
    async (deslogar) => {
      const app = await openFromHome(
        'ChecklistCarro',
        ok([aTenant({ deslogar_usuario: deslogar })]),
      );

      // The stack is awaited first because `forcedLogout` finishes both deletes before it returns
      // true, and only then does `Main` reset. Once the stack has changed, the store can be read
      // without waiting.
      await waitFor(() => expect(app.stack()).toEqual(['Abertura']));
      expect(memoryStore.has('usuarioLogado')).toBe(false);
      expect(memoryStore.has('userPerfil')).toBe(false);
      // Unlike a logout, the opening-notice mark stays.
      expect(memoryStore.get('isFirstOpen')).toBe('false');
    },
  );

  // The match is exact after trimming the ends: `sim` fails on case, `S I M` keeps its inner
  // spaces, and an undefined value never equals `SIM`.
  it.each([['sim'], ['Sim'], ['NAO'], [''], ['S I M'], ['SIMM'], [undefined]])(
    'deslogar_usuario %p leaves the user on the screen',
    async (deslogar) => {
      const app = await openFromHome(
        'ChecklistCarro',
        ok([aTenant({ deslogar_usuario: deslogar })]),
      );

      await screen.findByText('Olá, Ana Souza');
      await waitFor(() =>
        expect(app.server.requestsFor('empresa').length).toBeGreaterThanOrEqual(3),
      );
      // Something that must not happen cannot be waited for, so the pause gives a wrong reset time
      // to show up.
      await pause(80);
      expect(app.stack()).toEqual(['Home', 'ChecklistCarro']);
      expectLoggedIn();
    },
  );

  it.each<[string, Answer]>([
    ['fails on the server', { raw: 'erro', status: 500 }],
    ['drops the connection', { drop: true }],
    ['answers no success', { json: { success: false } }],
    ['answers a status object', ok({ retorno: 'erro', msg: 'falhou' })],
  ])('a tenant request that %s leaves the screen', async (_label, failure) => {
    // The provider gets the record; the layout's own request fails.
    let calls = 0;
    // The counter is raised before the comparison: call 1 gets the record, and call 2 onwards gets
    // the failure. Rejected or merely without a value, the check ends in false.
    const empresa: AnswerFor = () => (++calls === 1 ? ok([aTenant()]) : failure);
    const app = await openFromHome('ChecklistCarro', empresa);

    await waitFor(() => expect(calls).toBeGreaterThanOrEqual(3));
    await pause(80);
    expect(app.stack()).toEqual(['Home', 'ChecklistCarro']);
    expect(screen.getByTestId('checklist-intro')).toBeTruthy();
    expectLoggedIn();
  });

  // The check sits in the mount effect of `Main`, so a route drawn without it never reads the
  // flag, even when the tenant answers ` SIM `.
  it.each([['Login'], ['FeedGlobal'], ['MeuPerfilFeed']])(
    '%s, drawn without the layout, does not check',
    async (route) => {
      const app = await openFromHome(route, ok([aTenant({ deslogar_usuario: ' SIM ' })]));

      await waitFor(() => expect(app.currentRoute()).toBe(route));
      await pause(150);
      expect(app.stack()).toEqual(['Home', route]);
      expectLoggedIn();
    },
  );

  it('checks again at each opening of a layout route, not when going back to one', async () => {
    // The reply function reads this variable at each request, so a later assignment changes the
    // next answer without a new server setup.
    let deslogar = 'NAO';
    const app = await openFromHome('ChecklistCarro', () =>
      ok([aTenant({ deslogar_usuario: deslogar })]),
    );
    await screen.findByText('Olá, Ana Souza');
    act(() => app.navigation.navigate('ChecklistCarroLista'));
    await screen.findByTestId('checklist-lista');
    // Lets the second route's own check finish on `NAO`; still pending, it could pick up the `SIM`
    // set below.
    await pause(80);

    deslogar = 'SIM';
    // The entry below stayed mounted, so going back runs no mount effect and sends no check.
    // `Contato` is a new entry, and its check finds `SIM`.
    act(() => app.navigation.goBack());
    await pause(150);
    expect(app.stack()).toEqual(['Home', 'ChecklistCarro']);

    act(() => app.navigation.navigate('Contato'));
    await waitFor(() => expect(app.stack()).toEqual(['Abertura']));
  });
});

describe('layout', () => {
  it('draws the header, the screen below it and the bottom menu with no active entry', async () => {
    const tenant = aTenant({
      menu_rodape_app: [
        { modulo: 'ChecklistCarro', nome: 'Garagem', icone: 'car', icone_biblioteca: 'IconFont1' },
      ],
    });
    await renderApp('ChecklistCarro', { tenant });

    await screen.findByText('Olá, Ana Souza');
    expect(screen.getByTestId('main-conteudo')).toHaveStyle({ marginTop: 70 });
    expect(screen.getByTestId('checklist-intro')).toBeTruthy();
    // The layout names no current screen, even on the entry's own route.
    expect(screen.getByTestId('rodape-item-0').props.accessibilityState).toEqual({
      selected: false,
    });
  });

  it('ends its content area where the bottom menu starts, whatever the menu’s height', async () => {
    await renderApp('ChecklistCarro');
    await screen.findByText('Olá, Ana Souza');
    // Before the menu is laid out: the usual room.
    expect(screen.getByTestId('main-conteudo')).toHaveStyle({ paddingBottom: 70 });

    // A tenant's larger fonts make a taller menu: the room follows it.
    fireEvent(screen.getByTestId('rodape'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 760, width: 390, height: 83.4 } },
    });
    // The height of 83.4 becomes 84: rounding down to 83 would leave a sliver of the screen under
    // the menu.
    expect(screen.getByTestId('main-conteudo')).toHaveStyle({ paddingBottom: 84 });
  });

  it('a new measure of the bottom menu moves the content’s edge without drawing the screen again', async () => {
    let desenhos = 0;
    function Tela() {
      desenhos += 1;
      return <Text>a tela</Text>;
    }
    const nav = fakeFocusNavigation();
    await renderWithTenant(
      <Main
        navigation={nav.navigation as unknown as MainProps['navigation']}
        route={{ key: 'Tela-1', name: 'Tela' }}
        component={Tela}
      />,
    );
    await screen.findByText('Olá, Ana Souza');
    // Drawings during the start are allowed; only those after this point count.
    const antes = desenhos;

    fireEvent(screen.getByTestId('rodape'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 750, width: 390, height: 91 } },
    });
    // Checked before the counter, since it proves the new height reached `Main`. An unchanged
    // count then means the memoized screen element was reused.
    expect(screen.getByTestId('main-conteudo')).toHaveStyle({ paddingBottom: 91 });
    expect(screen.getByText('a tela')).toBeTruthy();
    expect(desenhos).toBe(antes);
  });
});
