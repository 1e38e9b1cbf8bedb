/*
 * Runs the seat and quantity handlers against screens rendered by React, where state read right
 * after a tap may still be the old one. Taps are fired back to back or crossed with another
 * buyer's socket mark. The tests then compare the places that must agree: the text drawn, the
 * stored `Carrinho` and `CarrinhoDetalhado`, and, for seats, the `marca-assento` requests
 * received.
 */
import { waitFor } from '@testing-library/react-native';

import { guardado } from '../../test/actionSuite';
import { memoryStore } from '../../test/memoryStore';
import { watchAlertsPerTest } from '../../test/alerts';
import { cadeiraLivre, PAI_DO_COMPRADOR as PAI } from '../../test/commerceRecords';
import { onReactsScheduler, renderClassScreen } from '../../test/classScreen';
import { quietLog } from '../../test/quiet';
import { ok } from '../../test/serverDouble';
import { customerSessionPerTest } from '../../test/session';
import { settle, until } from '../../test/wait';
import { STORE_KEYS } from '../core/secureStore';
import { _MaisMenos, type ItemListado } from './cartEdit';
import { _MaisMenosIngresso, type LinhaIngresso } from './tickets';
import {
  _marcaCadeira,
  _marcaCadeiraSocket,
  type CadeiraMapa,
  type EstadoMapaDeAssentos,
} from './seats';

const server = customerSessionPerTest({ 'marca-assento': ok({ retorno: 'ok' }) });
watchAlertsPerTest();
quietLog({ drainMs: 50 });

onReactsScheduler();

/**
 * Column, label and seat id all derive from the number, so `cadeira(4)` is C4 with id AS34 and two
 * seats of one map stay distinct.
 */
const cadeira = (coluna: number): CadeiraMapa =>
  cadeiraLivre({
    coluna: String(coluna),
    label: `C${coluna}`,
    numeroUnico_assento: `AS3${coluna}`,
  });

/**
 * Draws the map as text such as "C4:1 C5:2". In these tests 0 is a free seat, 1 a seat this buyer
 * holds and 2 one held by another buyer.
 */
function mapaNaTela(cadeiras: CadeiraMapa[]) {
  return renderClassScreen<EstadoMapaDeAssentos>(
    { ticket: { nome: 'Plateia', cadeiras }, numeroUnico_pai: PAI },
    (s) => (s.ticket?.cadeiras ?? []).map((c) => `${c.label}:${c.status}`).join(' '),
  );
}

/**
 * Reads the state at the moment of the call, so a record kept in a variable stays as it was drawn
 * while the map moves on. The map must already have its `cadeiras`.
 */
const seat = (handle: { state: EstadoMapaDeAssentos }, i: number) =>
  handle.state.ticket!.cadeiras![i];

