/*
 * Renders the whole app against a server double and an in-memory store, and follows it from the
 * start-up check to the first route, the opening notice, the notification set-up and the count of
 * tenant requests. The `empresa` answer has to be set before `render`, because the check starts in
 * the mount effect; a kept login is seeded before it too. The tests then steer the app by presses,
 * by changing the stored `isFirstOpen` mark or by replacing the server's answer. Where something
 * must not happen, they first let pending work settle, so that absence means more than "not yet".
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Modal, StyleSheet } from 'react-native';

import { aProfile, aTenant } from '../test/builders';
import { memoryStore } from '../test/memoryStore';
import { notificationsFake } from '../test/notificationsFake';
import { quietLog } from '../test/quiet';
import { ok, serverDoublePerTest } from '../test/serverDouble';
import { seedProfile } from '../test/session';
import { REUSO_EMPRESA_MS } from '../actions/core/tenantCache';
import { settle } from '../test/wait';
import { setRequestTimeout } from '../api/API';
import App from './App';

/**
 * The push answer is shared by the whole file because a start that gets a tenant record also
 * registers for push.
 */
const server = serverDoublePerTest({ 'atualiza-token-push': ok({}) });
quietLog();

describe('App start', () => {
  it('shows the spinner from the first frame until the start-up check ends, then the first route', async () => {
    server.answer('empresa', ok([aTenant({ tela_de_abertura_cliente: 'ChecklistCarro' })]));
    seedProfile(aProfile());

    render(<App />);
    // Read synchronously, before any reply can arrive: `ready` is still false, so the spinner is
    // the whole tree.
    expect(screen.getByTestId('tela-carregando')).toBeTruthy();

    expect(await screen.findByTestId('checklist-intro')).toBeTruthy();
    expect(screen.queryByTestId('tela-carregando')).toBeNull();
  });

  it('shows the opening notice once after a login and closes it on a tap', async () => {
    server.answer(
      'empresa',
      ok([aTenant({ tela_de_abertura_cliente: 'ChecklistCarro', aviso_abertura: '1' })]),
    );
    seedProfile(aProfile());

    render(<App />);

    const notice = await screen.findByTestId('aviso-abertura');
    expect(screen.getByTestId('aviso-abertura-imagem').props.source).toEqual({
      uri: aTenant().imagem_abertura,
    });
    // The mark is written when the notice shows, before the tap that closes it.
    await waitFor(() => expect(memoryStore.get('isFirstOpen')).toBe('false'));

    fireEvent.press(notice);
    await waitFor(() => expect(screen.queryByTestId('aviso-abertura')).toBeNull());
  });

  // One value is a non-empty name without a route, the other is not empty but has only blanks, so
  // a plain check for an empty string would let both through.
  it.each([
    ['names no route', 'TelaQueNaoExiste'],
    ['is made of blanks', '  '],
  ])(
    'a kept login whose first screen %s opens on "Home", with no opening notice',
    async (_caso, tela) => {
      server.answer(
        'empresa',
        ok([aTenant({ tela_de_abertura_cliente: tela, aviso_abertura: '1' })]),
      );
      seedProfile(aProfile());

      render(<App />);

      expect(await screen.findByTestId('home')).toBeTruthy();
      // The notice check is asynchronous and may run after "Home" appears, so it gets time to
      // finish before its absence is asserted.
      await act(() => settle());
      expect(screen.queryByTestId('abertura')).toBeNull();
      expect(screen.queryByTestId('aviso-abertura')).toBeNull();
      // The mark is not even written, so the notice was not shown and counted as seen.
      expect(memoryStore.has('isFirstOpen')).toBe(false);
    },
  );

  it('checks the notice again each time the first route comes back into focus', async () => {
    // The order matters: the footer's test ids carry the index, so item 0 leads to the first route
    // and item 1 away from it.
    const menu = [
      {
        modulo: 'ChecklistCarro',
        nome: 'Checklist',
        icone: 'check',
        icone_biblioteca: 'IconFont5',
      },
      {
        modulo: 'ChecklistCarroLista',
        nome: 'Lista',
        icone: 'list',
        icone_biblioteca: 'IconFont5',
      },
    ];
    server.answer(
      'empresa',
      ok([
        aTenant({
          tela_de_abertura_cliente: 'ChecklistCarro',
          aviso_abertura: '1',
          menu_rodape_app: menu,
        }),
      ]),
    );
    seedProfile(aProfile());
    render(<App />);
    fireEvent.press(await screen.findByTestId('aviso-abertura'));
    await waitFor(() => expect(screen.queryByTestId('aviso-abertura')).toBeNull());

    // With the mark gone the check would show it again: only on the first route.
    memoryStore.delete('isFirstOpen');
    fireEvent.press(await screen.findByTestId('rodape-item-1'));
    await screen.findByTestId('checklist-lista');
    // A check wrongly run on the second route would find no mark and show the notice within this
    // wait.
    await settle(100);
    expect(screen.queryByTestId('aviso-abertura')).toBeNull();

    // More than one footer can match, since a stack may keep an earlier screen mounted; the first
    // match is pressed.
    fireEvent.press(screen.getAllByTestId('rodape-item-0')[0]);
    expect(await screen.findByTestId('aviso-abertura')).toBeTruthy();
    await waitFor(() => expect(memoryStore.get('isFirstOpen')).toBe('false'));
  });

  it('starts at the welcome screen when the tenant cannot be reached, with a way to retry', async () => {
    server.answer('empresa', { raw: 'erro', status: 500 });
    seedProfile(aProfile());
    render(<App />);
    expect(await screen.findByText('Não foi possível falar com o servidor.')).toBeTruthy();

    // Replaced before the press, so the retry gets a good record. It leads to the welcome screen
    // although a profile is stored.
    server.answer('empresa', ok([aTenant()]));
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByTestId('abertura')).toBeTruthy();
  });

  // All three arrive in a successful envelope holding a list, but element 0 is an array, a text or
  // null instead of a record. The shape alone must lead to the retry, not an HTTP error.
  it.each([
    ['a list inside the list', [[aTenant()]]],
    ['a text at position 0', ['empresa']],
    ['null at position 0', [null]],
  ])('takes a tenant reply with %s for no record: the retry', async (_l, data) => {
    server.answer('empresa', ok(data));
    seedProfile(aProfile());
    render(<App />);
    expect(await screen.findByText('Não foi possível falar com o servidor.')).toBeTruthy();
    expect(screen.queryByTestId('rodape')).toBeNull();

    server.answer('empresa', ok([aTenant()]));
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByTestId('abertura')).toBeTruthy();
  });

  it('waits out one stalled tenant request, not two, before the retry', async () => {
    setRequestTimeout(300);
    server.answer('empresa', { hang: true });
    render(<App />);
    expect(screen.getByTestId('tela-carregando')).toBeTruthy();

    expect(await screen.findByText('Não foi possível falar com o servidor.')).toBeTruthy();
    // The wait of 400 ms outlasts the 300 ms timeout, so a second request started after the first
    // failed would show in the count.
    await act(() => settle(400));
    expect(server.requestsFor('empresa')).toHaveLength(1);
    expect(screen.getByText('Tentar novamente')).toBeTruthy();
  });
});

