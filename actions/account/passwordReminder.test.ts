/*
 * Covers the password reminder from address check to welcome screen. The action awaits its
 * request, so most results can be read as soon as the call returns. The tests hold it to one
 * outcome for every reply the server gives, and to a usable form when the request itself fails.
 */
import { MSG_FALHA_SERVIDOR } from '../core/send';
import { watchAlertsPerTest } from '../../test/alerts';
import { aTenant } from '../../test/builders';
import { quietLog } from '../../test/quiet';
import { makeScreen } from '../../test/screenHandle';
import { ok, serverDoublePerTest, type AnswerFor } from '../../test/serverDouble';
import { settle, until } from '../../test/wait';
import { _lembreteSenha } from './passwordReminder';

const server = serverDoublePerTest({ empresa: ok([aTenant()]) });
const log = quietLog();
const alerts = watchAlertsPerTest();

/**
 * The address sits in an object with its own error text, which is where the message for a bad
 * address is written.
 */
function reminderScreen(email: string) {
  return makeScreen<Record<string, any>>({
    email: { value: email, error: '' },
    botao_loading: false,
  });
}

describe('password reminder', () => {
  it.each([
    ['empty', ''],
    ['with a leading blank', ' ana@exemplo.com'],
    ['with a trailing blank', 'ana@exemplo.com '],
    ['without a domain', 'ana@'],
  ])('an address %s: "E-mail inválido." under the field, nothing sent', async (_label, email) => {
    const screen = reminderScreen(email);
    await _lembreteSenha(screen);

    expect(screen.state.email).toEqual({ value: email, error: 'E-mail inválido.' });
    // The address is checked before the spinner is raised, and it is not trimmed first.
    expect(screen.state.botao_loading).toBe(false);
    await settle(30);
    expect(server.requestsFor('recuperar-senha')).toHaveLength(0);
  });

  // A refusal is an ordinary reply here: known and unknown addresses must look the same to the
  // user.
  it.each<[string, AnswerFor]>([
    ['a known address', ok({ retorno: 'enviado', msg: 'Lembrete enviado.' })],
    ['an unknown address', ok({ retorno: 'erro', msg: 'E-mail não encontrado.' })],
    ['an empty reply', ok(null)],
  ])('%s: the address as typed, then the welcome screen with no message', async (_l, answer) => {
    server.answer('recuperar-senha', answer);
    const screen = reminderScreen('Ana@Exemplo.COM');
    await _lembreteSenha(screen);

    expect(server.requestsFor('recuperar-senha').map((r) => r.Objeto)).toEqual([
      { email: 'Ana@Exemplo.COM' },
    ]);
    expect(screen.navigationCalls).toEqual([
      { kind: 'reset', state: { index: 0, routes: [{ name: 'Abertura', params: undefined }] } },
    ]);
    expect(alerts.shown()).toEqual([]);
  });

  it('a request that fails: logged, the spinner stops, the user is told, a new press sends again', async () => {
    // This envelope makes sendAndWait throw, unlike a retorno of "erro", which is accepted as a
    // reply.
    server.answer('recuperar-senha', { json: { success: false } });
    const screen = reminderScreen('ana@exemplo.com');
    await _lembreteSenha(screen);

    expect(screen.navigationCalls).toEqual([]);
    expect(screen.state.botao_loading).toBe(false);
    expect(alerts.shown().map((a) => a.message)).toEqual([MSG_FALHA_SERVIDOR]);
    expect(log.mock.calls.some((call) => call[0] === 'ERRO')).toBe(true);

    // The second request shows that a failure also releases the one-at-a-time lock.
    await _lembreteSenha(screen);
    await until(() => server.requestsFor('recuperar-senha').length === 2);
  });
});
