/*
 * These tests drive the app from the garage list to a vehicle page and into the edit form of a
 * scheduled service, then check what happens on the way back. The server double and the alert
 * watcher are shared by all tests and set up per test. A test picks the server's answer first,
 * acts through the screen, and then reads alerts, route stack and recorded requests. One group
 * covers a form whose entry fails to load, the other a vehicle page whose own load fails.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MSG_FALHA_SERVIDOR } from '../../../actions/core/send';
import { watchAlertsPerTest } from '../../../test/alerts';
import { quietLog } from '../../../test/quiet';
import { renderApp } from '../../../test/renderApp';
import { ok, type Answer } from '../../../test/serverDouble';
import { customerSessionPerTest } from '../../../test/session';
import { settle } from '../../../test/wait';

const VEHICLE = 'V1';

/**
 * The page under test has one past service, H1, and one scheduled service, G1. Only G1 is opened,
 * so its id and name are what the later assertions look for.
 */
const vehicle = {
  name: 'Meu Opala',
  placa: 'ABC1D23',
  historico: [{ numeroUnico: 'H1', nome: 'Troca de óleo', data_realizado: '05/03/2024' }],
  msg_sem_historico: false,
  agendamentos: [{ numeroUnico: 'G1', nome: 'Revisão dos 50 mil', data_realizado: '10/10/2024' }],
  msg_sem_agendamentos: false,
  extras: [],
  albuns: [{ numeroUnico: 'ADD', albuns_nome: 'Novo álbum' }],
  galeria: [],
};

/** The scheduled service as its view reply gives it, without the vehicle's id. */
const entry = {
  tipo_de_historico: 'Revisão',
  data_realizado: '10/10/2024',
  alerta_hora: '08:00',
  alerta1: '60',
  alerta2: '',
  alerta3: '',
  nome: 'Revisão dos 50 mil',
  observacoes: 'Concessionária',
};

/**
 * These are the default answers. The entry's view route is not among them, so a test that opens
 * the form sets that answer itself beforehand.
 */
const server = customerSessionPerTest({
  meusveiculos: ok([]),
  'meusveiculos-detalhe': ok([vehicle]),
  'meusveiculos-historico-editar': ok({ retorno: 'sucesso' }),
});
const alerts = watchAlertsPerTest();
quietLog();

/**
 * Counts from the start of the test: one request after the page first opens, two once the return
 * has reloaded it.
 */
const loads = () => server.requestsFor('meusveiculos-detalhe');

/**
 * The garage list, then the vehicle page in edit mode moved to the
 * scheduling tab, then the edit form of its scheduled service, opened from
 * the entry dialog as the user does it.
 */
async function openEditForm() {
  const app = await renderApp('MeusVeiculos', { server });
  act(() =>
    app.navigation.navigate('MeusVeiculosDetalhe', {
      numeroUnico: VEHICLE,
      aba_selecionada: 'geral',
      acao_selecionada: 'editar',
    }),
  );
  // The edit body appears only after the vehicle's reply has been drawn. The presses below use
  // getBy queries, which throw at once when the element is absent, so this wait has to come first.
  await screen.findByTestId('detalhe-geral-editar');
  fireEvent.press(screen.getByTestId('detalhe-aba-botao-agendamentos'));
  fireEvent.press(screen.getByTestId('detalhe-agendamentos-cartao-0'));
  fireEvent.press(screen.getByTestId('detalhe-dialogo-entrada-editar'));
  await waitFor(() => expect(app.currentRoute()).toBe('MeusVeiculosAgendamentosView'));
  return app;
}

/** Back on the page the form came from, with its tab and mode as left and its vehicle loaded again. */
async function expectVehiclePageAsLeft(app: Awaited<ReturnType<typeof openEditForm>>) {
  await waitFor(() => expect(app.currentRoute()).toBe('MeusVeiculosDetalhe'));
  // Exact equality also catches a return that pushes a second vehicle page instead of going back
  // to the first.
  expect(app.stack()).toEqual(['MeusVeiculos', 'MeusVeiculosDetalhe']);
  // One load belongs to the first opening and one to the return. More than two would fail as well.
  await waitFor(() => expect(loads()).toHaveLength(2));
  expect(loads().map((r) => r.Objeto)).toEqual([
    { numeroUnico: VEHICLE },
    { numeroUnico: VEHICLE },
  ]);
  await screen.findByTestId('detalhe-corpo');
  expect(screen.getByTestId('detalhe-aba-botao-agendamentos')).toHaveProp('accessibilityState', {
    selected: true,
  });
  // The tab is checked before this press, because pressing changes it. The edit body under the
  // general tab then shows that the page is still in the mode it was opened with, "editar".
  fireEvent.press(screen.getByTestId('detalhe-aba-botao-geral'));
  expect(screen.getByTestId('detalhe-geral-editar')).toBeTruthy();
}

