import { linhasDaLista } from '../core/recusa';
import { Keyboard } from 'react-native';

import { alertAtencao } from '../core/alert';
import { devLog } from '../core/log';
import { lePerfil, perfilOuFalha, SEM_PERFIL } from '../core/profile';
import { applyState, type ScreenHandle } from '../core/screen';
import {
  avisaFalhaServidor,
  falhaAvisada,
  guarded,
  sendAndContinue,
  sendAndWait,
  umaVezPorVez,
} from '../core/send';
import { novaVez } from '../core/vez';
import { recusaDe, type ComentarioPublicacao, type PublicacaoDetalhe } from './records';

/** The post page's state as its actions see it. */
export interface EstadoPost {
  numeroUnico: string;
  isLoading: boolean;
  post?: PublicacaoDetalhe[];
  numeroUnico_pessoa?: string;
  comentario: string;
  salvando: boolean;
}

/** A post's body as drawn: CR LF pairs dropped, other line breaks kept. */
export function corpoDoPost(texto: unknown): string {
  return typeof texto === 'string' ? texto.replace(/\r\n/g, '') : '';
}

/** Whether the post's comments are drawn: its comment count, read as a number, is above 0. */
export function temComentarios(cont_comentarios: unknown): boolean {
  return Number(cont_comentarios) > 0;
}

/** A comment with text shows its row; "NAO" marks one without. */
export function comentarioComTexto(comentario: ComentarioPublicacao): boolean {
  return comentario.texto !== 'NAO';
}

/** Whether the comment gets a delete button: it has text and is the user's own. */
export function comentarioProprio(
  comentario: ComentarioPublicacao,
  numeroUnico_pessoa: unknown,
): boolean {
  return (
    comentarioComTexto(comentario) &&
    typeof numeroUnico_pessoa === 'string' &&
    numeroUnico_pessoa !== '' &&
    comentario.pessoas_numeroUnico === numeroUnico_pessoa
  );
}

/** One row of the page: a post, or one of its comments. */
export type LinhaDoPost =
  | { tipo: 'post'; chave: string; post: PublicacaoDetalhe }
  | { tipo: 'comentario'; chave: string; comentario: ComentarioPublicacao };

/** The page's rows: each post, then its comments when its count is above 0. */
export function linhasDoPost(post: unknown): LinhaDoPost[] {
  const linhas: LinhaDoPost[] = [];
  if (!Array.isArray(post)) return linhas;
  post.forEach((bloco: PublicacaoDetalhe, p) => {
    if (typeof bloco !== 'object' || bloco === null) return;
    linhas.push({ tipo: 'post', chave: `post-${p}`, post: bloco });
    if (!temComentarios(bloco.cont_comentarios) || !Array.isArray(bloco.comentarios)) {
      return;
    }
    bloco.comentarios.forEach((comentario, c) => {
      if (typeof comentario !== 'object' || comentario === null) return;
      const id = typeof comentario.numeroUnico === 'string' ? comentario.numeroUnico : '';
      linhas.push({ tipo: 'comentario', chave: `comentario-${p}-${id || c}`, comentario });
    });
  });
  return linhas;
}

/** Loads the post with its comments; the page's own load. */
export async function _carregaPost(screen: ScreenHandle<EstadoPost>): Promise<void> {
  const falha = falhaAvisada(screen, { isLoading: false, salvando: false });
  // Reloads after a comment may overlap: the latest load wins.
  const ultima = novaVez(screen, 'post');
  await guarded(async () => {
    const perfil = await lePerfil();
    if (!perfil) throw new Error(SEM_PERFIL);
    await sendAndContinue(
      'post',
      { numeroUnico: screen.state.numeroUnico },
      (reply) => {
        if (!ultima()) return;
        screen.setState({
          isLoading: false,
          numeroUnico_pessoa: perfil.numeroUnico,
          // A reply that is not a list draws no post.
          post: linhasDaLista(reply) as PublicacaoDetalhe[],
        });
      },
      falha,
    );
  }, falha);
}

/**
 * Sends the comment box's text as typed. A refusal keeps the text in the
 * box and shows the server's message; an accepted one reloads the post.
 */
export async function _enviarComentarioBlog(screen: ScreenHandle<EstadoPost>): Promise<void> {
  if (screen.state.salvando) return;
  await umaVezPorVez(screen, '_enviarComentarioBlog', async () => {
    // The text of the tap is what goes.
    const texto = typeof screen.state.comentario === 'string' ? screen.state.comentario : '';
    const perfil = await perfilOuFalha(falhaAvisada(screen, { isLoading: false, salvando: false }));
    if (!perfil) return;
    if (texto === '') {
      alertAtencao('É necessário digitar algum texto!');
      return;
    }
    await applyState(screen, { isLoading: true, salvando: true });
    let reply: unknown;
    try {
      reply = await sendAndWait('blog-comentario', {
        numeroUnico_pessoa: perfil.numeroUnico,
        numeroUnico_blog: screen.state.numeroUnico,
        texto,
      });
    } catch (error) {
      devLog('ERRO', 'blog-comentario', error);
      await applyState(screen, { isLoading: false, salvando: false });
      avisaFalhaServidor();
      return;
    }
    const recusa = recusaDe(reply);
    if (recusa !== undefined) {
      await applyState(screen, { isLoading: false, salvando: false });
      alertAtencao(recusa);
      return;
    }
    void _carregaPost(screen);
    Keyboard.dismiss();
    // The box empties unless something else was typed in it meanwhile.
    await applyState(screen, (atual: Readonly<EstadoPost>) =>
      atual.comentario === texto ? { comentario: '', salvando: false } : { salvando: false },
    );
  });
}

/** Deletes one of the user's comments, without asking, then reloads the post. */
export async function _deletaComentarioBlog(
  screen: ScreenHandle<EstadoPost>,
  comentario: ComentarioPublicacao,
): Promise<void> {
  await umaVezPorVez(screen, `_deletaComentarioBlog:${comentario?.numeroUnico}`, async () => {
    const perfil = await perfilOuFalha(() => avisaFalhaServidor());
    if (!perfil) return;
    await applyState(screen, { isLoading: true });
    await sendAndContinue(
      'blog-comentario-del',
      {
        numeroUnico_pessoa: perfil.numeroUnico,
        numeroUnico_blog: screen.state.numeroUnico,
        numeroUnico: comentario?.numeroUnico,
      },
      () => void _carregaPost(screen),
      falhaAvisada(screen, { isLoading: false }),
    );
  });
}
