/*
 * Drives the login form from typing to landing, with a scripted server, a fake navigation that
 * records calls, and an in-memory store. `renderLogin` prepares the common case, an accepted login
 * for a tenant whose first screen is MeusVeiculos, and tests override the reply when they need a
 * refusal. Later tests spy on font loading and image prefetching to check what is fetched ahead.
 * Several checks are about something not happening, so they first wait for a related event and
 * then let a short time pass.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Image } from 'react-native';

import { watchAlertsPerTest } from '../../test/alerts';
import { aProfile, aTenant } from '../../test/builders';
import { memoryStore } from '../../test/memoryStore';
import { quietLog } from '../../test/quiet';
import { renderWithTenant } from '../../test/renderWithTenant';
import { makeScreen } from '../../test/screenHandle';
import { holdReplies, ok } from '../../test/serverDouble';
import { settle, until } from '../../test/wait';
import { storedProfile } from '../../test/session';
import { LoginWithConfig } from './Login';

// The token update goes out without waiting; let it land while the log is quiet.
quietLog({ drainMs: 40 });
/**
 * Records alerts, so tests can read the messages shown to the user.
 */
const alerts = watchAlertsPerTest();

/**
 * An id and number of its own, so the stored profile can be recognised as the one from the login
 * reply.
 */
const novoUsuario = aProfile({ id: '5', numeroUnico: 'USR-LOGIN-5' });

/**
 * The tenant's `tela_de_abertura_cliente` decides where an accepted login lands, so a test that
 * passes its own tenant has to set it again.
 */
async function renderLogin(tenant = aTenant({ tela_de_abertura_cliente: 'MeusVeiculos' })) {
  const nav = makeScreen();
  const result = await renderWithTenant(<LoginWithConfig navigation={nav.props.navigation} />, {
    tenant,
    answers: { login: ok(novoUsuario), 'atualiza-token-push': ok({}) },
  });
  return { ...result, nav };
}

