/*
 * Runs the four entry forms against a server double, from opening the screen to the request that
 * leaves and the navigation that follows. A table describes what differs between the forms, and
 * the shared helpers open one, fill it, pick a document and save. The session, the server and the
 * alert watcher are set up per test at module level, so a test that needs another reply installs
 * it before the step that triggers the request. The blocks cover the forms as a family, the checks
 * and pickers, the attachment, and an edit whose entry did not load.
 */
import type { ComponentType } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import type { AppNavigation } from '../../../actions/core/screen';
import { watchAlertsPerTest } from '../../../test/alerts';
import { aProfile } from '../../../test/builders';
import { choose, pickerLabels, shownLabel } from '../../../test/pickerSupport';
import { quietLog } from '../../../test/quiet';
import { renderWithTenant } from '../../../test/renderWithTenant';
import { fakeNavigation } from '../../../test/screenHandle';
import { holdReplies, ok } from '../../../test/serverDouble';
import { customerSessionPerTest } from '../../../test/session';
import { settle } from '../../../test/wait';
import { MeusVeiculosAgendamentosAddWithConfig } from '../MeusVeiculosAgendamentosAdd';
import { MeusVeiculosAgendamentosViewWithConfig } from '../MeusVeiculosAgendamentosView';
import { MeusVeiculosHistoricoAddWithConfig } from '../MeusVeiculosHistoricoAdd';
import { MeusVeiculosHistoricoViewWithConfig } from '../MeusVeiculosHistoricoView';

// Jest hoists this call above the imports, so the form and this file both get the mocked picker.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * The same mocked module, typed so that the mock methods can be called on it.
 */
const documents = DocumentPicker as jest.Mocked<typeof DocumentPicker>;

/**
 * One props shape for the four wrapped screens, which lets a single table hold them.
 */
type Screen = ComponentType<{
  navigation: AppNavigation;
  route?: { params?: { numeroUnico?: unknown } };
}>;

/**
 * Saves are expected to carry this id twice, as numeroUnico_profissional and as
 * numeroUnico_pessoa.
 */
const USER = aProfile().numeroUnico;
/**
 * Vehicle and entry ids differ visibly, so a form that sends one in place of the other fails its
 * test.
 */
const VEHICLE = 'VEIC0000000000000000000000000042';
const ENTRY = 'ENTR0000000000000000000000000007';

/**
 * Written out here instead of imported, so a changed wording in the form's actions fails the test.
 */
const ANEXO_EM_ENVIO =
  'O anexo ainda está sendo enviado. Aguarde o envio terminar e toque em Salvar novamente.';

/** An entry as the view reply gives it. */
const loaded = {
  numeroUnico_veiculo: VEHICLE,
  tipo_de_historico: 'Manutenção',
  alerta_hora: '08:30',
  alerta1: '1440',
  alerta2: 'NAO',
  alerta3: '',
  data_realizado: '10/04/2024',
  nome: 'Pastilhas de freio',
  observacoes: 'Dianteiras',
  arquivo: 'orcamento.pdf',
};

/**
 * One row of the family table: novo decides which id the route carries, and aba which labels and
 * reminder fields are expected.
 */
interface Member {
  route: string;
  Tela: Screen;
  novo: boolean;
  aba: 'historico' | 'agendamentos';
  heading: string;
  labels: string[];
}

const HISTORY_LABELS = ['Tipo de Histórico', 'Data que foi realizado', 'Título do Histórico'];
const SCHEDULING_LABELS = [
  'Tipo de Agendamento',
  'Data que será realizado',
  'Horário dos Alertas',
  'Alerta 1',
  'Alerta 2',
  'Alerta 3',
  'Título do Agendamento',
];

/**
 * The add and view rows of one kind share their label list; between them only the heading and the
 * direction of the save change.
 */
