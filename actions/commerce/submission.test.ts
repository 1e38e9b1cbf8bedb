/*
 * Drives the checkout from the submit action to the screen that shows its result, against a server
 * double, recorded alerts and an in-memory phone store. `metrics.MODELO_BUILD` picks the road:
 * either validation, CPF check and checkout hub, or an order followed by a payment.
 * `_checkoutTela` then turns the word in `retorno` into a route, an alert or nothing, and decides
 * whether the cart ends; quotes finish through the same routing. The cart is read from the store
 * and the form from the screen state, so both must be seeded before an action is called.
 */
import { metrics } from '../../config/metrics';
import { actionSuite } from '../../test/actionSuite';
import { aProfile, aTenant } from '../../test/builders';
import { UNIDADE_ATRIBUIDA } from '../../test/commerceRecords';
import { memoryStore } from '../../test/memoryStore';
import { erroEntries } from '../../test/quiet';
import { makeScreen } from '../../test/screenHandle';
import { CHECKOUT_HUB, ok } from '../../test/serverDouble';
import { seedProfile } from '../../test/session';
import { settle, until } from '../../test/wait';
import type { EstadoCheckout } from './checkoutState';
import {
  _checkoutTela,
  _gravaCarrinhoTrelvo,
  _gravaCarrinhoTrelvoCotacao,
  validadeDoCartao,
} from './submission';

/**
 * By default each step of the hub road accepts, so a test replaces just the answer it is about.
 * The tenant's first screen, `MeusVeiculos`, is the route expected later for "blacklist" and for a
 * declined card.
 */
const { server, alerts, log } = actionSuite({
  answers: {
    empresa: ok([aTenant({ tela_de_abertura_cliente: 'MeusVeiculos' })]),
    'carrinho-validacao': ok({ retorno: 'ok' }),
    'usuario-confere-cpf': ok({ retorno: 'ok' }),
    [CHECKOUT_HUB]: { json: { success: true, data: { retorno: 'sucesso' } } },
  },
  drainMs: 50,
});

const edicaoOriginal = metrics.MODELO_BUILD;
// `metrics` is one object shared by the whole module graph, and some tests write to it. Without
// this reset their edition would carry over and send later tests down the other road.
afterEach(() => {
  metrics.MODELO_BUILD = edicaoOriginal;
});

/**
 * The number keeps its dots, because the requests are expected to carry it exactly as typed. The
 * expiry goes whole to the payment operation but as "08" and "29" to the hub road.
 */
const CARTAO = {
  card_number: '4111.1111.1111.1111',
  card_expiry: '08/29',
  card_cvc: '737',
  card_name: 'ANA SOUZA',
  card_bin: 'visa',
};

/**
 * The three prices differ (12.00, 10.00, 9.00), so a swap between the price fields would show in
 * the order request.
 */
const LINHA = {
  tag: 'produto',
  tipo: 'produto',
  id: 'P1',
  numeroUnico: 'PROD1',
  qtd: 2,
  valor_original: '12.00',
  preco: '10.00',
  preco_com_cupom: '9.00',
  observacao: 'sem cebola',
  adicionais: [
    {
      tag: 'adicional',
      numeroUnico_item_pai: 'PROD1',
      numeroUnico_produto: 'AD',
      numeroUnico: 'A1',
      qtd: 1,
      valor_original: '1',
      preco: '1',
      preco_com_cupom: '1',
    },
  ],
};

/**
 * The holder's data and the price of 50.00 expected in the requests come from the spread record;
 * the event, ticket and seat fields are set here.
 */
const UNIDADE = {
  ...UNIDADE_ATRIBUIDA,
  numeroUnico_evento: 'EV1',
  numeroUnico_ticket: 'TK1',
  evento_nome: 'Encontro de clássicos',
  ticket_nome: 'Pista',
  image: 'img.jpg',
  linha: 3,
  coluna: 4,
  label: 'C4',
};

/**
 * The cart lives under two keys as JSON text: product lines in `Carrinho` and single units in
 * `CarrinhoDetalhado`. An empty list is stored as "[]", which is not the same as a missing key.
 */
function carrinho(linhas: unknown[] = [LINHA], unidades: unknown[] = [UNIDADE]) {
  memoryStore.set('Carrinho', JSON.stringify(linhas));
  memoryStore.set('CarrinhoDetalhado', JSON.stringify(unidades));
}

/**
 * A form that passes the submission checks as it stands. `campos` is spread last, so a row can
 * break one field, and even an explicit `undefined` replaces the default. `k_documento` may stay
 * empty because the seeded profile has a CPF.
 */
function checkout(campos: Partial<EstadoCheckout> = {}) {
  return makeScreen<EstadoCheckout>({
    isLoading: false,
    numeroUnico_pai: 'PAI000000000000000000000000001',
    forma_pagamento: 'CARTAO',
    qtd_parcelas: '3',
    cupom: 'NATAL10',
    fp_tipo: 'cartao',
    fp_id: '9',
    valor_troco: '',
    endereco_id: '55',
    endereco_cep: '01310-100',
    endereco_rua: 'Avenida Paulista',
    endereco_numero: '1000',
    endereco_complemento: 'ap 12',
    endereco_estado: 'SP',
    endereco_cidade: 'São Paulo',
    endereco_bairro: 'Bela Vista',
    config_empresa: aTenant({ endereco_no_checkout: '1' }),
    titular_nome: 'ANA M SOUZA',
    k_documento: '',
    k_whatsapp: '',
    local_pagamento: '',
    ...CARTAO,
    ...campos,
  });
}

