/*
 * Drives the three token-sending functions of the push module against a fake notification service
 * and a server double, then checks the request bodies, the returned token and the logged text.
 * Each test first sets the state it needs (stored profile, permission, token or reply), because
 * the functions read it when called. None of them waits for its request to finish, so a test polls
 * for an expected request, or pauses before claiming that none was sent.
 */
import { Alert } from 'react-native';

import { watchAlertsPerTest } from '../../test/alerts';
import { aProfile, aTenant } from '../../test/builders';
import { notificationsFake } from '../../test/notificationsFake';
import { quietLog } from '../../test/quiet';
import { ok, serverDoublePerTest, type Answer } from '../../test/serverDouble';
import { seedProfile } from '../../test/session';
import { settle } from '../../test/wait';
import {
  _atualizaPushnotificationToken,
  _atualizaTokenPush,
  registerForPushNotificationsAsync,
} from './push';

const server = serverDoublePerTest({ empresa: ok([aTenant()]), 'atualiza-token-push': ok({}) });
const log = quietLog();
watchAlertsPerTest();

/**
 * Gives the bodies of all updates recorded so far, not just `count` of them, so an extra one
 * already in fails the caller's `toEqual`. On timeout it returns what arrived, and that comparison
 * fails with the real list.
 */
async function tokenUpdates(count: number) {
  // Up to ten seconds (a busy machine); it returns as soon as they are in.
  const ate = Date.now() + 10_000;
  while (server.requestsFor('atualiza-token-push').length < count && Date.now() < ate) {
    await new Promise((r) => setTimeout(r, 5));
  }
  return server.requestsFor('atualiza-token-push').map((r) => r.Objeto);
}

function loggedText(): string {
  return JSON.stringify(log.mock.calls);
}

describe('push registration', () => {
  it('sends the token for the stored user and hands it back', async () => {
    seedProfile(aProfile());

    await expect(registerForPushNotificationsAsync()).resolves.toBe(
      'ExponentPushToken[teste-0001]',
    );

    expect(await tokenUpdates(1)).toEqual([
      {
        numeroUnico: aProfile().numeroUnico,
        token_push: 'ExponentPushToken[teste-0001]',
        acao: 'gravar',
      },
    ]);
    // The request is made only when the first status is not "granted", so zero shows that the
    // fake's starting permission was enough.
    expect(notificationsFake.requests).toBe(0);
    // Looks for the inner part alone, so a token logged without its `ExponentPushToken[...]`
    // wrapper is caught too.
    expect(loggedText()).not.toContain('teste-0001');
  });

  it('hands the token back without sending it when no profile is stored', async () => {
    await expect(registerForPushNotificationsAsync()).resolves.toBe(
      'ExponentPushToken[teste-0001]',
    );
    // The send is not awaited by the function, so checking at once could pass before a late
    // request shows up.
    await settle(30);
    expect(server.requestsFor('atualiza-token-push')).toHaveLength(0);
  });

  it('asks for the permission when it is not granted yet', async () => {
    notificationsFake.permission = 'undetermined';
    await expect(registerForPushNotificationsAsync()).resolves.toBeDefined();
    expect(notificationsFake.requests).toBe(1);
  });

  it('refused: shows the plain alert, gives no token and sends nothing', async () => {
    seedProfile(aProfile());
    notificationsFake.permission = 'denied';
    // Both settings matter: the first makes the function ask, the second keeps the status refused
    // after asking.
    notificationsFake.requestAnswer = 'denied';

    await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();

    // No title: the text is the message, like the other plain alerts.
    expect(Alert.alert).toHaveBeenCalledWith(
      '',
      'Failed to get push token for push notification!',
      undefined,
      expect.objectContaining({ cancelable: true }),
    );
    await settle(30);
    expect(server.requestsFor('atualiza-token-push')).toHaveLength(0);
  });

  it('a failure to obtain the token gives nothing and sends nothing', async () => {
    seedProfile(aProfile());
    // The token is obtained after the profile is read, so this covers the exit where a user is
    // known but there is nothing to send.
    notificationsFake.token = new Error('sem serviço de push');
    await expect(registerForPushNotificationsAsync()).resolves.toBeUndefined();
    await settle(30);
    expect(server.requestsFor('atualiza-token-push')).toHaveLength(0);
  });
});

describe('push-token updates', () => {
  it('after a login sends the user and the token without an action word', async () => {
    _atualizaTokenPush('USR1', 'tok-1');
    expect(await tokenUpdates(1)).toEqual([{ numeroUnico: 'USR1', token_push: 'tok-1' }]);
  });

  it('sends nothing when there is no token (permission refused)', async () => {
    _atualizaTokenPush('USR1', undefined);
    await settle(30);
    expect(server.requestsFor('atualiza-token-push')).toHaveLength(0);
  });

  it('for the stored user sends the given action word and keeps the token out of the log', async () => {
    seedProfile(aProfile());
    // Awaiting this covers the profile read and the start of the send, not the request's arrival,
    // hence the polling below.
    await _atualizaPushnotificationToken('tok-secreto', 'apagar');
    expect(await tokenUpdates(1)).toEqual([
      { numeroUnico: aProfile().numeroUnico, token_push: 'tok-secreto', acao: 'apagar' },
    ]);
    expect(loggedText()).not.toContain('tok-secreto');
  });

  describe('a reply that echoes the saved record, token included', () => {
    const TOKEN = 'ExponentPushToken[teste-0001]';
    const METODOS = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;

    // Every console method, so the token cannot slip out through another one.
    function everyConsole(): () => string {
      const spies = METODOS.map((m) => jest.spyOn(console, m).mockImplementation(() => {}));
      // Reads the spies when called, not when created, so one call at the end covers everything
      // logged in between.
      return () => JSON.stringify(spies.map((spy) => spy.mock.calls));
    }
    afterEach(() => jest.restoreAllMocks());

    const registro = { numeroUnico: aProfile().numeroUnico, token_push: TOKEN, acao: 'gravar' };
    // Each send is wrapped in a function so that nothing runs while the table is built, before the
    // profile and the reply are set.
    const envios: [string, () => Promise<unknown>][] = [
      ["the stored user's update", () => _atualizaPushnotificationToken(TOKEN, 'gravar')],
      ['the update after a login', async () => _atualizaTokenPush('USR1', TOKEN)],
      ['the registration', () => registerForPushNotificationsAsync()],
    ];
    // The three replies take different paths: "taken" and "refused" reach the reply handler, if
    // there is one, while `success` false goes to the failure path, which logs the error it
    // receives.
    const respostas: [string, Answer][] = [
      ['taken', ok(registro)],
      ['refused', ok({ ...registro, retorno: 'erro' })],
      ['not a success', { json: { success: false, data: registro } }],
    ];

    // Three sends times three replies make nine cases; the first two entries of each only fill the
    // title.
    it.each(
      envios.flatMap(([envio, envia]) =>
        respostas.map(([r, resposta]) => [envio, r, envia, resposta] as const),
      ),
    )('%s, %s: the token in no console method', async (_envio, _resposta, envia, resposta) => {
      seedProfile(aProfile());
      server.answer('atualiza-token-push', resposta);
      const logged = everyConsole();
      await envia();
      await tokenUpdates(1);
      // The poll above ends when the request is recorded; the reply is handled, and perhaps
      // logged, after that.
      await settle(30);
      // Without this count the log check would also pass for a send that never happened.
      expect(server.requestsFor('atualiza-token-push')).toHaveLength(1);
      expect(logged()).not.toContain('teste-0001');
    });
  });
});
