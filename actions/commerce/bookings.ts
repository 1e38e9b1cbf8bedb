/*
 * Sends a screen's booking actions to the server and writes the answers back into that screen's
 * state. Each exported action runs its work inside `guarded`, asks `perfilOuNulo` for the user's
 * profile first and stops when that is null. It then builds a request from the profile and the
 * state, and passes it to `sendAndContinue` or, for comments, to `enviaOcupado`. Actions that
 * change something also go through `umaVezPorVez` under their own name, while the loads do not.
 * Small factories produce the guest and host pairs, whose members differ in the operation they
 * call.
 */
import { linhasDaLista } from '../core/recusa';
import { retornoOf } from '../../api/types';
import { alertAtencao } from '../core/alert';
import { _geraHash } from '../core/format';
import { perfilOuNulo } from '../core/profile';
import { applyState, estadoAplicado, type ScreenHandle } from '../core/screen';
import { novaVez } from '../core/vez';
import { falhaAvisada, guarded, sendAndContinue, umaVezPorVez } from '../core/send';
import {
  enviaOcupado,
  estadoDaLista,
  isEmpty,
  isRow,
  msgDaRecusa,
  naVez,
  recusou,
  registroDe,
  userIdOf,
} from './shared';

/** The booking, Pix, booking-list, rating and review screens. */
export type ReservaState = Record<string, any>;

/**
 * State values are `any`, so the compiler notices no misspelt key in the reads and `setState`
 * calls below.
 */
type Tela = ScreenHandle<ReservaState>;

/**
 * Route names given to `navigation.navigate` after an accepted payment; they must match the names
 * the navigator knows.
 */
const PIX = 'ReservarPix';
const EM_ANALISE = 'ReservaEmAnalise';

// The payment's checks, in order; "OK" opens the picker of the missing choice.
const CHECAGEM_DO_PAGAMENTO: readonly {
  /**
   * Returns true when the choice is still missing, which stops the payment.
   */
  falta: (estado: Readonly<ReservaState>) => boolean;
  texto: string;
  /**
   * Key of the state flag that "OK" sets to true, such as `modalCalendario`.
   */
  abre: string;
}[] = [
  {
    // One missing end is enough to stop. The comparison is strict, so the screen has to start
    // these fields as '' for an unmade choice to be noticed.
    falta: (e) => e.data_de === '' || e.data_ate === '',
    texto: 'Você precisa primeiro escolher um período para sua reserva!',
    abre: 'modalCalendario',
  },
  {
    falta: (e) => e.horario_inicio === '' || e.horario_fim === '',
    texto: 'Você precisa primeiro escolher um horário para sua reserva!',
    abre: 'modalHorariosDisponiveis',
  },
  {
    // The quantity may be held as a number or as text, and `===` converts neither, hence both
    // zeros.
    falta: (e) => e.pessoas_qtd === 0 || e.pessoas_qtd === '0',
    texto: 'Você precisa primeiro informar a quantidade de pessoas para sua reserva!',
    abre: 'modalPessoasQtd',
  },
  {
    falta: (e) => e.forma_de_pagamento === '',
    texto: 'Você precisa primeiro informar a forma de pagamento para sua reserva!',
    abre: 'modalFormasDePagamento',
  },
];

/**
 * Books the listing for the chosen period, time and people and pays by Pix
 * or stored card. One payment at a time; the result screen opens only for a
 * payment the server accepted.
 */
