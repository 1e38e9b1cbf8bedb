/*
 * Tests the quantity buttons, the removal of cart entries and the naming of a ticket holder, using
 * an in-memory store and a server double. The cart lives under two keys: `Carrinho` has a line per
 * item with its quantity, and `CarrinhoDetalhado` has an entry per unit. The tests fill these, act
 * on a screen and compare storage, state and alerts. Part of the work continues after an action or
 * a button press returns, so `until` waits for the expected change and `settle` leaves time for
 * any unwanted one.
 */
import { metrics } from '../../config/metrics';
import { actionSuite, guardado } from '../../test/actionSuite';
import { aTenant } from '../../test/builders';
import { memoryStore } from '../../test/memoryStore';
import { makeScreen } from '../../test/screenHandle';
import { ok } from '../../test/serverDouble';
import { settle, until } from '../../test/wait';
import { _storeCarrinho, _storeCarrinhoDetalhado, type ItemCarrinhoDetalhado } from '../core/cart';
import { _atribuiIngresso, _MaisMenos, _removeCarrinho, type ItemListado } from './cartEdit';
import type { EstadoCheckout } from './checkoutState';

const { server, alerts } = actionSuite({
  answers: {
    empresa: ok([aTenant({ tela_de_abertura_cliente: 'MeusVeiculos' })]),
    'trelvo-valor-frete': ok({ valorFrete: 0 }),
    'qtd-parcelas': ok([]),
  },
  drainMs: 50,
});

/**
 * `metrics` is shared by the tests, so the mode one of them sets has to be undone afterwards.
 */
const modoOriginal = metrics.CHECKOUT;
afterEach(() => {
  metrics.CHECKOUT = modoOriginal;
});

/**
 * A product of branch 'FA' with quantity 0; `campos` is spread last and wins over the defaults.
 */
function produto(campos: Partial<ItemListado> = {}): ItemListado {
  return {
    tag: 'produto',
    id: 'P1',
    numeroUnico: 'PROD1',
    numeroUnico_filial: 'FA',
    qtd: 0,
    preco: '10.00',
    preco_com_cupom: '10.00',
    show: false,
    ...campos,
  };
}

