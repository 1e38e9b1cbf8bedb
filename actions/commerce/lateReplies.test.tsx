/*
 * Checks that commerce actions survive a screen or cart that changes between request and reply.
 * The usual case starts an action, waits until its request is held, changes something, starts the
 * action again where needed, and then releases the replies, often the newer one first. The
 * expected state is that of the latest choice, while edits made in the meantime are kept. A
 * further group covers taps, where a value is set and the action called straight after. Carts live
 * in the memory store and the rest in the screen's state, so several cases look at both.
 */
import { guardado } from '../../test/actionSuite';
import { watchAlertsPerTest } from '../../test/alerts';
import { ESCOLHAS_DA_RESERVA } from '../../test/commerceRecords';
import { onReactsScheduler, renderClassScreen } from '../../test/classScreen';
import { memoryStore } from '../../test/memoryStore';
import { quietLog } from '../../test/quiet';
import { holdReplies, ok, type Answer, type ServerDouble } from '../../test/serverDouble';
import { customerSessionPerTest } from '../../test/session';
import { settle, until } from '../../test/wait';
import type { ScreenHandle } from '../core/screen';
import { _atribuiIngresso, _removeCarrinho } from './cartEdit';
import {
  _carregaMeusOrcamentosDetalhe,
  _carregaProdutoDetalhe,
  _carregaProdutos,
  _carregaProdutosDestaque,
} from './catalogue';
import { _getCarrinhoTrelvo, _getParcelas, _validaCupomDeDesconto } from './checkout';
import { CUPOM_APLICADO, CUPOM_VAZIO } from './checkoutState';
import {
  _AtualizaKm,
  _carregaDadosMeusCarros,
  _carregaHorariosAgendamentoRevisao,
  _carregaHorariosAgendamentoServico,
  _carregaMeusCarrosDetalhe,
  _MeusCarrosDel,
} from './customerCars';
import {
  _carregaConfigSecaoLumbria,
  _carregaEvento,
  _carregaLocacoesDetalheLumbria,
} from './events';
import {
  _anuncioHorariosDisponiveis,
  _carregaAnuncioDetalhe,
  _excluirAnuncio,
  _solicitarCotacao,
} from './listings';
import { _carregaAvaliacoes, _reservaPagar } from './bookings';
import { _carregaEstoqueDetalhe, _excluirEstoque } from './stock';
import { _carregaEventos } from './tickets';
import { _carregaConta, _carregaFP, _excluirFP } from './wallet';

/**
 * Replies that land late, on a real class screen: each action below reads
 * the screen (or the carts) before it sends, and its reply must apply to
 * the screen as it is when it lands. Replies are held by the server double
 * and released out of order.
 */

const FRETE = { valorFrete: 0 };
const PARCELAS = [{ nome: '1x', numeroUnico: '1' }];

/**
 * Standing answers for requests that follow from the actions under test: a totals run asks for the
 * freight and then the installments, and naming a ticket holder asks for a validation. A case that
 * needs to control the timing holds the endpoint instead. With a freight of 0, a total equals the
 * sum of its lines.
 */
const server = customerSessionPerTest({
  'trelvo-valor-frete': ok(FRETE),
  'qtd-parcelas': ok(PARCELAS),
  'carrinho-validacao-atribuicao': ok({ retorno: 'ok' }),
});
const alerts = watchAlertsPerTest();
quietLog({ drainMs: 80 });
// The tap cases depend on state updates that are applied later. If they were applied at once, an
// action that reads the state too early would pass as well.
onReactsScheduler();

type Estado = Record<string, any>;

/**
 * Hands back just the handle of the rendered screen. The drawn text is computed from the whole
 * state, so what is rendered depends on all of its fields.
 */
function naTela(inicial: Estado) {
  return renderClassScreen<Estado>(inicial, (s) => JSON.stringify(s).length.toString()).handle;
}

/** What a tap handler does before it calls the action: a state update React applies later. */
function toca(tela: ScreenHandle<Estado>, campos: Estado): void {
  // Deliberately not awaited: the action called next has to cope with an update that may still be
  // pending.
  tela.setState(campos);
}

