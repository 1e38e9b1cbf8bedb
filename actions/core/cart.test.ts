/*
 * Tests the cart kept in the secure store as two JSON lists: `Carrinho`, one line per item with
 * its quantity, and `CarrinhoDetalhado`, one record per unit. Most cases change both through
 * `tap`, then read the raw text back with `stored` and compare it with the screen's state and with
 * the summaries collected in `published`. The rest cover the summary itself, the clearing of the
 * cart and the choice of checkout route. The memory store, the event bus and `metrics` are shared
 * by the cases, so subscriptions and edition settings are undone after use.
 */
import { metrics } from '../../config/metrics';
import { aProfile, aTenant, aVisitor } from '../../test/builders';
import { memoryStore, memoryStoreDeletions } from '../../test/memoryStore';
import { settle } from '../../test/wait';
import { quietLog } from '../../test/quiet';
import { makeScreen } from '../../test/screenHandle';
import { ok, serverDoublePerTest } from '../../test/serverDouble';
import { seedProfile } from '../../test/session';
import {
  _carregaCarrinho,
  _getCarrinhoFooter,
  _storeCarrinho,
  _storeCarrinhoDetalhado,
  limpaCarrinho,
  type ItemCheckout,
  type ResumoCarrinho,
} from './cart';
import { EventEmitter } from './eventBus';
import { secureStore } from './secureStore';

/**
 * The 52 keys a full line may hold. The tests sort both sides before comparing, so the order here
 * is free, but a key added to or dropped from the line writer must change here too.
 */
const LINE_FIELDS = [
  'tag',
  'tipo',
  'numeroUnico',
  'numeroUnico_filial',
  'numeroUnico_item_pai',
  'numeroUnico_evento',
  'numeroUnico_ticket',
  'numeroUnico_horario',
  'numeroUnico_lote',
  'numeroUnico_produto',
  'numeroUnico_profissional',
  'numeroUnico_circuitos',
  'numeroUnico_planos_e_pacotes',
  'limite_boleto',
  'id',
  'show',
  'cupom_aplicado',
  'qtd',
  'name',
  'subname',
  'codigo_de_barras',
  'valor_pagamento',
  'info_pagamento',
  'barcodeType',
  'barcodeData',
  'evento_nome',
  'ticket_nome',
  'ticket_genero',
  'ticket_genero_txt',
  'ticket_compra_autorizada',
  'ticket_exigir_atribuicao',
  'horario_set',
  'horario_tempo',
  'horario_inicio',
  'horario_inicio_time',
  'horario_fim',
  'horario_fim_time',
  'lote',
  'image_tipo',
  'image',
  'imagem_de_capa',
  'cliente_registro',
  'valor_original',
  'preco',
  'preco_com_cupom',
  'valor_taxa_produto_empresa',
  'valor_taxa_produto_cms',
  'valor_taxa_entregador',
  'valor_taxa',
  'description',
  'adicionais',
  'observacao',
];

/**
 * The 74 keys of a unit added alone. Beyond the item's own data it has the voucher code, the seat,
 * the flags and the holder's fields, which a line lacks.
 */
