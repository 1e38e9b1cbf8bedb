import { Dimensions } from 'react-native';

import type { ScreenHandle } from '../core/screen';
import { logErro } from '../core/log';

/** One message of a lead's conversation, as the chat screen draws it. */
export interface ItemMensagemLead {
  /** "cliente" for the lead; anything else is the firm's side. */
  tipo_mensagem?: unknown;
  /** "texto", "foto", "bombinha", "localizacao", "video" or "audio". */
  tipo_arquivo?: unknown;
  mensagem?: unknown;
  /** The file's address without its scheme. */
  url_arquivo?: unknown;
  largura_alvo?: unknown;
  altura_nova?: unknown;
  /** A view-once photo: false until viewed, true after. */
  bombinha_open?: unknown;
  time?: unknown;
  [campo: string]: unknown;
}

/** The chat screen's state that the chat service reads and sets. */
export interface EstadoChat {
  numeroUnico: string;
  tarefa: unknown;
  mensagem: string;
  data?: ItemMensagemLead[];
  [campo: string]: unknown;
}

export type TelaDeChat = ScreenHandle<EstadoChat>;

/**
 * Where the lead chat loads and sends its messages. The screen only draws
 * what stands in its `data`; a service sets it. The build's default
 * service loads nothing and sends nothing.
 */
export interface ServicoDeChat {
  carregar(tela: TelaDeChat): void | Promise<void>;
  /** Keeps the conversation live while the screen is open. */
  conectar(tela: TelaDeChat): void | Promise<void>;
  enviar(tela: TelaDeChat): void | Promise<void>;
  /** Shows a view-once photo; marking it viewed in `data` is the service's job. */
  exibirBombinha(tela: TelaDeChat, mensagem: ItemMensagemLead): void | Promise<void>;
}

export const servicoDeChatVazio: ServicoDeChat = {
  carregar: () => {},
  conectar: () => {},
  enviar: () => {},
  exibirBombinha: () => {},
};

let servico: ServicoDeChat = servicoDeChatVazio;

/** Installs the chat service (a build with a chat server, or a test's fake). */
export function definirServicoDeChat(novo: ServicoDeChat | null): void {
  servico = novo ?? servicoDeChatVazio;
}

async function chama(passo: () => void | Promise<void>): Promise<void> {
  try {
    await passo();
  } catch (error) {
    logErro(error);
  }
}

export function _carregaMeusLeadsChat(tela: TelaDeChat): Promise<void> {
  return chama(() => servico.carregar(tela));
}

export function _startSocketChat(tela: TelaDeChat): Promise<void> {
  return chama(() => servico.conectar(tela));
}

export function _enviaMeusLeadsChat(tela: TelaDeChat): Promise<void> {
  return chama(() => servico.enviar(tela));
}

export function _exibirBombinhaModal(tela: TelaDeChat, mensagem: ItemMensagemLead): Promise<void> {
  return chama(() => servico.exibirBombinha(tela, mensagem));
}

export interface Medida {
  width: number;
  height: number;
}

/**
 * The video box of the chat: in portrait 0.8 of the window's width less 40,
 * 16:9; in landscape 0.8 of the window's height, 1.77 times as wide.
 */
export function caixaDoVideo(
  janela: Medida,
  tela: Medida,
): {
  orientationWidth: number;
  orientationHeight: number;
} {
  if (tela.height >= tela.width) {
    const largura = (janela.width - 40) * 0.8;
    return { orientationWidth: largura, orientationHeight: largura * 0.56 };
  }
  const altura = janela.height * 0.8;
  return { orientationWidth: altura * 1.77, orientationHeight: altura };
}

/** The box for the window and screen as they are now. */
export function caixaDoVideoAgora() {
  return caixaDoVideo(Dimensions.get('window'), Dimensions.get('screen'));
}