export async function _reservaPagar(screen: Tela): Promise<void> {
  // The profile load and the checks are inside the single run too, not just the sending.
  await umaVezPorVez(screen, '_reservaPagar', () =>
    guarded(async () => {
      const perfil = await perfilOuNulo(falhaAvisada(screen, { botao_loading: false }));
      if (perfil === null) return;
      // `find` stops at the first failing entry, so one alert shows at a time. With a period
      // chosen, no time and 0 people, the user is asked for the time; the people check is reached
      // on the next try.
      const falha = CHECAGEM_DO_PAGAMENTO.find((c) => c.falta(screen.state));
      if (falha) {
        // Leaves before the busy state is applied, so there is no loading flag or payment modal to
        // undo.
        return alertAtencao(falha.texto, () => screen.setState({ [falha.abre]: true }));
      }
      const { state } = screen;
      // A snapshot taken before any further waiting: what the user changes on the screen from here
      // on alters neither the request nor the branch taken on the reply. The parent id is
      // generated anew by each run.
      const pedido = {
        numeroUnico_pessoa: userIdOf(perfil),
        numeroUnico_produto: state.numeroUnico,
        numeroUnico_pai: _geraHash(30),
        data_de: state.data_de,
        data_ate: state.data_ate,
        periodo_qtd: state.periodo_qtd,
        horario_inicio: state.horario_inicio,
        horario_fim: state.horario_fim,
        pessoas_qtd: state.pessoas_qtd,
        forma_de_pagamento: state.forma_de_pagamento,
        numeroUnico_pessoas_formas_de_pagamento: state.numeroUnico_pessoas_formas_de_pagamento,
      };

      // The idle state shared by the refusal, the Pix reply without an id and the failed request,
      // so that each of them frees the button and closes the modal.
      const repouso = { botao_loading: false, modalPagamento: false };
      // Awaited before sending, so the busy button and the modal are requested ahead of the reply
      // handler that takes them down.
      await applyState(screen, { botao_loading: true, modalPagamento: true });
      await sendAndContinue(
        'anuncio-reserva-pagar',
        pedido,
        (reply) => {
          if (recusou(screen, reply, repouso)) return;
          // The payment the server answered for, not a method picked meanwhile.
          const forma = pedido.forma_de_pagamento;
          if (forma === 'PIX') {
            // The id for the Pix screen is read from the reply, not from the one generated in
            // `pedido`; a reply that is not a row gives undefined and falls into the branch below.
            const numeroUnico_pai = isRow(reply) ? reply.numeroUnico_pai : undefined;
            // Without the server's parent id there is no Pix to show.
            if (isEmpty(numeroUnico_pai)) {
              screen.setState(repouso);
              alertAtencao(msgDaRecusa(reply));
              return;
            }
            // Navigation waits in the `setState` callback, which React runs once the update is
            // applied, so the modal is already closed in state when the next screen opens.
            screen.setState({ modalPagamento: false }, () =>
              screen.props.navigation.navigate(PIX, { numeroUnico_pai }),
            );
          } else if (forma === 'CCR') {
            // Same order as for Pix, but this screen gets no parameter.
            screen.setState({ modalPagamento: false }, () =>
              screen.props.navigation.navigate(EM_ANALISE),
            );
          }
        },
        falhaAvisada(screen, repouso),
      );
    }),
  );
}

/** The Pix QR code and code text of the payment named by the screen's parent id. */
export async function _reservaPagarCarregarPix(screen: Tela): Promise<void> {
  await guarded(async () => {
    const perfil = await perfilOuNulo(falhaAvisada(screen, { isLoading: false }));
    if (perfil === null) return;
    // The parent id must already be in the screen's state when this runs; `_reservaPagar` hands it
    // to the Pix route as a navigation parameter.
    const pedido = {
      numeroUnico_pessoa: userIdOf(perfil),
      numeroUnico_pai: screen.state.numeroUnico_pai,
    };
    await applyState(screen, { isLoading: true });
    await sendAndContinue(
      'anuncio-carrega-pix',
      pedido,
      (reply) => {
        // A reply without a record becomes `{}`: both Pix fields turn undefined and loading still
        // ends, where reading from null would throw.
        const pix = registroDe(reply) ?? {};
        screen.setState({
          isLoading: false,
          pix_imagem_url: pix.pix_imagem_url,
          pix_qrcode_key: pix.pix_qrcode_key,
        });
      },
      falhaAvisada(screen, { isLoading: false }),
    );
  });
}

/**
 * Builds the loader for one list operation. The operation name is kept in the closure, so both
 * exports share the same request, state keys and failure handling.
 */
function carregaReservas(operacao: string) {
  return async function carrega(screen: Tela): Promise<void> {
    await guarded(async () => {
      const perfil = await perfilOuNulo(falhaAvisada(screen, { isLoading: false }));
      if (perfil === null) return;
      const pedido = { numeroUnico_pessoa: userIdOf(perfil) };
      await applyState(screen, { isLoading: true });
      // In the reply handler the spread comes before `isLoading: false`, so loading ends whatever
      // keys `estadoDaLista` returns.
      await sendAndContinue(
        operacao,
        pedido,
        (reply) =>
          screen.setState({
            ...estadoDaLista(reply, 'reservas-indisponiveis', 'reservas', 'msg_sem'),
            isLoading: false,
          }),
        falhaAvisada(screen, { isLoading: false }),
      );
    });
  };
}

/** The user's own bookings. */
export const _carregaMinhasReservas = carregaReservas('minhas-reservas');

/** The booking requests received on the user's listings. */
export const _carregaSolicitacoesReserva = carregaReservas('solicitacoes-reservas');

