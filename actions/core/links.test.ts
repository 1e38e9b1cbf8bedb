import * as Clipboard from 'expo-clipboard';
import { Alert, Linking } from 'react-native';

import { aProfile, aTenant } from '../../test/builders';
import { quietLog } from '../../test/quiet';
import { makeScreen } from '../../test/screenHandle';
import { ok, serverDoublePerTest } from '../../test/serverDouble';
import { seedProfile } from '../../test/session';
import { settle, until } from '../../test/wait';
import { EventEmitter } from './eventBus';
import {
  _abreLink,
  _abreWhats,
  _abreWhatsFrase,
  _abreWhatsUrl,
  _acionaTrelvo,
  _assinaturasEnviaSMS,
  _atualizaOneSignal,
  _carregaHome,
  _copiarConteudo,
  _galeriaImagemDeCapa,
  _MaisMenosSimples,
  _removerAnunciosHorarios,
  _showGaleriaModal,
  _showGaleriaModalAlbum,
  _tipoCarrinho,
} from './links';

// The fake has to return a promise, because _copiarConteudo chains .catch onto the result of
// setStringAsync.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

let openURL: jest.SpyInstance;

// The resolved value matters as much as the clearing: the action calls .catch on what openURL
// returns, so a bare undefined would throw inside it.
beforeEach(() => {
  // React Native's jest setup already makes openURL a mock; start each test from no calls.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});

// Takes down the Alert spies that single tests install, so their recorded calls do not reach the
// next test.
afterEach(() => {
  jest.restoreAllMocks();
});

// Besides keeping the output quiet, this makes console.log something the tests below can assert
// on.
quietLog();

/**
 * Insists on exactly one opening before parsing it, so an action that opened two addresses fails
 * here. Reading through URL gives the tests decoded values, not the escaped text.
 */
function opened(): URL {
  expect(openURL).toHaveBeenCalledTimes(1);
  return new URL(openURL.mock.calls[0][0]);
}

describe('click-to-chat links', () => {
  // Each phrase would break a query built by plain joining: "&" would start a new parameter, "#"
  // would end the query and "+" would read back as a blank. The empty phrase still yields a text
  // parameter, since clickToChat leaves it out for undefined alone.
  it.each([
    ['blanks and accents', 'Olá, quero saber do Opala 1975'],
    ['"&", "=", "+", "#" and "%"', 'peças & acessórios = 100% +barato #1 ?ok'],
    ['line breaks', 'linha 1\nlinha 2'],
    ['an empty phrase', ''],
  ])('carries a phrase with %s whole as the text', (_case, frase) => {
    _abreWhatsFrase('11987654321', frase);
    const url = opened();
    expect(url.pathname).toBe('/send');
    expect([...url.searchParams.keys()]).toEqual(['phone', 'text']);
    // The eleven digits given come out with 55 in front, which _abreWhatsFrase adds itself.
    expect(url.searchParams.get('phone')).toBe('5511987654321');
    expect(url.searchParams.get('text')).toBe(frase);
    // Blanks are %20 rather than "+", which some chat apps show as a plus sign.
    expect(openURL.mock.calls[0][0]).not.toMatch(/[ \n]/);
  });

  // "NAO" is compared exactly, so another spelling such as "nao" would be sent as an ordinary
  // phrase.
  it('leaves the text out for the phrase "NAO"', () => {
    _abreWhatsFrase('11987654321', 'NAO');
    expect([...opened().searchParams.keys()]).toEqual(['phone']);
  });

  it('puts no country code before the number of _abreWhats and encodes it', () => {
    _abreWhats('+55 (11) 98765-4321');
    const url = opened();
    // The leading plus survives only because it was encoded as %2B; left raw, searchParams would
    // return a blank in its place.
    expect(url.searchParams.get('phone')).toBe('+55 (11) 98765-4321');
    expect(url.searchParams.has('text')).toBe(false);
  });

  it('ignores, without a message, an address no app can open', async () => {
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    expect(() => _abreWhats('11987654321')).not.toThrow();
    // The rejection arrives after _abreWhats has returned, so not.toThrow cannot see it. This wait
    // lets the catch run before the alert and the log are checked.
    await settle(0);
    expect(alert).not.toHaveBeenCalled();
    expect(console.log).not.toHaveBeenCalled();
  });
});

describe('other links', () => {
  // The scheme is lower-cased for the lookup only, which is why the address in capitals passes and
  // still reaches openURL in capitals.
  it.each([
    ['https://exemplo.com.br/pagina?x=1'],
    ['http://exemplo.com.br'],
    ['HTTPS://EXEMPLO.COM.BR'],
    ['mailto:contato@exemplo.com.br'],
    ['tel:+5511987654321'],
    ['whatsapp://send?phone=5511987654321'],
    ['https://api.whatsapp.com/send?phone=5511987654321'],
  ])('opens %s unchanged', (endereco) => {
    _abreLink(endereco);
    expect(openURL).toHaveBeenCalledWith(endereco);
  });

  it('trims blanks around an address before opening it', () => {
    _abreLink('  https://exemplo.com.br  ');
    expect(openURL).toHaveBeenCalledWith('https://exemplo.com.br');
  });

  // Three reasons to be ignored are mixed here: a scheme outside the permitted set (sms: is one),
  // no scheme at all, as in "exemplo.com.br", and no text, since null becomes an empty string. The
  // second row shows that trimming and lower-casing come before the check.
  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:alert(1)'],
    ['file:///data/user/0/app/files/userPerfil'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['data:text/html,<script>alert(1)</script>'],
    ['content://com.android.contacts/contacts'],
    ['sms:+5511987654321'],
    ['/pagina-relativa'],
    ['exemplo.com.br'],
    [''],
    [null],
  ])('ignores %p', (endereco) => {
    _abreLink(endereco);
    expect(openURL).not.toHaveBeenCalled();
  });

  // _abreWhatsUrl puts "https:" in front of whatever it gets, so the two leading slashes must
  // already be in the address.
  it('opens a protocol-relative address over https', () => {
    _abreWhatsUrl('//wa.me/5511987654321');
    expect(openURL).toHaveBeenCalledWith('https://wa.me/5511987654321');
  });

  it('copies only once "OK" of the confirmation is pressed; the alert cannot be dismissed', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    _copiarConteudo('PIX-0001');
    // These are the arguments as React Native receives them, so the dismissable: false given to
    // showAlert appears here as cancelable: false.
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message, options]).toEqual([
      'Parabéns',
      'Conteúdo copiado para sua área de trabalho',
      { cancelable: false },
    ]);
    expect(buttons!.map((b) => b.text)).toEqual(['OK']);
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    // Pressing is simulated by calling the handler directly. The copy starts inside that call, so
    // nothing needs awaiting before the next check.
    buttons![0].onPress!();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('PIX-0001');
  });
});

