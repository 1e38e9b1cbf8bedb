import { linhasDaLista } from '../core/recusa';
import { Keyboard } from 'react-native';

import { retornoOf } from '../../api/types';
import { alertAtencao, showAlert } from '../core/alert';
import { devLog, logErro } from '../core/log';
import { perfilLido, perfilOuFalha } from '../core/profile';
import { applyState, type ScreenHandle } from '../core/screen';
import {
  avisaFalhaServidor,
  falhaAvisada,
  sendAndContinue,
  sendAndWait,
  umaVezPorVez,
} from '../core/send';
import { novaVez, vezAtual } from '../core/vez';
import { recusaDe, type EstadoListaPaginada, type ItemPublicacao } from './records';

/** The feed screen's state as its actions see it. */
export interface EstadoFeed extends EstadoListaPaginada {
  /** The search text the rows on show were loaded with; later pages go with it. */
  busca_carregada?: string;
  perfil?: { numeroUnico?: string };
}

/** How one load of the paged loader ended. */
export type ResultadoDaCarga = 'linhas' | 'vazio' | 'falha' | 'ocupado';

// The loader's own guard: the state flag lands a tick after it is set, so
// two calls in one tick would both pass a check of the flag alone.
const carregando = new WeakSet<object>();

function semRepetidas(lista: ItemPublicacao[], novas: ItemPublicacao[]): ItemPublicacao[] {
  // A post published while the user pages pushes a row onto the next page:
  // it would show twice, under one key.
  const vistas = new Set(lista.map((linha) => linha.numeroUnico).filter(Boolean));
  return novas.filter((linha) => !linha.numeroUnico || !vistas.has(linha.numeroUnico));
}

// The rows on show are the whole list of the last load, or those a local
// search kept of it. A load whose reply lands after a later choice of that
// (a local search, the close glyph) renews the whole list and shows it as
// that choice says: the latest choice wins over the earlier call.
const FILTRO_LOCAL = 'feed-filtro-local';
const filtrosLocais = new WeakMap<object, string>();

function escolheFiltroLocal(screen: object, filtro: string): void {
  novaVez(screen, FILTRO_LOCAL);
  filtrosLocais.set(screen, filtro);
}

/** The rows to show of a whole list a reply brought, as the latest choice of them says. */
function linhasNaTela(
  screen: object,
  semEscolhaDepois: () => boolean,
  todas: ItemPublicacao[],
  naTela: unknown,
): ItemPublicacao[] {
  const filtro = filtrosLocais.get(screen) ?? '';
  if (semEscolhaDepois() || filtro === '') return todas;
  const achadas = filtraPorNome(todas, filtro);
  // None of the new rows matches: the rows the search kept stay.
  return achadas.length > 0 || !Array.isArray(naTela) ? achadas : (naTela as ItemPublicacao[]);
}

const FLAGS_EM_REPOUSO = { isLoading: false, isLoadingMore: false, btn_buscar_loading: false };

/**
 * One load of `feed-publicacoes`, telling how it ended. Page 1 replaces the
 * rows; a later page adds its rows to them. A failure keeps the rows and the
 * page number, so the same page can be asked for again.
 */
