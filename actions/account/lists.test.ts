/*
 * Runs the same five cases against the FAQ loader and the notifications loader. Each case sets the
 * server's answer, calls the loader on a fake screen and compares the whole state or the list
 * field. Both loaders start their request without awaiting it, so the tests wait for isLoading to
 * fall before they look at the result.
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
import { _carregaFaq } from './faq';
import { _carregaNotificacoes } from './notifications';

const server = customerSessionPerTest();
const log = quietLog();
const alerts = watchAlertsPerTest();

const FAQS = [
  { nome: 'Como cancelo?', resposta: '<p>Pelo menu.</p>' },
  { nome: 'Há estorno?', resposta: '<p>Sim.</p>' },
];
const NOTIFICACOES = [{ numeroUnico: 'N1', titulo: 'Revisão amanhã' }];

// The two loaders share one shape: an operation, a list field and the empty word.
describe.each([
  {
    nome: 'FAQ',
    acao: _carregaFaq,
    Local: 'duvidas-frequentes',
    campo: 'faqs',
    lista: FAQS,
    inicial: { isLoading: true, faqs: [] },
  },
  {
    nome: 'notifications',
    acao: _carregaNotificacoes,
    Local: 'usuario-notificacoes',
    campo: 'notificacoes',
    lista: NOTIFICACOES,
    inicial: { isLoading: true },
  },
])('$nome load', ({ acao, Local, campo, lista, inicial }) => {
  it('asks with the user id and shows the list in the reply order', async () => {
    server.answer(Local, ok(lista));
    const screen = makeScreen(inicial);
    await acao(screen);
    await until(() => screen.state.isLoading === false);

    expect(server.requestsFor(Local)[0].Objeto).toEqual({
      numeroUnico_usuario: aProfile().numeroUnico,
    });
    // The exact match also shows that the flag, the list and the preloader are the fields left in
    // the state.
    expect(screen.state).toEqual({ [campo]: lista, msg_sem: false, isLoading: false });
  });

  it('"indisponiveis" sets the empty flag and keeps the list as it was', async () => {
    server.answer(Local, ok({ retorno: 'indisponiveis' }));
    const screen = makeScreen(inicial);
    await acao(screen);
    await until(() => screen.state.isLoading === false);

    // The notifications row starts without a list field, so this match also fails if the loader
    // writes an empty list.
    expect(screen.state).toEqual({ ...inicial, msg_sem: true, isLoading: false });
  });

  it('a status object where the list belongs shows no entries instead of breaking the list', async () => {
    // The word is not "indisponiveis", so the reply goes on to linhasDaLista, which has to turn an
    // object into an empty list.
    server.answer(Local, ok({ retorno: 'erro', msg: 'falhou' }));
    const screen = makeScreen<Record<string, unknown>>(inicial);
    await acao(screen);
    await until(() => screen.state.isLoading === false);

    expect(screen.state[campo]).toEqual([]);
  });

  it('a failed request keeps the rows shown, takes the preloader down and says so', async () => {
    server.answer(Local, { drop: true });
    const screen = makeScreen({ ...inicial, [campo]: lista });
    await acao(screen);
    await until(() => screen.state.isLoading === false);

    expect(screen.state).toEqual({ ...inicial, [campo]: lista, isLoading: false });
    expect(alerts.shown().map((a) => a.message)).toEqual([MSG_FALHA_SERVIDOR]);
  });

  it('without a stored profile sends nothing, takes the preloader down and logs "ERRO"', async () => {
    // With no profile the loader fails before sendAndContinue, so the preloader falls through the
    // handler given to guarded.
    memoryStore.clear();
    const screen = makeScreen(inicial);
    await acao(screen);
    // No reply is due here, so a plain wait gives an unwanted request time to show up.
    await settle();

    expect(server.requestsFor(Local)).toHaveLength(0);
    expect(screen.state).toEqual({ ...inicial, isLoading: false });
    expect(erroEntries(log)).toHaveLength(1);
  });
});
