import { linhasDaLista, registroDaLista } from '../core/recusa';
import { retornoOf, type Perfil } from '../../api/types';
import { metrics } from '../../config/metrics';
import { alertAtencao } from '../core/alert';
import { devLog } from '../core/log';
import { lePerfil, perfilLido, perfilOuFalha } from '../core/profile';
import { rowsOf } from '../../api/rows';
import { applyState, type ScreenHandle } from '../core/screen';
import {
  avisaFalhaServidor,
  confirmaExclusao,
  falhaAvisada,
  guarded,
  sendAndContinue,
  sendAndWait,
  umaVezPorVez,
} from '../core/send';
import { novaVez } from '../core/vez';
import { recusaDe, type ItemPublicacao } from './records';

// ---- one person's feed -------------------------------------------------------

/** One person's feed as its loader sees it. */
export interface EstadoFeedPerfil {
  isLoading: boolean;
  numeroUnico_pessoa?: string;
  data: ItemPublicacao[];
  msg_sem: boolean;
}

/** The posts of the author on the screen; each reply decides the no-posts box anew. */
export async function _feedPerfil(screen: ScreenHandle<EstadoFeedPerfil>): Promise<void> {
  const falha = falhaAvisada(screen, { isLoading: false });
  // A return with another author reloads: only the latest load shows.
  const ultima = novaVez(screen, 'feed-perfil');
  if (!(await perfilLido(falha))) return;
  const numeroUnico_pessoa = screen.state.numeroUnico_pessoa;
  // Opened without an author (a menu entry naming the route): nobody's posts to ask for.
  if (typeof numeroUnico_pessoa !== 'string' || numeroUnico_pessoa === '') {
    screen.setState({ msg_sem: true, isLoading: false, data: [] });
    return;
  }
  await sendAndContinue(
    'feed-perfil',
    { numeroUnico_pessoa },
    (reply) => {
      if (!ultima()) return;
      const data = linhasDaLista(reply) as ItemPublicacao[];
      const semPosts = retornoOf(reply) === 'indisponiveis' || data.length === 0;
      screen.setState({ msg_sem: semPosts, isLoading: false, data });
    },
    falha,
  );
}

// ---- the public profile -----------------------------------------------------

export type AbaDoPerfil = 'postagens' | 'like' | 'salvos';

/** The public profile's state as its actions and tabs see it. */
export interface EstadoPerfilFeed {
  isLoading: boolean;
  perfil: Perfil;
  aba_selecionada: AbaDoPerfil;
  msg_sem_blog: unknown;
  msg_sem_like: unknown;
  msg_sem_salvos: unknown;
  posts?: ItemPublicacao[];
  like?: ItemPublicacao[];
  salvos?: ItemPublicacao[];
}

/** The visitor shows no write controls: the profile's id is "visitante". */
export function perfilVisitante(perfil: Perfil | undefined | null): boolean {
  return perfil?.numeroUnico === 'visitante';
}

interface Aba {
  chave: AbaDoPerfil;
  titulo: string;
  flag: 'msg_sem_blog' | 'msg_sem_like' | 'msg_sem_salvos';
  lista: 'posts' | 'like' | 'salvos';
  vazio: string;
  /** Whether its cards carry the delete button. */
  excluir: boolean;
}

export const ABAS_DO_PERFIL: readonly Aba[] = Object.freeze([
  {
    chave: 'postagens',
    titulo: 'Postagens',
    flag: 'msg_sem_blog',
    lista: 'posts',
    vazio: 'Não possui postagens disponíveis',
    excluir: true,
  },
  {
    chave: 'like',
    titulo: 'Curtidas',
    flag: 'msg_sem_like',
    lista: 'like',
    vazio: 'Você não curtiu nenhuma postagem',
    excluir: false,
  },
  {
    chave: 'salvos',
    titulo: 'Salvas',
    flag: 'msg_sem_salvos',
    lista: 'salvos',
    vazio: 'Você não salvou nenhum item',
    excluir: false,
  },
]);

/** What a tab shows: its empty text, its rows, or nothing at all. */
export type ConteudoDaAba =
  | { tipo: 'vazio'; texto: string }
  | { tipo: 'lista'; linhas: ItemPublicacao[]; excluir: boolean }
  | { tipo: 'nada' };

