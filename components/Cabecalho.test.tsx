/*
 * Exercises the header bar inside the whole app, since what it shows depends on the tenant record,
 * the stored profile and the navigator's focus. A test seeds the profile before opening a screen,
 * then reads the greeting and avatar or taps them and compares the navigation stack. Profile reads
 * pass through the server double's `empresa` answer, which is how tests delay them or make them
 * fail.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ConfigEmpresa, Perfil } from '../api/types';
import { aProfile, aTenant, aVisitor } from '../test/builders';
import { quietConsole } from '../test/quiet';
import { renderApp } from '../test/renderApp';
import { pause } from '../test/renderWithTenant';
import { ok, type Answer } from '../test/serverDouble';
import { seedProfile } from '../test/session';
import * as moduloCabecalho from './Cabecalho';

quietConsole();

/**
 * Waits for at least three `empresa` requests and a further 50 ms, so the opening's own reads are
 * out of the way before a test swaps the answer or counts requests.
 */
async function openWithHeader(tenant: ConfigEmpresa = aTenant(), route = 'MeusVeiculos') {
  const app = await renderApp(route, { tenant });
  await waitFor(() => expect(app.server.requestsFor('empresa').length).toBeGreaterThanOrEqual(3));
  await pause(50);
  return app;
}

/**
 * Reads the raw child of the single Text inside, so a trailing blank, as in `Olá, `, is compared
 * exactly.
 */
function greeting(): string {
  return screen.getByTestId('cabecalho-saudacao').findByType('Text' as never).props.children;
}

