/*
 * Runs card purchases and wallet card saves through accepted, refused and failed answers, then
 * searches the console calls and the in-memory phone storage for the card's number, expiry and
 * CVV. The suite's default answers let every road succeed, and a row of `ESTRADAS` replaces at
 * most one of them to break the road at a chosen step. The edition in the row selects the hub road
 * or the order-and-payment road. Edition and console are shared by all tests, so both are put back
 * after each one.
 */
import { metrics } from '../../config/metrics';
import { actionSuite } from '../../test/actionSuite';
import { aTenant } from '../../test/builders';
import { UNIDADE_ATRIBUIDA } from '../../test/commerceRecords';
import { memoryStore } from '../../test/memoryStore';
import { makeScreen } from '../../test/screenHandle';
import { CHECKOUT_HUB, ok, type Answer } from '../../test/serverDouble';
import { until } from '../../test/wait';
import { _gravaCarrinhoTrelvo } from './submission';
import { _salvaFP, _salvaFPModal } from './wallet';

const { server, alerts, log } = actionSuite({
  answers: {
    empresa: ok([aTenant({ tela_de_abertura_cliente: 'MeusVeiculos' })]),
    'carrinho-validacao': ok({ retorno: 'ok' }),
    'usuario-confere-cpf': ok({ retorno: 'ok' }),
    [CHECKOUT_HUB]: { json: { success: true, data: { retorno: 'sucesso' } } },
    trelvo: ok({ retorno: 'ok' }),
    pagamento: ok({ retorno: 'pedido-sucesso' }),
    'usuario-fp-editar': ok({ retorno: 'sucesso' }),
    'usuario-fp-add': ok({ retorno: 'sucesso', numeroUnico: 'FP9' }),
  },
  drainMs: 50,
});

// Every console method, for the whole test (the developer log is `console.log`).
const METODOS = ['info', 'warn', 'error', 'debug', 'trace'] as const;
let espioes: jest.SpyInstance[] = [];
// The empty implementation keeps the output quiet while `mock.calls` still records the arguments
// that are searched later.
beforeEach(() => {
  espioes = METODOS.map((m) => jest.spyOn(console, m).mockImplementation(() => {}));
});
// Without the restore, `spyOn` would return the existing spy next time, with the previous test's
// calls still in it.
afterEach(() => {
  espioes.forEach((e) => e.mockRestore());
});

/**
 * Read once at load, before a test assigns its own edition.
 */
const edicaoOriginal = metrics.MODELO_BUILD;
afterEach(() => {
  metrics.MODELO_BUILD = edicaoOriginal;
});

const NUMERO = '5555444433331111';
const VALIDADE = '11/31';
const CVV = '7351';

// The card as a form may hold it: with or without separators.
const SEGREDOS = [NUMERO, '5555 4444 3333 1111', '5555.4444.3333.1111', VALIDADE, CVV];

/**
 * Fills both carts with one ticket, a line of quantity 1 and its single unit, and returns a
 * checkout screen ready to pay. The number has dots here and spaces in `cartao`, so both separated
 * spellings of `SEGREDOS` are really used.
 */
function compra() {
  memoryStore.set('Carrinho', JSON.stringify([{ tag: 'evento', id: 'T1', qtd: 1 }]));
  memoryStore.set('CarrinhoDetalhado', JSON.stringify([UNIDADE_ATRIBUIDA]));
  return makeScreen({
    isLoading: false,
    numeroUnico_pai: 'PAI000000000000000000000000001',
    forma_pagamento: 'CARTAO',
    qtd_parcelas: '3',
    endereco_id: '55',
    config_empresa: aTenant({ endereco_no_checkout: '1' }),
    titular_nome: 'ANA M SOUZA',
    card_number: '5555.4444.3333.1111',
    card_expiry: VALIDADE,
    card_cvc: CVV,
    card_name: 'ANA SOUZA',
    card_bin: 'mastercard',
  });
}

/**
 * `local_form` decides between the edit and the add operation: 'editar' goes with
 * `usuario-fp-editar` and 'add' with `usuario-fp-add` in the rows below.
 */
function cartao(local_form: string) {
  return makeScreen({
    numeroUnico: 'FP7',
    local_form,
    cartao_bandeira: 'mastercard',
    cartao_numero: '5555 4444 3333 1111',
    cartao_validade: VALIDADE,
    cartao_cvv: CVV,
    titular_nome: 'Ana Souza',
    titular_cpf: '529.982.247-25',
    titular_telefone: '(11) 98888-7777',
  });
}

