/*
 * Runs the lead actions against a server double and checks two things: the fields of the request
 * each one sends, and what its reply does to the screen state. A test scripts a reply, builds a
 * screen with the state it needs, calls the action and waits on the recorded requests, the state
 * or the alerts. The session, the alert watcher and the log are shared at file level, and the
 * counts that start from one rely on each test beginning with empty records. Seeding a screen with
 * old values matters as much as the reply, because many cases prove that a bad reply leaves them
 * alone.
 */
import { MSG_FALHA_SERVIDOR } from '../core/send';
import { watchAlertsPerTest } from '../../test/alerts';
import { aProfile } from '../../test/builders';
import { memoryStore } from '../../test/memoryStore';
import { erroEntries, quietLog } from '../../test/quiet';
import { makeScreen } from '../../test/screenHandle';
import { holdReplies, ok } from '../../test/serverDouble';
import { customerSessionPerTest, seedProfile } from '../../test/session';
import { settle, until } from '../../test/wait';
import {
  _addMeusLeadsTermometro,
  _carregaDashboardGestor,
  _carregaMeusLeadDetalhe,
  _carregaMeusLeads,
  _carregaMeusLeadsHistorico,
  _filtraDataMeusLeads,
} from '.';
import type { DashboardGestorState, HistoricoLeadState, LeadDetalheState, MeusLeadsState } from '.';

const server = customerSessionPerTest();
const alerts = watchAlertsPerTest();
/**
 * Kept in a constant because the missing-profile test counts its error entries.
 */
const log = quietLog();
/**
 * Taken from the same builder that the session's profile is expected to match, so requests can be
 * compared with the id without repeating it.
 */
const USER = aProfile().numeroUnico;

/** The request record of the one request of an operation, as [field, value] pairs in order. */
async function sentFields(Local: string, n = 1) {
  // Waits for exactly n requests, not at least n, so it must be called before a further one to the
  // same Local goes out.
  await until(() => server.requestsFor(Local).length === n);
  // Pairs are compared instead of the object because toEqual ignores key order and undefined keys;
  // as a list, a swapped or extra field fails. n counts from 1, hence n - 1.
  return Object.entries(server.requestsFor(Local)[n - 1].Objeto);
}

/**
 * Mixes texts and numbers on purpose: porcentagem_valor is '12' beside 0.87, and the quantities
 * are '40' and 7. Comparing the state with this same object shows that the values are copied
 * without conversion.
 */
const painel = {
  score_geral: '87',
  score_geral_status: 'Muito bom',
  porcentagem_valor_100: 0.87,
  porcentagem_valor: '12',
  porcentagem_icone: 'arrow-up',
  porcentagem_cor1: '#027A48',
  porcentagem_cor2: '#ECFDF3',
  grafico_cor1: '#23C16B',
  grafico_cor2: '#009ef7',
  status_de_lead: [
    { numeroUnico: 'S1', nome: 'Novos', qtd: '40' },
    { numeroUnico: 'S2', nome: 'Em negociação', qtd: 7 },
  ],
};

