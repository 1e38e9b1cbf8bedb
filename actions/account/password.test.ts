/*
 * Checks the password change from the tap to the closing of its alert. The first group covers the
 * form checks, the second the request and each kind of reply, the last a phone with no stored
 * profile. The action resolves without waiting for the server, so tests that expect a reply wait
 * for an alert, a request or a state change. Tests that expect no request wait a moment and then
 * count.
 */
import { MSG_FALHA_SERVIDOR } from '../core/send';
import { watchAlertsPerTest } from '../../test/alerts';
import { aProfile } from '../../test/builders';
import { memoryStore } from '../../test/memoryStore';
import { erroEntries, quietLog } from '../../test/quiet';
import { makeScreen } from '../../test/screenHandle';
import { ok } from '../../test/serverDouble';
import { customerSessionPerTest } from '../../test/session';
import { settle, until } from '../../test/wait';
import { _salvaSenha } from './password';

const server = customerSessionPerTest();
const alerts = watchAlertsPerTest();
const log = quietLog();

/**
 * Builds a form that passes every check, so a test names just the fields it wants to break.
 */
function formulario(campos: Record<string, string> = {}) {
  return makeScreen({
    senha_anterior: 'antiga1',
    senha: 'nova#2024',
    senha_conf: 'nova#2024',
    isLoading: false,
    botao_loading: false,
    ...campos,
  });
}

describe('password change checks', () => {
  // The checks run in a fixed order: old password, new password, repetition, then the comparison.
  // The untouched form fails the first three and must show the first message alone. Two empty
  // passwords are equal to each other, so the filled-field check has to catch them before the
  // comparison is reached.
  it.each([
    [
      'the untouched form',
      { senha_anterior: '', senha: '', senha_conf: '' },
      'É necessário informar a senha anterior!',
    ],
    ['no new password', { senha: '' }, 'É necessário informar uma senha!'],
    ['no repetition', { senha_conf: '' }, 'É necessário informar uma confirmação de senha!'],
    [
      'a repetition that differs by a trailing blank',
      { senha_conf: 'nova#2024 ' },
      'As duas senhas não conferem, digite novamente!',
    ],
    [
      'an empty new password and an empty repetition',
      { senha: '', senha_conf: '' },
      'É necessário informar uma senha!',
    ],
  ])('%s shows its message and sends nothing', async (_caso, campos, mensagem) => {
    const screen = formulario(campos);
    await _salvaSenha(screen);
    await settle();

    expect(alerts.shown()).toEqual([
      { title: 'Atenção', message: mensagem, buttons: [{ text: 'OK' }], cancelable: true },
    ]);
    expect(server.requestsFor('salva-senha')).toHaveLength(0);
    // The checks return before the preloader flags are raised, so a failed check leaves the form
    // usable.
    expect(screen.state.isLoading).toBe(false);
  });

  // Nothing is trimmed: ' ' passes the filled-field check, equals its repetition and reaches the
  // server as typed.
  it('takes a single blank as a filled field', async () => {
    server.answer('salva-senha', ok({ retorno: 'sucesso' }));
    await _salvaSenha(formulario({ senha_anterior: ' ', senha: ' ', senha_conf: ' ' }));
    await until(() => server.requestsFor('salva-senha').length === 1);
    expect(server.requestsFor('salva-senha')[0].Objeto.senha).toBe(' ');
  });
});

