/*
 * Runs the stock actions against a server double and recorded alerts, and checks the requests they
 * send, the state they leave on the screen and the route they open. Each test sets the server's
 * answers first, calls an action on a screen built by `tela`, then waits for an effect. Tests poll
 * with `until` when something must happen, and pause with `settle` when the point is that nothing
 * more does.
 */
import * as ImagePicker from 'expo-image-picker';

import { actionSuite, USER_ID, tela } from '../../test/actionSuite';
import { ok } from '../../test/serverDouble';
import { settle, until } from '../../test/wait';
import { _tiraFoto } from '../core/pipeline';
import { MSG_FALHA_SERVIDOR } from '../core/send';
import {
  _carregaEstoque,
  _carregaEstoqueDetalhe,
  _editarEstoque,
  _excluirEstoque,
  _salvaEstoque,
} from './stock';

// Jest lifts this call above the imports, so the factory loads the fake with `jest.requireActual`
// inside itself rather than through an imported name.
jest.mock(
  'expo-image-picker',
  () => jest.requireActual('../../test/imagePickerFake').imagePickerModule,
);

const { server, alerts } = actionSuite({ drainMs: 50 });

/**
 * `valor_promocional` is empty yet the record still saves: only `nome`, `valor` and `stat` are
 * checked before a save.
 */
const PRODUTO = {
  numeroUnico: 'ES1',
  nome: 'Jogo de rodas aro 17',
  codigo: 'RD17',
  imagem_de_capa: 'https://cdn/rodas.jpg',
  valor: '2.400,00',
  valor_promocional: '',
  detalhe: 'Quatro rodas.',
  galeria: [{ uri: 'https://cdn/rodas.jpg', id: 'g1' }],
  galeria2: [],
  stat: 'ativo',
};

// Both saves are built by one factory and differ in the operation name and the ids they send, so
// the same cases must hold for both.
describe.each([
  ['add', _salvaEstoque, 'estoque-add'],
  ['edit', _editarEstoque, 'estoque-editar'],
] as const)('stock %s', (_n, salva, operacao) => {
  // Each row empties the named field and the ones checked after it, so the message proves the
  // order: with all three empty, only the one for `nome` may show.
  it.each([
    ['nome', { nome: '', valor: '', stat: '' }, 'É necessário informar o nome!'],
    ['valor', { valor: '', stat: '' }, 'É necessário informar um valor!'],
    ['stat', { stat: '' }, 'É necessário informar o status do produto!'],
  ])('an empty %s is reported first and nothing is sent', async (_c, vazios, texto) => {
    await salva(tela({ ...PRODUTO, ...vazios }));
    // A request that must not exist cannot be polled for, so a fixed pause gives a wrongly sent
    // one time to arrive.
    await settle();
    expect(alerts.shown()).toEqual([
      { title: 'Atenção', message: texto, buttons: [{ text: 'OK' }], cancelable: true },
    ]);
    expect(server.requestsFor(operacao)).toHaveLength(0);
    // The profile (and the tenant record with it) was read before the check.
    expect(server.requestsFor('empresa')).toHaveLength(1);
  });

  it('a confirmed save returns to the stock; until then it stays loading', async () => {
    server.answer(operacao, ok({ retorno: 'sucesso' }));
    const screen = tela({ ...PRODUTO });
    await salva(screen);
    await until(() => alerts.shown().length === 1);
    expect(alerts.last()).toMatchObject({ title: '', message: 'Salvo com sucesso!' });
    // The extra pause shows that the state is stable: while the alert is open the loading flag
    // stays on and no screen opens.
    await settle(30);
    expect(screen.state.isLoading).toBe(true);
    expect(screen.navigationCalls).toEqual([]);
    alerts.press('OK');
    await until(() => screen.navigationCalls.length === 1);
    expect(screen.state.isLoading).toBe(false);
    expect(screen.lastRoute()).toBe('Estoque');
  });

  // Two separate paths lead here, the server's refusal and the request that fails outright. Both
  // must put `isLoading` back without waiting for the alert to be closed.
  it.each([
    ['refused', ok({ retorno: 'erro', msg: 'Código já usado.' }), 'Código já usado.'],
    ['lost', { drop: true } as const, MSG_FALHA_SERVIDOR],
  ])('a %s save says why, ends the loading and stays', async (_c, answer, texto) => {
    server.answer(operacao, answer);
    const screen = tela({ ...PRODUTO });
    await salva(screen);
    await until(() => alerts.shown().length === 1);
    expect(alerts.last()?.message).toBe(texto);
    expect(screen.state.isLoading).toBe(false);
    expect(screen.navigationCalls).toEqual([]);
  });
});