describe('manager dashboard load', () => {
  it('sends the user and copies the ten fields of the first record', async () => {
    server.answer('dashboard-gestor', ok([painel]));
    const screen = makeScreen<DashboardGestorState>({ porcentagem_valor_100: 0 });
    await _carregaDashboardGestor(screen);

    expect(await sentFields('dashboard-gestor')).toEqual([['numeroUnico_usuario', USER]]);
    // The end of the action is not taken as proof that the reply was applied, so the test waits
    // for a value that can come only from the reply.
    await until(() => screen.state.score_geral === '87');
    // Compares the whole state, so a field copied beyond the ten would fail here as well.
    expect(screen.state).toEqual(painel);
  });

  it('"indisponivel" empties the gauge, the texts and the cards', async () => {
    server.answer('dashboard-gestor', ok({ retorno: 'indisponivel', msg: 'Nada' }));
    const screen = makeScreen<DashboardGestorState>({ ...painel });
    await _carregaDashboardGestor(screen);
    await until(() => screen.state.porcentagem_valor === 0);
    // The texts become null but both percentages become the number 0, and the cards an empty list.
    // porcentagem_valor thus goes from the text '12' to a numeric 0, which the strict wait above
    // depends on.
    expect(screen.state).toEqual({
      status_de_lead: [],
      score_geral: null,
      score_geral_status: null,
      porcentagem_icone: null,
      grafico_cor1: null,
      grafico_cor2: null,
      porcentagem_cor1: null,
      porcentagem_cor2: null,
      porcentagem_valor: 0,
      porcentagem_valor_100: 0,
    });
    // "indisponivel" is an ordinary answer meaning there is nothing to show, so its msg is not
    // raised as an alert.
    expect(alerts.shown()).toEqual([]);
  });

  // Three replies without a usable first record: an object whose retorno is not "indisponivel", a
  // list with no element, and a list whose first element is a text. None may wipe the values
  // already shown.
  it.each([
    ['another status object', { retorno: 'erro', msg: 'x' }],
    ['an empty list', []],
    ['a list of texts', ['a']],
  ])('%s changes nothing', async (_caso, reply) => {
    server.answer('dashboard-gestor', ok(reply));
    const screen = makeScreen<DashboardGestorState>({ ...painel });
    await _carregaDashboardGestor(screen);
    await until(() => server.requestsFor('dashboard-gestor').length === 1);
    // With no change expected there is no state to wait for. The pause lets the reply be
    // processed; without it the comparison could pass before the action had seen the reply.
    await settle();
    expect(screen.state).toEqual(painel);
  });

  // One malformed field does not spoil the record: score_geral is still taken, while the object in
  // status_de_lead is replaced by [] so that the cards stay a list.
  it('a status list that is not a list becomes no cards', async () => {
    server.answer('dashboard-gestor', ok([{ ...painel, status_de_lead: { retorno: 'x' } }]));
    const screen = makeScreen<DashboardGestorState>();
    await _carregaDashboardGestor(screen);
    await until(() => screen.state.score_geral === '87');
    expect(screen.state.status_de_lead).toEqual([]);
  });

  it('without a stored profile logs and sends nothing', async () => {
    // Removes the profile the session setup stored, leaving the action without a user to send.
    memoryStore.clear();
    const screen = makeScreen<DashboardGestorState>();
    await _carregaDashboardGestor(screen);
    // Gives a stray request time to show up before the count of zero is checked.
    await settle();
    expect(server.requestsFor('dashboard-gestor')).toHaveLength(0);
    expect(erroEntries(log)).toHaveLength(1);
  });

  it('a failed request keeps the screen and tells the user once', async () => {
    server.answer('dashboard-gestor', { drop: true });
    const screen = makeScreen<DashboardGestorState>({ ...painel });
    await _carregaDashboardGestor(screen);
    await until(() => alerts.shown().length === 1);
    expect(alerts.last()?.message).toBe(MSG_FALHA_SERVIDOR);
    expect(screen.state).toEqual(painel);
  });
});

const leadA = { numeroUnico: 'L1', nome: 'Ana', conteudo: 'ANA' };
const leadB = { numeroUnico: 'L2', nome: 'Bruno', conteudo: 'BRUNO' };
/**
 * The status name and totals are fixed, whatever leads is: with [leadB] the reply still says '2'.
 * The parameter is unknown so that a test could pass something other than a list.
 */
const listaResposta = (leads: unknown) => [
  { leads, status_de_lead_nome: 'Novos', total_qtd: '2', total_valor: 'R$ 10.000,00' },
];

/**
 * campos is spread last, so a test names just the fields that differ from an empty list with the
 * modal closed and no dates.
 */
function telaDaLista(campos: Record<string, unknown> = {}) {
  return makeScreen<MeusLeadsState>({
    numeroUnico_status_de_lead: 'S1',
    leads: [],
    leads_exibir: [],
    total_valor: null,
    total_qtd: null,
    modalFiltroData: false,
    data_de: '',
    data_ate: '',
    ...campos,
  });
}

