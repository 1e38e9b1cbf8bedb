/*
 * Exercises the vehicle detail page through the real component, with the server, the image picker
 * and the navigation replaced by doubles. `draw` mounts the page, gives it its opening focus and
 * waits for the first vehicle reply; tests then press elements by testID and check what is on
 * screen or what was sent. Calling `nav.focus()` again stands for returning to the page, and
 * holding a reply freezes the page between request and answer. Session, picker, server and spies
 * are set up or undone around each test, so a changed reply does not carry over.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { BackHandler, Linking, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';

import { watchAlertsPerTest } from '../../test/alerts';
import { aProfile, aTenant } from '../../test/builders';
import { libraryPicks, resetImagePickerFake } from '../../test/imagePickerFake';
import { quietConsole, quietLog } from '../../test/quiet';
import { renderWithTenant } from '../../test/renderWithTenant';
import { fakeFocusNavigation } from '../../test/screenHandle';
import { holdReplies, ok, serverDoublePerTest } from '../../test/serverDouble';
import { seedProfile } from '../../test/session';
import { settle } from '../../test/wait';
import { MeusVeiculosDetalheWithConfig } from './MeusVeiculosDetalhe';

// Jest hoists this call above the imports, so the factory cannot use variables of this module and
// fetches the fake itself through `requireActual`.
jest.mock(
  'expo-image-picker',
  () => jest.requireActual('../../test/imagePickerFake').imagePickerModule,
);

/**
 * Changes the type alone: it is the same fake module the page imports, now with the mock methods
 * visible to TypeScript.
 */
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

/**
 * The 'ADD' row stands for the add tile and takes index 0, which is why "Motor" answers to
 * `detalhe-album-editar-1`. With it the list has four rows, a number the filler tests rely on.
 */
const albuns = [
  { numeroUnico: 'ADD', albuns_nome: 'Novo álbum' },
  { numeroUnico: 'A1', albuns_nome: 'Motor', albuns_capa: 'https://cdn.exemplo.com.br/a1.jpg' },
  { numeroUnico: 'A2', albuns_nome: 'Interior', albuns_capa: '' },
  { numeroUnico: 'A3', albuns_nome: 'Lataria', albuns_capa: '' },
];

/**
 * Several values are chosen for one test: the file name has a space and '#' to be encoded, the
 * three reminders cover a number, 'NAO' and empty, and the vehicle's own `galeria` holds a photo
 * that belongs to no album, so showing it by mistake would be noticed.
 */
const detalhe = {
  name: 'Meu Opala',
  placa: 'ABC1D23',
  marca: 'Chevrolet',
  modelo: 'Opala',
  nacionalidade: 'NÃO',
  ano_fabricacao: '1979',
  ano_modelo: '1980',
  cor: 'Preto',
  cilindradas: '4100',
  potencia: '148',
  combustivel: 'Gasolina',
  chassi: '9BG',
  motor: '250-S',
  quantidade_passageiro: '5',
  estado: 'SP',
  cidade: 'Campinas',
  segmento: 'Automóvel',
  capacidade_carga: '0',
  kilometragem: '123.456',
  imagem_de_capa: 'QUJD',
  historico: [
    {
      numeroUnico: 'H1',
      nome: 'Troca de óleo',
      data_realizado: '05/03/2024',
      observacoes: 'Sintético',
      arquivo: 'nota fiscal #1.pdf',
    },
  ],
  msg_sem_historico: false,
  agendamentos: [
    {
      numeroUnico: 'G1',
      nome: 'Revisão dos 50 mil',
      data_realizado: '10/10/2024',
      observacoes: '',
      arquivo: '',
      alerta1: '60',
      alerta2: 'NAO',
      alerta3: '',
    },
  ],
  msg_sem_agendamentos: false,
  extras: [{ numeroUnico: 'X1', nome: 'Rodas', caracteristica: 'Aro 17' }],
  albuns,
  galeria: [{ numeroUnico: 'VF', uri: 'https://cdn.exemplo.com.br/veiculo-inteiro.jpg' }],
};

/**
 * Two photos, so the photo grid needs a filler and a deletion still leaves one to show.
 */
const fotosDoMotor = [
  { numeroUnico: 'F1', uri: 'https://cdn.exemplo.com.br/motor-1.jpg' },
  { numeroUnico: 'F2', uri: 'https://cdn.exemplo.com.br/motor-2.jpg' },
];

/** Spies on platform modules made by a test, undone after it. */
const platformSpies: jest.SpyInstance[] = [];

quietConsole();

/**
 * Default replies for the two reads. A test that needs another reply calls `server.answer`, and
 * one that saves has to add the reply for that endpoint.
 */
const server = serverDoublePerTest({
  'meusveiculos-detalhe': ok([detalhe]),
  'meusveiculos-album': ok([{ galeria: fotosDoMotor, galeriaN: '2' }]),
});
beforeEach(() => {
  seedProfile(aProfile());
  resetImagePickerFake();
});
const log = quietLog();
const alerts = watchAlertsPerTest();
// `splice(0)` empties the shared array while handing over its spies, so a spy is restored once and
// the next test starts with an empty list.
afterEach(() => platformSpies.splice(0).forEach((spy) => spy.mockRestore()));

/**
 * A function rather than a value, so that `waitFor` counts the requests afresh on each attempt.
 */
const loads = () => server.requestsFor('meusveiculos-detalhe');

type Params = { numeroUnico?: string; aba_selecionada?: string; acao_selecionada?: string };

/** Draws the page inside the app's providers; by default waits for its first vehicle load. */
async function draw(
  params: Params = { numeroUnico: 'V1', aba_selecionada: 'geral', acao_selecionada: 'visualizar' },
  { nav = fakeFocusNavigation(), loaded = true } = {},
) {
  // Builds a new element each time from the same navigation and params, which gives `redraw` a
  // real rerender without a change of route.
  const ui = () => <MeusVeiculosDetalheWithConfig navigation={nav.navigation} route={{ params }} />;
  const result = await renderWithTenant(ui(), { server, tenant: aTenant() });
  // The navigator focuses a screen right after mounting it; later focus calls are returns.
  act(() => nav.focus());
  // Tests that hold the vehicle reply pass `loaded: false`; otherwise this wait could not end, as
  // the body appears after that reply.
  if (loaded) await screen.findByTestId('detalhe-corpo');
  /** Draws the page again with the same props. */
  const redraw = () => result.rerender(ui());
  return { ...result, nav, redraw };
}

