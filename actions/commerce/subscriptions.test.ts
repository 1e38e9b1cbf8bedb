/*
 * Runs the subscription and favourite actions against a scripted server and checks what they send,
 * show and store. A test sets the answer for an operation name, builds a screen with the state it
 * needs, calls the action, then reads the request, the alerts and the screen state. Where the
 * effect of a reply may land after the action has resolved, the test waits on a visible change
 * with until, or uses settle when nothing should change. Bodies compared through Object.entries
 * pin the order of the fields as well as their values, which toEqual on a plain object would
 * ignore.
 */
import { Animated } from 'react-native';

import { actionSuite, USER_ID, tela } from '../../test/actionSuite';
import { memoryStore } from '../../test/memoryStore';
import { erroEntries } from '../../test/quiet';
import { ok } from '../../test/serverDouble';
import { settle, until } from '../../test/wait';
import { _assinaturasEnviaSMS } from '../core/links';
import { MSG_FALHA_SERVIDOR } from '../core/send';
import {
  _assinaturasConfereSMS,
  _assinaturasConfirma,
  _carregaAssinaturas,
  _favoritoAdd,
  _favoritoDel,
} from './subscriptions';

const { server, alerts, log } = actionSuite({ drainMs: 50 });

describe('subscription list', () => {
  // Rows already on screen before the load. Only "indisponiveis" keeps them; null and a status
  // object with another word both empty the list, though all three raise msg_sem.
  const ANTES = [{ numeroUnico: 'AS0' }];
  it.each([
    ['rows', [{ numeroUnico: 'AS1' }], { data: [{ numeroUnico: 'AS1' }], msg_sem: false }],
    ['"indisponiveis"', { retorno: 'indisponiveis' }, { data: ANTES, msg_sem: true }],
    ['a status object of another word', { retorno: 'erro' }, { data: [], msg_sem: true }],
    ['null', null, { data: [], msg_sem: true }],
  ])('%s', async (_c, data, esperado) => {
    server.answer('usuario-assinaturas', ok(data));
    const screen = tela({ data: ANTES, isLoading: true });
    await _carregaAssinaturas(screen);
    await until(() => screen.state.isLoading === false);
    expect(server.requestsFor('usuario-assinaturas')[0].Objeto).toEqual({
      numeroUnico_usuario: USER_ID,
    });
    expect(screen.state).toEqual({ ...esperado, isLoading: false });
  });
});

/**
 * Builds the wizard at its code step. Entry i of the array fills box i + 1, so ['1', '2'] sets
 * autenticacao1 and autenticacao2, and an empty array leaves the boxes out of the state
 * altogether. Step 2 starts at margin 1 and step 3 at 0, the positions the slide departs from.
 */
function etapaDoCodigo(codigo: string[]) {
  return tela({
    numeroUnico: 'AS1',
    telefone: '11988887777',
    ...Object.fromEntries(codigo.map((c, i) => [`autenticacao${i + 1}`, c])),
    passo: 'passo2',
    progress: '50%',
    rodape: 'r2',
    margin_passo2: new Animated.Value(1),
    margin_passo3: new Animated.Value(0),
  });
}

