/*
 * Exercises the checkout actions from stored carts to the amounts, installment options and coupon
 * look on screen. Carts, coupon and parent id are written to memoryStore, an action runs on a
 * screen handle, and the server double supplies freight, installments and coupon replies. The cart
 * flow runs in a chain: totals need the freight quote, and installments are asked for the finished
 * total, so tests wait on the field the last step sets. Applying or removing a coupon replaces the
 * stored carts and sets that chain off again, which is why the coupon tests wait for a new
 * carrinhoTotal.
 */
import { Keyboard } from 'react-native';

import { metrics } from '../../config/metrics';
import { actionSuite } from '../../test/actionSuite';
import { aProfile } from '../../test/builders';
import { memoryStore } from '../../test/memoryStore';
import { erroEntries } from '../../test/quiet';
import { makeScreen } from '../../test/screenHandle';
import { ok } from '../../test/serverDouble';
import { settle, until } from '../../test/wait';
import { limpaCarrinho } from '../core/cart';
import {
  _getCarrinhoTrelvo,
  _getCarrinhoTrelvoVarandel,
  _getCupomDeDesconto,
  _getParcelas,
  _numeroUnico_pai,
  _validaCupomDeDesconto,
} from './checkout';
import { CUPOM_APLICADO, CUPOM_VAZIO, type EstadoCheckout } from './checkoutState';

/**
 * valorFrete is the amount added to the total. The fee fields are texts, and the totals test
 * expects those it checks on the screen exactly as received, "0.80" and not 0.8.
 */
const FRETE = {
  valorFrete: 12.5,
  valor_taxa_frete_minimo_empresa: '5.00',
  valor_taxa_frete_minimo_cms: '1.00',
  valor_taxa_produto_empresa_cobra: 'SIM',
  valor_taxa_produto_empresa_km: '0.80',
  valor_taxa_produto_cms_cobra: 'NAO',
  valor_taxa_produto_cms_km: '0',
};
/**
 * The picker options are made from these rows: nome becomes the label and numeroUnico the value.
 */
const PARCELAS = [
  { nome: '1x de R$ 100,00', numeroUnico: '1' },
  { nome: '2x de R$ 50,00', numeroUnico: '2' },
];

/**
 * These are default answers for the freight and installment requests that many actions set off; a
 * test that needs another reply overrides it with server.answer.
 */
const { server, alerts, log } = actionSuite({
  answers: {
    'trelvo-valor-frete': ok(FRETE),
    'qtd-parcelas': ok(PARCELAS),
  },
  drainMs: 50,
});

/**
 * metrics is a shared object and one test below changes its CHECKOUT mode. Without the restore,
 * later tests would run in a mode that never asks for installments.
 */
const modoOriginal = metrics.CHECKOUT;
afterEach(() => {
  metrics.CHECKOUT = modoOriginal;
});

/**
 * Stores the value as JSON text. Tests that need a malformed or older text write to memoryStore
 * directly instead.
 */
function guarda(chave: string, valor: unknown): void {
  memoryStore.set(chave, JSON.stringify(valor));
}

/**
 * A line of the "Carrinho" list, where qtd can be more than 1 and multiplies the price.
 */
function linha(campos: Record<string, unknown>) {
  return { tag: 'produto', id: '1', qtd: 1, numeroUnico: 'L1', ...campos };
}

/**
 * An entry of the "CarrinhoDetalhado" list, where each unit is a row of its own.
 */
function unidade(campos: Record<string, unknown>) {
  return { tag: 'produto', id: '1', qtd: 1, numeroUnico: 'U1', marcado: 1, ...campos };
}

/**
 * The two payment fields hold different values on purpose: a request carrying "CARTAO" took
 * forma_pagamento, one carrying "CCR" took forma_de_pagamento.
 */
function checkout(campos: Partial<EstadoCheckout> = {}) {
  return makeScreen<EstadoCheckout>({
    isLoading: true,
    endereco_id: 0,
    forma_pagamento: 'CARTAO',
    forma_de_pagamento: 'CCR',
    cupom: '',
    ...campos,
  });
}

