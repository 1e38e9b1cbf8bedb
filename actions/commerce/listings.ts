import { linhasDaLista, registroDaLista } from '../core/recusa';
import { perfilOuNulo } from '../core/profile';
import { applyState, estadoAplicado, type ScreenHandle } from '../core/screen';
import { novaVez } from '../core/vez';
import {
  avisaFalhaServidor,
  falhaAvisada,
  guarded,
  sendAndContinue,
  umaVezPorVez,
} from '../core/send';
import { carregaPagina } from './paging';
import {
  animaPassos,
  avisaEVolta,
  enviaOcupado,
  isRow,
  naVez,
  operacaoDoModo,
  recusou,
  userIdOf,
  type Row,
} from './shared';

/** A listing's screens: the paged list, the listing page and the thirteen-step wizard. */
export type AnuncioState = Record<string, any>;

type Tela = ScreenHandle<AnuncioState>;

const LISTA = 'Anuncios';
const ORCAMENTOS = 'MeusOrcamentos';

// The form fields the save sends after the two user ids, in order; the
// chosen features go as `diferenciais_de_produtos`.
const CAMPOS_DO_FORMULARIO = [
  'numeroUnico',
  'cep',
  'rua',
  'numero',
  'complemento',
  'cidade',
  'bairro',
  'estado',
  'numeroUnico_categorias_de_produtos',
  ['diferenciais_de_produtos', 'diferenciais_de_produtos_selecionada'],
  'diferenciais_txt',
  'nome',
  'pessoas_minimo',
  'pessoas_maximo',
  'unidade_de_negocio',
  'qtd',
  'estado_de_conservacao',
  'qtd_minima',
  'qtd_maxima',
  'segunda',
  'terca',
  'quarta',
  'quinta',
  'sexta',
  'sabado',
  'domingo',
  'feriados',
  'datas_restricao',
  'horarios',
  'tamanho',
  'diaria',
  'imagem_de_capa',
  'detalhe',
  'formato_de_reserva',
  'valor',
  'valor_a_receber',
  'valor_taxa',
  'valor_a_pagar',
  'galeria',
  'galeria2',
] as const;

// What the listing page copies from the server's listing, each under its own name.
const CAMPOS_DA_PAGINA = [
  'numeroUnico',
  'nome',
  'detalhe',
  'detalhe_resumido_1',
  'detalhe_resumido_2',
  'address_print1',
  'address_print2',
  'address_print3',
  'cep',
  'rua',
  'numero',
  'complemento',
  'cidade',
  'bairro',
  'estado',
  'pessoas_minimo',
  'pessoas_maximo',
  'diaria',
  'diaria_txt',
  'unidade_de_negocio',
  'qtd',
  'qtd_minima',
  'qtd_maxima',
  'formato_de_reserva',
  'formato_de_reserva_titulo',
  'formato_de_reserva_texto',
  'segunda',
  'terca',
  'quarta',
  'quinta',
  'sexta',
  'sabado',
  'domingo',
  'feriados',
  'datas_restricao',
  'horarios',
  'valor',
  'valor_promocional',
  'valor_a_pagar',
  'valor_taxa',
  'valor_a_receber',
  'numeroUnico_categorias_de_produtos',
  'categorias_de_produtos_nome',
  'diferenciais_de_produtos_selecionada',
  'diferenciais_de_produtos_nome',
  'diferenciais_txt',
  'pessoas_data',
  'pessoas_nome',
  'pessoas_imagem',
  'imagem_de_capa',
  'imagem_de_banner',
  'galeria',
  'galeriaN',
  'status_cor',
  'status_txt',
  'stat',
  'starsN',
  'comentariosN',
  'avaliado',
] as const;

const PASSOS = Array.from({ length: 13 }, (_, i) => `margin_passo${i + 1}`);

function soOPasso(n: number): Record<string, number> {
  return Object.fromEntries(PASSOS.map((campo, i) => [campo, i + 1 === n ? 1 : 0]));
}

