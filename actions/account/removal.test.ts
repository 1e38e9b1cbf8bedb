/*
 * Drives the account removal from the form's checks to what is left on the phone, using a fake
 * server, an in-memory store and recorded alerts. Each test builds a form, starts the removal,
 * then lets things settle or waits for a request, an alert or a state change, since the reply may
 * be handled after the awaited call returns. Closing the alert decides the rest: after a refusal
 * the form is emptied, after an acceptance the store is wiped and navigation is reset to
 * `Abertura`.
 */
import { MSG_FALHA_SERVIDOR } from '../core/send';
import { watchAlertsPerTest } from '../../test/alerts';
import { aProfile } from '../../test/builders';
import { memoryStore, memoryStoreDeletions } from '../../test/memoryStore';
import { erroEntries, quietLog } from '../../test/quiet';
import { makeScreen } from '../../test/screenHandle';
import { ok } from '../../test/serverDouble';
import { customerSessionPerTest } from '../../test/session';
import { settle, until } from '../../test/wait';
import { updateCartList } from '../core/cartLists';
import { STORE_KEYS } from '../core/secureStore';
import { _enviaRemocaoConta } from './removal';

/**
 * The logout that follows an accepted removal posts `atualiza-token-push`, so a reply to it is
 * ready in every test.
 */
const server = customerSessionPerTest({ 'atualiza-token-push': ok({ retorno: 'ok' }) });
const alerts = watchAlertsPerTest();
const log = quietLog();

// Seeded so that finding the key gone later shows the logout deleted it, not that it was never
// there.
beforeEach(() => memoryStore.set('isFirstOpen', 'false'));

/**
 * Filled in by default, with overrides spread last: `{ senha: '' }` keeps the e-mail, so the
 * password check is the one that fails.
 */
function formulario(campos: Record<string, string> = {}) {
  return makeScreen({
    email: 'ana@exemplo.com.br',
    senha: 'segredo1',
    isLoading: false,
    ...campos,
  });
}

describe('account removal checks', () => {
  it.each([
    ['the untouched form', { email: '', senha: '' }, 'É necessário informar um e-mail!'],
    ['an empty password', { senha: '' }, 'É necessário informar a sua senha atual!'],
  ])('%s shows its message and sends nothing', async (_caso, campos, mensagem) => {
    await _enviaRemocaoConta(formulario(campos));
    // Gives a request sent by mistake time to arrive before the count of zero is checked.
    await settle();

    // The whole list is compared, so the untouched form, with both fields empty, must stop at the
    // e-mail message and not add the password one.
    expect(alerts.shown()).toEqual([
      { title: 'Atenção', message: mensagem, buttons: [{ text: 'OK' }], cancelable: true },
    ]);
    expect(server.requestsFor('remocao-de-conta')).toHaveLength(0);
  });

  it('takes any non-empty e-mail, a single blank included, and sends the fields in order', async () => {
    let preloaderAoEnviar: unknown;
    const screen = formulario({ email: ' ' });
    // The answer is a function so that `isLoading` is read while the request is being served, not
    // after the reply has been handled.
    server.answer('remocao-de-conta', () => {
      preloaderAoEnviar = screen.state.isLoading;
      return ok({ retorno: 'nao_achou', msg: 'Conta não encontrada.' });
    });
    await _enviaRemocaoConta(screen);
    await until(() => server.requestsFor('remocao-de-conta').length === 1);

    // Compared as entries because `toEqual` on plain objects ignores the order of their keys.
    expect(Object.entries(server.requestsFor('remocao-de-conta')[0].Objeto)).toEqual([
      ['numeroUnico_pessoa', aProfile().numeroUnico],
      ['email', ' '],
      ['senha', 'segredo1'],
    ]);
    expect(preloaderAoEnviar).toBe(true);
  });
});