/**
 * Writes a cart to storage as JSON text, without going through the actions.
 */
function guarda(chave: string, valor: unknown): void {
  memoryStore.set(chave, JSON.stringify(valor));
}

/**
 * The bodies sent to one endpoint in sending order, so index 0 belongs to the older call.
 */
const pedidos = (s: ServerDouble, Local: string) => s.requestsFor(Local).map((r) => r.Objeto);

/**
 * One row of `Carrinho`, which holds a quantity. The `L` prefix keeps its id apart from those of
 * the units: product 2 gives `L2`.
 */
const linha = (id: string, qtd: number, preco: string) => ({
  tag: 'produto',
  id,
  qtd,
  numeroUnico: `L${id}`,
  preco_com_cupom: preco,
  numeroUnico_filial: 'FA',
});
/**
 * One row of `CarrinhoDetalhado`, which holds a row per unit, so `qtd` is 1. A line of product 2
 * with `qtd` 2 goes with the units `U21` and `U22`. `campos` is spread last and can therefore
 * override the defaults, as the ticket cases do with `tag` and `marcado`.
 */
const unidade = (id: string, n: number, preco: string, campos: Estado = {}) => ({
  tag: 'produto',
  id,
  qtd: 1,
  numeroUnico: `U${id}${n}`,
  cod_voucher: 'V',
  preco_com_cupom: preco,
  marcado: 1,
  nome: '',
  email: '',
  cpf: '',
  telefone: '',
  ...campos,
});

describe('checkout totals: the latest call wins', () => {
  it('two totals calls (open, then a line removed) answered in reverse order leave the second one', async () => {
    guarda('Carrinho', [linha('1', 1, '10.00'), linha('2', 2, '5.00')]);
    guarda('CarrinhoDetalhado', [
      unidade('1', 1, '10.00'),
      unidade('2', 1, '5.00'),
      unidade('2', 2, '5.00'),
    ]);
    const frete = holdReplies(server, 'trelvo-valor-frete');
    const tela = naTela({ isLoading: true, forma_pagamento: 'CARTAO', cupom: '' });

    void _getCarrinhoTrelvo(tela);
    await until(() => frete.held() === 1);
    // Removing a line starts a totals run of its own, which is the second freight request held
    // here.
    void _removeCarrinho(tela, { numeroUnico: 'L2' });
    await until(() => frete.held() === 2);

    // Held replies are released by index in order of arrival, so this answers the run for the
    // smaller cart first.
    frete.release(1, ok(FRETE));
    await until(() => tela.state.carrinhoTotal === 10);
    // The first run's answer lands last. If it were applied, the total would no longer be the 10
    // of the remaining line.
    frete.release(0, ok(FRETE));
    await until(() => pedidos(server, 'qtd-parcelas').length >= 1);
    // Time for a second installments request to show up before the list of requests is compared
    // exactly.
    await settle();

    expect(tela.state).toMatchObject({ carrinhoTotal: 10, carrinhoSubtotal: 10, carrinhoQtd: 1 });
    // The installments follow the latest total only.
    expect(pedidos(server, 'qtd-parcelas')).toEqual([
      { forma_pagamento: 'CARTAO', valor_pagamento: 10 },
    ]);
  });

  it('an installment reply for an earlier total changes nothing', async () => {
    const parcelas = holdReplies(server, 'qtd-parcelas');
    const tela = naTela({ forma_de_pagamento: 'CCR', carrinhoTotal: 100 });
    void _getParcelas(tela);
    await until(() => parcelas.held() === 1);
    // The second call has to read the new total, which is why the amounts sent are checked as 100
    // and then 60.
    toca(tela, { carrinhoTotal: 60 });
    void _getParcelas(tela);
    await until(() => parcelas.held() === 2);
    expect(pedidos(server, 'qtd-parcelas').map((p) => p.valor_pagamento)).toEqual([100, 60]);

    // Two installments of 30,00 belong to the total of 60, and two of 50,00 to the earlier 100, so
    // the label left in state tells which reply was applied.
    parcelas.release(1, ok([{ nome: '2x de R$ 30,00', numeroUnico: '2' }]));
    await until(() => tela.state.qtd_parcelas_array?.length === 1);
    parcelas.release(0, ok([{ nome: '2x de R$ 50,00', numeroUnico: '2' }]));
    await settle();
    expect(tela.state.qtd_parcelas_array).toEqual([{ label: '2x de R$ 30,00', value: '2' }]);
  });
});

