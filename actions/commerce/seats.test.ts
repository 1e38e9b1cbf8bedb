/*
 * Exercises the seat map from tap to server and from phone to phone, with screens that are plain
 * state handles and servers that run inside the test. A tap paints the seat first, then changes
 * both stored carts and sends `marca-assento`, so the tests poll with `until` for the later
 * effects and use `settle` where the point is that nothing more happens. The middle group feeds
 * received marks straight to the handler, without a network. The live group starts a real
 * socket.io server over TLS, shared by its tests, and each one waits for its sessions to close so
 * the next starts from zero. The last group pins the reconnection pauses as plain numbers.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Server, type Socket as SocketDoServidor } from 'socket.io';

import { serverConfig } from '../../config/metrics';
import { guardado } from '../../test/actionSuite';
import { aTenant } from '../../test/builders';
import { cadeiraLivre as cadeira, PAI_DO_COMPRADOR as PAI } from '../../test/commerceRecords';
import { watchAlertsPerTest } from '../../test/alerts';
import { memoryStore } from '../../test/memoryStore';
import { quietLog } from '../../test/quiet';
import { makeScreen } from '../../test/screenHandle';
import { holdReplies, ok } from '../../test/serverDouble';
import { customerSessionPerTest } from '../../test/session';
import { settle, until } from '../../test/wait';
import { limpaCarrinho } from '../core/cart';
import { MSG_FALHA_SERVIDOR } from '../core/send';
import {
  _marcaCadeira,
  _marcaCadeiraSocket,
  _sendSocketCadeira,
  _startSocketCadeira,
  _stopSocketCadeira,
  marcaRecebida,
  opcoesDoSocketCadeira,
  pausaAntesDeReligar,
  type CadeiraMapa,
  type EstadoMapaDeAssentos,
} from './seats';
import { itemCheckout } from './submission';

/**
 * Every mark is accepted unless a test sets another answer, so the refusal tests state only what
 * differs.
 */
const server = customerSessionPerTest({ 'marca-assento': ok({ retorno: 'ok' }) });
const alerts = watchAlertsPerTest();
const log = quietLog({ drainMs: 50 });

/**
 * Must equal the map id carried by the seats `cadeira()` builds: a received mark for any other id
 * leaves them as they are.
 */
const MAPA = 'MAPA1';

/**
 * `campos` is spread last, so a caller can replace the ticket or the buyer id; the live tests use
 * this to give each phone its own `numeroUnico_pai`.
 */
function mapa(cadeiras: CadeiraMapa[], campos: Partial<EstadoMapaDeAssentos> = {}) {
  return makeScreen<EstadoMapaDeAssentos>({
    ticket: { nome: 'Plateia', cadeiras },
    numeroUnico_pai: PAI,
    ...campos,
  });
}

/**
 * Reads the state again on each call. An update builds a new ticket and a new seat list, so a seat
 * kept in a variable would go on showing the colour and status from before the tap.
 */
const assento = (screen: { state: EstadoMapaDeAssentos }, i = 0) =>
  screen.state.ticket!.cadeiras![i];