describe('small state actions', () => {
  it('shows and closes the photo popups in one update each', () => {
    const screen = makeScreen<Record<string, any>>({ galeria_popup: false });
    _showGaleriaModal(screen, true, 'https://cdn.exemplo.com.br/f.jpg');
    // Comparing the whole state also shows that this action writes two keys, while the album
    // variant below adds image_numeroUnico.
    expect(screen.state).toEqual({
      galeria_popup: true,
      image_popup: 'https://cdn.exemplo.com.br/f.jpg',
    });
    _showGaleriaModalAlbum(screen, true, 'u', 'G1');
    _showGaleriaModalAlbum(screen, false, '', '');
    expect(screen.state).toEqual({ galeria_popup: false, image_popup: '', image_numeroUnico: '' });
  });

  it('keeps the cart kind as text', () => {
    const screen = makeScreen<Record<string, any>>();
    _tipoCarrinho(screen, 2);
    expect(screen.state.tipo_carrinho).toBe('2');
  });

  it('publishes the checkout loading event', async () => {
    const handler = jest.fn();
    EventEmitter.subscribe('isLoadingChange', handler);
    await _acionaTrelvo(makeScreen());
    // The emitter is shared by the module, so the handler comes off before the assertion; a
    // failing check then leaves no subscriber behind.
    EventEmitter.unsubscribe('isLoadingChange', handler);
    expect(handler).toHaveBeenCalledWith({ isLoading: true });
  });

  it('does nothing for _atualizaOneSignal', async () => {
    await expect(_atualizaOneSignal('a', 'b')).resolves.toBeUndefined();
  });

  // The screen starts at 3, a number different from each count passed in, so an expected 3 means
  // nothing was written. From "2", menos passes the check 2 <= 1 and stores 1; from 5, mais gives
  // 6, which exceeds 5 and is dropped; "x" parses to NaN and is dropped too.
  it.each([
    ['menos at the minimum', 1, 'menos', 1, 5, 3],
    ['menos below the minimum', 0, 'menos', 1, 5, 3],
    ['mais at the maximum', 5, 'mais', 1, 5, 3],
    ['menos one above the minimum', '2', 'menos', 1, 5, 1],
    ['mais below the maximum', '4', 'mais', 1, 5, 5],
    ['an unreadable count', 'x', 'mais', 1, 5, 3],
  ])('_MaisMenosSimples with %s', (_case, atual, op, min, max, expected) => {
    const screen = makeScreen<Record<string, any>>({ pessoas_qtd: 3 });
    _MaisMenosSimples(screen, atual, op, min, max);
    expect(screen.state.pessoas_qtd).toBe(expected);
  });
});

