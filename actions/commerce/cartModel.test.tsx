import { act, cleanupAsync } from '@testing-library/react-native';

import { guardado } from '../../test/actionSuite';
import { watchAlertsPerTest } from '../../test/alerts';
import { cadeiraLivre, PAI_DO_COMPRADOR as PAI } from '../../test/commerceRecords';
import { onReactsScheduler, renderClassScreen } from '../../test/classScreen';
import { memoryStore } from '../../test/memoryStore';
import { quietLog } from '../../test/quiet';
import { holdReplies, ok, type Answer } from '../../test/serverDouble';
import { customerSessionPerTest } from '../../test/session';
import { until } from '../../test/wait';
import { _getCarrinhoFooter } from '../core/cart';
import { readCartList } from '../core/cartLists';
import { EventEmitter } from '../core/eventBus';
import { estadoAplicado, type ScreenHandle } from '../core/screen';
import { _configEmpresa } from '../core/tenant';
import { STORE_KEYS } from '../core/secureStore';
import { _MaisMenos, _removeCarrinho, type ItemListado } from './cartEdit';
import { _getCarrinhoTrelvo } from './checkout';
import { centavos, moeda, somaDeProdutos } from './money';
import { _marcaCadeira, _marcaCadeiraSocket, type CadeiraMapa } from './seats';
import { _getCarrinhoDetalhado, _MaisMenosIngresso, type LinhaIngresso } from './tickets';

/**
 * The model of the cart and the seats: random sequences of quick taps (lines
 * added and removed, seats, ticket quantities), other buyers' marks and late
 * replies, on one real class screen. After every step, once what it started
 * has settled: each line's quantity is the count of its units, the cart bar
 * shows the exact sum of the units, every seat this buyer holds has exactly
 * one unit (and the others none) and the server was last told the same. At
 * the end, checkout totals called twice and answered out of order give the
 * exact sum of the lines.
 */

const server = customerSessionPerTest({ 'qtd-parcelas': ok([]) });
const alerts = watchAlertsPerTest();
quietLog({ drainMs: 80 });
onReactsScheduler();

const SEMENTES = Number(process.env.SEMENTES ?? 200);
const PASSOS = 5;

/** A small deterministic PRNG (mulberry32). */
function sorteio(semente: number) {
  let a = semente >>> 0;
  const proximo = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    ate: (n: number) => Math.floor(proximo() * n),
    chance: (p: number) => proximo() < p,
  };
}

type Estado = {
  ticket: { nome: string; cadeiras: CadeiraMapa[] };
  numeroUnico_pai: string;
  data: ItemListado[];
  tickets: LinhaIngresso[];
  [campo: string]: unknown;
};

const ASSENTOS = [4, 5, 6];
const servico = (id: string, preco: string): ItemListado => ({
  tag: 'servico',
  id,
  numeroUnico: `LS${id}`,
  qtd: 0,
  preco,
  preco_com_cupom: preco,
  name: `Serviço ${id}`,
});
const INGRESSO: LinhaIngresso = {
  numeroUnico: 'TK2',
  id: 'TK2',
  tag: 'evento',
  qtd: 0,
  preco: '35.10',
  preco_com_cupom: '35.10',
};
// Never touched: the cart is never emptied, so no removal clears it.
const FIXA = { tag: 'boleto', id: 'B0', qtd: 1, numeroUnico: 'LB0', preco_com_cupom: '1.99' };
const FIXA_UNIDADE = {
  tag: 'boleto',
  id: 'B0',
  qtd: 1,
  numeroUnico: 'UB0',
  cod_voucher: 'V',
  preco: '1.99',
  preco_com_cupom: '1.99',
  marcado: 1,
};

function estadoInicial(): Estado {
  return {
    ticket: {
      nome: 'Plateia',
      cadeiras: ASSENTOS.map((coluna) =>
        cadeiraLivre({
          coluna: String(coluna),
          label: `C${coluna}`,
          numeroUnico_assento: `AS3${coluna}`,
          preco_com_cupom: '80.00',
          numeroUnico: 'LTK1',
        }),
      ),
    },
    numeroUnico_pai: PAI,
    data: [servico('S1', '10.05'), servico('S2', '0.10')],
    tickets: [INGRESSO],
    forma_pagamento: 'CARTAO',
    cupom: '',
  };
}

