/**
 * @jest-environment ./test/fusoSaoPaulo.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { aProfile, aTenant } from '../../test/builders';
import { erroEntries, quietLog } from '../../test/quiet';
import { renderWithTenant } from '../../test/renderWithTenant';
import { fakeFocusNavigation } from '../../test/screenHandle';
import { holdReplies, ok, serverDoublePerTest } from '../../test/serverDouble';
import { seedProfile } from '../../test/session';
import { settle, until } from '../../test/wait';
import { MeusLeadsWithConfig } from './MeusLeads';

/**
 * Every test here registers or holds its reply to "meus-leads" before calling draw, because the
 * screen sends its first request as soon as it mounts.
 */
const server = serverDoublePerTest();
// The seeded profile's numeroUnico is what the period test later expects as numeroUnico_usuario in
// the request body.
beforeEach(() => seedProfile(aProfile({ navegacao: 'profissional' })));
/**
 * Kept in a constant because the last test reads the logged lines to tell which handler ran.
 */
const log = quietLog();

/**
 * Builds one row of the server's list. The extra fields are spread last, so they override the
 * defaults: joao turns carro_show from "NAO" to "SIM" that way. The search looks into conteudo,
 * not into the fields drawn on the card.
 */
const lead = (n: number, nome: string, conteudo?: string, extra: object = {}) => ({
  numeroUnico: `L${n}`,
  nome,
  situacao_icone: 'fire',
  situacao_cor: '#ff5454',
  carro_show: 'NAO',
  carro: 'Onix 1.0',
  valor: 'R$ 80.000,00',
  data_ultima_atividade: '02/03/2026',
  canais_de_lead_nome: 'Site',
  canais_de_lead_cor: '#009ef7',
  conteudo,
  ...extra,
});
/**
 * The text is in capitals on purpose for the search table: typing "joão conceição" finds it only
 * if upper and lower case are treated alike, accented letters included.
 */
const joao = lead(1, 'João Conceição', 'JOÃO CONCEIÇÃO jc@x.com 11987654321', {
  carro_show: 'SIM',
});
const maria = lead(2, 'Maria Souza', 'Maria Souza maria@x.com Kwid');
/**
 * Without conteudo this row can match no typed word, but it must still come back for the empty
 * search.
 */
const semTexto = lead(3, 'Sem Conteúdo');
/**
 * The reply is an array with one object that holds the rows and the header values. The count is
 * sent as a string taken from the rows, so two leads give "2", while the sum is a fixed text
 * unrelated to them.
 */
const resposta = (leads: unknown[], nome = 'Novos') => [
  { leads, status_de_lead_nome: nome, total_qtd: String(leads.length), total_valor: 'R$ 1,00' },
];

/**
 * Passing null leaves the whole route out, which is a different case from a route with empty
 * parameters. The fake navigation is returned so that a test can read where a press led or replay
 * a focus.
 */
async function draw(params: object | null = { item: { numeroUnico: 'S1', nome: 'Novos' } }) {
  const nav = fakeFocusNavigation();
  const result = await renderWithTenant(
    <MeusLeadsWithConfig navigation={nav.navigation} route={params ? { params } : undefined} />,
    { server, tenant: aTenant() },
  );
  return { ...result, nav };
}

/**
 * Returns the test ids of the cards, which carry the position in the drawn list and not the lead.
 * After a filter that leaves only maria, her id is meus-leads-card-0, so these ids prove how many
 * rows are drawn and in what order they are numbered, not who they are.
 */
function nomesNaLista() {
  return screen.queryAllByTestId(/^meus-leads-card-/).map((card) => card.props.testID);
}