/** Opens the gallery tab on the album "Motor" and waits for its photos. */
async function openMotorAlbum() {
  fireEvent.press(screen.getByTestId('detalhe-aba-botao-galeria'));
  fireEvent.press(screen.getByText('Motor'));
  await screen.findByTestId('detalhe-galeria-album');
}

/**
 * Looks inside the photo grid alone, so the cover and the album tiles are not counted. The query
 * form returns an empty list for an empty album instead of throwing.
 */
const photoUris = () =>
  within(screen.getByTestId('detalhe-grade-fotos'))
    .queryAllByTestId(/^detalhe-imagem-foto-/)
    .map((imagem) => imagem.props.source.uri);

/** The page's own state, for fields that nothing on screen shows. */
function pageState(): Record<string, unknown> {
  const [pagina] = screen.UNSAFE_root.findAll(
    (node) => node.instance?.state?.TELA_ATUAL === 'MeusVeiculosDetalhe',
  );
  return pagina.instance.state;
}

describe('frame and loading', () => {
  // The tenant request never answers, so `draw` and the usual wait for the tenant cannot be used.
  // Settling first gives a wrong drawing time to appear before its absence is checked.
  it('draws nothing while the tenant record loads', async () => {
    const nav = fakeFocusNavigation();
    await renderWithTenant(<MeusVeiculosDetalheWithConfig navigation={nav.navigation} />, {
      server,
      empresa: { hang: true },
      waitForTenant: false,
    });
    await settle();
    expect(screen.queryByTestId('meus-veiculos-detalhe')).toBeNull();
    expect(screen.queryByTestId('preloader')).toBeNull();
  });

  // Holding the reply keeps the page in its loading phase long enough to check that neither header
  // nor bottom menu is there. Releasing request 0 then shows the change to the full frame, without
  // a cart in the menu.
  it('shows only the preloader until the first vehicle reply, then the header, body and bottom menu', async () => {
    const held = holdReplies(server, 'meusveiculos-detalhe');
    await draw(undefined, { loaded: false });
    await waitFor(() => expect(held.held()).toBe(1));
    expect(screen.getByTestId('preloader')).toBeTruthy();
    expect(screen.queryByTestId('cabecalho')).toBeNull();
    expect(screen.queryByTestId('rodape')).toBeNull();
    held.release(0, ok([detalhe]));
    await screen.findByTestId('detalhe-corpo');
    expect(screen.getByTestId('cabecalho')).toBeTruthy();
    expect(screen.getByTestId('rodape')).toBeTruthy();
    expect(screen.queryByTestId('rodape-carrinho')).toBeNull();
    expect(screen.getByTestId('meus-veiculos-detalhe')).toHaveStyle({
      backgroundColor: aTenant().app_cor_de_fundo_internas,
    });
    expect(loads()[0].Objeto).toEqual({ numeroUnico: 'V1' });
  });

  // `draw` has already sent the opening focus, so the first count of 1 shows that mounting and
  // that focus together cause a single load. The two further focus calls bring it to 2 and 3.
  it('loads once on opening and once per return, never on the opening focus', async () => {
    const { nav } = await draw();
    // Waiting for a count of 1 would succeed at once; settling first lets a surplus request show
    // up. The same is done again before the last count.
    await act(() => settle());
    expect(loads()).toHaveLength(1);
    act(() => nav.focus());
    await waitFor(() => expect(loads()).toHaveLength(2));
    act(() => nav.focus());
    await waitFor(() => expect(loads()).toHaveLength(3));
    await act(() => settle());
    expect(loads()).toHaveLength(3);
  });
});

describe('state at creation', () => {
  // The vehicle reply is held because it would overwrite the starting values: the fixture sets
  // `msg_sem_historico` and `msg_sem_agendamentos` to false, while the page starts with both true.
  it('starts every field of the entry dialog empty, and the dialogs and popup closed', async () => {
    const held = holdReplies(server, 'meusveiculos-detalhe');
    await draw(undefined, { loaded: false });
    await waitFor(() => expect(held.held()).toBe(1));
    expect(pageState()).toMatchObject({
      isLoading: true,
      aba_selecionada_sub: 'albuns',
      msg_sem_historico: true,
      msg_sem_agendamentos: true,
      modalDetalhe: false,
      modalMelhoria: false,
      modalAlbumVisible: false,
      galeria_popup: false,
      modelo_form_historico: '',
      label_form_historico: '',
      labelPopup: '',
      label_dataPopup: '',
      detalhe_tipo: '',
      detalhe_numeroUnico: '',
      numeroUnico_historico: '',
      detalhe_nome: '',
      detalhe_observacoes: '',
      detalhe_data_realizado: '',
      detalhe_arquivo: '',
      detalhe_arquivo_link: '',
      label_form_album: 'Adicionar Novo Álbum',
    });
  });
});

describe('route parameters', () => {
  // Each row gives a title, the route params, the tab expected to be marked and the testID of the
  // body expected. Empty strings and missing params have to lead to the same read-only sheet.
  it.each([
    [
      'empty tab and mode: the read-only sheet',
      { aba_selecionada: '', acao_selecionada: '' },
      'geral',
      'detalhe-geral-visualizar',
    ],
    ['no tab and no mode: the same', {}, 'geral', 'detalhe-geral-visualizar'],
    [
      '"geral" and "editar": the form',
      { aba_selecionada: 'geral', acao_selecionada: 'editar' },
      'geral',
      'detalhe-geral-editar',
    ],
    [
      '"historico" and "visualizar": the history tab',
      { aba_selecionada: 'historico', acao_selecionada: 'visualizar' },
      'historico',
      'detalhe-aba-historico',
    ],
  ])('%s', async (_caso, params, aba, corpo) => {
    await draw({ numeroUnico: 'V1', ...params });
    expect(screen.getByTestId(corpo)).toBeTruthy();
    expect(screen.getByTestId(`detalhe-aba-botao-${aba}`)).toHaveProp('accessibilityState', {
      selected: true,
    });
  });

  // Tab and mode are taken from the route when the page opens. The new params name 'historico',
  // yet after the focus the general sheet is still there, and the second load shows that the
  // return was noticed.
  it('a later navigation back with other parameters keeps the tab and mode, and reloads', async () => {
    const { nav, rerender } = await draw();
    rerender(
      <MeusVeiculosDetalheWithConfig
        navigation={nav.navigation}
        route={{ params: { numeroUnico: 'V1', aba_selecionada: 'historico' } }}
      />,
    );
    act(() => nav.focus());
    await waitFor(() => expect(loads()).toHaveLength(2));
    expect(screen.getByTestId('detalhe-geral-visualizar')).toBeTruthy();
  });
});