export async function carregaPaginaDoFeed(
  screen: ScreenHandle<EstadoFeed>,
  local_publicacoes: string,
  pagina: number,
  com_paginacao: number,
  search: string,
): Promise<ResultadoDaCarga> {
  if (screen.state.isLoadingMore || carregando.has(screen)) return 'ocupado';
  carregando.add(screen);
  // The box shows the loaded search only if nothing was typed in it while the
  // page loaded; text typed meanwhile stays.
  const caixaNoInicio = screen.state.search;
  const caixa = (atual: Readonly<EstadoFeed>) => (atual.search === caixaNoInicio ? { search } : {});
  const semEscolhaDepois = vezAtual(screen, FILTRO_LOCAL);
  try {
    await applyState(screen, { isLoadingMore: true });
    // A read that fails is told; nothing stored only takes the flags down.
    const perfil = await perfilOuFalha(() => avisaFalhaServidor());
    if (!perfil) {
      await applyState(screen, { ...FLAGS_EM_REPOUSO, produtos_indisponiveis: true });
      return 'falha';
    }
    const numeroUnico_pessoa =
      local_publicacoes === 'perfil-busca' ? screen.state.perfil?.numeroUnico : perfil.numeroUnico;
    let reply: unknown;
    try {
      reply = await sendAndWait('feed-publicacoes', {
        numeroUnico_pessoa,
        local_publicacoes,
        search,
        com_paginacao: Number(com_paginacao),
        pagina: Number(pagina),
      });
    } catch (error) {
      devLog('ERRO', 'feed-publicacoes', error);
      await applyState(screen, { ...FLAGS_EM_REPOUSO, produtos_indisponiveis: true });
      avisaFalhaServidor();
      return 'falha';
    }
    const linhas = linhasDaLista(reply) as ItemPublicacao[];
    if (linhas.length === 0) {
      // An empty list, "indisponivel" or anything that is not a list of posts.
      if (!Array.isArray(reply) && retornoOf(reply) !== 'indisponivel') {
        devLog('Resposta inesperada de feed-publicacoes:', reply);
      }
      const vazio: Partial<EstadoFeed> = {
        ...FLAGS_EM_REPOUSO,
        produtos_indisponiveis: true,
        produtos_lista: pagina === 1,
        busca_carregada: search,
      };
      // Page 1 starts the count again, so the next scroll asks for page 2.
      if (pagina === 1) vazio.pagina = 1;
      if (pagina === 1 && search === '') vazio.msg_sem = true;
      await applyState(screen, (atual: Readonly<EstadoFeed>) => ({ ...vazio, ...caixa(atual) }));
      return 'vazio';
    }
    await applyState(screen, (atual: Readonly<EstadoFeed>) => {
      const naTela = (todas: ItemPublicacao[]) =>
        linhasNaTela(screen, semEscolhaDepois, todas, atual.data);
      const comuns = {
        ...FLAGS_EM_REPOUSO,
        produtos_indisponiveis: false,
        produtos_lista: true,
        msg_sem: false,
        ...caixa(atual),
        busca_carregada: search,
      };
      if (pagina === 1) return { ...comuns, data: naTela(linhas), data_exibir: linhas, pagina: 1 };
      const antes = Array.isArray(atual.data_exibir) ? atual.data_exibir : [];
      const todas = [...antes, ...semRepetidas(antes, linhas)];
      return { ...comuns, data: naTela(todas), data_exibir: todas, pagina };
    });
    return 'linhas';
  } catch (error) {
    devLog('Erro ao carregar itens:', error);
    await applyState(screen, { ...FLAGS_EM_REPOUSO, produtos_indisponiveis: true }).catch(logErro);
    return 'falha';
  } finally {
    carregando.delete(screen);
  }
}

/**
 * The paged loader of the feed: true when it applied a reply with posts,
 * false otherwise (busy, empty, refused, failed).
 */
export async function _feedPublicacoes(
  screen: ScreenHandle<EstadoFeed>,
  local_publicacoes: string,
  pagina: number,
  com_paginacao: number,
  search: string,
): Promise<boolean> {
  return (
    (await carregaPaginaDoFeed(screen, local_publicacoes, pagina, com_paginacao, search)) ===
    'linhas'
  );
}

/** Page 1 of the whole feed; the search box empties once it answers. */
export async function _buscaLimpa(screen: ScreenHandle<EstadoFeed>): Promise<void> {
  escolheFiltroLocal(screen, '');
  await _feedPublicacoes(screen, '', 1, 1, '');
}

/**
 * Whether the next page should be asked for: not while a load runs, not
 * once a later page came back empty, and not while a local search narrows
 * the rows (the new page would be added to the narrowed list).
 */
export function podeCarregarMais(state: Readonly<EstadoFeed>): boolean {
  const data = Array.isArray(state.data) ? state.data : [];
  const todas = Array.isArray(state.data_exibir) ? state.data_exibir : [];
  return (
    !state.isLoading &&
    !state.isLoadingMore &&
    !state.msg_sem &&
    state.produtos_lista !== false &&
    data.length > 0 &&
    data.length === todas.length
  );
}