const MEMBERS: Member[] = [
  {
    route: 'MeusVeiculosHistoricoAdd',
    Tela: MeusVeiculosHistoricoAddWithConfig,
    novo: true,
    aba: 'historico',
    heading: 'Novo Histórico',
    labels: HISTORY_LABELS,
  },
  {
    route: 'MeusVeiculosHistoricoView',
    Tela: MeusVeiculosHistoricoViewWithConfig,
    novo: false,
    aba: 'historico',
    heading: 'Editando Histórico',
    labels: HISTORY_LABELS,
  },
  {
    route: 'MeusVeiculosAgendamentosAdd',
    Tela: MeusVeiculosAgendamentosAddWithConfig,
    novo: true,
    aba: 'agendamentos',
    heading: 'Novo Agendamento',
    labels: SCHEDULING_LABELS,
  },
  {
    route: 'MeusVeiculosAgendamentosView',
    Tela: MeusVeiculosAgendamentosViewWithConfig,
    novo: false,
    aba: 'agendamentos',
    heading: 'Editando Agendamento',
    labels: SCHEDULING_LABELS,
  },
];

/**
 * The assertion hides a missing row from the compiler: a mistyped route gives undefined and breaks
 * as soon as the row is used.
 */
const member = (route: string) => MEMBERS.find((m) => m.route === route)!;

/**
 * Default replies for each test. The entry comes as a list with one row, and both saves answer
 * with a success code, which differs between creating and editing. Tests replace a reply with
 * server.answer or delay it with holdReplies.
 */
const server = customerSessionPerTest({
  'meusveiculos-historico-view': ok([loaded]),
  'meusveiculos-historico-add': ok({ retorno: 'criado_sucesso' }),
  'meusveiculos-historico-editar': ok({ retorno: 'sucesso' }),
  'add-arquivos.php': { json: { retorno: 'sucesso' } },
});
const alerts = watchAlertsPerTest();
quietLog();

// mockReset also drops queued one-time results, so a pick that one test left unused cannot answer
// the next test.
beforeEach(() => documents.getDocumentAsync.mockReset());

/** Opens a form as the vehicle page does (new entry: the vehicle; edit: the entry) and waits for it. */
async function open({ Tela, novo }: Member) {
  // The fake navigation is returned so that a test can check where the form went.
  const nav = fakeNavigation();
  await renderWithTenant(
    <Tela
      navigation={nav.navigation}
      route={{ params: { numeroUnico: novo ? VEHICLE : ENTRY } }}
    />,
    { server },
  );
  // An edit form shows a preloader until its entry arrives; without this wait the helpers would
  // look for fields that are not drawn yet.
  await screen.findByTestId('entrada-formulario');
  return nav;
}

/**
 * Puts the file's text into the address itself, so no file on disk is needed and the upload's
 * content can be compared later. The utf8 step matters because the sample text has an accented
 * letter.
 */
function dataUri(text: string, type = 'application/pdf'): string {
  return `data:${type};base64,${Buffer.from(text, 'utf8').toString('base64')}`;
}

/**
 * Queues one picker result and then presses the attachment box. The order counts: after the reset
 * the mock returns undefined unless a result is waiting.
 */
function pickDocument(name: string) {
  documents.getDocumentAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: dataUri(`conteúdo de ${name}`), name, size: 20, mimeType: 'application/pdf' }],
  } as never);
  fireEvent.press(screen.getByTestId('entrada-anexo'));
}

/**
 * Counts what reached the upload address, including uploads that the double answered with a
 * failure.
 */
const uploads = () => server.requests.filter((r) => r.path.endsWith('/add-arquivos.php'));

/**
 * Takes the first node under the box whose child is plain text. The label is drawn before the
 * paperclip icon, so the first match is the file name or the prompt.
 */
const attachmentText = () =>
  screen.getByTestId('entrada-anexo').findAll((n) => typeof n.props.children === 'string')[0].props
    .children as string;

/**
 * Fills the two fields the save insists on. The date goes in as bare digits and the field's mask
 * turns 05032024 into 05/03/2024.
 */
function fillRequired() {
  choose('entrada-tipo', 'Revisão');
  fireEvent.changeText(screen.getByTestId('entrada-data_realizado'), '05032024');
}

/**
 * Presses the save button and returns the body of the newest request. The count is the total for
 * that endpoint within the test, not the number of new ones, so a second save passes 2.
 */