describe('general tab', () => {
  // Checks the labels as one ordered list, so a missing, extra or moved row fails. The vehicle's
  // name is in the reply but must not be among the rows.
  it('view mode shows the extras, then the 18 rows in order without the name', async () => {
    await draw();
    const vista = screen.getByTestId('detalhe-geral-visualizar');
    expect(within(vista).getByText('Rodas')).toBeTruthy();
    expect(within(vista).getByText('Aro 17')).toBeTruthy();
    // The first non-empty text in a row is its label, the value comes after it; hence index 0.
    const rotulos = within(vista)
      .queryAllByTestId(/^detalhe-vista-/)
      .map((linha) => within(linha).getAllByText(/./)[0].props.children);
    expect(rotulos).toEqual([
      'Quilometragem',
      'Placa',
      'Marca',
      'Modelo',
      'Importado',
      'Ano Fabricação',
      'Ano Modelo',
      'Cor',
      'Cilindrada',
      'Potencia',
      'Combustível',
      'Chassi',
      'Motor',
      'Passageiros',
      'UF',
      'Município',
      'Segmento',
      'Capacidade Carga',
    ]);
    expect(
      within(screen.getByTestId('detalhe-vista-kilometragem')).getByText('123.456'),
    ).toBeTruthy();
    expect(within(vista).queryByText('Meu Opala')).toBeNull();
    expect(screen.getByTestId('detalhe-capa')).toHaveProp('source', {
      uri: 'data:image/jpeg;base64,QUJD',
    });
  });

  // Follows typed and picked values all the way into the save request. The mileage is typed as
  // '1234567' and sent as '1.234.567', so the grouping dots are part of the stored value. The
  // cover must be on screen before saving.
  it('edit mode writes typed values into the page and a cover pick shows at once', async () => {
    libraryPicks({ base64: 'Tk9WQQ==', uri: 'file:///capa.jpg', width: 4, height: 3 });
    server.answer('meusveiculos-editar', ok({ retorno: 'ok' }));
    await draw({ numeroUnico: 'V1', aba_selecionada: 'geral', acao_selecionada: 'editar' });
    fireEvent.changeText(screen.getByTestId('detalhe-campo-cor'), 'Vinho');
    fireEvent.changeText(screen.getByTestId('detalhe-campo-kilometragem'), '1234567');
    fireEvent.press(screen.getByTestId('detalhe-capa-galeria'));
    await waitFor(() =>
      expect(screen.getByTestId('detalhe-capa')).toHaveProp('source', {
        uri: 'data:image/jpeg;base64,Tk9WQQ==',
      }),
    );
    fireEvent.press(screen.getByTestId('detalhe-salvar-veiculo'));
    await waitFor(() => expect(server.requestsFor('meusveiculos-editar')).toHaveLength(1));
    expect(server.requestsFor('meusveiculos-editar')[0].Objeto).toMatchObject({
      numeroUnico: 'V1',
      cor: 'Vinho',
      kilometragem: '1.234.567',
      imagem_de_capa: 'Tk9WQQ==',
    });
  });

  // The picker is looked up again on each call of `importado`, so the second check reads the
  // redrawn index and not the old one.
  it('the "Importado" picker stores the choice', async () => {
    await draw({ numeroUnico: 'V1', aba_selecionada: 'geral', acao_selecionada: 'editar' });
    const importado = () => screen.getByTestId('detalhe-campo-nacionalidade');
    // Entries: 0 the empty one, 1 "NÃO" (the loaded value), 2 "SIM".
    expect(importado().props.selectedIndex).toBe(1);
    fireEvent(importado(), 'valueChange', 2, 2);
    expect(importado().props.selectedIndex).toBe(2);
  });
});

describe('tab switching', () => {
  // The page opens on 'geral', so that tab comes last in order to be reached by a press. The inner
  // loop checks all four buttons each time, which also proves that the previous tab lost its mark.
  it('each tab shows its body and marks itself; nothing is loaded', async () => {
    await draw();
    const cases = [
      ['historico', 'detalhe-aba-historico'],
      ['agendamentos', 'detalhe-aba-agendamentos'],
      ['galeria', 'detalhe-galeria-albuns'],
      ['geral', 'detalhe-geral-visualizar'],
    ] as const;
    for (const [aba, corpo] of cases) {
      fireEvent.press(screen.getByTestId(`detalhe-aba-botao-${aba}`));
      expect(screen.getByTestId(corpo)).toBeTruthy();
      for (const outra of ['geral', 'historico', 'agendamentos', 'galeria']) {
        expect(screen.getByTestId(`detalhe-aba-botao-${outra}`)).toHaveProp('accessibilityState', {
          selected: outra === aba,
        });
      }
    }
    // Still the one load from opening: the tab bodies are drawn from the vehicle already held.
    expect(loads()).toHaveLength(1);
  });

  // The open album belongs to the page, not to the tab body, so it outlives a visit to another
  // tab. The photo addresses are compared as well as the title, since the vehicle has a gallery of
  // its own that must not take their place.
  it('leaving and coming back to "Galeria" shows the album that was open', async () => {
    await draw();
    await openMotorAlbum();
    fireEvent.press(screen.getByTestId('detalhe-aba-botao-historico'));
    fireEvent.press(screen.getByTestId('detalhe-aba-botao-galeria'));
    expect(screen.getByTestId('detalhe-galeria-titulo')).toHaveTextContent('Motor');
    expect(photoUris()).toEqual(fotosDoMotor.map((f) => f.uri));
  });
});