describe('lead list of a status', () => {
  it('loads the status of the route and shows its header and cards', async () => {
    server.answer('meus-leads', ok(resposta([joao, maria])));
    await draw();
    await waitFor(() => expect(screen.getByText('João Conceição')).toBeTruthy());
    // "S1" travels from the route item through the constructor's state into the request body.
    expect(server.requestsFor('meus-leads')[0].Objeto.numeroUnico_status_de_lead).toBe('S1');
    expect(screen.getByTestId('meus-leads-status')).toHaveTextContent('Novos');
    expect(screen.getByTestId('meus-leads-totais')).toHaveTextContent('R$ 1,00 • 2 Acordos');
    // Only the lead whose car row is on shows its car.
    expect(screen.getAllByText('Onix 1.0')).toHaveLength(1);
    expect(nomesNaLista()).toEqual(['meus-leads-card-0', 'meus-leads-card-1']);
  });

  it('without route parameters asks for the empty status', async () => {
    server.answer('meus-leads', ok(resposta([])));
    await draw(null);
    // Waits for the request itself, since an empty list draws no card whose text could be awaited.
    await until(() => server.requestsFor('meus-leads').length === 1);
    expect(server.requestsFor('meus-leads')[0].Objeto.numeroUnico_status_de_lead).toBe('');
  });

  it('before the reply the totals line holds only its fixed parts', async () => {
    holdReplies(server, 'meus-leads');
    await draw();
    // Both totals are still null and come out as empty texts, which leaves the bullet between two
    // blanks and a second blank before "Acordos". Reading the children prop compares that spacing
    // exactly.
    expect(screen.getByTestId('meus-leads-totais').props.children).toBe(' •  Acordos');
    expect(nomesNaLista()).toEqual([]);
  });

  it('a card opens the lead page with the row unchanged', async () => {
    server.answer('meus-leads', ok(resposta([joao, maria])));
    const { nav } = await draw();
    fireEvent.press(await screen.findByTestId('meus-leads-card-1'));
    // Card 1 is maria, and the whole row is expected as the parameter, including fields the card
    // does not draw, such as conteudo.
    expect(nav.navigated).toEqual([{ name: 'MeusLeadsDetalhe', params: { item: maria } }]);
  });

  // Each row gives a caption, the typed text and the names that must remain. "joao" finds nothing,
  // so accents count even though case does not. "KWID" finds Maria although her card's car is an
  // Onix, because only conteudo is searched.
  it.each([
    ['other case of accented letters', 'joão conceição', ['João Conceição']],
    ['a plain letter for an accented one', 'joao', []],
    ['a part inside the text', 'KWID', ['Maria Souza']],
    ['a trailing blank', 'Maria ', ['Maria Souza']],
    ['no match', 'Fusca', []],
    ['the empty text', '', ['João Conceição', 'Maria Souza', 'Sem Conteúdo']],
  ])('"Buscar" with %s', async (_caso, busca, nomes) => {
    server.answer('meus-leads', ok(resposta([joao, maria, semTexto])));
    await draw();
    // The third card is awaited first, so that all rows are in place before the text is typed.
    await screen.findByText('Sem Conteúdo');
    fireEvent.changeText(screen.getByTestId('meus-leads-busca'), busca);
    // Typing alone does not filter.
    expect(nomesNaLista()).toHaveLength(3);
    fireEvent.press(screen.getByTestId('meus-leads-buscar'));
    // Goes through all three names, so a row that should have been filtered out fails the test as
    // well as one that is missing.
    for (const nome of ['João Conceição', 'Maria Souza', 'Sem Conteúdo']) {
      expect(screen.queryByText(nome) !== null).toBe(nomes.includes(nome));
    }
  });

  it('the clear glyph shows only with text and puts the whole list back', async () => {
    server.answer('meus-leads', ok(resposta([joao, maria])));
    await draw();
    await screen.findByText('Maria Souza');
    expect(screen.queryByTestId('meus-leads-limpar')).toBeNull();
    fireEvent.changeText(screen.getByTestId('meus-leads-busca'), 'Fusca');
    fireEvent.press(screen.getByTestId('meus-leads-buscar'));
    // The search has emptied only the drawn list. The full reply is still held beside it, which is
    // why the clear press below can bring both cards back without another request.
    expect(nomesNaLista()).toEqual([]);
    fireEvent.press(screen.getByTestId('meus-leads-limpar'));
    expect(nomesNaLista()).toHaveLength(2);
    expect(screen.getByTestId('meus-leads-busca').props.value).toBe('');
  });

  it('loads once; coming back from a lead sends nothing', async () => {
    server.answer('meus-leads', ok(resposta([joao])));
    const { nav } = await draw();
    await screen.findByText('João Conceição');
    // The navigator's opening focus, then a real return: leaving and coming back.
    act(() => nav.focus());
    act(() => nav.volta());
    // Gives a stray second request time to reach the server double before the requests are
    // counted.
    await act(() => settle());
    expect(server.requestsFor('meus-leads')).toHaveLength(1);
  });
});