describe('one more or one less', () => {
  // The screen holds the item twice, in the list and as the open product. `extra` is planted there
  // to see whether the action drops unknown fields.
  function listagem(item: ItemListado, outros: ItemListado[] = []) {
    return makeScreen<{ data: ItemListado[]; produto?: ItemListado }>({
      data: [item, ...outros],
      produto: { ...item, name: 'Pneu', extra: 'descartado' },
    });
  }

  it('"mais" adds a line and a unit, empties the add-ons and rebuilds the product', async () => {
    // The quantity is the text '1' on purpose: the expected 2 shows that it is added as a number,
    // where joining text would give '11'.
    const item = produto({ qtd: '1', adicionais: [{ numeroUnico: 'A1' }] });
    const outro = produto({ id: 'P2', qtd: 4 });
    const screen = listagem(item, [outro]);
    // The last argument is the amount to add: starting from 0 and adding 1 stores a line of
    // quantity 1, in step with the item on screen.
    await _storeCarrinho(screen, { ...item, qtd: 0 }, 1);
    await _storeCarrinhoDetalhado(screen, { ...item, qtd: 0 }, 1);

    await _MaisMenos(screen, item, 'mais');

    // `outro` must come back unchanged with its 4 units, so only the tapped item is edited.
    expect(screen.state.data).toEqual([{ ...item, qtd: 2, show: true, adicionais: [] }, outro]);
    expect(screen.state.produto).toMatchObject({ qtd: 2, show: true, name: 'Pneu', id: 'P1' });
    // `name` survives and `extra` does not: the product is built again from chosen fields, not
    // copied whole.
    expect(screen.state.produto).not.toHaveProperty('extra');
    expect(guardado('Carrinho')).toEqual([expect.objectContaining({ id: 'P1', qtd: 2 })]);
    // One unit was stored beforehand and "mais" adds the second.
    expect(guardado('CarrinhoDetalhado')).toHaveLength(2);
    expect((screen.state as any).carrinhoQtd).toBe(2);
  });

  // Counterpart of the test above: "mais" empties the add-ons, "menos" leaves them. Here 1 - 1
  // gives 0, which also turns `show` off.
  it('"menos" keeps the add-ons, takes one unit away and hides the control at 0', async () => {
    const item = produto({ qtd: 1, show: true, adicionais: [{ numeroUnico: 'A1' }] });
    const screen = listagem(item);
    await _storeCarrinho(screen, { ...item, qtd: 0 }, 1);
    await _storeCarrinhoDetalhado(screen, item, 1);

    await _MaisMenos(screen, item, 'menos');

    expect(screen.state.data[0]).toMatchObject({
      qtd: 0,
      show: false,
      adicionais: [{ numeroUnico: 'A1' }],
    });
    // A line that reaches 0 is taken out, not kept with quantity 0, and its unit goes with it.
    expect(guardado('Carrinho')).toEqual([]);
    expect(guardado('CarrinhoDetalhado')).toEqual([]);
  });

  // Zero may arrive as a number or as text, and neither may go down to -1.
  it.each([0, '0'])('"menos" at quantity %p changes and writes nothing', async (qtd) => {
    const item = produto({ qtd });
    const screen = listagem(item);
    const antes = screen.state;
    await _MaisMenos(screen, item, 'menos');
    // `toBe` compares identity: an equal but newly made state object would fail, so this rules out
    // even a `setState` with the same values.
    expect(screen.state).toBe(antes);
    expect(memoryStore.has('Carrinho')).toBe(false);
  });

  describe('a product of another branch', () => {
    // The cart starts with a product of branch 'FB' and a ticket without a branch. Items from
    // `produto()` belong to 'FA', which is the conflict these tests need.
    beforeEach(async () => {
      const screen = makeScreen();
      const outraFilial = produto({ id: 'P9', numeroUnico_filial: 'FB' });
      const ingresso = { tag: 'evento', id: 'T1', qtd: 0 };
      await _storeCarrinho(screen, outraFilial, 1);
      await _storeCarrinhoDetalhado(screen, outraFilial, 1);
      await _storeCarrinho(screen, ingresso, 1);
      await _storeCarrinhoDetalhado(screen, ingresso, 1);
      memoryStore.set('Cupom', '{"cupom":"X"}');
      memoryStore.set('numeroUnico_pai', 'PAI');
    });

    // Even "menos" asks, although it would add nothing. With `cancelable: false` the user has to
    // pick one of the two buttons.
    it.each(['mais', 'menos'])('on "%s" asks, and the alert cannot be dismissed', async (op) => {
      const item = produto({ qtd: 1 });
      await _MaisMenos(listagem(item), item, op);
      expect(alerts.last()).toMatchObject({
        title: 'Atenção',
        message:
          'Você já possui produtos no carrinho que não são da mesma unidade, deseja esvaziar o carrinho e adicionar o novo produto?',
        cancelable: false,
      });
      expect(alerts.last()?.buttons.map((b) => b.text)).toEqual(['Esvaziar', 'Manter o carrinho']);
    });

    it('"Esvaziar" leaves only the new product in both carts; coupon and parent id stay', async () => {
      const item = produto({ qtd: 0 });
      const screen = listagem(item);
      await _MaisMenos(screen, item, 'mais');
      alerts.press('Esvaziar');
      // The press returns before the cart is rewritten, so this waits for the two stored units to
      // become one. The pause after it would expose a later, second write.
      await until(() => guardado('CarrinhoDetalhado').length === 1);
      await settle(50);
      expect(guardado('Carrinho')).toEqual([expect.objectContaining({ id: 'P1', qtd: 1 })]);
      // The ticket is gone as well: emptying removes the whole cart, not just the other branch's
      // product.
      expect(guardado('CarrinhoDetalhado')).toEqual([expect.objectContaining({ id: 'P1' })]);
      expect(screen.state.data[0].qtd).toBe(1);
      // Unlike removing the last entry, which deletes both keys, replacing the cart keeps them.
      expect(memoryStore.get('Cupom')).toBe('{"cupom":"X"}');
      expect(memoryStore.get('numeroUnico_pai')).toBe('PAI');
    });

    it('"Manter o carrinho" leaves everything as it was', async () => {
      const item = produto({ qtd: 0 });
      const screen = listagem(item);
      // Keeps the raw stored text and the state object itself, so the checks below notice any
      // rewrite, even one with equal content.
      const antes = { carrinho: memoryStore.get('Carrinho'), state: screen.state };
      await _MaisMenos(screen, item, 'mais');
      alerts.press('Manter o carrinho');
      await settle(50);
      expect(memoryStore.get('Carrinho')).toBe(antes.carrinho);
      expect(screen.state).toBe(antes.state);
    });

    it('a ticket never asks, whatever the cart holds', async () => {
      const ingresso = { tag: 'evento', id: 'T1', qtd: 1 };
      const screen = makeScreen({ data: [ingresso] });
      await _MaisMenos(screen, ingresso, 'mais');
      expect(alerts.shown()).toHaveLength(0);
      // The 'FB' product is still in the cart, hence `toContainEqual` instead of a comparison of
      // the whole list. The ticket's line goes from 1 to 2.
      expect(guardado('Carrinho')).toContainEqual(expect.objectContaining({ id: 'T1', qtd: 2 }));
    });
  });
});