/**
 * Identifies the booking for loading, rating and commenting alike. On these screens the state's
 * `numeroUnico` is the booking and goes out as `numeroUnico_reserva`; in `_reservaPagar` the same
 * key holds the listing and goes out as `numeroUnico_produto`.
 */
function pedidoDaAvaliacao(usuario: string, estado: Readonly<ReservaState>) {
  return {
    numeroUnico_pessoa: usuario,
    numeroUnico_reserva: estado.numeroUnico,
    numeroUnico_produto: estado.numeroUnico_produto,
  };
}

/**
 * Builds the loader of stars and comment for one side. It lowers `isLoading` but never raises it,
 * so a screen that wants the indicator must raise it before calling. The comment actions reuse
 * these loaders to refresh after sending.
 */
function carregaAvaliacao(operacao: string) {
  return async function carrega(screen: Tela): Promise<void> {
    await guarded(async () => {
      const perfil = await perfilOuNulo(falhaAvisada(screen, { isLoading: false }));
      if (perfil === null) return;
      await sendAndContinue(
        operacao,
        pedidoDaAvaliacao(userIdOf(perfil), screen.state),
        (reply) => {
          // With no record in the reply, the five fields become undefined. An undefined
          // `estrelas_avaliado` is not 'SIM', so `daEstrelas` still accepts a rating.
          const r = registroDe(reply) ?? {};
          screen.setState({
            isLoading: false,
            estrelas_avaliado: r.estrelas_avaliado,
            estrelas: r.estrelas,
            comentario_existe: r.comentario_existe,
            comentario: r.comentario,
            comentario_data: r.comentario_data,
          });
        },
        falhaAvisada(screen, { isLoading: false }),
      );
    });
  };
}

/** Whether the guest has rated and commented the booking, and what. */
export const _reservaCarregaRatingComentario = carregaAvaliacao('anuncio-rating-comentario');

/** Whether the host has rated and commented the booking request, and what. */
export const _solicitacoesCarregaRatingComentario = carregaAvaliacao(
  'solicitacoes-rating-comentario',
);

/**
 * Builds the rating action for one side. `nome` is the key given to `umaVezPorVez`, so guest and
 * host ratings run under separate names.
 */
function daEstrelas(operacao: string, nome: string) {
  return async function avalia(screen: Tela, estrelas: unknown): Promise<void> {
    await umaVezPorVez(screen, nome, () =>
      guarded(async () => {
        // The patch is empty because rating raises no loading flag that a failure would have to
        // clear.
        const perfil = await perfilOuNulo(falhaAvisada(screen, {}));
        if (perfil === null) return;
        // The flag comes from `carregaAvaliacao` or from an accepted rating below; it is read
        // after the profile wait, so a load that finished meanwhile counts.
        if (screen.state.estrelas_avaliado === 'SIM') {
          return alertAtencao('Você já avaliou está reserva!');
        }
        // The stars come from the argument, not from the state, which changes only after the
        // server accepts them.
        const pedido = { ...pedidoDaAvaliacao(userIdOf(perfil), screen.state), estrelas };
        await sendAndContinue(
          operacao,
          pedido,
          (reply) => {
            if (recusou(screen, reply)) return;
            // Updates the screen without a reload. Setting 'SIM' here is what makes a second tap
            // end in the alert above.
            screen.setState({ estrelas_avaliado: 'SIM', estrelas });
          },
          falhaAvisada(screen, {}),
        );
      }),
    );
  };
}

/** The guest's stars for the booking, given once. */
export const _reservaRatingEstrelas = daEstrelas('anuncio-rating', '_reservaRatingEstrelas');

/** The host's stars for the booking request, given once. */
export const _solicitacoesRatingEstrelas = daEstrelas(
  'solicitacoes-rating',
  '_solicitacoesRatingEstrelas',
);

const COMENTARIO_VAZIO = 'Escreva um comentário antes de enviar.';

/**
 * Common path of both comment actions. The text is checked first, then `depois` is handed to
 * `enviaOcupado` as the follow-up, which in both callers reloads the rating and comment.
 */
async function comenta(
  screen: Tela,
  operacao: string,
  depois: () => void,
  nome: string,
): Promise<void> {
  await umaVezPorVez(screen, nome, () =>
    guarded(async () => {
      const perfil = await perfilOuNulo(falhaAvisada(screen, { botao_loading: false }));
      if (perfil === null) return;
      // Checked before `enviaOcupado` gets the `botao_loading` key, so an empty comment sends
      // nothing.
      if (isEmpty(screen.state.comentario)) return alertAtencao(COMENTARIO_VAZIO);
      const pedido = {
        ...pedidoDaAvaliacao(userIdOf(perfil), screen.state),
        comentario: screen.state.comentario,
      };
      await enviaOcupado(screen, 'botao_loading', operacao, pedido, depois);
    }),
  );
}