describe('parent id of the purchase', () => {
  it('is made once, kept across calls and made anew after the cart is cleared', async () => {
    const a = checkout();
    const b = checkout();
    // Both calls start before either has finished, so this fails if each makes its own id. The two
    // screens and the store must end up with the same one.
    await Promise.all([_numeroUnico_pai(a), _numeroUnico_pai(b)]);
    const id = a.state.numeroUnico_pai as string;
    expect(id).toMatch(/^[A-Za-z0-9]{30}$/);
    expect(b.state.numeroUnico_pai).toBe(id);
    expect(memoryStore.get('numeroUnico_pai')).toBe(id);

    // Clearing the cart must also drop the stored parent id, or the next purchase would go out
    // under the previous one.
    limpaCarrinho(a, 'NAO');
    const c = checkout();
    await _numeroUnico_pai(c);
    expect(c.state.numeroUnico_pai).toMatch(/^[A-Za-z0-9]{30}$/);
    expect(c.state.numeroUnico_pai).not.toBe(id);
  });
});

describe('totals of the cart lines', () => {
  it('sums lines in cents, quotes the freight for the last branch and loads installments', async () => {
    // The subtotal is 2 × 0.10 + 3 × 0.20 + 1 × 1234.50 = 1235.30. The company fee is 3 × 0.05 =
    // 0.15 and the empty CMS fee counts as 0. With the freight of 12.50 the total is 1247.95.
    // Prices come both as "0.10" and as "1.234,50", and plain floating-point sums of such amounts
    // could miss the exact values expected.
    guarda('Carrinho', [
      linha({ id: '1', qtd: 2, preco_com_cupom: '0.10', numeroUnico_filial: 'FA' }),
      linha({ id: '2', qtd: 3, preco_com_cupom: '0.20', valor_taxa_produto_empresa: '0.05' }),
      linha({
        tag: 'evento',
        id: '3',
        qtd: 1,
        preco_com_cupom: '1.234,50',
        valor_taxa_produto_cms: '',
        numeroUnico_filial: 'FB',
      }),
    ]);
    guarda('CarrinhoDetalhado', [unidade({})]);
    const screen = checkout({ endereco_id: '77' });
    await _getCarrinhoTrelvo(screen);
    // confirmarPagamento turns true once the installments have arrived, the last step of the
    // chain, so the freight and totals are settled by then.
    await until(() => screen.state.confirmarPagamento === true);

    // The lines name FA, no branch and FB. The quote goes out once for FB, the last branch named,
    // with the keys in this order.
    expect(Object.entries(server.requestsFor('trelvo-valor-frete')[0].Objeto)).toEqual([
      ['endereco_id', '77'],
      ['numeroUnico_pessoa', aProfile().numeroUnico],
      ['numeroUnico_filial', 'FB'],
    ]);
    // The counts per tag are lines (two products, one event), while carrinhoQtd adds the
    // quantities: 2 + 3 + 1 = 6.
    expect(screen.state).toMatchObject({
      carrinhoProdutoQtd: 2,
      carrinhoEventoQtd: 1,
      carrinhoBoletoQtd: 0,
      carrinhoQtd: 6,
      carrinhoSubtotal: 1235.3,
      carrinhoTotalTaxaEmpresa: 0.15,
      carrinhoTotalTaxaCMS: 0,
      carrinhoTotalTaxa: 0.15,
      carrinhoTotalFrete: 12.5,
      carrinhoTotal: 1247.95,
      carrinhoTotalTexto: '1.247,95',
      valor_taxa_produto_empresa_km: '0.80',
      valor_taxa_frete_minimo_cms: '1.00',
      isLoading: false,
      qtd_parcelas_array: [
        { label: '1x de R$ 100,00', value: '1' },
        { label: '2x de R$ 50,00', value: '2' },
      ],
      carrinhoDetalhadoItems: [unidade({})],
    });
    // The amount is sent as a number and already includes freight and fees. The method is the one
    // in forma_pagamento, unlike in the booking flow.
    expect(server.requestsFor('qtd-parcelas')[0].Objeto).toEqual({
      forma_pagamento: 'CARTAO',
      valor_pagamento: 1247.95,
    });
    // The coupon box was restored alongside.
    expect(screen.state).toMatchObject({ ...CUPOM_VAZIO, cupom: '' });
  });

  it('an empty cart still asks the freight, for branch 0, and the total is the freight', async () => {
    const screen = checkout();
    await _getCarrinhoTrelvo(screen);
    await until(() => screen.state.confirmarPagamento === true);
    // With no line to name a branch, the number 0 is sent in its place.
    expect(server.requestsFor('trelvo-valor-frete')[0].Objeto.numeroUnico_filial).toBe(0);
    expect(screen.state).toMatchObject({
      carrinhoQtd: 0,
      carrinhoSubtotal: 0,
      carrinhoTotal: 12.5,
    });
  });

  it('in a mode without installments leaves the picker as it was', async () => {
    metrics.CHECKOUT = 'TrelvoVarandel';
    // The seeded option would reveal both a cleared and a refilled picker.
    const screen = checkout({ qtd_parcelas_array: [{ label: 'x', value: '9' }] });
    await _getCarrinhoTrelvo(screen);
    // confirmarPagamento is never set in this mode, so the test waits for the total, then lets
    // things settle so that a stray installment request would be seen.
    await until(() => screen.state.carrinhoTotal === 12.5);
    await settle();
    expect(server.requestsFor('qtd-parcelas')).toHaveLength(0);
    expect(screen.state.qtd_parcelas_array).toEqual([{ label: 'x', value: '9' }]);
    expect(screen.state.confirmarPagamento).toBeUndefined();
  });

  it('a failed freight quote clears the flag and tells the user', async () => {
    server.answer('trelvo-valor-frete', { drop: true });
    const screen = checkout();
    await _getCarrinhoTrelvo(screen);
    await until(() => alerts.shown().length === 1);
    expect(screen.state.isLoading).toBe(false);
    // No total is written when the quote fails, so the screen cannot show an amount that lacks the
    // freight.
    expect(screen.state.carrinhoTotal).toBeUndefined();
    expect(erroEntries(log).length).toBeGreaterThan(0);
  });
});

