/*
 * Runs the two step 2 actions, the load and the recording of an answer, against a fake screen and
 * a scripted server, then looks at the state, the requests sent and the alerts. Each test sets the
 * server's reply first and builds its own screen, and the action's queues are kept per screen, so
 * no queue carries over between tests. Timing tests hold replies back and release them by index,
 * which fixes the moment at which a second tap meets the first.
 */
import { watchAlertsPerTest } from '../../test/alerts';
import { aProfile } from '../../test/builders';
import { memoryStore } from '../../test/memoryStore';
import { erroEntries, quietLog } from '../../test/quiet';
import { makeScreen } from '../../test/screenHandle';
import { holdReplies, ok } from '../../test/serverDouble';
import { customerSessionPerTest } from '../../test/session';
import { settle, until } from '../../test/wait';
import type { CategoriaChecklist, ItemChecklist } from './records';
import { _carregaChecklist, _gravaChecklist, type ChecklistPasso2State } from './step2';

const USER = aProfile().numeroUnico;
const CHECKLIST = 'CkZ00000000000000000000000009';

/**
 * Saving succeeds unless a test sets another answer, so the tests that do not mention a reply
 * follow the accepted path.
 */
const server = customerSessionPerTest({ 'grava-checklist': ok({ retorno: 'sucesso' }) });
const alerts = watchAlertsPerTest();
const log = quietLog();

/**
 * The counters are `unknown` because the tests feed both text and numbers: '2' and 3 are both
 * valid starting values.
 */
const categoria = (
  numeroUnico: string,
  cont_opcoes_respondidas: unknown,
  cont_opcoes: unknown = '5',
): CategoriaChecklist => ({
  numeroUnico,
  nome: `Categoria ${numeroUnico}`,
  cont_opcoes,
  cont_opcoes_respondidas,
});

const item = (numeroUnico: string, escolha: string, cat = 'MOTOR'): ItemChecklist => ({
  numeroUnico,
  numeroUnico_checklists_categorias: cat,
  nome: `Item ${numeroUnico}`,
  escolha,
});

/**
 * The counter starts as the text '2' on purpose. An untouched counter stays '2', while one that
 * was moved and moved back comes out as the number 2, so `toBe` can tell the two apart.
 */
function passo2(
  opcoes: ItemChecklist[] = [item('I1', '0')],
  checklists = [categoria('MOTOR', '2')],
) {
  return makeScreen<ChecklistPasso2State>({
    isLoading: false,
    numeroUnico_checklists_pessoa: CHECKLIST,
    modelo_nome: 'Lince GT',
    checklists,
    opcoes,
  });
}

/**
 * Looks the item up in the current state at each call, since an update puts a new `opcoes` array
 * in place of the old one.
 */
const escolhaDe = (screen: ReturnType<typeof passo2>, id: string) =>
  screen.state.opcoes.find((o) => o.numeroUnico === id)?.escolha;

describe('loading step 2', () => {
  it('asks for the checklist and shows element 0 in one update', async () => {
    server.answer(
      'checklist',
      ok([
        {
          modelo_nome: 'Tufão',
          checklists: [
            {
              numeroUnico: 'MOTOR',
              nome: 'Motor',
              cont_opcoes: 3,
              cont_opcoes_respondidas: '1',
              extra: 'x',
            },
          ],
          opcoes: [
            {
              numeroUnico: 'I1',
              numeroUnico_checklists_categorias: 'MOTOR',
              nome: 'Óleo',
              escolha: 1,
            },
            null,
          ],
        },
      ]),
    );
    const screen = makeScreen<ChecklistPasso2State>({
      isLoading: true,
      numeroUnico_checklists_pessoa: CHECKLIST,
      modelo_nome: '',
      checklists: [],
      opcoes: [],
    });
    await _carregaChecklist(screen);

    // Comparing entries checks the field order too, which `toEqual` on the object itself would
    // ignore.
    expect(Object.entries(server.requestsFor('checklist')[0].Objeto)).toEqual([
      ['numeroUnico_pessoa', USER],
      ['numeroUnico_checklists_pessoa', CHECKLIST],
    ]);
    // The rows are normalised on the way in: `extra` is dropped, the numeric `escolha` 1 becomes
    // '1' and the null row disappears, while `cont_opcoes` keeps its number 3.
    expect(screen.state).toEqual({
      isLoading: false,
      numeroUnico_checklists_pessoa: CHECKLIST,
      modelo_nome: 'Tufão',
      checklists: [
        { numeroUnico: 'MOTOR', nome: 'Motor', cont_opcoes: 3, cont_opcoes_respondidas: '1' },
      ],
      opcoes: [
        {
          numeroUnico: 'I1',
          numeroUnico_checklists_categorias: 'MOTOR',
          nome: 'Óleo',
          escolha: '1',
        },
      ],
    });
  });

  it('missing lists in element 0 count as empty', async () => {
    // `checklists` arrives as a status object and `opcoes` not at all. The screen starts with
    // filled lists, so the empty ones can only come from this load.
    server.answer('checklist', ok([{ modelo_nome: 'Tufão', checklists: { retorno: 'msg_sem' } }]));
    const screen = passo2();
    screen.setState({ isLoading: true });
    await _carregaChecklist(screen);
    expect(screen.state).toMatchObject({ isLoading: false, checklists: [], opcoes: [] });
  });

  it.each([
    ['a reply without element 0', ok([])],
    ['a status object', ok({ retorno: 'erro' })],
    ['a failed request', { drop: true } as const],
  ])('%s lets the preloader go and tells the user', async (_caso, answer) => {
    server.answer('checklist', answer);
    const screen = passo2();
    // Raised by hand because `passo2` starts with it false, and the check below would then pass
    // without the action doing anything.
    screen.setState({ isLoading: true });
    await _carregaChecklist(screen);
    await until(() => alerts.shown().length === 1);
    expect(screen.state.isLoading).toBe(false);
    expect(alerts.last()?.title).toBe('Atenção');
  });
});

