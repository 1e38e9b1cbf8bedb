/*
 * Checks the contact form from its required fields to the handling of each kind of reply. Every
 * test builds a filled form, changes what it needs and calls the one action, then looks at the
 * request, the alerts and the texts left in the state. The thread running through the reply tests
 * is that the texts are emptied only by "OK" on the success notice, so a failed attempt loses
 * nothing the user wrote.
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
import { _enviaContato } from './contact';

const server = customerSessionPerTest();
const alerts = watchAlertsPerTest();
const log = quietLog();

/**
 * Valid as it stands, so a test names only the fields it changes and a failed check can be traced
 * to them.
 */
function formulario(campos: Record<string, string> = {}) {
  return makeScreen({
    nome: 'Ana Souza',
    email: 'ana@exemplo.com.br',
    assunto: 'Cancelamento',
    mensagem: 'Quero cancelar meu plano.',
    ...campos,
  });
}

describe('contact form checks', () => {
  // The first row leaves both texts empty but expects only the subject's message, which fixes the
  // order of the checks.
  it.each([
    [
      'subject and message empty',
      { assunto: '', mensagem: '' },
      'É necessário informar o assunto!',
    ],
    ['message empty', { mensagem: '' }, 'É necessário informar a mensagem!'],
  ])('%s shows only its message and sends nothing', async (_caso, campos, mensagem) => {
    await _enviaContato(formulario(campos));
    await settle();

    // Comparing the whole list of alerts also rules out a second message for the other empty
    // field.
    expect(alerts.shown()).toEqual([
      { title: 'Atenção', message: mensagem, buttons: [{ text: 'OK' }], cancelable: true },
    ]);
    expect(server.requestsFor('contato-add')).toHaveLength(0);
  });

  it('takes a subject of one blank as filled and sends an empty name and e-mail as empty texts', async () => {
    server.answer('contato-add', ok({ retorno: 'sucesso' }));
    // The blank is neither trimmed nor refused: it must arrive as ' '. Name and e-mail are
    // optional, yet their keys are still sent with empty texts.
    await _enviaContato(formulario({ nome: '', email: '', assunto: ' ' }));
    await until(() => server.requestsFor('contato-add').length === 1);

    // Entries keep the key order that toEqual would ignore on an object. The user id comes from
    // the stored profile, as the form holds none.
    expect(Object.entries(server.requestsFor('contato-add')[0].Objeto)).toEqual([
      ['numeroUnico_pessoa', aProfile().numeroUnico],
      ['nome', ''],
      ['email', ''],
      ['assunto', ' '],
      ['mensagem', 'Quero cancelar meu plano.'],
    ]);
  });
});

describe('contact form replies', () => {
  // An empty list carries no status word at all and still has to count as success.
  it.each([
    ['a status word', { retorno: 'sucesso' }],
    ['an empty list', []],
  ])('%s is a success: "OK" empties the four texts and the screen stays', async (_caso, data) => {
    server.answer('contato-add', ok(data));
    const screen = formulario();
    await _enviaContato(screen);
    await until(() => alerts.shown().length === 1);

    expect(alerts.last()).toMatchObject({
      title: '',
      message: 'Enviado com sucesso!',
      cancelable: true,
    });
    // Dismissed without the button, the texts stay.
    expect(screen.state.assunto).toBe('Cancelamento');
    // The button's callback empties the texts at once, so the state is read straight afterwards
    // without waiting.
    alerts.press('OK');
    expect(screen.state).toEqual({ nome: '', email: '', assunto: '', mensagem: '' });
    expect(screen.navigationCalls).toEqual([]);
  });

  it('a refusal ("erro") shows its message and keeps the texts', async () => {
    server.answer('contato-add', ok({ retorno: 'erro', msg: 'Serviço indisponível.' }));
    const screen = formulario();
    await _enviaContato(screen);
    await until(() => alerts.shown().length === 1);

    expect(alerts.last()).toMatchObject({ title: 'Atenção', message: 'Serviço indisponível.' });
    // The refusal has an "OK" too; pressing it here shows that this one does not clear the form.
    alerts.press('OK');
    expect(screen.state.mensagem).toBe('Quero cancelar meu plano.');
  });

  it('a failed request says so and keeps the texts', async () => {
    server.answer('contato-add', { drop: true });
    const screen = formulario();
    await _enviaContato(screen);
    await until(() => alerts.shown().length === 1);

    expect(alerts.last()?.message).toBe(MSG_FALHA_SERVIDOR);
    expect(screen.state.assunto).toBe('Cancelamento');
  });

  it('without a stored profile sends nothing and logs "ERRO"', async () => {
    // Runs after the session is set up, so the form is complete and only the profile is gone. The
    // failure is then reported twice over, once to the user and once in the log.
    memoryStore.clear();
    await _enviaContato(formulario());
    await settle();

    expect(server.requestsFor('contato-add')).toHaveLength(0);
    expect(alerts.shown().map((a) => a.message)).toEqual([MSG_FALHA_SERVIDOR]);
    expect(erroEntries(log)).toHaveLength(1);
  });
});
