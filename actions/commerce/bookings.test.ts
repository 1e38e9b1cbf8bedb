/*
 * Runs the booking actions against a fake screen and a scripted server: payment and its Pix code,
 * the booking lists, ratings and comments from both sides, reviews and status changes. A test
 * scripts the reply, calls the action and then waits for a visible effect, because an action may
 * resolve before its reply has been handled. Where nothing should happen, the test lets pending
 * work settle before it looks, so that a late request or alert would still be caught. Requests are
 * often compared as entries, which makes the order of their fields part of the check.
 */
import { actionSuite, USER_ID, tela } from '../../test/actionSuite';
import { ESCOLHAS_DA_RESERVA } from '../../test/commerceRecords';
import { memoryStore } from '../../test/memoryStore';
import { erroEntries } from '../../test/quiet';
import { ok } from '../../test/serverDouble';
import { settle, until } from '../../test/wait';
import { _MaisMenosSimples } from '../core/links';
import { MSG_FALHA_SERVIDOR } from '../core/send';
import {
  _carregaAvaliacoes,
  _carregaMinhasReservas,
  _carregaSolicitacoesReserva,
  _reservaCarregaRatingComentario,
  _reservaComentario,
  _reservaPagar,
  _reservaPagarCarregarPix,
  _reservaRatingEstrelas,
  _solicitacoesCarregaRatingComentario,
  _solicitacoesComentario,
  _solicitacoesRatingEstrelas,
  _statusReserva,
} from './bookings';
import { _salvaFPModal } from './wallet';

/**
 * `enviadosAlemDoTenant` serves the checks that nothing was sent, as it is not tied to one
 * operation name the way `requestsFor` is.
 */
const { server, alerts, log, enviadosAlemDoTenant } = actionSuite({ drainMs: 50 });

/**
 * A booking with every choice made, from which tests take single choices away. Its payment method
 * leads to the Pix screen, so tests of the card path set 'CCR' themselves.
 */
const ESCOLHAS = {
  ...ESCOLHAS_DA_RESERVA,
  numeroUnico_pessoas_formas_de_pagamento: '',
  botao_loading: false,
};

/**
 * `extra` is spread last, so a test can blank a choice as well as add a field.
 */
function reserva(extra: Record<string, unknown> = {}) {
  return tela({ ...ESCOLHAS, ...extra });
}

describe('booking payment checks', () => {
  // The four messages stand in the order in which the checks run: period, time, people, payment
  // method.
  const PERIODO = 'Você precisa primeiro escolher um período para sua reserva!';
  const HORARIO = 'Você precisa primeiro escolher um horário para sua reserva!';
  const PESSOAS = 'Você precisa primeiro informar a quantidade de pessoas para sua reserva!';
  const FORMA = 'Você precisa primeiro informar a forma de pagamento para sua reserva!';

  it.each([
    [
      'every choice missing',
      {
        data_de: '',
        data_ate: '',
        horario_inicio: '',
        horario_fim: '',
        pessoas_qtd: 0,
        forma_de_pagamento: '',
      },
      PERIODO,
      'modalCalendario',
    ],
    ['only the first day chosen', { data_ate: '' }, PERIODO, 'modalCalendario'],
    ['no start time', { horario_inicio: '', pessoas_qtd: 0 }, HORARIO, 'modalHorariosDisponiveis'],
    ['no end time', { horario_fim: '' }, HORARIO, 'modalHorariosDisponiveis'],
    ['no people', { pessoas_qtd: 0, forma_de_pagamento: '' }, PESSOAS, 'modalPessoasQtd'],
    ['no payment method', { forma_de_pagamento: '' }, FORMA, 'modalFormasDePagamento'],
  ])('%s: one alert, nothing sent; "OK" opens %s', async (_c, faltando, texto, modal) => {
    // Cases with several gaps pin down that order. With no start time and 0 people, the time
    // message shows and the people message does not; with everything missing, only the period is
    // asked for.
    const screen = reserva(faltando);
    await _reservaPagar(screen);
    await settle();

    // Comparing the whole list proves there is one alert with one button. `cancelable` is what
    // lets the user close it without pressing "OK".
    expect(alerts.shown()).toEqual([
      {
        title: 'Atenção',
        message: texto,
        buttons: [{ text: 'OK', onPress: expect.any(Function) }],
        cancelable: true,
      },
    ]);
    expect(enviadosAlemDoTenant()).toEqual([]);
    // The picker's flag is not set yet at this point; it is the button's callback that opens it.
    expect(screen.state[modal]).toBeUndefined();
    alerts.press('OK');
    expect(screen.state[modal]).toBe(true);
  });

  it('a dismissed check alert opens no picker', async () => {
    const screen = reserva({ pessoas_qtd: 0 });
    await _reservaPagar(screen);
    await settle();
    // Closing the alert is not the same as pressing "OK": the callback does not run, so the picker
    // stays shut.
    alerts.dismiss();
    await settle();
    expect(alerts.shown()).toHaveLength(1);
    expect(screen.state.modalPessoasQtd).toBeUndefined();
  });

  it('any count of people but 0 passes, as the stepper leaves it', async () => {
    server.answer('anuncio-reserva-pagar', ok({ numeroUnico_pai: 'P1' }));
    const screen = reserva({ pessoas_qtd: 0 });
    // The stepper takes the count in the screen's state from 0 to 1. The payment then passes the
    // people check and sends the number 1, not text.
    _MaisMenosSimples(screen, screen.state.pessoas_qtd, 'mais', 0, 10);
    await _reservaPagar(screen);
    expect(server.requestsFor('anuncio-reserva-pagar')[0].Objeto.pessoas_qtd).toBe(1);
  });
});