describe('coupon: the reply changes prices on the cart as it is now', () => {
  // The reply to an accepted coupon: both carts, repriced as the server knew them when the request
  // was sent.
  const aplicado = (carrinhoItems: unknown[], carrinhoDetalhadoItems: unknown[]): Answer =>
    ok({ retorno: 'cupom-aplicado', carrinhoItems, carrinhoDetalhadoItems });

  it('a line removed while "valida-cupom-de-desconto" is out stays removed', async () => {
    guarda('Carrinho', [linha('1', 1, '100.00'), linha('2', 1, '50.00')]);
    guarda('CarrinhoDetalhado', [unidade('1', 1, '100.00'), unidade('2', 1, '50.00')]);
    const cupom = holdReplies(server, 'valida-cupom-de-desconto');
    const tela = naTela({ ...CUPOM_VAZIO, cupom: 'NATAL10', forma_pagamento: 'CARTAO' });

    void _validaCupomDeDesconto(tela);
    await until(() => cupom.held() === 1);
    // Awaited in full while the coupon request is still held, so storage has lost `L2` before the
    // reply arrives.
    await _removeCarrinho(tela, { numeroUnico: 'L2' });
    await until(() => guardado('Carrinho').length === 1);

    // The reply still lists both products, at 90.00 and 45.00. Storing its carts as they are would
    // bring `L2` back; the action may take prices from it, but not rows.
    cupom.release(
      0,
      aplicado(
        [linha('1', 1, '90.00'), linha('2', 1, '45.00')],
        [unidade('1', 1, '90.00'), unidade('2', 1, '45.00')],
      ),
    );
    await until(() => alerts.shown().some((a) => a.message === 'Cupom aplicado com sucesso!'));
    // The confirmation has to be closed first; the wait for the new prices comes after it.
    alerts.press('OK');
    await until(() => guardado('Carrinho')[0]?.preco_com_cupom === '90.00');
    expect(guardado('Carrinho')).toEqual([linha('1', 1, '90.00')]);
    expect(guardado('CarrinhoDetalhado')).toEqual([unidade('1', 1, '90.00')]);
    // The total follows the repriced cart: the one remaining line at 90.00.
    await until(() => tela.state.carrinhoTotal === 90);
  });

  it('a ticket holder named while "valida-cupom-de-desconto" is out keeps the name', async () => {
    const ingresso = {
      tag: 'evento',
      id: 'T1',
      qtd: 1,
      numeroUnico: 'LT1',
      preco_com_cupom: '50.00',
    };
    // A unit with no holder yet: `marcado` is 0 and the name and contact fields are empty.
    const vaga = unidade('T1', 1, '50.00', { tag: 'evento', marcado: 0 });
    guarda('Carrinho', [ingresso]);
    guarda('CarrinhoDetalhado', [vaga]);
    const cupom = holdReplies(server, 'valida-cupom-de-desconto');
    // The state carries both the coupon fields and an open, filled holder form, since the two
    // actions run on the same screen.
    const tela = naTela({
      ...CUPOM_VAZIO,
      cupom: 'NATAL10',
      forma_pagamento: 'CARTAO',
      carrinhoDetalhadoItems: [vaga],
      modalMarcacao: true,
      marcacao_numeroUnico: vaga.numeroUnico,
      marcacao_cpf: '529.982.247-25',
      marcacao_nome: 'Bia Lima',
      marcacao_email: 'bia@exemplo.com.br',
      marcacao_telefone: '11912345678',
    });

    void _validaCupomDeDesconto(tela);
    await until(() => cupom.held() === 1);
    // The validation has a standing answer, so this assignment completes while the coupon reply is
    // still held.
    await _atribuiIngresso(tela);
    await until(() => guardado('CarrinhoDetalhado')[0]?.marcado === 1);

    // Built from `vaga` as it was before the assignment, so it carries `marcado` 0 and an empty
    // name. Just its price of 40.00 may reach the stored unit.
    cupom.release(
      0,
      aplicado(
        [{ ...ingresso, preco_com_cupom: '40.00' }],
        [{ ...vaga, preco_com_cupom: '40.00' }],
      ),
    );
    await until(() => alerts.shown().some((a) => a.message === 'Cupom aplicado com sucesso!'));
    alerts.press('OK');
    await until(() => guardado('CarrinhoDetalhado')[0]?.preco_com_cupom === '40.00');
    // The new price is already known from the wait above; this checks that the holder's data was
    // kept beside it.
    expect(guardado('CarrinhoDetalhado')[0]).toMatchObject({
      marcado: 1,
      nome: 'Bia Lima',
      cpf: '529.982.247-25',
    });
    expect(guardado('Carrinho')).toEqual([{ ...ingresso, preco_com_cupom: '40.00' }]);
  });

  it('a line removed while "limpa-cupom-de-desconto" is out stays removed', async () => {
    memoryStore.set('Cupom', JSON.stringify({ cupom: 'NATAL10' }));
    guarda('Carrinho', [linha('1', 1, '90.00'), linha('2', 1, '45.00')]);
    guarda('CarrinhoDetalhado', [unidade('1', 1, '90.00'), unidade('2', 1, '45.00')]);
    const limpa = holdReplies(server, 'limpa-cupom-de-desconto');
    // With a coupon already applied, the same action takes the other path and asks the server to
    // clear it.
    const tela = naTela({ ...CUPOM_APLICADO, cupom: 'NATAL10', forma_pagamento: 'CARTAO' });

    void _validaCupomDeDesconto(tela);
    await until(() => limpa.held() === 1);
    await _removeCarrinho(tela, { numeroUnico: 'L2' });
    await until(() => guardado('Carrinho').length === 1);

    // Here the prices go back up, from 90.00 to 100.00 and from 45.00 to 50.00, and again the
    // reply lists the line that has been removed.
    limpa.release(
      0,
      ok({
        carrinhoItems: [linha('1', 1, '100.00'), linha('2', 1, '50.00')],
        carrinhoDetalhadoItems: [unidade('1', 1, '100.00'), unidade('2', 1, '50.00')],
      }),
    );
    await until(() => guardado('Carrinho')[0]?.preco_com_cupom === '100.00');
    expect(guardado('Carrinho')).toEqual([linha('1', 1, '100.00')]);
    expect(guardado('CarrinhoDetalhado')).toEqual([unidade('1', 1, '100.00')]);
    await until(() => tela.state.carrinhoTotal === 100);
    // Clearing the coupon must also remove its stored copy, not just restore the prices.
    expect(memoryStore.has('Cupom')).toBe(false);
  });
});