describe('history and scheduling tabs', () => {
  // Both buttons hand on the vehicle's id, 'V1'. Going to another form does not change the tab, so
  // the two presses can follow each other in one test.
  it('the add buttons open the entry forms for the vehicle', async () => {
    const { nav } = await draw({ numeroUnico: 'V1', aba_selecionada: 'historico' });
    fireEvent.press(screen.getByTestId('detalhe-adicionar-historico'));
    fireEvent.press(screen.getByTestId('detalhe-aba-botao-agendamentos'));
    fireEvent.press(screen.getByTestId('detalhe-adicionar-agendamentos'));
    expect(nav.navigated).toEqual([
      { name: 'MeusVeiculosHistoricoAdd', params: { numeroUnico: 'V1' } },
      { name: 'MeusVeiculosAgendamentosAdd', params: { numeroUnico: 'V1' } },
    ]);
  });

  // The fixture's reminders are '60', 'NAO' and ''. Just the exact word 'NAO' hides its line; an
  // empty reminder keeps its label.
  it('a scheduling card leaves out a reminder that is "NAO" and keeps an empty one', async () => {
    await draw({ numeroUnico: 'V1', aba_selecionada: 'agendamentos' });
    const cartao = screen.getByTestId('detalhe-agendamentos-cartao-0');
    expect(within(cartao).getByText('Data que será realizado')).toBeTruthy();
    expect(within(cartao).getByText('Alerta 1')).toBeTruthy();
    expect(within(cartao).queryByText('Alerta 2')).toBeNull();
    expect(within(cartao).getByText('Alerta 3')).toBeTruthy();
  });

  // The reply still contains the entry H1, so the flag and the list disagree on purpose and the
  // flag has to win.
  it('a flag that is true shows only the empty text, whatever the list holds', async () => {
    server.answer('meusveiculos-detalhe', ok([{ ...detalhe, msg_sem_historico: true }]));
    await draw({ numeroUnico: 'V1', aba_selecionada: 'historico' });
    expect(screen.getByText('O veículo ainda não tem histórico')).toBeTruthy();
    expect(screen.queryByTestId('detalhe-historico-cartao-0')).toBeNull();
  });
});

describe('long lists of the vehicle', () => {
  // Makes 120 rows with ids such as R0 to R119. `campos` is spread last, so an id given there
  // would replace the generated one.
  const muitos = (prefixo: string, campos: Record<string, string>) =>
    Array.from({ length: 120 }, (_, i) => ({ numeroUnico: `${prefixo}${i}`, ...campos }));

  it.each([
    ['history', 'historico', 'historico', 'detalhe-historico-cartao-'],
    ['scheduling', 'agendamentos', 'agendamentos', 'detalhe-agendamentos-cartao-'],
    ['extras', 'geral', 'extras', 'detalhe-extra-'],
  ] as const)(
    '%s: a list of 120 rows draws only the first ones',
    async (_nome, aba, campo, prefixo) => {
      // One set of fields covers the three kinds of row: `caracteristica` is for the extras,
      // `data_realizado` for the history and scheduling cards.
      const linhas = muitos('R', {
        nome: 'Linha',
        caracteristica: 'x',
        data_realizado: '01/01/2024',
      });
      server.answer('meusveiculos-detalhe', ok([{ ...detalhe, [campo]: linhas }]));
      await draw({ numeroUnico: 'V1', aba_selecionada: aba, acao_selecionada: 'visualizar' });
      expect(screen.getByTestId(`${prefixo}0`)).toBeTruthy();
      // The pattern demands digits right up to the end, so testIDs of parts inside a row, with a
      // longer suffix, are not counted as rows.
      const desenhados = screen.queryAllByTestId(new RegExp(`^${prefixo}\\d+$`)).length;
      expect(desenhados).toBeGreaterThan(0);
      // A loose limit: it proves that the 120 rows are not all drawn, without tying the test to
      // the exact size of the list's first batch.
      expect(desenhados).toBeLessThan(100);
    },
  );
});

describe('entry dialog', () => {
  // Replaces `openURL` so that a press opens nothing and the address can be read from the call.
  // Adding the spy to `platformSpies` is what gets it restored afterwards.
  beforeEach(() => {
    platformSpies.push(jest.spyOn(Linking, 'openURL').mockResolvedValue(true));
  });

  // The address is made of the entry's id and the encoded file name: 'nota fiscal #1.pdf' turns
  // into 'nota%20fiscal%20%231.pdf'. Without encoding, everything after '#' would be read as a
  // fragment. The conversion button belongs to scheduled services and must be absent here.
  it('a history card opens it with the history labels, its encoded link and no conversion', async () => {
    await draw({ numeroUnico: 'V1', aba_selecionada: 'historico' });
    fireEvent.press(screen.getByTestId('detalhe-historico-cartao-0'));
    const dialogo = screen.getByTestId('detalhe-dialogo-entrada');
    expect(within(dialogo).getByText('Visualizando Histórico')).toBeTruthy();
    expect(within(dialogo).getByText('Data que foi realizado')).toBeTruthy();
    expect(within(dialogo).getByText('nota fiscal #1.pdf')).toBeTruthy();
    expect(within(dialogo).queryByText('Converter Agendamento em Histórico')).toBeNull();
    fireEvent.press(within(dialogo).getByText('Clique aqui para baixar o anexo'));
    expect(Linking.openURL).toHaveBeenCalledWith(
      `${server.baseDomain}admin/files/fotarq/H1/nota%20fiscal%20%231.pdf`,
    );
  });

  // History and scheduling share one dialog and its fields, so text left from the first entry
  // could show up in the second. Opening a scheduled service next checks both the emptied fields
  // and the switch of labels.
  it('the close badge closes it and empties it', async () => {
    await draw({ numeroUnico: 'V1', aba_selecionada: 'historico' });
    fireEvent.press(screen.getByTestId('detalhe-historico-cartao-0'));
    fireEvent.press(screen.getByTestId('detalhe-dialogo-entrada-fechar'));
    expect(screen.queryByTestId('detalhe-dialogo-entrada')).toBeNull();
    fireEvent.press(screen.getByTestId('detalhe-aba-botao-agendamentos'));
    fireEvent.press(screen.getByTestId('detalhe-agendamentos-cartao-0'));
    // Reopened on another entry: nothing of the first one is left.
    const dialogo = screen.getByTestId('detalhe-dialogo-entrada');
    expect(within(dialogo).queryByText('Troca de óleo')).toBeNull();
    expect(within(dialogo).getByText('Visualizando Agendamento')).toBeTruthy();
    expect(within(dialogo).getByText('Converter Agendamento em Histórico')).toBeTruthy();
  });

  // The edit form receives the entry's id, 'G1', whereas the add buttons pass the vehicle's id.
  // The dialog has to be closed as well, or it would still be open on return.
  it('"Editar Item" on a scheduled service closes the dialog and opens its edit form', async () => {
    const { nav } = await draw({ numeroUnico: 'V1', aba_selecionada: 'agendamentos' });
    fireEvent.press(screen.getByTestId('detalhe-agendamentos-cartao-0'));
    fireEvent.press(screen.getByTestId('detalhe-dialogo-entrada-editar'));
    expect(screen.queryByTestId('detalhe-dialogo-entrada')).toBeNull();
    expect(nav.navigated).toEqual([
      { name: 'MeusVeiculosAgendamentosView', params: { numeroUnico: 'G1' } },
    ]);
  });

  // G1 has an empty `arquivo`, so the address stops after the id and its slash. The link stays
  // pressable in that case.
  it('an entry without a file still links to its id and "/"', async () => {
    await draw({ numeroUnico: 'V1', aba_selecionada: 'agendamentos' });
    fireEvent.press(screen.getByTestId('detalhe-agendamentos-cartao-0'));
    fireEvent.press(screen.getByTestId('detalhe-dialogo-entrada-anexo'));
    expect(Linking.openURL).toHaveBeenCalledWith(`${server.baseDomain}admin/files/fotarq/G1/`);
  });
});