describe('booking payment', () => {
  it('sends the choices in order with a fresh parent id, the payment modal up while it goes', async () => {
    const screen = reserva({
      forma_de_pagamento: 'CCR',
      numeroUnico_pessoas_formas_de_pagamento: 'PFP90',
    });
    let aoEnviar: Record<string, unknown> = {};
    // A function as the answer runs while the request is being served. It copies the state at that
    // moment, because the modal is closed again by the time the test can look.
    server.answer('anuncio-reserva-pagar', () => {
      aoEnviar = { ...screen.state };
      // A card payment needs only the success word. The same reply to a Pix payment counts as a
      // failure, since it holds no parent id to open the Pix screen with.
      return ok({ retorno: 'sucesso' });
    });
    await _reservaPagar(screen);
    await until(() => screen.navigationCalls.length === 1);

    const pedido = server.requestsFor('anuncio-reserva-pagar')[0].Objeto;
    // The parent id is drawn afresh, so only its form can be checked: 30 letters or digits.
    // `periodo_qtd` counts both end days: 1, 2 and 3 December make 3.
    expect(Object.entries(pedido)).toEqual([
      ['numeroUnico_pessoa', USER_ID],
      ['numeroUnico_produto', 'AN5'],
      ['numeroUnico_pai', expect.stringMatching(/^[A-Za-z0-9]{30}$/)],
      ['data_de', '2026-12-01'],
      ['data_ate', '2026-12-03'],
      ['periodo_qtd', 3],
      ['horario_inicio', '08:00'],
      ['horario_fim', '18:00'],
      ['pessoas_qtd', 12],
      ['forma_de_pagamento', 'CCR'],
      ['numeroUnico_pessoas_formas_de_pagamento', 'PFP90'],
    ]);
    // Both flags were up when the request arrived: the button's spinner and the payment modal.
    expect(aoEnviar).toMatchObject({ botao_loading: true, modalPagamento: true });
    expect(screen.state.modalPagamento).toBe(false);
    expect(screen.navigationCalls).toEqual([
      { kind: 'navigate', name: 'ReservaEmAnalise', params: undefined },
    ]);
  });

  it('a Pix payment opens the Pix screen with the parent id the server returns', async () => {
    // The reply names a parent id of its own. The Pix screen must get that one and not the id the
    // app drew and sent.
    server.answer('anuncio-reserva-pagar', ok({ numeroUnico_pai: 'DO-SERVIDOR' }));
    const screen = reserva();
    await _reservaPagar(screen);
    await until(() => screen.navigationCalls.length === 1);

    expect(server.requestsFor('anuncio-reserva-pagar')[0].Objeto.numeroUnico_pai).not.toBe(
      'DO-SERVIDOR',
    );
    expect(screen.navigationCalls).toEqual([
      { kind: 'navigate', name: 'ReservarPix', params: { numeroUnico_pai: 'DO-SERVIDOR' } },
    ]);
    expect(screen.state.modalPagamento).toBe(false);
  });

  it('two payments one after the other draw parent ids of their own, stored nowhere', async () => {
    server.answer('anuncio-reserva-pagar', ok({ numeroUnico_pai: 'X' }));
    // Each payment has a fresh screen and the first is awaited before the second starts, so both
    // requests are there to compare and neither can pick up an id from the other's state.
    await _reservaPagar(reserva());
    await _reservaPagar(reserva());
    const [a, b] = server.requestsFor('anuncio-reserva-pagar').map((r) => r.Objeto.numeroUnico_pai);
    expect(a).not.toBe(b);
    // The id must not be left in storage under this key, where a later payment could pick it up
    // again.
    expect(memoryStore.get('numeroUnico_pai')).toBeUndefined();
  });

  it('a second tap while a payment is under way sends nothing', async () => {
    // The reply never comes, so the first payment is still under way when the second tap arrives.
    // Neither call is awaited for the same reason.
    server.answer('anuncio-reserva-pagar', { hang: true });
    const screen = reserva();
    void _reservaPagar(screen);
    void _reservaPagar(screen);
    await until(() => server.requestsFor('anuncio-reserva-pagar').length === 1);
    // Gives a second request time to show up; without this pause the count of 1 would prove
    // little.
    await settle();
    expect(server.requestsFor('anuncio-reserva-pagar')).toHaveLength(1);
  });

  it.each([
    ['refused', { retorno: 'erro', msg: 'Horário já reservado.' }, 'Horário já reservado.'],
    ['a Pix reply without a parent id', { retorno: 'sucesso' }, undefined],
  ])('%s: the message shows, the flags go back and nothing opens', async (_c, data, texto) => {
    // The second case is a reply that reports success but has no parent id. With a Pix booking
    // there is then nothing to open, so it has to end like a refusal.
    server.answer('anuncio-reserva-pagar', ok(data));
    const screen = reserva();
    await _reservaPagar(screen);
    await until(() => alerts.shown().length === 1);

    expect(alerts.last()?.title).toBe('Atenção');
    // Only the refusal brings a text from the server; for the missing parent id the test fixes the
    // title alone.
    if (texto) expect(alerts.last()?.message).toBe(texto);
    expect(screen.state).toMatchObject({ botao_loading: false, modalPagamento: false });
    // Pressing the button before looking at the navigation shows that the alert does not lead to
    // another screen either.
    alerts.press('OK');
    await settle();
    expect(screen.navigationCalls).toEqual([]);
  });

  it('a lost payment request closes the modal and says the server could not be reached', async () => {
    server.answer('anuncio-reserva-pagar', { drop: true });
    const screen = reserva();
    await _reservaPagar(screen);
    await until(() => alerts.shown().length === 1);
    // With no reply there is no server text to show, so the fixed message is used, in contrast to
    // the refusal above.
    expect(alerts.last()?.message).toBe(MSG_FALHA_SERVIDOR);
    expect(screen.state).toMatchObject({ botao_loading: false, modalPagamento: false });
    expect(screen.navigationCalls).toEqual([]);
  });

  it('another payment word sends the payment and leaves the modal open', async () => {
    server.answer('anuncio-reserva-pagar', ok({ numeroUnico_pai: 'X' }));
    // 'BOLETO' is neither of the words that open a screen. The reply even holds a parent id, which
    // shows that the payment word decides on the navigation and not the content of the reply.
    const screen = reserva({ forma_de_pagamento: 'BOLETO' });
    await _reservaPagar(screen);
    await settle();
    expect(server.requestsFor('anuncio-reserva-pagar')).toHaveLength(1);
    expect(screen.state.modalPagamento).toBe(true);
    expect(screen.navigationCalls).toEqual([]);
  });

  it('pays with the card the wallet modal just saved', async () => {
    server.answer(
      'usuario-fp-add',
      ok({ forma_de_pagamento_txt: 'Visa', numeroUnico_pessoas_formas_de_pagamento: 'PFP7' }),
    );
    server.answer('usuario-fps', ok([]));
    server.answer('anuncio-reserva-pagar', ok({ retorno: 'sucesso' }));
    // The payment method starts empty and no card id is set here, so the 'CCR' and 'PFP7' checked
    // at the end must come from the wallet modal's save.
    const screen = reserva({
      forma_de_pagamento: '',
      cartao_numero: '4111111111111111',
      cartao_validade: '12/29',
      cartao_cvv: '123',
      titular_nome: 'Ana',
      titular_cpf: '52998224725',
    });
    await _salvaFPModal(screen);
    await until(() => alerts.shown().length === 1);
    alerts.press('OK');
    // Paying has to wait for this value. While the method is still '', the payment check would
    // stop the booking with an alert and send nothing.
    await until(() => screen.state.forma_de_pagamento === 'CCR');

    await _reservaPagar(screen);
    await until(() => screen.lastRoute() === 'ReservaEmAnalise');
    expect(server.requestsFor('anuncio-reserva-pagar')[0].Objeto).toMatchObject({
      forma_de_pagamento: 'CCR',
      numeroUnico_pessoas_formas_de_pagamento: 'PFP7',
    });
  });

  it('without a stored profile the checks run and a complete booking sends nothing', async () => {
    memoryStore.clear();
    // The missing period is reported even though no profile is stored, so the checks do not depend
    // on knowing the user.
    await _reservaPagar(reserva({ data_de: '' }));
    await settle();
    expect(alerts.shown()).toHaveLength(1);
    // This booking passes the checks and gets as far as needing the user's id, where it stops
    // before a request is made.
    const screen = reserva();
    await _reservaPagar(screen);
    await settle();
    expect(enviadosAlemDoTenant()).toEqual([]);
    expect(screen.state.modalPagamento).toBe(false);
    // One entry for the two attempts together: a failed check is told to the user, while the
    // missing profile is logged as an error.
    expect(erroEntries(log)).toHaveLength(1);
  });
});

