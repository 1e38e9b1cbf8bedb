/*
 * Drives step 1 of the car checklist through its real screen, with a server double answering the
 * requests and a fake navigation recording where it goes. The helpers build on one another: draw
 * opens the screen and waits for the form, pickCar walks the year, brand and model pickers in the
 * order their lists arrive, and advance presses "Avançar" and hands back what was sent. Tests
 * about timing hold the replies of one route and release them by index, which lets an older reply
 * land after a newer one. The request counts rely on the server's log starting empty in a new
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { watchAlertsPerTest } from '../../test/alerts';
import { aProfile, aTenant } from '../../test/builders';
import { choose, pickerLabels, shownLabel } from '../../test/pickerSupport';
import { quietLog } from '../../test/quiet';
import { renderWithTenant } from '../../test/renderWithTenant';
import { fakeNavigation } from '../../test/screenHandle';
import { holdReplies, ok } from '../../test/serverDouble';
import { customerSessionPerTest } from '../../test/session';
import { settle } from '../../test/wait';
import { ChecklistCarroPasso1WithConfig } from './ChecklistCarroPasso1';

/**
 * Builds picker options from [label, value] pairs. Brands and models get labels that differ from
 * their values, so a test can tell an id that was sent from the text that was picked: 'Lince GT'
 * must go out as '102'.
 */
const opcoes = (...pares: [string, string][]) => pares.map(([label, value]) => ({ label, value }));

const YEARS = opcoes(['1972', '1972'], ['1973', '1973'], ['1981', '1981']);
const BRANDS = opcoes(['Amaral', '10'], ['Bravus', '20']);
const MODELS = opcoes(['Lince', '101'], ['Lince GT', '102']);

const server = customerSessionPerTest({
  ano_fabricacao_modelo: ok(YEARS),
  marcas: ok(BRANDS),
  modelos: ok(MODELS),
  'checklist-add': ok({ retorno: 'sucesso' }),
});
const alerts = watchAlertsPerTest();
quietLog();

/**
 * The form is drawn once isLoading is false, so getting past the wait means the year request has
 * been answered or has failed.
 */
async function draw() {
  const nav = fakeNavigation();
  await renderWithTenant(<ChecklistCarroPasso1WithConfig navigation={nav.navigation} />, {
    server,
  });
  await screen.findByTestId('passo1-formulario');
  return nav;
}

/**
 * The waits follow the chain of requests: the brand list comes after a model year is chosen, and
 * the model list after a brand. The two years differ on purpose, 1972 for manufacture and 1973 for
 * the model, so a mix-up between them shows in the request.
 */
async function pickCar() {
  choose('passo1-ano-fabricacao', '1972');
  choose('passo1-ano-modelo', '1973');
  await waitFor(() => expect(pickerLabels('passo1-marca-select')).toContain('Amaral'));
  choose('passo1-marca-select', 'Amaral');
  await waitFor(() => expect(pickerLabels('passo1-modelo-select')).toContain('Lince GT'));
  choose('passo1-modelo-select', 'Lince GT');
}

/**
 * Waits for a log of exactly one 'checklist-add' request and returns its body, so it suits the
 * first send of a test. A second send has to be read at index 1 by the test itself.
 */
async function advance() {
  fireEvent.press(screen.getByText('Avançar'));
  await waitFor(() => expect(server.requestsFor('checklist-add')).toHaveLength(1));
  return server.requestsFor('checklist-add')[0].Objeto as Record<string, unknown>;
}

