/*
 * Checks the vehicle data form from the plate lookup to the save. Opening it sends two requests,
 * the lookup and the list of years, and most tests wait for both before they act. The lookup's
 * found-flags decide whether brand and model start as pickers or text fields; after that, choosing
 * a model year loads the brands and choosing a brand loads the models. Held replies are released
 * out of order to show that a late list cannot replace a newer one. The save tests read the body
 * that was sent, then the alert and the navigation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { watchAlertsPerTest } from '../../test/alerts';
import { aProfile } from '../../test/builders';
import { libraryPicks } from '../../test/imagePickerFake';
import { choose, pickerLabels, shownLabel } from '../../test/pickerSupport';
import { quietLog } from '../../test/quiet';
import { renderWithTenant } from '../../test/renderWithTenant';
import { fakeNavigation } from '../../test/screenHandle';
import { holdReplies, ok } from '../../test/serverDouble';
import { customerSessionPerTest } from '../../test/session';
import { settle } from '../../test/wait';
import { MeusVeiculosDadosWithConfig } from './MeusVeiculosDados';

// Jest lifts this call above the imports, so the factory must fetch the fake itself and cannot use
// a name imported in this module.
jest.mock(
  'expo-image-picker',
  () => jest.requireActual('../../test/imagePickerFake').imagePickerModule,
);

/**
 * The seeded user's id, expected in the option requests and in the saved vehicle.
 */
const USER = aProfile().numeroUnico;

/** A plate lookup that found everything; override what a test needs. */
function aLookup(overrides: Record<string, unknown> = {}) {
  // The overrides are spread last, so a flag given as undefined really replaces the true above it.
  return {
    encontrou_anoModelo: true,
    encontrou_marca: true,
    encontrou_modelo: true,
    marca: 'VOLKSWAGEN',
    modelo: 'FUSCA 1300',
    nacionalidade: 'NÃO',
    ano_fabricacao: '1975',
    ano_modelo: '1976',
    cor: 'Azul',
    cilindradas: '1300',
    potencia: '46',
    combustivel: 'Gasolina',
    chassi: '9BWZZZ11ZTP000001',
    motor: 'BH123456',
    quantidade_passageiro: '5',
    uf_placa: 'SP',
    municipio: 'Campinas',
    segmento: 'Automóvel',
    especie_veiculo: 'Passageiro',
    capacidade_carga: '0',
    ...overrides,
  };
}

/**
 * Label and value are the same text, so a test can choose an option by what is shown and expect
 * that very text in the request.
 */
const opcoes = (...values: string[]) => values.map((value) => ({ label: value, value }));

/**
 * Holds the lookup's own years, 1975 and 1976, so the pickers can show them, and two more for
 * tests that change the year.
 */
const YEARS = opcoes('1975', '1976', '2019', '2020');

/**
 * These are the replies each test starts from; a test that needs others sets them before it draws.
 */
const server = customerSessionPerTest({
  'meusveiculos-dados': ok([aLookup()]),
  ano_fabricacao_modelo: ok(YEARS),
});
const alerts = watchAlertsPerTest();
quietLog();

/** Opens the form for a plate and waits until the lookup and the year list have both answered. */
async function draw(params: { placa?: unknown } = { placa: 'ABC1D23' }) {
  const nav = fakeNavigation();
  await renderWithTenant(
    <MeusVeiculosDadosWithConfig navigation={nav.navigation} route={{ params }} />,
    { server },
  );
  await screen.findByTestId('dados-formulario');
  // The picker has an empty entry on top of the list, so four years make five labels. Waiting for
  // them keeps a late year list from landing in the middle of a test.
  await waitFor(() => expect(pickerLabels('dados-ano-modelo')).toHaveLength(YEARS.length + 1));
  return nav;
}

/**
 * For text fields only; what a picker shows is read with shownLabel.
 */
const valueOf = (testID: string) => screen.getByTestId(testID).props.value as string;

/**
 * Presses the button and returns the body of the one add request. It fits a single successful
 * press per test: it waits for exactly one request, so a form that refuses to send makes it fail.
 */
