import { ehRecusa, msgDaRecusa, RECUSA_SEM_TEXTO } from '../core/recusa';

/** One post as the feeds and the public profile list it; the post page's `item`. */
export interface ItemPublicacao {
  numeroUnico?: string;
  numeroUnico_pessoa?: string;
  pessoas_nome?: string;
  nome?: string;
  imagem?: string;
  data_da_postagem?: string;
  /** A text or a number; the like toggle leaves a number. */
  nLike?: string | number;
  nComentario?: string | number;
  /** "SIM" or "NAO" for the current user. */
  nSqlLikePessoaTxt?: string;
  nSqlSalvoPessoaTxt?: string;
  [campo: string]: unknown;
}

/** One comment of a post. */
export interface ComentarioPublicacao {
  numeroUnico?: string;
  pessoas_nome?: string;
  pessoas_numeroUnico?: string;
  data_blog?: string;
  /** "NAO" marks a comment without text. */
  texto?: string;
  [campo: string]: unknown;
}

/** One element of the reply of `post`. */
export interface PublicacaoDetalhe {
  nome?: string;
  imagem?: string;
  data_da_postagem?: string;
  autor?: string;
  texto?: string;
  cont_comentarios?: string | number;
  comentarios?: ComentarioPublicacao[];
  [campo: string]: unknown;
}

/** The state of a paged list: the feed's and the paged loaders'. */
export interface EstadoListaPaginada {
  data: ItemPublicacao[];
  /** The rows of the last load: every search starts from them. */
  data_exibir: ItemPublicacao[];
  /** The last later page loaded. */
  pagina: number;
  search: string;
  isLoading: boolean;
  isLoadingMore: boolean;
  btn_buscar_loading: boolean;
  /** The no-posts box. */
  msg_sem: boolean;
  /** The last load found no rows or failed. */
  produtos_indisponiveis: boolean;
  /** False once a later page came back empty: the list has no more pages. */
  produtos_lista: boolean;
}

/** Element 0 of the reply of `blog-perfil`. */
export interface BlogPerfil {
  msg_sem_blog?: unknown;
  posts?: unknown;
  msg_sem_like?: unknown;
  like?: unknown;
  msg_sem_salvos?: unknown;
  salvos?: unknown;
}

/**
 * The message of a write reply that carries a refusal (`fallback` when it has
 * none), or undefined when the reply is no refusal.
 */
export function recusaDe(reply: unknown, fallback = RECUSA_SEM_TEXTO): string | undefined {
  return ehRecusa(reply) ? msgDaRecusa(reply, fallback) : undefined;
}
