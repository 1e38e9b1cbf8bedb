import { linhasDaLista } from '../core/recusa';
import type { Animated } from 'react-native';

import { retornoOf } from '../../api/types';
import { alertAtencao } from '../core/alert';
import { inteiro, mudaUmaUnidade, type ItemCarrinhoDetalhado } from '../core/cart';
import { readCartList } from '../core/cartLists';
import { devLog } from '../core/log';
import { perfilOuNulo } from '../core/profile';
import { isRow } from '../../api/rows';
import { applyState, type ScreenHandle } from '../core/screen';
import { STORE_KEYS } from '../core/secureStore';
import { falhaAvisada, guarded, sendAndContinue, umaVezPorVez } from '../core/send';
import { carregaPagina } from './paging';
import { animaPassos, ehRecusa, msgDaRecusa, recusou, userIdOf } from './shared';

/** One ticket kind of an event's page, as the event detail gives it. */
export interface LinhaIngresso {
  numeroUnico?: string;
  tag?: string;
  id?: string | number;
  qtd?: number | string;
  show?: boolean;
  [field: string]: unknown;
}

export interface EstadoIngressos {
  isLoading?: boolean;
  isLoadingMore?: boolean;
  btn_buscar_loading?: boolean;
  data?: unknown[];
  data_exibir?: unknown[];
  pagina?: number;
  search?: string;
  eventos_indisponiveis?: boolean;
  eventos_lista?: boolean;
  numeroUnico_filial?: unknown;
  numeroUnico_categorias_de_eventos?: unknown;
  destaque_setado?: unknown;
  tickets?: LinhaIngresso[];
  produto?: unknown;
  msg_sem?: boolean;
  items?: unknown;
  numeroUnico?: string;
  documento_foto?: unknown;
  selfie_foto?: unknown;
  retorno_validacao?: string;
  passo?: string;
  progress?: string;
  rodape?: string;
  botao_loading?: boolean;
  margin_passo7?: Animated.Value;
  margin_passo8?: Animated.Value;
}

type Tela = ScreenHandle<EstadoIngressos>;

// ------------------------------------------------------------ event list

/**
 * One page of the event list (page 1 afresh, later pages appended), through
 * the screen's page turn: one request per page however often it is called,
 * and the late reply of an earlier search dropped. Resolves true when a page
 * with rows came, false otherwise.
 */
export function _carregaEventos(
  screen: Tela,
  pagina: number,
  com_paginacao: unknown,
  search: string,
): Promise<boolean> {
  return carregaPagina(screen, {
    lista: 'eventos',
    operacao: 'eventos-novo',
    pagina,
    search,
    // A function, so the branch and category the request reads are those a
    // tap set just before the call.
    consulta: () => ({ search, com_paginacao }),
    flags: { indisponiveis: 'eventos_indisponiveis', mostrada: 'eventos_lista' },
    registro: 'Erro ao carregar eventos:',
    pedido: (perfil) => {
      if (!perfil) throw new Error('Nenhum perfil armazenado');
      const s = screen.state;
      return {
        numeroUnico_profissional: perfil.numeroUnico_profissional,
        numeroUnico_usuario: perfil.numeroUnico,
        numeroUnico_filial: s.numeroUnico_filial,
        numeroUnico_categorias_de_eventos: s.numeroUnico_categorias_de_eventos,
        destaque_setado: s.destaque_setado,
        latitude_atual: 0,
        longitude_atual: 0,
        search,
        com_paginacao,
        pagina,
      };
    },
  });
}

// ------------------------------------------------------------ bonus list

export interface ItemListaBonus {
  numeroUnico_evento?: string;
  numeroUnico_ticket?: string;
  numeroUnico_lote?: string;
}

/** Claims a ticket from an event's bonus list. */
export async function _resgataListaBonus(screen: Tela, item: ItemListaBonus): Promise<void> {
  await umaVezPorVez(screen, '_resgataListaBonus', () =>
    guarded(async () => {
      const perfil = await perfilOuNulo(falhaAvisada(screen, {}));
      if (perfil === null) return;
      const numeroUnico_pessoa = userIdOf(perfil);
      await sendAndContinue(
        'resgata-lista-bonus',
        {
          numeroUnico_evento: item?.numeroUnico_evento,
          numeroUnico_ticket: item?.numeroUnico_ticket,
          numeroUnico_lote: item?.numeroUnico_lote,
          numeroUnico_pessoa,
        },
        (reply) => {
          // Besides the app's refusals: no ticket left, or one already claimed.
          if (ehRecusa(reply, ['indisponivel', 'ja_existe'])) {
            alertAtencao(msgDaRecusa(reply));
            return;
          }
          screen.props.navigation.navigate('IngressoSucesso');
        },
        falhaAvisada(screen, {}),
      );
    }),
  );
}

// ------------------------------------------------------- ticket quantities

function chaveDoCarrinho(item: { tag?: unknown; id?: unknown; numeroUnico?: unknown }): string {
  // The cart files a row's units under its tag and id.
  return `${String(item.tag)}\u0000${String(item.id ?? item.numeroUnico)}`;
}

/**
 * Sets each ticket row's quantity to the units the cart holds for it, so the
 * page shows the tickets already picked however often it is counted.
 */