describe('removing a cart entry keeps the two carts in step', () => {
  // Gives each line the id `L-` plus the item's id, while the units are stored without one and get
  // theirs from the store. Removing 'L-A' thus means the line, and removing by a unit's id means
  // that unit. An item of quantity 3 becomes one line and three units. The calls are awaited in
  // turn because each adds to what the one before stored.
  async function carrinhoCom(...itens: { tag: string; id: string; qtd: number }[]) {
    const screen = makeScreen();
    for (const item of itens) {
      await _storeCarrinho(screen, { ...item, numeroUnico: `L-${item.id}`, qtd: 0 }, item.qtd);
      await _storeCarrinhoDetalhado(screen, item, item.qtd);
    }
  }

  // The entry window starts open, so a test can see it being closed.
  function checkout() {
    return makeScreen<EstadoCheckout>({
      isLoading: false,
      endereco_id: 0,
      modalItemCarrinho: true,
    });
  }

  it('a line goes with all its units', async () => {
    await carrinhoCom({ tag: 'produto', id: 'A', qtd: 3 }, { tag: 'produto', id: 'B', qtd: 1 });
    // Takes the line of 3 and its three units in one step; only the entries of B remain.
    await _removeCarrinho(checkout(), { numeroUnico: 'L-A' });
    expect(guardado('Carrinho').map((l) => l.id)).toEqual(['B']);
    expect(guardado('CarrinhoDetalhado').map((u) => u.id)).toEqual(['B']);
  });

  it('a unit takes one off its line, and the last unit takes the line', async () => {
    await carrinhoCom({ tag: 'evento', id: 'A', qtd: 2 }, { tag: 'produto', id: 'B', qtd: 1 });
    // The unit ids are made by the store, so they are read back. The two units of A were stored
    // first and therefore come before B's.
    const [primeira, segunda] = guardado('CarrinhoDetalhado') as ItemCarrinhoDetalhado[];

    await _removeCarrinho(checkout(), primeira);
    expect(guardado('Carrinho')).toEqual([
      expect.objectContaining({ id: 'A', qtd: 1 }),
      expect.objectContaining({ id: 'B', qtd: 1 }),
    ]);
    // The exact unit removed matters: the second one of A must be left. B's id is not known here,
    // so any string will do.
    expect(guardado('CarrinhoDetalhado').map((u) => u.numeroUnico)).toEqual([
      segunda.numeroUnico,
      expect.any(String),
    ]);

    // A's quantity goes from 1 to 0, so its line disappears together with the unit.
    await _removeCarrinho(checkout(), segunda);
    expect(guardado('Carrinho').map((l) => l.id)).toEqual(['B']);
    expect(guardado('CarrinhoDetalhado').map((u) => u.id)).toEqual(['B']);
  });

  it('recomputes the totals (and closes the entry window for bookings)', async () => {
    // Selects the checkout mode whose entry window is expected to close; the `afterEach` above
    // sets the former mode again.
    metrics.CHECKOUT = 'TrelvoVarandel';
    await carrinhoCom({ tag: 'produto', id: 'A', qtd: 1 }, { tag: 'produto', id: 'B', qtd: 1 });
    const screen = checkout();
    await _removeCarrinho(screen, { numeroUnico: 'L-A' });
    // The totals reach the state after the removal itself has returned. One unit, B's, is left to
    // count.
    await until(() => screen.state.carrinhoQtd === 1);
    expect(screen.state).toMatchObject({ modalItemCarrinho: false, isLoading: false });
    // The cart still has an entry, so the user stays on the checkout.
    expect(screen.navigationCalls).toEqual([]);
  });

  it('removing the last entry clears the cart, coupon and parent id and opens the first screen', async () => {
    await carrinhoCom({ tag: 'produto', id: 'A', qtd: 2 });
    memoryStore.set('Cupom', '{"cupom":"X"}');
    memoryStore.set('numeroUnico_pai', 'PAI');
    const screen = checkout();
    await _removeCarrinho(screen, { numeroUnico: 'L-A' });
    // Leaving the screen is the sign that the cart was found empty; the pause lets the clearing
    // finish before storage is checked.
    await until(() => screen.navigationCalls.length === 1);
    await settle(50);
    // The route is the `tela_de_abertura_cliente` of the tenant in the suite's default answers.
    expect(screen.lastRoute()).toBe('MeusVeiculos');
    for (const chave of ['Carrinho', 'CarrinhoDetalhado', 'Cupom', 'numeroUnico_pai']) {
      // The keys themselves must be gone, which is more than holding an empty list.
      expect(memoryStore.has(chave)).toBe(false);
    }
  });

  it.each([
    ['a name of no route', 'TelaQueNaoExiste'],
    ['no name', ''],
  ])('removing the last entry with %s as the first screen opens "Home"', async (_caso, tela) => {
    // Replaces the default tenant, whose opening screen does exist, with one whose name leads
    // nowhere.
    server.answer('empresa', ok([aTenant({ tela_de_abertura_cliente: tela })]));
    await carrinhoCom({ tag: 'produto', id: 'A', qtd: 1 });
    const screen = checkout();
    await _removeCarrinho(screen, { numeroUnico: 'L-A' });
    await until(() => screen.navigationCalls.length === 1);
    expect(screen.lastRoute()).toBe('Home');
    expect(memoryStore.has('Carrinho')).toBe(false);
  });

  it('a cart that cannot be read shows the removal error', async () => {
    // Valid JSON of the wrong shape: the text parses, but the result is an object and not a list,
    // so the removal itself has to fail.
    memoryStore.set('Carrinho', '{"nao":"lista"}');
    await _removeCarrinho(checkout(), { numeroUnico: 'L-A' });
    expect(alerts.last()).toMatchObject({
      title: '',
      message: expect.stringMatching(/^Erro ao remover item do carrinho: /),
    });
  });
});