async function save() {
  fireEvent.press(screen.getByText('Adicionar Veículo'));
  await waitFor(() => expect(server.requestsFor('meusveiculos-add')).toHaveLength(1));
  return server.requestsFor('meusveiculos-add')[0].Objeto as Record<string, unknown>;
}

describe('vehicle data form: lookup', () => {
  it('shows the preloader until a reply, then the looked-up sheet and the plate', async () => {
    const lookup = holdReplies(server, 'meusveiculos-dados');
    const years = holdReplies(server, 'ano_fabricacao_modelo');
    const nav = fakeNavigation();
    await renderWithTenant(
      <MeusVeiculosDadosWithConfig
        navigation={nav.navigation}
        route={{ params: { placa: 'ABC1D23' } }}
      />,
      { server },
    );
    await waitFor(() => expect(lookup.held()).toBe(1));
    // Both requests are pending before either is released, which shows that neither waits for the
    // other.
    await waitFor(() => expect(years.held()).toBe(1));
    expect(screen.getByTestId('preloader')).toBeTruthy();
    expect(server.requestsFor('meusveiculos-dados')[0].Objeto).toEqual({ placa: 'ABC1D23' });

    // The lookup alone is enough to end the preloader. The year list is still held, so the year
    // picker has only its empty entry for now.
    await act(async () => lookup.release(0, ok([aLookup()])));
    await screen.findByTestId('dados-formulario');
    expect(valueOf('dados-placa')).toBe('ABC1D23');
    expect(valueOf('dados-cor')).toBe('Azul');
    expect(valueOf('dados-motor')).toBe('BH123456');
    // The plate's UF and city are not copied into "UF" and "Município".
    expect(valueOf('dados-estado')).toBe('');
    expect(valueOf('dados-cidade')).toBe('');
    expect(shownLabel('dados-importado')).toBe('NÃO');
    expect(pickerLabels('dados-ano-modelo')).toEqual(['Selecione um ano do modelo']);

    await act(async () => years.release(0, ok(YEARS)));
    // The looked-up year was kept while there was no option for it, so it shows as chosen once the
    // list arrives.
    await waitFor(() => expect(shownLabel('dados-ano-modelo')).toBe('1976'));
  });

  it.each([
    ['an empty plate', { placa: '' }],
    ['no plate', {}],
  ])('%s looks up and shows the placeholder plate', async (_label, params) => {
    // An empty plate and a missing one end the same way: "AAA0000" is both looked up and shown in
    // the field.
    await draw(params);
    expect(server.requestsFor('meusveiculos-dados')[0].Objeto).toEqual({ placa: 'AAA0000' });
    expect(valueOf('dados-placa')).toBe('AAA0000');
  });

  it('the form still shows, with text fields, when only the year list answers', async () => {
    // A failed lookup brings no flags, so brand and model fall back to text fields, and the plate
    // comes from the route.
    server.answer('meusveiculos-dados', { json: { success: false } });
    await draw();
    expect(screen.getByTestId('dados-marca')).toBeTruthy();
    expect(screen.getByTestId('dados-modelo')).toBeTruthy();
    expect(valueOf('dados-placa')).toBe('ABC1D23');
  });
});

