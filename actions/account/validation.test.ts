/*
 * Runs the four validation actions with a stored customer profile and checks the request sent and
 * what the reply does to the screen. The status query and the code check change the screen, while
 * sending the phone or the photos ignores the reply. A failed status or code request still has to
 * take its loading flag down. The actions return before their replies are handled, so tests poll
 * for a visible change, or settle for a fixed time when no change is expected.
 */
import { MSG_FALHA_SERVIDOR } from '../core/send';
import { Animated } from 'react-native';

import { watchAlertsPerTest } from '../../test/alerts';
import { aProfile } from '../../test/builders';
import { memoryStore } from '../../test/memoryStore';
import { erroEntries, quietLog } from '../../test/quiet';
import { makeScreen } from '../../test/screenHandle';
import { ok } from '../../test/serverDouble';
import { customerSessionPerTest } from '../../test/session';
import { settle, until } from '../../test/wait';
import {
  _validacaoConfereSMS,
  _validacaoEnvia,
  _validacaoEnviaSMS,
  _validacaoStatus,
} from './validation';

const server = customerSessionPerTest();
const alerts = watchAlertsPerTest();
const log = quietLog();
// Undoes the spies a test sets on platform modules.
afterEach(() => jest.restoreAllMocks());

/**
 * The id of the builder's default profile, which the requests are expected to carry as
 * `numeroUnico_usuario`.
 */
const USER_ID = aProfile().numeroUnico;

describe('validation status', () => {
  it('copies the status and ends the loading, logging the reply', async () => {
    server.answer('usuario-validacao-status', ok({ status_cadastro: 'em_analise' }));
    const screen = makeScreen({ isLoading: true });
    // The action resolves without waiting for the reply, so the loading flag is the signal that
    // the reply was handled.
    await _validacaoStatus(screen);
    await until(() => screen.state.isLoading === false);

    expect(server.requestsFor('usuario-validacao-status')[0].Objeto).toEqual({
      numeroUnico_usuario: USER_ID,
    });
    expect(screen.state).toEqual({ status_cadastro: 'em_analise', isLoading: false });
    expect(log).toHaveBeenCalledWith('response', { status_cadastro: 'em_analise' });
  });

  it('a failed request takes the preloader down and says so', async () => {
    server.answer('usuario-validacao-status', { drop: true });
    const screen = makeScreen({ isLoading: true });
    await _validacaoStatus(screen);
    await until(() => screen.state.isLoading === false);

    // The failure patch holds just `isLoading`, so no status is made up for a reply that never
    // came.
    expect(screen.state).toEqual({ isLoading: false });
    expect(alerts.shown().map((a) => a.message)).toEqual([MSG_FALHA_SERVIDOR]);
  });
});

describe('code and photo sending', () => {
  // The server answers "erro" with a message, yet no alert is due: the action passes no reply
  // handler, so only a failed request could speak up.
  it('sends the phone for the code and changes nothing on the screen', async () => {
    server.answer('usuario-validacao-perfil-sms', ok({ retorno: 'erro', msg: 'falhou' }));
    const screen = makeScreen({ telefone: '(11) 98765-4321', isLoading: false });
    await _validacaoEnviaSMS(screen);
    await until(() => server.requestsFor('usuario-validacao-perfil-sms').length === 1);
    await settle();

    // Comparing entries instead of the object pins the field order as well as the values.
    expect(Object.entries(server.requestsFor('usuario-validacao-perfil-sms')[0].Objeto)).toEqual([
      ['numeroUnico_usuario', USER_ID],
      ['telefone', '(11) 98765-4321'],
    ]);
    expect(screen.state).toEqual({ telefone: '(11) 98765-4321', isLoading: false });
    expect(alerts.shown()).toEqual([]);
  });

  it('sends the document photo and the selfie and changes nothing on the screen', async () => {
    server.answer('usuario-validacao-perfil-envia', ok({ retorno: 'sucesso' }));
    const screen = makeScreen({ documento_foto: 'RE9D', selfie_foto: 'U0VMRklF' });
    await _validacaoEnvia(screen);
    // The arrival of the request is the last event that can be polled for; the settle after it
    // gives the reply time to do harm if it could.
    await until(() => server.requestsFor('usuario-validacao-perfil-envia').length === 1);
    await settle();

    expect(Object.entries(server.requestsFor('usuario-validacao-perfil-envia')[0].Objeto)).toEqual([
      ['numeroUnico_usuario', USER_ID],
      ['documento_foto', 'RE9D'],
      ['selfie_foto', 'U0VMRklF'],
    ]);
    expect(screen.state).toEqual({ documento_foto: 'RE9D', selfie_foto: 'U0VMRklF' });
    expect(alerts.shown()).toEqual([]);
  });

  it.each([
    ['code', _validacaoEnviaSMS, 'usuario-validacao-perfil-sms'],
    ['photos', _validacaoEnvia, 'usuario-validacao-perfil-envia'],
  ])(
    'without a stored profile nothing goes for the %s and "ERRO" is logged',
    async (_c, acao, Local) => {
      // With the store empty, `userIdOf` has no profile to read and throws while the request is
      // being built. The guard logs that as one "ERRO" and the send is never reached.
      memoryStore.clear();
      await acao(makeScreen({ telefone: '11987654321' }));
      await settle();

      expect(server.requestsFor(Local)).toHaveLength(0);
      expect(erroEntries(log)).toHaveLength(1);
    },
  );
});

/**
 * Spreads the characters over `autenticacao1`, `autenticacao2` and so on: index 0 fills field 1.
 * The two margins must be real `Animated.Value`s, because the accepted path animates them.
 */