describe('_galeriaImagemDeCapa', () => {
  const data = (b: string) => `data:image/jpeg;base64,${b}`;
  // The form in which galeria2 holds a picture for upload; the action derives the same text from
  // the data address and finds the copies by comparing it.
  const block = (b: string) => `|DATA_BASE64_INI|${b}|DATA_BASE64_FIM|`;

  // The popup must start open because the action negates the flag. Of three gallery entries both
  // copies of B are dropped and one new B goes in front, leaving two, so galeriaN goes from "3" to
  // "2".
  it('moves the picture to the front once, with a fresh id, and closes the popup', () => {
    const screen = makeScreen<Record<string, any>>({
      galeria_popup: true,
      galeria: [{ uri: 'A', numeroUnico: 'S1' }, { uri: data('B') }, { uri: data('B') }],
      galeria2: [block('B'), block('B')],
      galeriaN: '3',
    });

    _galeriaImagemDeCapa(screen, data('B'));

    // The id is random, so its shape is checked: 30 letters or digits. The other entry has to keep
    // its numeroUnico.
    expect(screen.state.galeria).toEqual([
      { uri: data('B'), id: expect.stringMatching(/^[A-Za-z0-9]{30}$/) },
      { uri: 'A', numeroUnico: 'S1' },
    ]);
    expect(screen.state).toMatchObject({
      galeria_popup: false,
      imagem_de_capa: data('B'),
      // The picture stands once in the gallery, so it is uploaded once.
      galeria2: [block('B')],
      galeriaN: '2',
    });
  });

  it('puts an address that is not in the gallery first as well', () => {
    const screen = makeScreen<Record<string, any>>({
      galeria_popup: true,
      galeria: [{ uri: 'A' }],
      galeria2: [],
    });
    // A web address yields no upload block, so galeria2 stays empty while the gallery grows from
    // one entry to two.
    _galeriaImagemDeCapa(screen, 'https://cdn.exemplo.com.br/c.jpg');
    expect(screen.state.galeria.map((g: { uri: string }) => g.uri)).toEqual([
      'https://cdn.exemplo.com.br/c.jpg',
      'A',
    ]);
    expect(screen.state.galeria2).toEqual([]);
    expect(screen.state.galeriaN).toBe('2');
  });
});