async function saveAs(Local: string, count = 1) {
  fireEvent.press(screen.getByText('Salvar'));
  await waitFor(() => expect(server.requestsFor(Local)).toHaveLength(count));
  return server.requestsFor(Local)[count - 1].Objeto as Record<string, unknown>;
}

describe('entry forms: the four members', () => {
  // The route is repeated as the first element so that it fills the %s of the test name.
  it.each(MEMBERS.map((m) => [m.route, m] as const))(
    '%s draws its heading, labels and fields',
    async (_route, m) => {
      await open(m);
      expect(screen.getByText(m.heading)).toBeTruthy();
      for (const label of [
        ...m.labels,
        'Anexar Documentação',
        'Observações Gerais',
        'Voltar',
        'Salvar',
      ]) {
        expect(screen.getByText(label)).toBeTruthy();
      }
      // Compares two booleans, so the test fails both when a scheduling form lacks the hour field
      // and when a history form shows it.
      expect(screen.queryByTestId('entrada-alerta_hora') !== null).toBe(m.aba === 'agendamentos');
      // The leading empty label is the picker's blank entry; the other five are the types on
      // offer.
      expect(pickerLabels('entrada-tipo')).toEqual([
        '',
        'Melhoria',
        'Revisão',
        'Aquisição',
        'Manutenção',
        'Outro',
      ]);
    },
  );

  // The second value lists the reminder fields expected in the request: none for history, four for
  // scheduling.
  it.each([
    ['MeusVeiculosHistoricoAdd', []],
    ['MeusVeiculosAgendamentosAdd', ['alerta_hora', 'alerta1', 'alerta2', 'alerta3']],
  ])('%s loads nothing, then saves a new entry under the id it made', async (route, reminders) => {
    const m = member(route);
    const nav = await open(m);
    // A new entry has nothing to fetch, and its route parameter is a vehicle id that the entry
    // endpoint could not use.
    expect(server.requestsFor('meusveiculos-historico-view')).toHaveLength(0);
    fillRequired();
    fireEvent.changeText(screen.getByTestId('entrada-nome'), 'Revisão dos 10 mil');

    const sent = await saveAs('meusveiculos-historico-add');
    // Comparing the key list fixes the order of the fields as well as their presence, and shows
    // that a history entry leaves the reminders out instead of sending them empty.
    expect(Object.keys(sent)).toEqual([
      'numeroUnico_profissional',
      'numeroUnico_pessoa',
      'numeroUnico',
      'numeroUnico_veiculo',
      'aba_selecionada',
      'tipo_de_historico',
      'data_realizado',
      ...reminders,
      'nome',
      'observacoes',
      'arquivo',
    ]);
    // Fields left untouched go out as empty text, not as missing keys.
    expect(sent).toMatchObject({
      numeroUnico_profissional: USER,
      numeroUnico_pessoa: USER,
      numeroUnico_veiculo: VEHICLE,
      aba_selecionada: m.aba,
      tipo_de_historico: 'Revisão',
      data_realizado: '05/03/2024',
      nome: 'Revisão dos 10 mil',
      observacoes: '',
      arquivo: '',
    });
    // Thirty characters, the length estadoInicial asks of _geraHash.
    expect(sent.numeroUnico).toMatch(/^[A-Za-z0-9]{30}$/);
    // Untouched reminders are sent as empty text; for history the list is empty and the loop
    // checks nothing.
    for (const field of reminders) expect(sent[field]).toBe('');

    // Both buttons spin while the new entry is saved.
    expect(screen.getAllByTestId('botao-carregando')).toHaveLength(2);
    await waitFor(() => expect(alerts.last()?.message).toBe('Salvo com sucesso!'));
    expect(alerts.last()?.title).toBe('');
    // The form leaves for the vehicle page once the message is confirmed, so the press comes
    // before the navigation check.
    await act(async () => alerts.press('OK'));
    await waitFor(() =>
      expect(nav.navigated).toEqual([
        { name: 'MeusVeiculosDetalhe', params: { numeroUnico: VEHICLE, aba_selecionada: m.aba } },
      ]),
    );
  });

  it.each(['MeusVeiculosHistoricoView', 'MeusVeiculosAgendamentosView'])(
    '%s shows its preloader until the entry loads, then saves it back as an edit',
    async (route) => {
      const m = member(route);
      // Holds the reply back so that the preloader can be observed; an immediate answer could
      // replace it before the check.
      const view = holdReplies(server, 'meusveiculos-historico-view');
      const nav = fakeNavigation();
      await renderWithTenant(
        <m.Tela navigation={nav.navigation} route={{ params: { numeroUnico: ENTRY } }} />,
        { server },
      );
      // The request has to be waiting before release(0) can answer it.
      await waitFor(() => expect(view.held()).toBe(1));
      expect(screen.getByTestId('preloader')).toBeTruthy();
      expect(server.requestsFor('meusveiculos-historico-view')[0].Objeto).toEqual({
        numeroUnico: ENTRY,
      });

      await act(async () => view.release(0, ok([loaded])));
      await screen.findByTestId('entrada-formulario');
      expect(shownLabel('entrada-tipo')).toBe('Manutenção');
      expect(screen.getByTestId('entrada-data_realizado').props.value).toBe('10/04/2024');
      expect(screen.getByTestId('entrada-nome').props.value).toBe('Pastilhas de freio');
      // The edit keeps the attachment the entry holds.
      expect(attachmentText()).toBe('orcamento.pdf');
      if (m.aba === 'agendamentos') {
        // 1440 minutes are 24 times 60, one day.
        expect(shownLabel('entrada-alerta1')).toBe('1 dia antes');
        // A lead time no option carries shows the blank entry and goes back as loaded.
        expect(shownLabel('entrada-alerta2')).toBe('');
      }

      const sent = await saveAs('meusveiculos-historico-editar');
      // The exact match shows two things. The vehicle id is not sent on an edit, and a history
      // form sends back the reminders it loaded although it draws no fields for them.
      expect(sent).toEqual({
        numeroUnico_profissional: USER,
        numeroUnico_pessoa: USER,
        numeroUnico: ENTRY,
        aba_selecionada: m.aba,
        tipo_de_historico: 'Manutenção',
        data_realizado: '10/04/2024',
        alerta_hora: '08:30',
        alerta1: '1440',
        alerta2: 'NAO',
        alerta3: '',
        nome: 'Pastilhas de freio',
        observacoes: 'Dianteiras',
        arquivo: 'orcamento.pdf',
      });
      // The preloader takes the form's place again while the edit is being saved.
      await waitFor(() => expect(screen.getByTestId('preloader')).toBeTruthy());
      await waitFor(() => expect(alerts.last()?.message).toBe('Salvo com sucesso!'));
      await act(async () => alerts.press('OK'));
      // The route named only the entry, so the vehicle id here is the one found in the loaded row.
      await waitFor(() =>
        expect(nav.navigated).toEqual([
          { name: 'MeusVeiculosDetalhe', params: { numeroUnico: VEHICLE, aba_selecionada: m.aba } },
        ]),
      );
    },
  );

  it('"Voltar" returns to the vehicle page in edit mode without saving', async () => {
    const nav = await open(member('MeusVeiculosHistoricoAdd'));
    fireEvent.press(screen.getByText('Voltar'));
    expect(nav.navigated).toEqual([
      {
        name: 'MeusVeiculosDetalhe',
        params: { numeroUnico: VEHICLE, aba_selecionada: 'geral', acao_selecionada: 'editar' },
      },
    ]);
    // Gives a late request time to show up; checked at once, the zero would prove little.
    await settle();
    expect(server.requestsFor('meusveiculos-historico-add')).toHaveLength(0);
  });

  it('two visits to a new-entry form make two different entry ids', async () => {
    const first = await open(member('MeusVeiculosHistoricoAdd'));
    fillRequired();
    const one = await saveAs('meusveiculos-historico-add');
    // Removes the first form, so that the queries below find the fields of the second one alone.
    screen.unmount();
    // The success message was not confirmed, so the first form has gone nowhere.
    expect(first.navigated).toEqual([]);

    await open(member('MeusVeiculosHistoricoAdd'));
    fillRequired();
    // The first save is still recorded by the server double, hence a total of 2.
    const two = await saveAs('meusveiculos-historico-add', 2);
    expect(two.numeroUnico).not.toBe(one.numeroUnico);
  });
});