describe('installment options', () => {
  // With a comma present, the dots are thousands separators: "1.234,50" gives 1234.5. Without one,
  // the dot is the decimal point: "99.90" gives 99.9 and not 9990.
  it.each([
    ['the money text the cart bar leaves', '1.234,50', 1234.5],
    ['a plain number', 40.3, 40.3],
    ['a plain decimal text', '99.90', 99.9],
  ])('read the total on screen as %s', async (_caso, carrinhoTotal, valor_pagamento) => {
    const screen = checkout({ carrinhoTotal });
    await _getParcelas(screen);
    await until(() => screen.state.confirmarPagamento === true);
    // Called directly, _getParcelas takes the method from forma_de_pagamento but still sends it
    // under the key forma_pagamento.
    expect(server.requestsFor('qtd-parcelas')[0].Objeto).toEqual({
      forma_pagamento: 'CCR',
      valor_pagamento,
    });
  });

  // The third reply is an array, so checking for a list alone would turn the refusal into a picker
  // option without a proper label.
  it.each([
    ['"indisponiveis" empties the picker and keeps the confirmation', { retorno: 'indisponiveis' }],
    ['a status object that is no list does the same', { retorno: 'qualquer' }],
    ['a refusal sent as a list does the same', [{ retorno: 'erro', msg: 'Sem parcelas.' }]],
  ])('%s', async (_caso, reply) => {
    server.answer('qtd-parcelas', ok(reply));
    // The old option must vanish and confirmarPagamento must stay false, so both start with values
    // that would show a wrong result.
    const screen = checkout({
      carrinhoTotal: 40,
      confirmarPagamento: false,
      qtd_parcelas_array: [{ label: 'velha', value: '1' }],
    });
    await _getParcelas(screen);
    // confirmarPagamento does not change here, so the end of the load is read from isLoading.
    await until(() => screen.state.isLoading === false);
    expect(screen.state.qtd_parcelas_array).toEqual([]);
    expect(screen.state.confirmarPagamento).toBe(false);
  });

  it('asks for the booking payment method and the total on screen, refreshing the units', async () => {
    guarda('CarrinhoDetalhado', [unidade({ numeroUnico: 'U9' })]);
    const screen = checkout({ carrinhoTotal: 40.3 });
    await _getParcelas(screen);
    await until(() => screen.state.confirmarPagamento === true);
    expect(server.requestsFor('qtd-parcelas')[0].Objeto).toEqual({
      forma_pagamento: 'CCR',
      valor_pagamento: 40.3,
    });
    // The screen started without units; these come from storage, reread along with the installment
    // request.
    expect(screen.state.carrinhoDetalhadoItems).toEqual([unidade({ numeroUnico: 'U9' })]);
  });
});