function carregaListaDeAnuncios(operacao: string) {
  return (screen: Tela, pagina: number, com_paginacao: unknown, search: unknown) =>
    carregaPagina(screen, {
      lista: operacao,
      operacao,
      pagina,
      search,
      consulta: { search, com_paginacao },
      pedido: (perfil) => ({
        numeroUnico_pessoa: userIdOf(perfil),
        search,
        com_paginacao,
        pagina,
      }),
    });
}

/** The listings, paged and searched. */
export const _carregaAnuncios = carregaListaDeAnuncios('anuncios');

/** The user's favourite listings, paged and searched. */
export const _carregaAnunciosFavoritos = carregaListaDeAnuncios('anuncios-favoritos');

/**
 * Saves the wizard. Creating ends with `publicado`; editing shows the last
 * step while the server works and returns to the first one on its reply.
 */
export async function _salvaAnuncio(screen: Tela): Promise<void> {
  await umaVezPorVez(screen, '_salvaAnuncio', () =>
    guarded(async () => {
      const perfil = await perfilOuNulo(falhaAvisada(screen, {}));
      if (perfil === null) return;
      const modo = screen.state.local_form;
      const operacao = operacaoDoModo('anuncio-', modo);
      if (!operacao) throw new Error('Modo do formulário de anúncio inválido');
      const usuario = userIdOf(perfil);
      const pedido: Record<string, unknown> = {
        numeroUnico_profissional: usuario,
        numeroUnico_pessoa: usuario,
      };
      for (const campo of CAMPOS_DO_FORMULARIO) {
        const [nome, origem] = typeof campo === 'string' ? [campo, campo] : campo;
        pedido[nome] = screen.state[origem];
      }

      if (modo === 'add') {
        await sendAndContinue(
          operacao,
          pedido,
          (reply) => {
            if (recusou(screen, reply)) return;
            screen.setState({ publicado: true });
          },
          falhaAvisada(screen, {}),
        );
        return;
      }

      const voltaAoInicio = () =>
        screen.setState({ passo: 'passo1', botao_loading: false }, () =>
          animaPassos(screen.state, { margin_passo13: 0, margin_passo1: 1 }),
        );
      await applyState(screen, { passo: 'passo13' });
      animaPassos(screen.state, soOPasso(13));
      await sendAndContinue(
        operacao,
        pedido,
        (reply) => {
          recusou(screen, reply);
          voltaAoInicio();
        },
        async () => {
          voltaAoInicio();
          avisaFalhaServidor();
        },
      );
    }),
  );
}

/** The listing page (and the wizard's form when it edits), from element 0 of the reply. */
export async function _carregaAnuncioDetalhe(screen: Tela): Promise<void> {
  // The latest load wins: an earlier listing's late reply changes nothing.
  const vale = novaVez(screen, 'anuncio-detalhe');
  await guarded(
    async () => {
      await applyState(screen, { botao_loading: true });
      const falha = naVez(vale, falhaAvisada(screen, { botao_loading: false, isLoading: false }));
      const perfil = await perfilOuNulo(falha);
      if (perfil === null || !vale()) return;
      const usuario = userIdOf(perfil);
      const pedido = {
        numeroUnico_profissional: usuario,
        numeroUnico_pessoa: usuario,
        numeroUnico: screen.state.numeroUnico,
      };
      await sendAndContinue(
        'anuncio-detalhe',
        pedido,
        naVez(vale, (reply) => {
          const anuncio = registroDaLista(reply);
          if (!anuncio) throw new Error('Resposta de anuncio-detalhe sem anúncio');
          const pagina: Row = { produto: anuncio };
          for (const campo of CAMPOS_DA_PAGINA) pagina[campo] = anuncio[campo];
          // The listing's size travels in its second summary line.
          pagina.tamanho = anuncio.detalhe_resumido_2;
          screen.setState({ ...pagina, botao_loading: false, isLoading: false });
        }),
        falha,
      );
    },
    // Without a profile the page cannot load: the spinner must not stay on.
    () => screen.setState({ botao_loading: false }),
  );
}

