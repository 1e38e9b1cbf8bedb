/*
 * Pins down when a route's file is fetched ahead: after a frame, with no request out and the page
 * idle. Held, failing and hanging replies keep a request out for a chosen time, while `buscados`
 * lists the files fetched so far. The names already fetched live in a module-level set that no
 * test here clears, so the tests that expect a fetch each use a route of their own.
 */
import { API, setRequestTimeout } from '../api/API';
import { arquivosBuscadosPorTeste } from '../test/arquivosBuscados';
import { holdReplies, ok, serverDoublePerTest } from '../test/serverDouble';
import { settle, until } from '../test/wait';
import { buscaQuandoQuieto, buscaTela } from './buscaTela';

const buscados = arquivosBuscadosPorTeste();

// Counts the runs of the vehicle page's module: fetched ahead, it must not run.
let mockDetalhesRodados = 0;
// Jest lifts this call above the imports and lets its factory use an outer variable only when the
// name starts with `mock`. The factory runs when the module is first required, so the counter
// shows whether its code ran.
jest.mock('../screens/garage/MeusVeiculosDetalhe', () => {
  mockDetalhesRodados += 1;
  return jest.requireActual('../screens/garage/MeusVeiculosDetalhe');
});

const server = serverDoublePerTest({ lenta: ok({}) });

const DETALHE = '../screens/garage/MeusVeiculosDetalhe';

describe('a screen fetches the files of what it opens once it is quiet', () => {
  it('with no request out: after a frame and an idle moment, fetched and not run', async () => {
    buscaQuandoQuieto(() => ['MeusVeiculosDetalhe']);
    // Still empty, because the call only asks for an animation frame.
    expect(buscados).toEqual([]);
    await until(() => buscados.length > 0);
    expect(buscados).toContain(DETALHE);
    expect(mockDetalhesRodados).toBe(0);
  });

  it.each([
    ['answered', { data: {} }, 'MeusVeiculosAdd'],
    ['failed (HTTP 500)', { raw: 'erro', status: 500 }, 'MeusVeiculosDados'],
    ['dropped', { drop: true as const }, 'MeusVeiculosHistoricoAdd'],
  ])('a request out goes first, until it is %s', async (_fim, resposta, rota) => {
    const segura = holdReplies(server, 'lenta');
    const pedido = API.get('lenta').catch(() => undefined);
    // The request must have reached the server before the fetch is asked for, or there might be
    // nothing to wait for.
    await until(() => segura.held() === 1);
    buscaQuandoQuieto(() => [rota]);
    await settle(100);
    expect(buscados).toEqual([]);
    segura.release(0, resposta);
    await pedido;
    await until(() => buscados.length > 0);
    expect(buscados).toEqual([`../screens/garage/${rota}`]);
  });

  it('a request out goes first, until it times out', async () => {
    // Longer than the 100 ms settle below, so the request is still out at the first check and ends
    // by itself soon after.
    setRequestTimeout(200);
    try {
      server.answer('lenta', { hang: true });
      const pedido = API.get('lenta').catch(() => undefined);
      buscaQuandoQuieto(() => ['MeusVeiculosAgendamentosAdd']);
      await settle(100);
      expect(buscados).toEqual([]);
      await pedido;
      await until(() => buscados.length > 0);
      expect(buscados).toEqual(['../screens/garage/MeusVeiculosAgendamentosAdd']);
    } finally {
      setRequestTimeout();
    }
  });

  it('a request its reply sends at once (the next step of a load) goes first too', async () => {
    const segura = holdReplies(server, 'lenta');
    // The second request leaves as soon as the first is answered. The fetch counts the requests
    // again in its idle callback, finds one and goes back to waiting.
    const cadeia = API.get('lenta').then(() => API.get('lenta'));
    await until(() => segura.held() === 1);
    buscaQuandoQuieto(() => ['MeusDadosEditar']);
    // Drawn, and waiting for the first reply.
    await settle(50);
    segura.release(0, ok({}));
    await until(() => segura.held() === 2);
    await settle(100);
    expect(buscados).toEqual([]);
    segura.release(1, ok({}));
    await cadeia;
    await until(() => buscados.length > 0);
    expect(buscados).toEqual(['../screens/account/MeusDadosEditar']);
  });

  it('a screen gone first fetches nothing', async () => {
    const segura = holdReplies(server, 'lenta');
    const pedido = API.get('lenta');
    await until(() => segura.held() === 1);
    const cancela = buscaQuandoQuieto(() => ['DadosSenha']);
    // Drawn, waiting for the reply, and then gone.
    await settle(50);
    // Cancelling also marks the search as dead, so a callback that still arrives after the release
    // does nothing.
    cancela();
    segura.release(0, ok({}));
    await pedido;
    await settle(100);
    expect(buscados).toEqual([]);
  });

  it('the names are read when it is quiet, and each file is fetched once a run', async () => {
    let nomes = ['Contato'];
    buscaQuandoQuieto(() => nomes);
    // Replaced before the first frame, so `Contato` is never fetched, and the doubled name gives a
    // single fetch.
    nomes = ['Duvidas', 'Duvidas'];
    await until(() => buscados.length > 0);
    expect(buscados).toEqual(['../screens/account/Duvidas']);
    buscaQuandoQuieto(() => ['Duvidas']);
    await settle(100);
    expect(buscados).toEqual(['../screens/account/Duvidas']);
  });

  it.each([
    ['the welcome screen, which comes with the app', 'Abertura'],
    ['a name no route has (tenant data)', 'MeusCarros'],
    ['no name', ''],
  ])('nothing for %s', (_caso, nome) => {
    // `buscaTela` has no frame or idle wait, so the list can be checked right after the call.
    expect(() => buscaTela(nome)).not.toThrow();
    expect(buscados).toEqual([]);
  });
});