// The brand decides first: when it was not found, the model is a text field too and its link is
// hidden, whatever encontrou_modelo says. Only the boolean true counts as found, so the text
// "true" acts like a missing flag. The hint needs all three flags.
describe('vehicle data form: found-flags', () => {
  // brand and model drawn as a picker ("select") or a text field ("texto"), the links shown and the hint
  it.each([
    [
      'all found',
      { encontrou_anoModelo: true, encontrou_marca: true, encontrou_modelo: true },
      'select',
      'select',
      ['Não encontrou sua marca?', 'Não encontrou seu modelo?'],
      true,
    ],
    [
      'model not found',
      { encontrou_anoModelo: true, encontrou_marca: true, encontrou_modelo: false },
      'select',
      'texto',
      ['Não encontrou sua marca?', 'Deseja selecionar seu modelo?'],
      false,
    ],
    [
      'brand not found',
      { encontrou_anoModelo: true, encontrou_marca: false, encontrou_modelo: true },
      'texto',
      'texto',
      ['Deseja selecionar sua marca?'],
      false,
    ],
    [
      'year not found',
      { encontrou_anoModelo: false, encontrou_marca: true, encontrou_modelo: true },
      'select',
      'select',
      ['Não encontrou sua marca?', 'Não encontrou seu modelo?'],
      false,
    ],
    [
      'flags given as texts',
      { encontrou_anoModelo: 'true', encontrou_marca: 'true', encontrou_modelo: 'true' },
      'texto',
      'texto',
      ['Deseja selecionar sua marca?'],
      false,
    ],
    [
      'flags missing',
      { encontrou_anoModelo: undefined, encontrou_marca: undefined, encontrou_modelo: undefined },
      'texto',
      'texto',
      ['Deseja selecionar sua marca?'],
      false,
    ],
  ])('%s', async (_label, flags, marca, modelo, links, hint) => {
    server.answer('meusveiculos-dados', ok([aLookup(flags)]));
    await draw();

    // Each section is tested for both of its forms, so drawing the picker and the text field
    // together would fail as well as drawing neither.
    expect(screen.queryByTestId('dados-marca-select') !== null).toBe(marca === 'select');
    expect(screen.queryByTestId('dados-marca') !== null).toBe(marca === 'texto');
    expect(screen.queryByTestId('dados-modelo-select') !== null).toBe(modelo === 'select');
    expect(screen.queryByTestId('dados-modelo') !== null).toBe(modelo === 'texto');
    const allLinks = [
      'Não encontrou sua marca?',
      'Deseja selecionar sua marca?',
      'Não encontrou seu modelo?',
      'Deseja selecionar seu modelo?',
    ];
    // Filtering the full set of links catches one too many as well as one missing; the expected
    // lists follow the order of allLinks.
    expect(allLinks.filter((link) => screen.queryByText(link) !== null)).toEqual(links);
    expect(screen.queryByTestId('dados-dica') !== null).toBe(hint);
    // The year pickers are pickers whatever the flags say.
    expect(screen.getByTestId('dados-ano-fabricacao')).toBeTruthy();
  });

  it('loads the brands at mount only when the year was not found, for the reply year', async () => {
    // Only the year flag is off, so the brand request that follows can be put down to it alone.
    server.answer('meusveiculos-dados', ok([aLookup({ encontrou_anoModelo: false })]));
    server.answer('marcas-txt', ok(opcoes('FORD', 'VOLKSWAGEN')));
    await draw();
    await waitFor(() => expect(pickerLabels('dados-marca-select')).toContain('VOLKSWAGEN'));
    // Comparing the bodies of all brand requests proves at once that there was a single one and
    // that it asked for the lookup's model year.
    expect(server.requestsFor('marcas-txt').map((r) => r.Objeto)).toEqual([
      { numeroUnico_usuario: USER, token_empresa: expect.any(String), ano_modelo: '1976' },
    ]);
    // The looked-up brand is an option now, so it shows as chosen.
    expect(shownLabel('dados-marca-select')).toBe('VOLKSWAGEN');
    // A brand that the lookup filled in does not load models; that takes a choice in the picker.
    expect(server.requestsFor('modelos-txt')).toHaveLength(0);
  });

  it('with everything found, the pickers show their empty entries over the kept texts, which are saved', async () => {
    server.answer('meusveiculos-add', ok({ retorno: 'criado_sucesso' }));
    await draw();
    // With the year found, no brand list is fetched on opening, which is why the hint asks the
    // user to pick a model year.
    expect(server.requestsFor('marcas-txt')).toHaveLength(0);
    expect(
      screen.getByText(
        'Caso a lista de Marcas e Modelos não tenha sido carregada, selecione um "Ano do Modelo" para carregar a lista de Marcas e Modelos',
      ),
    ).toBeTruthy();
    // "VOLKSWAGEN" is still stored, but the picker has no option of that value and so shows its
    // empty entry.
    expect(shownLabel('dados-marca-select')).toBe('Selecione uma marca');
    expect(shownLabel('dados-modelo-select')).toBe('Selecione um modelo');
    expect(shownLabel('dados-ano-modelo')).toBe('1976');

    // What is saved is the stored text and not the empty entry on screen.
    const sent = await save();
    expect(sent).toMatchObject({ marca: 'VOLKSWAGEN', modelo: 'FUSCA 1300' });
  });

  it('the links switch the sections without clearing brand or model', async () => {
    await draw();
    // Typing the brand also turns the model into a text field. Both show the looked-up texts,
    // because the picker and the text field share one value.
    fireEvent.press(screen.getByText('Não encontrou sua marca?'));
    expect(valueOf('dados-marca')).toBe('VOLKSWAGEN');
    expect(valueOf('dados-modelo')).toBe('FUSCA 1300');
    expect(screen.queryByTestId('dados-dica')).toBeNull();

    fireEvent.changeText(screen.getByTestId('dados-marca'), 'Puma');
    // Going back to the brand picker brings back the model picker and the hint as well.
    fireEvent.press(screen.getByText('Deseja selecionar sua marca?'));
    expect(screen.getByTestId('dados-marca-select')).toBeTruthy();
    expect(screen.getByTestId('dados-modelo-select')).toBeTruthy();
    expect(screen.getByTestId('dados-dica')).toBeTruthy();

    // The model's link acts on the model alone and leaves the brand as a picker.
    fireEvent.press(screen.getByText('Não encontrou seu modelo?'));
    expect(screen.getByTestId('dados-marca-select')).toBeTruthy();
    expect(valueOf('dados-modelo')).toBe('FUSCA 1300');
    fireEvent.press(screen.getByText('Deseja selecionar seu modelo?'));
    expect(screen.getByTestId('dados-modelo-select')).toBeTruthy();

    server.answer('meusveiculos-add', ok({}));
    // "Puma" is in no loaded list, yet it outlives the switch back to the picker and is sent.
    expect(await save()).toMatchObject({ marca: 'Puma', modelo: 'FUSCA 1300' });
  });
});