describe('subscription code', () => {
  it('the SMS goes to the screen phone for the subscription in hand', async () => {
    server.answer('usuario-assinaturas-sms', ok({}));
    await _assinaturasEnviaSMS(etapaDoCodigo([]));
    await until(() => server.requestsFor('usuario-assinaturas-sms').length === 1);
    expect(Object.entries(server.requestsFor('usuario-assinaturas-sms')[0].Objeto)).toEqual([
      ['numeroUnico_usuario', USER_ID],
      ['numeroUnico', 'AS1'],
      ['telefone', '11988887777'],
    ]);
  });

  it('"sucesso" moves to the step given and slides step 2 out and step 3 in', async () => {
    // The spy has to be in place before the action runs, because the slide starts from the
    // setState callback once the reply has been handled.
    const timing = jest.spyOn(Animated, 'timing');
    server.answer('usuario-assinaturas-confere-sms', ok({ retorno: 'sucesso' }));
    // The empty third box adds nothing and is not padded: 'A', '1', '', 'b', '2', '3' join to the
    // five characters 'A1b23', with the case of the letters kept.
    const screen = etapaDoCodigo(['A', '1', '', 'b', '2', '3']);
    const { margin_passo2, margin_passo3 } = screen.state;
    await _assinaturasConfereSMS(screen, 'passo4', '90%', 'r4');
    await until(() => timing.mock.calls.length === 2);

    expect(Object.entries(server.requestsFor('usuario-assinaturas-confere-sms')[0].Objeto)).toEqual(
      [
        ['numeroUnico_usuario', USER_ID],
        ['numeroUnico', 'AS1'],
        ['cod_sms', 'A1b23'],
      ],
    );
    // Passing 'passo4' rather than the next step shows that the target comes from the argument.
    // The margins that move are still those of steps 2 and 3.
    expect(screen.state).toMatchObject({ passo: 'passo4', progress: '90%', rodape: 'r4' });
    expect(timing.mock.calls.map(([v, c]) => [v, c.toValue, c.duration])).toEqual([
      [margin_passo2, 2, 200],
      [margin_passo3, 1, 200],
    ]);
  });

  // An undefined text means no alert is expected. 'pendente' is neither "sucesso" nor the refusal
  // word "errado", so the reply is passed over in silence.
  it.each([
    ['"errado"', { retorno: 'errado', msg: 'Código incorreto.' }, 'Código incorreto.'],
    ['another word', { retorno: 'pendente' }, undefined],
  ])('%s keeps the code step', async (_c, data, texto) => {
    server.answer('usuario-assinaturas-confere-sms', ok(data));
    const screen = etapaDoCodigo(['1', '2', '3', '4', '5', '6']);
    await _assinaturasConfereSMS(screen, 'passo3', '75%', 'r3');
    await settle();
    expect(alerts.shown().map((a) => [a.title, a.message])).toEqual(texto ? [['', texto]] : []);
    // The sixth box still holds '6', so the typed code is not cleared and the user can correct it.
    expect(screen.state).toMatchObject({ passo: 'passo2', autenticacao6: '6' });
  });

  it('a double tap checks the code once', async () => {
    // A reply that hangs keeps the first check in flight, so the second tap meets the
    // once-at-a-time guard while it is still held.
    server.answer('usuario-assinaturas-confere-sms', { hang: true });
    const screen = etapaDoCodigo(['1', '2', '3', '4', '5', '6']);
    void _assinaturasConfereSMS(screen, 'passo3', '75%', 'r3');
    void _assinaturasConfereSMS(screen, 'passo3', '75%', 'r3');
    await until(() => server.requestsFor('usuario-assinaturas-confere-sms').length === 1);
    // The first request has been seen by now; this pause gives a second one time to arrive,
    // otherwise the count of 1 could pass too early.
    await settle();
    expect(server.requestsFor('usuario-assinaturas-confere-sms')).toHaveLength(1);
  });
});

describe('subscription signature', () => {
  it('sends the document photo and changes nothing on an accepted signature', async () => {
    server.answer('usuario-assinaturas-assina', ok({ retorno: 'sucesso' }));
    const screen = tela({ numeroUnico: 'AS1', documento_foto: 'QkFTRTY0' });
    await _assinaturasConfirma(screen);
    expect(Object.entries(server.requestsFor('usuario-assinaturas-assina')[0].Objeto)).toEqual([
      ['numeroUnico_usuario', USER_ID],
      ['numeroUnico', 'AS1'],
      ['documento_foto', 'QkFTRTY0'],
    ]);
    expect(alerts.shown()).toEqual([]);
    expect(screen.state).toEqual({ numeroUnico: 'AS1', documento_foto: 'QkFTRTY0' });
  });

  // The two failures reach the user by different routes: a refusal shows the server's own msg,
  // while a dropped request goes through the failure handler with its fixed text.
  it.each([
    ['refused', ok({ retorno: 'erro', msg: 'Documento ilegível.' }), 'Documento ilegível.'],
    ['lost', { drop: true } as const, MSG_FALHA_SERVIDOR],
  ])('a %s signature tells the user', async (_c, answer, texto) => {
    server.answer('usuario-assinaturas-assina', answer);
    await _assinaturasConfirma(tela({ numeroUnico: 'AS1', documento_foto: 'x' }));
    await until(() => alerts.shown().length === 1);
    expect(alerts.last()?.message).toBe(texto);
  });

  it('without a stored profile nothing is sent', async () => {
    // Removes the stored profile, so the action has no user id and returns before building a
    // request. Requests to 'empresa' are left out of the check below because they are not sent for
    // the signature.
    memoryStore.clear();
    await _assinaturasConfirma(tela({ numeroUnico: 'AS1' }));
    await settle();
    expect(server.requests.filter((r) => r.Local !== 'empresa')).toEqual([]);
    expect(erroEntries(log)).toHaveLength(1);
  });
});