describe('customers’ cars: the latest choice wins', () => {
  // The make is part of the model text as well, so `marca` and `marca_modelo` both show whose
  // reply was applied.
  const carro = (marca: string) =>
    ok([{ marca, modelo: `${marca} Sedan`, ano_fabricacao: '1980' }]);

  it('plate A, then plate B: A’s late reply does not show A’s car under B', async () => {
    const dados = holdReplies(server, 'meuscarros-dados');
    const tela = naTela({ placa: 'AAA1A11', isLoading: true });
    void _carregaDadosMeusCarros(tela);
    await until(() => dados.held() === 1);
    toca(tela, { placa: 'BBB2B22' });
    void _carregaDadosMeusCarros(tela);
    await until(() => dados.held() === 2);
    // Guards the case itself: unless the second lookup really asked for plate B, the order of the
    // replies would prove nothing.
    expect(pedidos(server, 'meuscarros-dados')).toEqual([
      { placa: 'AAA1A11' },
      { placa: 'BBB2B22' },
    ]);

    dados.release(1, carro('Ford'));
    await until(() => tela.state.marca === 'Ford');
    // The answer for plate A arrives after the one for B has been shown and must leave the make,
    // the model and the plate alone.
    dados.release(0, carro('Chevrolet'));
    await settle();
    expect(tela.state).toMatchObject({
      placa: 'BBB2B22',
      marca: 'Ford',
      marca_modelo: 'Ford Sedan',
    });
  });

  it('a plate typed anew while the lookup is out is not filled with the old plate’s car', async () => {
    const dados = holdReplies(server, 'meuscarros-dados');
    const tela = naTela({ placa: 'AAA1A11', isLoading: true });
    void _carregaDadosMeusCarros(tela);
    await until(() => dados.held() === 1);
    // No second lookup is started, so the held call is still the latest one. A rule based on the
    // latest call alone would accept its reply; the plate in the state has to be compared with the
    // plate that was sent.
    toca(tela, { placa: 'BBB2B22' });
    dados.release(0, carro('Chevrolet'));
    // The preloader must end even though the car is discarded.
    await until(() => tela.state.isLoading === false);
    expect(tela.state.marca).toBeUndefined();
  });

  // Both loaders use the same two endpoints and differ in the state field that keeps the chosen
  // date, which the last column names.
  it.each([
    ['revision', _carregaHorariosAgendamentoRevisao, 'agendamento_data'],
    ['service', _carregaHorariosAgendamentoServico, 'agendamento_data_servico'],
  ])(
    "%s: Monday, then Tuesday: Monday's late hours and consultants change nothing",
    async (_tipo, carrega, campoData) => {
      const horarios = holdReplies(server, 'agendamento_revisao-horarios');
      const consultores = holdReplies(server, 'agendamento_revisao-consultores');
      const tela = naTela({});
      void carrega(tela, '2026-12-07');
      // One call sends two requests, for hours and for consultants, so both have to be held before
      // the next date is chosen.
      await until(() => horarios.held() === 1 && consultores.held() === 1);
      void carrega(tela, '2026-12-08');
      await until(() => horarios.held() === 2 && consultores.held() === 2);

      horarios.release(1, ok([{ hora: '14:00' }]));
      consultores.release(1, ok([{ nome: 'Rui' }]));
      // Tuesday's consultants are released after its hours, so their arrival is the signal to go
      // on.
      await until(() => tela.state.consultores?.[0]?.nome === 'Rui');
      // Both of Monday's replies are now late. Checking the two lists separately matters, as a
      // guard on just one of them would mix the days.
      horarios.release(0, ok([{ hora: '09:00' }]));
      consultores.release(0, ok([{ nome: 'Lia' }]));
      await settle();
      expect(tela.state).toMatchObject({
        [campoData]: '2026-12-08',
        horarios: [{ hora: '14:00' }],
        consultores: [{ nome: 'Rui' }],
        isLoading_OLD: false,
      });
    },
  );

  it('a mileage dialog holding a new figure stays open when the earlier save lands', async () => {
    const km = holdReplies(server, 'meuscarros-atualiza_km');
    const tela = naTela({ numeroUnico: 'C1', kilometragem: '1000', modalAtualizaKm: true });
    void _AtualizaKm(tela);
    await until(() => km.held() === 1);
    // The request has gone out with 1000, and the user has typed 1200 since. A success reply that
    // closed the dialog would lose a figure that has not been saved.
    toca(tela, { kilometragem: '1200' });
    km.release(0, ok({ retorno: 'ok' }));
    await settle();
    expect(tela.state).toMatchObject({ kilometragem: '1200', modalAtualizaKm: true });
  });
});