describe('naming a ticket holder', () => {
  const CPF_VALIDO = '529.982.247-25';

  // A form that passes every check and targets unit 'U2'; each test spoils just what it needs. It
  // copies the units from storage, so the `beforeEach` below must have stored them first. Gender
  // and authorisation stay empty because neither is required.
  function formulario(campos: Partial<EstadoCheckout> = {}) {
    return makeScreen<EstadoCheckout>({
      modalMarcacao: true,
      carrinhoDetalhadoItems: guardado('CarrinhoDetalhado'),
      marcacao_numeroUnico: 'U2',
      marcacao_numeroUnico_evento: 'EV1',
      marcacao_numeroUnico_ticket: 'TK1',
      marcacao_cpf: CPF_VALIDO,
      marcacao_nome: 'Bia Lima',
      marcacao_email: 'bia@exemplo.com.br',
      marcacao_telefone: '11912345678',
      marcacao_genero: '',
      marcacao_compra_autorizada: '',
      ...campos,
    });
  }

  // The units differ in their id alone, so a holder written by item id 'T' would wrongly land in
  // both.
  const UNIDADES = [
    { tag: 'evento', id: 'T', numeroUnico: 'U1', marcado: 0, nome: '', cpf: '' },
    { tag: 'evento', id: 'T', numeroUnico: 'U2', marcado: 0, nome: '', cpf: '' },
  ];
  beforeEach(() => memoryStore.set('CarrinhoDetalhado', JSON.stringify(UNIDADES)));

  // Several rows also blank a later field to fix the order of the checks: with CPF and name both
  // empty, the CPF message must show. Eleven zeros satisfy the check-digit arithmetic, since every
  // sum is 0, so they need a refusal of their own. The valid CPF ends in 25; changing that to 24
  // breaks the second check digit.
  it.each([
    ['no CPF', { marcacao_cpf: '', marcacao_nome: '' }, 'É necessário informar um CPF!'],
    ['eleven zeros', { marcacao_cpf: '00000000000' }, 'É CPF informado é inválido!'],
    [
      'eleven zeros with dots and dash',
      { marcacao_cpf: '000.000.000-00' },
      'É CPF informado é inválido!',
    ],
    [
      'a wrong check digit',
      { marcacao_cpf: '529.982.247-24', marcacao_nome: '' },
      'É CPF informado é inválido!',
    ],
    ['no name', { marcacao_nome: '', marcacao_email: '' }, 'É necessário informar um Nome!'],
    [
      'no e-mail',
      { marcacao_email: '', marcacao_telefone: '' },
      'É necessário informar um E-mail!',
    ],
    ['no phone', { marcacao_telefone: '' }, 'É necessário informar um Telefone/WhatsApp!'],
  ])('%s stops with its message and sends nothing', async (_caso, campos, mensagem) => {
    await _atribuiIngresso(formulario(campos));
    await settle(50);
    // Comparing the whole list proves that the checks stop at the first failure, with one alert
    // and no more.
    expect(alerts.shown()).toEqual([
      { title: 'Atenção', message: mensagem, buttons: [{ text: 'OK' }], cancelable: true },
    ]);
    expect(server.requestsFor('carrinho-validacao-atribuicao')).toHaveLength(0);
  });

  it('an accepted holder is written into its unit alone, on screen and stored; the form empties', async () => {
    server.answer('carrinho-validacao-atribuicao', ok({ retorno: 'sucesso' }));
    const screen = formulario();
    await _atribuiIngresso(screen);
    await until(() => screen.state.modalMarcacao === false);
    await settle(50);

    // Comparing entries instead of the object also pins the order of the fields and rules out
    // extra ones. The CPF is sent with its dots and dash.
    expect(Object.entries(server.requestsFor('carrinho-validacao-atribuicao')[0].Objeto)).toEqual([
      ['numeroUnico', 'U2'],
      ['numeroUnico_evento', 'EV1'],
      ['numeroUnico_ticket', 'TK1'],
      ['cpf', CPF_VALIDO],
      ['nome', 'Bia Lima'],
      ['email', 'bia@exemplo.com.br'],
      ['telefone', '11912345678'],
      ['genero', ''],
      ['compra_autorizada', ''],
    ]);
    // The first unit stays as it was; the second gets the holder and `marcado: 1`. The
    // authorisation is sent to the server but does not become part of the unit.
    const esperado = [
      UNIDADES[0],
      {
        ...UNIDADES[1],
        marcado: 1,
        cpf: CPF_VALIDO,
        nome: 'Bia Lima',
        email: 'bia@exemplo.com.br',
        telefone: '11912345678',
        genero: '',
      },
    ];
    expect(screen.state.carrinhoDetalhadoItems).toEqual(esperado);
    expect(guardado('CarrinhoDetalhado')).toEqual(esperado);
    expect(screen.state).toMatchObject({
      marcacao_numeroUnico: '',
      marcacao_cpf: '',
      marcacao_nome: '',
      marcacao_compra_autorizada: '',
    });
  });

  it('a refused holder shows the message; "OK" clears the old flag and the form stays filled', async () => {
    server.answer(
      'carrinho-validacao-atribuicao',
      ok({ retorno: 'erro', msg: 'CPF já tem ingresso.' }),
    );
    // The flag starts true so that the false found later can only come from pressing "OK".
    const screen = formulario({ isLoading_OLD: true });
    await _atribuiIngresso(screen);
    await until(() => alerts.shown().length === 1);
    expect(alerts.last()).toMatchObject({ title: 'Atenção', message: 'CPF já tem ingresso.' });
    alerts.press('OK');
    expect(screen.state).toMatchObject({
      isLoading_OLD: false,
      modalMarcacao: true,
      marcacao_nome: 'Bia Lima',
    });
    // The server decides before anything is written: after a refusal the stored units are still
    // unnamed.
    expect(guardado('CarrinhoDetalhado')).toEqual(UNIDADES);
  });
});
