/*
 * Runs the marking form (a lead sold or lost) and the lead status form through their action
 * functions, on screen handles that hold only state and props. A test builds a form with a mock
 * page callback, drives it as taps and typing would, then saves. What it checks is the request
 * body, the alerts, the state left behind and whether the page was told. The server double and the
 * alert watch are shared by the tests, while each form is built anew. A reply that differs from
 * the defaults, or is to be held back, must be set up before the save starts.
 */
import { metrics } from '../../config/metrics';
import { watchAlertsPerTest } from '../../test/alerts';
import { aProfile, aTenant } from '../../test/builders';
import { quietLog } from '../../test/quiet';
import { makeScreen } from '../../test/screenHandle';
import { holdReplies, ok } from '../../test/serverDouble';
import { customerSessionPerTest } from '../../test/session';
import { settle, until } from '../../test/wait';
import { MSG_FALHA_SERVIDOR } from '../core/send';
import {
  _abreMarcaPerdido,
  _abreMarcaVenda,
  _addMeusLeadsMarca,
  _alteraCampoMarcacao,
  _carregaMotivosDeDescarteSelect,
  _carregaStatusSelect,
  _fechaMarca,
  _fechaModalStatus,
  _salvaStatusDeLead,
  _selecionaDataVenda,
  _selecionaModeloDeDescarte,
  _selecionaStatusDeLead,
  estadoInicialMarcacao,
  estadoInicialStatus,
  type EstadoMarcacao,
  type EstadoStatus,
  type FormularioMarcacao,
  type FormularioStatus,
} from './marcacao';

// Pickers hand back moments; a day picked late in the evening west of UTC
// is already the next day in UTC, which is what the tests below rely on.
process.env.TZ = 'America/Sao_Paulo';

/**
 * The saves and list loads are expected to carry this id as numeroUnico_usuario, so the session's
 * stored profile has to have the same one.
 */
const USER = aProfile().numeroUnico;
const LEAD = 'LEAD000000000000000000000000001';
/**
 * The selection actions accept only values found in the form's list, so a reason that a test
 * picks, such as 'md-2', has to be listed here.
 */
const MOTIVOS = [
  { label: 'Comprou em outra loja', value: 'md-1' },
  { label: 'Sem crédito', value: 'md-2' },
];
const STATUS = [
  { label: 'Novo', value: 'st-1' },
  { label: 'Em negociação', value: 'st-2' },
];

/**
 * Default replies, both read as accepted. The second also carries the name and colour that the
 * status form passes on to the page.
 */
const server = customerSessionPerTest({
  'meus-leads-marca-add': ok({ retorno: 'sucesso' }),
  'meus-leads-status-de-lead-add': ok({
    status_de_lead_nome: 'Em negociação',
    status_de_lead_cor: '#ffc207',
  }),
});
const alerts = watchAlertsPerTest();
quietLog();

/**
 * Starts from the real initial state, closed and with nothing typed, so a default changed there
 * reaches these tests. Fields passed in `state` win because they are spread last. The props are
 * added afterwards, as makeScreen is given state only, hence the cast on return.
 */
function marcacao(state: Partial<EstadoMarcacao> = {}) {
  const form = makeScreen<EstadoMarcacao>({
    ...estadoInicialMarcacao(),
    motivo_de_descarte: MOTIVOS,
    ...state,
  });
  const aoMarcar = jest.fn();
  Object.assign(form.props, { numeroUnico: LEAD, aoMarcar });
  return { form: form as typeof form & FormularioMarcacao, aoMarcar };
}

/**
 * The form starts closed with no status chosen. Tests that look at `modalStatus` after a save pass
 * it as true, or a form left open could not be told from one never opened.
 */
function statusForm(state: Partial<EstadoStatus> = {}) {
  const form = makeScreen<EstadoStatus>({
    ...estadoInicialStatus(),
    status_de_lead: STATUS,
    ...state,
  });
  const aoMudarStatus = jest.fn();
  Object.assign(form.props, { numeroUnico: LEAD, aoMudarStatus });
  return { form: form as typeof form & FormularioStatus, aoMudarStatus };
}

