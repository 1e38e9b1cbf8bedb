/*
 * Tests the chat screen together with the two pure helpers behind its layout, the bubble shape and
 * the video box. The helpers are checked with tables of inputs and expected numbers. The screen is
 * rendered with a fake chat service, which is installed before each test and removed afterwards.
 * That fake puts a fixed conversation into the screen's state and records what is sent, so the
 * tests can follow loading, drawing, typing and tapping without a server.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, ImageBackground, Linking, StatusBar, StyleSheet } from 'react-native';

import { caixaDoVideo, definirServicoDeChat, type ServicoDeChat } from '../../actions/leads';
import { quietLog } from '../../test/quiet';
import { renderWithTenant } from '../../test/renderWithTenant';
import { fakeNavigation } from '../../test/screenHandle';
import { formaDaBolha } from './chat/bolhas';
import { MeusLeadsDetalheChatWithConfig } from './MeusLeadsDetalheChat';

/**
 * Kept in a constant because the layout test asserts on a logged message.
 */
const log = quietLog();
const LEAD = { numeroUnico: 'LEAD1', nome: 'Carla Dias', email: 'carla@exemplo.com.br' };
/**
 * A fixed width keeps the expected values independent of the test device: W - 68 is 332, W - 95 is
 * 305 and W - 200 is 200.
 */
const W = 400;

describe('bubble layout', () => {
  // Columns are sender, file type, colour, side, left offset and width. A missing sender is laid
  // out like 'empresa', and a missing file type like 'texto'. A company photo starts at 165
  // instead of the 60 used by the other company bubbles.
  it.each([
    ['cliente', 'texto', '#ffffff', 'left', 5, W - 68],
    ['empresa', 'texto', '#dcf8c6', 'right', 60, W - 68],
    [undefined, 'texto', '#dcf8c6', 'right', 60, W - 68],
    ['empresa', 'foto', '#dcf8c6', 'right', 165, W - 200],
    ['cliente', 'foto', '#ffffff', 'left', 5, W - 200],
    ['empresa', 'bombinha', '#dcf8c6', 'right', 60, W - 200],
    ['empresa', 'localizacao', '#dcf8c6', 'right', 60, W - 95],
    ['cliente', 'video', '#ffffff', 'left', 5, W - 68],
    ['cliente', 'audio', '#ffffff', 'left', 5, W - 68],
    ['cliente', 'sticker', '#ffffff', 'left', 5, W - 68],
    ['empresa', undefined, '#dcf8c6', 'right', 60, W - 68],
  ])('%s / %s', (tipo_mensagem, tipo_arquivo, cor, alinhamento, esquerda, largura) => {
    // A partial match, so the helper may return further fields without breaking the table.
    expect(formaDaBolha({ tipo_mensagem, tipo_arquivo }, W)).toMatchObject({
      cor,
      alinhamento,
      esquerda,
      largura,
    });
  });
});

describe('video box', () => {
  // In portrait the expected width is 0.8 of the window width less 40, and the height 0.56 of
  // that: (400 - 40) * 0.8 = 288, and 288 * 0.56 = 161.28. In landscape the height leads: 400 *
  // 0.8 = 320, and 320 * 1.77 = 566.4. The middle row has a square screen but a tall window, and
  // expects the portrait result.
  it.each([
    ['portrait', { width: 400, height: 800 }, { width: 400, height: 800 }, 288, 161.28],
    [
      'portrait, square screen',
      { width: 340, height: 600 },
      { width: 600, height: 600 },
      240,
      134.4,
    ],
    ['landscape', { width: 800, height: 400 }, { width: 800, height: 400 }, 566.4, 320],
  ])('%s', (_caso, janela, tela, largura, altura) => {
    const caixa = caixaDoVideo(janela, tela);
    // Compared to six decimals because products such as 288 * 0.56 are not exact in floating
    // point.
    expect(caixa.orientationWidth).toBeCloseTo(largura, 6);
    expect(caixa.orientationHeight).toBeCloseTo(altura, 6);
  });
});

