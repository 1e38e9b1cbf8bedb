/*
 * Renders the test-drive, notes and used-car screens against a server double, and checks both what
 * they draw and which requests they send. The double and the alert watcher sit at module level and
 * are shared by the tests, which change an answer through `server.answer`. The tenant's
 * configuration and the rows arrive asynchronously, so a test waits for a title or a row before it
 * judges the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { TextStyle } from 'react-native';

import { watchAlertsPerTest } from '../../../test/alerts';
import { choose, pickerLabels, shownLabel } from '../../../test/pickerSupport';
import { quietLog } from '../../../test/quiet';
import { renderWithTenant } from '../../../test/renderWithTenant';
import { fakeNavigation } from '../../../test/screenHandle';
import { aTenant } from '../../../test/builders';
import { ok } from '../../../test/serverDouble';
import { customerSessionPerTest } from '../../../test/session';
import { MeusLeadsDetalheAnotacaosWithConfig } from '../MeusLeadsDetalheAnotacaos';
import { MeusLeadsDetalheAvaliacaoUsadoWithConfig } from '../MeusLeadsDetalheAvaliacaoUsado';
import { MeusLeadsDetalheTestdriveWithConfig } from '../MeusLeadsDetalheTestdrive';

/**
 * The 'SIM' flag brings out the add button, and the id is what the requests depend on; the tests
 * below drop one or the other to see the difference.
 */
const LEAD = { numeroUnico: 'LEAD1', btn_add_testdrive: 'SIM' };
/**
 * Builds one row in the server's shape. The hour goes into the id as well, so two rows of one list
 * need different hours.
 */
const linhaTestdrive = (modelo: string, hora: string) => ({
  numeroUnico: `td-${hora}`,
  corLinha: '#ffffff',
  modelo,
  dataAgenda: '10/05/2025',
  horaAgenda: hora,
});

/**
 * The default answers. Each model's label differs from its value, so a test can tell the text
 * shown from the id sent.
 */
const server = customerSessionPerTest({
  'meus-leads-testdrives': ok([linhaTestdrive('Amaral Lince', '09:00')]),
  modelos: ok([
    { label: 'Amaral Lince', value: '101' },
    { label: 'Bravus Tufão', value: '201' },
  ]),
  'meus-leads-testdrives-add': ok({ retorno: 'criado_sucesso' }),
  'meus-leads-anotacoes': ok({ retorno: 'indisponivel', msg: 'Nada' }),
});
const alerts = watchAlertsPerTest();
quietLog();

/**
 * Opens the test-drive screen and returns once its title is drawn. The rows may still be on their
 * way then, so callers wait for one themselves.
 */
async function openTestdrive(lead: object = LEAD) {
  const nav = fakeNavigation();
  await renderWithTenant(
    <MeusLeadsDetalheTestdriveWithConfig
      navigation={nav.navigation}
      route={{ params: { item: lead } }}
    />,
    { server },
  );
  await screen.findByText('Tesdrive');
}

describe('the test-drive screen', () => {
  it('lists the rows under its header and loads the models without brand or year', async () => {
    await openTestdrive();
    expect(await screen.findByText('Amaral Lince')).toBeTruthy();
    expect(screen.getByText('10/05/2025 09:00')).toBeTruthy();
    expect(screen.getByText('Modelo')).toBeTruthy();
    expect(screen.getByText('Data')).toBeTruthy();
    // Comparing the whole key list, not just looking for some keys, makes an added brand or year
    // fail here.
    expect(Object.keys(server.requestsFor('modelos')[0].Objeto)).toEqual([
      'numeroUnico_usuario',
      'token_empresa',
    ]);
  });

  // Two ways to lack a lead: no route params at all, and an item that has the add flag but no id.
  it.each([
    ['no lead at all', undefined],
    ['a lead without its id', { btn_add_testdrive: 'SIM' }],
  ])('opened with %s sends nothing', async (_c, item) => {
    const nav = fakeNavigation();
    await renderWithTenant(
      <MeusLeadsDetalheTestdriveWithConfig
        navigation={nav.navigation}
        route={{ params: item === undefined ? undefined : { item } }}
      />,
      { server },
    );
    await screen.findByText('Tesdrive');
    // A request that must not happen can't be awaited, so a fixed 60 ms gives a stray one time to
    // turn up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    // The tenant's configuration request, 'empresa', is set aside because it doesn't depend on the
    // lead.
    const enviados = server.requests.filter((r) => r.Local !== 'empresa');
    expect(enviados.map((r) => r.Local)).toEqual([]);
  });

  it('a lead without the add flag gets the list alone', async () => {
    await openTestdrive({ numeroUnico: 'LEAD1' });
    await screen.findByText('Amaral Lince');
    expect(screen.queryByText('Novo Test Drive')).toBeNull();
  });

  it('adds a test drive: the form clears and the new row shows', async () => {
    await openTestdrive();
    await screen.findByText('Amaral Lince');
    fireEvent.press(screen.getByText('Novo Test Drive'));
    expect(screen.getByText('Novo Testdrive')).toBeTruthy();
    // The 21 half-hour slots plus one more entry that the select adds.
    expect(pickerLabels('lead-atividade-hora')).toHaveLength(22);
    // The models come from a request of their own, so they may be missing when the form opens.
    await waitFor(() => expect(pickerLabels('lead-atividade-modelo')).toContain('Bravus Tufão'));
    choose('lead-atividade-hora', '14:30');
    choose('lead-atividade-modelo', 'Bravus Tufão');
    // Set before the press, so that a list request made after the add already gets the new row.
    server.answer(
      'meus-leads-testdrives',
      ok([linhaTestdrive('Bravus Tufão', '14:30'), linhaTestdrive('Amaral Lince', '09:00')]),
    );
    fireEvent.press(screen.getByText('Adicionar'));
    expect(await screen.findByText('Bravus Tufão', {}, { timeout: 5000 })).toBeTruthy();
    // '201' is the value of 'Bravus Tufão': the id travels, not the label.
    expect(server.requestsFor('meus-leads-testdrives-add')[0].Objeto).toMatchObject({
      testdrive_hora: '14:30',
      testdrive_modelo: '201',
    });
    await waitFor(() => expect(screen.queryByText('Novo Testdrive')).toBeNull());
    fireEvent.press(screen.getByText('Novo Test Drive'));
    expect(screen.getByText('Escolha uma data')).toBeTruthy();
    // A successful add is silent; any alert would show up here.
    expect(alerts.shown()).toEqual([]);
  });

  it("offers the form's steps under the test-drive names", async () => {
    await openTestdrive();
    await screen.findByText('Amaral Lince');
    // The named steps are put on the component instance at run time and no prop exposes them, so
    // the instance is found in the tree by looking for one of them.
    const tela = screen.UNSAFE_root.find(
      (node) =>
        typeof (node.instance as { _abreTestdrive?: unknown } | null)?._abreTestdrive ===
        'function',
    ).instance as Record<string, (valor?: string) => void>;
    // An instance carries the names of its own member alone, so a test drive has none of the
    // appointment ones.
    expect(tela._abreAgendamento).toBeUndefined();
    await act(async () => tela._abreTestdrive());
    expect(await screen.findByText('Novo Testdrive')).toBeTruthy();
    await act(async () => tela._selecionaHoraTestdrive('10:30'));
    expect(shownLabel('lead-atividade-hora')).toBe('10:30');
    await act(async () => tela._fechaTestdrive());
    await waitFor(() => expect(screen.queryByText('Novo Testdrive')).toBeNull());
  });

  it('the system back action leaves the modal open', async () => {
    await openTestdrive();
    fireEvent.press(screen.getByText('Novo Test Drive'));
    // Calls the modal's handler directly, as the system would on a back press.
    await act(async () => screen.getByTestId('lead-atividade-modal').props.onRequestClose());
    expect(screen.getByTestId('lead-atividade-modal').props.visible).toBe(true);
  });
});