describe('entry forms: checks and pickers', () => {
  // Each row gives a case name, the steps that fill the form and the message that has to stop the
  // save.
  it.each([
    ['neither type nor date', () => {}, 'É necessário informar o Tipo de Histórico!'],
    [
      'the blank entry of the type picker',
      () => {
        choose('entrada-tipo', 'Outro');
        // Going back to the blank entry stores "U", not empty text, and the check has to treat
        // that as no type too.
        choose('entrada-tipo', '');
        // With some date typed, the type is the one thing left that can stop the save.
        fireEvent.changeText(screen.getByTestId('entrada-data_realizado'), '01');
      },
      'É necessário informar o Tipo de Histórico!',
    ],
    [
      'a type and no date',
      () => choose('entrada-tipo', 'Melhoria'),
      'É necessário informar a Data que foi realizado!',
    ],
  ])('%s: the save stops with its message', async (_label, fill, message) => {
    await open(member('MeusVeiculosAgendamentosAdd'));
    fill();
    fireEvent.press(screen.getByText('Salvar'));
    await waitFor(() => expect(alerts.last()?.message).toBe(message));
    expect(alerts.last()?.title).toBe('Atenção');
    // The alert alone does not prove that nothing was sent, so wait before counting the requests.
    await settle();
    expect(server.requestsFor('meusveiculos-historico-add')).toHaveLength(0);
  });

  it('a date typed only in part is sent as typed', async () => {
    await open(member('MeusVeiculosHistoricoAdd'));
    choose('entrada-tipo', 'Aquisição');
    // A single digit is too short for the mask to add a slash, and the save asks for a date
    // without asking for a complete one.
    fireEvent.changeText(screen.getByTestId('entrada-data_realizado'), '7');
    expect((await saveAs('meusveiculos-historico-add')).data_realizado).toBe('7');
  });

  it('the reminder pickers offer the lead times in order', async () => {
    await open(member('MeusVeiculosAgendamentosAdd'));
    const labels = [
      '',
      '5 minutos antes',
      '10 minutos antes',
      '15 minutos antes',
      '30 minutos antes',
      '1 hora antes',
      '2 horas antes',
      '1 dia antes',
      '2 dias antes',
      '3 dias antes',
      '4 dias antes',
      '5 dias antes',
      '6 dias antes',
      '1 semana antes',
      '8 dias antes',
      '9 dias antes',
      '10 dias antes',
      '15 dias antes',
      '20 dias antes',
      '25 dias antes',
      '1 mês antes',
    ];
    // The three pickers share one option list, so a change to it shows in each of them.
    for (const picker of ['entrada-alerta1', 'entrada-alerta2', 'entrada-alerta3']) {
      expect(pickerLabels(picker)).toEqual(labels);
    }
  });

  it('the chosen lead times and hour go out as minutes and HH:MM', async () => {
    await open(member('MeusVeiculosAgendamentosAdd'));
    fillRequired();
    fireEvent.changeText(screen.getByTestId('entrada-alerta_hora'), '0730');
    // The mask adds the colon while typing, so the state already holds the form that is sent.
    expect(screen.getByTestId('entrada-alerta_hora').props.value).toBe('07:30');
    choose('entrada-alerta1', '1 semana antes');
    choose('entrada-alerta2', '1 mês antes');
    choose('entrada-alerta3', '2 horas antes');
    expect(shownLabel('entrada-alerta1')).toBe('1 semana antes');

    // The values are minutes as text: one week is 7 × 1440 = 10080, one month counts as 30 days,
    // 30 × 1440 = 43200, and two hours are 120.
    expect(await saveAs('meusveiculos-historico-add')).toMatchObject({
      alerta_hora: '07:30',
      alerta1: '10080',
      alerta2: '43200',
      alerta3: '120',
    });
  });

  it('the blank entry of a reminder picker clears it', async () => {
    await open(member('MeusVeiculosAgendamentosAdd'));
    fillRequired();
    choose('entrada-alerta1', '5 minutos antes');
    // Unlike the type picker, the blank entry here stores empty text, which is sent as it stands.
    choose('entrada-alerta1', '');
    expect((await saveAs('meusveiculos-historico-add')).alerta1).toBe('');
  });
});