function etapaDoCodigo(codigo: string[]) {
  const campos = Object.fromEntries(codigo.map((c, i) => [`autenticacao${i + 1}`, c]));
  return makeScreen<Record<string, any>>({
    ...campos,
    passo: 'passo2',
    progress: '50%',
    rodape: 'rodape2',
    botao_loading: false,
    margin_passo2: new Animated.Value(1),
    margin_passo3: new Animated.Value(0),
  });
}

describe('code confirmation', () => {
  // Fields A, 1, empty, b, 2, empty join to "A1b2": the gaps vanish, letters keep their case, and
  // the short code is still sent for the server to judge.
  it('joins the six fields as they stand into cod_sms, with the spinner on while sending', async () => {
    const screen = etapaDoCodigo(['A', '1', '', 'b', '2', '']);
    let spinnerAoEnviar: unknown;
    // Read while the server is answering, which is the one moment that shows the spinner went up
    // before the request and not after it.
    server.answer('usuario-validacao-perfil-confere-sms', () => {
      spinnerAoEnviar = screen.state.botao_loading;
      return ok({ retorno: 'outra_coisa' });
    });
    await _validacaoConfereSMS(screen, 'passo3', '75%', 'rodape3');
    await until(() => server.requestsFor('usuario-validacao-perfil-confere-sms').length === 1);
    await settle();

    expect(
      Object.entries(server.requestsFor('usuario-validacao-perfil-confere-sms')[0].Objeto),
    ).toEqual([
      ['numeroUnico_usuario', USER_ID],
      ['cod_sms', 'A1b2'],
    ]);
    expect(spinnerAoEnviar).toBe(true);
    // Any other word changes nothing: the spinner stays on.
    expect(screen.state).toMatchObject({ passo: 'passo2', botao_loading: true });
    expect(alerts.shown()).toEqual([]);
  });

  it('"sucesso" moves to the given step and slides the code step out and step 3 in', async () => {
    // The spy records the calls but lets them through, so the slides really run and their end
    // positions can be read below.
    jest.spyOn(Animated, 'timing');
    server.answer('usuario-validacao-perfil-confere-sms', ok({ retorno: 'sucesso' }));
    const screen = etapaDoCodigo(['1', '2', '3', '4', '5', '6']);
    // Taken before the action runs, so the calls can be matched to these very objects.
    const { margin_passo2, margin_passo3 } = screen.state;
    await _validacaoConfereSMS(screen, 'passo3', '75%', 'rodape3');
    await until(() => screen.state.passo === 'passo3');
    // The slides start in the `setState` callback, after the new step is in the state, so they
    // need a wait of their own.
    await until(() => (Animated.timing as jest.Mock).mock.calls.length === 2);

    expect(screen.state).toMatchObject({
      passo: 'passo3',
      progress: '75%',
      rodape: 'rodape3',
      botao_loading: false,
    });
    const passagens = (Animated.timing as jest.Mock).mock.calls;
    // The code step slides from 1 to 2 and step 3 from 0 to 1, both in 200 ms.
    expect(passagens.map(([valor, config]) => [valor, config.toValue, config.duration])).toEqual([
      [margin_passo2, 2, 200],
      [margin_passo3, 1, 200],
    ]);
    // An easing that maps 0.3 to about 0.3 points to a linear slide; an ease-in or ease-out curve
    // would give another value.
    expect(passagens[0][1].easing(0.3)).toBeCloseTo(0.3);

    // Let both slides finish, then read where they ended.
    await settle(400);
    // An `Animated.Value` has no public getter; `stopAnimation` passes the current value to its
    // callback, which serves as a reading once the slide is over.
    const posicao = (valor: Animated.Value) =>
      new Promise<number>((resolve) => valor.stopAnimation(resolve));
    await expect(posicao(margin_passo2)).resolves.toBe(2);
    await expect(posicao(margin_passo3)).resolves.toBe(1);
  });

  it('"errado" shows the message; only "OK" clears the spinner and the step stays', async () => {
    server.answer(
      'usuario-validacao-perfil-confere-sms',
      ok({ retorno: 'errado', msg: 'Código incorreto.' }),
    );
    // The starting step, progress and footer are compared again at the end: the arguments for step
    // 3 are passed in, but a wrong code must not apply them.
    const screen = etapaDoCodigo(['1', '2', '3', '4', '5', '9']);
    await _validacaoConfereSMS(screen, 'passo3', '75%', 'rodape3');
    await until(() => alerts.shown().length === 1);

    expect(alerts.last()).toMatchObject({
      title: '',
      message: 'Código incorreto.',
      cancelable: true,
    });
    // The alert appears with the spinner still up, and the flag falls when "OK" is pressed, not
    // when the reply arrives.
    expect(screen.state.botao_loading).toBe(true);
    alerts.press('OK');
    expect(screen.state).toMatchObject({
      passo: 'passo2',
      progress: '50%',
      rodape: 'rodape2',
      botao_loading: false,
    });
  });

  it('a failed request stops the spinner on the same step and says so', async () => {
    server.answer('usuario-validacao-perfil-confere-sms', { drop: true });
    const screen = etapaDoCodigo(['1', '2', '3', '4', '5', '6']);
    await _validacaoConfereSMS(screen, 'passo3', '75%', 'rodape3');
    // The flag starts out false and goes up before the send, so the alert checked below is what
    // tells a handled failure from a screen that never started.
    await until(() => screen.state.botao_loading === false);

    expect(screen.state).toMatchObject({ passo: 'passo2', botao_loading: false });
    expect(alerts.shown().map((a) => a.message)).toEqual([MSG_FALHA_SERVIDOR]);
  });
});