/** A sale form with every required field filled in. */
function vendaCompleta() {
  const made = marcacao();
  // Opening comes first because it sets `status_geral` to 'convertida', and the sale checks run
  // only for that value.
  _abreMarcaVenda(made.form);
  _alteraCampoMarcacao(made.form, 'valor_venda', '45.900,00');
  // Months count from 0, so this is 15 March at 22:30 local time, which is 01:30 on 16 March in
  // UTC. Taking the day from UTC would send 2025-03-16, and the save test would fail.
  _selecionaDataVenda(made.form, new Date(2025, 2, 15, 22, 30));
  _alteraCampoMarcacao(made.form, 'numero_nf_proposta', 'NF 4411');
  return made;
}

/**
 * The state of a field once something was typed in it. A field never touched holds the plain empty
 * text instead, and the request builder depends on that difference.
 */
const typed = (value: string) => ({ value, error: '' });

describe('checks of the marking form, in order', () => {
  // The checks stop at the first failure: reason for a loss; value, then date, then NF for a sale.
  // A sale with nothing typed lacks all three, yet only the value is reported.
  it.each<[string, (form: FormularioMarcacao) => void, string]>([
    [
      'a loss without a reason',
      (f) => _abreMarcaPerdido(f),
      'É necessário informar um motivo de descarte!',
    ],
    [
      'a loss whose reason is "0"',
      (f) => {
        _abreMarcaPerdido(f);
        // Set directly because the select action would ignore '0', which is not a listed reason.
        // The check treats '0' like the empty text.
        f.setState({ numeroUnico_motivo_de_descarte: '0' });
      },
      'É necessário informar um motivo de descarte!',
    ],
    [
      'a sale with nothing typed',
      (f) => _abreMarcaVenda(f),
      'É necessário informar um valor de venda!',
    ],
    [
      'a sale whose value was typed then erased',
      (f) => {
        _abreMarcaVenda(f);
        // Erasing leaves a typed field whose text is empty, not the untouched state. The check
        // must refuse both.
        _alteraCampoMarcacao(f, 'valor_venda', '');
        f.setState({ data_venda: '2025-03-15' });
      },
      'É necessário informar um valor de venda!',
    ],
    [
      'a sale whose date was never picked',
      (f) => {
        _abreMarcaVenda(f);
        _alteraCampoMarcacao(f, 'valor_venda', '1.000,00');
        _alteraCampoMarcacao(f, 'numero_nf_proposta', '12');
      },
      'É necessário informar uma data de venda!',
    ],
    [
      'a sale whose NF was typed then erased',
      (f) => {
        _abreMarcaVenda(f);
        _alteraCampoMarcacao(f, 'valor_venda', '1.000,00');
        _selecionaDataVenda(f, new Date(2025, 0, 2, 10));
        _alteraCampoMarcacao(f, 'numero_nf_proposta', '');
      },
      'É necessário informar um número de NF ou Proposta!',
    ],
  ])('%s is refused and nothing is sent', async (_caso, prepare, message) => {
    const { form } = marcacao();
    prepare(form);
    await _addMeusLeadsMarca(form);
    // Comparing the whole list also proves that a single alert was shown, not one for each missing
    // field.
    expect(alerts.shown().map((a) => [a.title, a.message])).toEqual([['Atenção', message]]);
    expect(server.requestsFor('meus-leads-marca-add')).toHaveLength(0);
    expect(form.state.modalMarca).toBe(true);
  });
});

