/*
 * Runs the app on its menu route against a server double and checks which rows each kind of user
 * sees, which screen files are fetched ahead, where taps lead and what logging out leaves behind.
 * A test stores its profile first, because the menu reads it on mount, and then calls `openMenu`,
 * which returns once the menu is drawn. Checks that something does not happen wait for a related
 * event or a short pause first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ItemMenuApp } from '../../api/types';
import { arquivosBuscadosPorTeste } from '../../test/arquivosBuscados';
import { aMenuItem, aProfile, aTenant, aVisitor } from '../../test/builders';
import { memoryStore } from '../../test/memoryStore';
import { quietConsole } from '../../test/quiet';
import { renderApp } from '../../test/renderApp';
import { pause } from '../../test/renderWithTenant';
import { ok, type AnswerFor } from '../../test/serverDouble';
import { seedProfile } from '../../test/session';

const console_ = quietConsole();
const buscados = arquivosBuscadosPorTeste();

/**
 * Sections for a client: "Gestão" holds only an entry for professionals, so it has to vanish with
 * it, and "Entrar" is for offline users. "Antigo" names a module with no registered route. The
 * `ordem` keys mix texts and a number on purpose.
 */
const MENU: ItemMenuApp[] = [
  aMenuItem('Garagem', { tipo: 'divisor', ordem: '1', icone: 'NAO' }),
  aMenuItem('Meus Veículos', { modulo: 'MeusVeiculos' }),
  aMenuItem('Checklist', { modulo: 'ChecklistCarro', exibicao_acesso: 'apenas_logado' }),
  aMenuItem('Entrar', { modulo: 'Login', exibicao_acesso: 'apenas_offline' }),
  aMenuItem('Gestão', { tipo: 'divisor', ordem: 2, icone: 'NAO' }),
  aMenuItem('Meus Leads', { modulo: 'HomeGestor', exibicao_perfil: 'apenas_profissional' }),
  aMenuItem('Conta', { tipo: 'divisor', ordem: '3', icone: 'user', icone_biblioteca: 'IconFont1' }),
  aMenuItem('Site', { tipo: 'link', modulo: 'QuemSomos', icone: 'NAO' }),
  aMenuItem('Antigo', { modulo: 'MeusCarros', icone_biblioteca: 'IconFont1' }),
];

function rowTexts(): string[] {
  // The pattern ends in digits, so "SAIR" (`menu-sair`) is not counted as a row. `getAllByTestId`
  // throws when nothing matches, which is why the empty-menu tests query by themselves.
  return screen.getAllByTestId(/^menu-(item|divisor)-\d+$/).map((row) =>
    within(row)
      .getAllByText(/.+/)
      // Icon glyphs are texts too; the row's name is the plain one.
      .filter((t) => typeof t.props.children === 'string')
      .map((t) => t.props.children)
      .join(''),
  );
}

/**
 * `menu` is `unknown` so that a test can send something that is not a list. When `empresa` is
 * given it replaces the whole answer, and `menu` is then ignored.
 */
async function openMenu(menu: unknown = MENU, empresa?: AnswerFor) {
  const app = await renderApp('Menu', {
    empresa: empresa ?? ok([aTenant({ menu_app: menu as ItemMenuApp[] })]),
  });
  // "SAIR" is drawn only with the record present and `isLoading` over, so after this wait the rows
  // can be read without waiting again.
  await screen.findByTestId('menu-sair');
  return app;
}