describe('an edit form whose entry did not load', () => {
  // Each row holds the case's title, the view route's answer and the alert expected. The first two
  // replies arrive but carry no entry, so the message is about the record; the last two fail as
  // requests and give the general server message.
  it.each<[string, Answer, string]>([
    ['a reply without the entry', ok([]), 'Não foi possível carregar o registro.'],
    ['a status object', ok({ retorno: 'erro' }), 'Não foi possível carregar o registro.'],
    ['HTTP 500', { raw: 'erro', status: 500 }, MSG_FALHA_SERVIDOR],
    ['a dropped connection', { drop: true }, MSG_FALHA_SERVIDOR],
  ])(
    '%s: says so, offers no save, and "Voltar" returns to the page it came from',
    async (_l, answer, message) => {
      server.answer('meusveiculos-historico-view', answer);
      const app = await openEditForm();
      await screen.findByTestId('entrada-nao-carregada');
      // Comparing the whole list proves that the failure raised exactly one alert, not merely that
      // the last one was right.
      expect(alerts.shown().map((a) => a.message)).toEqual([message]);
      await act(async () => alerts.press('OK'));
      expect(screen.getByText('Editando Agendamento')).toBeTruthy();
      // The page shows this text in all four cases, even where the alert carried the server
      // message. The alert is closed by now, so the text belongs to the form's page.
      expect(screen.getByText('Não foi possível carregar o registro.')).toBeTruthy();
      expect(screen.queryByTestId('entrada-formulario')).toBeNull();
      expect(screen.queryByText('Salvar')).toBeNull();

      fireEvent.press(screen.getByText('Voltar'));
      await expectVehiclePageAsLeft(app);
      // Leaving through "Voltar" must not have sent a save.
      expect(server.requestsFor('meusveiculos-historico-editar')).toHaveLength(0);
    },
  );

  it('"Tentar novamente" loads it again; once in, its save returns to the page it came from', async () => {
    server.answer('meusveiculos-historico-view', { drop: true });
    const app = await openEditForm();
    await screen.findByTestId('entrada-nao-carregada');
    await act(async () => alerts.press('OK'));

    // The answer is swapped only after the first attempt has failed, so the retry is the request
    // that gets the entry.
    server.answer('meusveiculos-historico-view', ok([entry]));
    fireEvent.press(screen.getByText('Tentar novamente'));
    await screen.findByTestId('entrada-formulario');
    // The dropped attempt counts too: one failed request plus one retry makes two.
    expect(server.requestsFor('meusveiculos-historico-view')).toHaveLength(2);
    expect(screen.getByTestId('entrada-nome').props.value).toBe('Revisão dos 50 mil');

    fireEvent.press(screen.getByText('Salvar'));
    await waitFor(() => expect(alerts.last()?.message).toBe('Salvo com sucesso!'));
    // The view reply has no id, so G1 must come from the row pressed on the vehicle page. The name
    // and remarks come from the loaded entry.
    expect(server.requestsFor('meusveiculos-historico-editar')[0].Objeto).toMatchObject({
      numeroUnico: 'G1',
      nome: 'Revisão dos 50 mil',
      observacoes: 'Concessionária',
    });
    await act(async () => alerts.press('OK'));
    await expectVehiclePageAsLeft(app);
  });
});

describe('a vehicle page that already shows its vehicle', () => {
  it.each<[string, Answer, string]>([
    ['HTTP 500', { raw: 'erro', status: 500 }, MSG_FALHA_SERVIDOR],
    ['a dropped connection', { drop: true }, MSG_FALHA_SERVIDOR],
    ['a reply without the record', ok({ retorno: 'erro' }), 'Não foi possível carregar o veículo.'],
  ])('%s on the reload of a return keeps what the page shows', async (_l, answer, message) => {
    server.answer('meusveiculos-historico-view', ok([entry]));
    const app = await openEditForm();
    await screen.findByTestId('entrada-formulario');

    // The first load has already succeeded with the default answer, so this failure reaches only
    // the reload made on return.
    server.answer('meusveiculos-detalhe', answer);
    fireEvent.press(screen.getByText('Voltar'));
    await waitFor(() => expect(loads()).toHaveLength(2));
    await waitFor(() => expect(alerts.last()?.message).toBe(message));
    await act(async () => alerts.dismiss());
    // A page that wrongly left after the alert might do so a moment later. Without this pause the
    // route checks could pass too early.
    await act(() => settle(50));
    expect(app.currentRoute()).toBe('MeusVeiculosDetalhe');
    expect(app.stack()).toEqual(['MeusVeiculos', 'MeusVeiculosDetalhe']);
    expect(screen.getByTestId('detalhe-corpo')).toBeTruthy();
    // The scheduled service's name came with the first reply, so finding it shows that the failed
    // reload did not wipe the data.
    expect(screen.getByText('Revisão dos 50 mil')).toBeTruthy();
  });

  it('the first load, with nothing to show, still leaves for the garage list', async () => {
    // Set before the page is opened, so no earlier reply exists to fall back on. This is the
    // counterpart of the cases above, where the page stays.
    server.answer('meusveiculos-detalhe', { raw: 'erro', status: 500 });
    const app = await renderApp('MeusVeiculos', { server });
    act(() => app.navigation.navigate('MeusVeiculosDetalhe', { numeroUnico: VEHICLE }));
    await waitFor(() => expect(alerts.last()?.message).toBe(MSG_FALHA_SERVIDOR));
    await act(async () => alerts.dismiss());
    await waitFor(() => expect(app.currentRoute()).toBe('MeusVeiculos'));
  });
});