describe('saving a marking', () => {
  it('sends the sale with the picked local day; a comment never typed is left out', async () => {
    const { form, aoMarcar } = vendaCompleta();
    expect(form.state.data_venda_txt).toBe('15 de Março de 2025');
    await _addMeusLeadsMarca(form);
    const [request] = server.requestsFor('meus-leads-marca-add');
    expect(request.Objeto).toEqual({
      numeroUnico_usuario: USER,
      numeroUnico: LEAD,
      status_geral: 'convertida',
      numeroUnico_motivo_de_descarte: '',
      valor_venda: '45.900,00',
      data_venda: '2025-03-15',
      numero_nf_proposta: 'NF 4411',
    });
    // toEqual ignores key order and keys holding undefined, so this list is what pins the order of
    // the fields and the absence of `comentario`.
    expect(Object.keys(request.Objeto)).toEqual([
      'numeroUnico_usuario',
      'numeroUnico',
      'status_geral',
      'numeroUnico_motivo_de_descarte',
      'valor_venda',
      'data_venda',
      'numero_nf_proposta',
    ]);
    // The callback runs from the reply handler, so it is waited for instead of being assumed done
    // when the save's promise resolves.
    await until(() => aoMarcar.mock.calls.length > 0);
    expect(aoMarcar).toHaveBeenCalledWith('convertida');
    // Saved, the form hides but keeps its values until closed.
    expect(form.state).toMatchObject({ modalMarca: false, valor_venda: typed('45.900,00') });
  });

  it('a comment typed then erased is sent as the empty text', async () => {
    const { form } = vendaCompleta();
    _alteraCampoMarcacao(form, 'comentario', 'x');
    // The field now holds an empty typed text. The request builder deletes only undefined values,
    // so '' still travels and differs from a comment never typed.
    _alteraCampoMarcacao(form, 'comentario', '');
    await _addMeusLeadsMarca(form);
    expect(server.requestsFor('meus-leads-marca-add')[0].Objeto.comentario).toBe('');
  });

  it('a loss sends the reason and no sale fields', async () => {
    const { form, aoMarcar } = marcacao();
    _abreMarcaPerdido(form);
    _selecionaModeloDeDescarte(form, 'md-2');
    // 'U' is not in the list, so the choice made just before, 'md-2', must survive it.
    _selecionaModeloDeDescarte(form, 'U');
    await _addMeusLeadsMarca(form);
    // `data_venda` is a plain text in the state and goes out even when empty, whereas the
    // untouched value and NF fields are undefined in the request and get removed.
    expect(server.requestsFor('meus-leads-marca-add')[0].Objeto).toEqual({
      numeroUnico_usuario: USER,
      numeroUnico: LEAD,
      status_geral: 'perdida',
      numeroUnico_motivo_de_descarte: 'md-2',
      data_venda: '',
    });
    await until(() => aoMarcar.mock.calls.length > 0);
    expect(aoMarcar).toHaveBeenCalledWith('perdida');
  });

  // The request itself succeeds in these cases and the refusal is in the body. All three forms
  // must take the same early return, which clears the spinner and skips `aoMarcar`.
  it.each([
    ['"erro"', { retorno: 'erro', msg: 'Lead já encerrado.' }],
    ['a word starting with "erro"', { retorno: 'erro_permissao', msg: 'Lead já encerrado.' }],
    ['the mark `erro`', { erro: true, msg: 'Lead já encerrado.' }],
  ])(
    'a refusal (%s) shows the server text and keeps the form open, the page untold',
    async (_c, reply) => {
      server.answer('meus-leads-marca-add', ok(reply));
      const { form, aoMarcar } = vendaCompleta();
      await _addMeusLeadsMarca(form);
      expect(alerts.last()).toMatchObject({ title: 'Atenção', message: 'Lead já encerrado.' });
      expect(form.state).toMatchObject({ modalMarca: true, botao_loading: false });
      expect(aoMarcar).not.toHaveBeenCalled();
    },
  );

  it('a failed request says so and keeps the form open', async () => {
    // No reply arrives here, so the reply handler cannot clear the spinner; the failure handler
    // has to do it.
    server.answer('meus-leads-marca-add', { drop: true });
    const { form, aoMarcar } = vendaCompleta();
    await _addMeusLeadsMarca(form);
    await until(() => alerts.shown().length > 0);
    expect(alerts.last()?.message).toBe(MSG_FALHA_SERVIDOR);
    expect(form.state).toMatchObject({ modalMarca: true, botao_loading: false });
    expect(aoMarcar).not.toHaveBeenCalled();
  });

  it('a second tap while the save is under way sends nothing more', async () => {
    const { form } = vendaCompleta();
    // Both calls start before either can finish, as a double tap would. The ignored one must still
    // settle, or Promise.all would never resolve.
    await Promise.all([_addMeusLeadsMarca(form), _addMeusLeadsMarca(form)]);
    expect(server.requestsFor('meus-leads-marca-add')).toHaveLength(1);
  });

  it('closing clears the form, so the next sale needs its date again', async () => {
    const { form } = vendaCompleta();
    _fechaMarca(form);
    expect(form.state).toMatchObject({
      modalMarca: false,
      status_geral: '',
      valor_venda: '',
      numero_nf_proposta: '',
      data_venda: '',
      data_venda_txt: 'Escolha uma data',
    });
    _abreMarcaVenda(form);
    // Value and NF are filled in again so that the date is the one thing missing. Had the old day
    // survived the closing, this sale would go out dated 2025-03-15.
    _alteraCampoMarcacao(form, 'valor_venda', '10,00');
    _alteraCampoMarcacao(form, 'numero_nf_proposta', '1');
    await _addMeusLeadsMarca(form);
    expect(alerts.last()?.message).toBe('É necessário informar uma data de venda!');
  });
});

