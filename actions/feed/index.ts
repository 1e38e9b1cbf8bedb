export type {
  BlogPerfil,
  ComentarioPublicacao,
  EstadoListaPaginada,
  ItemPublicacao,
  PublicacaoDetalhe,
} from './records';
export {
  _feedPublicacoes,
  _buscaFeedPublicacoes,
  _buscaFiltra,
  _buscaLimpa,
  _carregaMaisProdutos,
  _blogLike,
  _blogSalvos,
  filtraPorNome,
  podeCarregarMais,
  type EstadoFeed,
} from './feed';
export {
  _carregaPost,
  _enviarComentarioBlog,
  _deletaComentarioBlog,
  comentarioComTexto,
  comentarioProprio,
  corpoDoPost,
  linhasDoPost,
  temComentarios,
  type EstadoPost,
  type LinhaDoPost,
} from './post';
export { _postagemAdd, type EstadoPostagem } from './postagem';
export {
  ABAS_DO_PERFIL,
  _carregaBlogPerfil,
  _feedPerfil,
  _postagemDel,
  conteudoDaAba,
  mudaAba,
  perfilVisitante,
  type AbaDoPerfil,
  type ConteudoDaAba,
  type EstadoFeedPerfil,
  type EstadoPerfilFeed,
} from './perfil';