/** The guest's comment; the stars passed show until the reload brings the server's. */
export async function _reservaComentario(screen: Tela, estrelas: unknown): Promise<void> {
  // The reload starts in the `setState` callback, after the passed stars are applied, so the
  // server's value lands last and wins. `void` leaves the reload unawaited: the action can finish
  // before the fresh data is in.
  await comenta(
    screen,
    'anuncio-comentario',
    () => screen.setState({ estrelas }, () => void _reservaCarregaRatingComentario(screen)),
    '_reservaComentario',
  );
}

/** The host's comment, followed by a fresh load. */
export async function _solicitacoesComentario(screen: Tela): Promise<void> {
  await comenta(
    screen,
    'solicitacoes-comentario',
    () => void _solicitacoesCarregaRatingComentario(screen),
    '_solicitacoesComentario',
  );
}

/** The reviews of the kind the screen asks for; the first one is the booking shown. */
export async function _carregaAvaliacoes(screen: Tela): Promise<void> {
  // The latest kind asked wins: an earlier kind's late reply changes nothing.
  const vale = novaVez(screen, 'minhas-avaliacoes');
  await guarded(async () => {
    // The failure handler is bound to the same turn as the reply, so an earlier request failing
    // late does not end the loading of the newer one.
    const falha = naVez(vale, falhaAvisada(screen, { isLoading: false }));
    const perfil = await perfilOuNulo(falha);
    // Another kind may have been asked for while the profile loaded; the overtaken run stops here
    // and sends nothing.
    if (perfil === null || !vale()) return;
    // Must come before the request is built: `tipo_avaliacao` is read from the state just below,
    // and a change of kind made right before the call has to be visible there.
    await estadoAplicado(screen);
    const pedido = {
      numeroUnico_pessoa: userIdOf(perfil),
      tipo_avaliacao: screen.state.tipo_avaliacao,
    };
    await applyState(screen, { isLoading: true });
    await sendAndContinue(
      'minhas-avaliacoes',
      pedido,
      naVez(vale, (reply) => {
        // This answer says there is nothing to list, so it is handled before `linhasDaLista` looks
        // for rows.
        if (retornoOf(reply) === 'indisponiveis') {
          screen.setState({ msg_sem: true, isLoading: false });
          return;
        }
        const avaliacoes = linhasDaLista(reply);
        // For an empty list `avaliacoes[0]` is undefined and `msg_sem` true; with two rows the
        // first becomes `reserva` and `msg_sem` is false. `_statusReserva` later reads that same
        // `reserva`.
        screen.setState({
          avaliacoes,
          reserva: avaliacoes[0],
          msg_sem: avaliacoes.length === 0,
          isLoading: false,
        });
      }),
      falha,
    );
  });
}

/** Changes the booking's status; the picker closes and the new status shows. */
export async function _statusReserva(screen: Tela, stat: unknown): Promise<void> {
  await umaVezPorVez(screen, '_statusReserva', () =>
    guarded(async () => {
      const perfil = await perfilOuNulo(falhaAvisada(screen, {}));
      if (perfil === null) return;
      const reserva: unknown = screen.state.reserva;
      // Ends the run inside `guarded` before anything is sent. An empty list in
      // `_carregaAvaliacoes` leaves `reserva` undefined, which leads here.
      if (!isRow(reserva) || isEmpty(reserva.numeroUnico)) throw new Error('Nenhuma reserva');
      // The user's id goes out as `numeroUnico_usuario` in this request, while the others here
      // name it `numeroUnico_pessoa`.
      const pedido = {
        numeroUnico_usuario: userIdOf(perfil),
        numeroUnico_reserva: reserva.numeroUnico,
        stat,
      };
      await sendAndContinue(
        'anuncio-reserva-status',
        pedido,
        (reply) => {
          if (recusou(screen, reply)) return;
          const r = registroDe(reply) ?? {};
          // Reached only when the reply is no refusal, so a refused change does not close the
          // picker here. Colour and text are the server's; the pending choice is emptied.
          screen.setState({
            modalStatusReserva: false,
            status_carrinho_cor: r.status_carrinho_cor,
            status_carrinho_txt: r.status_carrinho_txt,
            status_reserva: '',
          });
        },
        falhaAvisada(screen, {}),
      );
    }),
  );
}
