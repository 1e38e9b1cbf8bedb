/*
 * Exercises the submit action of step 1: field checks first, then one `checklist-add` request,
 * then navigation to step 2 with the id the screen already held. Tests begin from a form that
 * passes the checks and change only the fields or the server reply they are about. Three endings
 * are told apart: a failed check sends nothing, a refusal or failed request shows an alert and
 * stays, and other replies move on. In each of them `isLoading` must end up false where it is
 * asserted.
 */
import { watchAlertsPerTest } from '../../test/alerts';
import { aProfile } from '../../test/builders';
import { memoryStore } from '../../test/memoryStore';
import { erroEntries, quietLog } from '../../test/quiet';
import { makeScreen } from '../../test/screenHandle';
import { holdReplies, ok } from '../../test/serverDouble';
import { customerSessionPerTest } from '../../test/session';
import { settle, until } from '../../test/wait';
import { _addChecklistVeiculo, type ChecklistPasso1State } from './step1';

const USER = aProfile().numeroUnico;
/**
 * Lives in the screen state before anything is sent. The same value is expected in the request and
 * in the parameters for step 2, so neither depends on the reply.
 */
const ID = 'Ck1aB2cD3eF4gH5iJ6kL7mN8oP9qR0';

/**
 * Success is the default answer; a test about another reply replaces it before calling the action.
 */
const server = customerSessionPerTest({ 'checklist-add': ok({ retorno: 'sucesso' }) });
const alerts = watchAlertsPerTest();
const log = quietLog();

/** Step 1 with a car picked from the lists; override what a test needs. */
function passo1(campos: Partial<ChecklistPasso1State> = {}) {
  // `campos` is spread last so that an override wins, even when it is an empty string.
  return makeScreen<ChecklistPasso1State>({
    numeroUnico: ID,
    isLoading: false,
    ano_fabricacao: '1972',
    ano_modelo: '1973',
    numeroUnico_marcas: '10',
    numeroUnico_modelo: '102',
    nome_marca: '',
    nome_modelo: '',
    observacoes: 'Pintura original',
    ...campos,
  });
}

/**
 * Holds the fields that the checks look at. `observacoes` is absent because no check asks for it.
 */
const VAZIO = {
  ano_fabricacao: '',
  ano_modelo: '',
  numeroUnico_marcas: '',
  numeroUnico_modelo: '',
  nome_marca: '',
  nome_modelo: '',
};

describe('step 1 checks', () => {
  // The rows follow the order of the checks: year of manufacture, model year, brand, model. With
  // every field empty only the first message appears, so checking stops at the first gap. The last
  // row clears just the model and relies on the brand "10" from `passo1` to get past the brand
  // check.
  it.each([
    ['every field empty', VAZIO, 'É necessário informar um Ano de Fabricação!'],
    [
      'no model year',
      { ...VAZIO, ano_fabricacao: '1972' },
      'É necessário informar um Ano do Modelo!',
    ],
    [
      'neither a picked nor a typed brand',
      { ano_fabricacao: '1972', ano_modelo: '1973', numeroUnico_marcas: '', nome_marca: '' },
      'É necessário informar uma marca!',
    ],
    [
      'neither a picked nor a typed model',
      { numeroUnico_modelo: '', nome_modelo: '' },
      'É necessário informar um modelo!',
    ],
  ])('%s shows only its message and sends nothing', async (_caso, campos, mensagem) => {
    const screen = passo1(campos);
    await _addChecklistVeiculo(screen);
    await settle();

    // Comparing the whole list also proves that there was a single alert.
    expect(alerts.shown()).toEqual([
      { title: 'Atenção', message: mensagem, buttons: [{ text: 'OK' }], cancelable: true },
    ]);
    expect(server.requestsFor('checklist-add')).toHaveLength(0);
    expect(screen.state.isLoading).toBe(false);
    expect(screen.navigationCalls).toEqual([]);
  });

  // A brand or model passes when either its picked id or its typed name is not an empty string.
  // Blanks therefore count as typed: " " gets through.
  it.each([
    [
      'typed brand and model',
      { numeroUnico_marcas: '', numeroUnico_modelo: '', nome_marca: 'Puma', nome_modelo: 'GTB' },
    ],
    [
      'blanks typed as brand and model',
      { numeroUnico_marcas: '', numeroUnico_modelo: '', nome_marca: ' ', nome_modelo: '  ' },
    ],
    [
      'hidden picked ids with nothing typed',
      { numeroUnico_marcas: '10', numeroUnico_modelo: '102', nome_marca: '', nome_modelo: '' },
    ],
  ])('%s pass the checks and go as they stand', async (_caso, campos) => {
    const screen = passo1(campos);
    await _addChecklistVeiculo(screen);
    await until(() => screen.navigationCalls.length === 1);
    const pedido = server.requestsFor('checklist-add')[0].Objeto;
    // Matching against `campos` shows that the values are not trimmed: "  " arrives as two spaces.
    expect(pedido).toMatchObject(campos);
  });
});