describe('a tap on a seat', () => {
  it('marks a free seat, then releases it, moving both carts the same way', async () => {
    const screen = mapa([cadeira(), cadeira({ linha: 3, coluna: 5, numeroUnico_assento: 'AS35' })]);
    // This resolves once the map has changed and the request is on its way, not when the reply is
    // in; hence the waits for the request and the cart.
    await _marcaCadeira(screen, assento(screen));
    await until(() => server.requestsFor('marca-assento').length === 1);
    await until(() => guardado('CarrinhoDetalhado').length === 1);

    expect(assento(screen)).toMatchObject({ status: '1', cor: '#06F' });
    // The other seat is in the same row, 3:5 against 3:4, so this fails if seats are matched by
    // row alone.
    expect(assento(screen, 1)).toMatchObject({ status: '0', cor: '#999' });
    // Comparing entries instead of the object pins the order of the fields as well as their
    // values. The buyer id comes from the screen's state, the rest from the tapped seat.
    expect(Object.entries(server.requestsFor('marca-assento')[0].Objeto)).toEqual([
      ['numeroUnico_assento', 'AS34'],
      ['numeroUnico_pai', PAI],
      ['numeroUnico_construtor_de_mapa', 'CM1'],
      ['numeroUnico_eventos_ticket_mapa', MAPA],
      ['numeroUnico_evento', 'EV1'],
      ['numeroUnico_ticket', 'TK1'],
      ['linha', '3'],
      ['coluna', '4'],
      ['label', 'C4'],
      ['distribuido', '1'],
    ]);
    expect(guardado('Carrinho')).toEqual([expect.objectContaining({ id: 'TK1', qtd: 1 })]);
    expect(guardado('CarrinhoDetalhado')).toEqual([
      expect.objectContaining({ numeroUnico_assento: 'AS34', label: 'C4', marcado: 0 }),
    ]);

    // A second seat of the same ticket kind adds up in the line.
    await _marcaCadeira(screen, assento(screen, 1));
    await until(() => guardado('CarrinhoDetalhado').length === 2);
    // The detailed cart holds one entry per seat, while `Carrinho` holds one line per ticket kind
    // with a quantity: two seats of TK1 are two entries but a single line with `qtd` 2.
    await until(() => guardado('Carrinho')[0]?.qtd === 2);

    // The seat is now the buyer's own (status 1), so the same call takes the release path:
    // `distribuido` goes out as 0 and the line drops from 2 to 1.
    await _marcaCadeira(screen, assento(screen));
    await until(() => server.requestsFor('marca-assento').length === 3);
    await until(() => guardado('CarrinhoDetalhado').length === 1);
    expect(assento(screen)).toMatchObject({ status: '0', cor: '#999' });
    expect(server.requestsFor('marca-assento')[2].Objeto.distribuido).toBe('0');
    await until(() => guardado('Carrinho')[0]?.qtd === 1);
  });

  // The first row is both locked and sold, which pins the order of the two checks: the lock must
  // be tested first, or the buyer would read that the seat was sold. Its expected text is the
  // seat's own `msg_travado`.
  it.each([
    [
      'locked, even when sold',
      { travado: '1', distribuido: '1' },
      'Assento reservado à organização.',
    ],
    ['sold', { distribuido: '1' }, 'Este assento já foi vendido!'],
  ])('a %s seat is refused with its alert and nothing changes', async (_caso, campos, mensagem) => {
    const screen = mapa([cadeira(campos)]);
    const antes = screen.state;
    await _marcaCadeira(screen, assento(screen));
    // A request or a state change that came late would slip past an immediate check, so the tests
    // for "nothing happens" wait a little first.
    await settle(50);
    expect(alerts.shown()).toEqual([
      { title: 'Atenção', message: mensagem, buttons: [{ text: 'OK' }], cancelable: true },
    ]);
    // Identity, not equality: the refusal must return before any state update, and even an update
    // with equal contents would make a new object.
    expect(screen.state).toBe(antes);
    expect(server.requestsFor('marca-assento')).toHaveLength(0);
  });

  it("another buyer's seat stays theirs: nothing changes and nothing is sent", async () => {
    // Status 2 is neither free nor the buyer's, so the updater decides nothing, and without a
    // decision neither the cart nor the server step runs.
    const screen = mapa([cadeira({ status: '2', cor: '#C00' })]);
    await _marcaCadeira(screen, assento(screen));
    await settle(50);
    expect(assento(screen)).toMatchObject({ status: '2', cor: '#C00' });
    expect(memoryStore.has('Carrinho')).toBe(false);
    expect(server.requestsFor('marca-assento')).toHaveLength(0);
  });

  // A refusal shows the server's own `msg`; a dropped connection has no reply to quote, so the
  // fixed text is shown. Both go through the same undo.
  it.each([
    [
      'refuses the seat',
      ok({ retorno: 'erro', msg: 'Assento acabou de ser vendido.' }),
      'Assento acabou de ser vendido.',
    ],
    [
      'cannot be reached',
      { drop: true } as const,
      'Não foi possível reservar este assento. Tente novamente.',
    ],
  ])(
    'when the server %s the mark is rolled back on screen and in the cart',
    async (_caso, answer, mensagem) => {
      server.answer('marca-assento', answer);
      const screen = mapa([cadeira()]);
      await _marcaCadeira(screen, assento(screen));
      // The alert is the last step of the undo, after the map and the carts are put back, so once
      // it shows the seat can be checked without further waiting.
      await until(() => alerts.shown().length === 1);
      expect(alerts.last()).toMatchObject({ title: 'Atenção', message: mensagem });
      expect(assento(screen)).toMatchObject({ status: '0', cor: '#999' });
      await until(() => guardado('CarrinhoDetalhado').length === 0);
      await until(() => guardado('Carrinho').length === 0);
    },
  );

  it('when the profile cannot be read the seat shows as before, the user is told once and nothing is sent', async () => {
    // The profile read depends on this answer. The seat is painted before the read ends, so the
    // failure has to undo the paint, and it happens before any cart change or request.
    server.answer('empresa', { raw: 'Internal Server Error', status: 500 });
    const screen = mapa([cadeira()]);
    await _marcaCadeira(screen, assento(screen));
    await until(() => alerts.shown().length === 1);
    // Leaves time for a second alert, since the failure must be reported exactly once.
    await settle(50);
    expect(alerts.shown()).toEqual([
      expect.objectContaining({ title: 'Atenção', message: MSG_FALHA_SERVIDOR }),
    ]);
    expect(assento(screen)).toMatchObject({ status: '0', cor: '#999' });
    expect(server.requestsFor('marca-assento')).toHaveLength(0);
    expect(memoryStore.has('Carrinho')).toBe(false);

    // The tap is over: once the server answers, the next one goes.
    server.answer('empresa', ok([aTenant()]));
    // Goes through only if the failed tap removed its entry from the set of taps under way; a
    // leftover entry would make every later tap on this seat do nothing.
    await _marcaCadeira(screen, assento(screen));
    await until(() => server.requestsFor('marca-assento').length === 1);
  });

  // Without a refusal the second seat is marked and then released by another tap; with one, its
  // mark is undone by the reply. Both ways must remove the unit of AS35 and keep that of AS34,
  // though the two share one cart line.
  it.each([
    ['released', undefined],
    ['refused by the server', ok({ retorno: 'erro', msg: 'Assento ocupado.' })],
  ])(
    'the seat marked last, %s, leaves the cart holding the first seat for the checkout',
    async (_caso, recusa) => {
      const screen = mapa([
        cadeira(),
        cadeira({ coluna: 5, label: 'C5', numeroUnico_assento: 'AS35' }),
      ]);
      await _marcaCadeira(screen, assento(screen));
      await until(() => server.requestsFor('marca-assento').length === 1);
      // Lets the first tap finish under the accepting answer before the answer may change to a
      // refusal for the second seat.
      await settle(30);
      if (recusa) server.answer('marca-assento', recusa);
      await _marcaCadeira(screen, assento(screen, 1));
      await until(() => server.requestsFor('marca-assento').length === 2);
      if (!recusa) {
        // A request that has arrived is not yet a finished tap: until its reply is handled,
        // another tap on the same seat is ignored and the third request would never be sent.
        await settle(30);
        await _marcaCadeira(screen, assento(screen, 1));
        await until(() => server.requestsFor('marca-assento').length === 3);
      }
      await until(() => assento(screen, 1).status === '0');
      await until(() => guardado('CarrinhoDetalhado').length === 1);
      await settle(30);

      // Passing the remaining entry through `itemCheckout` checks what the checkout would submit:
      // seat AS34 with its own label, not the data of the seat marked last.
      expect(guardado('CarrinhoDetalhado').map(itemCheckout)).toEqual([
        expect.objectContaining({ numeroUnico_assento: 'AS34', label: 'C4' }),
      ]);
      expect(guardado('Carrinho')).toEqual([expect.objectContaining({ id: 'TK1', qtd: 1 })]);
      expect(assento(screen)).toMatchObject({ status: '1' });
    },
  );

  it('a release after the cart was emptied stores no line below 0', async () => {
    // The seat is the buyer's on screen but the carts hold nothing, as after emptying them. The
    // release still frees the seat and reaches the server, while the cart step finds no unit of
    // this seat and leaves the quantity alone instead of taking it to −1.
    const screen = mapa([cadeira({ status: '1', cor: '#06F' })]);
    await _marcaCadeira(screen, assento(screen));
    await until(() => server.requestsFor('marca-assento').length === 1);
    await settle(60);
    expect(assento(screen).status).toBe('0');
    expect(guardado('Carrinho')).toEqual([]);
    expect(guardado('CarrinhoDetalhado')).toEqual([]);
  });

  it('a refused mark after the cart was emptied stores no line below 0', async () => {
    // Holding the reply opens the gap this case needs: the mark is in the cart, its answer is
    // still pending, and the cart is emptied in between.
    const held = holdReplies(server, 'marca-assento');
    const screen = mapa([cadeira()]);
    await _marcaCadeira(screen, assento(screen));
    await until(() => held.held() === 1);
    // The emptying must come after the mark was stored; the other way round, the mark would land
    // in the emptied cart and the undo would have a unit to remove.
    await until(() => guardado('CarrinhoDetalhado').length === 1);
    limpaCarrinho(screen, 'NAO');
    await settle(30);
    // The mark did add a unit, so the undo does try to take it out again; it is the check for the
    // seat's own unit that keeps the emptied cart from going below 0.
    held.release(0, ok({ retorno: 'erro', msg: 'Ocupado.' }));
    await until(() => alerts.shown().length === 1);
    await settle(60);

    expect(assento(screen).status).toBe('0');
    expect(guardado('Carrinho')).toEqual([]);
    expect(guardado('CarrinhoDetalhado')).toEqual([]);
  });

  // A place counts only when row and column are both whole numbers, so 3.5 is not rounded to row
  // 3. The tap ends before the map, the carts or the server are touched.
  it.each([
    ['a row with a fraction', { linha: '3.5' }],
    ['a column that is no number', { coluna: 'B' }],
    ['no row at all', { linha: undefined }],
  ])('a seat with %s changes nothing and sends nothing', async (_caso, campos) => {
    const screen = mapa([cadeira(campos)]);
    const antes = screen.state;
    await _marcaCadeira(screen, assento(screen));
    await settle(80);
    expect(screen.state).toBe(antes);
    expect(memoryStore.has('Carrinho')).toBe(false);
    expect(memoryStore.has('CarrinhoDetalhado')).toBe(false);
    expect(server.requestsFor('marca-assento')).toHaveLength(0);
  });

  it('without a seat map on the screen shows the failure under "Error"', async () => {
    // There is no `ticket`, so the tap throws inside its own `try` and the failure becomes an
    // alert; the returned promise still resolves.
    const screen = makeScreen<EstadoMapaDeAssentos>({ numeroUnico_pai: PAI });
    await _marcaCadeira(screen, cadeira());
    expect(alerts.last()).toMatchObject({ title: 'Error', message: expect.any(String) });
    expect(server.requestsFor('marca-assento')).toHaveLength(0);
  });
});