describe('App notices and notifications', () => {
  it('draws the opening notice as wide as the window less 50 and as tall less 150, and the back action closes it', async () => {
    server.answer(
      'empresa',
      ok([aTenant({ tela_de_abertura_cliente: 'ChecklistCarro', aviso_abertura: '1' })]),
    );
    seedProfile(aProfile());
    render(<App />);

    const imagem = await screen.findByTestId('aviso-abertura-imagem');
    // The expected size comes from the same window the app sees: a window of 400 by 800 would give
    // an image of 350 by 650.
    const { width, height } = Dimensions.get('window');
    expect(StyleSheet.flatten(imagem.props.style)).toMatchObject({
      width: width - 50,
      height: height - 150,
    });
    expect(imagem.props.resizeMode).toBe('cover');

    // `onRequestClose` is what Android's back button triggers on a Modal. Called directly, it
    // needs `act` for the state change to be applied.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await waitFor(() => expect(screen.queryByTestId('aviso-abertura')).toBeNull());
  });

  it('shows foreground notifications as a banner and in the list without sound or badge, and removes its listeners on unmount', async () => {
    server.answer('empresa', ok([aTenant({ tela_de_abertura_cliente: 'ChecklistCarro' })]));
    seedProfile(aProfile());
    const view = render(<App />);
    await screen.findByTestId('checklist-intro');

    // The handler is set in an effect that waits for the tenant record and the end of the start-up
    // check, so it is read after the first screen has appeared.
    const handler = notificationsFake.handler as {
      handleNotification: () => Promise<Record<string, boolean>>;
    };
    await expect(handler.handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
    expect(notificationsFake.listeners).toBe(2);

    // Unmounting runs the cleanup that `addNotificationListeners` returned to the effect; without
    // it the count would stay at 2.
    view.unmount();
    expect(notificationsFake.listeners).toBe(0);
  });
});

describe('tenant requests of a start', () => {
  // Puts the real `Date.now` back, or the frozen clock of the last test would outlive it.
  afterEach(() => jest.restoreAllMocks());

  it('one tenant request serves the start-up check, the provider, push and the first screen', async () => {
    server.answer('empresa', ok([aTenant({ tela_de_abertura_cliente: 'MeusVeiculos' })]));
    server.answer('meusveiculos', ok({ retorno: 'msg_sem' }));
    seedProfile(aProfile());
    render(<App />);

    // The garage's welcome needs its own profile read and the list's reply.
    await screen.findByTestId('meus-veiculos-boas-vindas');
    await screen.findByText('Olá, Ana Souza');
    // Late requests get time to go out, so the exact counts below would catch a duplicate.
    await act(() => settle());
    expect(server.requestsFor('empresa')).toHaveLength(1);
    expect(server.requestsFor('meusveiculos')).toHaveLength(1);
  });

  it('reads after the first few seconds fetch the record afresh', async () => {
    let relogio = Date.now();
    // The clock moves only when the test moves it. Reads during the start find a record of age 0
    // however slow the run, and the later step makes its age exactly `REUSO_EMPRESA_MS`, which
    // must already be too old for reuse.
    jest.spyOn(Date, 'now').mockImplementation(() => relogio);
    server.answer('empresa', ok([aTenant({ tela_de_abertura_cliente: 'ChecklistCarro' })]));
    seedProfile(aProfile());
    render(<App />);
    await screen.findByTestId('checklist-intro');
    await act(() => settle());
    expect(server.requestsFor('empresa')).toHaveLength(1);

    // Later screens read it again: the public profile's header reads the profile.
    relogio += REUSO_EMPRESA_MS;
    fireEvent.press(await screen.findByTestId('cabecalho-avatar'));
    await screen.findByTestId('perfil-informacoes');
    // Only a further request matters here; how many reads the profile screen makes is left open.
    await waitFor(() => expect(server.requestsFor('empresa').length).toBeGreaterThan(1));
  });
});