describe('extras dialog', () => {
  // Saving with no name must raise the alert and leave the dialog open, since the next step types
  // into it. The typed name is then dropped by "Cancelar", which the reopened, empty field proves.
  it('opens from the form, checks the name first, and "Cancelar" closes it emptied', async () => {
    await draw({ numeroUnico: 'V1', aba_selecionada: 'geral', acao_selecionada: 'editar' });
    fireEvent.press(screen.getByTestId('detalhe-adicionar-extra'));
    const dialogo = screen.getByTestId('detalhe-dialogo-melhoria');
    expect(within(dialogo).getByText('Melhorias e/ou Extras')).toBeTruthy();
    fireEvent.press(screen.getByTestId('detalhe-dialogo-melhoria-salvar'));
    await waitFor(() => expect(alerts.last()?.message).toBe('Você precisa informar um Nome'));
    fireEvent.changeText(screen.getByTestId('detalhe-dialogo-melhoria-nome'), 'Escapamento');
    fireEvent.press(screen.getByTestId('detalhe-dialogo-melhoria-cancelar'));
    expect(screen.queryByTestId('detalhe-dialogo-melhoria')).toBeNull();
    fireEvent.press(screen.getByTestId('detalhe-adicionar-extra'));
    expect(screen.getByTestId('detalhe-dialogo-melhoria-nome')).toHaveProp('value', '');
  });
});

