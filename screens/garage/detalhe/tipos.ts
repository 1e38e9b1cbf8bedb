/*
 * Gives the vehicle page and the renderers of its body one shared set of types, with nothing left
 * at run time since the imports are type-only. The page holds the state and the methods. A
 * renderer receives a row with its index, or an item with the company config, and works on the
 * page through the interface that closes the file. Server values whose shape is not fixed stay
 * unknown, so code that reads them has to narrow them first.
 */
import type { ReactNode } from 'react';
import type { Animated } from 'react-native';
import type {
  GestureEvent,
  HandlerStateChangeEvent,
  PinchGestureHandlerEventPayload,
} from 'react-native-gesture-handler';

import type * as actions from '../../../actions';
import type { AppNavigation, ScreenHandle } from '../../../actions/core/screen';
import type { EmpresaConfigLista } from '../../../api/types';
import type { sharedStyles } from '../../../components/sharedStyles';

/** What the page uses of its navigator. */
export type NavegacaoDetalhe = AppNavigation & {
  /**
   * The returned function removes the listener; keep it and call it when the page goes away.
   */
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  /**
   * Optional, so call it with ?.() and read undefined as not known rather than as not focused.
   */
  isFocused?(): boolean;
};

/** A server row of one of the page's lists, or a grid filler. */
export type Linha = Record<string, unknown> & { empty?: boolean; key?: string };

/** The vehicle page's state. */
export interface EstadoDetalhe extends actions.Veiculo {
  TELA_ATUAL: 'MeusVeiculosDetalhe';
  styles_aqui: typeof sharedStyles;
  isLoading: boolean;
  /**
   * Undefined when the route names no vehicle; parametrosIniciais keeps an empty text as it is, so
   * the two cases differ.
   */
  numeroUnico: string | undefined;
  aba_selecionada: string;
  acao_selecionada: string;
  aba_selecionada_sub: string;
  nacionalidade: string;
  imagem_de_capa: string;

  historico: Linha[];
  agendamentos: Linha[];
  extras: Linha[];
  albuns: Linha[];
  galeria: Linha[];
  msg_sem_historico: unknown;
  msg_sem_agendamentos: unknown;
  historicoN?: unknown;
  agendamentosN?: unknown;
  extrasN?: unknown;
  albunsN?: unknown;
  galeriaN?: unknown;

  numeroUnico_album: string;
  galeria_titulo: string;
  /**
   * efeitoDoVoltar tests this flag first, so with the album dialog open as well the back key
   * closes the popup.
   */
  galeria_popup: boolean;
  image_popup: string;
  image_numeroUnico?: string;

  /**
   * The back key leaves this dialog open, so it needs a control of its own to close it.
   */
  modalDetalhe: boolean;
  modelo_form_historico: string;
  label_form_historico: string;
  labelPopup: string;
  label_dataPopup: string;
  detalhe_tipo: string;
  detalhe_numeroUnico: string;
  numeroUnico_historico: string;
  detalhe_nome: string;
  detalhe_observacoes: string;
  detalhe_data_realizado: string;
  detalhe_arquivo: string;
  detalhe_arquivo_link: string;

  modalMelhoria: boolean;
  extra_nome: string;
  extra_caracteristica: string;

  modalAlbumVisible: boolean;
  modelo_form_album: string;
  label_form_album: string;
  albuns_nome: string;
  albuns_capa: string;

  botao_loading?: boolean;
  /** Never set on this page: the cart bar stays hidden. */
  carrinhoQtd?: number;
  carrinhoTotal?: number | string;
  /** A picked file would land here; no control of the page picks one. */
  documento_capa?: string;
}

export interface ArgsRenderItens {
  item: unknown;
  index: number;
  empresaConfigObj: EmpresaConfigLista | undefined;
}

/**
 * The row may be a grid filler, marked by empty, which carries no server fields.
 */
export interface ArgsLinha {
  item: Linha;
  index: number;
}

/** The page as its body renderers see it: its state, its methods and its zoom members. */
export interface PaginaDetalhe extends ScreenHandle<EstadoDetalhe> {
  readonly props: {
    navigation: NavegacaoDetalhe;
    empresaConfig: EmpresaConfigLista | undefined;
  };
  mudaAba(pagina: PaginaDetalhe, aba: string): void;
  fechaPasso(pagina: PaginaDetalhe, sub: string): void;
  _seleciona_nacionalidade(valor: string): void;
  _modalMelhoriaAbre(): void;
  _modalMelhoriaFecha(): void;
  _modalDetalhe(pagina: PaginaDetalhe, linha: Linha, acao: string, tipo: string): void;
  _modalAlbum(pagina: PaginaDetalhe, linha: Linha, acao: string): void;
  onPinchGestureEvent: (event: GestureEvent<PinchGestureHandlerEventPayload>) => void;
  onPinchHandlerStateChange: (
    event: HandlerStateChangeEvent<PinchGestureHandlerEventPayload>,
  ) => void;
  /**
   * A product of animated values: it has no setValue, so the zoom changes through its factors.
   */
  scale: Animated.AnimatedMultiplication<number>;
  renderExtrasView: (args: ArgsLinha) => ReactNode;
  renderExtras: (args: ArgsLinha) => ReactNode;
  renderHistorico: (args: ArgsLinha) => ReactNode;
  renderAgendamentos: (args: ArgsLinha) => ReactNode;
  renderAlbuns: (args: ArgsLinha) => ReactNode;
  renderGaleria: (args: ArgsLinha) => ReactNode;
}