/** The listing's comments. */
export async function _carregaAnuncioComentarios(screen: Tela): Promise<void> {
  await guarded(async () => {
    const perfil = await perfilOuNulo(falhaAvisada(screen, { isLoading: false }));
    if (perfil === null) return;
    const pedido = {
      numeroUnico_pessoa: userIdOf(perfil),
      numeroUnico_produto: screen.state.numeroUnico,
    };
    await sendAndContinue(
      'anuncio-comentarios',
      pedido,
      (reply) => {
        // "indisponiveis" and any other status object are no comments.
        screen.setState({ comentarios: linhasDaLista(reply), isLoading: false });
      },
      falhaAvisada(screen, { isLoading: false }),
    );
  });
}

/** Removes the listing without asking; "OK" goes back to the listing list. */
export async function _excluirAnuncio(screen: Tela): Promise<void> {
  await umaVezPorVez(screen, '_excluirAnuncio', async () => {
    // The record is read once the busy flag is applied: a choice made just
    // before the call is the one removed.
    const pedido = () => ({ numeroUnico: screen.state.numeroUnico });
    await enviaOcupado(screen, 'isLoading', 'anuncio-del', pedido, () =>
      avisaEVolta(screen, 'Anúncio removido com sucesso!', LISTA),
    );
  });
}

/** Asks the server for a day's time slots; the generation modal flips. */
export async function _gerarAnunciosHorarios(screen: Tela): Promise<void> {
  await umaVezPorVez(screen, '_gerarAnunciosHorarios', () =>
    guarded(async () => {
      const perfil = await perfilOuNulo(falhaAvisada(screen, {}));
      if (perfil === null) return;
      const { state } = screen;
      const pedido = {
        numeroUnico_pessoa: userIdOf(perfil),
        horarios: state.horarios,
        horario_dia: state.horario_dia,
        horario_duracao: state.horario_duracao,
        horario_intervalo: state.horario_intervalo,
        horario_inicio: state.horario_inicio,
        horario_qtd: state.horario_qtd,
      };
      await sendAndContinue(
        'anuncio-gerar-horarios',
        pedido,
        (reply) => {
          if (recusou(screen, reply)) return;
          const horarios = isRow(reply) ? reply.horarios : undefined;
          if (!Array.isArray(horarios)) throw new Error('Resposta sem horários');
          screen.setState((atual: Readonly<AnuncioState>) => ({
            horarios,
            modalHorarios: !atual.modalHorarios,
          }));
        },
        falhaAvisada(screen, {}),
      );
    }),
  );
}

/** Asks for a quote of the listing; then the user's quotes. */
export async function _solicitarCotacao(screen: Tela): Promise<void> {
  await umaVezPorVez(screen, '_solicitarCotacao', () =>
    guarded(async () => {
      const perfil = await perfilOuNulo(falhaAvisada(screen, { botao_loading: false }));
      if (perfil === null) return;
      // Built once the busy flag is applied, for the listing shown then.
      const pedido = () => ({
        numeroUnico_pessoa: userIdOf(perfil),
        numeroUnico_produto: screen.state.numeroUnico,
      });
      await enviaOcupado(screen, 'botao_loading', 'cotacao-add', pedido, () =>
        screen.setState({ botao_loading: false }, () =>
          screen.props.navigation.navigate(ORCAMENTOS),
        ),
      );
    }),
  );
}

/**
 * The listing's free time slots between `data_de` and `data_ate`. The latest
 * period asked wins: a late reply for an earlier one changes nothing.
 */
export async function _anuncioHorariosDisponiveis(screen: Tela): Promise<void> {
  const vale = novaVez(screen, 'anuncio-carrega-horarios');
  await guarded(async () => {
    const falha = naVez(vale, falhaAvisada(screen, {}));
    const perfil = await perfilOuNulo(falha);
    if (perfil === null || !vale()) return;
    // A period set just before the call is the one asked for.
    await estadoAplicado(screen);
    const pedido = {
      numeroUnico_pessoa: userIdOf(perfil),
      numeroUnico_produto: screen.state.numeroUnico,
      data_de: screen.state.data_de,
      data_ate: screen.state.data_ate,
    };
    await sendAndContinue(
      'anuncio-carrega-horarios',
      pedido,
      naVez(vale, (reply) => {
        // Kept as the server sent it: the booking screen reads it as it is.
        screen.setState({
          horarios_disponiveis: isRow(reply) ? reply.horarios_disponiveis : undefined,
        });
      }),
      falha,
    );
  });
}