describe('totals of the cart units (bookings)', () => {
  it('counts units, adds no freight and asks installments for the booking method', async () => {
    // Units add up to 0.10 + 0.20 + 1000.00 = 1000.30. In binary floating point 0.1 + 0.2 is not
    // exactly 0.3, which makes these prices a good probe of the sum.
    guarda('CarrinhoDetalhado', [
      unidade({ numeroUnico: 'U1', tag: 'evento', preco_com_cupom: '0,10' }),
      unidade({ numeroUnico: 'U2', tag: 'evento', preco_com_cupom: '0,20' }),
      unidade({ numeroUnico: 'U3', tag: 'boleto', preco_com_cupom: '1.000,00' }),
    ]);
    const screen = checkout();
    await _getCarrinhoTrelvoVarandel(screen);
    await until(() => screen.state.confirmarPagamento === true);
    // Bookings have no delivery, so no quote is requested and carrinhoTotalFrete is 0, leaving
    // total and subtotal equal.
    expect(server.requestsFor('trelvo-valor-frete')).toHaveLength(0);
    expect(screen.state).toMatchObject({
      carrinhoEventoQtd: 2,
      carrinhoBoletoQtd: 1,
      carrinhoQtd: 3,
      carrinhoSubtotal: 1000.3,
      carrinhoTotalFrete: 0,
      carrinhoTotal: 1000.3,
    });
    expect(screen.state.carrinhoDetalhadoItems).toHaveLength(3);
    // This flow fills in the units and leaves the list of cart lines unset.
    expect(screen.state.carrinhoItems).toBeUndefined();
    expect(server.requestsFor('qtd-parcelas')[0].Objeto).toEqual({
      forma_pagamento: 'CCR',
      valor_pagamento: 1000.3,
    });
  });
});

describe('coupon box restore', () => {
  // The last two texts are not valid JSON but must still be read. The "D'AVILA:10" case guards the
  // opposite side: rewriting apostrophes or colons in a text that is already valid JSON would
  // damage the code.
  it.each([
    ['the stored form', '{"cupom":"NATAL10"}', 'NATAL10'],
    [
      'a code with an apostrophe and a colon',
      JSON.stringify({ cupom: "D'AVILA:10" }),
      "D'AVILA:10",
    ],
    ['an older form with bare keys', '{cupom:"VERAO"}', 'VERAO'],
    ['an older form with apostrophes', "{'cupom':'OUTONO'}", 'OUTONO'],
  ])('%s reads back as its code with the applied look', async (_caso, guardado, codigo) => {
    memoryStore.set('Cupom', guardado);
    const screen = checkout();
    await _getCupomDeDesconto(screen);
    expect(screen.state).toMatchObject({ ...CUPOM_APLICADO, cupom: codigo, isLoading: false });
  });

  it('without a stored coupon shows the empty look', async () => {
    // Starting from the applied look shows that a missing coupon resets the box, code included,
    // and does not merely leave it alone.
    const screen = checkout({ ...CUPOM_APLICADO, cupom: 'X' });
    await _getCupomDeDesconto(screen);
    expect(screen.state).toMatchObject({ ...CUPOM_VAZIO, cupom: '', isLoading: false });
  });

  it('an unreadable stored coupon leaves the box as it was and logs', async () => {
    memoryStore.set('Cupom', 'lixo{');
    const screen = checkout({ ...CUPOM_VAZIO, cupom: 'ABC' });
    await _getCupomDeDesconto(screen);
    // An unreadable text changes nothing on the screen, so even isLoading keeps the true it
    // started with.
    expect(screen.state).toMatchObject({ ...CUPOM_VAZIO, cupom: 'ABC', isLoading: true });
    expect(erroEntries(log)).toHaveLength(1);
  });
});

