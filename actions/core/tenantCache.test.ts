/*
 * Pins down when `_configEmpresa` shares one fetch of the tenant record and when it goes back to
 * the server. A call with `true` plays a start and a call without arguments plays an ordinary
 * read; the server double changes or holds its reply between them. The verdict comes from the
 * number of `empresa` requests and from the record each caller received. Age is measured on two
 * fake clocks, `relogio` and `monotono`, which stand still until a test moves them, so both edges
 * of the window can be hit to the millisecond.
 */
import { aTenant } from '../../test/builders';
import { quietLog } from '../../test/quiet';
import { holdReplies, ok, serverDoublePerTest } from '../../test/serverDouble';
import { settle, until } from '../../test/wait';
import { _configEmpresa, adiantaConfigEmpresa } from './tenant';
import { REUSO_EMPRESA_MS } from './tenantCache';

const server = serverDoublePerTest({ empresa: ok([aTenant()]) });
quietLog();
const pedidos = () => server.requestsFor('empresa').length;

// The wall clock, and the monotonic clock, which only the tests below move.
let relogio = 1_000_000;
let monotono = 5_000;
// An arrival moment is stamped from both clocks, so a shift left over from the test before would
// change every age. The spies are set again here because `restoreAllMocks` removes them after each
// test.
beforeEach(() => {
  relogio = 1_000_000;
  monotono = 5_000;
  jest.spyOn(Date, 'now').mockImplementation(() => relogio);
  jest.spyOn(performance, 'now').mockImplementation(() => monotono);
});
afterEach(() => jest.restoreAllMocks());

describe('tenant record of a start', () => {
  it('is shared by the reads that start while it is on its way', async () => {
    // Holding the reply keeps the start unanswered while the three reads begin, which is the only
    // way to have them overlap for certain.
    const held = holdReplies(server, 'empresa');
    const inicio = _configEmpresa(true);
    const leituras = [_configEmpresa(), _configEmpresa(), _configEmpresa()];
    await until(() => held.held() >= 1);
    // `until` returns at the first request; the extra 50 ms give a second one time to show up
    // before the count is checked.
    await settle(50);
    expect(held.held()).toBe(1);

    held.release(0, ok([aTenant({ texto_cabecalho_antes_do_nome: 'Loja' })]));
    const listas = await Promise.all([inicio, ...leituras]);
    expect(listas.map((lista) => lista[0].texto_cabecalho_antes_do_nome)).toEqual(
      Array(4).fill('Loja'),
    );
    expect(pedidos()).toBe(1);
  });

  // The window includes age 0 and excludes its own length: 4999 ms still shares the record, 5000
  // ms does not. Only the wall clock moves here, so the monotonic age stays 0 and the wall age
  // alone closes the window.
  it.each([
    ['just after it arrived', 0, 1],
    ['a moment before the window closes', REUSO_EMPRESA_MS - 1, 1],
    ['once the window has closed', REUSO_EMPRESA_MS, 2],
    ['long after', 60_000, 2],
  ])('a read %s (%i ms later): %i request(s) in all', async (_caso, depois, total) => {
    await _configEmpresa(true);
    relogio += depois;
    await _configEmpresa();
    expect(pedidos()).toBe(total);
  });

  it('after the window every read fetches afresh and sees the change on the server', async () => {
    await _configEmpresa(true);
    // The server changes its answer after the start, so seeing the old value proves that the read
    // came from the kept record.
    server.answer('empresa', ok([aTenant({ deslogar_usuario: 'SIM' })]));
    expect((await _configEmpresa())[0]).toMatchObject({
      deslogar_usuario: aTenant().deslogar_usuario,
    });

    relogio += REUSO_EMPRESA_MS;
    // An ordinary read is never kept, so the second read goes out as well: the start plus two
    // reads make three requests.
    expect((await _configEmpresa())[0]).toMatchObject({ deslogar_usuario: 'SIM' });
    expect((await _configEmpresa())[0]).toMatchObject({ deslogar_usuario: 'SIM' });
    expect(pedidos()).toBe(3);
  });

  // One bad age is enough to close the window. Set back by 1 ms, the wall age is -1 while the
  // monotonic age is 0; in the last case the ages are 5000 and -5000.
  it.each([
    ['the wall clock set back an hour', () => (relogio -= 3_600_000)],
    ['the wall clock set back a moment', () => (relogio -= 1)],
    ['the window passed while the wall clock stood still', () => (monotono += REUSO_EMPRESA_MS)],
    [
      'the window passed while the wall clock was set back as much',
      () => {
        monotono += REUSO_EMPRESA_MS;
        relogio -= REUSO_EMPRESA_MS;
      },
    ],
  ])('with %s, the next reads fetch afresh and see the change', async (_caso, mexe) => {
    await _configEmpresa(true);
    server.answer('empresa', ok([aTenant({ deslogar_usuario: 'SIM' })]));
    mexe();
    expect((await _configEmpresa())[0]).toMatchObject({ deslogar_usuario: 'SIM' });
    expect((await _configEmpresa())[0]).toMatchObject({ deslogar_usuario: 'SIM' });
    expect(pedidos()).toBe(3);
  });

  // The second start is stamped with the clock already set back, so at the read both ages are 4999
  // and it is shared. Measured from the first start, the wall age would be negative.
  it('a start of the clock set back is kept for the window that follows it', async () => {
    await _configEmpresa(true);
    relogio -= 3_600_000;
    await _configEmpresa(true);
    relogio += REUSO_EMPRESA_MS - 1;
    monotono += REUSO_EMPRESA_MS - 1;
    await _configEmpresa();
    expect(pedidos()).toBe(2);
  });

  it('without a start each read sends its own request', async () => {
    await _configEmpresa();
    await _configEmpresa();
    expect(pedidos()).toBe(2);
  });

  // At an age of 1000 ms an ordinary read would still share the first record; a start passes over
  // it, and its own reply serves the read that follows.
  it('a new start (a login) fetches again even inside the window', async () => {
    await _configEmpresa(true);
    server.answer('empresa', ok([aTenant({ modelo_de_abertura: 'modelo_de_abertura3' })]));
    relogio += 1000;
    await _configEmpresa(true);
    expect((await _configEmpresa())[0]).toMatchObject({
      modelo_de_abertura: 'modelo_de_abertura3',
    });
    expect(pedidos()).toBe(2);
  });

  // Some of these starts may reject and others resolve with an unusable list. Either outcome is
  // swallowed below, since what counts is that the next read sends a second request.
  it.each([
    ['fails', { json: { success: false } }],
    ['answers a status object', ok({ retorno: 'erro' })],
    ['drops the connection', { drop: true as const }],
    ['answers a list whose first element is a list', ok([[aTenant()]])],
  ])('a start whose request %s is not kept: the next read asks again', async (_caso, resposta) => {
    server.answer('empresa', resposta);
    await _configEmpresa(true).catch(() => undefined);
    server.answer('empresa', ok([aTenant()]));
    await expect(_configEmpresa()).resolves.toEqual([aTenant()]);
    expect(pedidos()).toBe(2);
  });

  it('reads waiting on a failing start fail with it, as their own request would', async () => {
    const held = holdReplies(server, 'empresa');
    const inicio = _configEmpresa(true);
    const leitura = _configEmpresa();
    await until(() => held.held() > 0);
    held.release(0, { json: { success: false } });
    await expect(inicio).rejects.toThrow(/^Erro ao configurar empresa: /);
    await expect(leitura).rejects.toThrow(/^Erro ao configurar empresa: /);
  });

  // Both depths are changed: a field of the row and the list itself. A copy of the outer array
  // alone would stop the `push` but let the changed field reach the next reader.
  it('hands each reader its own copy', async () => {
    const primeira = await _configEmpresa(true);
    (primeira[0] as Record<string, unknown>).app_cor_de_fundo_internas = 'mudada';
    primeira.push({} as never);
    expect(await _configEmpresa()).toEqual([aTenant()]);
  });
});