describe('vehicle data form: option chain', () => {
  it('year, then brand, then model; each choice loads the next list', async () => {
    server.answer('marcas-txt', ok(opcoes('CHEVROLET', 'FORD')));
    server.answer('modelos-txt', ok(opcoes('KA', 'FIESTA')));
    await draw();

    // The year of manufacture plays no part in the chain: after settling, no brand request has
    // gone out. Only the model year starts it.
    choose('dados-ano-fabricacao', '2019');
    expect(shownLabel('dados-ano-fabricacao')).toBe('2019');
    await settle();
    expect(server.requestsFor('marcas-txt')).toHaveLength(0);

    choose('dados-ano-modelo', '2020');
    await waitFor(() => expect(pickerLabels('dados-marca-select')).toContain('FORD'));
    expect(server.requestsFor('marcas-txt')[0].Objeto).toMatchObject({ ano_modelo: '2020' });

    choose('dados-marca-select', 'FORD');
    await waitFor(() => expect(pickerLabels('dados-modelo-select')).toContain('FIESTA'));
    // The brand's option value travels as numeroUnico_marcas, together with the model year chosen
    // before it.
    expect(server.requestsFor('modelos-txt')[0].Objeto).toEqual({
      numeroUnico_usuario: USER,
      token_empresa: expect.any(String),
      ano_modelo: '2020',
      numeroUnico_marcas: 'FORD',
    });

    choose('dados-modelo-select', 'FIESTA');
    server.answer('meusveiculos-add', ok({}));
    expect(await save()).toMatchObject({
      ano_fabricacao: '2019',
      ano_modelo: '2020',
      marca: 'FORD',
      modelo: 'FIESTA',
    });
  });

  it('the empty entries: years keep their value, brand and model become empty and load nothing', async () => {
    await draw();
    // The empty entry of a year picker is ignored, so the looked-up year stays chosen and no
    // brands are asked for. The empty entry of the brand is stored as "".
    choose('dados-ano-modelo', 'Selecione um ano do modelo');
    choose('dados-ano-fabricacao', 'Selecione um ano de fabricação');
    choose('dados-marca-select', 'Selecione uma marca');
    await settle();
    expect(shownLabel('dados-ano-modelo')).toBe('1976');
    expect(shownLabel('dados-ano-fabricacao')).toBe('1975');
    expect(server.requestsFor('marcas-txt')).toHaveLength(0);
    expect(server.requestsFor('modelos-txt')).toHaveLength(0);

    // Switching to the text fields lays the stored values open: the brand is now empty, while the
    // model was not cleared along with it.
    fireEvent.press(screen.getByText('Não encontrou sua marca?'));
    expect(valueOf('dados-marca')).toBe('');
    expect(valueOf('dados-modelo')).toBe('FUSCA 1300');
    // Pressed by hand because save() waits for an add request, and here none may be sent.
    fireEvent.press(screen.getByText('Adicionar Veículo'));
    await waitFor(() => expect(alerts.last()?.message).toBe('Você precisa informar uma Marca'));
    expect(alerts.last()?.title).toBe('Atenção');
    expect(server.requestsFor('meusveiculos-add')).toHaveLength(0);
  });

  it('a brand list answered late for an earlier year is dropped', async () => {
    // Held replies are numbered in the order the requests came: 0 is the one for 2019, 1 the one
    // for 2020.
    const brands = holdReplies(server, 'marcas-txt');
    await draw();
    choose('dados-ano-modelo', '2019');
    await waitFor(() => expect(brands.held()).toBe(1));
    choose('dados-ano-modelo', '2020');
    await waitFor(() => expect(brands.held()).toBe(2));

    // The newer reply goes first, so the older one arrives when the right list is already showing
    // and would replace it if it were not dropped.
    await act(async () => brands.release(1, ok(opcoes('MARCA 2020'))));
    await waitFor(() => expect(pickerLabels('dados-marca-select')).toContain('MARCA 2020'));
    await act(async () => brands.release(0, ok(opcoes('MARCA 2019'))));
    await settle();
    // The full list is compared, which also rules out the two lists having been merged.
    expect(pickerLabels('dados-marca-select')).toEqual(['Selecione uma marca', 'MARCA 2020']);
  });

  it('a model list answered late for an earlier brand is dropped', async () => {
    server.answer('marcas-txt', ok(opcoes('FIAT', 'FORD')));
    const models = holdReplies(server, 'modelos-txt');
    await draw();
    choose('dados-ano-modelo', '2020');
    await waitFor(() => expect(pickerLabels('dados-marca-select')).toContain('FORD'));
    // Two brands chosen in a row leave two model requests open, "FIAT" as number 0 and "FORD" as
    // number 1; they are answered in reverse, as in the brand test.
    choose('dados-marca-select', 'FIAT');
    await waitFor(() => expect(models.held()).toBe(1));
    choose('dados-marca-select', 'FORD');
    await waitFor(() => expect(models.held()).toBe(2));

    await act(async () => models.release(1, ok(opcoes('KA'))));
    await waitFor(() => expect(pickerLabels('dados-modelo-select')).toContain('KA'));
    await act(async () => models.release(0, ok(opcoes('UNO'))));
    await settle();
    expect(pickerLabels('dados-modelo-select')).toEqual(['Selecione um modelo', 'KA']);
  });

  it('a brand list of "indisponivel" shows its message and keeps the earlier brands', async () => {
    server.answer('marcas-txt', ok(opcoes('FORD')));
    await draw();
    choose('dados-ano-modelo', '2019');
    await waitFor(() => expect(pickerLabels('dados-marca-select')).toContain('FORD'));

    // The answer is replaced only after the first list has loaded, so there are earlier brands to
    // keep.
    server.answer(
      'marcas-txt',
      ok({ retorno: 'indisponivel', msg: 'Nenhuma marca para este ano' }),
    );
    choose('dados-ano-modelo', '2020');
    await waitFor(() => expect(alerts.last()?.message).toBe('Nenhuma marca para este ano'));
    expect(alerts.last()?.title).toBe('Atenção');
    // The message does not clear the picker: "FORD", loaded for 2019, is still offered although
    // the year is now 2020.
    expect(pickerLabels('dados-marca-select')).toEqual(['Selecione uma marca', 'FORD']);
  });
});