describe('the chat screen', () => {
  let service: jest.Mocked<ServicoDeChat>;
  let sent: string[];
  // One message or more of each kind. The times must all differ, because the tests find each with
  // `getByText`, which fails on several matches. Order matters too: the tap test refers to the
  // third message by index. `bombinha_open` appears as false, true and the string 'false' to cover
  // both types.
  const mensagens = [
    {
      tipo_mensagem: 'cliente',
      tipo_arquivo: 'texto',
      mensagem: 'Oi, ainda está à venda?',
      time: '10:01',
    },
    {
      tipo_mensagem: 'empresa',
      tipo_arquivo: 'foto',
      url_arquivo: '//cdn.x/f.jpg',
      largura_alvo: 120,
      altura_nova: 90,
      time: '10:02',
    },
    { tipo_mensagem: 'cliente', tipo_arquivo: 'bombinha', bombinha_open: false, time: '10:03' },
    { tipo_mensagem: 'cliente', tipo_arquivo: 'bombinha', bombinha_open: true, time: '10:04' },
    { tipo_mensagem: 'cliente', tipo_arquivo: 'bombinha', bombinha_open: 'false', time: '10:05' },
    {
      tipo_mensagem: 'empresa',
      tipo_arquivo: 'localizacao',
      url_arquivo: '//maps.x/p.png',
      time: '10:06',
    },
    {
      tipo_mensagem: 'empresa',
      tipo_arquivo: 'video',
      url_arquivo: '//cdn.x/v.mpd',
      time: '10:07',
    },
    {
      tipo_mensagem: 'cliente',
      tipo_arquivo: 'audio',
      url_arquivo: '//cdn.x/a.mp3',
      time: '10:08',
    },
    { tipo_mensagem: 'cliente', tipo_arquivo: 'sticker', time: '10:09' },
  ];

  beforeEach(() => {
    sent = [];
    // `carregar` fills the conversation directly through the screen's `setState`. `enviar` copies
    // the text at the moment of the call, since the state it reads can change afterwards.
    service = {
      carregar: jest.fn((tela) => tela.setState({ data: mensagens })),
      conectar: jest.fn(),
      enviar: jest.fn((tela) => void sent.push(tela.state.mensagem)),
      exibirBombinha: jest.fn(),
    };
    // Has to happen before rendering, because the screen calls the service as it mounts.
    definirServicoDeChat(service);
  });
  // Clears the module-level service so the fake does not outlive its test.
  afterEach(() => definirServicoDeChat(null));

  // Waits for the chat to be drawn, so it suits only tests in which the tenant record exists.
  async function open() {
    const nav = fakeNavigation();
    await renderWithTenant(
      <MeusLeadsDetalheChatWithConfig
        navigation={nav.navigation}
        route={{ params: { item: LEAD } }}
      />,
    );
    return screen.findByTestId('lead-chat');
  }

  it('loads and connects once, and draws a bubble of every kind with its time', async () => {
    await open();
    expect(service.carregar).toHaveBeenCalledTimes(1);
    expect(service.conectar).toHaveBeenCalledTimes(1);
    // The service's first argument is the screen itself, so this reads its current state and not a
    // snapshot from the time of the call.
    expect(service.carregar.mock.calls[0][0].state).toMatchObject({
      numeroUnico: 'LEAD1',
      tarefa: LEAD,
      TELA_LOCAL: 'MeusLeadsDetalheChat',
    });
    expect(screen.getByText('Carla Dias')).toBeTruthy();
    expect(screen.getByText('carla@exemplo.com.br')).toBeTruthy();
    expect(screen.getByText('Oi, ainda está à venda?')).toBeTruthy();
    for (const m of mensagens) expect(screen.getByText(m.time)).toBeTruthy();
    expect(screen.getByText('VER FOTO')).toBeTruthy();
    expect(screen.getByText('JÁ VISUALIZADA')).toBeTruthy();
    // Three view-once bubbles, while each of the two labels above is found exactly once, so at
    // least one bubble carries neither.
    expect(screen.getAllByTestId('chat-bolha-bombinha')).toHaveLength(3);
    // The address began with '//' and gains a scheme, and the .mpd file is passed to the player as
    // 'dash'.
    expect(screen.getByTestId('chat-video').props.player.source).toEqual({
      uri: 'https://cdn.x/v.mpd',
      contentType: 'dash',
    });
    expect(screen.getByTestId('chat-audio')).toBeTruthy();
    expect(screen.getByTestId('chat-bolha-outro')).toBeTruthy();
    expect(screen.getByPlaceholderText('Digite sua mensagem')).toBeTruthy();
    expect(screen.getByTestId('lead-chat-fundo')).toBeTruthy();
  });

  it.each([
    ['the browser (no status bar height)', undefined, 0],
    ['a phone with a 24-point status bar', 24, 4],
  ])(
    'fits the content area on %s: the name clear of the header, the bar under a flexible conversation',
    async (_caso, alturaDaBarra, margem) => {
      // `currentHeight` belongs to a module shared by all tests here, so it is put back in
      // `finally` even if opening the screen throws. The margin has been rendered by then, so the
      // assertions can follow.
      const original = StatusBar.currentHeight;
      (StatusBar as { currentHeight?: number }).currentHeight = alturaDaBarra;
      try {
        await open();
      } finally {
        (StatusBar as { currentHeight?: number }).currentHeight = original;
      }
      expect(screen.getByTestId('lead-chat')).toHaveStyle({ marginTop: margem });
      // The conversation takes what is left rather than the window's height less 115.
      const conversa = StyleSheet.flatten(screen.UNSAFE_getByType(ImageBackground).props.style);
      expect(conversa).toMatchObject({ flex: 1 });
      // A fixed height would compete with `flex: 1`, so its absence is checked as well.
      expect(conversa.height).toBeUndefined();
      expect(screen.getByTestId('lead-chat-barra')).toHaveStyle({ height: 65 });
      expect(
        StyleSheet.flatten(screen.getByTestId('lead-chat-rolagem').props.contentContainerStyle),
      ).toMatchObject({ flexGrow: 1 });
    },
  );

  it('sends whatever the input holds, the empty text too, and leaves the input alone', async () => {
    await open();
    fireEvent.press(screen.getByTestId('lead-chat-enviar'));
    fireEvent.changeText(screen.getByTestId('lead-chat-mensagem'), 'Está sim!');
    fireEvent.press(screen.getByTestId('lead-chat-enviar'));
    expect(sent).toEqual(['', 'Está sim!']);
    // The fake `enviar` does not touch the input, so an unchanged value shows that the screen
    // itself does not clear it on sending.
    expect(screen.getByTestId('lead-chat-mensagem').props.value).toBe('Está sim!');
  });

  it('taps: an unseen view-once photo, a photo and a location', async () => {
    // Stubbed so that the location tap opens nothing, and restored at the end for later tests.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open();
    fireEvent.press(screen.getByTestId('chat-bombinha'));
    // The first argument is only required to exist; the second must match the unseen photo, the
    // message with `bombinha_open: false`.
    expect(service.exibirBombinha).toHaveBeenCalledWith(expect.anything(), mensagens[2]);
    fireEvent.press(screen.getByTestId('chat-foto'));
    // Tapping the photo opens the gallery through state, with the scheme already added to the
    // address.
    expect(service.carregar.mock.calls[0][0].state).toMatchObject({
      galeria_popup: true,
      image_popup: 'https://cdn.x/f.jpg',
    });
    fireEvent.press(screen.getByTestId('chat-localizacao'));
    expect(openURL).toHaveBeenCalledWith('https://maps.x/p.png');
    openURL.mockRestore();
  });

  it('sizes the video box at each layout', async () => {
    await open();
    const { width } = Dimensions.get('window');
    // The layout event updates state, so it is wrapped in `act` to let the new size render before
    // the style is read. The event is built by hand and therefore brings its own `persist`.
    await act(async () => {
      fireEvent(screen.getByTestId('lead-chat-tela'), 'layout', {
        persist: () => {},
        nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
      });
    });
    expect(log).toHaveBeenCalledWith('on layout called');
    const box = screen.getByTestId('chat-video').props.style;
    // The portrait rule from the table above, now taken from the width reported by the layout
    // event.
    expect(box.width).toBeCloseTo((width - 40) * 0.8, 6);
  });

  it('draws nothing without the tenant record, the calls at mount run all the same', async () => {
    const nav = fakeNavigation();
    // Renders directly instead of through `open`, which would wait for an element that never
    // appears here.
    await renderWithTenant(
      <MeusLeadsDetalheChatWithConfig
        navigation={nav.navigation}
        route={{ params: { item: LEAD } }}
      />,
      { tenant: null },
    );
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('lead-chat')).toBeNull();
    expect(service.carregar).toHaveBeenCalledTimes(1);
  });
});