describe('entry forms: the attachment', () => {
  it('a new entry uploads its document at once under the id it then saves', async () => {
    await open(member('MeusVeiculosHistoricoAdd'));
    expect(attachmentText()).toBe('Escolher dos Arquivos');
    pickDocument('nota fiscal.pdf');
    // The upload starts with the pick; the save button has not been pressed yet.
    await waitFor(() => expect(uploads()).toHaveLength(1));
    await waitFor(() => expect(attachmentText()).toBe('nota fiscal.pdf'));
    expect(documents.getDocumentAsync).toHaveBeenCalledWith(
      expect.objectContaining({ type: '*/*' }),
    );

    fillRequired();
    const sent = await saveAs('meusveiculos-historico-add');
    // The list match also requires exactly four parts in this order. The item id equals the id of
    // the entry saved afterwards, which is what ties the document to it.
    expect(uploads()[0].parts).toMatchObject([
      { name: 'file', filename: 'nota fiscal.pdf', value: 'conteúdo de nota fiscal.pdf' },
      { name: 'numeroUnico_item', value: sent.numeroUnico },
      { name: 'numeroUnico_pessoa', value: USER },
      { name: 'filename', value: 'nota fiscal.pdf' },
    ]);
    expect(sent.arquivo).toBe('nota fiscal.pdf');
  });

  it('an edit uploads under the entry id and sends the new file name', async () => {
    await open(member('MeusVeiculosAgendamentosView'));
    pickDocument('laudo.pdf');
    await waitFor(() => expect(attachmentText()).toBe('laudo.pdf'));
    // The second part carries the item id; on an edit it is the id from the route, not a new one.
    expect(uploads()[0].parts?.[1]).toMatchObject({ name: 'numeroUnico_item', value: ENTRY });
    expect((await saveAs('meusveiculos-historico-editar')).arquivo).toBe('laudo.pdf');
  });

  it('"Salvar" waits while the attachment is still uploading', async () => {
    // Keeps the upload open so that the save can be pressed in the middle of it.
    const upload = holdReplies(server, 'add-arquivos.php');
    await open(member('MeusVeiculosHistoricoAdd'));
    fillRequired();
    pickDocument('nota.pdf');
    // Until the request has reached the server double, the press below could come before the
    // upload began.
    await waitFor(() => expect(upload.held()).toBe(1));

    fireEvent.press(screen.getByText('Salvar'));
    await waitFor(() => expect(alerts.last()?.message).toBe(ANEXO_EM_ENVIO));
    expect(alerts.last()?.title).toBe('Atenção');
    await settle();
    expect(server.requestsFor('meusveiculos-historico-add')).toHaveLength(0);
    // A refused save must leave the buttons idle, or the form would look busy with nothing
    // running.
    expect(screen.queryByTestId('botao-carregando')).toBeNull();

    // Once the upload has succeeded the same button saves, now with the file name.
    await act(async () => upload.release(0, { json: { retorno: 'sucesso' } }));
    await waitFor(() => expect(attachmentText()).toBe('nota.pdf'));
    expect((await saveAs('meusveiculos-historico-add')).arquivo).toBe('nota.pdf');
  });

  it('a failed upload names no file, and the save is free again', async () => {
    // The reply is readable but lacks the success code, and the form has to take it as a failure.
    server.answer('add-arquivos.php', { json: { success: false } });
    await open(member('MeusVeiculosHistoricoAdd'));
    fillRequired();
    pickDocument('nota.pdf');
    await waitFor(() =>
      expect(alerts.last()?.message).toBe('Não foi possível enviar o arquivo. Tente novamente.'),
    );
    expect(attachmentText()).toBe('Escolher dos Arquivos');
    // The picked name must not reach the entry, since the server did not accept that file.
    expect((await saveAs('meusveiculos-historico-add')).arquivo).toBe('');
  });

  it('a failed upload on an edit form keeps the loaded attachment, and the save sends it', async () => {
    // The other kind of failure: an error status with a body that is not JSON.
    server.answer('add-arquivos.php', { raw: 'erro', status: 500 });
    await open(member('MeusVeiculosAgendamentosView'));
    // Makes sure the loaded name is in place first, so that the later check shows it was kept.
    await waitFor(() => expect(attachmentText()).toBe('orcamento.pdf'));
    pickDocument('laudo.pdf');
    await waitFor(() =>
      expect(alerts.last()).toMatchObject({
        title: 'Atenção',
        message: 'Não foi possível enviar o arquivo. Tente novamente.',
      }),
    );
    expect(attachmentText()).toBe('orcamento.pdf');
    expect((await saveAs('meusveiculos-historico-editar')).arquivo).toBe('orcamento.pdf');
  });

  it('a failed upload on a new entry keeps the file that last reached the server', async () => {
    // Decides per request by the filename part: the first document is accepted and the connection
    // is dropped for the second.
    server.answer('add-arquivos.php', (request) => {
      const nome = request.parts?.find((p) => p.name === 'filename')?.value;
      return nome === 'nota.pdf' ? { json: { retorno: 'sucesso' } } : { drop: true };
    });
    await open(member('MeusVeiculosHistoricoAdd'));
    fillRequired();
    pickDocument('nota.pdf');
    await waitFor(() => expect(attachmentText()).toBe('nota.pdf'));
    pickDocument('outra.pdf');
    await waitFor(() =>
      expect(alerts.last()?.message).toBe('Não foi possível enviar o arquivo. Tente novamente.'),
    );
    // The form falls back to the last accepted file, neither to the prompt nor to the name just
    // picked.
    expect(attachmentText()).toBe('nota.pdf');
    expect((await saveAs('meusveiculos-historico-add')).arquivo).toBe('nota.pdf');
  });

  it('a cancelled pick uploads nothing', async () => {
    // A cancelled pick has no asset list at all, so the form must not read a first file from it.
    documents.getDocumentAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await open(member('MeusVeiculosHistoricoAdd'));
    fireEvent.press(screen.getByTestId('entrada-anexo'));
    await waitFor(() => expect(alerts.last()?.message).toBe('Nenhum arquivo foi selecionado.'));
    await settle();
    expect(uploads()).toHaveLength(0);
    expect(attachmentText()).toBe('Escolher dos Arquivos');
  });
});