// The save reads the stored profile first, which asks for the tenant record:
// holding that reply keeps the save between the tap and its request.
describe('a form closed while its save reads the profile', () => {
  it('the marking shows its spinner at once, then sends nothing and leaves the page untold', async () => {
    const held = holdReplies(server, 'empresa');
    const { form, aoMarcar } = vendaCompleta();
    const salvando = _addMeusLeadsMarca(form);
    // One held reply means the save has passed its checks, turned the spinner on and is now
    // waiting for the profile.
    await until(() => held.held() === 1);
    expect(form.state.botao_loading).toBe(true);

    // Closing starts a new turn, so the save no longer belongs to the current opening when the
    // profile arrives and stops before its request.
    _fechaMarca(form);
    held.release(0, ok([aTenant()]));
    await salvando;
    // A request that must not happen cannot be waited for, so a late one gets a short while to
    // show up.
    await settle(30);
    expect(server.requestsFor('meus-leads-marca-add')).toHaveLength(0);
    expect(aoMarcar).not.toHaveBeenCalled();
    // Closing does not touch `botao_loading`, so the abandoned save has to clear it, or the next
    // opening would start with a spinner.
    expect(form.state.botao_loading).toBe(false);
  });

  it('the marking sends the values of the tap, not those typed since', async () => {
    const held = holdReplies(server, 'empresa');
    const { form } = vendaCompleta();
    const salvando = _addMeusLeadsMarca(form);
    await until(() => held.held() === 1);
    // The form stays open, so the save goes on. Its request is built only after the profile
    // arrives, but from the state copied at the tap: '45.900,00', not '1,00'.
    _alteraCampoMarcacao(form, 'valor_venda', '1,00');
    held.release(0, ok([aTenant()]));
    await salvando;
    await until(() => server.requestsFor('meus-leads-marca-add').length === 1);
    expect(server.requestsFor('meus-leads-marca-add')[0].Objeto).toMatchObject({
      status_geral: 'convertida',
      valor_venda: '45.900,00',
    });
  });

  it('the status form sends nothing once closed', async () => {
    const held = holdReplies(server, 'empresa');
    const { form, aoMudarStatus } = statusForm({ modalStatus: true });
    // Without a choice the save would stop at its check, and the test would pass without ever
    // reaching the profile read.
    _selecionaStatusDeLead(form, 'st-2');
    const salvando = _salvaStatusDeLead(form);
    await until(() => held.held() === 1);
    expect(form.state.botao_loading).toBe(true);

    _fechaModalStatus(form);
    held.release(0, ok([aTenant()]));
    await salvando;
    await settle(30);
    expect(server.requestsFor('meus-leads-status-de-lead-add')).toHaveLength(0);
    expect(aoMudarStatus).not.toHaveBeenCalled();
    expect(form.state.botao_loading).toBe(false);
  });
});