/**
 * The selected tab's content. Only a flag that is the boolean true shows
 * the empty text and only the boolean false the list; anything else (not
 * loaded yet, missing, the text "true") shows nothing.
 */
export function conteudoDaAba(state: Readonly<EstadoPerfilFeed>): ConteudoDaAba {
  const aba = ABAS_DO_PERFIL.find((a) => a.chave === state.aba_selecionada) ?? ABAS_DO_PERFIL[0];
  const flag = state[aba.flag];
  if (flag === true) return { tipo: 'vazio', texto: aba.vazio };
  if (flag === false) {
    const linhas = Array.isArray(state[aba.lista]) ? (state[aba.lista] as ItemPublicacao[]) : [];
    return { tipo: 'lista', linhas, excluir: aba.excluir };
  }
  return { tipo: 'nada' };
}

/** A tab tap: nothing is sent, all three lists come from one load. */
export function mudaAba(screen: ScreenHandle<EstadoPerfilFeed>, aba: AbaDoPerfil): void {
  screen.setState({ aba_selecionada: aba });
}

/** The user's own, liked and saved posts, in one request. */
export async function _carregaBlogPerfil(screen: ScreenHandle<EstadoPerfilFeed>): Promise<void> {
  const falha = falhaAvisada(screen, { isLoading: false });
  // The reload after a delete may overtake the screen's own load: the latest wins.
  const ultima = novaVez(screen, 'blog-perfil');
  await guarded(async () => {
    const perfil = await lePerfil();
    if (!perfil) throw new Error('Nenhum perfil armazenado');
    await sendAndContinue(
      'blog-perfil',
      {
        local_setado: perfil.local_setado,
        token_empresa: metrics.EMPRESA,
        numeroUnico_pessoa: perfil.numeroUnico,
      },
      (reply) => {
        if (!ultima()) return;
        const bloco = registroDaLista(reply);
        if (!bloco) {
          devLog('blog-perfil sem registro:', reply);
          screen.setState({ isLoading: false });
          return;
        }
        screen.setState({
          msg_sem_blog: bloco.msg_sem_blog,
          posts: rowsOf(bloco.posts) as ItemPublicacao[],
          msg_sem_like: bloco.msg_sem_like,
          like: rowsOf(bloco.like) as ItemPublicacao[],
          msg_sem_salvos: bloco.msg_sem_salvos,
          salvos: rowsOf(bloco.salvos) as ItemPublicacao[],
          isLoading: false,
        });
      },
      falha,
    );
  }, falha);
}

/**
 * Deletes one of the user's posts after a confirmation, then reloads the
 * three lists. A refusal keeps the post and shows the server's message.
 * From the tap until the confirmation is closed and its delete has ended,
 * further taps on the same post are ignored: one confirmation, one delete.
 */
export async function _postagemDel(
  screen: ScreenHandle<EstadoPerfilFeed>,
  linha: ItemPublicacao,
): Promise<void> {
  await umaVezPorVez(screen, `_postagemDel:${linha?.numeroUnico}`, async (segura) => {
    const perfil = await perfilOuFalha(() => avisaFalhaServidor());
    if (!perfil) return;
    const exclui = async () => {
      await applyState(screen, { isLoading: true });
      let reply: unknown;
      try {
        reply = await sendAndWait('blog-post-del', {
          numeroUnico_pessoa: perfil.numeroUnico,
          numeroUnico: linha?.numeroUnico,
        });
      } catch (error) {
        devLog('ERRO', 'blog-post-del', error);
        await applyState(screen, { isLoading: false });
        avisaFalhaServidor();
        return;
      }
      const recusa = recusaDe(reply);
      if (recusa !== undefined) {
        await applyState(screen, { isLoading: false });
        alertAtencao(recusa);
        return;
      }
      await _carregaBlogPerfil(screen);
    };
    // The post stays marked while its confirmation is open, however it is closed;
    // a double tap on "OK" still sends one delete.
    confirmaExclusao(segura, screen, 'blog-post-del', exclui);
  });
}