describe('creating the checklist', () => {
  it('sends every field in order, then opens step 2 for the id made on the phone', async () => {
    // A typed brand beside the picked id "10": both must be sent, neither clearing the other.
    const screen = passo1({ nome_marca: 'esquecido' });
    await _addChecklistVeiculo(screen);
    await until(() => screen.navigationCalls.length === 1);

    // Compared as entries because arrays, unlike objects, also check the order of the fields.
    expect(Object.entries(server.requestsFor('checklist-add')[0].Objeto)).toEqual([
      ['numeroUnico_pessoa', USER],
      ['numeroUnico', ID],
      ['numeroUnico_marcas', '10'],
      ['numeroUnico_modelo', '102'],
      ['ano_fabricacao', '1972'],
      ['ano_modelo', '1973'],
      ['nome_marca', 'esquecido'],
      ['nome_modelo', ''],
      ['observacoes', 'Pintura original'],
    ]);
    expect(screen.navigationCalls).toEqual([
      {
        kind: 'navigate',
        name: 'ChecklistCarroPasso2',
        params: { numeroUnico_checklists_pessoa: ID },
      },
    ]);
    expect(screen.state.isLoading).toBe(false);
  });

  it('shows the preloader while the request is under way and sends once for a double tap', async () => {
    const held = holdReplies(server, 'checklist-add');
    const screen = passo1();
    void _addChecklistVeiculo(screen);
    await until(() => held.held() === 1);
    expect(screen.state.isLoading).toBe(true);
    // Can be awaited although the first reply is still held: the repeated call finishes without
    // sending. Had it sent, two requests would be held here.
    await _addChecklistVeiculo(screen);
    await settle();
    expect(held.held()).toBe(1);

    // An empty list is no refusal, so it leads to step 2 just like "sucesso".
    held.release(0, ok([]));
    await until(() => screen.navigationCalls.length === 1);
  });

  it('sent again after a return from step 2, it goes with the same id and the fields as they now stand', async () => {
    const screen = passo1();
    await _addChecklistVeiculo(screen);
    await until(() => screen.navigationCalls.length === 1);
    // The first submission has finished by now, so the guard against double taps must let this one
    // through, and the request has to be built from the current state.
    screen.setState({ observacoes: 'Pneus trocados' });
    await _addChecklistVeiculo(screen);
    await until(() => screen.navigationCalls.length === 2);

    const [primeiro, segundo] = server.requestsFor('checklist-add').map((r) => r.Objeto);
    expect(segundo.numeroUnico).toBe(ID);
    expect(primeiro.numeroUnico).toBe(ID);
    expect(segundo.observacoes).toBe('Pneus trocados');
    expect(screen.navigationCalls[1]).toEqual(screen.navigationCalls[0]);
  });

  // "errado" and "indisponivel" are recognised through the word list in `shared.ts`; "erro" and
  // "erro_permissao" are refusals without being listed there. The last row has no `msg`, so a
  // general message takes its place.
  it.each([
    [
      '"erro" with its message',
      { retorno: 'erro', msg: 'Limite de checklists atingido.' },
      'Limite de checklists atingido.',
    ],
    ['"errado"', { retorno: 'errado', msg: 'Modelo inválido.' }, 'Modelo inválido.'],
    ['"erro_permissao"', { retorno: 'erro_permissao', msg: 'Sem acesso.' }, 'Sem acesso.'],
    [
      '"indisponivel"',
      { retorno: 'indisponivel', msg: 'Serviço em manutenção.' },
      'Serviço em manutenção.',
    ],
    [
      '"erro" without a message',
      { retorno: 'erro' },
      'Não foi possível concluir a operação, tente novamente.',
    ],
  ])(
    'a refusal (%s) shows its message under "Atenção" and stays on step 1',
    async (_caso, reply, mensagem) => {
      server.answer('checklist-add', ok(reply));
      const screen = passo1();
      await _addChecklistVeiculo(screen);
      await until(() => alerts.shown().length === 1);

      expect(alerts.last()).toMatchObject({ title: 'Atenção', message: mensagem });
      expect(screen.state.isLoading).toBe(false);
      expect(screen.navigationCalls).toEqual([]);
    },
  );

  // "ja_existe" has to move on: going back from step 2 and submitting again sends the same id, and
  // treating that as a refusal would leave the user stuck on step 1. Its `msg` is not shown
  // either.
  it.each([
    ['"ja_existe" (the id was sent before)', { retorno: 'ja_existe', msg: 'Checklist já existe' }],
    ['a list', [{ numeroUnico: ID }]],
    ['null', null],
  ])('%s leads to step 2', async (_caso, reply) => {
    server.answer('checklist-add', ok(reply));
    const screen = passo1();
    await _addChecklistVeiculo(screen);
    await until(() => screen.navigationCalls.length === 1);
    expect(alerts.shown()).toEqual([]);
  });

  it('a failed request takes the preloader away, tells the user and stays on step 1', async () => {
    server.answer('checklist-add', { drop: true });
    const screen = passo1();
    await _addChecklistVeiculo(screen);
    await until(() => alerts.shown().length === 1);

    expect(alerts.last()?.title).toBe('Atenção');
    expect(screen.state.isLoading).toBe(false);
    expect(screen.navigationCalls).toEqual([]);
  });

  it('without a stored profile the checks still run, but nothing is sent', async () => {
    memoryStore.delete('userPerfil');
    // Incomplete on purpose: getting the model year message shows that the checks run without
    // needing the profile.
    const incompleto = passo1({ ano_modelo: '' });
    await _addChecklistVeiculo(incompleto);
    await settle();
    expect(alerts.last()?.message).toBe('É necessário informar um Ano do Modelo!');

    const screen = passo1();
    await _addChecklistVeiculo(screen);
    await settle();
    // Covers both calls above, the incomplete form and the complete one.
    expect(server.requestsFor('checklist-add')).toHaveLength(0);
    expect(screen.state.isLoading).toBe(false);
    expect(erroEntries(log).length).toBeGreaterThan(0);
  });
});