// Both actions come from one factory and differ in the operation name only. Each flips the mark of
// the item it is given, so adding an item marked "SIM" also turns it to "NAO", and the same table
// holds for both.
describe.each([
  ['add', _favoritoAdd, 'favorito-add'],
  ['del', _favoritoDel, 'favorito-del'],
] as const)('favourite %s', (_n, favorito, operacao) => {
  const LINHAS = [
    { numeroUnico: 'P1', tag: 'produto', favoritado: 'NAO' },
    { numeroUnico: 'P2', tag: 'anuncio', favoritado: 'SIM' },
  ];

  // In the last case 'TALVEZ' has no opposite, so the matching row is copied with its own mark: P1
  // stays "NAO" and the tapped 'TALVEZ' is not written into the list.
  it.each([
    ['"NAO" becomes "SIM"', LINHAS[0], [{ ...LINHAS[0], favoritado: 'SIM' }, LINHAS[1]]],
    ['"SIM" becomes "NAO"', LINHAS[1], [LINHAS[0], { ...LINHAS[1], favoritado: 'NAO' }]],
    ['another mark is left as it is', { ...LINHAS[0], favoritado: 'TALVEZ' }, LINHAS],
  ])('%s in data and produtos_destaque', async (_c, item, esperado) => {
    server.answer(operacao, ok({ retorno: 'sucesso' }));
    const screen = tela({ data: LINHAS });
    await favorito(screen, item);
    // produtos_destaque is absent at the start, so its appearance shows the reply was applied,
    // even in the case where data ends up equal to what it was.
    await until(() => screen.state.produtos_destaque !== undefined);
    expect(Object.entries(server.requestsFor(operacao)[0].Objeto)).toEqual([
      ['numeroUnico_usuario', USER_ID],
      ['tag', item.tag],
      ['numeroUnico_item', item.numeroUnico],
    ]);
    expect(screen.state.data).toEqual(esperado);
    expect(screen.state.produtos_destaque).toEqual(esperado);
  });

  it('the new mark follows the item as tapped, not the row when the reply lands', async () => {
    server.answer(operacao, ok({}));
    // The row already says "SIM" while the tapped item says "NAO". Flipping the item gives "SIM";
    // flipping the row would have given "NAO".
    const screen = tela({ data: [{ ...LINHAS[0], favoritado: 'SIM' }] });
    await favorito(screen, LINHAS[0]);
    await until(() => screen.state.produtos_destaque !== undefined);
    expect(screen.state.data[0].favoritado).toBe('SIM');
  });

  // Three ways to leave the state alone: no row matches and the updater returns null, a refusal
  // returns before setState, and a lost request reaches the failure handler with no fields to set.
  it.each([
    ['an item not in the list', ok({}), { numeroUnico: 'P9', favoritado: 'NAO' }],
    ['a refusal', ok({ retorno: 'erro', msg: 'Faça login.' }), LINHAS[0]],
    ['a lost request', { drop: true } as const, LINHAS[0]],
  ])('%s changes no field', async (_c, answer, item) => {
    server.answer(operacao, answer);
    const screen = tela({ data: LINHAS });
    await favorito(screen, item);
    await settle();
    // One request did go out, so the unchanged state comes from how the answer was handled and not
    // from an early return.
    expect(server.requestsFor(operacao)).toHaveLength(1);
    expect(screen.state).toEqual({ data: LINHAS });
  });
});