it('the notes screen with an unavailable list shows an empty card without a header', async () => {
  const nav = fakeNavigation();
  await renderWithTenant(
    <MeusLeadsDetalheAnotacaosWithConfig
      navigation={nav.navigation}
      route={{ params: { item: LEAD } }}
    />,
    { server },
  );
  await screen.findByText('Anotações');
  // Without this wait the absence checks below could pass before the list was even asked for.
  await waitFor(() => expect(server.requestsFor('meus-leads-anotacoes')).toHaveLength(1));
  // The notes entry has a null header, so this row is missing whatever the server answers.
  expect(screen.queryByTestId('lead-atividade-cabecalho')).toBeNull();
  expect(screen.queryByTestId('lead-atividade-linha-0')).toBeNull();
  expect(screen.getByText('Nova Anotação')).toBeTruthy();
});

it('the used-car page shows its title and sends nothing', async () => {
  const nav = fakeNavigation();
  await renderWithTenant(
    <MeusLeadsDetalheAvaliacaoUsadoWithConfig
      navigation={nav.navigation}
      route={{ params: { item: LEAD } }}
    />,
    { server },
  );
  expect(await screen.findByText('Avaliação de Usado')).toBeTruthy();
  // Opened with a full lead, the page still asks for nothing beyond the configuration.
  expect(server.requests.filter((r) => r.Local !== 'empresa')).toEqual([]);
});

// The first case passes usable values straight through. In the second, 'meio' and 'negrito' are
// not values the styles know, so the alignment falls back to left and the weight to bold.
describe('title and header styling from the tenant', () => {
  // tenant alignment, tenant weight → drawn alignment, drawn weight
  it.each<[string, string, TextStyle['textAlign'], TextStyle['fontWeight']]>([
    ['center', '300', 'center', '300'],
    ['meio', 'negrito', 'left', 'bold'],
  ])(
    'alignment %p and weight %p draw as %p and %p',
    async (alinhamento, peso, textAlign, fontWeight) => {
      const tenant = aTenant({
        titulo_tamanho: '24',
        titulo_alinhamento: alinhamento,
        menu_fonte_item_bold: peso,
      });
      await renderWithTenant(
        <MeusLeadsDetalheTestdriveWithConfig
          navigation={fakeNavigation().navigation}
          route={{ params: { item: LEAD } }}
        />,
        { server, tenant },
      );
      // The title takes the tenant's size and alignment, while the weight is checked on the column
      // header, which is where the menu font applies.
      expect(await screen.findByText('Tesdrive')).toHaveStyle({ fontSize: 24, textAlign });
      expect(screen.getByText('Modelo')).toHaveStyle({ fontWeight });
      // Removes the first screen so that the queries below see the second one alone.
      screen.unmount();

      await renderWithTenant(
        <MeusLeadsDetalheAvaliacaoUsadoWithConfig
          navigation={fakeNavigation().navigation}
          route={{ params: { item: LEAD } }}
        />,
        { server, tenant },
      );
      expect(await screen.findByText('Avaliação de Usado')).toHaveStyle({
        fontSize: 24,
        textAlign,
      });
    },
  );
});