describe('submission checks, in order', () => {
  const semAtribuicao = { ...UNIDADE, marcado: 0 };
  // Several rows break more than one rule to fix the order of the checks: holder, address, payment
  // method, installments, CPF. The first row also lacks an address and a payment method, yet the
  // holder message must win; the row without installments also has no CPF, and is told about
  // installments.
  it.each([
    [
      'a ticket without holder, whatever else is missing',
      [LINHA],
      [semAtribuicao],
      { forma_pagamento: '', endereco_id: 0 },
      {},
      'Existem itens sem atribuição',
    ],
    [
      '"0" as text marks a holder as missing too',
      [LINHA],
      [{ ...UNIDADE, marcado: '1' }, semAtribuicao],
      {},
      {},
      'Existem itens sem atribuição',
    ],
    [
      'no address with product lines',
      [LINHA],
      [UNIDADE],
      { endereco_id: 0, forma_pagamento: '' },
      {},
      'É necessário informar um endereço de entrega!',
    ],
    [
      'an address never chosen, with product lines',
      [LINHA],
      [UNIDADE],
      { endereco_id: undefined, forma_pagamento: '' },
      {},
      'É necessário informar um endereço de entrega!',
    ],
    [
      'no address for a boleto without products',
      [],
      [UNIDADE],
      { endereco_id: 0, forma_pagamento: 'BOLETO' },
      {},
      'É necessário informar um endereço para geração do boleto!',
    ],
    [
      'no payment method',
      [LINHA],
      [UNIDADE],
      { forma_pagamento: '', qtd_parcelas: '' },
      {},
      'É necessário informar uma forma de pagamento!',
    ],
    [
      'payment method 0',
      [LINHA],
      [UNIDADE],
      { forma_pagamento: 0 },
      {},
      'É necessário informar uma forma de pagamento!',
    ],
    [
      'no installments',
      [LINHA],
      [UNIDADE],
      { qtd_parcelas: '' },
      { documento: '' },
      'É necessário selecionar uma quantidade de parcela!',
    ],
    [
      'installments 0',
      [LINHA],
      [UNIDADE],
      { qtd_parcelas: 0 },
      {},
      'É necessário selecionar uma quantidade de parcela!',
    ],
    [
      'no CPF anywhere',
      [LINHA],
      [UNIDADE],
      { k_documento: '' },
      { documento: '' },
      'É necessário informar o seu CPF para finalizar a compra!',
    ],
  ])('%s', async (_caso, linhas, unidades, campos, perfil, mensagem) => {
    // The profile is stored again with the row's overrides before the action runs, since the CPF
    // check falls back on it when `k_documento` is empty.
    seedProfile(aProfile(perfil));
    carrinho(linhas, unidades);
    const screen = checkout(campos as Partial<EstadoCheckout>);
    await _gravaCarrinhoTrelvo(screen);
    await settle(50);
    // The whole list is compared, so a second alert would fail the test: the checks must stop at
    // the first problem.
    expect(alerts.shown()).toEqual([
      { title: 'Atenção', message: mensagem, buttons: [{ text: 'OK' }], cancelable: true },
    ]);
    expect(screen.state.isLoading).toBe(false);
    // The checks come before the first request, so a rejected form never reaches the cart
    // validation.
    expect(server.requestsFor('carrinho-validacao')).toHaveLength(0);
  });

  // Each row sits next to a blocked case. The number 0 is no address, but the text "0" passes;
  // with the number 0 the form still passes if the tenant's `endereco_no_checkout` is "0". The
  // tenant record may also arrive wrapped in a list.
  it.each([
    [
      'the tenant asks no address',
      { endereco_id: 0, config_empresa: aTenant({ endereco_no_checkout: '0' }) },
    ],
    ['the address id is the text "0"', { endereco_id: '0' }],
    [
      'the tenant record is the provider list',
      { endereco_id: '9', config_empresa: [aTenant({ endereco_no_checkout: '1' })] },
    ],
  ])('passes when %s', async (_caso, campos) => {
    carrinho();
    await _gravaCarrinhoTrelvo(checkout(campos as Partial<EstadoCheckout>));
    await until(() => server.requestsFor('carrinho-validacao').length === 1);
    expect(alerts.shown()).toHaveLength(0);
  });

  // With address 0 and product lines in the cart, the answer depends on the tenant's
  // `endereco_no_checkout`. When that record is missing the submission ends with a single log
  // entry instead of guessing.
  it('without the tenant record where the address check needs it, logs and sends nothing', async () => {
    carrinho();
    await _gravaCarrinhoTrelvo(checkout({ endereco_id: 0, config_empresa: undefined }));
    await settle(50);
    expect(server.requestsFor('carrinho-validacao')).toHaveLength(0);
    expect(erroEntries(log)).toHaveLength(1);
  });
});