describe('album dialog', () => {
  // One dialog serves both adding and editing, so opening it from the add tile, closing it and
  // opening it from a pencil checks that title and name follow the way it was opened.
  it('the add tile opens it empty, the pencil on the album; "Cancelar" closes it', async () => {
    await draw({ numeroUnico: 'V1', aba_selecionada: 'galeria' });
    fireEvent.press(screen.getByTestId('detalhe-album-adicionar'));
    let dialogo = screen.getByTestId('detalhe-dialogo-album');
    expect(within(dialogo).getByText('Adicionar Novo Álbum')).toBeTruthy();
    expect(screen.getByTestId('detalhe-dialogo-album-nome')).toHaveProp('value', '');
    fireEvent.press(screen.getByTestId('detalhe-dialogo-album-cancelar'));
    expect(screen.queryByTestId('detalhe-dialogo-album')).toBeNull();

    fireEvent.press(screen.getByTestId('detalhe-album-editar-1'));
    dialogo = screen.getByTestId('detalhe-dialogo-album');
    expect(within(dialogo).getByText('Editando Álbum')).toBeTruthy();
    expect(screen.getByTestId('detalhe-dialogo-album-nome')).toHaveProp('value', 'Motor');
    // The badge runs only its own action: the album did not open.
    await settle();
    expect(server.requestsFor('meusveiculos-album')).toHaveLength(0);
  });

  // `albuns_capa` goes out empty although A1 has a cover address: with no new picture chosen, the
  // old address is not sent back. The second vehicle load shows that the page refreshes after
  // saving.
  it('a renamed album sends "editar" with its id', async () => {
    server.answer('meusveiculos-add-albuns', ok({ retorno: 'ok' }));
    await draw({ numeroUnico: 'V1', aba_selecionada: 'galeria' });
    fireEvent.press(screen.getByTestId('detalhe-album-editar-1'));
    fireEvent.changeText(screen.getByTestId('detalhe-dialogo-album-nome'), 'Motor 250-S');
    fireEvent.press(screen.getByTestId('detalhe-dialogo-album-salvar'));
    await waitFor(() => expect(server.requestsFor('meusveiculos-add-albuns')).toHaveLength(1));
    expect(server.requestsFor('meusveiculos-add-albuns')[0].Objeto).toMatchObject({
      modelo_form_album: 'editar',
      numeroUnico_album: 'A1',
      albuns_nome: 'Motor 250-S',
      albuns_capa: '',
    });
    await waitFor(() => expect(loads()).toHaveLength(2));
    await screen.findByTestId('detalhe-galeria-albuns');
  });

  // The picked cover is kept outside the visible name field, so these tests look for it in the
  // request: it must vanish with an abandoned dialog and go along with a saved one.
  describe('a cover picked and then abandoned', () => {
    // The permission has to be granted before the camera is started, so both calls are answered
    // here. The casts to never avoid spelling out the full result types of the picker.
    beforeEach(() => {
      picker.requestCameraPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
      picker.launchCameraAsync.mockResolvedValue({
        canceled: false,
        assets: [{ base64: 'Q0FQQQ==', uri: 'file:///capa.jpg', width: 4, height: 3 }],
      } as never);
      server.answer('meusveiculos-add-albuns', ok({ retorno: 'ok' }));
    });

    async function pickCoverAndLeave(leave: () => void) {
      fireEvent.press(screen.getByTestId('detalhe-album-adicionar'));
      fireEvent.press(screen.getByTestId('detalhe-dialogo-album-capa-camera'));
      await waitFor(() => expect(picker.launchCameraAsync).toHaveBeenCalled());
      // `waitFor` proves just that the camera was called; the short wait lets the picture reach
      // the page first. Leaving sooner would test a cover that had not yet arrived.
      await settle(50);
      leave();
      expect(screen.queryByTestId('detalhe-dialogo-album')).toBeNull();
    }

    // Saves through a dialog opened afresh and returns the body of the first album request. The
    // wait expects exactly one, so it works once per test.
    async function saveNewAlbum(nome: string) {
      fireEvent.press(screen.getByTestId('detalhe-album-adicionar'));
      fireEvent.changeText(screen.getByTestId('detalhe-dialogo-album-nome'), nome);
      fireEvent.press(screen.getByTestId('detalhe-dialogo-album-salvar'));
      await waitFor(() => expect(server.requestsFor('meusveiculos-add-albuns')).toHaveLength(1));
      return server.requestsFor('meusveiculos-add-albuns')[0].Objeto;
    }

    // Three ways out of the dialog, each wrapped in a function because the elements do not exist
    // until the test runs. 'requestClose' calls the modal's `onRequestClose`, which Android uses
    // for the back key.
    it.each([
      ['"Cancelar"', () => fireEvent.press(screen.getByTestId('detalhe-dialogo-album-cancelar'))],
      [
        'the close badge',
        () => fireEvent.press(screen.getByTestId('detalhe-dialogo-album-fechar')),
      ],
      [
        'the back key',
        () => fireEvent(screen.getByTestId('detalhe-dialogo-album'), 'requestClose'),
      ],
    ])('left by %s, is not sent with the next album', async (_caso, leave) => {
      await draw({ numeroUnico: 'V1', aba_selecionada: 'galeria' });
      await pickCoverAndLeave(leave);
      const request = await saveNewAlbum('Documentos');
      expect(request).toMatchObject({
        modelo_form_album: 'add',
        numeroUnico_album: '',
        albuns_nome: 'Documentos',
        albuns_capa: '',
      });
    });

    // Counterpart of the cases above: it shows that a picked cover does reach the request, so the
    // empty value there comes from leaving the dialog and not from a cover that never arrived.
    it('picked and saved in the same dialog, goes with that album', async () => {
      await draw({ numeroUnico: 'V1', aba_selecionada: 'galeria' });
      fireEvent.press(screen.getByTestId('detalhe-album-adicionar'));
      fireEvent.press(screen.getByTestId('detalhe-dialogo-album-capa-camera'));
      await waitFor(() => expect(picker.launchCameraAsync).toHaveBeenCalled());
      await settle(50);
      fireEvent.changeText(screen.getByTestId('detalhe-dialogo-album-nome'), 'Documentos');
      fireEvent.press(screen.getByTestId('detalhe-dialogo-album-salvar'));
      await waitFor(() => expect(server.requestsFor('meusveiculos-add-albuns')).toHaveLength(1));
      expect(server.requestsFor('meusveiculos-add-albuns')[0].Objeto.albuns_capa).toBe('Q0FQQQ==');
    });
  });
});

describe('grids', () => {
  // Rows hold three cells and the last one is filled up: 4 albums leave 1 in the last row and need
  // 2 fillers, 5 leave 2 and need 1, while 3 and 6 come out even.
  it.each([
    [3, 0],
    [4, 2],
    [5, 1],
    [6, 0],
  ])('%i albums get %i invisible fillers', async (quantos, fillers) => {
    const lista = Array.from({ length: quantos }, (_, i) => ({
      numeroUnico: `A${i}`,
      albuns_nome: `Álbum ${i}`,
    }));
    server.answer('meusveiculos-detalhe', ok([{ ...detalhe, albuns: lista }]));
    await draw({ numeroUnico: 'V1', aba_selecionada: 'galeria' });
    const grade = screen.getByTestId('detalhe-grade-albuns');
    expect(within(grade).queryAllByText(/^Álbum /)).toHaveLength(quantos);
    const vazias = within(grade).queryAllByTestId(/^detalhe-celula-vazia-/);
    expect(vazias).toHaveLength(fillers);
    // The fillers take up space but must not be seen. Styles may come as nested arrays, so they
    // are flattened before reading the opacity.
    vazias.forEach((celula) => expect(StyleSheet.flatten(celula.props.style).opacity).toBe(0));
  });

  // Two photos make a row of three with one filler. The reply is changed before "Interior" is
  // opened, and the title is awaited first so that the empty list is not read from the album being
  // left.
  it('an album of two photos gets one filler; an empty album shows only the tiles', async () => {
    await draw({ numeroUnico: 'V1', aba_selecionada: 'galeria' });
    fireEvent.press(screen.getByText('Motor'));
    await screen.findByTestId('detalhe-galeria-album');
    expect(photoUris()).toEqual(fotosDoMotor.map((f) => f.uri));
    const grade = screen.getByTestId('detalhe-grade-fotos');
    expect(within(grade).queryAllByTestId(/^detalhe-celula-vazia-/)).toHaveLength(1);

    server.answer('meusveiculos-album', ok([{ galeria: [], galeriaN: '0' }]));
    fireEvent.press(screen.getByTestId('detalhe-galeria-voltar'));
    fireEvent.press(screen.getByText('Interior'));
    await waitFor(() =>
      expect(screen.getByTestId('detalhe-galeria-titulo')).toHaveTextContent('Interior'),
    );
    expect(photoUris()).toEqual([]);
    expect(screen.getByTestId('detalhe-galeria-foto-galeria')).toBeTruthy();
    expect(screen.getByTestId('detalhe-galeria-foto-camera')).toBeTruthy();
  });

  // Covers both a reload and a return to the tab. Four rows, the 'ADD' one included, leave one
  // cell in the last row, so two fillers are right; fillers stored in the list would change the
  // row count and with it this result.
  it("the page's album list is left as loaded, without fillers", async () => {
    const { nav } = await draw({ numeroUnico: 'V1', aba_selecionada: 'galeria' });
    // Four rows drawn twice still give two fillers, not more.
    act(() => nav.focus());
    await waitFor(() => expect(loads()).toHaveLength(2));
    fireEvent.press(screen.getByTestId('detalhe-aba-botao-geral'));
    fireEvent.press(screen.getByTestId('detalhe-aba-botao-galeria'));
    expect(screen.queryAllByTestId(/^detalhe-celula-vazia-/)).toHaveLength(2);
  });
});