describe('a mark received from another phone', () => {
  // Row and column are numbers here, while seats may carry them as text: both sides are reduced to
  // whole numbers before they are compared. The buyer id differs from the screen's, otherwise the
  // mark would be taken as an echo.
  const marca = (campos: Record<string, unknown> = {}) => ({
    numeroUnico_pai: 'OUTRO_COMPRADOR',
    numeroUnico_eventos_ticket_mapa: MAPA,
    linha: 3,
    coluna: 4,
    ...campos,
  });

  // A mark does not say which state it wants; it flips the seat between free (0) and held by
  // another (2). A seat of this buyer (1) is never changed by it. The seat's `03` and `004` must
  // match the mark's 3 and 4.
  it.each([
    ['free', '0', '#999', '2', '#C00'],
    ['held by another buyer', '2', '#C00', '0', '#999'],
    ['held by this buyer', '1', '#06F', '1', '#06F'],
  ])('turns a seat %s into state %s → %s', (_caso, status, cor, depois, corDepois) => {
    const screen = mapa([cadeira({ status, cor, linha: '03', coluna: '004' })]);
    _marcaCadeiraSocket(screen, marca());
    expect(assento(screen)).toMatchObject({ status: depois, cor: corDepois });
  });

  it.each([
    ['its own echo', { numeroUnico_pai: PAI }],
    ['another map', { numeroUnico_eventos_ticket_mapa: 'MAPA2' }],
    ['another column', { coluna: 5 }],
  ])('leaves the seats alone for %s', (_caso, campos) => {
    // Starting from held makes a wrongly applied mark visible, as it would turn the seat free.
    const screen = mapa([cadeira({ status: '2', cor: '#C00' })]);
    _marcaCadeiraSocket(screen, marca(campos));
    expect(assento(screen)).toMatchObject({ status: '2', cor: '#C00' });
  });

  it('two marks for one free seat leave it free; a mark without label is applied all the same', () => {
    const screen = mapa([cadeira()]);
    // The first mark takes the seat from 0 to 2 and the second back to 0, which is why a mark must
    // be handled exactly once per screen.
    _marcaCadeiraSocket(screen, marca());
    _marcaCadeiraSocket(screen, marca());
    expect(assento(screen)).toMatchObject({ status: '0', cor: '#999' });
  });

  it('with no seat map on the screen is dropped with a log line', () => {
    const screen = makeScreen<EstadoMapaDeAssentos>({ numeroUnico_pai: PAI });
    _marcaCadeiraSocket(screen, marca());
    expect(screen.state).toEqual({ numeroUnico_pai: PAI });
    expect(log).toHaveBeenCalledWith('Marcação de assento recebida sem ticket na tela');
  });

  // Map, row and column are what is needed to find a seat, so a message lacking one of them is
  // refused whole. The buyer id is not required.
  it.each([
    ['null', null],
    ['a text', 'marca'],
    ['a list', [1, 2]],
    ['no row', { numeroUnico_eventos_ticket_mapa: MAPA, coluna: 4 }],
    ['a row that is no number', { numeroUnico_eventos_ticket_mapa: MAPA, linha: 'A', coluna: 4 }],
    ['no map', { linha: 3, coluna: 4 }],
  ])('%s is not a mark', (_caso, payload) => {
    expect(marcaRecebida(payload)).toBeUndefined();
  });

  it('copies only the mark fields it knows', () => {
    expect(
      marcaRecebida({ ...marca(), label: 'C4', tipo_marcacao: 'distribuido', extra: 1 }),
    ).toEqual({
      numeroUnico_pai: 'OUTRO_COMPRADOR',
      numeroUnico_eventos_ticket_mapa: MAPA,
      linha: 3,
      coluna: 4,
      label: 'C4',
      tipo_marcacao: 'distribuido',
    });
  });
});