describe('step 1: loading', () => {
  it('shows the preloader until the year list answers, then both year pickers offer it', async () => {
    // The hold must be in place before rendering, because the year request leaves as soon as the
    // screen mounts.
    const years = holdReplies(server, 'ano_fabricacao_modelo');
    const nav = fakeNavigation();
    await renderWithTenant(<ChecklistCarroPasso1WithConfig navigation={nav.navigation} />, {
      server,
    });
    await waitFor(() => expect(years.held()).toBe(1));
    expect(screen.getByTestId('preloader')).toBeTruthy();
    expect(server.requestsFor('ano_fabricacao_modelo')[0].Objeto.numeroUnico_usuario).toBe(
      aProfile().numeroUnico,
    );

    // Releasing inside act lets React apply the state change that the reply causes before the next
    // expectation runs.
    await act(async () => years.release(0, ok(YEARS)));
    await screen.findByTestId('passo1-formulario');
    for (const [picker, placeholder] of [
      ['passo1-ano-fabricacao', 'Selecione um ano de fabricação'],
      ['passo1-ano-modelo', 'Selecione um ano do modelo'],
    ]) {
      // One year list feeds both pickers, and nothing is chosen yet, so the placeholder is both
      // the first entry and the label shown.
      expect(pickerLabels(picker)).toEqual([placeholder, '1972', '1973', '1981']);
      expect(shownLabel(picker)).toBe(placeholder);
    }
    // Brands and models depend on a model year, so until one is picked their lists hold the
    // placeholder alone.
    expect(pickerLabels('passo1-marca-select')).toEqual(['Selecione uma marca']);
    expect(pickerLabels('passo1-modelo-select')).toEqual(['Selecione um modelo']);
    for (const rotulo of [
      'Ano de Fabricação',
      'Ano do Modelo',
      'Marca do Veículo',
      'Modelo do Veículo',
      'Observações Gerais',
    ]) {
      expect(screen.getByText(rotulo)).toBeTruthy();
    }
  });

  it('a failed year list lets the preloader go and tells the user', async () => {
    server.answer('ano_fabricacao_modelo', { drop: true });
    // draw finishing is half of the check: were isLoading left true after the failure, the form
    // would not appear and the wait would time out.
    await draw();
    expect(alerts.last()?.title).toBe('Atenção');
  });

  it('gives each opening of the screen a new 30-character id', async () => {
    await draw();
    await pickCar();
    const primeiro = (await advance()).numeroUnico as string;
    expect(primeiro).toMatch(/^[A-Za-z0-9]{30}$/);
    screen.unmount();

    // Mounting again runs the constructor again, which makes the new id. The advance helper cannot
    // be used here, since the log already holds the first request and now has to reach two.
    await draw();
    await pickCar();
    fireEvent.press(screen.getByText('Avançar'));
    await waitFor(() => expect(server.requestsFor('checklist-add')).toHaveLength(2));
    expect(server.requestsFor('checklist-add')[1].Objeto.numeroUnico).not.toBe(primeiro);
  });
});