describe('album view after a reload', () => {
  // The hold begins after the first album load, so held request 0 is the reload. That leaves a
  // moment in which the vehicle has answered and the album has not, where the vehicle's own
  // gallery could wrongly replace the album's photos.
  it("keeps the open album's photos, never the vehicle's, and loads the album again", async () => {
    const { nav } = await draw();
    await openMotorAlbum();
    expect(server.requestsFor('meusveiculos-album')).toHaveLength(1);
    const maisUma = [
      ...fotosDoMotor,
      { numeroUnico: 'F3', uri: 'https://cdn.exemplo.com.br/motor-3.jpg' },
    ];
    const held = holdReplies(server, 'meusveiculos-album');

    act(() => nav.focus());
    await waitFor(() => expect(loads()).toHaveLength(2));
    await waitFor(() => expect(held.held()).toBe(1));
    // The vehicle reply has landed; the album's own photos are still what shows.
    expect(screen.getByTestId('detalhe-galeria-titulo')).toHaveTextContent('Motor');
    expect(photoUris()).toEqual(fotosDoMotor.map((f) => f.uri));
    expect(server.requestsFor('meusveiculos-album')[1].Objeto).toEqual({ numeroUnico_album: 'A1' });

    held.release(0, ok([{ galeria: maisUma, galeriaN: '3' }]));
    await waitFor(() => expect(photoUris()).toEqual(maisUma.map((f) => f.uri)));
  });

  // The reloaded vehicle no longer lists A1, so the page has to leave the album view. The count of
  // album requests stays at 1, which shows that the missing album is not asked for again.
  it('returns to the album list when the album is gone from the vehicle', async () => {
    const { nav } = await draw();
    await openMotorAlbum();
    server.answer(
      'meusveiculos-detalhe',
      ok([{ ...detalhe, albuns: albuns.filter((a) => a.numeroUnico !== 'A1') }]),
    );
    act(() => nav.focus());
    await screen.findByTestId('detalhe-galeria-albuns');
    expect(screen.queryByText('Motor')).toBeNull();
    expect(server.requestsFor('meusveiculos-album')).toHaveLength(1);
  });

  // Waits for the second album request before picking, so the photo is added after the reload. The
  // id in the request must still be A1, or the photo would land outside the album on screen.
  it('a photo added after a reload goes to the album on show', async () => {
    libraryPicks({ base64: 'Rk9UTw==', uri: 'file:///foto.jpg', width: 4, height: 3 });
    server.answer('meusveiculos-add-galeria', ok({ retorno: 'ok' }));
    const { nav } = await draw();
    await openMotorAlbum();
    act(() => nav.focus());
    await waitFor(() => expect(server.requestsFor('meusveiculos-album')).toHaveLength(2));
    fireEvent.press(screen.getByTestId('detalhe-galeria-foto-galeria'));
    await waitFor(() => expect(server.requestsFor('meusveiculos-add-galeria')).toHaveLength(1));
    expect(server.requestsFor('meusveiculos-add-galeria')[0].Objeto).toMatchObject({
      numeroUnico_album: 'A1',
      imagem: 'Rk9UTw==',
    });
    await screen.findByTestId('detalhe-galeria-album');
    expect(screen.getByTestId('detalhe-galeria-titulo')).toHaveTextContent('Motor');
  });
});