describe('coupon apply and remove', () => {
  // Both carts hold one item at 100.00, and the discounted pair below holds the same item at
  // 90.00. With the freight of 12.50 the totals are 112.50 and 102.50, so the total alone tells
  // which carts are in use.
  const CARRINHO = [linha({ preco_com_cupom: '100.00', numeroUnico_filial: 'FA' })];
  const DETALHADO = [unidade({ preco_com_cupom: '100.00' })];
  const COM_DESCONTO = {
    carrinhoItems: [linha({ preco_com_cupom: '90.00', numeroUnico_filial: 'FA' })],
    carrinhoDetalhadoItems: [unidade({ preco_com_cupom: '90.00' })],
  };

  beforeEach(() => {
    guarda('Carrinho', CARRINHO);
    guarda('CarrinhoDetalhado', DETALHADO);
  });

  it('an empty code asks for one and sends nothing', async () => {
    // Spying lets the test see that the keyboard is closed even when no code was typed.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await _validaCupomDeDesconto(checkout({ ...CUPOM_VAZIO, cupom: '' }));
    await settle();
    expect(dismiss).toHaveBeenCalled();
    expect(alerts.last()).toMatchObject({
      title: 'Atenção',
      message: 'É necessário informar o código do cupom!',
    });
    expect(server.requestsFor('valida-cupom-de-desconto')).toHaveLength(0);
  });

  it.each([
    ['cupom-invalido', 'Cupom inválido!'],
    ['cupom-nao-aplicavel', 'Não foi possível aplicar este cupom à sua compra!'],
  ])('"%s" shows its text and changes nothing', async (retorno, mensagem) => {
    server.answer('valida-cupom-de-desconto', ok({ retorno }));
    const screen = checkout({ ...CUPOM_VAZIO, cupom: 'RUIM' });
    await _validaCupomDeDesconto(screen);
    await until(() => alerts.shown().length === 1);
    expect(alerts.last()).toMatchObject({ title: 'Atenção', message: mensagem });
    // A refused code must not reach storage, where the next restore of the box would show it as
    // applied.
    expect(memoryStore.has('Cupom')).toBe(false);
    expect(JSON.parse(memoryStore.get('Carrinho')!)).toEqual(CARRINHO);
    expect(screen.state.cupom_aplicado).toBe(false);
  });

  it('an accepted code is applied on "OK": stored, applied look, server carts and new totals', async () => {
    // The accepted reply already carries the discounted carts, but they are held back until the
    // user confirms.
    server.answer('valida-cupom-de-desconto', ok({ retorno: 'cupom-aplicado', ...COM_DESCONTO }));
    const screen = checkout({ ...CUPOM_VAZIO, cupom: "D'AVILA:10" });
    await _validaCupomDeDesconto(screen);
    await until(() => alerts.shown().length === 1);

    // The request carries both carts as stored and the code exactly as typed, apostrophe and colon
    // included.
    const pedido = server.requestsFor('valida-cupom-de-desconto')[0];
    expect(Object.keys(pedido.Objeto)).toEqual(['carrinho', 'carrinhoDetalhado', 'cupom']);
    expect(pedido.Objeto).toEqual({
      carrinho: CARRINHO,
      carrinhoDetalhado: DETALHADO,
      cupom: "D'AVILA:10",
    });
    expect(alerts.last()).toMatchObject({
      title: 'Atenção',
      message: 'Cupom aplicado com sucesso!',
      buttons: [{ text: 'Cancelar', style: 'cancel' }, { text: 'OK' }],
    });

    alerts.press('OK');
    // 90.00 + 12.50 = 102.50, so this total appears once the discounted carts are stored and the
    // freight has been quoted again.
    await until(() => screen.state.carrinhoTotal === 102.5);
    expect(JSON.parse(memoryStore.get('Cupom')!)).toEqual({ cupom: "D'AVILA:10" });
    expect(JSON.parse(memoryStore.get('Carrinho')!)).toEqual(COM_DESCONTO.carrinhoItems);
    expect(JSON.parse(memoryStore.get('CarrinhoDetalhado')!)).toEqual(
      COM_DESCONTO.carrinhoDetalhadoItems,
    );
    // The restore that follows the totals reads the same code back.
    await until(() => screen.state.isLoading === false && screen.state.cupom_label === 'Trocar');
    expect(screen.state).toMatchObject({ ...CUPOM_APLICADO, cupom: "D'AVILA:10" });
  });

  // The actions are wrapped in functions because the alert does not exist yet when the table is
  // built.
  it.each([
    ['"Cancelar"', () => alerts.press('Cancelar')],
    ['a tap beside the alert', () => alerts.dismiss()],
  ])('%s keeps everything as it was', async (_caso, fecha) => {
    server.answer('valida-cupom-de-desconto', ok({ retorno: 'cupom-aplicado', ...COM_DESCONTO }));
    const screen = checkout({ ...CUPOM_VAZIO, cupom: 'NATAL10' });
    await _validaCupomDeDesconto(screen);
    await until(() => alerts.shown().length === 1);
    expect(alerts.last()?.cancelable).toBe(true);
    fecha();
    // Nothing is expected to happen after closing, so there is no state to wait for; settling
    // gives a wrong write or request the chance to appear.
    await settle();
    expect(memoryStore.has('Cupom')).toBe(false);
    expect(JSON.parse(memoryStore.get('Carrinho')!)).toEqual(CARRINHO);
    expect(screen.state).toMatchObject({ ...CUPOM_VAZIO, cupom: 'NATAL10' });
    // No freight request means that the totals were not worked out again.
    expect(server.requestsFor('trelvo-valor-frete')).toHaveLength(0);
  });

  it('with a coupon applied removes it, whatever code is typed, and restores the server carts', async () => {
    // This replaces the full-price carts from beforeEach with the state an applied coupon leaves
    // behind: the stored code and both discounted carts.
    memoryStore.set('Cupom', JSON.stringify({ cupom: 'NATAL10' }));
    guarda('Carrinho', COM_DESCONTO.carrinhoItems);
    guarda('CarrinhoDetalhado', COM_DESCONTO.carrinhoDetalhadoItems);
    server.answer(
      'limpa-cupom-de-desconto',
      ok({ carrinhoItems: CARRINHO, carrinhoDetalhadoItems: DETALHADO }),
    );
    // The typed "OUTRO" differs from the stored "NATAL10". With the applied look on, the action
    // removes the coupon and never validates the typed code.
    const screen = checkout({ ...CUPOM_APLICADO, cupom: 'OUTRO' });
    await _validaCupomDeDesconto(screen);
    // Back at full price the total is 100.00 + 12.50 = 112.50.
    await until(() => screen.state.carrinhoTotal === 112.5);

    expect(server.requestsFor('valida-cupom-de-desconto')).toHaveLength(0);
    // The carts go out at their discounted prices and no code is sent; the prices without the
    // coupon come from the reply.
    expect(server.requestsFor('limpa-cupom-de-desconto')[0].Objeto).toEqual({
      carrinho: COM_DESCONTO.carrinhoItems,
      carrinhoDetalhado: COM_DESCONTO.carrinhoDetalhadoItems,
    });
    expect(memoryStore.has('Cupom')).toBe(false);
    expect(JSON.parse(memoryStore.get('Carrinho')!)).toEqual(CARRINHO);
    expect(screen.state).toMatchObject({ ...CUPOM_VAZIO, cupom: '' });
    // Unlike applying, removing asks for no confirmation and shows no success alert.
    expect(alerts.shown()).toHaveLength(0);
  });

  // A reply that arrives without the cart lists is handled like a failed request, since storing it
  // would overwrite the carts with nothing.
  it.each([
    ['fails', { drop: true } as const],
    ['lacks the cart lists', ok({ retorno: 'ok' })],
  ])('a removal whose reply %s keeps the coupon, its look and the carts', async (_caso, answer) => {
    memoryStore.set('Cupom', JSON.stringify({ cupom: 'NATAL10' }));
    server.answer('limpa-cupom-de-desconto', answer);
    const screen = checkout({ ...CUPOM_APLICADO, cupom: 'NATAL10' });
    await _validaCupomDeDesconto(screen);
    await until(() => alerts.shown().length === 1);
    // The stored text must be unchanged, and the look must stay applied with it: coupon, look and
    // carts change together or not at all.
    expect(memoryStore.get('Cupom')).toBe(JSON.stringify({ cupom: 'NATAL10' }));
    expect(JSON.parse(memoryStore.get('Carrinho')!)).toEqual(CARRINHO);
    expect(screen.state).toMatchObject({ ...CUPOM_APLICADO, cupom: 'NATAL10' });
  });
});