describe('side menu', () => {
  it('lists the entries and sections this client sees, in order, then "SAIR"', async () => {
    seedProfile(aProfile({ logado: 'online', navegacao: 'cliente' }));
    await openMenu();

    expect(rowTexts()).toEqual([
      'Garagem',
      'Meus Veículos',
      'Checklist',
      'Conta',
      'Site',
      'Antigo',
    ]);
    expect(screen.queryByText('Gestão')).toBeNull();
    expect(screen.queryByText('Meus Leads')).toBeNull();
    expect(screen.queryByText('Entrar')).toBeNull();
    expect(screen.getByText('SAIR')).toBeTruthy();
  });

  it('once drawn for this user, fetches the files of the entries it shows, and only those', async () => {
    seedProfile(aProfile({ logado: 'online', navegacao: 'cliente' }));
    await openMenu([
      aMenuItem('Conta', { tipo: 'divisor', icone: 'NAO' }),
      aMenuItem('Meus dados', { modulo: 'MeusDados' }),
      aMenuItem('Fale conosco', { modulo: 'Contato', exibicao_acesso: 'apenas_logado' }),
      aMenuItem('Recuperar senha', { modulo: 'EsqueceuSenha', exibicao_acesso: 'apenas_offline' }),
      aMenuItem('Termos', { modulo: 'TermosDeUso', exibicao_perfil: 'apenas_profissional' }),
    ]);
    // Fetching starts after the draw, hence the wait. `arrayContaining` tolerates files fetched
    // for other reasons; the filter below then rules out those of the two hidden entries.
    await waitFor(() =>
      expect(buscados).toEqual(
        expect.arrayContaining(['../screens/account/MeusDados', '../screens/account/Contato']),
      ),
    );
    expect(buscados.filter((modulo) => /EsqueceuSenha|TermosDeUso/.test(modulo))).toEqual([]);
  });

  it('a visitor, whose entries lead to the welcome screen, has no file fetched for them', async () => {
    seedProfile(aVisitor());
    await openMenu([aMenuItem('Dúvidas', { modulo: 'Duvidas' })]);
    await screen.findByText('Dúvidas');
    // No event tells that a fetch did not happen, so the test leaves time for one before looking.
    await pause(300);
    expect(buscados.filter((modulo) => modulo.includes('Duvidas'))).toEqual([]);
  });

  it('shows a professional the management section', async () => {
    seedProfile(aProfile({ logado: 'online', navegacao: 'profissional' }));
    await openMenu();
    expect(screen.getByText('Gestão')).toBeTruthy();
    expect(screen.getByText('Meus Leads')).toBeTruthy();
  });

  it('an entry opens its route; a link entry likewise', async () => {
    seedProfile(aProfile());
    const app = await openMenu();

    fireEvent.press(screen.getByText('Meus Veículos'));
    await waitFor(() => expect(app.stack()).toEqual(['Menu', 'MeusVeiculos']));

    // Back to "Menu" alone first; otherwise the second tap would leave three routes on the stack
    // instead of the two expected.
    act(() => app.navigation.goBack());
    fireEvent.press(screen.getByText('Site'));
    await waitFor(() => expect(app.stack()).toEqual(['Menu', 'QuemSomos']));
  });

  // Both count as a visitor, the second through its empty id. "Abertura" must be the only route
  // left, so going back cannot reach the menu.
  it.each([
    ['a visitor', aVisitor()],
    ['a profile with an empty id', aProfile({ id: '' })],
  ])('%s who taps an entry lands on "Abertura" alone', async (_label, perfil) => {
    seedProfile(perfil);
    const app = await openMenu();

    fireEvent.press(screen.getByText('Meus Veículos'));
    await waitFor(() => expect(app.stack()).toEqual(['Abertura']));
  });

  it('an entry naming no registered route does nothing', async () => {
    seedProfile(aProfile());
    const app = await openMenu();

    fireEvent.press(screen.getByText('Antigo'));
    // Waiting for the one unhandled action shows that the tap was fully processed; checked
    // earlier, the unchanged stack would prove nothing.
    await waitFor(() => expect(console_.unhandled).toHaveLength(1));
    expect(app.stack()).toEqual(['Menu']);
  });

  it('a tap whose profile read fails does nothing', async () => {
    seedProfile(aProfile());
    // Read by the answer function at each request, so flipping it later makes only the following
    // reads fail.
    let failing = false;
    const app = await openMenu(MENU, () =>
      failing ? { raw: 'fora', status: 503 } : ok([aTenant({ menu_app: MENU })]),
    );
    // The greeting shows that the opening reads are over; a late one would otherwise be counted as
    // the tap's or meet the 503.
    await screen.findByText('Olá, Ana Souza');
    failing = true;
    const before = app.server.requestsFor('empresa').length;

    fireEvent.press(screen.getByText('Meus Veículos'));
    await waitFor(() => expect(app.server.requestsFor('empresa').length).toBe(before + 1));
    await pause(80);
    expect(app.stack()).toEqual(['Menu']);
  });

  it('with no profile stored shows only what is meant for everyone', async () => {
    await openMenu();
    // Without a profile neither the online nor the offline limit is met, so "Checklist" and
    // "Entrar" are both hidden.
    expect(screen.getByText('Meus Veículos')).toBeTruthy();
    expect(screen.queryByText('Checklist')).toBeNull();
    expect(screen.queryByText('Entrar')).toBeNull();
    expect(screen.getByText('SAIR')).toBeTruthy();
  });

  it('an empty menu shows only "SAIR"', async () => {
    seedProfile(aProfile());
    await openMenu([]);
    expect(screen.queryAllByTestId(/^menu-(item|divisor)-/)).toHaveLength(0);
    expect(screen.getByText('SAIR')).toBeTruthy();
  });

  it('a menu that is not a list shows only "SAIR"', async () => {
    seedProfile(aProfile());
    await openMenu({ retorno: 'indisponivel' });
    expect(screen.queryAllByTestId(/^menu-(item|divisor)-/)).toHaveLength(0);
  });

  it('"SAIR" logs out: push token cleared, login keys gone, back to "Abertura"', async () => {
    seedProfile(aProfile());
    // Stored here so that its absence at the end proves a removal.
    memoryStore.set('isFirstOpen', 'false');
    const app = await openMenu();
    app.server.answer('atualiza-token-push', ok({}));

    fireEvent.press(screen.getByText('SAIR'));

    await waitFor(() => expect(app.stack()).toEqual(['Abertura']));
    // Lists the keys still stored, so a failure names the one left over.
    expect(
      ['usuarioLogado', 'userPerfil', 'isFirstOpen'].filter((k) => memoryStore.has(k)),
    ).toEqual([]);
    await waitFor(() => expect(app.server.requestsFor('atualiza-token-push')).toHaveLength(1));
    expect(app.server.requestsFor('atualiza-token-push')[0].Objeto).toEqual({
      numeroUnico: aProfile().numeroUnico,
      token_push: '',
      acao: 'gravar',
    });
  });

  it('shows the preloader until the profile has been read', async () => {
    seedProfile(aProfile());
    // Starting on "Home" loads the record before the server is made to hang. Opened directly on
    // "Menu", the record itself would be missing and not even the preloader would be drawn.
    const app = await renderApp('Home', { tenant: aTenant({ menu_app: MENU }) });
    // The record is loaded; the menu's own profile read never answers.
    app.server.answer('empresa', { hang: true });
    const before = app.server.requestsFor('empresa').length;
    act(() => app.navigation.navigate('Menu'));
    await waitFor(() => expect(app.server.requestsFor('empresa').length).toBeGreaterThan(before));

    expect(screen.getByTestId('preloader')).toBeTruthy();
    expect(screen.queryByTestId('menu')).toBeNull();
    expect(app.currentRoute()).toBe('Menu');
  });

  it('draws nothing of itself when the tenant record is missing', async () => {
    seedProfile(aProfile());
    await renderApp('Menu', { tenant: null });
    await pause(80);
    expect(screen.queryByTestId('menu')).toBeNull();
    expect(screen.queryByTestId('preloader')).toBeNull();
  });
});