describe('period filter', () => {
  // The filter is opened through its button, and the title is awaited because the other controls
  // used by these tests belong to the same modal.
  async function abreFiltro() {
    fireEvent.press(screen.getByTestId('meus-leads-calendario'));
    await screen.findByText('Filtro por Período');
  }

  // Plays the native picker's change event. The timestamp is an absolute instant in milliseconds,
  // and the offset of -180 minutes means three hours behind UTC.
  function escolhe(picker: string, momento: Date) {
    fireEvent(screen.getByTestId(picker), 'change', {
      nativeEvent: { timestamp: momento.getTime(), utcOffset: -180 },
    });
  }

  it('an evening pick keeps the local day in the box and in the request', async () => {
    server.answer('meus-leads', ok(resposta([joao, maria])));
    await draw();
    await screen.findByText('Maria Souza');
    await abreFiltro();
    expect(screen.getByText('Escolha uma data de início')).toBeTruthy();
    expect(screen.getByText('Escolha uma data final')).toBeTruthy();

    fireEvent.press(screen.getByTestId('meus-leads-data-de'));
    // Month 2 is March, as Date counts months from zero. At three hours behind UTC, 22:30 on 10
    // March is already 01:30 on 11 March in UTC, so a day taken from the UTC date would be one too
    // late. The end pick at 23:59 on the 31st would even slip into April.
    escolhe('meus-leads-picker-de', new Date(2026, 2, 10, 22, 30));
    fireEvent.press(screen.getByTestId('meus-leads-data-ate'));
    escolhe('meus-leads-picker-ate', new Date(2026, 2, 31, 23, 59));
    expect(screen.getByText('10 de Março de 2026')).toBeTruthy();
    expect(screen.getByText('31 de Março de 2026')).toBeTruthy();
    // Confirming a day also closes its picker, without a separate cancel.
    expect(screen.queryByTestId('meus-leads-picker-de')).toBeNull();

    // Registered before the press, so the second request gets this one-row reply in place of the
    // first.
    server.answer('meus-leads', ok(resposta([maria], 'Novos no período')));
    fireEvent.press(screen.getByText('Filtrar'));
    await until(() => server.requestsFor('meus-leads').length === 2);
    await waitFor(() => expect(screen.queryByText('Filtro por Período')).toBeNull());
    // Comparing entries instead of the object checks the order of the fields as well as their
    // values.
    expect(Object.entries(server.requestsFor('meus-leads')[1].Objeto)).toEqual([
      ['numeroUnico_usuario', aProfile().numeroUnico],
      ['numeroUnico_status_de_lead', 'S1'],
      ['data_de', '2026-03-10'],
      ['data_ate', '2026-03-31'],
    ]);
    expect(nomesNaLista()).toEqual(['meus-leads-card-0']);
    expect(screen.getByTestId('meus-leads-status')).toHaveTextContent('Novos no período');
  });

  it('a cancelled pick keeps the day held before', async () => {
    server.answer('meus-leads', ok(resposta([joao])));
    await draw();
    await abreFiltro();
    fireEvent.press(screen.getByTestId('meus-leads-data-de'));
    escolhe('meus-leads-picker-de', new Date(2026, 0, 5, 0, 10));
    fireEvent.press(screen.getByTestId('meus-leads-data-de'));
    // Dismissing takes the cancel path, which only hides the picker. The day chosen in the first
    // round, 5 January, must survive it.
    fireEvent(screen.getByTestId('meus-leads-picker-de'), 'pickerDismiss');
    expect(screen.queryByTestId('meus-leads-picker-de')).toBeNull();
    expect(screen.getByText('05 de Janeiro de 2026')).toBeTruthy();
  });

  it('closing by its button keeps the dates for the next opening', async () => {
    server.answer('meus-leads', ok(resposta([joao])));
    await draw();
    await abreFiltro();
    fireEvent.press(screen.getByTestId('meus-leads-data-ate'));
    escolhe('meus-leads-picker-ate', new Date(2026, 1, 28, 12, 0));
    fireEvent.press(screen.getByTestId('meus-leads-filtro-fechar'));
    expect(screen.queryByText('Filtro por Período')).toBeNull();
    // The dates belong to the screen's state and not to the modal, so reopening shows the chosen
    // end day again, while the untouched start box still has its prompt.
    await abreFiltro();
    expect(screen.getByText('28 de Fevereiro de 2026')).toBeTruthy();
    expect(screen.getByText('Escolha uma data de início')).toBeTruthy();
  });

  it('after a search the filter shows every lead of its reply, the text kept', async () => {
    server.answer('meus-leads', ok(resposta([joao, maria])));
    await draw();
    await screen.findByText('Maria Souza');
    fireEvent.changeText(screen.getByTestId('meus-leads-busca'), 'Maria');
    fireEvent.press(screen.getByTestId('meus-leads-buscar'));
    expect(nomesNaLista()).toHaveLength(1);

    await abreFiltro();
    fireEvent.press(screen.getByText('Filtrar'));
    await waitFor(() => expect(screen.queryByText('Filtro por Período')).toBeNull(), {
      timeout: 10_000,
    });
    // The first two entries, user and status, are skipped. With no day picked, both dates go out
    // as empty strings and are not left out.
    expect(Object.entries(server.requestsFor('meus-leads')[1].Objeto).slice(2)).toEqual([
      ['data_de', ''],
      ['data_ate', ''],
    ]);
    // The new reply is drawn whole although "Maria" is still in the box. The kept text takes
    // effect again only at the next press of the search button below.
    expect(nomesNaLista()).toHaveLength(2);
    expect(screen.getByTestId('meus-leads-busca').props.value).toBe('Maria');
    fireEvent.press(screen.getByTestId('meus-leads-buscar'));
    expect(nomesNaLista()).toHaveLength(1);
  });

  it('the system back action leaves the modal open', async () => {
    server.answer('meus-leads', ok(resposta([joao])));
    await draw();
    await abreFiltro();
    // The modal has no test id of its own, so it is found by its animation type. Its
    // onRequestClose is what Android's back action calls.
    const modal = screen.UNSAFE_getByProps({ animationType: 'slide' });
    act(() => modal.props.onRequestClose());
    expect(screen.getByText('Filtro por Período')).toBeTruthy();
    expect(log.mock.calls).toContainEqual(['Modal has been closed.']);
    // The handler's line must arrive as a plain log entry, not as an error.
    expect(erroEntries(log)).toEqual([]);
  });
});