describe('Pix load', () => {
  it('asks with the parent id and shows the QR code and the code text', async () => {
    const screen = tela({ numeroUnico_pai: 'P9', isLoading: false });
    // Holds the loading flag as it was while the request was being served. The screen starts with
    // it false, so true can only come from the action.
    let carregando: unknown;
    server.answer('anuncio-carrega-pix', () => {
      carregando = screen.state.isLoading;
      return ok({ pix_imagem_url: 'https://pix/qr.png', pix_qrcode_key: '000201...' });
    });
    await _reservaPagarCarregarPix(screen);
    // The code text is absent at first, so its arrival shows that the reply has been handled.
    await until(() => screen.state.pix_qrcode_key !== undefined);
    expect(Object.entries(server.requestsFor('anuncio-carrega-pix')[0].Objeto)).toEqual([
      ['numeroUnico_pessoa', USER_ID],
      ['numeroUnico_pai', 'P9'],
    ]);
    expect(carregando).toBe(true);
    expect(screen.state).toMatchObject({
      isLoading: false,
      pix_imagem_url: 'https://pix/qr.png',
      pix_qrcode_key: '000201...',
    });
  });
});

// Both lists follow the same rules and differ only in the action called and the operation name, so
// one set of cases covers the two.
describe.each([
  ['own bookings', _carregaMinhasReservas, 'minhas-reservas'],
  ['booking requests', _carregaSolicitacoesReserva, 'solicitacoes-reservas'],
] as const)('%s', (_nome, carrega, operacao) => {
  // The row already on screen tells the outcomes apart. New rows replace it,
  // 'reservas-indisponiveis' keeps it and sets the empty flag, and a status object with another
  // word clears the list and sets the flag too.
  const ANTES = [{ numeroUnico: 'R0' }];
  it.each([
    ['rows', [{ numeroUnico: 'R1' }], { reservas: [{ numeroUnico: 'R1' }], msg_sem: false }],
    [
      '"reservas-indisponiveis"',
      { retorno: 'reservas-indisponiveis' },
      { reservas: ANTES, msg_sem: true },
    ],
    ['a status object of another word', { retorno: 'erro' }, { reservas: [], msg_sem: true }],
  ])('%s', async (_c, data, esperado) => {
    server.answer(operacao, ok(data));
    const screen = tela({ reservas: ANTES, isLoading: false });
    await carrega(screen);
    // `msg_sem` is missing from the starting state and gets a value in each of the three cases, so
    // it marks the point where the reply has been applied.
    await until(() => screen.state.msg_sem !== undefined);
    expect(server.requestsFor(operacao)[0].Objeto).toEqual({ numeroUnico_pessoa: USER_ID });
    expect(screen.state).toEqual({ ...esperado, isLoading: false });
  });

  it('a failed load ends the loading and keeps the rows', async () => {
    server.answer(operacao, { drop: true });
    const screen = tela({ reservas: ANTES, isLoading: false });
    await carrega(screen);
    await until(() => alerts.shown().length === 1);
    // `msg_sem` stays unset: a failed load says nothing about whether there are bookings, unlike
    // the replies above.
    expect(screen.state).toEqual({ reservas: ANTES, isLoading: false });
  });
});