describe('step 1: choosing the car', () => {
  it('chains year → brands → models and sends the picked ids, then opens step 2', async () => {
    const nav = await draw();
    await pickCar();
    // The brand request carries the model year 1973, not the year of manufacture 1972.
    expect(server.requestsFor('marcas')[0].Objeto).toMatchObject({ ano_modelo: '1973' });
    expect(server.requestsFor('modelos')[0].Objeto).toMatchObject({
      ano_modelo: '1973',
      numeroUnico_marcas: '10',
    });
    // The trailing space shows that the notes are sent as typed, without trimming.
    fireEvent.changeText(screen.getByTestId('passo1-observacoes'), 'Pintura original ');

    const pedido = await advance();
    expect(pedido).toMatchObject({
      ano_fabricacao: '1972',
      ano_modelo: '1973',
      numeroUnico_marcas: '10',
      numeroUnico_modelo: '102',
      nome_marca: '',
      nome_modelo: '',
      observacoes: 'Pintura original ',
    });
    await waitFor(() => expect(nav.navigated).toHaveLength(1));
    // The id made in step 1 is the link between the steps: the one sent to the server is handed to
    // step 2 as its checklist.
    expect(nav.navigated[0]).toEqual({
      name: 'ChecklistCarroPasso2',
      params: { numeroUnico_checklists_pessoa: pedido.numeroUnico },
    });
  });

  it('a new model year clears the brand, the model and their lists, and drops replies for the old year', async () => {
    await draw();
    await pickCar();
    // Holding starts after pickCar, so the first brand list arrives normally and index 0 is the
    // request for 1981.
    const marcas = holdReplies(server, 'marcas');
    choose('passo1-ano-modelo', '1981');
    await waitFor(() => expect(marcas.held()).toBe(1));

    // The reply for 1981 is still held, so these empty lists come from the year change itself and
    // not from an answer.
    expect(shownLabel('passo1-marca-select')).toBe('Selecione uma marca');
    expect(pickerLabels('passo1-marca-select')).toEqual(['Selecione uma marca']);
    expect(pickerLabels('passo1-modelo-select')).toEqual(['Selecione um modelo']);
    // The year of manufacture has no part in the chain and survives a new model year.
    expect(shownLabel('passo1-ano-fabricacao')).toBe('1972');

    choose('passo1-ano-modelo', '1972');
    await waitFor(() => expect(marcas.held()).toBe(2));
    // The replies are released in reverse: first the one for 1972, the current year, then the late
    // one for 1981. If the late one were accepted, 'Duna 1981' would replace 'Estrela' in the
    // list.
    await act(async () => marcas.release(1, ok(opcoes(['Estrela', '50']))));
    await waitFor(() => expect(pickerLabels('passo1-marca-select')).toContain('Estrela'));
    await act(async () => marcas.release(0, ok(opcoes(['Duna 1981', '40']))));
    // The next line expects that nothing changed, so pending work must run first; otherwise the
    // test could pass before the late reply had any effect.
    await settle();
    expect(pickerLabels('passo1-marca-select')).toEqual(['Selecione uma marca', 'Estrela']);

    // Both years are still filled in, so the check that stops the send is the one for the brand
    // that was cleared.
    fireEvent.press(screen.getByText('Avançar'));
    await waitFor(() => expect(alerts.last()?.message).toBe('É necessário informar uma marca!'));
  });

  it('a new brand clears the model and drops the model reply of the old brand', async () => {
    await draw();
    await pickCar();
    const modelos = holdReplies(server, 'modelos');
    choose('passo1-marca-select', 'Bravus');
    await waitFor(() => expect(modelos.held()).toBe(1));
    expect(shownLabel('passo1-modelo-select')).toBe('Selecione um modelo');
    expect(pickerLabels('passo1-modelo-select')).toEqual(['Selecione um modelo']);
    // Going back to Amaral makes a second model request. Index 0 now belongs to Bravus, the brand
    // left behind, and its 'Tufão' must not reach the list even though it is released last.
    choose('passo1-marca-select', 'Amaral');
    await waitFor(() => expect(modelos.held()).toBe(2));

    await act(async () => modelos.release(1, ok(MODELS)));
    await act(async () => modelos.release(0, ok(opcoes(['Tufão', '201']))));
    await settle();
    expect(pickerLabels('passo1-modelo-select')).toEqual([
      'Selecione um modelo',
      'Lince',
      'Lince GT',
    ]);
  });

  // picker, placeholder → what the request then carries
  it.each([
    ['passo1-ano-fabricacao', 'Selecione um ano de fabricação', { ano_fabricacao: '1972' }],
    [
      'passo1-ano-modelo',
      'Selecione um ano do modelo',
      { ano_modelo: '1973', numeroUnico_marcas: '10' },
    ],
    [
      'passo1-modelo-select',
      'Selecione um modelo',
      { numeroUnico_marcas: '10', numeroUnico_modelo: '' },
    ],
  ])('choosing the placeholder of %s', async (picker, placeholder, esperado) => {
    await draw();
    await pickCar();
    // The placeholder carries the value ''. On the year pickers it matches no option and the
    // earlier year stays, 1972 or 1973 in these rows; on the model picker it really empties the
    // id.
    choose(picker, placeholder);
    fireEvent.changeText(screen.getByTestId('passo1-observacoes'), 'x');
    // The model placeholder empties the model: type one so the checks pass.
    if (picker === 'passo1-modelo-select') {
      fireEvent.press(screen.getByText('Não encontrou seu modelo?'));
      fireEvent.changeText(screen.getByTestId('passo1-nome_modelo'), 'Lince Spyder');
    }
    expect(await advance()).toMatchObject(esperado);
  });

  it('the brand placeholder empties the brand and the model that went with it', async () => {
    await draw();
    await pickCar();
    // The brand placeholder clears in a single state change without asking the server, so the
    // model can be checked at once with no wait.
    choose('passo1-marca-select', 'Selecione uma marca');
    expect(shownLabel('passo1-modelo-select')).toBe('Selecione um modelo');
    fireEvent.press(screen.getByText('Avançar'));
    await waitFor(() => expect(alerts.last()?.message).toBe('É necessário informar uma marca!'));
  });
});