describe('lead list load and period filter', () => {
  it('the load sends the user and the status, no dates', async () => {
    server.answer('meus-leads', ok(listaResposta([leadA, leadB])));
    const screen = telaDaLista();
    await _carregaMeusLeads(screen);
    // The screen holds data_de and data_ate as empty texts, yet the plain load must leave both
    // out; an extra pair would break this comparison.
    expect(await sentFields('meus-leads')).toEqual([
      ['numeroUnico_usuario', USER],
      ['numeroUnico_status_de_lead', 'S1'],
    ]);
    await until(() => screen.state.leads.length === 2);
    // A partial match, since the screen also keeps its dates and modal flag. The reply's one list
    // has to land in both leads and leads_exibir.
    expect(screen.state).toMatchObject({
      leads: [leadA, leadB],
      leads_exibir: [leadA, leadB],
      status_de_lead_nome: 'Novos',
      total_qtd: '2',
      total_valor: 'R$ 10.000,00',
    });
  });

  // Two empty cases that differ: an id that is '' is still sent, while one missing from the
  // profile drops its field altogether.
  it('a status without id goes as the empty text; a profile without id leaves the user out', async () => {
    // The destructuring is there to build a profile without the key, rather than with an empty
    // value; _id is just the discarded part.
    const { numeroUnico: _id, ...semId } = aProfile();
    seedProfile(semId);
    server.answer('meus-leads', ok(listaResposta([])));
    await _carregaMeusLeads(telaDaLista({ numeroUnico_status_de_lead: '' }));
    expect(await sentFields('meus-leads')).toEqual([['numeroUnico_status_de_lead', '']]);
  });

  // Unlike the load, the filter sends both dates even when they are ''. The last row shows that
  // the period is neither swapped nor refused: 2026-03-20 to 2026-03-01 goes out exactly as
  // picked.
  it.each([
    ['no date picked', '', '', ['', '']],
    ['only the start', '2026-03-01', '', ['2026-03-01', '']],
    ['start after the end, as picked', '2026-03-20', '2026-03-01', ['2026-03-20', '2026-03-01']],
  ])('the filter with %s sends both dates', async (_caso, data_de, data_ate, datas) => {
    server.answer('meus-leads', ok(listaResposta([leadB])));
    const screen = telaDaLista({ data_de, data_ate, modalFiltroData: true });
    await _filtraDataMeusLeads(screen);
    expect(await sentFields('meus-leads')).toEqual([
      ['numeroUnico_usuario', USER],
      ['numeroUnico_status_de_lead', 'S1'],
      ['data_de', datas[0]],
      ['data_ate', datas[1]],
    ]);
    // The modal closes once the reply is applied, which makes its flag the signal to wait for. The
    // picked dates stay in the state afterwards.
    await until(() => screen.state.modalFiltroData === false);
    expect(screen.state.leads).toEqual([leadB]);
    expect(screen.state.leads_exibir).toEqual([leadB]);
    expect([screen.state.data_de, screen.state.data_ate]).toEqual(datas);
  });

  // Without a first record there is nothing to apply, so the old list stays and the user can try
  // another period in the modal that is still open.
  it('a filter reply without a first record keeps the list and the modal open', async () => {
    server.answer('meus-leads', ok({ retorno: 'indisponivel' }));
    const screen = telaDaLista({ leads: [leadA], leads_exibir: [leadA], modalFiltroData: true });
    await _filtraDataMeusLeads(screen);
    await until(() => server.requestsFor('meus-leads').length === 1);
    await settle();
    expect(screen.state.modalFiltroData).toBe(true);
    expect(screen.state.leads).toEqual([leadA]);
  });

  // Contrast with the case above: here a first record exists, so it is applied, and its null leads
  // become [] in both lists instead of keeping leadA.
  it('a first record without leads is an empty list', async () => {
    server.answer('meus-leads', ok([{ status_de_lead_nome: 'Vazio', leads: null }]));
    const screen = telaDaLista({ leads: [leadA], leads_exibir: [leadA] });
    await _carregaMeusLeads(screen);
    await until(() => screen.state.status_de_lead_nome === 'Vazio');
    expect(screen.state.leads).toEqual([]);
    expect(screen.state.leads_exibir).toEqual([]);
  });

  it('a failed filter keeps the modal open and tells the user', async () => {
    // This reply does arrive, but success: false makes it count as a failure, with an alert, just
    // as a dropped request does.
    server.answer('meus-leads', { json: { success: false } });
    const screen = telaDaLista({ leads: [leadA], modalFiltroData: true });
    await _filtraDataMeusLeads(screen);
    await until(() => alerts.shown().length === 1);
    expect(screen.state.modalFiltroData).toBe(true);
    expect(screen.state.leads).toEqual([leadA]);
  });
});

function telaDoLead(campos: Record<string, unknown> = {}) {
  return makeScreen<LeadDetalheState>({
    numeroUnico: 'L1',
    status_geral_atual: '',
    termometro_atual: '',
    ...campos,
  });
}