const chave = (r: { tag?: unknown; id?: unknown }) => `${String(r.tag)}|${String(r.id)}`;

interface Modelo {
  tela: ScreenHandle<Estado>;
  /** What the server accepted last of each seat, by seat id. */
  aceitos: Map<string, string>;
  /** Marks sent whose reply is still held: the server was told, not yet answered. */
  retidas: Retida[];
  /** The cart bar's last summary. */
  resumo?: { carrinhoQtd: number; carrinhoSubtotal: string; carrinhoTotal: string };
}

function confere(m: Modelo, semente: number, passo: string): void {
  const onde = `semente ${semente}, ${passo}`;
  const linhas = guardado('Carrinho');
  const unidades = guardado('CarrinhoDetalhado');
  const porChave = new Map<string, number>();
  for (const u of unidades) porChave.set(chave(u), (porChave.get(chave(u)) ?? 0) + 1);
  for (const l of linhas) {
    expect({ onde, linha: chave(l), qtd: l.qtd }).toEqual({
      onde,
      linha: chave(l),
      qtd: porChave.get(chave(l)) ?? 0,
    });
  }
  expect({
    onde,
    semLinha: [...porChave.keys()].filter((k) => !linhas.some((l) => chave(l) === k)),
  }).toEqual({ onde, semLinha: [] });

  const soma = somaDeProdutos(unidades.map((u) => [u.preco, 1] as const));
  expect({ onde, barra: m.resumo }).toEqual({
    onde,
    barra: {
      carrinhoQtd: unidades.length,
      carrinhoSubtotal: moeda(soma),
      carrinhoTotal: moeda(soma),
    },
  });

  for (const cadeira of m.tela.state.ticket.cadeiras) {
    const id = String(cadeira.numeroUnico_assento);
    const dela = unidades.filter((u) => u.numeroUnico_assento === id).length;
    const minha = cadeira.status === '1';
    expect({ onde, assento: id, status: cadeira.status, unidades: dela }).toEqual({
      onde,
      assento: id,
      status: cadeira.status,
      unidades: minha ? 1 : 0,
    });
    const contado = m.retidas.find((r) => r.assento === id)?.distribuido;
    expect({ onde, assento: id, servidor: contado ?? m.aceitos.get(id) ?? '0' }).toEqual({
      onde,
      assento: id,
      servidor: minha ? '1' : '0',
    });
  }

  const linhaDoIngresso = linhas.find((l) => chave(l) === chave(INGRESSO));
  const naTela = m.tela.state.tickets[0];
  expect({ onde, ingresso: Number(naTela.qtd) }).toEqual({
    onde,
    ingresso: linhaDoIngresso?.qtd ?? 0,
  });
}

// Seat marks the app handed to the platform's fetch, to know when the server has them all.
let marcasEnviadas = 0;
let fetchEspiado: jest.SpyInstance | undefined;
beforeEach(() => {
  marcasEnviadas = 0;
  const real = globalThis.fetch;
  fetchEspiado = jest.spyOn(globalThis, 'fetch').mockImplementation((url, init) => {
    if (String(init?.body ?? '').includes('marca-assento')) marcasEnviadas += 1;
    return real(url, init);
  });
});
afterEach(() => fetchEspiado?.mockRestore());

/** Waits for what the step started: its actions, the screen's updates and the cart queues. */
async function assenta(tela: ScreenHandle<Estado>, pendentes: Promise<unknown>[]): Promise<void> {
  await Promise.all(pendentes.splice(0));
  // The taps' updates (and the cart steps their callbacks start), then the
  // cart queues (the bar's totals read after each write), then what those set.
  await estadoAplicado(tela);
  await readCartList(STORE_KEYS.Carrinho);
  await readCartList(STORE_KEYS.CarrinhoDetalhado);
  // Every seat mark sent has reached the server (and is held there).
  await until(() => server.requestsFor('marca-assento').length >= marcasEnviadas);
}