describe('the checkout hub road', () => {
  it('validates the cart, checks the CPF and posts the four hub parts in order', async () => {
    carrinho();
    const screen = checkout();
    await _gravaCarrinhoTrelvo(screen);
    await until(() => screen.navigationCalls.length === 1);

    const validacao = server.requestsFor('carrinho-validacao')[0].Objeto;
    // Key order is part of the expected request, and `toEqual` on an object would not notice a
    // change in it, so the key list is compared separately from the values.
    expect(Object.keys(validacao)).toEqual([
      'local_validacao',
      'documento',
      'forma_pagamento',
      'cartao_numero',
      'cartao_vencimento_mes',
      'cartao_vencimento_ano',
      'cartao_cod_seguranca',
      'cartao_bandeira',
      'items',
    ]);
    expect(validacao).toMatchObject({
      local_validacao: 'trelvo',
      documento: aProfile().documento,
      cartao_numero: CARTAO.card_number,
      cartao_vencimento_mes: '08',
      cartao_vencimento_ano: '29',
      cartao_cod_seguranca: '737',
      cartao_bandeira: 'visa',
    });
    // The first item is built from the unit with some names changed: `ticket_nome` becomes
    // `ingresso_nome`, `image` becomes `imagem`, and `evento_nome` also fills `nome`. Without a
    // promotion, 50.00 is both the price and the amount paid, and the two reductions are the
    // number 0.
    expect(Object.entries(validacao.items[0])).toEqual([
      ['tipo', 'evento'],
      ['numeroUnico_evento', 'EV1'],
      ['numeroUnico_ticket', 'TK1'],
      ['linha', 3],
      ['coluna', 4],
      ['label', 'C4'],
      ['evento_nome', 'Encontro de clássicos'],
      ['ingresso_nome', 'Pista'],
      ['imagem', 'img.jpg'],
      ['pessoa_nome', 'Bia Lima'],
      ['pessoa_documento', '52998224725'],
      ['pessoa_email', 'bia@exemplo.com.br'],
      ['pessoa_telefone', '11912345678'],
      ['nome', 'Encontro de clássicos'],
      ['valor', '50.00'],
      ['valor_promocional', 0],
      ['valor_desconto', 0],
      ['valor_pago', '50.00'],
      ['qtd', 1],
    ]);
    // "NAO" goes with a CPF that the profile already holds; one typed on the form goes with "SIM".
    expect(server.requestsFor('usuario-confere-cpf')[0].Objeto).toEqual({
      confere: 'NAO',
      documento: aProfile().documento,
    });

    // The hub request is multipart and is found by its path, unlike the other requests, which are
    // looked up by operation name.
    const hub = server.requests.find((r) => r.path === '/admin/webservice-hub/')!;
    expect(hub.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(hub.parts!.map((p) => p.name)).toEqual(['Modelo', 'Local', 'Empresa', 'Objeto']);
    expect(hub.parts!.slice(0, 3).map((p) => p.value)).toEqual([
      'app',
      'checkout',
      metrics.EMPRESA,
    ]);
    // The fourth part carries the whole checkout as JSON text, so it has to be parsed before its
    // fields can be compared.
    const objeto = JSON.parse(hub.parts![3].value);
    expect(Object.keys(objeto)).toEqual([
      'tipo_checkout',
      'id_transacao',
      'forma_pagamento',
      'analise_manual',
      'qtd_parcelas',
      'codigo_cupom',
      'comprador',
      'pagamento',
      'items',
    ]);
    // The hub must receive the same items that the validation accepted. The transaction id is the
    // screen's `numeroUnico_pai`, so the purchase can be tied to the parent id that the Pix screen
    // also gets.
    expect(objeto).toMatchObject({
      tipo_checkout: 'checkout',
      id_transacao: 'PAI000000000000000000000000001',
      forma_pagamento: 'CARTAO',
      analise_manual: '0',
      qtd_parcelas: '3',
      codigo_cupom: 'NATAL10',
      items: validacao.items,
    });
    // Name, document and contacts come from the profile, while the address comes from the form's
    // `endereco_` fields with that prefix dropped.
    expect(Object.entries(objeto.comprador)).toEqual([
      ['nome', 'Ana Souza'],
      ['documento', aProfile().documento],
      ['email', 'ana@exemplo.com.br'],
      ['whatsapp', aProfile().whatsapp],
      ['telefone', ''],
      [
        'endereco',
        {
          cep: '01310-100',
          rua: 'Avenida Paulista',
          numero: '1000',
          complemento: 'ap 12',
          estado: 'SP',
          cidade: 'São Paulo',
          bairro: 'Bela Vista',
        },
      ],
    ]);
    // The comparison above fixes the order of the outer entries only; inside the nested address
    // `toEqual` ignores key order, so it is checked here.
    expect(Object.keys(objeto.comprador.endereco)).toEqual([
      'cep',
      'rua',
      'numero',
      'complemento',
      'estado',
      'cidade',
      'bairro',
    ]);
    // For a card the holder's name is `titular_nome`, not `card_name`; the fixture gives them
    // different values so that a mix-up shows. The document falls back on the profile because none
    // was typed.
    expect(Object.entries(objeto.pagamento)).toEqual([
      ['titular_nome', 'ANA M SOUZA'],
      ['titular_documento', aProfile().documento],
      ['titular_email', 'ana@exemplo.com.br'],
      ['titular_telefone', aProfile().whatsapp],
      ['cartao_numero', CARTAO.card_number],
      ['cartao_vencimento_mes', '08'],
      ['cartao_vencimento_ano', '29'],
      ['cartao_cod_seguranca', '737'],
      ['cartao_bandeira', 'visa'],
    ]);

    // Accepted and not Pix: the cart ends and the result screen opens.
    expect(screen.lastRoute()).toBe('CompraEmAnalise');
    // The cart count is polled because the cart may end after the route has already opened; the
    // store is read once the count has reached 0.
    await until(() => screen.state.carrinhoQtd === 0);
    expect(memoryStore.has('Carrinho')).toBe(false);
    expect(memoryStore.has('CarrinhoDetalhado')).toBe(false);
  });

  it('without a profile CPF sends the typed one with "SIM", the typed WhatsApp and the profile name for a boleto', async () => {
    // This replaces the seeded profile with one that has neither CPF nor WhatsApp, so both must
    // come from the typed fields.
    seedProfile(aProfile({ documento: '', whatsapp: '' }));
    carrinho();
    const screen = checkout({
      forma_pagamento: 'BOLETO',
      k_documento: '11144477735',
      k_whatsapp: '21999990000',
    });
    await _gravaCarrinhoTrelvo(screen);
    await until(() => screen.navigationCalls.length === 1);
    expect(server.requestsFor('usuario-confere-cpf')[0].Objeto).toEqual({
      confere: 'SIM',
      documento: '11144477735',
    });
    const objeto = JSON.parse(
      server.requests.find((r) => r.path === '/admin/webservice-hub/')!.parts![3].value,
    );
    expect(objeto.comprador).toMatchObject({ documento: '11144477735', whatsapp: '21999990000' });
    // The form still holds a typed `titular_nome`, but with a boleto the payer's name is the
    // profile's.
    expect(objeto.pagamento).toMatchObject({
      titular_nome: 'Ana Souza',
      titular_telefone: '21999990000',
    });
  });

  // The typed CPF is just a fallback: with one in the profile it must reach neither the
  // `documento` field nor switch `confere` to "SIM".
  it('with a profile CPF ignores the typed one', async () => {
    carrinho();
    await _gravaCarrinhoTrelvo(checkout({ k_documento: '11144477735' }));
    await until(() => server.requestsFor('usuario-confere-cpf').length === 1);
    expect(server.requestsFor('usuario-confere-cpf')[0].Objeto).toEqual({
      confere: 'NAO',
      documento: aProfile().documento,
    });
  });

  it('Pix opens its screen with the parent id and keeps the cart', async () => {
    carrinho();
    const screen = checkout({ forma_pagamento: 'PIX' });
    await _gravaCarrinhoTrelvo(screen);
    // Waiting for the count shows that the steps after the reply have run, so finding the cart
    // still stored is not merely a matter of looking too early.
    await until(() => screen.state.carrinhoQtd === 1);
    expect(screen.navigationCalls).toEqual([
      {
        kind: 'navigate',
        name: 'CompraEmAnalisePix',
        params: { numeroUnico_pai: 'PAI000000000000000000000000001' },
      },
    ]);
    expect(memoryStore.has('Carrinho')).toBe(true);
  });

  // The six failures are each run twice, once per way of closing the alert, which makes twelve
  // tests. They cover every step of the road: "ja_existe" refuses a CPF though it is not an error
  // word, `success` false without a message gets a fixed text, and an HTML page and a dropped
  // connection share the connection message.
  it.each(
    (
      [
        [
          'the validation refuses',
          'carrinho-validacao',
          ok({ retorno: 'erro', msg: 'Ingresso esgotado.' }),
          'Ingresso esgotado.',
        ],
        [
          'the CPF is taken',
          'usuario-confere-cpf',
          ok({ retorno: 'ja_existe', msg: 'CPF já cadastrado.' }),
          'CPF já cadastrado.',
        ],
        [
          'the hub refuses',
          CHECKOUT_HUB,
          { json: { success: true, data: { retorno: 'erro', msg: 'Cartão negado.' } } },
          'Cartão negado.',
        ],
        [
          'the hub reports no success',
          CHECKOUT_HUB,
          { json: { success: false } },
          'Não foi possível concluir a compra. Tente novamente.',
        ],
        [
          'the hub answers with an HTML error page',
          CHECKOUT_HUB,
          { raw: '<h1>erro</h1>', status: 500 },
          'Não foi possível falar com o servidor. Verifique sua conexão e tente novamente.',
        ],
        [
          'the hub drops the connection',
          CHECKOUT_HUB,
          { drop: true },
          'Não foi possível falar com o servidor. Verifique sua conexão e tente novamente.',
        ],
      ] as const
    ).flatMap((caso) => [
      [caso[0], '"OK"', caso[1], caso[2], caso[3], () => alerts.press('OK')] as const,
      [caso[0], 'a tap beside it', caso[1], caso[2], caso[3], () => alerts.dismiss()] as const,
    ]),
  )(
    'when %s the message shows, the cart stays and %s frees the screen',
    async (_caso, _fecha, local, answer, mensagem, fecha) => {
      // Only the failing step is replaced. The steps before it keep their accepting defaults, so
      // the submission gets as far as that step.
      server.answer(local, answer);
      carrinho();
      // The parent id is seeded so that its survival can be checked: a failed submission must
      // leave the id as well as the cart for another try.
      memoryStore.set('numeroUnico_pai', 'PAI000000000000000000000000001');
      const screen = checkout();
      await _gravaCarrinhoTrelvo(screen);
      await until(() => alerts.shown().length === 1);
      expect(alerts.last()).toMatchObject({ title: 'Atenção', message: mensagem });
      // The flag is read only after the alert is closed, since the screen has to be free whichever
      // way the user closes it.
      fecha();
      await settle(50);
      expect(screen.state.isLoading).toBe(false);
      expect(screen.navigationCalls).toEqual([]);
      expect(memoryStore.has('Carrinho')).toBe(true);
      expect(memoryStore.has('numeroUnico_pai')).toBe(true);
    },
  );

  it('never writes card number, expiry or security code to the log or the phone', async () => {
    // A dropped hub request forces the failure path, the one that writes to the log after the card
    // data has been put into a request.
    server.answer(CHECKOUT_HUB, { drop: true });
    carrinho();
    const screen = checkout({
      card_number: '5555444433331111',
      card_expiry: '11/31',
      card_cvc: '7351',
    });
    await _gravaCarrinhoTrelvo(screen);
    await until(() => alerts.shown().length === 1);
    // Log calls and stored values are joined into one text, so a single search covers both places.
    const registro = JSON.stringify(log.mock.calls) + JSON.stringify([...memoryStore.values()]);
    // There must be at least one error entry; with an empty log the search below would pass
    // without proving anything.
    expect(erroEntries(log).length).toBeGreaterThan(0);
    for (const segredo of ['5555444433331111', '11/31', '7351']) {
      expect(registro).not.toContain(segredo);
    }
  });

  it('a double tap submits once', async () => {
    carrinho();
    const screen = checkout();
    // Both calls start before either is awaited, as two quick taps would. The second has to be
    // turned away while the first is still running, or the purchase could be sent twice.
    await Promise.all([_gravaCarrinhoTrelvo(screen), _gravaCarrinhoTrelvo(screen)]);
    await until(() => screen.navigationCalls.length === 1);
    expect(server.requestsFor('carrinho-validacao')).toHaveLength(1);
  });
});

describe('card expiry in month and year', () => {
  // The text is split at the slash and the spaces around each half are dropped, so " 8 / 29 "
  // gives "8" and "29" with no zero added. Without a slash the first two digits are the month:
  // "0829" gives "08" and "29". A four-digit year stays whole, and empty or undefined text gives
  // two empty texts.
  it.each([
    ['08/29', '08', '29'],
    ['08/2029', '08', '2029'],
    [' 8 / 29 ', '8', '29'],
    ['0829', '08', '29'],
    ['', '', ''],
    [undefined, '', ''],
  ])('%p', (texto, mes, ano) => {
    expect(validadeDoCartao(texto)).toEqual({ mes, ano });
  });
});

describe('the order and payment road of the other editions', () => {
  // This edition name sends `_gravaCarrinhoTrelvo` down the order and payment road; the
  // `afterEach` at the top of the suite puts the old one back.
  beforeEach(() => {
    metrics.MODELO_BUILD = 'tandiro';
    carrinho();
  });

  it('sends the order, then the payment with the chosen installments, then routes the result', async () => {
    server.answer('trelvo', ok({ retorno: 'ok' }));
    server.answer('pagamento', ok({ retorno: 'pedido-sucesso' }));
    const screen = checkout();
    await _gravaCarrinhoTrelvo(screen);
    await until(() => screen.navigationCalls.length === 1);

    const pedido = server.requestsFor('trelvo')[0].Objeto;
    expect(Object.keys(pedido)).toEqual([
      'numeroUnico_pai',
      'endereco_id',
      'fp_tipo',
      'fp_id',
      'forma_pagamento',
      'valor_troco',
      'numeroUnico_comprador',
      'carrinhoItems',
      'adicionaisItems',
    ]);
    // The line loses its `id`, `tipo` and nested extras, and gains the buyer's id in
    // `numeroUnico_usuario`.
    expect(Object.entries(pedido.carrinhoItems[0])).toEqual([
      ['tag', 'produto'],
      ['numeroUnico', 'PROD1'],
      ['numeroUnico_usuario', aProfile().numeroUnico],
      ['qtd', 2],
      ['valor_original', '12.00'],
      ['preco', '10.00'],
      ['preco_com_cupom', '9.00'],
      ['observacao', 'sem cebola'],
    ]);
    // Extras travel in a flat list of their own. `numeroUnico_item_pai` still points to the line,
    // "PROD1", and the extra's own id "A1" is renamed `numeroUnico_adicional`.
    expect(pedido.adicionaisItems).toEqual([
      {
        tag: 'adicional',
        numeroUnico_item_pai: 'PROD1',
        numeroUnico_produto: 'AD',
        numeroUnico_adicional: 'A1',
        qtd: 1,
        valor_original: '1',
        preco: '1',
        preco_com_cupom: '1',
      },
    ]);
    const pagamento = server.requestsFor('pagamento')[0].Objeto;
    // The installments chosen as the text "3" go out as the number 3. The postal code is the
    // profile's, not the one in the delivery address, and the expiry is sent unsplit here.
    expect(Object.entries(pagamento)).toEqual([
      ['numeroUnico_usuario', aProfile().numeroUnico],
      ['numeroUnico_pai', 'PAI000000000000000000000000001'],
      ['quantidade_de_parcelas', 3],
      ['forma_pagamento', 'CARTAO'],
      ['cupom', 'NATAL10'],
      ['fp_tipo', 'cartao'],
      ['cep', aProfile().cep],
      ['card_number', CARTAO.card_number],
      ['card_expiry', '08/29'],
      ['card_cvc', '737'],
      ['card_name', 'ANA SOUZA'],
      ['card_bin', 'visa'],
    ]);
    expect(screen.lastRoute()).toBe('PedidoSucesso');
  });

  // A refusal has several shapes: a true `erro`, the word "erro", a word that starts with it, or a
  // false `success`. All of them must stop the road before the payment, or an order the shop
  // turned down would be charged.
  it.each([
    ['"erro" true', '"OK"', { erro: true, msg: 'Loja fechada.' }],
    ['"retorno" "erro"', '"OK"', { retorno: 'erro', msg: 'Loja fechada.' }],
    ['a word starting with "erro"', '"OK"', { retorno: 'erro_estoque', msg: 'Loja fechada.' }],
    ['"success" false in its data', '"OK"', { success: false, msg: 'Loja fechada.' }],
    ['"retorno" "erro"', 'a tap beside it', { retorno: 'erro', msg: 'Loja fechada.' }],
  ])(
    'an order refused with %s asks no payment; %s frees the screen',
    async (_caso, fecha, reply) => {
      server.answer('trelvo', ok(reply));
      const screen = checkout({ isLoading: false });
      await _gravaCarrinhoTrelvo(screen);
      await until(() => alerts.shown().length === 1);
      expect(alerts.last()).toMatchObject({ title: 'Atenção', message: 'Loja fechada.' });
      await settle(50);
      expect(server.requestsFor('pagamento')).toHaveLength(0);
      // The form started with the flag off, so the submission itself turned it on. It stays on
      // while the alert is open, and closing the alert in either way releases it.
      expect(screen.state.isLoading).toBe(true);
      if (fecha === '"OK"') alerts.press('OK');
      else alerts.dismiss();
      await settle(20);
      expect(screen.state.isLoading).toBe(false);
    },
  );

  // Unlike a refused order, a request that fails frees the screen at once: the flag is off
  // although nobody has closed the alert.
  it('a failed order request asks no payment and frees the screen', async () => {
    server.answer('trelvo', { drop: true });
    const screen = checkout();
    await _gravaCarrinhoTrelvo(screen);
    await until(() => alerts.shown().length === 1);
    expect(server.requestsFor('pagamento')).toHaveLength(0);
    expect(screen.state.isLoading).toBe(false);
  });

  it('a refused payment shows its message; "OK" clears the checkout on the server and frees the screen', async () => {
    // An empty list counts as an accepted order, so the road goes on to the payment.
    server.answer('trelvo', ok([]));
    server.answer('pagamento', ok({ erro: true, msg: 'Pagamento recusado.' }));
    server.answer('limpa-checkout', ok({ retorno: 'ok' }));
    const screen = checkout();
    await _gravaCarrinhoTrelvo(screen);
    await until(() => alerts.shown().length === 1);
    expect(alerts.last()).toMatchObject({ title: 'Atenção', message: 'Pagamento recusado.' });
    expect(screen.state.isLoading).toBe(true);
    alerts.press('OK');
    await until(() => screen.state.isLoading === false);
    // By now the order exists on the server, so "OK" asks for the checkout under this parent id to
    // be cleared. The cart on the phone is left alone.
    expect(server.requestsFor('limpa-checkout')[0].Objeto).toEqual({
      numeroUnico_pai: 'PAI000000000000000000000000001',
    });
    expect(memoryStore.has('Carrinho')).toBe(true);
  });

  // Clearing the checkout belongs to the "OK" button alone. Closing the alert beside it only
  // releases the flag, for either shape of refusal.
  it.each([
    ['"erro" true', { erro: true, msg: 'Pagamento recusado.' }],
    ['"retorno" "erro"', { retorno: 'erro', msg: 'Pagamento recusado.' }],
  ])(
    'a payment refused with %s and its alert closed by a tap beside it frees the screen, clearing nothing',
    async (_caso, reply) => {
      server.answer('trelvo', ok([]));
      server.answer('pagamento', ok(reply));
      const screen = checkout();
      await _gravaCarrinhoTrelvo(screen);
      await until(() => alerts.shown().length === 1);
      expect(alerts.last()).toMatchObject({ title: 'Atenção', message: 'Pagamento recusado.' });
      alerts.dismiss();
      await until(() => screen.state.isLoading === false);
      // The pause gives a late `limpa-checkout` request or a navigation time to show up before
      // their absence is checked.
      await settle(30);
      expect(server.requestsFor('limpa-checkout')).toHaveLength(0);
      expect(screen.navigationCalls).toEqual([]);
      expect(memoryStore.has('Carrinho')).toBe(true);
    },
  );
});

describe('result routing', () => {
  // Four keys make up a cart: lines, units, coupon and parent id. All are seeded so that each
  // routing case can show whether they go or stay.
  beforeEach(() => {
    carrinho();
    memoryStore.set('Cupom', '{"cupom":"X"}');
    memoryStore.set('numeroUnico_pai', 'PAI');
  });

  // The cart's fate depends on more than the word: "compra-boleto" clears it when paid at "loja"
  // but keeps it when "online". The card and credit results keep it as well. "blacklist" has no
  // screen of its own and opens the tenant's first screen.
  it.each([
    ['compra-boleto', { local_pagamento: 'loja' }, 'BoletoSucesso', true],
    ['compra-boleto', { local_pagamento: 'online' }, 'BoletoSucesso', false],
    ['compra-cartao', {}, 'CompraEmAnalise', false],
    ['compra-credito-boleto', {}, 'CreditoBoletoSucesso', false],
    ['compra-credito-cartao', {}, 'CreditoEmAnalise', false],
    ['compra-em-analise', {}, 'CompraEmAnalisePedido', true],
    ['pedido-sucesso', {}, 'PedidoSucesso', true],
    ['orcamento-solicitado', {}, 'OrcamentoSucesso', true],
    ['blacklist', {}, 'MeusVeiculos', true],
  ])('"%s" %j opens %s (cart cleared: %s)', async (retorno, campos, rota, limpa) => {
    const screen = checkout(campos);
    await _checkoutTela(screen, { retorno });
    await settle(50);
    expect(alerts.shown()).toHaveLength(0);
    expect(screen.navigationCalls).toEqual([{ kind: 'navigate', name: rota, params: undefined }]);
    // The four keys must go together or stay together; a leftover coupon or parent id would leak
    // into the next purchase.
    for (const chave of ['Carrinho', 'CarrinhoDetalhado', 'Cupom', 'numeroUnico_pai']) {
      expect(memoryStore.has(chave)).toBe(!limpa);
    }
  });

  it.each([
    ['"blacklist"', () => undefined],
    ['"cartao-recusado" closed with "OK"', () => alerts.press('OK')],
  ])('%s with a first screen of no route opens "Home"', async (retorno, fecha) => {
    // The tenant names a first screen that is not a route of the app, so the routing has to fall
    // back on "Home" instead of navigating to it.
    server.answer('empresa', ok([aTenant({ tela_de_abertura_cliente: 'TelaQueNaoExiste' })]));
    const screen = checkout();
    // The row's label doubles as its input. The pattern drops the quotes and everything from "
    // closed" on, so the second label becomes `cartao-recusado`.
    await _checkoutTela(screen, { retorno: retorno.replace(/"| closed.*/g, '') });
    fecha();
    await until(() => screen.navigationCalls.length === 1);
    expect(screen.lastRoute()).toBe('Home');
    await until(() => !memoryStore.has('Carrinho'));
  });

  // The same word opens `CompraEmAnalisePedido` in the default edition; here it must choose a
  // route that this edition has.
  it('"compra-em-analise" in an edition without the order screen opens the plain one', async () => {
    metrics.MODELO_BUILD = 'tandiro';
    const screen = checkout();
    await _checkoutTela(screen, { retorno: 'compra-em-analise' });
    expect(screen.lastRoute()).toBe('CompraEmAnalise');
  });

  // Both words get the same server message, but only "problema-na-compra" shows it, without a
  // title. "ingresso-indisponivel" has a fixed text and ignores the reply's.
  it.each([
    ['problema-na-compra', '', 'Estoque mudou.'],
    [
      'ingresso-indisponivel',
      'Atenção',
      'Um ingresso que você colocou no carrinho não está mais disponível para compra!',
    ],
  ])('"%s" only shows its alert', async (retorno, titulo, mensagem) => {
    const screen = checkout();
    await _checkoutTela(screen, { retorno, msg: 'Estoque mudou.' });
    expect(alerts.shown()).toEqual([
      { title: titulo, message: mensagem, buttons: [{ text: 'OK' }], cancelable: true },
    ]);
    // Pressing "OK" has no effect beyond closing the alert: the user stays on the checkout with
    // the cart intact.
    alerts.press('OK');
    await settle(50);
    expect(screen.navigationCalls).toEqual([]);
    expect(memoryStore.has('Carrinho')).toBe(true);
  });

  // Here the cart ends through the button, not through the reply. "OK" clears it and opens the
  // first screen, while a tap beside the alert leaves the user where they were, so `lastRoute` is
  // undefined.
  it.each([
    ['"OK" clears the cart', () => alerts.press('OK'), 'MeusVeiculos', false],
    ['a tap beside keeps it', () => alerts.dismiss(), undefined, true],
  ])('"cartao-recusado": %s', async (_caso, fecha, rota, guardaCarrinho) => {
    const screen = checkout();
    await _checkoutTela(screen, { retorno: 'cartao-recusado' });
    expect(alerts.last()).toMatchObject({
      title: 'Atenção',
      message: 'O cartão utilizado para compra está fora dos padrões definidos na promoção!',
      cancelable: true,
    });
    await settle(50);
    // The cart is still stored while the alert is open, which shows that the clearing waits for
    // the user's choice.
    expect(memoryStore.has('Carrinho')).toBe(true);
    fecha();
    await settle(50);
    expect(screen.lastRoute()).toBe(rota);
    expect(memoryStore.has('Carrinho')).toBe(guardaCarrinho);
  });

  // An unknown word, a reply without `retorno` and a null reply all fall through without an error,
  // an alert or a route.
  it.each([[{ retorno: 'outra-coisa' }], [{}], [null]])('%j changes nothing', async (resultado) => {
    const screen = checkout();
    await _checkoutTela(screen, resultado as never);
    await settle(50);
    expect(alerts.shown()).toHaveLength(0);
    expect(screen.navigationCalls).toEqual([]);
    expect(memoryStore.has('Carrinho')).toBe(true);
  });

  // Even a successful order opens nothing when the tenant record is missing, and the cart is kept,
  // because the routing reads that record before it acts on the word.
  it('routes nothing when the tenant record cannot be fetched', async () => {
    server.answer('empresa', { drop: true });
    const screen = checkout();
    await _checkoutTela(screen, { retorno: 'pedido-sucesso' });
    expect(screen.navigationCalls).toEqual([]);
    expect(memoryStore.has('Carrinho')).toBe(true);
  });
});

describe('quote request', () => {
  it('sends the units as a quote and routes the result', async () => {
    // The list of product lines is empty, which shows that a quote is built from the units in
    // `CarrinhoDetalhado` alone.
    carrinho(
      [],
      [
        {
          ...UNIDADE,
          name: 'Pneu',
          imagem_de_capa: 'capa.jpg',
          valor_original: '60.00',
          observacao: 'aro 15',
        },
      ],
    );
    server.answer('trelvo-cotacao', ok({ retorno: 'orcamento-solicitado' }));
    const screen = checkout();
    await _gravaCarrinhoTrelvoCotacao(screen);
    await until(() => screen.navigationCalls.length === 1);
    const pedido = server.requestsFor('trelvo-cotacao')[0].Objeto;
    expect(Object.keys(pedido)).toEqual([
      'token_empresa',
      'numeroUnico_comprador',
      'numeroUnico_pessoa',
      'numeroUnico_pai',
      'carrinhoDetalhado',
    ]);
    // `preco` repeats the unit's `valor`, 50.00, while `valor_original` keeps the different 60.00.
    // The seat and holder fields are left out of a quote.
    expect(Object.entries(pedido.carrinhoDetalhado[0])).toEqual([
      ['tag', 'evento'],
      ['numeroUnico', 'U1'],
      ['numeroUnico_evento', 'EV1'],
      ['numeroUnico_ticket', 'TK1'],
      ['imagem_de_capa', 'capa.jpg'],
      ['name', 'Pneu'],
      ['observacao', 'aro 15'],
      ['valor', '50.00'],
      ['valor_original', '60.00'],
      ['preco', '50.00'],
      ['qtd', 1],
    ]);
    // A quote's reply goes through the same routing as a purchase, so "orcamento-solicitado" opens
    // its screen and ends the cart.
    expect(screen.lastRoute()).toBe('OrcamentoSucesso');
    expect(memoryStore.has('CarrinhoDetalhado')).toBe(false);
  });

  // The refusal is caught before the routing, so neither a route opens nor are the units removed.
  it('a refused quote shows its message and keeps the cart', async () => {
    carrinho();
    server.answer('trelvo-cotacao', ok({ retorno: 'erro', msg: 'Sem estoque.' }));
    const screen = checkout();
    await _gravaCarrinhoTrelvoCotacao(screen);
    await until(() => alerts.shown().length === 1);
    expect(alerts.last()).toMatchObject({ title: 'Atenção', message: 'Sem estoque.' });
    expect(screen.navigationCalls).toEqual([]);
    expect(memoryStore.has('CarrinhoDetalhado')).toBe(true);
  });

  it('without a stored profile logs and sends nothing', async () => {
    // The buyer's ids come from the stored profile, so without one the quote stops before its
    // request and leaves an error in the log.
    memoryStore.delete('userPerfil');
    await _gravaCarrinhoTrelvoCotacao(checkout());
    await settle(50);
    expect(server.requestsFor('trelvo-cotacao')).toHaveLength(0);
    expect(erroEntries(log).length).toBeGreaterThan(0);
  });
});