describe('tenant request sent ahead by the entry code', () => {
  it.each([
    ['while it is on its way', false],
    ['after it arrived', true],
  ])('the start that follows takes it %s: one request in all', async (_caso, chegou) => {
    const held = holdReplies(server, 'empresa');
    adiantaConfigEmpresa();
    await until(() => held.held() === 1);
    // In this case the reply has landed before the start asks for it. The start takes the early
    // request by its promise, without looking at its age.
    if (chegou) {
      held.release(0, ok([aTenant({ texto_cabecalho_antes_do_nome: 'Cedo' })]));
      await settle();
      relogio += 200;
    }
    const inicio = _configEmpresa(true);
    const leitura = _configEmpresa();
    if (!chegou) held.release(0, ok([aTenant({ texto_cabecalho_antes_do_nome: 'Cedo' })]));
    const listas = await Promise.all([inicio, leitura]);
    expect(listas.map((lista) => lista[0].texto_cabecalho_antes_do_nome)).toEqual(['Cedo', 'Cedo']);
    expect(pedidos()).toBe(1);
  });

  // The second early call does nothing, as one is already waiting. The first start empties that
  // slot, so the start 1000 ms later has to send its own request.
  it('is taken once: a later start (a login) fetches again', async () => {
    adiantaConfigEmpresa();
    adiantaConfigEmpresa();
    await _configEmpresa(true);
    relogio += 1000;
    await _configEmpresa(true);
    expect(pedidos()).toBe(2);
  });

  it('hands its failure to the start that takes it, and the start after that asks again', async () => {
    server.answer('empresa', { raw: 'erro', status: 500 });
    adiantaConfigEmpresa();
    await until(() => pedidos() === 1);
    // The failure must land while nobody has asked for it yet; it then stays in the waiting
    // promise and is thrown to the start that takes it, with no second request.
    await settle();
    await expect(_configEmpresa(true)).rejects.toThrow(/^Erro ao configurar empresa: /);
    expect(pedidos()).toBe(1);

    server.answer('empresa', ok([aTenant()]));
    await expect(_configEmpresa(true)).resolves.toEqual([aTenant()]);
    expect(pedidos()).toBe(2);
  });
});