describe('step 1: picking or typing the brand and model', () => {
  // Keeps the ids that are on screen, in the order they were passed in. The expected arrays below
  // therefore follow the order of ALL, not the layout.
  const shown = (...testIDs: string[]) => testIDs.filter((id) => screen.queryByTestId(id) !== null);
  const ALL = [
    'passo1-marca-select',
    'passo1-nome_marca',
    'passo1-modelo-select',
    'passo1-nome_modelo',
    'passo1-nao-achou-marca',
    'passo1-mostra-select-marca',
    'passo1-nao-achou-modelo',
    'passo1-mostra-select-modelo',
  ];

  it('offers the three forms through the switch buttons', async () => {
    await draw();
    expect(shown(...ALL)).toEqual([
      'passo1-marca-select',
      'passo1-modelo-select',
      'passo1-nao-achou-marca',
      'passo1-nao-achou-modelo',
    ]);

    // The switches move two flags, brand and model, from picker/picker to picker/typed here, then
    // to typed/typed, and finally back to picker/picker.
    fireEvent.press(screen.getByText('Não encontrou seu modelo?'));
    expect(shown(...ALL)).toEqual([
      'passo1-marca-select',
      'passo1-nome_modelo',
      'passo1-nao-achou-marca',
      'passo1-mostra-select-modelo',
    ]);

    // With the brand typed, the model is typed too and neither of its switch buttons is offered;
    // the way back is through the brand.
    fireEvent.press(screen.getByText('Não encontrou sua marca?'));
    expect(shown(...ALL)).toEqual([
      'passo1-nome_marca',
      'passo1-nome_modelo',
      'passo1-mostra-select-marca',
    ]);

    // Returning to the brand picker also brings back the model picker, although the model had been
    // switched to typing on its own before.
    fireEvent.press(screen.getByText('Deseja selecionar sua marca?'));
    expect(shown(...ALL)).toEqual([
      'passo1-marca-select',
      'passo1-modelo-select',
      'passo1-nao-achou-marca',
      'passo1-nao-achou-modelo',
    ]);
  });

  it('typed brand and model go as typed, next to the ids picked before', async () => {
    await draw();
    await pickCar();
    // Switching to typing changes just the two flags, so the picked ids 10 and 102 stay in the
    // state and travel beside the typed names.
    fireEvent.press(screen.getByText('Não encontrou sua marca?'));
    fireEvent.changeText(screen.getByTestId('passo1-nome_marca'), ' Puma ');
    fireEvent.changeText(screen.getByTestId('passo1-nome_modelo'), 'GTB');
    expect(await advance()).toMatchObject({
      numeroUnico_marcas: '10',
      numeroUnico_modelo: '102',
      nome_marca: ' Puma ',
      nome_modelo: 'GTB',
    });
  });

  it('with every field empty, "Avançar" shows only the first check', async () => {
    await draw();
    fireEvent.press(screen.getByText('Avançar'));
    // The years, the brand and the model are all missing, yet one alert is expected: the checks
    // stop at the first that fails, and nothing is sent.
    await waitFor(() => expect(alerts.shown()).toHaveLength(1));
    expect(alerts.last()?.message).toBe('É necessário informar um Ano de Fabricação!');
    expect(server.requestsFor('checklist-add')).toHaveLength(0);
  });

  it('a tenant field colour that is no colour does not break drawing', async () => {
    // Rendered by hand instead of through draw, because the tenant has to be replaced: 'branco' is
    // not a colour value the styles can use, while the text colour is a valid one.
    await renderWithTenant(
      <ChecklistCarroPasso1WithConfig navigation={fakeNavigation().navigation} />,
      {
        server,
        tenant: aTenant({ app_campo_fundo: 'branco', app_campo_txt: '#112233' }),
      },
    );
    await screen.findByTestId('passo1-formulario');
    expect(screen.getByTestId('passo1-observacoes')).toBeTruthy();
  });
});