describe('listings and bookings: the latest choice wins', () => {
  // The listing stays the same throughout and just the dates change, so comparing listing ids
  // would not be enough to tell the replies apart.
  it("a listing's free slots: a late reply for the previous period changes nothing", async () => {
    const slots = holdReplies(server, 'anuncio-carrega-horarios');
    const tela = naTela({ numeroUnico: 'AN5', data_de: '2026-12-01', data_ate: '2026-12-03' });
    void _anuncioHorariosDisponiveis(tela);
    await until(() => slots.held() === 1);
    toca(tela, { data_de: '2026-12-10', data_ate: '2026-12-12' });
    void _anuncioHorariosDisponiveis(tela);
    await until(() => slots.held() === 2);
    // The second request must carry the new period, although the dates were set immediately before
    // the call.
    expect(pedidos(server, 'anuncio-carrega-horarios')[1]).toMatchObject({
      data_de: '2026-12-10',
      data_ate: '2026-12-12',
    });

    slots.release(1, ok({ horarios_disponiveis: ['10:00'] }));
    await until(() => tela.state.horarios_disponiveis !== undefined);
    // The 08:00 slot belongs to the first period and must not replace the 10:00 already shown.
    slots.release(0, ok({ horarios_disponiveis: ['08:00'] }));
    await settle();
    expect(tela.state.horarios_disponiveis).toEqual(['10:00']);
  });

  it('a payment method changed while a Pix payment is out still routes to the Pix screen', async () => {
    const pagar = holdReplies(server, 'anuncio-reserva-pagar');
    const tela = naTela({ ...ESCOLHAS_DA_RESERVA });
    void _reservaPagar(tela);
    await until(() => pagar.held() === 1);
    // Changes the method after the payment request has gone out. The next screen must follow the
    // method that was sent, not the one now selected, or the reply's `PIX1` would not reach the
    // Pix screen.
    toca(tela, { forma_de_pagamento: 'CCR' });
    pagar.release(0, ok({ numeroUnico_pai: 'PIX1' }));
    // The class screen's `navigate` is a Jest mock; the cast gives access to its recorded calls.
    await until(() => (tela.props.navigation.navigate as jest.Mock).mock.calls.length === 1);
    expect(tela.props.navigation.navigate).toHaveBeenCalledWith('ReservarPix', {
      numeroUnico_pai: 'PIX1',
    });
  });
});