describe('account removal replies', () => {
  it.each(['nao_achou', 'erro', 'erro_dados'])(
    '"%s" shows the message; "OK" empties the form and brings it back, still logged in',
    async (retorno) => {
      server.answer('remocao-de-conta', ok({ retorno, msg: 'E-mail ou senha incorretos.' }));
      const screen = formulario();
      await _enviaRemocaoConta(screen);
      await until(() => alerts.shown().length === 1);

      expect(alerts.last()).toMatchObject({
        title: '',
        message: 'E-mail ou senha incorretos.',
        cancelable: true,
      });
      // The preloader stays up behind the open alert; it is the press of "OK" that takes it down,
      // together with both fields.
      expect(screen.state.isLoading).toBe(true);
      alerts.press('OK');
      expect(screen.state).toEqual({ email: '', senha: '', isLoading: false });
      expect(memoryStore.get('usuarioLogado')).toBe('true');
      expect(screen.navigationCalls).toEqual([]);
    },
  );

  it('an acceptance shows the message; "OK" logs out and leaves the welcome screen alone', async () => {
    server.answer(
      'remocao-de-conta',
      ok({ retorno: 'sucesso', msg: 'Sua solicitação foi recebida.' }),
    );
    const screen = formulario();
    await _enviaRemocaoConta(screen);
    await until(() => alerts.shown().length === 1);

    expect(alerts.last()).toMatchObject({ title: '', message: 'Sua solicitação foi recebida.' });
    // Nothing happens before the alert closes.
    expect(memoryStore.has('userPerfil')).toBe(true);

    alerts.press('OK');
    await until(() => screen.navigationCalls.length === 1);

    expect(screen.navigationCalls).toEqual([
      { kind: 'reset', state: { index: 0, routes: [{ name: 'Abertura' }] } },
    ]);
    for (const key of ['usuarioLogado', 'userPerfil', 'isFirstOpen']) {
      expect(memoryStore.has(key)).toBe(false);
    }
    // Waited for separately, as the navigation reset does not prove this request has gone out. It
    // still carries the account's `numeroUnico` although `userPerfil` is already deleted, so the
    // number has to be obtained before the wipe.
    await until(() => server.requestsFor('atualiza-token-push').length === 1);
    expect(server.requestsFor('atualiza-token-push')[0].Objeto).toEqual({
      numeroUnico: aProfile().numeroUnico,
      token_push: '',
      acao: 'gravar',
    });
  });

  it('an acceptance dismissed without its button logs out all the same, once', async () => {
    server.answer('remocao-de-conta', ok({ retorno: 'sucesso', msg: 'Recebida.' }));
    const screen = formulario();
    await _enviaRemocaoConta(screen);
    await until(() => alerts.shown().length === 1);
    // A dismissal is possible unless `cancelable` is explicitly false, so an option left out
    // passes too.
    expect(alerts.last()?.cancelable).not.toBe(false);

    alerts.dismiss();
    await until(() => screen.navigationCalls.length === 1);
    expect(screen.lastRoute()).toBe('Abertura');
    for (const key of ['usuarioLogado', 'userPerfil', 'isFirstOpen']) {
      expect(memoryStore.has(key)).toBe(false);
    }
    // A platform that reports both the press and the dismissal logs out once.
    alerts.press('OK');
    // The count is already 1 here, so `until` would return at once; a second logout needs this
    // time to show itself.
    await settle(50);
    expect(screen.navigationCalls).toHaveLength(1);
  });

  // What a customer's phone may hold besides the login: a cart whose ticket
  // units carry their holders' data, the coupon and the purchase id.
  const titular = {
    nome: 'Bia Lima',
    cpf: '52998224725',
    email: 'bia@x.com',
    telefone: '11988887777',
  };
  // Fills the store with a consistent purchase: `qtd` 2 of `ING-1` in `Carrinho` matches two units
  // in `CarrinhoDetalhado`, each with its holder.
  function guardaCarrinho() {
    memoryStore.set('Carrinho', JSON.stringify([{ numeroUnico: 'ING-1', qtd: 2, preco: '50.00' }]));
    memoryStore.set(
      'CarrinhoDetalhado',
      JSON.stringify([
        { numeroUnico: 'ING-1', ...titular },
        { numeroUnico: 'ING-1', ...titular, nome: 'Caio Lima' },
      ]),
    );
    memoryStore.set('Cupom', JSON.stringify({ cupom: { codigo: 'DESC10' } }));
    memoryStore.set('numeroUnico_pai', 'PAI-123');
    memoryStore.set('PagamentosZelque', '[{"cartao":"final 1234"}]');
    memoryStore.set('SenhaDeEvento', '1234');
  }

  // The closing actions are wrapped in functions because the table is built before any test runs,
  // when there is no alert to close yet.
  it.each([
    ['its "OK"', () => alerts.press('OK')],
    ['a tap beside it', () => alerts.dismiss()],
  ])('an acceptance closed by %s leaves none of the account on the phone', async (_c, fecha) => {
    guardaCarrinho();
    server.answer('remocao-de-conta', ok({ retorno: 'sucesso', msg: 'Recebida.' }));
    const screen = formulario();
    await _enviaRemocaoConta(screen);
    await until(() => alerts.shown().length === 1);

    fecha();
    await until(() => screen.navigationCalls.length === 1);

    // Checks the whole store instead of named keys, so a leftover under any key fails the test.
    expect([...memoryStore.keys()]).toEqual([]);
    // The deletion record also covers keys this test did not fill, which an empty store alone
    // could not show.
    expect(memoryStoreDeletions).toEqual(expect.arrayContaining(Object.values(STORE_KEYS)));
    // The login marks go last, after the account's data.
    expect(memoryStoreDeletions.slice(-3)).toEqual(['usuarioLogado', 'userPerfil', 'isFirstOpen']);
    expect(screen.lastRoute()).toBe('Abertura');
  });

  it('a cart change made as the alert closes does not outlive the removal', async () => {
    guardaCarrinho();
    server.answer('remocao-de-conta', ok({ retorno: 'sucesso', msg: 'Recebida.' }));
    const screen = formulario();
    await _enviaRemocaoConta(screen);
    await until(() => alerts.shown().length === 1);

    alerts.press('OK');
    // Deliberately not awaited, so the cart update overlaps the wipe. If its write landed after
    // the deletion, the holder's data would be back on the phone.
    const mudanca = updateCartList('CarrinhoDetalhado', (lista) => [...lista, { ...titular }]);
    await until(() => screen.navigationCalls.length === 1);
    // The update must have finished before the store is inspected, or a late write would go
    // unnoticed.
    await mudanca;
    await settle();
    expect([...memoryStore.keys()]).toEqual([]);
  });

  it('a refusal keeps the cart and the login', async () => {
    guardaCarrinho();
    server.answer('remocao-de-conta', ok({ retorno: 'nao_achou', msg: 'Conta não encontrada.' }));
    await _enviaRemocaoConta(formulario());
    await until(() => alerts.shown().length === 1);
    alerts.press('OK');
    // Leaves time for a mistaken logout to delete something before the keys are checked.
    await settle();
    for (const key of ['Carrinho', 'CarrinhoDetalhado', 'Cupom', 'numeroUnico_pai', 'userPerfil']) {
      expect(memoryStore.has(key)).toBe(true);
    }
  });

  it('an acceptance without a message still says what happened', async () => {
    // An empty list carries neither `retorno` nor `msg`, yet it counts as an acceptance and gets
    // the default text.
    server.answer('remocao-de-conta', ok([]));
    await _enviaRemocaoConta(formulario());
    await until(() => alerts.shown().length === 1);
    expect(alerts.last()?.message).toBe('Solicitação enviada com sucesso!');
  });

  it('a failed request takes the preloader down, says so and keeps the login', async () => {
    // The status is 200, so the failure has to be recognised from the body, which is not JSON.
    server.answer('remocao-de-conta', { raw: '<html>erro</html>', status: 200 });
    const screen = formulario();
    await _enviaRemocaoConta(screen);
    await until(() => screen.state.isLoading === false);

    // Comparing all the messages also proves the failure is announced only once.
    expect(alerts.shown().map((a) => a.message)).toEqual([MSG_FALHA_SERVIDOR]);
    expect(memoryStore.get('usuarioLogado')).toBe('true');
  });

  it('without a stored profile sends nothing and logs "ERRO"', async () => {
    // Drops the stored profile, and with it the `numeroUnico` that the request would need.
    memoryStore.clear();
    const screen = formulario();
    await _enviaRemocaoConta(screen);
    await settle();

    expect(server.requestsFor('remocao-de-conta')).toHaveLength(0);
    expect(screen.state.isLoading).toBe(false);
    expect(erroEntries(log)).toHaveLength(1);
  });
});