describe('quick taps on a seat map drawn by React', () => {
  it('two seats tapped before the screen redraws both show marked, as the carts hold them', async () => {
    const tela = mapaNaTela([cadeira(4), cadeira(5)]);
    // Not awaited on purpose: the second tap has to start while the first is still working.
    void _marcaCadeira(tela.handle, seat(tela.handle, 0));
    void _marcaCadeira(tela.handle, seat(tela.handle, 1));

    await until(() => guardado('CarrinhoDetalhado').length === 2);
    await until(() => server.requestsFor('marca-assento').length === 2);
    // A handler that wrote back the map it saw at its start would lose the other seat and leave
    // one of the two at 0.
    await waitFor(() => expect(tela.drawn()).toBe('C4:1 C5:1'));
    // `CarrinhoDetalhado` has a row per seat, while `Carrinho` gathers both seats in one line with
    // `qtd` 2.
    expect(guardado('Carrinho')).toEqual([expect.objectContaining({ qtd: 2 })]);
  });

  it('a second tap on a seat whose mark is under way is ignored', async () => {
    const tela = mapaNaTela([cadeira(4)]);
    const livre = seat(tela.handle, 0);
    void _marcaCadeira(tela.handle, livre);
    void _marcaCadeira(tela.handle, livre);

    await until(() => server.requestsFor('marca-assento').length >= 1);
    // The wait above is already met by the first request; this pause gives a wrongly sent second
    // one time to show up before the exact count.
    await settle(150);
    expect(server.requestsFor('marca-assento')).toHaveLength(1);
    expect(guardado('CarrinhoDetalhado')).toHaveLength(1);
    expect(guardado('Carrinho')).toEqual([expect.objectContaining({ qtd: 1 })]);
    expect(tela.drawn()).toBe('C4:1');
  });

  it("another buyer's mark received during a tap is kept", async () => {
    const tela = mapaNaTela([cadeira(4), cadeira(5)]);
    // The mark lands while the tap reads the stored profile, before React redraws.
    const le = memoryStore.get.bind(memoryStore);
    // Delivers the mark once. The same buyer's message received again would release the seat, so a
    // second profile read must not repeat it.
    let entregue = false;
    const espiao = jest.spyOn(memoryStore, 'get').mockImplementation((chave) => {
      if (chave === STORE_KEYS.userPerfil && !entregue) {
        entregue = true;
        _marcaCadeiraSocket(tela.handle, { ...cadeira(5), numeroUnico_pai: 'OUTRO_COMPRADOR' });
      }
      // `le` was bound before the spy went in; calling `memoryStore.get` here would enter the mock
      // again without end.
      return le(chave);
    });
    try {
      void _marcaCadeira(tela.handle, seat(tela.handle, 0));
      await until(() => server.requestsFor('marca-assento').length === 1);
      expect(entregue).toBe(true);
      await waitFor(() => expect(tela.drawn()).toBe('C4:1 C5:2'));
      await settle(50);
      // Checked again after a pause, because a late write from the tap could still put C5 back to
      // its earlier status.
      expect(tela.drawn()).toBe('C4:1 C5:2');
    } finally {
      // In `finally`, so that a failed expectation does not leave the spy in place for the tests
      // that follow.
      espiao.mockRestore();
    }
  });
});

describe('a tap decides from the seat as it stands, not as it was drawn', () => {
  const deOutro = (c: CadeiraMapa) => ({ ...c, numeroUnico_pai: 'OUTRO_COMPRADOR' });

  it("another buyer's mark lands, then the seat is tapped as drawn before the redraw: nothing is held", async () => {
    const tela = mapaNaTela([cadeira(4)]);
    // Taken before the socket mark, so this record still says the seat is free when it is handed
    // to the tap.
    const desenhada = seat(tela.handle, 0);
    _marcaCadeiraSocket(tela.handle, deOutro(cadeira(4)));
    void _marcaCadeira(tela.handle, desenhada);

    await waitFor(() => expect(tela.drawn()).toBe('C4:2'));
    // What follows asserts that nothing happened, so the tap first gets time to write a cart or
    // send a request if it wrongly would.
    await settle(150);
    expect(tela.drawn()).toBe('C4:2');
    expect(guardado('CarrinhoDetalhado')).toEqual([]);
    expect(guardado('Carrinho')).toEqual([]);
    expect(server.requestsFor('marca-assento')).toHaveLength(0);
  });

  it('a seat drawn as taken that its buyer released before the redraw is marked, in the carts and on the server too', async () => {
    const tela = mapaNaTela([cadeira(4)]);
    _marcaCadeiraSocket(tela.handle, deOutro(cadeira(4)));
    await waitFor(() => expect(tela.drawn()).toBe('C4:2'));
    const desenhada = seat(tela.handle, 0);
    // The same buyer's message a second time frees the seat, while `desenhada` still carries
    // status 2.
    _marcaCadeiraSocket(tela.handle, deOutro(cadeira(4)));
    void _marcaCadeira(tela.handle, desenhada);

    await until(() => server.requestsFor('marca-assento').length === 1);
    expect(server.requestsFor('marca-assento')[0].Objeto.distribuido).toBe('1');
    await waitFor(() => expect(tela.drawn()).toBe('C4:1'));
    await until(() => guardado('CarrinhoDetalhado').length === 1);
    expect(guardado('Carrinho')).toEqual([expect.objectContaining({ qtd: 1 })]);
  });

  it('the record drawn before a mark, handed over again once the mark has ended, releases the seat: screen, carts and server agree', async () => {
    const tela = mapaNaTela([cadeira(4)]);
    const desenhada = seat(tela.handle, 0);
    // Awaited, unlike the quick taps above: with the mark still under way the next tap would be
    // ignored instead of releasing the seat.
    await _marcaCadeira(tela.handle, desenhada);
    await until(() => server.requestsFor('marca-assento').length === 1);
    await settle(50);
    // The screen may still hand over the record it drew first, marked "0".
    await _marcaCadeira(tela.handle, desenhada);
    await until(() => server.requestsFor('marca-assento').length === 2);
    // The second tap gets the same record with status 0, yet must send '0', a release; trusting
    // the record would send '1' twice.
    expect(server.requestsFor('marca-assento').map((r) => r.Objeto.distribuido)).toEqual([
      '1',
      '0',
    ]);
    await waitFor(() => expect(tela.drawn()).toBe('C4:0'));
    await until(() => guardado('CarrinhoDetalhado').length === 0);
    expect(guardado('Carrinho')).toEqual([]);
  });
});