describe('the holder form: the reply closes only the opening it came from', () => {
  it('a form opened for another ticket while the first holder is checked stays open and filled', async () => {
    // Two units of the same ticket, told apart by their ids `UT11` and `UT12`.
    const vaga1 = unidade('T1', 1, '50.00', { tag: 'evento', marcado: 0 });
    const vaga2 = unidade('T1', 2, '50.00', { tag: 'evento', marcado: 0 });
    guarda('CarrinhoDetalhado', [vaga1, vaga2]);
    const valida = holdReplies(server, 'carrinho-validacao-atribuicao');
    const tela = naTela({
      carrinhoDetalhadoItems: [vaga1, vaga2],
      modalMarcacao: true,
      marcacao_numeroUnico: vaga1.numeroUnico,
      marcacao_cpf: '529.982.247-25',
      marcacao_nome: 'Bia Lima',
      marcacao_email: 'bia@exemplo.com.br',
      marcacao_telefone: '11912345678',
    });
    void _atribuiIngresso(tela);
    await until(() => valida.held() === 1);
    // Plays the user moving on to the second unit: the form stays open, but its target and its
    // name change while the first check is out.
    toca(tela, { marcacao_numeroUnico: vaga2.numeroUnico, marcacao_nome: 'Caio Reis' });
    valida.release(0, ok({ retorno: 'ok' }));
    // The reply must still do its work for the first unit, though the form has moved on.
    await until(() => tela.state.carrinhoDetalhadoItems[0].marcado === 1);
    // Closing or emptying the form here would throw away what was typed for the second unit.
    expect(tela.state).toMatchObject({
      modalMarcacao: true,
      marcacao_numeroUnico: vaga2.numeroUnico,
      marcacao_nome: 'Caio Reis',
    });
    // The holder was checked for the first unit, so the second must stay unassigned.
    expect(tela.state.carrinhoDetalhadoItems[1].marcado).toBe(0);
    // The assignment is expected in storage as well as in the state, and may arrive there later.
    await until(() => guardado('CarrinhoDetalhado')[0].marcado === 1);
  });
});