describe('photo popup and pinch zoom', () => {
  // Reads the scale from the drawn style, as the first entry of the transform list. The value is
  // as fresh as the last drawing, which is why the tests call `redraw` before reading it.
  const shownScale = () => {
    // The pinch handler hands its testID to the view it wraps.
    const transform = StyleSheet.flatten(screen.getByTestId('detalhe-popup-pinca').props.style)
      .transform as { scale: number }[];
    return transform[0].scale;
  };

  // Plays a whole gesture: start at 1, a midpoint, the target, then the given ending state. For a
  // target of 2 the midpoint is 1.5, for 0.5 it is 0.75. The scale is relative to this gesture,
  // not to the zoom already reached.
  function pinch(ending: State, scale: number) {
    fireGestureHandler(screen.getByTestId('detalhe-popup-pinca'), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: (1 + scale) / 2 },
      { state: State.ACTIVE, scale },
      { state: ending, scale },
    ]);
  }

  // Opens index 1 and not 0, so a popup that ignored the tapped photo and showed the first one
  // would fail.
  it('a tap opens the photo; the close badge closes and empties it', async () => {
    await draw();
    await openMotorAlbum();
    fireEvent.press(screen.getByTestId('detalhe-foto-1'));
    // The popup's code loads when the first photo opens.
    expect(await screen.findByTestId('detalhe-popup-imagem')).toHaveProp('source', {
      uri: fotosDoMotor[1].uri,
    });
    fireEvent.press(screen.getByTestId('detalhe-popup-fechar'));
    expect(screen.queryByTestId('detalhe-popup')).toBeNull();
  });

  // Factors multiply across gestures: two pinches of 2 give 4, closing and opening the other photo
  // keeps 4, and a cancelled pinch of 0.5 brings it to 2. The comparison is approximate because
  // these are floating point products.
  it('pinches fold into the kept zoom, which carries over to the next photo', async () => {
    const { redraw } = await draw();
    await openMotorAlbum();
    const open = async (foto: number) => {
      fireEvent.press(screen.getByTestId(`detalhe-foto-${foto}`));
      await screen.findByTestId('detalhe-popup-pinca');
      // The handler learns its tag once mounted; events under test carry the
      // tag of the last drawing, so draw once more. It also draws the scale
      // reached, which otherwise reaches the view without a redraw.
      redraw();
    };
    await open(0);
    expect(shownScale()).toBe(1);
    // The two pinches run in separate `act` calls, so the first is fully folded in before the
    // second begins again at 1.
    act(() => pinch(State.END, 2));
    act(() => pinch(State.END, 2));
    redraw();
    expect(shownScale()).toBeCloseTo(4);
    fireEvent.press(screen.getByTestId('detalhe-popup-fechar'));
    await open(1);
    expect(shownScale()).toBeCloseTo(4);
    // A cancelled pinch keeps its last factor too.
    act(() => pinch(State.CANCELLED, 0.5));
    redraw();
    expect(shownScale()).toBeCloseTo(2);
  });

  // The album reply is changed while the popup is already open, so the remaining single photo can
  // come just from a load made after that. The deletion needs the alert's 'OK' and must carry the
  // id of the open photo, F1.
  it('deleting the photo closes the popup and shows the album reloaded', async () => {
    server.answer('meusveiculos-del-galeria', ok({ retorno: 'ok' }));
    await draw();
    await openMotorAlbum();
    fireEvent.press(screen.getByTestId('detalhe-foto-0'));
    server.answer('meusveiculos-album', ok([{ galeria: [fotosDoMotor[1]], galeriaN: '1' }]));
    fireEvent.press(await screen.findByTestId('detalhe-popup-excluir'));
    await waitFor(() =>
      expect(alerts.last()?.message).toBe('Você tem certeza que deseja excluir este item?'),
    );
    act(() => alerts.press('OK'));
    await waitFor(() => expect(photoUris()).toEqual([fotosDoMotor[1].uri]));
    expect(screen.queryByTestId('detalhe-popup')).toBeNull();
    expect(server.requestsFor('meusveiculos-del-galeria')[0].Objeto.numeroUnico).toBe('F1');
  });
});

describe('hardware back key', () => {
  /** The page's system back listener, as the platform would call it. */
  async function drawWithBackKey(params?: Params) {
    const added: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    // Taken before the spy is installed; inside the replacement, `BackHandler.addEventListener` is
    // the spy itself and calling it would never end.
    const real = BackHandler.addEventListener;
    platformSpies.push(
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, handler) => {
        added.push(handler);
        return real.call(BackHandler, event, handler);
      }),
    );
    const drawn = await draw(params);
    const press = () => {
      let used: boolean | null | undefined = false;
      act(() => {
        // Uses the listener added last, in line with the platform, which asks the newest one
        // first. Its return value tells who handles the key: true means the page has used it,
        // false passes it on.
        used = added[added.length - 1]({ type: 'hardwareBackPress', timeStamp: Date.now() });
      });
      return used;
    };
    return { ...drawn, press };
  }

  it('with nothing open, leaves it to the navigator', async () => {
    const { press } = await drawWithBackKey();
    expect(press()).toBe(false);
  });

  // These two dialogs swallow the key: the listener returns true, so the navigator does not leave
  // the page, yet the dialog stays. 'editar' is passed because the extras button is part of the
  // form; the history case works in either mode.
  it.each([
    ['the entry dialog', 'historico', 'detalhe-historico-cartao-0', 'detalhe-dialogo-entrada'],
    ['the extras dialog', 'geral', 'detalhe-adicionar-extra', 'detalhe-dialogo-melhoria'],
  ])('leaves %s open', async (_caso, aba, abre, dialogo) => {
    const { press } = await drawWithBackKey({
      numeroUnico: 'V1',
      aba_selecionada: aba,
      acao_selecionada: 'editar',
    });
    fireEvent.press(screen.getByTestId(abre));
    expect(press()).toBe(true);
    // The modal's own back request does the same.
    fireEvent(screen.getByTestId(dialogo), 'requestClose');
    expect(screen.getByTestId(dialogo)).toBeTruthy();
    // The log line is the one visible trace of the modal's close request, as the dialog itself
    // does not change. It proves that the request reached its handler.
    expect(log.mock.calls.some(([first]) => first === 'Modal has been closed.')).toBe(true);
  });

  // Opens the dialog on "Motor" so that there is a name to lose. After the back key the add tile
  // must show an empty field, just as after "Cancelar".
  it('closes the album dialog and empties it', async () => {
    const { press } = await drawWithBackKey({ numeroUnico: 'V1', aba_selecionada: 'galeria' });
    fireEvent.press(screen.getByTestId('detalhe-album-editar-1'));
    expect(press()).toBe(true);
    expect(screen.queryByTestId('detalhe-dialogo-album')).toBeNull();
    fireEvent.press(screen.getByTestId('detalhe-album-adicionar'));
    expect(screen.getByTestId('detalhe-dialogo-album-nome')).toHaveProp('value', '');
  });

  // Two presses with different outcomes: the first is used up by the popup and leaves the album in
  // view, the second returns false and goes to the navigator. An open album is thus not a step of
  // its own for the back key.
  it('closes the photo popup, then goes back in the stack', async () => {
    const { press } = await drawWithBackKey();
    await openMotorAlbum();
    fireEvent.press(screen.getByTestId('detalhe-foto-0'));
    await screen.findByTestId('detalhe-popup');
    expect(press()).toBe(true);
    expect(screen.queryByTestId('detalhe-popup')).toBeNull();
    expect(screen.getByTestId('detalhe-galeria-album')).toBeTruthy();
    expect(press()).toBe(false);
  });

  // The album dialog would normally take the key, so leaving it open makes the blur the deciding
  // factor. After the blur the listener must return false and the dialog must be untouched.
  it('while another screen is on top, is not taken by the page', async () => {
    const { press, nav } = await drawWithBackKey({ numeroUnico: 'V1', aba_selecionada: 'galeria' });
    fireEvent.press(screen.getByTestId('detalhe-album-adicionar'));
    nav.blur();
    expect(press()).toBe(false);
    expect(screen.getByTestId('detalhe-dialogo-album')).toBeTruthy();
  });
});