const UNIT_FIELDS = [
  'tag',
  'tipo',
  'cod_voucher',
  'numeroUnico',
  'numeroUnico_filial',
  'numeroUnico_assento',
  'numeroUnico_construtor_de_mapa',
  'numeroUnico_eventos_ticket_mapa',
  'numeroUnico_evento',
  'numeroUnico_ticket',
  'numeroUnico_horario',
  'numeroUnico_lote',
  'numeroUnico_produto',
  'numeroUnico_profissional',
  'numeroUnico_circuitos',
  'numeroUnico_planos_e_pacotes',
  'limite_boleto',
  'id',
  'show',
  'qtd',
  'name',
  'subname',
  'lote',
  'image_tipo',
  'image',
  'imagem_de_capa',
  'cliente_registro',
  'valor_original',
  'preco',
  'preco_com_cupom',
  'codigo_de_barras',
  'valor_pagamento',
  'info_pagamento',
  'barcodeType',
  'barcodeData',
  'evento_nome',
  'evento_data',
  'ticket_nome',
  'ingresso_nome',
  'ticket_genero',
  'ticket_genero_txt',
  'ticket_compra_autorizada',
  'ticket_exigir_atribuicao',
  'horario_set',
  'horario_tempo',
  'horario_inicio',
  'horario_inicio_time',
  'horario_fim',
  'horario_fim_time',
  'linha',
  'coluna',
  'linha_real',
  'coluna_real',
  'cadeira_txt',
  'label',
  'valor_taxa_produto_empresa_cobra',
  'valor_taxa_produto_empresa',
  'valor_taxa_produto_cms_cobra',
  'valor_taxa_produto_cms',
  'adicionais',
  'observacao',
  'description',
  'cupom_aplicado',
  'marcado',
  'botoes',
  'e_meu',
  'presentear',
  'proprietario',
  'numeroUnico_pessoa',
  'numeroUnico_usuario',
  'nome',
  'email',
  'cpf',
  'telefone',
];

/**
 * The seven keys left out when several units are added in one call: 74 − 7 gives the 67 keys the
 * +3 case counts.
 */
const BATCH_ABSENT = [
  'codigo_de_barras',
  'valor_pagamento',
  'info_pagamento',
  'barcodeType',
  'barcodeData',
  'ingresso_nome',
  'numeroUnico_pessoa',
];

/**
 * Checks the alphabet alone; the length of an id is asserted separately.
 */
const HASH = /^[A-Za-z0-9]+$/;

/**
 * The three prices differ on purpose: a total built on 10.50 cannot be confused with one built on
 * the coupon price 9.00 or the original 12.00. `qtd` is the quantity before the tap, so a second
 * tap on the same product has to pass '1'.
 */
function aProduct(overrides: Partial<ItemCheckout> = {}): ItemCheckout {
  return {
    tag: 'produto',
    id: '41',
    numeroUnico: 'PRD041',
    numeroUnico_filial: 'FIL1',
    name: 'Cera automotiva',
    qtd: '0',
    preco: '10.50',
    preco_com_cupom: '9.00',
    valor_original: '12.00',
    label: 'A1',
    ...overrides,
  };
}

/**
 * Gives undefined for a key that was never written or has been deleted, and throws if the text is
 * not JSON; cases with a broken list therefore read `memoryStore` directly.
 */