describe('password change request and replies', () => {
  it('sends the fields in order, with the preloader already showing', async () => {
    let preloaderAoEnviar: unknown;
    const screen = formulario();
    // Giving a function as the answer lets the test read the state while the request is being
    // served. Reading it after the action would not prove that the flags were raised before
    // sending.
    server.answer('salva-senha', () => {
      preloaderAoEnviar = [screen.state.isLoading, screen.state.botao_loading];
      return ok({ retorno: 'sucesso' });
    });

    await _salvaSenha(screen);
    await until(() => server.requestsFor('salva-senha').length === 1);

    const { Objeto } = server.requestsFor('salva-senha')[0];
    const id = aProfile().numeroUnico;
    // Entries are compared as an array because toEqual on an object ignores key order. The one
    // user id goes out under two names.
    expect(Object.entries(Objeto)).toEqual([
      ['numeroUnico_pessoa', id],
      ['numeroUnico', id],
      ['senha_anterior_validacao', 'SIM'],
      ['senha_anterior', 'antiga1'],
      ['senha', 'nova#2024'],
      ['senha_conf', 'nova#2024'],
    ]);
    expect(preloaderAoEnviar).toEqual([true, true]);
  });

  it('a refusal shows its message untitled; "OK" empties the form and brings it back', async () => {
    server.answer('salva-senha', ok({ retorno: 'erro', msg: 'Senha anterior incorreta.' }));
    const screen = formulario();
    await _salvaSenha(screen);
    await until(() => alerts.shown().length === 1);

    expect(alerts.last()).toMatchObject({ title: '', message: 'Senha anterior incorreta.' });
    expect(alerts.last()?.cancelable).toBe(true);
    // Dismissed without the button, the preloader would stay.
    expect(screen.state).toMatchObject({ isLoading: true, botao_loading: true });

    alerts.press('OK');
    // One press applies the whole patch: the three passwords are emptied together with both flags.
    expect(screen.state).toEqual({
      senha_anterior: '',
      senha: '',
      senha_conf: '',
      isLoading: false,
      botao_loading: false,
    });
  });

  it.each([
    ['"erro"', { retorno: 'erro' }],
    ['a word starting with "erro"', { retorno: 'erro_senha_fraca' }],
    ['the mark `erro`', { erro: 'true' }],
  ])('a refusal (%s) without a message still tells the user something', async (_c, reply) => {
    // None of these replies has a msg, so the text shown has to come from the fallback in
    // msgDaRecusa.
    server.answer('salva-senha', ok(reply));
    await _salvaSenha(formulario());
    await until(() => alerts.shown().length === 1);
    expect(alerts.last()?.message).toBe('Não foi possível concluir a operação, tente novamente.');
  });

  it('any other reply is the success: "OK" ends the preloader and opens the side menu', async () => {
    // An empty list carries no refusal mark, and the action treats whatever ehRecusa does not
    // recognise as success.
    server.answer('salva-senha', ok([]));
    const screen = formulario();
    await _salvaSenha(screen);
    await until(() => alerts.shown().length === 1);

    expect(alerts.last()).toMatchObject({
      title: 'Atenção',
      message: 'Senha alterada  com sucesso!',
      cancelable: true,
    });
    // The success alert alone does not navigate; the route changes after "OK" is pressed.
    expect(screen.navigationCalls).toEqual([]);
    alerts.press('OK');
    await until(() => screen.lastRoute() !== undefined);
    expect(screen.lastRoute()).toBe('Menu');
    expect(screen.state).toMatchObject({ isLoading: false, botao_loading: false });
  });

  it('a failed request takes the preloader down, keeps the fields and says so', async () => {
    // A plain-text 502 counts as a failed request, not as a refusal, so the typed passwords stay
    // for another try.
    server.answer('salva-senha', { raw: 'fora do ar', status: 502 });
    const screen = formulario();
    const antes = screen.state;
    await _salvaSenha(screen);
    await until(() => screen.state.isLoading === false);

    expect(alerts.shown().map((a) => a.message)).toEqual([MSG_FALHA_SERVIDOR]);
    expect(screen.state).toEqual({ ...antes, isLoading: false, botao_loading: false });
  });
});

describe('password change without a stored profile', () => {
  // Nested hooks run after the outer ones, so the store is emptied after the outer per-test setup.
  beforeEach(() => memoryStore.clear());

  // The profile is read before the checks, but its absence matters first at userIdOf, which comes
  // after them. The user therefore still sees the message about the form.
  it('still runs the checks', async () => {
    await _salvaSenha(formulario({ senha_anterior: '' }));
    expect(alerts.last()?.message).toBe('É necessário informar a senha anterior!');
  });

  it('sends nothing for a form that passes them, logs "ERRO" and says so', async () => {
    const screen = formulario();
    await _salvaSenha(screen);
    await settle();

    expect(server.requestsFor('salva-senha')).toHaveLength(0);
    expect(alerts.shown().map((a) => a.message)).toEqual([MSG_FALHA_SERVIDOR]);
    expect(screen.state.isLoading).toBe(false);
    expect(erroEntries(log)).toHaveLength(1);
  });
});