describe('quick taps on a listed item drawn by React', () => {
  const item: ItemListado = { tag: 'servico', id: 'S1', qtd: 0, preco: '10.00', name: 'Lavagem' };

  function listaNaTela() {
    return renderClassScreen<{ data: ItemListado[] }>({ data: [item] }, (s) =>
      s.data.map((row) => `${row.id}:${String(row.qtd)}`).join(' '),
    );
  }

  it('two "mais" with the same row, then two "menos" with the same row, keep line and units together', async () => {
    const tela = listaNaTela();
    // Both taps receive this row with `qtd` 0. Counting from the row would end at 1 twice over;
    // counting from the current state gives 0 + 1 + 1 = 2.
    const naTela = tela.handle.state.data[0];
    void _MaisMenos(tela.handle, naTela, 'mais');
    void _MaisMenos(tela.handle, naTela, 'mais');
    await until(() => guardado('CarrinhoDetalhado').length === 2);
    // The wait above watches `CarrinhoDetalhado` alone, so the pause lets the `Carrinho` write
    // finish too.
    await settle(50);
    expect(guardado('Carrinho')).toEqual([expect.objectContaining({ id: 'S1', qtd: 2 })]);
    await waitFor(() => expect(tela.drawn()).toBe('S1:2'));

    // Read again after the redraw, so the row now says 2; two "menos" counted from it would both
    // stop at 1.
    const comDois = tela.handle.state.data[0];
    void _MaisMenos(tela.handle, comDois, 'menos');
    void _MaisMenos(tela.handle, comDois, 'menos');
    await until(() => guardado('CarrinhoDetalhado').length === 0);
    await settle(50);
    // At zero the line leaves `Carrinho` altogether, while the listed row stays on screen with
    // `qtd` 0.
    expect(guardado('Carrinho')).toEqual([]);
    await waitFor(() => expect(tela.drawn()).toBe('S1:0'));
  });
});

describe('quick taps on an event ticket row drawn by React', () => {
  it('two "mais" with the same row, then two "menos", keep line and units together', async () => {
    const linha: LinhaIngresso = {
      numeroUnico: 'TK1',
      id: 'TK1',
      tag: 'evento',
      qtd: 0,
      preco: '50.00',
    };
    // Ticket rows live under `tickets` rather than `data`, and have a handler of their own that
    // must keep the same agreement.
    const tela = renderClassScreen<{ tickets: LinhaIngresso[] }>({ tickets: [linha] }, (s) =>
      s.tickets.map((row) => `${String(row.id)}:${String(row.qtd)}`).join(' '),
    );
    const naTela = tela.handle.state.tickets[0];
    _MaisMenosIngresso(tela.handle, naTela, 'mais');
    _MaisMenosIngresso(tela.handle, naTela, 'mais');
    await until(() => guardado('CarrinhoDetalhado').length === 2);
    await settle(50);
    // Two units of one ticket make two rows in `CarrinhoDetalhado` but a single `Carrinho` line
    // with `qtd` 2.
    expect(guardado('Carrinho')).toEqual([expect.objectContaining({ id: 'TK1', qtd: 2 })]);
    await waitFor(() => expect(tela.drawn()).toBe('TK1:2'));

    const comDois = tela.handle.state.tickets[0];
    _MaisMenosIngresso(tela.handle, comDois, 'menos');
    _MaisMenosIngresso(tela.handle, comDois, 'menos');
    // Both rows must go: if the second "menos" were lost, one row would remain and this wait would
    // not be met.
    await until(() => guardado('CarrinhoDetalhado').length === 0);
    await settle(50);
    expect(guardado('Carrinho')).toEqual([]);
    await waitFor(() => expect(tela.drawn()).toBe('TK1:0'));
  });
});