function stored(key: string): any[] | undefined {
  const text = memoryStore.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

/** One tap of a checkout screen: both writers, without waiting, in this order. */
function tap(screen: ReturnType<typeof makeScreen>, item: ItemCheckout, change: number) {
  // The line writer is started first and the unit writer second, both before either is awaited.
  return Promise.all([
    _storeCarrinho(screen, item, change),
    _storeCarrinhoDetalhado(screen, item, change),
  ]);
}

let published: ResumoCarrinho[];
/**
 * Reads the variable `published` at each call, so it fills the fresh array that `beforeEach`
 * assigns. It is one constant function because subscribing and unsubscribing must be given the
 * same reference.
 */
const listener = (resumo: ResumoCarrinho) => published.push(resumo);

beforeEach(() => {
  published = [];
  EventEmitter.subscribe('atualizarCarrinho', listener);
});

afterEach(() => {
  EventEmitter.unsubscribe('atualizarCarrinho', listener);
});

// The `toHaveBeenCalledWith` checks on `console.log` further down work only while it is replaced
// by a mock.
quietLog();

describe('cart writers', () => {
  it('keeps every change of quick successive taps and totals the units', async () => {
    const screen = makeScreen<Record<string, any>>();
    // At price 2 beside 10.50, the oil makes the expected total 3 × 10.50 + 2 = 33.50.
    const oil = aProduct({ id: '7', preco: '2', name: 'Óleo' });

    // Taps fired one after another before any has finished, as a fast finger does.
    await Promise.all([
      tap(screen, aProduct({ qtd: '0' }), 1),
      tap(screen, aProduct({ qtd: '1' }), 1),
      tap(screen, oil, 1),
      tap(screen, aProduct({ qtd: '2' }), 1),
    ]);

    const lines = stored('Carrinho')!;
    // The product's last tap came after the oil's, so its line stands last; its quantity 3 shows
    // that none of the three overlapping writes was lost.
    expect(lines.map((l) => [l.id, l.qtd])).toEqual([
      ['7', 1],
      ['41', 3],
    ]);
    // Units stay in the order of the taps and are not grouped by item, unlike the lines.
    expect(stored('CarrinhoDetalhado')!.map((u) => u.id)).toEqual(['41', '41', '7', '41']);
    expect(screen.state.carrinhoQtd).toBe(4);
    expect(screen.state.carrinhoSubtotal).toBe('33,50');
    expect(screen.state.carrinhoTotal).toBe('33,50');
    // The summary that follows the last line write already counts the last unit.
    expect(published[published.length - 1]).toEqual({
      carrinhoSubtotal: '33,50',
      carrinhoTotal: '33,50',
      carrinhoQtd: 4,
    });
  });

  it('stores a line with the 52 fields, copying values and add-ons as the item gives them', async () => {
    const full: ItemCheckout = {};
    // Every field gets a value naming itself, so a value copied into the wrong key would show.
    for (const field of LINE_FIELDS) full[field] = `v_${field}`;
    const adicionais = [
      {
        tag: 'adicional',
        numeroUnico: 'AD1',
        qtd: 2,
        preco: '1.50',
        numeroUnico_item_pai: 'PRD041',
      },
    ];
    // The numeric id has to come back as a number, while the text quantity '2' is counted: 2 + 1 =
    // 3. `extra` is outside the known fields and must not reach the store.
    Object.assign(full, { tag: 'produto', id: 41, qtd: '2', adicionais, extra: 'não copiado' });

    await _storeCarrinho(makeScreen(), full, 1);

    const [line] = stored('Carrinho')!;
    expect(Object.keys(line).sort()).toEqual([...LINE_FIELDS].sort());
    // `tipo` follows the item's `tag`: the item gave 'v_tipo', yet 'produto' is stored.
    expect(line).toMatchObject({ tag: 'produto', tipo: 'produto', id: 41, qtd: 3, name: 'v_name' });
    expect(line.adicionais).toEqual(adicionais);
  });

  it('leaves out of the stored records the fields the item lacks', async () => {
    await tap(makeScreen(), { tag: 'boleto', id: '1', qtd: 0, preco: '5' }, 1);
    // Of these five keys the item itself gave four; `tipo` is added by the writer. A field the
    // item lacks must be absent, not stored as null or as empty text.
    expect(Object.keys(stored('Carrinho')![0]).sort()).toEqual([
      'id',
      'preco',
      'qtd',
      'tag',
      'tipo',
    ]);
    expect(stored('CarrinhoDetalhado')![0]).not.toHaveProperty('name');
  });

  it('stores a unit with the 74 fields, its own ids and empty holder fields', async () => {
    const full: ItemCheckout = {};
    for (const field of UNIT_FIELDS) full[field] = `v_${field}`;
    // `label` and `ticket_nome` get values of their own because the unit repeats them under a
    // second key: 'B7' also becomes `cadeira_txt` and 'Pista' also becomes `ingresso_nome`, in
    // place of the item's own 'v_' values.
    Object.assign(full, { tag: 'produto', id: '41', label: 'B7', ticket_nome: 'Pista' });

    await _storeCarrinhoDetalhado(makeScreen(), full, 1);

    const [unit] = stored('CarrinhoDetalhado')!;
    expect(Object.keys(unit).sort()).toEqual([...UNIT_FIELDS].sort());
    expect(unit.numeroUnico).toHaveLength(30);
    expect(unit.numeroUnico).toMatch(HASH);
    expect(unit.cod_voucher).toHaveLength(16);
    // The quantity is 1 although the item gave 'v_qtd', since a record stands for a single unit.
    // The holder's fields start empty even when the item carries values for them.
    expect(unit).toMatchObject({
      tipo: 'produto',
      qtd: 1,
      cadeira_txt: 'B7',
      label: 'B7',
      ingresso_nome: 'Pista',
      cupom_aplicado: 0,
      marcado: 1,
      botoes: 1,
      e_meu: 1,
      presentear: 1,
      proprietario: 0,
      numeroUnico_pessoa: '',
      numeroUnico_usuario: '',
      nome: '',
      email: '',
      cpf: '',
      telefone: '',
    });
  });

  // Only the event row starts with `marcado` 0; the other two tags start with 1.
  it.each([
    ['evento', 0],
    ['produto', 1],
    ['boleto', 1],
  ])('gives units of a "%s" item marcado %i', async (tag, marcado) => {
    await _storeCarrinhoDetalhado(makeScreen(), aProduct({ tag }), 1);
    expect(stored('CarrinhoDetalhado')![0].marcado).toBe(marcado);
  });

  it('adds three units that share one voucher and lack the single-unit fields for +3', async () => {
    const full: ItemCheckout = {};
    for (const field of UNIT_FIELDS) full[field] = `v_${field}`;
    await _storeCarrinhoDetalhado(makeScreen(), { ...full, tag: 'produto', id: '41' }, 3);

    const units = stored('CarrinhoDetalhado')!;
    expect(units).toHaveLength(3);
    // One voucher code covers the whole batch, while each unit still gets its own `numeroUnico`.
    expect(new Set(units.map((u) => u.cod_voucher)).size).toBe(1);
    expect(new Set(units.map((u) => u.numeroUnico)).size).toBe(3);
    for (const unit of units) {
      expect(Object.keys(unit)).toHaveLength(67);
      for (const field of BATCH_ABSENT) expect(unit).not.toHaveProperty(field);
    }
  });

  it('removes the line at quantity 0 and the first unit of that item only', async () => {
    const screen = makeScreen<Record<string, any>>();
    const oil = aProduct({ id: '7', preco: '2' });
    await tap(screen, aProduct({ qtd: '0' }), 1);
    await tap(screen, oil, 1);
    await tap(screen, aProduct({ qtd: '1' }), 1);
    const [firstOfItem, oilUnit, secondOfItem] = stored('CarrinhoDetalhado')!;

    // The quantities passed follow the line down: 2 − 1 leaves 1, then 1 − 1 leaves 0, and at 0
    // the line goes away instead of staying with a zero. Each −1 also takes one unit of that id,
    // which leaves the oil alone.
    await tap(screen, aProduct({ qtd: '2' }), -1);
    await tap(screen, aProduct({ qtd: '1' }), -1);

    expect(stored('Carrinho')!.map((l) => l.id)).toEqual(['7']);
    expect(stored('CarrinhoDetalhado')).toEqual([oilUnit]);
    expect(firstOfItem.numeroUnico).not.toBe(secondOfItem.numeroUnico);
    expect(screen.state).toMatchObject({ carrinhoQtd: 1, carrinhoTotal: '2,00' });
  });

  it('writes the unit list back unchanged for −1 on an item that has no unit', async () => {
    const other = aProduct({ id: '7' });
    await _storeCarrinhoDetalhado(makeScreen(), other, 1);
    const before = memoryStore.get('CarrinhoDetalhado');

    await _storeCarrinhoDetalhado(makeScreen(), aProduct(), -1);

    // Compares the raw text, so a reordered or re-created unit would fail here even if it looked
    // equivalent.
    expect(memoryStore.get('CarrinhoDetalhado')).toBe(before);
  });

  it("rewrites the line with the item's own quantity and adds one unit for a change of 0", async () => {
    // The two writers treat 0 differently: the line keeps 2 + 0 = 2, while the unit writer takes
    // any change that is not negative as at least one unit here.
    await tap(makeScreen(), aProduct({ qtd: '2' }), 0);
    expect(stored('Carrinho')!.map((l) => l.qtd)).toEqual([2]);
    expect(stored('CarrinhoDetalhado')).toHaveLength(1);
  });

  it('moves the line changed last to the end', async () => {
    const screen = makeScreen();
    await tap(screen, aProduct({ id: '1', qtd: 0 }), 1);
    await tap(screen, aProduct({ id: '2', qtd: 0 }), 1);
    await tap(screen, aProduct({ id: '1', qtd: 1 }), 1);
    expect(stored('Carrinho')!.map((l) => [l.id, l.qtd])).toEqual([
      ['2', 1],
      ['1', 2],
    ]);
  });

  it('counts an item without a readable quantity from 0', async () => {
    // The explicit undefined overrides the '0' of `aProduct`, so the count starts at 0 and ends at
    // 1.
    await _storeCarrinho(makeScreen(), aProduct({ qtd: undefined }), 1);
    expect(stored('Carrinho')![0].qtd).toBe(1);
  });

  it('writes nothing and publishes nothing when a stored list is not a JSON array', async () => {
    // Two kinds of damage: valid JSON that is no array, and text that does not parse. Both must
    // survive untouched, and the awaited tap must not reject; the failure goes to the log.
    memoryStore.set('Carrinho', '{"nao":"lista"}');
    memoryStore.set('CarrinhoDetalhado', 'não é json');
    const screen = makeScreen<Record<string, any>>();

    await tap(screen, aProduct(), 1);

    expect(memoryStore.get('Carrinho')).toBe('{"nao":"lista"}');
    expect(memoryStore.get('CarrinhoDetalhado')).toBe('não é json');
    expect(published).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('ERRO', expect.anything());
  });
});

describe('_getCarrinhoFooter', () => {
  it('sets numbers on the screen for an empty cart and publishes 0,00', async () => {
    const screen = makeScreen<Record<string, any>>();
    await _getCarrinhoFooter(screen);
    // For an empty cart the screen gets the number 0 as its totals, while subscribers get the text
    // '0,00'; code reading the screen's state has to accept both forms.
    expect(screen.state).toEqual({
      carrinhoItems: [],
      carrinhoSubtotal: 0,
      carrinhoTotal: 0,
      carrinhoQtd: 0,
    });
    expect(published).toEqual([
      { carrinhoSubtotal: '0,00', carrinhoTotal: '0,00', carrinhoQtd: 0 },
    ]);
  });

  // Prices are read with a decimal point, so '10,50' is unreadable, and one such price turns the
  // whole total into 0,00 while the count still includes its unit. The 0.1 × 3 and 1.005 rows
  // guard against binary fractions: 1.005 × 100 falls just under 100.5 in floating point, and
  // plain rounding would give 1,00.
  it.each([
    [
      'two units',
      [
        { preco: '10.5', qtd: 1 },
        { preco: 2, qtd: 1 },
      ],
      '12,50',
      2,
    ],
    ['thousands', [{ preco: '1234.5', qtd: 1 }], '1.234,50', 1],
    ['a unit of quantity 3', [{ preco: '0.1', qtd: 3 }], '0,30', 3],
    ['a price of three decimals, rounded once in cents', [{ preco: '1.005', qtd: 1 }], '1,01', 1],
    [
      'an unreadable price',
      [
        { preco: '10,50', qtd: 1 },
        { preco: '2', qtd: 1 },
      ],
      '0,00',
      2,
    ],
    ['a missing price', [{ qtd: 1 }], '0,00', 1],
  ])('totals %s', async (_case, units, money, count) => {
    // Each unit also gets a coupon price of 1, which must not count: the first row would otherwise
    // total 2,00 instead of 12,50.
    memoryStore.set(
      'CarrinhoDetalhado',
      JSON.stringify(units.map((u) => ({ ...u, preco_com_cupom: '1' }))),
    );
    const screen = makeScreen<Record<string, any>>();

    await _getCarrinhoFooter(screen, 'ignorado');

    expect(screen.state).toMatchObject({
      carrinhoSubtotal: money,
      carrinhoTotal: money,
      carrinhoQtd: count,
    });
    expect(screen.state.carrinhoItems).toHaveLength(units.length);
    expect(published).toEqual([
      { carrinhoSubtotal: money, carrinhoTotal: money, carrinhoQtd: count },
    ]);
  });

  it('logs a failing subscriber and keeps the screen figures', async () => {
    const failing = () => {
      throw new Error('barra quebrada');
    };
    EventEmitter.subscribe('atualizarCarrinho', failing);
    const screen = makeScreen<Record<string, any>>();
    try {
      await expect(_getCarrinhoFooter(screen)).resolves.toBeUndefined();
    } finally {
      // The bus outlives the case, so the throwing subscriber is removed even when an assertion
      // fails; left in place it would disturb the summaries of later cases.
      EventEmitter.unsubscribe('atualizarCarrinho', failing);
    }
    expect(screen.state.carrinhoQtd).toBe(0);
    expect(console.log).toHaveBeenCalledWith('ERRO', expect.anything());
  });
});

describe('limpaCarrinho', () => {
  // The order matters: one case below compares the recorded deletions with this list, position by
  // position.
  const KEYS = [
    'Cupom',
    'Carrinho',
    'CarrinhoDetalhado',
    'PagamentosZelque',
    'bannersDoApp',
    'SenhaDeEvento',
    'numeroUnico_pai',
  ];

  beforeEach(() => {
    for (const key of KEYS) memoryStore.set(key, key === 'Carrinho' ? '[]' : '["x"]');
    // A key outside the list, to prove that clearing the cart does not log the user out.
    memoryStore.set('userPerfil', 'perfil');
  });

  it('deletes the seven keys, keeps the login and opens the route', async () => {
    const screen = makeScreen();
    limpaCarrinho(screen, 'CompraEmAnalise');
    // Checked before anything is awaited: the navigation does not wait for the deletions to
    // finish.
    expect(screen.lastRoute()).toBe('CompraEmAnalise');

    // Any read issued afterwards sees the deletions.
    expect(await secureStore.get('CarrinhoDetalhado')).toBeNull();
    for (const key of KEYS) expect(memoryStore.has(key)).toBe(false);
    expect(memoryStore.get('userPerfil')).toBe('perfil');
  });

  it('issues the seven deletions in their fixed order, the coupon first and the parent id last', async () => {
    limpaCarrinho(makeScreen(), 'NAO');
    await settle(20);
    // Equality with the whole list also rules out a repeated deletion or one of some other key.
    expect(memoryStoreDeletions).toEqual(KEYS);
  });

  it('stays on the screen for the route "NAO"', () => {
    const screen = makeScreen();
    limpaCarrinho(screen, 'NAO');
    expect(screen.navigationCalls).toEqual([]);
  });

  it('is seen by the very next summary', async () => {
    memoryStore.set('CarrinhoDetalhado', JSON.stringify([{ preco: '5', qtd: 1 }]));
    // The clearing is not awaited, so the summary called right after it must queue behind the
    // deletions; reading too early would count the stored unit.
    const screen = makeScreen<Record<string, any>>();
    limpaCarrinho(screen, 'NAO');
    await _getCarrinhoFooter(screen);
    expect(screen.state.carrinhoQtd).toBe(0);
  });

  it('drops changes made before it, and later changes start from an empty cart', async () => {
    const screen = makeScreen<Record<string, any>>();
    await tap(screen, aProduct({ qtd: 0 }), 1);

    // Started but not awaited, so the clearing is called while both writes are still under way.
    // Once they settle the keys must be absent, and the last summary published must report 0.
    const pending = tap(screen, aProduct({ qtd: 1 }), 1);
    limpaCarrinho(screen, 'NAO');
    await pending;

    expect(memoryStore.has('Carrinho')).toBe(false);
    expect(memoryStore.has('CarrinhoDetalhado')).toBe(false);
    expect(published[published.length - 1].carrinhoQtd).toBe(0);

    await tap(screen, aProduct({ id: '9', qtd: 0 }), 1);
    expect(stored('Carrinho')!.map((l) => l.id)).toEqual(['9']);
    expect(stored('CarrinhoDetalhado')).toHaveLength(1);
  });
});

describe('_carregaCarrinho', () => {
  serverDoublePerTest({ empresa: ok([aTenant()]) });
  // Copied while the suite is being defined, before a case overwrites them, so that `afterEach`
  // can put the real settings back.
  const { MODELO_BUILD, CHECKOUT } = metrics;

  afterEach(() => {
    metrics.MODELO_BUILD = MODELO_BUILD;
    metrics.CHECKOUT = CHECKOUT;
  });

  // Some editions have a fixed route whatever the checkout, and some derive it from the checkout
  // name; an undefined route means no navigation at all. An unknown edition falls back to
  // 'Carrinho'. 'constructor' is tried because a plain object inherits that name, so a careless
  // table lookup would find a function instead of nothing.
  it.each([
    ['morvane', 'Trelvo', 'CarrinhoZelque'],
    ['zelque', 'Trelvo', 'TrelvoZelque'],
    ['quintel', 'TrelvoPagamento', 'Trelvo'],
    ['brenta', 'TrelvoPagamento', 'TrelvoPagamento'],
    ['brenta', 'Trelvo', 'Trelvo'],
    ['brenta', 'TrelvoVarandel', 'TrelvoVarandel'],
    ['brenta', 'Outro', undefined],
    ['tandiro', 'Outro', 'Trelvo'],
    ['solvanto', 'Outro', 'Trelvo'],
    ['outra', 'Trelvo', 'Carrinho'],
    ['constructor', 'Trelvo', 'Carrinho'],
  ])('edition %s with checkout %s opens %s', async (edition, checkout, route) => {
    metrics.MODELO_BUILD = edition;
    metrics.CHECKOUT = checkout;
    seedProfile(aProfile());
    const screen = makeScreen();

    await _carregaCarrinho(screen);

    expect(screen.navigationCalls).toEqual(route ? [{ kind: 'navigate', name: route }] : []);
  });

  it.each([
    ['a visitor', aVisitor()],
    ['a profile with an empty id', aProfile({ id: '' })],
  ])('resets the stack to "Abertura" for %s, whatever the edition', async (_who, perfil) => {
    // An edition that does open a cart route for a signed-in user, so ending at 'Abertura' can
    // only come from the profile.
    metrics.MODELO_BUILD = 'morvane';
    seedProfile(perfil);
    const screen = makeScreen();

    await _carregaCarrinho(screen);

    expect(screen.navigationCalls).toHaveLength(1);
    // A reset, not a navigate: the earlier screens are dropped from the stack, so going back
    // cannot return to them.
    expect(screen.navigationCalls[0].kind).toBe('reset');
    expect(screen.lastRoute()).toBe('Abertura');
  });

  it('goes nowhere and logs when no profile is stored', async () => {
    // No profile is seeded here, which differs from a visitor's: the call resolves, logs the
    // failure and leaves the user on the same screen.
    const screen = makeScreen();
    await _carregaCarrinho(screen);
    expect(screen.navigationCalls).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('ERRO', expect.anything());
  });
});