describe('an edit form whose entry did not load, opened on its own', () => {
  // Each row gives a case name, extra route parameters and the expected navigation; an empty list
  // stands for a plain step back.
  it.each([
    ['no vehicle named: back in the stack', {}, []],
    [
      'the vehicle its opener names: that vehicle page',
      { numeroUnico_veiculo: VEHICLE },
      [
        {
          name: 'MeusVeiculosDetalhe',
          params: { numeroUnico: VEHICLE, aba_selecionada: 'geral', acao_selecionada: 'editar' },
        },
      ],
    ],
  ])('"Voltar" with %s, never a page of no vehicle', async (_l, params, navigated) => {
    // An empty list is how the server says there is no such entry. It is set before rendering
    // because the load starts on mount.
    server.answer('meusveiculos-historico-view', ok([]));
    const nav = fakeNavigation();
    await renderWithTenant(
      <MeusVeiculosHistoricoViewWithConfig
        navigation={nav.navigation}
        route={{ params: { numeroUnico: ENTRY, ...params } }}
      />,
      { server },
    );
    await screen.findByTestId('entrada-nao-carregada');
    // With no entry in the state, a save would send blank fields over the stored one.
    expect(screen.queryByText('Salvar')).toBeNull();
    fireEvent.press(screen.getByText('Voltar'));
    expect(nav.navigated).toEqual(navigated);
    // Exactly one way out is taken: goBack once when no vehicle is known, otherwise not at all.
    expect(nav.navigation.goBack).toHaveBeenCalledTimes(navigated.length === 0 ? 1 : 0);
  });
});