describe('header bar', () => {
  // The two parts are joined with nothing between them: `Oi` and `Ana` give `OiAna`, so any blank
  // must come from the tenant's text. A missing name adds nothing, rather than the word undefined.
  it.each<[string, string, Partial<Perfil>, string]>([
    ['greeting and name', 'Olá, ', { nome: 'Ana Souza' }, 'Olá, Ana Souza'],
    ['no greeting', '', { nome: 'Ana Souza' }, 'Ana Souza'],
    ['a greeting without a trailing blank', 'Oi', { nome: 'Ana' }, 'OiAna'],
    ['an empty name', 'Olá, ', { nome: '' }, 'Olá, '],
    ['a profile without a name', 'Olá, ', { nome: undefined }, 'Olá, '],
  ])('%s', async (_label, texto_cabecalho_antes_do_nome, perfil, shown) => {
    seedProfile(aProfile(perfil));
    await openWithHeader(aTenant({ texto_cabecalho_antes_do_nome }));
    expect(greeting()).toBe(shown);
  });

  it('draws the tenant colours and the avatar at "https:" and the stored address', async () => {
    seedProfile(aProfile({ imagem_perfil_base64: '//cdn.exemplo.com.br/a.jpg' }));
    await openWithHeader();

    expect(screen.getByTestId('cabecalho')).toHaveStyle({ backgroundColor: '#1d2b3a', height: 70 });
    expect(screen.getByText('Olá, Ana Souza')).toHaveStyle({
      color: '#ffffff',
      fontSize: 22,
      fontWeight: 'bold',
    });
    expect(screen.getByTestId('cabecalho-avatar-imagem').props.source).toEqual({
      uri: 'https://cdn.exemplo.com.br/a.jpg',
    });
    expect(screen.getByTestId('cabecalho-avatar-circulo')).toHaveStyle({
      width: 45,
      height: 45,
      borderRadius: 45,
      borderWidth: 2,
      borderColor: '#f2b632',
      backgroundColor: '#31475e',
    });
  });

  it('without an avatar shows the empty circle with its ring', async () => {
    seedProfile(aProfile({ imagem_perfil_base64: undefined }));
    await openWithHeader();
    expect(screen.queryByTestId('cabecalho-avatar-imagem')).toBeNull();
    expect(screen.getByTestId('cabecalho-avatar-circulo')).toHaveStyle({
      backgroundColor: '#31475e',
      borderColor: '#f2b632',
    });
  });

  it('shows the greeting alone when no profile can be read', async () => {
    await openWithHeader();
    expect(greeting()).toBe('Olá, ');
  });

  it('draws nothing while the tenant record is loading or missing', async () => {
    seedProfile(aProfile());
    await renderApp('MeusVeiculos', { empresa: { hang: true }, waitForTenant: false });
    await pause(80);
    expect(screen.queryByTestId('cabecalho')).toBeNull();

    // The first app must go before the second is drawn, or the query below could be answering for
    // the wrong one.
    screen.unmount();
    await renderApp('MeusVeiculos', { tenant: null });
    await pause(80);
    expect(screen.queryByTestId('cabecalho')).toBeNull();
  });

  it.each([['cabecalho-saudacao'], ['cabecalho-avatar']])(
    'a tap on %s opens the public profile once the profile has been read',
    async (testID) => {
      seedProfile(aProfile());
      const app = await openWithHeader();
      let release: () => void = () => {};
      const gate = new Promise<void>((resolve) => (release = resolve));
      // Replaced only after the screen has settled, so it is the tap's read that waits at the
      // gate. While it is shut the stack must not move, which shows that navigation follows the
      // read.
      app.server.answer('empresa', async (): Promise<Answer> => {
        await gate;
        return ok([aTenant()]);
      });

      fireEvent.press(screen.getByTestId(testID));
      await pause(80);
      expect(app.stack()).toEqual(['MeusVeiculos']);

      release();
      await waitFor(() => expect(app.stack()).toEqual(['MeusVeiculos', 'MeuPerfilFeed']));
      expect(app.navigation.getCurrentRoute()?.params).toBeUndefined();
    },
  );

  // Neither a visitor's profile nor the lack of one stops the navigation.
  it.each<[string, () => void]>([
    ['a visitor', () => seedProfile(aVisitor())],
    ['nobody (no profile stored)', () => {}],
  ])('a tap by %s opens the public profile like anyone else', async (_label, seed) => {
    seed();
    const app = await openWithHeader();
    fireEvent.press(screen.getByTestId('cabecalho-saudacao'));
    await waitFor(() => expect(app.stack()).toEqual(['MeusVeiculos', 'MeuPerfilFeed']));
  });

  // The stack must keep a single entry: a tap here may not push a second copy of the profile
  // screen.
  it('a tap on the public profile’s own header stays there', async () => {
    seedProfile(aProfile());
    const app = await openWithHeader(aTenant(), 'MeuPerfilFeed');
    fireEvent.press(screen.getByTestId('cabecalho-avatar'));
    await pause(150);
    expect(app.stack()).toEqual(['MeuPerfilFeed']);
  });

  it('reads the profile again when its screen regains focus', async () => {
    seedProfile(aProfile({ nome: 'Ana Souza', imagem_perfil_base64: '//cdn/a1.jpg' }));
    const app = await openWithHeader();
    expect(greeting()).toBe('Olá, Ana Souza');

    act(() => app.navigation.navigate('MeuPerfilEditar'));
    await screen.findByTestId('meu-perfil-editar');
    // Changed while another screen is in front, so the new name can reach the bar only through a
    // read made on return.
    seedProfile(aProfile({ nome: 'Ana Lima', imagem_perfil_base64: '//cdn/a2.jpg' }));
    act(() => app.navigation.goBack());

    await waitFor(() => expect(greeting()).toBe('Olá, Ana Lima'));
    expect(screen.getByTestId('cabecalho-avatar-imagem').props.source).toEqual({
      uri: 'https://cdn/a2.jpg',
    });
  });

  it('keeps the last name shown when a later read fails', async () => {
    seedProfile(aProfile());
    const app = await openWithHeader();
    act(() => app.navigation.navigate('ChecklistCarroLista'));
    await screen.findByTestId('checklist-lista');
    // The failure is set after the first read has succeeded; otherwise there would be no earlier
    // name to keep.
    app.server.answer('empresa', { raw: 'fora', status: 503 });
    // Counted before going back, so the wait below proves that a new read was sent. The pause then
    // gives its failure time to arrive; without both, the old greeting would pass before anything
    // had failed.
    const before = app.server.requestsFor('empresa').length;

    act(() => app.navigation.goBack());
    await waitFor(() => expect(app.server.requestsFor('empresa').length).toBeGreaterThan(before));
    await pause(80);
    expect(greeting()).toBe('Olá, Ana Souza');
  });

  it('hosts reach the bar only through its wrapper', () => {
    // The list is exact, so any further export from the module fails here, the bare bar included.
    expect(Object.keys(moduloCabecalho).sort()).toEqual(['CabecalhoWithConfig', 'alturaCabecalho']);
  });
});