describe('_removerAnunciosHorarios', () => {
  // A function, not a constant, so each call builds fresh arrays and a test can compare its
  // starting data with an untouched copy.
  const days = () => [
    { dia: 'seg', horarios: ['08:00', '09:00', '10:00'] },
    { dia: 'ter', horarios: ['08:00'] },
  ];

  it('removes one slot of one day without touching the state it started from', () => {
    const before = days();
    const screen = makeScreen<Record<string, any>>({ horarios: before });
    _removerAnunciosHorarios(screen, 0, 1);
    expect(screen.state.horarios).toEqual([
      { dia: 'seg', horarios: ['08:00', '10:00'] },
      { dia: 'ter', horarios: ['08:00'] },
    ]);
    // Fails if the slot were cut out of the original array in place: the action must copy the list
    // of days and the day it changes.
    expect(before).toEqual(days());
  });

  it('removes nothing for a slot past the end', () => {
    const screen = makeScreen<Record<string, any>>({ horarios: days() });
    _removerAnunciosHorarios(screen, 1, 5);
    expect(screen.state.horarios).toEqual(days());
  });

  it('changes nothing and does not throw for a day that does not exist', () => {
    const screen = makeScreen<Record<string, any>>({ horarios: days() });
    const state = screen.state;
    expect(() => _removerAnunciosHorarios(screen, 4, 0)).not.toThrow();
    // toBe asks for the very same state object, so this path has to return before setState,
    // whereas a slot past the end still writes an equal copy.
    expect(screen.state).toBe(state);
  });
});

describe('actions that reach the server', () => {
  // The tenant answer is left out of the defaults on purpose for the tests: those that need it set
  // it, and the failed-request test relies on its absence.
  const server = serverDoublePerTest({ 'usuario-assinaturas-sms': ok({}) });

  // The name has to match a route exactly: blanks around it are not trimmed away, so "
  // MeusVeiculos " falls back to "Home" like an unknown name.
  it.each([
    ['a route', 'MeusVeiculos', 'MeusVeiculos'],
    ['a route with blanks around it (no route by that name)', ' MeusVeiculos ', 'Home'],
    ['a name of no route', 'TelaQueNaoExiste', 'Home'],
    ['blanks only', '   ', 'Home'],
    ['nothing', undefined, 'Home'],
  ])('_carregaHome with %s', async (_case, tela, route) => {
    server.answer('empresa', ok([aTenant({ tela_de_abertura_cliente: tela })]));
    const screen = makeScreen();
    await _carregaHome(screen);
    expect(screen.navigationCalls).toEqual([{ kind: 'navigate', name: route }]);
  });

  it('_carregaHome logs a failed tenant request and stays', async () => {
    const screen = makeScreen();
    await _carregaHome(screen);
    expect(screen.navigationCalls).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('ERRO', expect.anything());
  });

  it('_assinaturasEnviaSMS sends the user, the subscription and the phone in order', async () => {
    server.answer('empresa', ok([aTenant()]));
    seedProfile(aProfile({ numeroUnico: 'USR1' }));
    const screen = makeScreen<Record<string, any>>({ numeroUnico: 'ASS9', telefone: '11 9 8765' });

    await _assinaturasEnviaSMS(screen);
    // The action starts its request without waiting for it, so its promise may settle before the
    // request has been recorded.
    await until(() => server.requestsFor('usuario-assinaturas-sms').length > 0);

    const [request] = server.requestsFor('usuario-assinaturas-sms');
    // Comparing the raw text, not the parsed object, pins the order of the fields as well as their
    // values.
    expect(request.ObjetoText).toBe(
      JSON.stringify({ numeroUnico_usuario: 'USR1', numeroUnico: 'ASS9', telefone: '11 9 8765' }),
    );
  });

  // The missing profile throws before anything is sent, and the wrapper turns that into a log
  // entry, so the awaited call does not reject.
  it('_assinaturasEnviaSMS sends nothing without a stored profile', async () => {
    server.answer('empresa', ok([aTenant()]));
    await _assinaturasEnviaSMS(makeScreen({ numeroUnico: 'ASS9' }));
    expect(server.requestsFor('usuario-assinaturas-sms')).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('ERRO', expect.anything());
  });
});