describe('lead detail load', () => {
  it('sends user and lead and takes the general status and the thermometer', async () => {
    server.answer(
      'meus-lead-detalhe',
      ok([{ status_geral: 'acoes_liberadas', termometro: 'medio', btn_add_testdrive: 'SIM' }]),
    );
    const screen = telaDoLead();
    await _carregaMeusLeadDetalhe(screen);
    expect(await sentFields('meus-lead-detalhe')).toEqual([
      ['numeroUnico_usuario', USER],
      ['numeroUnico', 'L1'],
    ]);
    await until(() => screen.state.termometro_atual === 'medio');
    // status_geral and termometro are stored under names ending in _atual. The exact comparison
    // also shows that btn_add_testdrive, though present in the reply, is not copied to this
    // screen.
    expect(screen.state).toEqual({
      numeroUnico: 'L1',
      status_geral_atual: 'acoes_liberadas',
      termometro_atual: 'medio',
    });
  });

  // These switches are optional in the reply and keep both their names and their 'SIM' or 'NAO'
  // texts; they are not turned into booleans.
  it('takes the page switches when the reply carries them', async () => {
    server.answer(
      'meus-lead-detalhe',
      ok([
        {
          status_geral: 'convertida',
          termometro: 'alto',
          testdrive_ativo: 'SIM',
          avaliacao_usado_ativo: 'NAO',
          abrir_whatsapp: 'NAO',
          texto_menu_whatsapp: 'Conversa',
        },
      ]),
    );
    const screen = telaDoLead();
    await _carregaMeusLeadDetalhe(screen);
    await until(() => screen.state.termometro_atual === 'alto');
    expect(screen.state).toMatchObject({
      testdrive_ativo: 'SIM',
      avaliacao_usado_ativo: 'NAO',
      abrir_whatsapp: 'NAO',
      texto_menu_whatsapp: 'Conversa',
    });
  });

  it('a reply without a first record changes nothing', async () => {
    server.answer('meus-lead-detalhe', ok({ retorno: 'indisponivel' }));
    // Starts from a non-empty status, so that clearing it by mistake would be visible.
    const screen = telaDoLead({ status_geral_atual: 'perdida' });
    await _carregaMeusLeadDetalhe(screen);
    await until(() => server.requestsFor('meus-lead-detalhe').length === 1);
    await settle();
    expect(screen.state.status_geral_atual).toBe('perdida');
  });
});