describe('vehicle data form: save', () => {
  it('leaves out what was never given a value, then returns to the garage after "OK"', async () => {
    // A lookup that lacks brand and colour: both stay missing, not empty.
    const { marca: _m, cor: _c, ...semMarca } = aLookup({ encontrou_marca: false });
    server.answer('meusveiculos-dados', ok([semMarca]));
    server.answer('meusveiculos-add', ok({ retorno: 'criado_sucesso' }));
    const nav = await draw();

    fireEvent.changeText(screen.getByTestId('dados-kilometragem'), '1234567');
    // The mileage is grouped in thousands while typing and is sent with its dots, as "1.234.567".
    expect(valueOf('dados-kilometragem')).toBe('1.234.567');
    fireEvent.changeText(screen.getByTestId('dados-cilindradas'), '1.6 cc');
    // Everything but digits is dropped, the decimal point included, so "1.6 cc" becomes "16".
    expect(valueOf('dados-cilindradas')).toBe('16');

    const sent = await save();
    // Names and order must match exactly. The brand, colour, cover, "UF" and "Município" are
    // absent because they were never set, and the lookup's flags, uf_placa and municipio are not
    // passed on either.
    expect(Object.keys(sent)).toEqual([
      'numeroUnico_pessoa',
      'placa',
      'modelo',
      'nacionalidade',
      'ano_fabricacao',
      'ano_modelo',
      'cilindradas',
      'potencia',
      'combustivel',
      'chassi',
      'motor',
      'quantidade_passageiro',
      'segmento',
      'especie_veiculo',
      'capacidade_carga',
      'kilometragem',
    ]);
    expect(sent).toMatchObject({
      numeroUnico_pessoa: USER,
      placa: 'ABC1D23',
      kilometragem: '1.234.567',
      cilindradas: '16',
      especie_veiculo: 'Passageiro',
    });
    await waitFor(() => expect(alerts.last()?.message).toBe('Salvo com sucesso!'));
    expect(alerts.last()?.title).toBe('');
    // After a successful save the form does not come back: the preloader stays until "OK" is
    // pressed, and only then does the screen navigate. This keeps the user from adding the same
    // vehicle twice.
    expect(screen.getByTestId('preloader')).toBeTruthy();
    expect(nav.navigated).toEqual([]);

    await act(async () => alerts.press('OK'));
    await waitFor(() =>
      expect(nav.navigated).toEqual([{ name: 'MeusVeiculos', params: undefined }]),
    );
  });

  it('sends what the user typed in "UF" and "Município", the picked cover and "Importado"', async () => {
    // The fake library returns the picture with its base64 text, which is what the preview and the
    // saved cover are made from; the file path is not expected in either.
    libraryPicks({ uri: 'file:///cache/capa.jpg', base64: 'Q0FQQQ==' });
    server.answer('meusveiculos-add', ok({}));
    await draw();
    expect(screen.queryByTestId('dados-capa-imagem')).toBeNull();

    fireEvent.press(screen.getByText('Escolher da Galeria'));
    await waitFor(() =>
      expect(screen.getByTestId('dados-capa-imagem').props.source).toEqual({
        uri: 'data:image/jpeg;base64,Q0FQQQ==',
      }),
    );
    fireEvent.changeText(screen.getByTestId('dados-estado'), 'MG');
    fireEvent.changeText(screen.getByTestId('dados-cidade'), 'Belo Horizonte');
    // Chooses the entry of "Importado" with the empty label. The field had a value from the
    // lookup, so it is sent as "" and not left out.
    choose('dados-importado', '');

    expect(await save()).toMatchObject({
      imagem_de_capa: 'Q0FQQQ==',
      estado: 'MG',
      cidade: 'Belo Horizonte',
      nacionalidade: '',
    });
  });

  it('a refused add shows the server message and stays on the form', async () => {
    server.answer('meusveiculos-add', ok({ retorno: 'erro', msg: 'Placa já cadastrada' }));
    const nav = await draw();
    // save() returns once the request is out, so the alert with the server's answer has to be
    // waited for separately.
    await save();
    await waitFor(() => expect(alerts.last()?.message).toBe('Placa já cadastrada'));
    expect(alerts.last()?.title).toBe('Atenção');
    // The form must be drawn again with the refusal, so that the user can correct it and is not
    // left at the preloader.
    await screen.findByTestId('dados-formulario');
    // Looks through every alert shown, not just the last, since a success message shown before the
    // refusal would otherwise go unnoticed.
    expect(alerts.shown().map((a) => a.message)).not.toContain('Salvo com sucesso!');
    expect(nav.navigated).toEqual([]);
  });
});