/**
 * A booking with no stars and no comment yet. `estrelas` is the text '0' here, while a tap passes
 * a number, which lets the tests see where a value came from.
 */
const AVALIACAO = {
  estrelas_avaliado: 'NAO',
  estrelas: '0',
  comentario_existe: 'NAO',
  comentario: '',
  comentario_data: '',
};

// Guest and host go through the same tests with their own actions and operation names. The small
// wrappers even out the comment call, since the guest's action takes the stars as well and the
// host's takes just the screen.
describe.each([
  [
    'guest',
    _reservaCarregaRatingComentario,
    _reservaRatingEstrelas,
    (s: any) => _reservaComentario(s, 4),
    ['anuncio-rating-comentario', 'anuncio-rating', 'anuncio-comentario'],
  ],
  [
    'host',
    _solicitacoesCarregaRatingComentario,
    _solicitacoesRatingEstrelas,
    (s: any) => _solicitacoesComentario(s),
    ['solicitacoes-rating-comentario', 'solicitacoes-rating', 'solicitacoes-comentario'],
  ],
] as const)(
  '%s rating',
  (lado, carrega, estrelas, comenta, [opCarrega, opEstrelas, opComentario]) => {
    // Loading starts as true so that the load test can wait for it to go false.
    function avaliacao(extra: Record<string, unknown> = {}) {
      return tela({
        numeroUnico: 'R1',
        numeroUnico_produto: 'AN5',
        isLoading: true,
        ...AVALIACAO,
        ...extra,
      });
    }

    it('the load fills the rating fields', async () => {
      // Stars, rated flag, comment and date all differ from the starting values, so finding them
      // in the state proves that they were copied from the reply.
      const vinda = {
        ...AVALIACAO,
        estrelas_avaliado: 'SIM',
        estrelas: '5',
        comentario: 'Ótimo',
        comentario_data: '01/12',
      };
      server.answer(opCarrega, ok(vinda));
      const screen = avaliacao();
      await carrega(screen);
      await until(() => screen.state.isLoading === false);
      expect(Object.entries(server.requestsFor(opCarrega)[0].Objeto)).toEqual([
        ['numeroUnico_pessoa', USER_ID],
        ['numeroUnico_reserva', 'R1'],
        ['numeroUnico_produto', 'AN5'],
      ]);
      expect(screen.state).toMatchObject(vinda);
    });

    it('stars are sent once; the reply marks the booking rated', async () => {
      server.answer(opEstrelas, ok({ retorno: 'sucesso' }));
      const screen = avaliacao();
      await estrelas(screen, 4);
      await until(() => screen.state.estrelas_avaliado === 'SIM');
      expect(Object.entries(server.requestsFor(opEstrelas)[0].Objeto)).toEqual([
        ['numeroUnico_pessoa', USER_ID],
        ['numeroUnico_reserva', 'R1'],
        ['numeroUnico_produto', 'AN5'],
        ['estrelas', 4],
      ]);
      // The reply holds only the success word, so the number 4 comes from the tap itself.
      expect(screen.state.estrelas).toBe(4);

      // The booking is marked 'SIM' by now. Another tap gets the alert, sends nothing and must not
      // change the 4 already shown to 2.
      await estrelas(screen, 2);
      await settle();
      expect(server.requestsFor(opEstrelas)).toHaveLength(1);
      expect(alerts.last()).toMatchObject({
        title: 'Atenção',
        message: 'Você já avaliou está reserva!',
      });
      expect(screen.state.estrelas).toBe(4);
    });

    it('a double tap on the stars sends one rating', async () => {
      // With no reply the booking is not marked as rated, so the already-rated check is not what
      // stops the second tap; it has to be held off while the first is under way.
      server.answer(opEstrelas, { hang: true });
      const screen = avaliacao();
      void estrelas(screen, 5);
      void estrelas(screen, 5);
      await until(() => server.requestsFor(opEstrelas).length === 1);
      await settle();
      expect(server.requestsFor(opEstrelas)).toHaveLength(1);
    });

    it('refused stars show the message and leave the booking unrated', async () => {
      server.answer(opEstrelas, ok({ retorno: 'erro', msg: 'Reserva ainda não concluída.' }));
      const screen = avaliacao();
      await estrelas(screen, 5);
      await until(() => alerts.shown().length === 1);
      expect(alerts.last()?.message).toBe('Reserva ainda não concluída.');
      // The mark has to stay 'NAO' after a refusal, because 'SIM' would turn down the user's next
      // try.
      expect(screen.state.estrelas_avaliado).toBe('NAO');
    });

    it('an empty comment is not sent and the user is told', async () => {
      await comenta(avaliacao({ comentario: '' }));
      await settle();
      expect(server.requestsFor(opComentario)).toHaveLength(0);
      expect(alerts.last()?.title).toBe('Atenção');
    });

    it('a comment is sent with the button spinning and followed by a fresh load', async () => {
      const screen = avaliacao({ comentario: 'Muito bom', botao_loading: false });
      let girando: unknown;
      // The spinner is read while the comment is being served, as the flag may be down again once
      // the action is over.
      server.answer(opComentario, () => {
        girando = screen.state.botao_loading;
        return ok({ retorno: 'sucesso' });
      });
      // The reload brings the text '5', which differs from both the guest's 4 and the starting
      // '0', so each stage of the stars can be recognised.
      const recarga = {
        ...AVALIACAO,
        estrelas: '5',
        comentario_existe: 'SIM',
        comentario: 'Muito bom',
      };
      let estrelasAntesDaRecarga: unknown;
      server.answer(opCarrega, () => {
        estrelasAntesDaRecarga = screen.state.estrelas;
        return ok(recarga);
      });
      await comenta(screen);
      // The comment's own reply carries only the success word, so 'SIM' here means that the reload
      // has arrived as well.
      await until(() => screen.state.comentario_existe === 'SIM');

      expect(Object.entries(server.requestsFor(opComentario)[0].Objeto)).toEqual([
        ['numeroUnico_pessoa', USER_ID],
        ['numeroUnico_reserva', 'R1'],
        ['numeroUnico_produto', 'AN5'],
        ['comentario', 'Muito bom'],
      ]);
      expect(girando).toBe(true);
      // The guest's stars passed show until the reload brings the server's.
      expect(estrelasAntesDaRecarga).toBe(lado === 'guest' ? 4 : '0');
      expect(screen.state.estrelas).toBe('5');
    });

    it('a refused comment shows the message, stops the spinner and reloads nothing', async () => {
      server.answer(opComentario, ok({ retorno: 'erro', msg: 'Comentário ofensivo.' }));
      const screen = avaliacao({ comentario: 'x' });
      await comenta(screen);
      await until(() => alerts.shown().length === 1);
      expect(alerts.last()?.message).toBe('Comentário ofensivo.');
      expect(screen.state.botao_loading).toBe(false);
      // A reload would start after the alert if it came at all, so pending work is let through
      // before the count is taken.
      await settle();
      expect(server.requestsFor(opCarrega)).toHaveLength(0);
    });
  },
);