export async function _getCarrinhoDetalhado(screen: Tela): Promise<void> {
  try {
    if (!Array.isArray(screen.state.tickets)) throw new Error('A tela não tem tickets');
    let contagem = await contaUnidades();
    // Onto the rows as they are when the count lands. A tap applied before
    // that wrote its units after the count was read: counted again, until
    // the count the rows took is the cart's.
    for (let vez = 0; vez < 3; vez += 1) {
      const desta = contagem;
      await applyState(screen, (atual: Readonly<EstadoIngressos>) => {
        if (!Array.isArray(atual.tickets)) return { isLoading: false };
        const tickets = atual.tickets.map((row) => {
          if (!isRow(row)) return row;
          const qtd = desta.get(chaveDoCarrinho(row)) ?? 0;
          return qtd > 0 ? { ...row, qtd, show: true } : { ...row, qtd };
        });
        return { isLoading: false, tickets };
      });
      contagem = await contaUnidades();
      if (mesmaContagem(contagem, desta)) break;
    }
  } catch (error) {
    devLog('Erro ao atualizar a quantidade de tickets:', error);
  }
}

async function contaUnidades(): Promise<Map<string, number>> {
  const unidades = await readCartList<ItemCarrinhoDetalhado>(STORE_KEYS.CarrinhoDetalhado);
  const contagem = new Map<string, number>();
  for (const u of unidades) {
    if (!isRow(u)) continue;
    const chave = chaveDoCarrinho(u);
    contagem.set(chave, (contagem.get(chave) ?? 0) + inteiro(u.qtd));
  }
  return contagem;
}

function mesmaContagem(a: Map<string, number>, b: Map<string, number>): boolean {
  return a.size === b.size && [...a].every(([chave, n]) => b.get(chave) === n);
}

function mesmaLinha(row: LinhaIngresso, ticket: LinhaIngresso): boolean {
  return isRow(row) && row.numeroUnico === ticket.numeroUnico && row.tag === ticket.tag;
}

/** One ticket more or less on an event's page, kept in both carts alike. */
export function _MaisMenosIngresso(screen: Tela, ticket: LinhaIngresso, direcao: string): void {
  const linhas = (s: Readonly<EstadoIngressos>) => (Array.isArray(s.tickets) ? s.tickets : []);
  if (inteiro(ticket.qtd) === 0 && direcao === 'menos') {
    screen.setState((s: Readonly<EstadoIngressos>) => ({
      tickets: linhas(s).map((row) =>
        mesmaLinha(row, ticket) ? { ...row, show: !row.show } : row,
      ),
    }));
    return;
  }
  const mais = direcao === 'mais';
  const delta = mais ? 1 : -1;
  // From the latest state, and line with unit in one cart step, so quick
  // taps on one row lose none and the two carts never differ.
  screen.setState(
    (s: Readonly<EstadoIngressos>) => {
      const tickets = linhas(s).map((row) => {
        if (!isRow(row)) return row;
        if (!mesmaLinha(row, ticket)) return { ...row, qtd: inteiro(row.qtd) };
        return mais
          ? { ...row, qtd: inteiro(row.qtd) + 1, show: true }
          : { ...row, qtd: Math.max(0, inteiro(row.qtd) - 1) };
      });
      return mais ? { tickets, produto: [] } : { tickets };
    },
    () => void mudaUmaUnidade(screen, ticket, delta),
  );
}

// --------------------------------------------------- purchases and tickets

async function carregaCompras(screen: Tela, Local: string): Promise<void> {
  await guarded(async () => {
    const perfil = await perfilOuNulo(falhaAvisada(screen, { isLoading: false }));
    if (perfil === null) return;
    const numeroUnico_pessoa = userIdOf(perfil);
    void sendAndContinue(
      Local,
      { numeroUnico_pessoa },
      (reply) => {
        if (retornoOf(reply) === 'indisponiveis') {
          screen.setState({ msg_sem: true, isLoading: false, items: {} });
          return;
        }
        const data = linhasDaLista(reply);
        screen.setState({ isLoading: false, msg_sem: data.length === 0, data });
      },
      falhaAvisada(screen, { isLoading: false }),
    );
  });
}

/** The user's purchases. */
export function _carregaMinhasCompras(screen: Tela): Promise<void> {
  return carregaCompras(screen, 'minhas-compras');
}

/** The user's tickets. */
export function _carregaMeusIngressos(screen: Tela): Promise<void> {
  return carregaCompras(screen, 'meus-ingressos');
}

// ------------------------------------------------------------ pre-check-in

/** Sends the pre-check-in pictures; the reply moves the wizard to its last step. */
export async function _precheckinEnvia(screen: Tela): Promise<void> {
  await umaVezPorVez(screen, '_precheckinEnvia', () =>
    guarded(async () => {
      const perfil = await perfilOuNulo(falhaAvisada(screen, { botao_loading: false }));
      if (perfil === null) return;
      const numeroUnico_usuario = userIdOf(perfil);
      const s = screen.state;
      await sendAndContinue(
        'usuario-precheckin-envia',
        {
          numeroUnico_usuario,
          numeroUnico: s.numeroUnico,
          documento_foto: s.documento_foto,
          selfie_foto: s.selfie_foto,
        },
        async (reply) => {
          if (recusou(screen, reply, { botao_loading: false })) return;
          const nota = isRow(reply) ? reply.nota : undefined;
          await applyState(screen, {
            retorno_validacao: nota === undefined || nota === null ? '' : String(nota),
            passo: 'passo8',
            progress: '100%',
            rodape: 'salvar',
            botao_loading: false,
          });
          animaPassos(screen.state, { margin_passo7: 2, margin_passo8: 1 });
        },
        falhaAvisada(screen, { botao_loading: false }),
      );
    }),
  );
}