describe('Login screen', () => {
  it('draws nothing without a tenant record', async () => {
    await renderWithTenant(<LoginWithConfig navigation={makeScreen().props.navigation} />, {
      tenant: null,
    });
    expect(screen.queryByTestId('login')).toBeNull();
  });

  it('shows the check messages under the fields, one per tap, cleared by typing', async () => {
    const { server } = await renderLogin();

    // Both fields are empty here, yet only the e-mail is reported: the checks stop at the first
    // failure.
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('E-mail inválido.')).toBeTruthy();
    expect(screen.queryByText('Senha inválida.')).toBeNull();

    fireEvent.changeText(screen.getByTestId('login-email'), 'ana@exemplo.com');
    expect(screen.queryByText('E-mail inválido.')).toBeNull();
    // A password made only of spaces must fail like an empty one.
    fireEvent.changeText(screen.getByTestId('login-senha'), '   ');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('Senha inválida.')).toBeTruthy();
    // Neither failed check may have reached the server.
    expect(server.requestsFor('login')).toHaveLength(0);
  });

  it("logs in and resets the stack to the tenant's first screen", async () => {
    const { server, nav } = await renderLogin();

    fireEvent.changeText(screen.getByTestId('login-email'), 'Ana@Exemplo.com');
    fireEvent.changeText(screen.getByTestId('login-senha'), 'Senha123');
    fireEvent.press(screen.getByTestId('login-submit'));

    // The landing comes last, so once it is seen the request and the stored values below can be
    // read directly.
    await waitFor(() => expect(nav.lastRoute()).toBe('MeusVeiculos'));
    // A partial match: other fields may travel along, but the e-mail must keep the capitals as
    // typed.
    expect(server.requestsFor('login')[0].Objeto).toMatchObject({
      email: 'Ana@Exemplo.com',
      senha: 'Senha123',
    });
    expect(memoryStore.get('usuarioLogado')).toBe('true');
    expect(storedProfile()).toEqual(novoUsuario);
  });

  it('a refused login shows the reason and lands on the welcome screen', async () => {
    const { server, nav } = await renderLogin();
    // Replaces the accepted reply set up by `renderLogin`; it must come before the tap. An id of
    // '0' is how this reply says the login was refused.
    server.answer('login', ok({ id: '0', msg: 'Usuário ou senha inválidos.' }));

    fireEvent.changeText(screen.getByTestId('login-email'), 'ana@exemplo.com');
    fireEvent.changeText(screen.getByTestId('login-senha'), 'errada');
    fireEvent.press(screen.getByTestId('login-submit'));

    await waitFor(() => expect(nav.lastRoute()).toBe('Abertura'));
    expect(alerts.last()).toMatchObject({
      title: 'Atenção',
      message: 'Usuário ou senha inválidos.',
      cancelable: false,
    });
  });

  it.each([
    [
      '"Esqueceu sua senha?" takes the login\'s place',
      'Esqueceu sua senha?',
      { kind: 'replace', name: 'EsqueceuSenha' },
    ],
    [
      '"Não tem conta ainda?" takes the login\'s place',
      'Não tem conta ainda?',
      { kind: 'replace', name: 'Cadastrese' },
    ],
  ])('%s', async (_label, text, call) => {
    const { nav } = await renderLogin();
    fireEvent.press(screen.getByText(text));
    // Exactly one call, and a replace: the login leaves the stack, so going back does not return
    // to it.
    expect(nav.navigationCalls).toEqual([expect.objectContaining(call)]);
  });

  it.each([
    ['accepted', ok(novoUsuario), 'MeusVeiculos', []],
    [
      'refused',
      ok({ id: '0', msg: 'Usuário ou senha inválidos.' }),
      'Abertura',
      ['Usuário ou senha inválidos.'],
    ],
  ])(
    'a double tap on "Entrar" sends one login; %s, it lands once',
    async (_caso, resposta, rota, avisos) => {
      const { server, nav } = await renderLogin();
      // Replies are held from before the first tap, so the request stays open for as long as the
      // test needs to tap again.
      const logins = holdReplies(server, 'login');
      fireEvent.changeText(screen.getByTestId('login-email'), 'ana@exemplo.com');
      fireEvent.changeText(screen.getByTestId('login-senha'), 'Senha123');

      // Two taps with no wait between them, before the spinner has had a chance to appear.
      fireEvent.press(screen.getByTestId('login-submit'));
      fireEvent.press(screen.getByTestId('login-submit'));
      await until(() => logins.held() === 1);
      // A tap while the spinner turns is ignored too.
      await waitFor(() => expect(screen.getByTestId('botao-carregando')).toBeTruthy());
      fireEvent.press(screen.getByTestId('login-submit'));
      // Gives a wrongly sent second request time to arrive; without the pause the count could pass
      // too early.
      await settle(100);
      expect(server.requestsFor('login')).toHaveLength(1);

      // Only now does the single login end, as accepted or refused depending on the row.
      logins.release(0, resposta);
      await waitFor(() => expect(nav.lastRoute()).toBe(rota));
      // Again a pause before counting, so a second landing or a late alert would be caught.
      await settle(100);
      expect(nav.navigationCalls).toHaveLength(1);
      // The accepted row expects an empty list, so a stray alert fails it too.
      expect(alerts.shown().map((a) => a.message)).toEqual(avisos);
      expect(server.requestsFor('login')).toHaveLength(1);
    },
  );

  it('the back arrow goes back one screen', async () => {
    const { nav } = await renderLogin();
    fireEvent.press(screen.getByTestId('botao-voltar'));
    expect(nav.navigationCalls).toEqual([{ kind: 'goBack' }]);
  });

  it("loads the icon fonts of the screens after the login while the form shows, the tenant's bottom menu's among them", async () => {
    const load = jest.spyOn(Font, 'loadAsync');
    try {
      await renderLogin(
        aTenant({
          tela_de_abertura_cliente: 'MeusVeiculos',
          menu_rodape_app: [{ modulo: 'MeusVeiculos', icone_biblioteca: 'IconFont2' }],
        }),
      );
      await waitFor(() => expect(load).toHaveBeenCalled());
      // The first argument maps font names to their sources, so its keys are the fonts asked for.
      // Fonts beyond these four are allowed.
      expect(Object.keys(load.mock.calls[0][0] as object)).toEqual(
        expect.arrayContaining(['anticon', 'evilicons', 'material-community', 'simple-line-icons']),
      );
    } finally {
      // Restored in `finally`, so a failed check does not leave the spy in place for later tests.
      load.mockRestore();
    }
  });

  it.each([
    [
      'fetches it',
      'https://cdn.exemplo.com/fundo-rodape.png',
      ['https://cdn.exemplo.com/fundo-rodape.png'],
    ],
    ['fetches nothing for a menu without one', '', []],
  ])(
    "with the bottom menu's background in the tenant record, the form %s while it shows",
    async (_caso, fundo, esperados) => {
      // The spies must exist before the render, because the form starts fetching while it shows.
      const prefetch = jest.spyOn(Image, 'prefetch');
      const load = jest.spyOn(Font, 'loadAsync');
      try {
        await renderLogin(
          aTenant({ tela_de_abertura_cliente: 'MeusVeiculos', imagem_de_fundo_rodape: fundo }),
        );
        // The fonts are asked for at the same moment: once they are, so would the background be.
        await waitFor(() => expect(load).toHaveBeenCalled());
        // A little extra time, so that the row expecting no fetch does not pass merely by looking
        // too soon.
        await settle(20);
        expect(prefetch.mock.calls.map(([uri]) => uri)).toEqual(esperados);
      } finally {
        prefetch.mockRestore();
        load.mockRestore();
      }
    },
  );

  it.each([
    [
      'with a picture fetches it',
      ok({ ...novoUsuario, imagem_perfil_base64: '//cdn.exemplo.com/ana.jpg' }),
      ['https://cdn.exemplo.com/ana.jpg'],
    ],
    ['without a picture fetches nothing', ok({ ...novoUsuario, imagem_perfil_base64: '' }), []],
    [
      'that is refused fetches nothing',
      ok({ id: '0', imagem_perfil_base64: '//cdn.exemplo.com/x.jpg' }),
      [],
    ],
  ])(
    'a login %s for the header of the screen it lands on, with its reply',
    async (_caso, resposta, esperados) => {
      const prefetch = jest.spyOn(Image, 'prefetch');
      try {
        const { server, nav } = await renderLogin();
        server.answer('login', resposta);
        fireEvent.changeText(screen.getByTestId('login-email'), 'ana@exemplo.com');
        fireEvent.changeText(screen.getByTestId('login-senha'), 'Senha123');
        // Lets the form finish its own prefetches before they are counted.
        await settle(50);
        // Marks where the login's prefetches begin: with 1 call made so far, `slice(1)` below
        // leaves only those that followed.
        const antes = prefetch.mock.calls.length;
        fireEvent.press(screen.getByTestId('login-submit'));
        // Accepted and refused logins both navigate once, so this wait suits every row.
        await waitFor(() => expect(nav.navigationCalls).toHaveLength(1));
        await settle(20);
        // The reply's '//cdn.exemplo.com/ana.jpg' has no scheme and must be fetched with https.
        // The refused row carries a picture too, so an empty list there shows that the refusal
        // prevented the fetch.
        expect(prefetch.mock.calls.slice(antes).map(([uri]) => uri)).toEqual(esperados);
      } finally {
        prefetch.mockRestore();
      }
    },
  );
});