describe('reviews and booking status', () => {
  it('reviews fill the list and take the first one as the booking', async () => {
    // Two rows are needed to show that the first is taken as the booking while the list keeps
    // both.
    const linhas = [{ numeroUnico: 'R7' }, { numeroUnico: 'R8' }];
    server.answer('minhas-avaliacoes', ok(linhas));
    const screen = tela({ tipo_avaliacao: 'recebidas', isLoading: false });
    await _carregaAvaliacoes(screen);
    await until(() => screen.state.avaliacoes !== undefined);
    expect(Object.entries(server.requestsFor('minhas-avaliacoes')[0].Objeto)).toEqual([
      ['numeroUnico_pessoa', USER_ID],
      ['tipo_avaliacao', 'recebidas'],
    ]);
    expect(screen.state).toMatchObject({
      avaliacoes: linhas,
      reserva: linhas[0],
      msg_sem: false,
      isLoading: false,
    });
  });

  it('"indisponiveis" sets the empty flag and keeps the reviews', async () => {
    server.answer('minhas-avaliacoes', ok({ retorno: 'indisponiveis' }));
    const screen = tela({ avaliacoes: [{ id: 1 }], isLoading: false });
    await _carregaAvaliacoes(screen);
    await until(() => screen.state.msg_sem === true);
    // The whole state is compared, so this also shows that no `reserva` was set from the reviews
    // that were kept.
    expect(screen.state).toEqual({ avaliacoes: [{ id: 1 }], msg_sem: true, isLoading: false });
  });

  it('a status change sends the booking of the screen, closes the picker and shows the new status', async () => {
    server.answer(
      'anuncio-reserva-status',
      ok({ status_carrinho_cor: '#2e7d32', status_carrinho_txt: 'Confirmada' }),
    );
    // `status_reserva` differs from the status passed to the action, 'confirmar' against
    // 'confirmada', which shows that the argument is what gets sent. The field is emptied once the
    // change is accepted.
    const screen = tela({
      reserva: { numeroUnico: 'R7' },
      modalStatusReserva: true,
      status_reserva: 'confirmar',
    });
    await _statusReserva(screen, 'confirmada');
    await until(() => screen.state.modalStatusReserva === false);
    // This request carries the user's id as `numeroUnico_usuario`, unlike the other booking
    // requests here, which use `numeroUnico_pessoa`.
    expect(Object.entries(server.requestsFor('anuncio-reserva-status')[0].Objeto)).toEqual([
      ['numeroUnico_usuario', USER_ID],
      ['numeroUnico_reserva', 'R7'],
      ['stat', 'confirmada'],
    ]);
    expect(screen.state).toMatchObject({
      status_carrinho_cor: '#2e7d32',
      status_carrinho_txt: 'Confirmada',
      status_reserva: '',
    });
  });

  it('a refused status change shows the message and keeps the picker', async () => {
    server.answer('anuncio-reserva-status', ok({ retorno: 'erro', msg: 'Reserva já cancelada.' }));
    const screen = tela({
      reserva: { numeroUnico: 'R7' },
      modalStatusReserva: true,
      status_reserva: 'x',
    });
    await _statusReserva(screen, 'confirmada');
    await until(() => alerts.shown().length === 1);
    expect(alerts.last()?.message).toBe('Reserva já cancelada.');
    // Nothing is reset on a refusal, so the picker stays open with its choice and the user can try
    // again.
    expect(screen.state).toMatchObject({ modalStatusReserva: true, status_reserva: 'x' });
  });

  it.each([[undefined], [{}], ['R7']])('without a booking row (%p) nothing is sent', async (r) => {
    // The booking must be an object that holds an id. The bare text 'R7' is turned down like a
    // missing row or an empty object, and each case leaves one logged error.
    await _statusReserva(tela({ reserva: r }), 'confirmada');
    await settle();
    expect(enviadosAlemDoTenant()).toEqual([]);
    expect(erroEntries(log)).toHaveLength(1);
  });
});