describe('thermometer save', () => {
  it('sends user, lead and value, in order, and shows the value once accepted', async () => {
    server.answer('meus-leads-termometro-add', ok({ retorno: 'sucesso' }));
    const screen = telaDoLead({ termometro_atual: 'baixo' });
    // Not awaited yet, so the request can be inspected first. Once the promise ends the new value
    // is already in the state, and no further wait is needed.
    const feito = _addMeusLeadsTermometro(screen, 'alto');
    expect(await sentFields('meus-leads-termometro-add')).toEqual([
      ['numeroUnico_usuario', USER],
      ['numeroUnico', 'L1'],
      ['termometro', 'alto'],
    ]);
    await feito;
    expect(screen.state.termometro_atual).toBe('alto');
  });

  it('keeps the pill until the reply arrives', async () => {
    const held = holdReplies(server, 'meus-leads-termometro-add');
    const screen = telaDoLead({ termometro_atual: 'baixo' });
    const feito = _addMeusLeadsTermometro(screen, 'medio');
    await until(() => server.requestsFor('meus-leads-termometro-add').length === 1);
    expect(screen.state.termometro_atual).toBe('baixo');
    // An empty list carries no retorno and still counts as accepted: the pill moves from 'baixo'
    // to 'medio' only now, after the release.
    held.release(0, ok([]));
    await feito;
    expect(screen.state.termometro_atual).toBe('medio');
  });

  // 'erro_permissao' is a refusal just as 'erro' is. When the reply has no msg, the action
  // supplies its own text, so the user is told in both cases.
  it.each([
    ['with its message', { retorno: 'erro', msg: 'Lead encerrado.' }, 'Lead encerrado.'],
    [
      'without a message',
      { retorno: 'erro_permissao' },
      'Não foi possível alterar o termômetro do lead, tente novamente.',
    ],
  ])('a refusal %s keeps the previous pill and says so', async (_caso, reply, msg) => {
    server.answer('meus-leads-termometro-add', ok(reply));
    const screen = telaDoLead({ termometro_atual: 'baixo' });
    await _addMeusLeadsTermometro(screen, 'alto');
    expect(screen.state.termometro_atual).toBe('baixo');
    // Comparing the full list of alerts also proves that there was just one.
    expect(alerts.shown().map((a) => [a.title, a.message])).toEqual([['Atenção', msg]]);
  });

  it('a failed request keeps the previous pill and tells the user', async () => {
    server.answer('meus-leads-termometro-add', { drop: true });
    const screen = telaDoLead({ termometro_atual: 'medio' });
    await _addMeusLeadsTermometro(screen, 'alto');
    await until(() => alerts.shown().length === 1);
    expect(alerts.last()?.message).toBe(MSG_FALHA_SERVIDOR);
    expect(screen.state.termometro_atual).toBe('medio');
  });

  it('a second tap on the same pill while the first is under way sends nothing more', async () => {
    const held = holdReplies(server, 'meus-leads-termometro-add');
    const screen = telaDoLead();
    const primeiro = _addMeusLeadsTermometro(screen, 'alto');
    await until(() => server.requestsFor('meus-leads-termometro-add').length === 1);
    // This call has to return while the first is still held, since the release comes after it; if
    // it waited for the first save, the test would hang.
    await _addMeusLeadsTermometro(screen, 'alto');
    held.release(0, ok({ retorno: 'sucesso' }));
    await primeiro;
    // Leaves room for a late duplicate before the requests are counted.
    await settle();
    expect(server.requestsFor('meus-leads-termometro-add')).toHaveLength(1);
    expect(screen.state.termometro_atual).toBe('alto');
  });

  // Saves do not overlap. While 'alto' is under way, 'medio' is remembered and then replaced by
  // 'baixo', so the server receives 'alto' and 'baixo', in that order.
  it('pills tapped while a save is under way: only the last one goes, once it ends', async () => {
    const held = holdReplies(server, 'meus-leads-termometro-add');
    const screen = telaDoLead();
    const primeiro = _addMeusLeadsTermometro(screen, 'alto');
    await until(() => held.held() === 1);
    await _addMeusLeadsTermometro(screen, 'medio');
    await _addMeusLeadsTermometro(screen, 'baixo');
    // A longer pause proves that the later taps are waiting, not merely slow to go out.
    await settle(50);
    expect(held.held()).toBe(1);

    held.release(0, ok({ retorno: 'sucesso' }));
    // held() still counts the request already released, so 2 means that the second save has gone
    // out.
    await until(() => held.held() === 2);
    // The screen shows the last value the server accepted, not the one still waiting for its
    // reply.
    expect(screen.state.termometro_atual).toBe('alto');
    held.release(1, ok({ retorno: 'sucesso' }));
    // The first call's promise also covers the save that followed it, so 'baixo' can be checked
    // right after it ends.
    await primeiro;
    expect(server.requestsFor('meus-leads-termometro-add').map((r) => r.Objeto.termometro)).toEqual(
      ['alto', 'baixo'],
    );
    expect(screen.state.termometro_atual).toBe('baixo');
  });
});

describe('lead history load', () => {
  it('sends user and lead and keeps the rows in order', async () => {
    const linhas = [
      { titulo: 'Primeiro', corLinha: '#fff' },
      { titulo: 'Segundo', corLinha: '#eee' },
    ];
    server.answer('meus-leads-historico', ok(linhas));
    const screen = makeScreen<HistoricoLeadState>({ numeroUnico: 'L9', data: [] });
    await _carregaMeusLeadsHistorico(screen);
    expect(await sentFields('meus-leads-historico')).toEqual([
      ['numeroUnico_usuario', USER],
      ['numeroUnico', 'L9'],
    ]);
    await until(() => screen.state.data.length === 2);
    expect(screen.state.data).toEqual(linhas);
  });

  // An undefined lead id drops the field, whereas the lead list above sends an empty status id as
  // ''.
  it('a lead without id leaves it out of the request', async () => {
    server.answer('meus-leads-historico', ok([]));
    await _carregaMeusLeadsHistorico(
      makeScreen<HistoricoLeadState>({ numeroUnico: undefined, data: [] }),
    );
    expect(await sentFields('meus-leads-historico')).toEqual([['numeroUnico_usuario', USER]]);
  });

  // Here each of these non-list replies empties the rows, while on the dashboard a status object
  // other than "indisponivel" changes nothing.
  it.each([
    ['"indisponivel"', { retorno: 'indisponivel' }],
    ['another status object', { retorno: 'erro' }],
    ['null', null],
  ])('%s gives an empty list', async (_caso, reply) => {
    server.answer('meus-leads-historico', ok(reply));
    // Begins with one row so that the emptying can be seen; the wait below is itself the check.
    const screen = makeScreen<HistoricoLeadState>({ numeroUnico: 'L9', data: [{ titulo: 'x' }] });
    await _carregaMeusLeadsHistorico(screen);
    await until(() => screen.state.data.length === 0);
  });
});