interface Retida {
  distribuido: string;
  assento: string;
  posicao: number;
}

async function umaSequencia(semente: number): Promise<void> {
  let onde = 'início';
  try {
    await sequencia(semente, (aqui) => {
      onde = aqui;
    });
  } catch (error) {
    if (error instanceof Error && !error.message.includes('semente ')) {
      error.message = `semente ${semente}, ${onde}: ${error.message}`;
    }
    throw error;
  }
}

async function sequencia(semente: number, marca: (onde: string) => void): Promise<void> {
  const r = sorteio(semente);
  memoryStore.set('Carrinho', JSON.stringify([FIXA]));
  memoryStore.set('CarrinhoDetalhado', JSON.stringify([FIXA_UNIDADE]));
  const marcas = holdReplies(server, 'marca-assento');
  const frete = holdReplies(server, 'trelvo-valor-frete');
  const tela = renderClassScreen<Estado>(estadoInicial(), () => '').handle;
  const retidas: Retida[] = [];
  const m: Modelo = { tela, aceitos: new Map(), retidas };
  const naBarra = (resumo: Modelo['resumo']) => {
    m.resumo = resumo;
  };
  EventEmitter.subscribe('atualizarCarrinho', naBarra);
  const jaVistas = server.requestsFor('marca-assento').length;
  let vistas = jaVistas;
  const pendentes: Promise<unknown>[] = [];
  const totais: Promise<unknown>[] = [];
  let fretesSoltos = 0;
  const fretesRetidos: number[] = [];

  const pegaMarcas = () => {
    const pedidos = server.requestsFor('marca-assento');
    for (; vistas < pedidos.length; vistas += 1) {
      const o = pedidos[vistas].Objeto;
      retidas.push({
        distribuido: o.distribuido,
        assento: o.numeroUnico_assento,
        posicao: vistas - jaVistas,
      });
    }
  };
  const pegaFretes = () => {
    while (fretesSoltos + fretesRetidos.length < frete.held()) {
      fretesRetidos.push(fretesSoltos + fretesRetidos.length);
    }
  };
  const soltaFrete = (i: number) => {
    const [posicao] = fretesRetidos.splice(i, 1);
    fretesSoltos += 1;
    frete.release(posicao, ok({ valorFrete: 0 }));
  };

  try {
    // As just after a start: the tenant record is at hand, so a profile read
    // takes no round trip and taps race the redraw the most.
    await _configEmpresa(true);
    await _getCarrinhoFooter(tela);
    for (let n = 0; n < PASSOS; n += 1) {
      // One burst of quick taps before the screen redraws, then it settles.
      const toques = 1 + r.ate(2);
      const feitos: string[] = [];
      for (let t = 0; t < toques; t += 1) {
        const s = tela.state;
        const tipo = r.ate(9);
        if (tipo <= 1) {
          const i = r.ate(s.data.length);
          const op = r.chance(0.6) ? 'mais' : 'menos';
          feitos.push(`${op} ${s.data[i].id}`);
          pendentes.push(_MaisMenos(tela, s.data[i], op));
        } else if (tipo === 2) {
          const op = r.chance(0.6) ? 'mais' : 'menos';
          feitos.push(`${op} ingresso`);
          _MaisMenosIngresso(tela, s.tickets[0], op);
        } else if (tipo <= 4) {
          const i = r.ate(ASSENTOS.length);
          feitos.push(`toque C${ASSENTOS[i]}`);
          pendentes.push(_marcaCadeira(tela, s.ticket.cadeiras[i]));
        } else if (tipo === 5) {
          const i = r.ate(ASSENTOS.length);
          feitos.push(`marca de outro C${ASSENTOS[i]}`);
          _marcaCadeiraSocket(tela, { ...s.ticket.cadeiras[i], numeroUnico_pai: 'OUTRO' });
        } else if (tipo === 6) {
          const alvo = r.chance(0.5) ? 'LSS1' : 'LSS2';
          feitos.push(`remove ${alvo}`);
          pendentes.push(_removeCarrinho(tela, { numeroUnico: alvo }));
        } else if (tipo === 7) {
          feitos.push('contagem do ingresso');
          pendentes.push(_getCarrinhoDetalhado(tela));
        } else {
          feitos.push('totais');
          totais.push(_getCarrinhoTrelvo(tela));
        }
      }
      marca(`passo ${n + 1}: ${feitos.join(', ')}`);
      await assenta(tela, pendentes);
      pegaMarcas();
      pegaFretes();

      // Late replies, in any order: seat marks (some refused) and freight quotes.
      const antes = alerts.shown().length;
      let recusas = 0;
      while (retidas.length > 0 && r.chance(0.5)) {
        const [retida] = retidas.splice(r.ate(retidas.length), 1);
        const recusa = r.chance(0.3);
        const resposta: Answer = recusa
          ? ok({ retorno: 'erro', msg: 'Ocupado' })
          : ok({ retorno: 'ok' });
        marcas.release(retida.posicao, resposta);
        feitos.push(`${recusa ? 'recusa' : 'aceita'} ${retida.distribuido} ${retida.assento}`);
        if (recusa) recusas += 1;
        else m.aceitos.set(retida.assento, retida.distribuido);
      }
      marca(`passo ${n + 1}: ${feitos.join(', ')}`);
      // A refusal has put back what its tap changed once its alert shows.
      await until(() => alerts.shown().length >= antes + recusas);
      while (fretesRetidos.length > 0 && r.chance(0.4)) {
        soltaFrete(r.ate(fretesRetidos.length));
        feitos.push('frete');
      }
      await assenta(tela, pendentes);
      pegaMarcas();
      pegaFretes();
      confere(m, semente, `passo ${n + 1}: ${feitos.join(', ')}`);
    }

    // Checkout totals: two calls answered in reverse order, among any late ones.
    marca('totais do fim');
    const vistos = () => fretesSoltos + fretesRetidos.length;
    const antes = vistos();
    void _getCarrinhoTrelvo(tela);
    await until(() => frete.held() >= antes + 1);
    pegaFretes();
    const primeira = fretesRetidos.pop() as number;
    void _getCarrinhoTrelvo(tela);
    await until(() => frete.held() >= antes + 2);
    pegaFretes();
    // The later call's quote and any late ones first, in any order; the
    // earlier call's quote last.
    while (fretesRetidos.length > 0) soltaFrete(r.ate(fretesRetidos.length));
    frete.release(primeira, ok({ valorFrete: 0 }));
    const linhas = guardado('Carrinho');
    const soma = somaDeProdutos(linhas.map((l) => [l.preco_com_cupom, l.qtd] as const));
    marca(`totais do fim, esperando ${moeda(soma)}`);
    // A quote of an earlier call may still come in: answered as it lands.
    await until(() => {
      pegaFretes();
      while (fretesRetidos.length > 0) soltaFrete(0);
      return tela.state.carrinhoSubtotalTexto === moeda(soma);
    });
    await Promise.all(totais);
    await assenta(tela, pendentes);
    expect({ semente, total: centavos(tela.state.carrinhoTotal) }).toEqual({
      semente,
      total: soma,
    });
    expect({ semente, texto: tela.state.carrinhoTotalTexto }).toEqual({
      semente,
      texto: moeda(soma),
    });
  } finally {
    EventEmitter.unsubscribe('atualizarCarrinho', naBarra);
    for (const retida of retidas) marcas.release(retida.posicao, ok({ retorno: 'ok' }));
    for (const posicao of fretesRetidos) frete.release(posicao, ok({ valorFrete: 0 }));
    await act(() => cleanupAsync());
  }
}

describe('the model of the cart and the seats', () => {
  it(`holds after every step of ${SEMENTES} random sequences`, async () => {
    for (let semente = 1; semente <= SEMENTES; semente += 1) {
      await umaSequencia(semente);
    }
  }, 120000);
});