describe('the status form', () => {
  it('refuses a save with nothing chosen', async () => {
    const { form } = statusForm();
    await _salvaStatusDeLead(form);
    expect(alerts.last()?.message).toBe('É necessário informar um status de lead!');
    expect(server.requestsFor('meus-leads-status-de-lead-add')).toHaveLength(0);
  });

  it('the empty entry keeps the real choice; a save hands the new status to the page', async () => {
    const { form, aoMudarStatus } = statusForm({ modalStatus: true });
    _selecionaStatusDeLead(form, 'st-2');
    // Neither 'U' nor 'nao-existe' is a listed value, so both are ignored and 'st-2' is what gets
    // sent.
    _selecionaStatusDeLead(form, 'U');
    _selecionaStatusDeLead(form, 'nao-existe');
    await _salvaStatusDeLead(form);
    expect(server.requestsFor('meus-leads-status-de-lead-add')[0].Objeto).toEqual({
      numeroUnico_usuario: USER,
      numeroUnico: LEAD,
      numeroUnico_status_de_lead: 'st-2',
    });
    await until(() => aoMudarStatus.mock.calls.length > 0);
    // Name and colour come from the server's reply, not from the label of the chosen option.
    expect(aoMudarStatus).toHaveBeenCalledWith({
      status_de_lead_nome: 'Em negociação',
      status_de_lead_cor: '#ffc207',
    });
    // The choice outlives the save, so the next opening starts from it.
    expect(form.state).toMatchObject({ modalStatus: false, numeroUnico_status_de_lead: 'st-2' });
  });

  it.each([
    ['"erro"', { retorno: 'erro', msg: 'Sem permissão.' }],
    ['a word starting with "erro"', { retorno: 'erro_permissao', msg: 'Sem permissão.' }],
    ['`success` false', { success: false, msg: 'Sem permissão.' }],
  ])('a refusal (%s) shows the server text and keeps the form open', async (_c, reply) => {
    server.answer('meus-leads-status-de-lead-add', ok(reply));
    const { form, aoMudarStatus } = statusForm({ modalStatus: true });
    _selecionaStatusDeLead(form, 'st-1');
    await _salvaStatusDeLead(form);
    expect(alerts.last()?.message).toBe('Sem permissão.');
    expect(form.state.modalStatus).toBe(true);
    expect(aoMudarStatus).not.toHaveBeenCalled();
  });
});

describe('option lists', () => {
  it.each([
    ['lead statuses', 'status-de-lead', 'status_de_lead', STATUS],
    ['discard reasons', 'motivos-de-descarte', 'motivo_de_descarte', MOTIVOS],
  ] as const)('%s fill the form in the order received', async (_n, Local, field, rows) => {
    // The text and the null are not option rows. They must be dropped without disturbing the order
    // of the real ones.
    server.answer(Local, ok([...rows, 'lixo', null]));
    const form = makeScreen<Record<string, unknown>>({ [field]: [] });
    // Each loader fixes its own request name and state field, so the pair in the table row must
    // match the loader picked here.
    const load =
      Local === 'status-de-lead' ? _carregaStatusSelect : _carregaMotivosDeDescarteSelect;
    await load(form as never);
    await until(() => (form.state[field] as unknown[]).length > 0);
    expect(form.state[field]).toEqual(rows);
    expect(server.requestsFor(Local)[0].Objeto).toEqual({
      numeroUnico_usuario: USER,
      token_empresa: metrics.EMPRESA,
    });
  });

  it('an unavailable list shows the server text and keeps what the form holds', async () => {
    server.answer('status-de-lead', ok({ retorno: 'indisponivel', msg: 'Nenhum status.' }));
    // The list starts filled, since with an empty one a wiped list would look the same as a kept
    // one.
    const form = makeScreen<Record<string, unknown>>({ status_de_lead: STATUS });
    await _carregaStatusSelect(form as never);
    await until(() => alerts.shown().length > 0);
    expect(alerts.last()).toMatchObject({ title: 'Atenção', message: 'Nenhum status.' });
    // Leaves time for a late write to the list before checking that it is unchanged.
    await settle(20);
    expect(form.state.status_de_lead).toEqual(STATUS);
  });
});