/** The next page, as the user nears the end of the list. */
export async function _carregaMaisProdutos(screen: ScreenHandle<EstadoFeed>): Promise<void> {
  if (!podeCarregarMais(screen.state)) return;
  const pagina = (Number(screen.state.pagina) || 1) + 1;
  await _feedPublicacoes(screen, '', pagina, 1, screen.state.busca_carregada ?? '');
}

/**
 * The rows whose title holds the search text, both upper-cased (accented
 * letters meet their capitals; accents are not folded, blanks not trimmed).
 */
export function filtraPorNome(linhas: readonly ItemPublicacao[], search: string): ItemPublicacao[] {
  const procurado = search.toUpperCase();
  return linhas.filter((linha) =>
    (typeof linha.nome === 'string' ? linha.nome : '').toUpperCase().includes(procurado),
  );
}

/**
 * "Buscar": searches the rows of the last load; when none matches, asks the
 * server. Each search starts again from the whole list of the last load.
 */
export async function _buscaFiltra(screen: ScreenHandle<EstadoFeed>): Promise<void> {
  escolheFiltroLocal(screen, '');
  await applyState(screen, (atual: Readonly<EstadoFeed>) => ({
    btn_buscar_loading: true,
    data: Array.isArray(atual.data_exibir) ? atual.data_exibir : [],
  }));
  const search = typeof screen.state.search === 'string' ? screen.state.search : '';
  if (search === '') {
    await applyState(screen, { btn_buscar_loading: false });
    showAlert('', 'Você precisa informar algum parâmetro de busca');
    return;
  }
  const achadas = filtraPorNome(screen.state.data, search);
  if (achadas.length > 0) {
    escolheFiltroLocal(screen, search);
    await applyState(screen, { data: achadas, btn_buscar_loading: false });
    return;
  }
  const resultado = await carregaPaginaDoFeed(screen, '', 1, 1, search);
  if (resultado === 'vazio') showAlert('', 'Busca não encontrada.');
  // A failed load has said so itself; a load already running answers for
  // this tap, which only drops the spinner.
  else if (resultado === 'ocupado') await applyState(screen, { btn_buscar_loading: false });
}

/**
 * A search straight on the server: "buscar" sends the screen's `search`,
 * any other mode the empty text.
 */
export async function _buscaFeedPublicacoes(
  screen: ScreenHandle<Record<string, any>>,
  modo: string,
): Promise<void> {
  const falha = falhaAvisada(screen, {});
  // The profile is not sent, but a read that fails stops the search as a request would.
  if (!(await perfilLido(falha))) return;
  Keyboard.dismiss();
  const search = modo === 'buscar' ? String(screen.state.search ?? '') : '';
  // The latest search wins; text typed in the box while it ran stays.
  const ultima = novaVez(screen, '_buscaFeedPublicacoes');
  const caixaNoInicio = screen.state.search;
  await sendAndContinue(
    'feed-publicacoes',
    { search },
    (reply) => {
      if (!ultima()) return;
      const data = linhasDaLista(reply);
      screen.setState((atual: Readonly<Record<string, any>>) => ({
        msg_sem: data.length === 0,
        isLoading_OLD: false,
        ...(atual.search === caixaNoInicio ? { search } : {}),
        data,
      }));
    },
    falha,
  );
}

// ---- like and save ----------------------------------------------------------

type CampoFlag = 'nSqlLikePessoaTxt' | 'nSqlSalvoPessoaTxt';

interface Alternancia {
  acao: '_blogLike' | '_blogSalvos';
  flag: CampoFlag;
  conta: boolean;
  operacao: 'blog-like' | 'blog-salvos';
  pedido: (numeroUnico_pessoa: unknown, numeroUnico_blog: string) => Record<string, unknown>;
}

const LIKE: Alternancia = {
  acao: '_blogLike',
  flag: 'nSqlLikePessoaTxt',
  conta: true,
  operacao: 'blog-like',
  pedido: (numeroUnico_pessoa, numeroUnico_blog) => ({
    numeroUnico_pessoa,
    numeroUnico_blog,
    tipo: 'Like',
  }),
};