describe('stock requests', () => {
  it('the add carries both user ids and no product id; a field never set is left out', async () => {
    server.answer('estoque-add', ok({}));
    // The key is removed, not emptied: an empty text would be sent as it is, while an undefined
    // value never reaches the request.
    const { valor_promocional: _v, ...semPromocional } = PRODUTO;
    await _salvaEstoque(tela(semPromocional));
    // Comparing entries instead of the object makes the field order part of the check.
    expect(Object.entries(server.requestsFor('estoque-add')[0].Objeto)).toEqual([
      ['numeroUnico_profissional', USER_ID],
      ['numeroUnico_pessoa', USER_ID],
      ['nome', PRODUTO.nome],
      ['codigo', 'RD17'],
      ['imagem_de_capa', PRODUTO.imagem_de_capa],
      ['valor', '2.400,00'],
      ['detalhe', 'Quatro rodas.'],
      ['galeria', PRODUTO.galeria],
      ['galeria2', []],
      ['stat', 'ativo'],
    ]);
  });

  it('the edit carries the product id and the pictures picked since the form opened', async () => {
    const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ base64: 'Tk9WQQ==', uri: 'file:///n.jpg', width: 1, height: 1 }],
    } as never);
    // The server's own `galeria2` holds a value here so that the test can tell if the load copies
    // it; the form must keep its empty list.
    server.answer('estoque-detalhe', ok([{ ...PRODUTO, galeriaN: '1', galeria2: ['servidor'] }]));
    server.answer('estoque-editar', ok({}));
    const screen = tela({ TELA_ATUAL: 'EstoqueEditar', numeroUnico: 'ES1', galeria2: [] });
    await _carregaEstoqueDetalhe(screen);
    await until(() => screen.state.botao_loading === false);
    expect(screen.state.galeria2).toEqual([]);

    // One pick adds the picture to both lists: to `galeria` as a data URI after the server's
    // picture, and to `galeria2` as the base64 between markers.
    await _tiraFoto(screen, 'granted', 'galeria', 'galeria');
    await _editarEstoque(screen);
    const pedido = server.requestsFor('estoque-editar')[0].Objeto;
    expect(Object.keys(pedido).slice(0, 3)).toEqual(['numeroUnico_pessoa', 'numeroUnico', 'nome']);
    expect('numeroUnico_profissional' in pedido).toBe(false);
    expect(pedido.galeria).toEqual([
      ...PRODUTO.galeria,
      { uri: 'data:image/jpeg;base64,Tk9WQQ==' },
    ]);
    // Just the new picture is uploaded; the server's entry was never taken into the form.
    expect(pedido.galeria2).toEqual(['|DATA_BASE64_INI|Tk9WQQ==|DATA_BASE64_FIM|']);
    expect(pedido.imagem_de_capa).toBe(PRODUTO.imagem_de_capa);
  });
});

describe('stock list, detail and removal', () => {
  // `msg_sem` follows from the number of rows: one row gives false, while a reply that is not a
  // list counts as zero rows and gives true.
  it.each([
    ['rows', [PRODUTO], { produtos: [PRODUTO], msg_sem: false }],
    ['"msg_sem"', { retorno: 'msg_sem' }, { produtos: [], msg_sem: true }],
    ['another status word', { retorno: 'erro' }, { produtos: [], msg_sem: true }],
  ])('list: %s', async (_c, data, esperado) => {
    server.answer('estoque', ok(data));
    const screen = tela({ isLoading: true });
    await _carregaEstoque(screen);
    await until(() => screen.state.isLoading === false);
    expect(server.requestsFor('estoque')[0].Objeto).toEqual({ numeroUnico_pessoa: USER_ID });
    expect(screen.state).toEqual({ ...esperado, isLoading: false });
  });

  it('the detail fills the form with the button spinning while it loads', async () => {
    const screen = tela({ numeroUnico: 'ES1', isLoading: true });
    let girando: unknown;
    // The answer is a function so that the flag is read at the moment the request arrives; after
    // the load it is already off again.
    server.answer('estoque-detalhe', () => {
      girando = screen.state.botao_loading;
      return ok([{ ...PRODUTO, galeriaN: '1' }]);
    });
    await _carregaEstoqueDetalhe(screen);
    await until(() => screen.state.isLoading === false);
    expect(Object.entries(server.requestsFor('estoque-detalhe')[0].Objeto)).toEqual([
      ['numeroUnico_profissional', USER_ID],
      ['numeroUnico_pessoa', USER_ID],
      ['numeroUnico', 'ES1'],
    ]);
    expect(girando).toBe(true);
    // The load does not copy `galeria2`, and this screen never had one, so the expected state
    // leaves it out.
    const { galeria2: _g, ...semGaleria2 } = PRODUTO;
    expect(screen.state).toEqual({
      ...semGaleria2,
      galeriaN: '1',
      botao_loading: false,
      isLoading: false,
    });
  });

  it('removal: no profile read, no question; "OK" returns to the stock', async () => {
    server.answer('estoque-del', ok({}));
    const screen = tela({ numeroUnico: 'ES1' });
    await _excluirEstoque(screen);
    await until(() => alerts.shown().length === 1);
    expect(server.requestsFor('estoque-del')[0].Objeto).toEqual({ numeroUnico: 'ES1' });
    // The saves read `empresa` once along with the profile, so zero requests here shows that the
    // removal skips the profile.
    expect(server.requestsFor('empresa')).toHaveLength(0);
    expect(alerts.last()).toMatchObject({ title: '', message: 'Produto removido com sucesso!' });
    alerts.press('OK');
    await until(() => screen.navigationCalls.length === 1);
    expect(screen.lastRoute()).toBe('Estoque');
  });

  it('a refused removal shows the message and stays', async () => {
    server.answer('estoque-del', ok({ retorno: 'erro', msg: 'Produto em pedido aberto.' }));
    const screen = tela({ numeroUnico: 'ES1' });
    await _excluirEstoque(screen);
    await until(() => alerts.shown().length === 1);
    expect(alerts.last()).toMatchObject({ title: 'Atenção', message: 'Produto em pedido aberto.' });
    expect(screen.state.isLoading).toBe(false);
  });
});
