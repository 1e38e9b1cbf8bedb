/*
 * Drives the two list actions against a fake server and a fake screen, checking requests sent,
 * state left behind, alerts shown and navigation made. Each test sets the server's answer before
 * calling the action, then waits for a visible effect. Where nothing should happen there is no
 * effect to wait for, so the test lets pending work settle before asserting. The server double,
 * the alert watcher and the log are shared by the whole module, while screens are built afresh
 * through `lista`.
 */
import { watchAlertsPerTest } from '../../test/alerts';
import { aProfile } from '../../test/builders';
import { memoryStore } from '../../test/memoryStore';
import { erroEntries, quietLog } from '../../test/quiet';
import { makeScreen } from '../../test/screenHandle';
import { holdReplies, ok } from '../../test/serverDouble';
import { customerSessionPerTest } from '../../test/session';
import { settle, until } from '../../test/wait';
import { _carregaChecklistLista, _checklistDeletar, type ChecklistListaState } from './list';
import { aChecklistRow } from './listRow.fixture';

const USER = aProfile().numeroUnico;

const ROW = aChecklistRow();

const server = customerSessionPerTest();
const alerts = watchAlertsPerTest();
const log = quietLog();

/**
 * Leaves `msg_sem` out on purpose: a test can then tell "no reply yet" (undefined) from "has rows"
 * (false) and "nothing to list" (true).
 */
function lista(inicial: Partial<ChecklistListaState> = {}) {
  return makeScreen<ChecklistListaState>({ data: [], excluindo: null, ...inicial });
}

describe('loading the list', () => {
  it('asks for the user checklists and shows the rows in the order of the reply', async () => {
    const outra = { ...ROW, numeroUnico: 'CkB', modelos_nome: 'Tufão' };
    server.answer('checklist-lista', ok([ROW, outra]));
    const screen = lista();
    await _carregaChecklistLista(screen);

    expect(server.requestsFor('checklist-lista')[0].Objeto).toEqual({ numeroUnico_pessoa: USER });
    expect(screen.state.msg_sem).toBe(false);
    expect(screen.state.data).toEqual([ROW, outra]);
  });

  // None of these replies yields a record, so `resumosDe` returns an empty array and `msg_sem`
  // becomes true from `data.length === 0`. The status word itself is not looked at: "erro" ends up
  // the same as "msg_sem".
  it.each([
    ['the "msg_sem" status', { retorno: 'msg_sem', msg: 'Nenhum checklist' }],
    ['another status object', { retorno: 'erro', msg: 'Falhou' }],
    ['null', null],
    ['an empty record', {}],
    ['a text', 'nada'],
    ['an empty list', []],
    ['a list without records', [null, 3, 'x']],
  ])('%s is the empty state and replaces the rows shown', async (_caso, reply) => {
    server.answer('checklist-lista', ok(reply));
    // Starts with a row on show, so a load that left the state alone would fail both assertions
    // below.
    const screen = lista({ msg_sem: false, data: [ROW] });
    await _carregaChecklistLista(screen);

    expect(screen.state.msg_sem).toBe(true);
    expect(screen.state.data).toEqual([]);
  });

  it('a failed request keeps the rows shown and tells the user', async () => {
    server.answer('checklist-lista', { drop: true });
    const screen = lista({ msg_sem: false, data: [ROW] });
    await _carregaChecklistLista(screen);
    await until(() => alerts.shown().length === 1);

    expect(screen.state).toMatchObject({ msg_sem: false, data: [ROW] });
    expect(alerts.last()?.title).toBe('Atenção');
  });

  it('without a stored profile sends nothing and logs the failure', async () => {
    // `idDoUsuario` throws before `sendAndContinue` is reached, which is why no request exists to
    // count.
    memoryStore.delete('userPerfil');
    const screen = lista();
    await _carregaChecklistLista(screen);
    await settle();

    expect(server.requestsFor('checklist-lista')).toHaveLength(0);
    // Still undefined, not true: a failure must not pass for an empty list.
    expect(screen.state.msg_sem).toBeUndefined();
    expect(erroEntries(log).length).toBeGreaterThan(0);
  });

  it('the latest load sets the rows; an earlier one answering after it changes nothing', async () => {
    const held = holdReplies(server, 'checklist-lista');
    const screen = lista();
    void _carregaChecklistLista(screen);
    // Waiting for each request to be held before starting the next fixes the indexes: 0 is the
    // first load, 1 the second.
    await until(() => held.held() === 1);
    void _carregaChecklistLista(screen);
    await until(() => held.held() === 2);

    held.release(1, ok({ retorno: 'msg_sem' }));
    await until(() => screen.state.msg_sem === true);
    // The older reply does carry a row, but its `ultima()` is now false, so the callback returns
    // before `setState`. Without that check `msg_sem` would flip back to false and ROW would
    // appear.
    held.release(0, ok([ROW]));
    await settle();
    expect(screen.state.msg_sem).toBe(true);
    expect(screen.state.data).toEqual([]);
  });
});