const SALVOS: Alternancia = {
  acao: '_blogSalvos',
  flag: 'nSqlSalvoPessoaTxt',
  conta: false,
  operacao: 'blog-salvos',
  pedido: (numeroUnico_pessoa, numeroUnico_blog) => ({ numeroUnico_pessoa, numeroUnico_blog }),
};

/** The whole number a like count holds or begins with; 0 when it has none. */
export function numeroDaConta(valor: unknown): number {
  const numero = parseInt(String(valor ?? ''), 10);
  return Number.isNaN(numero) ? 0 : numero;
}

/** The row after one tap: "NAO" and "SIM" swap (with the count), any other value stays. */
export function linhaAlternada(
  linha: ItemPublicacao,
  flag: CampoFlag,
  conta: boolean,
): ItemPublicacao {
  const atual = linha[flag];
  if (atual !== 'NAO' && atual !== 'SIM') return linha;
  const novo: ItemPublicacao = { ...linha, [flag]: atual === 'NAO' ? 'SIM' : 'NAO' };
  if (conta) novo.nLike = numeroDaConta(linha.nLike) + (atual === 'NAO' ? 1 : -1);
  return novo;
}

type Troca = (linha: ItemPublicacao) => ItemPublicacao;

// Both lists show the same rows: a changed row is changed in both.
function trocaNasListas(screen: ScreenHandle<EstadoFeed>, id: string, troca: Troca): Promise<void> {
  return applyState(screen, (atual: Readonly<EstadoFeed>) => {
    const muda = (lista: unknown) =>
      Array.isArray(lista)
        ? (lista as ItemPublicacao[]).map((linha) =>
            linha?.numeroUnico === id ? troca(linha) : linha,
          )
        : lista;
    return { data: muda(atual.data), data_exibir: muda(atual.data_exibir) } as Partial<EstadoFeed>;
  });
}

async function alterna(
  screen: ScreenHandle<EstadoFeed>,
  numeroUnico_blog: string,
  membro: Alternancia,
): Promise<void> {
  // A second tap on the same post waits for the first one's answer.
  await umaVezPorVez(screen, `${membro.acao}:${numeroUnico_blog}`, async () => {
    const perfil = await perfilOuFalha(() => avisaFalhaServidor());
    if (!perfil) return;
    const pedido = membro.pedido(perfil.numeroUnico, numeroUnico_blog);
    // What the row held before the tap, to put back if the server refuses it.
    let antes: Pick<ItemPublicacao, CampoFlag | 'nLike'> | undefined;
    let depois: unknown;
    await trocaNasListas(screen, numeroUnico_blog, (linha) => {
      const nova = linhaAlternada(linha, membro.flag, membro.conta);
      if (nova !== linha && antes === undefined) {
        antes = membro.conta
          ? { [membro.flag]: linha[membro.flag], nLike: linha.nLike }
          : { [membro.flag]: linha[membro.flag] };
        depois = nova[membro.flag];
      }
      return nova;
    });
    const desfaz = () =>
      antes === undefined
        ? Promise.resolve()
        : trocaNasListas(screen, numeroUnico_blog, (linha) =>
            linha[membro.flag] === depois ? { ...linha, ...antes } : linha,
          );
    try {
      const reply = await sendAndWait(membro.operacao, pedido);
      // A refusal without a message only puts the card back.
      const recusa = recusaDe(reply, '');
      if (recusa !== undefined) {
        await desfaz();
        if (recusa !== '') alertAtencao(recusa);
      }
    } catch (error) {
      devLog('ERRO', membro.operacao, error);
      await desfaz();
      avisaFalhaServidor();
    }
  });
}

/** Like or unlike: the card changes at once and goes back if the server does not take it. */
export async function _blogLike(
  screen: ScreenHandle<EstadoFeed>,
  numeroUnico_blog: string,
): Promise<void> {
  await alterna(screen, numeroUnico_blog, LIKE);
}

/** Save or unsave, the same way as the like. */
export async function _blogSalvos(
  screen: ScreenHandle<EstadoFeed>,
  numeroUnico_blog: string,
): Promise<void> {
  await alterna(screen, numeroUnico_blog, SALVOS);
}