describe('recording an answer', () => {
  // code before, button's code, counter before → counter after
  it.each([
    ['0', '1', '2', 3],
    ['0', '2', '2', 3],
    ['0', '3', '2', 2],
    ['1', '0', 3, 2],
    ['2', '0', 3, 2],
    ['3', '0', '3', 3],
  ])(
    '%p → %p moves the counter from %p to %p and sends the new code',
    async (antes, depois, contador, esperado) => {
      // I2 and FREIO are bystanders that must not change. Codes '1' and '2' count as answered, '0'
      // and '3' do not: '0' → '1' takes 2 to 3, '1' → '0' takes 3 to 2, and a move between '0' and
      // '3' leaves the count alone.
      const screen = passo2(
        [item('I1', antes), item('I2', '0')],
        [categoria('MOTOR', contador), categoria('FREIO', '1')],
      );
      await _gravaChecklist(screen, depois, 'I1', 'MOTOR');

      expect(escolhaDe(screen, 'I1')).toBe(depois);
      expect(escolhaDe(screen, 'I2')).toBe('0');
      // The counter of MOTOR is recomputed and becomes a number even when its value stays the
      // same, '3' → 3; that of FREIO is passed over and remains text.
      expect(screen.state.checklists.map((c) => c.cont_opcoes_respondidas)).toEqual([
        esperado,
        '1',
      ]);
      expect(screen.state.checklists[0].cont_opcoes).toBe('5');
      expect(Object.entries(server.requestsFor('grava-checklist')[0].Objeto)).toEqual([
        ['numeroUnico_pessoa', USER],
        ['numeroUnico_checklists_pessoa', CHECKLIST],
        ['numeroUnico_checklists_opcoes', 'I1'],
        ['escolha', depois],
      ]);
    },
  );

  it('shows the answer before the server has replied', async () => {
    const held = holdReplies(server, 'grava-checklist');
    const screen = passo2();
    // Not awaited: the action resolves only after its request has ended, and this one is held
    // until the release below.
    void _gravaChecklist(screen, '1', 'I1', 'MOTOR');
    await until(() => held.held() === 1);
    expect(escolhaDe(screen, 'I1')).toBe('1');
    expect(screen.state.checklists[0].cont_opcoes_respondidas).toBe(3);
    held.release(0, ok([]));
  });

  it('answers to one item go out one after the other, in the order given', async () => {
    const held = holdReplies(server, 'grava-checklist');
    const screen = passo2();
    const primeiro = _gravaChecklist(screen, '1', 'I1', 'MOTOR');
    await until(() => held.held() === 1);
    const segundo = _gravaChecklist(screen, '0', 'I1', 'MOTOR');
    await until(() => escolhaDe(screen, 'I1') === '0');
    // The undo shows at once but waits for the first answer's reply.
    await settle();
    // Still one request, because the second tap's send waits for the first one's `envio` promise,
    // while its local update waited only for `local`.
    expect(held.held()).toBe(1);

    held.release(0, ok([]));
    await until(() => held.held() === 2);
    held.release(1, ok([]));
    await Promise.all([primeiro, segundo]);
    expect(server.requestsFor('grava-checklist').map((r) => r.Objeto.escolha)).toEqual(['1', '0']);
    // The text '2' went to 3 with the answer and back to the number 2 with the undo.
    expect(screen.state.checklists[0].cont_opcoes_respondidas).toBe(2);
  });

  it('answers to different items do not wait for each other', async () => {
    const held = holdReplies(server, 'grava-checklist');
    const screen = passo2([item('I1', '0'), item('I2', '0')]);
    void _gravaChecklist(screen, '1', 'I1', 'MOTOR');
    void _gravaChecklist(screen, '2', 'I2', 'MOTOR');
    await until(() => held.held() === 2);
    // Each item has its own queue, so both requests are out together. The count still goes '2' → 3
    // → 4, since each update is worked out from the state the other one left.
    expect(screen.state.checklists[0].cont_opcoes_respondidas).toBe(4);
    held.release(0, ok([]));
    held.release(1, ok([]));
  });

  it('a repeated tap that raced the first counts the item once and is not sent twice', async () => {
    const screen = passo2();
    await Promise.all([
      _gravaChecklist(screen, '1', 'I1', 'MOTOR'),
      _gravaChecklist(screen, '1', 'I1', 'MOTOR'),
    ]);
    // The second call waits for the first one's local update, finds the item already at '1' and so
    // builds no request. Comparing before that wait would count the item twice, giving 4.
    expect(screen.state.checklists[0].cont_opcoes_respondidas).toBe(3);
    expect(server.requestsFor('grava-checklist')).toHaveLength(1);
  });

  // A refusal arrives as a normal reply and is thrown as an error inside the action, so it ends in
  // the same undo as a request that failed.
  it.each([
    ['a failed request', { json: { success: false } }],
    ['a refusal', ok({ retorno: 'erro', msg: 'Checklist encerrado.' })],
  ] as const)('%s goes back to what the server holds and tells the user', async (_caso, answer) => {
    server.answer('grava-checklist', answer);
    const screen = passo2();
    await _gravaChecklist(screen, '1', 'I1', 'MOTOR');

    // The queue took '0' from the loaded item as the confirmed code, and the undo goes through the
    // same counter step: '2' → 3 → 2.
    expect(escolhaDe(screen, 'I1')).toBe('0');
    expect(screen.state.checklists[0].cont_opcoes_respondidas).toBe(2);
    expect(alerts.last()?.title).toBe('Atenção');
  });

  it('after a saved answer, a failed undo shows the saved answer again', async () => {
    const screen = passo2();
    // This save moves the confirmed code from the loaded '0' to '2', which is where the failed
    // undo must return.
    await _gravaChecklist(screen, '2', 'I1', 'MOTOR');
    server.answer('grava-checklist', { drop: true });
    await _gravaChecklist(screen, '0', 'I1', 'MOTOR');

    expect(escolhaDe(screen, 'I1')).toBe('2');
    // The counter follows all three moves: '2' → 3 for the answer, 2 for the undo, 3 again when
    // the undo fails.
    expect(screen.state.checklists[0].cont_opcoes_respondidas).toBe(3);
  });

  it('an earlier answer that fails while a later one is on its way leaves the later one to decide', async () => {
    const held = holdReplies(server, 'grava-checklist');
    const screen = passo2();
    const primeiro = _gravaChecklist(screen, '1', 'I1', 'MOTOR');
    await until(() => held.held() === 1);
    const segundo = _gravaChecklist(screen, '0', 'I1', 'MOTOR');
    // The second tap has to be showing before the first one fails. Otherwise the first would still
    // be the newest request and its failure would undo the screen and raise an alert.
    await until(() => escolhaDe(screen, 'I1') === '0');

    held.release(0, { json: { success: false } });
    await until(() => held.held() === 2);
    expect(escolhaDe(screen, 'I1')).toBe('0');
    held.release(1, ok([]));
    await Promise.all([primeiro, segundo]);
    expect(escolhaDe(screen, 'I1')).toBe('0');
    expect(screen.state.checklists[0].cont_opcoes_respondidas).toBe(2);
    // The first failure is only logged, because a newer request had taken over the decision on
    // what stays.
    expect(alerts.shown()).toEqual([]);
  });

  it('without a stored profile nothing changes and nothing is sent', async () => {
    // The user id is read before the local update, so a missing profile stops the action while the
    // screen is still untouched.
    memoryStore.delete('userPerfil');
    const screen = passo2();
    const antes = screen.state;
    await _gravaChecklist(screen, '1', 'I1', 'MOTOR');
    await settle();
    expect(screen.state).toEqual(antes);
    expect(server.requestsFor('grava-checklist')).toHaveLength(0);
    expect(erroEntries(log).length).toBeGreaterThan(0);
  });

  it('an item that is not on the screen changes nothing and is not sent', async () => {
    const screen = passo2();
    await _gravaChecklist(screen, '1', 'OUTRO', 'MOTOR');
    await settle();
    // Still the text '2': the item is looked up before any category is touched, so even a valid
    // category is not recounted for an unknown item.
    expect(screen.state.checklists[0].cont_opcoes_respondidas).toBe('2');
    expect(server.requestsFor('grava-checklist')).toHaveLength(0);
  });
});