const RECUSA = ok({ retorno: 'erro', msg: 'Recusado.' });
const FALHA: Answer = { drop: true };

/**
 * `respostas` holds just the answers that differ from the suite's defaults; `{}` therefore means
 * an accepted road.
 */
type Estrada = [
  caso: string,
  edicao: string,
  respostas: Record<string, Answer>,
  run: () => Promise<unknown>,
];

const HUB = 'brenta';
const PEDIDO = 'tandiro';
/**
 * A function, so the cart is stored when the test runs and not while the table is being built.
 */
const comprar = () => _gravaCarrinhoTrelvo(compra());

const ESTRADAS: Estrada[] = [
  ['validation refused', HUB, { 'carrinho-validacao': RECUSA }, comprar],
  ['validation failed', HUB, { 'carrinho-validacao': FALHA }, comprar],
  ['CPF check refused', HUB, { 'usuario-confere-cpf': ok({ retorno: 'ja_existe' }) }, comprar],
  ['CPF check failed', HUB, { 'usuario-confere-cpf': FALHA }, comprar],
  [
    'hub refused',
    HUB,
    { [CHECKOUT_HUB]: { json: { success: true, data: { retorno: 'erro', msg: 'Não.' } } } },
    comprar,
  ],
  ['hub failed', HUB, { [CHECKOUT_HUB]: FALHA }, comprar],
  ['hub accepted', HUB, {}, comprar],
  ['order refused', PEDIDO, { trelvo: RECUSA }, comprar],
  ['order failed', PEDIDO, { trelvo: FALHA }, comprar],
  ['payment refused', PEDIDO, { pagamento: ok({ erro: true, msg: 'Recusado.' }) }, comprar],
  ['payment failed', PEDIDO, { pagamento: FALHA }, comprar],
  ['payment accepted', PEDIDO, {}, comprar],
  ['wallet card save accepted', HUB, {}, () => _salvaFP(cartao('editar'))],
  [
    'wallet card save refused',
    HUB,
    { 'usuario-fp-editar': RECUSA },
    () => _salvaFP(cartao('editar')),
  ],
  [
    'wallet card save failed',
    HUB,
    { 'usuario-fp-editar': FALHA },
    () => _salvaFP(cartao('editar')),
  ],
  ['modal card save accepted', HUB, {}, () => _salvaFPModal(cartao('add'))],
  [
    'modal card save refused',
    HUB,
    { 'usuario-fp-add': RECUSA },
    () => _salvaFPModal(cartao('add')),
  ],
  ['modal card save failed', HUB, { 'usuario-fp-add': FALHA }, () => _salvaFPModal(cartao('add'))],
];

describe('card data never reaches a log or the phone', () => {
  it.each(ESTRADAS)('%s', async (_caso, edicao, respostas, run) => {
    // Edition and answers must be in place before `run`, which starts sending at once.
    metrics.MODELO_BUILD = edicao;
    for (const [Local, answer] of Object.entries(respostas)) server.answer(Local, answer);
    await run();
    // Each road ends in an alert or in leaving the screen.
    await until(() => alerts.shown().length > 0 || server.requests.length > 2);
    // The search below proves an absence, so it would pass too early if a late log or write were
    // still to come; the pause gives them time.
    await new Promise((resolve) => setTimeout(resolve, 80));

    // The card went to the server (an order refused or lost stops before it does).
    if (!_caso.startsWith('order'))
      expect(JSON.stringify(server.requests.map((r) => [r.Objeto, r.body, r.parts]))).toMatch(
        /5555[ .]?4444[ .]?3333[ .]?1111/,
      );
    // Serialising everything into one string finds a secret at any depth of a logged object. JSON
    // leaves "/" unescaped, so the expiry can be matched as typed.
    const escrito = JSON.stringify([
      log.mock.calls,
      ...espioes.map((e) => e.mock.calls),
      [...memoryStore.keys()],
      [...memoryStore.values()],
    ]);
    // `toContain` matches exact text: the plain digits would not find the number with dots, so
    // each spelling is searched separately.
    for (const segredo of SEGREDOS) expect(escrito).not.toContain(segredo);
  });
});