describe('seats live through the seat server', () => {
  let io: Server;
  let https_: https.Server;
  // Filled by the server's handlers and read by the tests; emptied in place before each test
  // because those handlers keep hold of this same array.
  const recebidas: unknown[] = [];
  const conectados = new Set<SocketDoServidor>();
  // A server that ends each session as soon as it starts, counting them.
  let encerraSessoes = false;
  let sessoes = 0;

  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'assentos-'));
    // Makes a throwaway certificate, so `openssl` must be on the path. The address has to be in
    // `subjectAltName`, because Node checks an IP host against that and not against the CN;
    // `-nodes` leaves the key without a passphrase so the server can load it.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    const key = readFileSync(join(dir, 'key.pem'));
    const cert = readFileSync(join(dir, 'cert.pem'));
    https_ = https.createServer({ key, cert });
    io = new Server(https_);
    // The seat server passes each message on under the event its `broad` names.
    io.on('connection', (socket) => {
      sessoes += 1;
      // Sessions ended here never enter `conectados`, so the test that uses this flag counts
      // `sessoes` instead.
      if (encerraSessoes) {
        socket.disconnect(true);
        return;
      }
      conectados.add(socket);
      socket.on('disconnect', () => conectados.delete(socket));
      socket.on('messages', (msg: { broad?: string }) => {
        // Recorded before it is passed on, so once a phone shows the mark the message is sure to
        // be in the list. `io.emit` reaches every session, the sending buyer's listener included,
        // which is how the echo arises.
        recebidas.push(msg);
        if (typeof msg?.broad === 'string') io.emit(msg.broad, msg);
      });
    });
    // Port 0 takes any free port, which is known only once the server is listening. The address is
    // read each time a client is opened, so setting it here is early enough.
    await new Promise<void>((resolve) => https_.listen(0, '127.0.0.1', resolve));
    const { port } = https_.address() as AddressInfo;
    serverConfig.IP_SOCKET_SERVER = `127.0.0.1:${port}`;
    // Trust this test server's own certificate, as a staging build would its CA.
    opcoesDoSocketCadeira.ca = cert.toString();
  });

  afterAll(async () => {
    // The options object is shared by every client the module opens, so the extra CA is taken out
    // again.
    delete opcoesDoSocketCadeira.ca;
    // Closing socket.io also closes the HTTPS server it is attached to.
    await new Promise<void>((resolve) => io.close(() => resolve()));
  });

  beforeEach(() => {
    recebidas.length = 0;
  });

  function comprador(pai: string) {
    const screen = mapa([cadeira(), cadeira({ coluna: 5, numeroUnico_assento: 'AS35' })], {
      numeroUnico_pai: pai,
    });
    const saindo = new Set<() => void>();
    Object.assign(screen.props.navigation, {
      addListener: (evento: string, ouvinte: () => void) => {
        if (evento === 'beforeRemove') saindo.add(ouvinte);
        return () => void saindo.delete(ouvinte);
      },
    });
    return { screen, sai: () => [...saindo].forEach((ouvinte) => ouvinte()), saindo };
  }

  it('one buyer marks a seat and the other sees it held, then free again; the sender ignores its echo', async () => {
    const a = comprador('PAI_A');
    const b = comprador('PAI_B');
    _startSocketCadeira(a.screen);
    _startSocketCadeira(b.screen);
    // The server keeps no marks for later, so both phones must be connected before the first one
    // is sent.
    await until(() => conectados.size === 2, 5000);

    await _marcaCadeira(a.screen, assento(a.screen));
    // The tap itself does not broadcast; the caller does so as a separate step, adding the buyer
    // id by which the sender later knows its own echo.
    _sendSocketCadeira({ ...assento(a.screen), numeroUnico_pai: 'PAI_A' });
    await until(() => assento(b.screen).status === '2', 5000);
    expect(assento(b.screen).cor).toBe('#C00');
    expect(assento(b.screen, 1).status).toBe('0');
    expect(assento(a.screen)).toMatchObject({ status: '1', cor: '#06F' });
    // The seat's `label` is left out of the broadcast, and row and column travel as the text the
    // seat holds.
    expect(recebidas[0]).toEqual({
      broad: 'marca-cadeira',
      numeroUnico_assento: 'AS34',
      numeroUnico_pai: 'PAI_A',
      numeroUnico_construtor_de_mapa: 'CM1',
      numeroUnico_eventos_ticket_mapa: MAPA,
      numeroUnico_evento: 'EV1',
      numeroUnico_ticket: 'TK1',
      linha: '3',
      coluna: '4',
      tipo_marcacao: 'distribuido',
    });

    // The release broadcasts the same kind of message as the mark; the other phone frees the seat
    // only because it was showing it as held.
    await _marcaCadeira(a.screen, assento(a.screen));
    _sendSocketCadeira({ ...assento(a.screen), numeroUnico_pai: 'PAI_A' });
    await until(() => assento(b.screen).status === '0', 5000);
    // Its own echo would flip the released seat to "held by another" if taken.
    await settle(150);
    expect(assento(a.screen).status).toBe('0');

    _stopSocketCadeira(a.screen);
    _stopSocketCadeira(b.screen);
    await until(() => conectados.size === 0, 5000);
  });

  it('a screen listens with one client however often it starts, and closes it when it leaves', async () => {
    const b = comprador('PAI_B');
    _startSocketCadeira(b.screen);
    // The second start drops the first listener before its client has arrived, and that client is
    // closed on arrival. The pause below gives a leftover connection time to show up in the count.
    _startSocketCadeira(b.screen);
    await until(() => conectados.size >= 1, 5000);
    await settle(200);
    expect(conectados.size).toBe(1);

    _sendSocketCadeira({ ...cadeira(), numeroUnico_pai: 'PAI_A' });
    await until(() => assento(b.screen).status === '2', 5000);
    await settle(200);
    // One handler: the single mark is not flipped back by a second one.
    expect(assento(b.screen).status).toBe('2');

    // Leaving the stack closes the client and drops its leave listener.
    b.sai();
    await until(() => conectados.size === 0, 5000);
    expect(b.saindo.size).toBe(0);
  });

  it('a screen that leaves before its client has arrived never connects', async () => {
    const b = comprador('PAI_B');
    // The client arrives asynchronously, so leaving in the same turn always comes first; on
    // arrival it finds its listener no longer registered and is closed. One screen leaves through
    // the navigation event, the other through the explicit stop.
    _startSocketCadeira(b.screen);
    b.sai();
    const c = comprador('PAI_C');
    _startSocketCadeira(c.screen);
    _stopSocketCadeira(c.screen);
    await settle(400);
    expect(conectados.size).toBe(0);
    expect(b.saindo.size).toBe(0);
  });

  it('reconnects by itself after the server drops it', async () => {
    const b = comprador('PAI_B');
    _startSocketCadeira(b.screen);
    await until(() => conectados.size === 1, 5000);
    // socket.io-client does not retry after the server itself ends a session, so the return seen
    // here comes from the module's own timer, about 0.75 to 1.25 s later.
    for (const socket of conectados) socket.disconnect(true);
    await until(() => conectados.size === 0, 5000);
    await until(() => conectados.size === 1, 8000);

    // A mark after the return shows that the handlers survived: the same client object is
    // connected again, not replaced.
    _sendSocketCadeira({ ...cadeira(), numeroUnico_pai: 'PAI_A' });
    await until(() => assento(b.screen).status === '2', 5000);
    _stopSocketCadeira(b.screen);
    await until(() => conectados.size === 0, 5000);
  });

  it('a server that ends every session is asked again after a growing pause, until the screen leaves', async () => {
    encerraSessoes = true;
    sessoes = 0;
    try {
      const b = comprador('PAI_B');
      _startSocketCadeira(b.screen);
      await until(() => sessoes === 1, 5000);
      // With the quarter either way, the second session comes 0.75 to 1.25 s after the first and
      // the third 1.5 to 2.5 s after that, so by 3 s there are two or three. A fourth could not
      // come before 5.25 s. The count of tries keeps growing because no session lasts the 30 s
      // that would reset it.
      await settle(3000);
      // About 1 s, then about 2 s: the first session and at most two more.
      expect(sessoes).toBeGreaterThanOrEqual(2);
      expect(sessoes).toBeLessThanOrEqual(3);

      b.sai();
      const aoSair = sessoes;
      // If only two sessions had started, the third was due within 3.75 s of the first, well
      // inside this wait, so leaving must have cancelled the pending timer.
      await settle(3000);
      expect(sessoes).toBe(aoSair);
    } finally {
      // Must be reset even when an expectation fails, or the server would go on ending the
      // sessions of later tests.
      encerraSessoes = false;
    }
  }, 20000);

  it('a message of the wrong shape is ignored and the screen keeps listening', async () => {
    const b = comprador('PAI_B');
    _startSocketCadeira(b.screen);
    await until(() => conectados.size === 1, 5000);
    // Sent by the server directly, so malformed messages arrive under the event the phones listen
    // to. The first has no usable row, the second is not an object at all.
    io.emit('marca-cadeira', { linha: 'x' });
    io.emit('marca-cadeira', null);
    await settle(200);
    expect(assento(b.screen).status).toBe('0');
    expect(log).toHaveBeenCalledWith('Marcação de assento ignorada: mensagem fora do formato');

    _sendSocketCadeira({ ...cadeira(), numeroUnico_pai: 'PAI_A' });
    await until(() => assento(b.screen).status === '2', 5000);
    _stopSocketCadeira(b.screen);
    await until(() => conectados.size === 0, 5000);
  });
});

describe('the pause before asking a server that ended the session again', () => {
  // The base is 1000 ms doubled per try and capped at 30000, then scaled by 0.75 to 1.25 according
  // to the chance. Try 5 would be 32000 and is cut to 30000; try 9 with chance 1 gives 37500 and
  // is cut again, so the cap holds after the spread too, while chance 0 gives 22500.
  it.each([
    [0, 0.5, 1000],
    [1, 0.5, 2000],
    [3, 0.5, 8000],
    [5, 0.5, 30000],
    [40, 0.5, 30000],
    [0, 0, 750],
    [0, 1, 1250],
    [9, 1, 30000],
    [9, 0, 22500],
  ])('try %i with chance %d waits %i ms', (tentativa, sorte, ms) => {
    // Passing the chance replaces the `Math.random()` default, which is what makes exact values
    // possible.
    expect(pausaAntesDeReligar(tentativa, sorte)).toBe(ms);
  });
});