describe('a tap handler that sets a value and then calls the action sends the new value', () => {
  const deletes: [string, (t: ScreenHandle<Estado>) => Promise<void>, string][] = [
    ['_excluirEstoque', _excluirEstoque, 'estoque-del'],
    ['_MeusCarrosDel', _MeusCarrosDel, 'meuscarros-del'],
    ['_excluirAnuncio', _excluirAnuncio, 'anuncio-del'],
    ['_excluirFP', _excluirFP, 'usuario-fp-del'],
  ];

  // `ANTERIOR` is the record in state before the tap. An action that read the state at once, with
  // the update still pending, would ask the server to delete that one instead of `ESCOLHIDO`.
  it.each(deletes)('%s removes the record chosen by the tap', async (_nome, exclui, Local) => {
    server.answer(Local, ok({ retorno: 'ok' }));
    const tela = naTela({ numeroUnico: 'ANTERIOR' });
    toca(tela, { numeroUnico: 'ESCOLHIDO' });
    await exclui(tela);
    await until(() => server.requestsFor(Local).length === 1);
    expect(pedidos(server, Local)).toEqual([{ numeroUnico: 'ESCOLHIDO' }]);
  });

  // Each row gives the action, its endpoint and the choice a tap makes. The two loaders that take
  // further arguments are wrapped, so the same call works for all the rows.
  const loaders: [string, (t: ScreenHandle<Estado>) => Promise<unknown>, string, Estado][] = [
    [
      '_carregaProdutos',
      (t) => _carregaProdutos(t, 1, 1, ''),
      'produtos',
      { numeroUnico_categorias_de_produtos: 'CAT2' },
    ],
    [
      '_carregaProdutosDestaque',
      _carregaProdutosDestaque,
      'produtos-destaque',
      { numeroUnico_categorias_de_produtos: 'CAT2' },
    ],
    ['_carregaProdutoDetalhe', _carregaProdutoDetalhe, 'produto', { numeroUnico: 'P2' }],
    [
      '_carregaMeusOrcamentosDetalhe',
      _carregaMeusOrcamentosDetalhe,
      'meus-orcamentos-detalhe',
      { numeroUnico: 'O2' },
    ],
    [
      '_carregaEventos',
      (t) => _carregaEventos(t, 1, 1, ''),
      'eventos-novo',
      { numeroUnico_categorias_de_eventos: 'CE2' },
    ],
    ['_carregaEvento', _carregaEvento, 'eventos-detalhe', { numeroUnico: 'EV2' }],
    ['_carregaConfigSecaoLumbria', _carregaConfigSecaoLumbria, 'secao-lumbria', { secao: 'S2' }],
    [
      '_carregaLocacoesDetalheLumbria',
      _carregaLocacoesDetalheLumbria,
      'locacoes-lumbria-detalhe',
      { numeroUnico: 'LO2' },
    ],
    ['_solicitarCotacao', _solicitarCotacao, 'cotacao-add', { numeroUnico: 'AN2' }],
  ];
  // Where the request names the choice otherwise.
  const noPedido: Record<string, Estado> = { _solicitarCotacao: { numeroUnico_produto: 'AN2' } };

  it.each(loaders)('%s asks for the choice the tap made', async (nome, carrega, Local, escolha) => {
    server.answer(Local, ok([]));
    // Gives each key of the choice an older value. For `_carregaEvento` the state goes from
    // `ANTERIOR` to `EV2`, so a request built too early is recognised by its content.
    const antes = Object.fromEntries(Object.keys(escolha).map((k) => [k, 'ANTERIOR']));
    const tela = naTela({ ...antes, isLoading: true });
    toca(tela, escolha);
    void carrega(tela);
    await until(() => server.requestsFor(Local).length === 1);
    // A partial match, because some requests may carry fields besides the choice. Where `noPedido`
    // has an entry, the value is looked up under the request's own name for it.
    expect(pedidos(server, Local)[0]).toMatchObject(noPedido[nome] ?? escolha);
  });
});