describe('deleting a checklist', () => {
  // Opens the question and returns the screen with its buttons still unpressed. The question
  // counts as the first alert, so later failure messages are the second.
  async function pedeExclusao(screen = lista({ msg_sem: false, data: [ROW] })) {
    await _checklistDeletar(screen, ROW.numeroUnico);
    await until(() => alerts.shown().length === 1);
    return screen;
  }

  it('asks first, under "Atenção", with "Cancelar" and "OK"', async () => {
    await pedeExclusao();
    expect(alerts.last()).toMatchObject({
      title: 'Atenção',
      message: 'Você tem certeza que deseja excluir este item?',
      cancelable: true,
    });
    expect(alerts.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['OK', undefined],
    ]);
  });

  it('"Cancelar" sends nothing', async () => {
    const screen = await pedeExclusao();
    alerts.press('Cancelar');
    await settle();
    expect(server.requestsFor('checklist-del')).toHaveLength(0);
    expect(server.requestsFor('checklist-lista')).toHaveLength(0);
    expect(screen.navigationCalls).toEqual([]);
  });

  it('"OK" deletes, reloads the list on the same screen and stays on the list', async () => {
    server.answer('checklist-del', ok({ retorno: 'sucesso' }));
    server.answer('checklist-lista', ok({ retorno: 'msg_sem' }));
    const screen = await pedeExclusao();
    alerts.press('OK');
    // The screen starts with `msg_sem: false` and only the reload's reply turns it true, so
    // passing this wait means both the deletion and the reload have been answered.
    await until(() => screen.state.msg_sem === true);

    expect(server.requestsFor('checklist-del')[0].Objeto).toEqual({
      numeroUnico_pessoa: USER,
      numeroUnico: ROW.numeroUnico,
    });
    // `toEqual` ignores the order of keys; this pins the order in which they are sent.
    expect(Object.keys(server.requestsFor('checklist-del')[0].Objeto)).toEqual([
      'numeroUnico_pessoa',
      'numeroUnico',
    ]);
    expect(screen.navigationCalls).toEqual([{ kind: 'navigate', name: 'ChecklistCarroLista' }]);
    expect(screen.state.excluindo).toBeNull();
  });

  it('a second "OK" while the deletion is under way sends it once', async () => {
    const held = holdReplies(server, 'checklist-del');
    server.answer('checklist-lista', ok([]));
    const screen = await pedeExclusao();
    alerts.press('OK');
    await until(() => held.held() === 1);
    // Holding the reply keeps the deletion open long enough to see its id in `excluindo`, which
    // the success callback sets back to null.
    expect(screen.state.excluindo).toBe(ROW.numeroUnico);
    alerts.press('OK');
    await settle();
    expect(held.held()).toBe(1);

    held.release(0, ok([]));
    await until(() => screen.state.excluindo === null);
    await until(() => server.requestsFor('checklist-lista').length === 1);
  });

  it('a failed deletion keeps the list, reloads nothing and tells the user', async () => {
    server.answer('checklist-del', { json: { success: false } });
    const screen = await pedeExclusao();
    alerts.press('OK');
    // Two alerts: the question, then the failure notice.
    await until(() => alerts.shown().length === 2);

    expect(alerts.last()?.title).toBe('Atenção');
    expect(server.requestsFor('checklist-lista')).toHaveLength(0);
    expect(screen.state).toMatchObject({ data: [ROW], excluindo: null });
    expect(screen.navigationCalls).toEqual([]);
  });

  it('without a stored profile asks nothing and sends nothing', async () => {
    memoryStore.delete('userPerfil');
    await _checklistDeletar(lista(), ROW.numeroUnico);
    await settle();
    // Looks for the question's text instead of expecting no alerts, since the missing profile goes
    // through the failure handler, which may show a message of its own.
    expect(alerts.shown().map((a) => a.message)).not.toContain(
      'Você tem certeza que deseja excluir este item?',
    );
    expect(server.requestsFor('checklist-del')).toHaveLength(0);
  });
});