describe('detail loaders: an earlier choice’s late reply changes nothing', () => {
  // The last column names a state field that the loader fills from its record; it is the one used
  // to tell A's reply from B's.
  const casos: [string, (t: ScreenHandle<Estado>) => Promise<void>, string, string][] = [
    ['_carregaEvento', _carregaEvento, 'eventos-detalhe', 'name'],
    ['_carregaProdutoDetalhe', _carregaProdutoDetalhe, 'produto', 'cont_galeria'],
    ['_carregaAnuncioDetalhe', _carregaAnuncioDetalhe, 'anuncio-detalhe', 'nome'],
    ['_carregaEstoqueDetalhe', _carregaEstoqueDetalhe, 'estoque-detalhe', 'nome'],
    ['_carregaMeusCarrosDetalhe', _carregaMeusCarrosDetalhe, 'meuscarros-detalhe', 'nome'],
    [
      '_carregaLocacoesDetalheLumbria',
      _carregaLocacoesDetalheLumbria,
      'locacoes-lumbria-detalhe',
      'servico_nome',
    ],
    ['_carregaFP', _carregaFP, 'usuario-fp-view', 'cartao_numero'],
    ['_carregaConta', _carregaConta, 'usuario-contas-view', 'nome'],
  ];

  it.each(casos)('%s: record A, then B, answered B first', async (_nome, carrega, Local, campo) => {
    const detalhe = holdReplies(server, Local);
    const tela = naTela({ numeroUnico: 'A', isLoading: true });
    void carrega(tela);
    await until(() => detalhe.held() === 1);
    // The same state field selects both records, so the second call differs from the first by just
    // this value.
    toca(tela, { numeroUnico: 'B' });
    void carrega(tela);
    await until(() => detalhe.held() === 2);
    // Shows that both calls were sent with their own id, so the two held replies really do belong
    // to different records.
    expect(pedidos(server, Local).map((p) => p.numeroUnico)).toEqual(['A', 'B']);

    detalhe.release(1, ok([{ numeroUnico: 'B', [campo]: 'do B' }]));
    await until(() => tela.state[campo] === 'do B');
    // A's reply is complete and valid, just late. Without the turn check it would put A's data on
    // a screen that now shows B.
    detalhe.release(0, ok([{ numeroUnico: 'A', [campo]: 'do A' }]));
    await settle();
    expect(tela.state[campo]).toBe('do B');
  });

  it('_carregaAvaliacoes: one kind of review, then another, answered in reverse order', async () => {
    const avaliacoes = holdReplies(server, 'minhas-avaliacoes');
    const tela = naTela({ tipo_avaliacao: 'anfitriao' });
    void _carregaAvaliacoes(tela);
    await until(() => avaliacoes.held() === 1);
    toca(tela, { tipo_avaliacao: 'hospede' });
    void _carregaAvaliacoes(tela);
    await until(() => avaliacoes.held() === 2);
    expect(pedidos(server, 'minhas-avaliacoes').map((p) => p.tipo_avaliacao)).toEqual([
      'anfitriao',
      'hospede',
    ]);
    avaliacoes.release(1, ok([{ numeroUnico: 'R2' }]));
    // The loader also keeps a record under `reserva`, which is used here to see that the newer
    // reply has been applied.
    await until(() => tela.state.reserva?.numeroUnico === 'R2');
    avaliacoes.release(0, ok([{ numeroUnico: 'R1' }]));
    await settle();
    // An exact match: the older reply must neither replace the list nor add to it.
    expect(tela.state.avaliacoes).toEqual([{ numeroUnico: 'R2' }]);
  });

  // Kept apart from the table above because this loader puts the whole record under `orcamento`
  // instead of spreading its fields over the state.
  it('_carregaMeusOrcamentosDetalhe: quote A, then B, answered B first', async () => {
    const detalhe = holdReplies(server, 'meus-orcamentos-detalhe');
    const tela = naTela({ numeroUnico: 'A' });
    void _carregaMeusOrcamentosDetalhe(tela);
    await until(() => detalhe.held() === 1);
    toca(tela, { numeroUnico: 'B' });
    void _carregaMeusOrcamentosDetalhe(tela);
    await until(() => detalhe.held() === 2);
    detalhe.release(1, ok([{ numeroUnico: 'B' }]));
    await until(() => tela.state.orcamento?.numeroUnico === 'B');
    detalhe.release(0, ok([{ numeroUnico: 'A' }]));
    await settle();
    expect(tela.state.orcamento).toEqual({ numeroUnico: 'B' });
  });
});
