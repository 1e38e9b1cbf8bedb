import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

import { describeError } from '../../api/ApiError';
import { serverConfig } from '../../config/metrics';
import { alertAtencao, showAlert } from '../core/alert';
import {
  _storeCarrinho,
  _storeCarrinhoDetalhado,
  mesmoItem,
  type ItemCarrinho,
} from '../core/cart';
import { readCartList } from '../core/cartLists';
import { _trataIpSocket } from '../core/format';
import { devLog } from '../core/log';
import { _returnUserPerfil } from '../core/profile';
import { isRow } from '../core/rows';
import { applyState, type ScreenHandle } from '../core/screen';
import { STORE_KEYS } from '../core/secureStore';
import { sendAndContinue } from '../core/send';
import { msgOf, respostaDeErro } from './shared';

/** One seat of a ticket kind's map, as the server sends it. */
export interface CadeiraMapa {
  linha?: string | number;
  coluna?: string | number;
  label?: string;
  status?: string;
  cor?: string;
  cor_original?: string;
  travado?: string;
  msg_travado?: string;
  distribuido?: string;
  numeroUnico_assento?: string;
  numeroUnico_construtor_de_mapa?: string;
  numeroUnico_eventos_ticket_mapa?: string;
  numeroUnico_evento?: string;
  numeroUnico_ticket?: string;
  tag?: string;
  id?: string | number;
  qtd?: string | number;
  [field: string]: unknown;
}

export interface EstadoMapaDeAssentos {
  ticket?: { cadeiras?: CadeiraMapa[]; [field: string]: unknown };
  numeroUnico_pai?: string;
}

/** The mark the phones pass to each other through the seat server. */
export interface MarcacaoCadeira {
  numeroUnico_assento?: unknown;
  numeroUnico_pai?: unknown;
  numeroUnico_construtor_de_mapa?: unknown;
  numeroUnico_eventos_ticket_mapa?: unknown;
  numeroUnico_evento?: unknown;
  numeroUnico_ticket?: unknown;
  linha?: unknown;
  coluna?: unknown;
  label?: unknown;
  tipo_marcacao?: unknown;
}

type Tela = ScreenHandle<EstadoMapaDeAssentos>;

const LIVRE = '0';
const MEU = '1';
const DE_OUTRO = '2';
const COR_MEU = '#06F';
const COR_DE_OUTRO = '#C00';

const EVENTO_ENVIADO = 'messages';
const EVENTO_RECEBIDO = 'marca-cadeira';

/**
 * Options added to every seat-server client (a staging server's own CA, say).
 * The app itself sets none.
 */
export const opcoesDoSocketCadeira: Partial<ManagerOptions & SocketOptions> = {};

// A broadcast client that cannot connect gives up after this long.
const ESPERA_DO_ENVIO_MS = 15000;

// The socket client is fetched the first time a seat map needs it, not at start.
let clienteSocket: Promise<typeof import('socket.io-client')> | undefined;

function socketIo(): Promise<typeof import('socket.io-client')> {
  if (!clienteSocket) {
    const pedido = import('socket.io-client');
    // A failed fetch is asked again next time.
    pedido.catch(() => {
      if (clienteSocket === pedido) clienteSocket = undefined;
    });
    clienteSocket = pedido;
  }
  return clienteSocket;
}

async function abreCliente(autoConnect: boolean): Promise<Socket> {
  const { io } = await socketIo();
  return io(_trataIpSocket(serverConfig.IP_SOCKET_SERVER), {
    // React Native has WebSocket natively; long polling only adds a hop.
    transports: ['websocket'],
    reconnection: true,
    autoConnect,
    forceNew: true,
    ...opcoesDoSocketCadeira,
  });
}

function numeroInteiro(valor: unknown): number | undefined {
  if (typeof valor === 'number') return Number.isInteger(valor) ? valor : undefined;
  if (typeof valor !== 'string' || !/^\s*\d+\s*$/.test(valor)) return undefined;
  return parseInt(valor, 10);
}

function mesmoLugar(
  a: { linha?: unknown; coluna?: unknown },
  b: { linha?: unknown; coluna?: unknown },
) {
  const linha = numeroInteiro(a.linha);
  const coluna = numeroInteiro(a.coluna);
  return (
    linha !== undefined &&
    coluna !== undefined &&
    linha === numeroInteiro(b.linha) &&
    coluna === numeroInteiro(b.coluna)
  );
}

// ----------------------------------------------------------------- the tap

// Seat taps change the carts one after another, each from the cart the last one left.
let fila: Promise<unknown> = Promise.resolve();

function emFila(passo: () => Promise<void>): Promise<void> {
  const run = fila.then(passo, passo);
  fila = run.catch(() => undefined);
  return run;
}

/**
 * A seat counts as one unit and adds one to its line, both on the mark (+1)
 * and undone on the release (−1). The line goes from the stored quantity, so
 * several seats of one ticket kind add up.
 */
function mudaCarrinhos(screen: Tela, cadeira: CadeiraMapa, mudanca: 1 | -1): Promise<void> {
  return emFila(async () => {
    const linhas = await readCartList<ItemCarrinho>(STORE_KEYS.Carrinho);
    const linha = linhas.find((l) => isRow(l) && mesmoItem(l, cadeira));
    const item = { ...cadeira, qtd: linha ? linha.qtd : 0 };
    await _storeCarrinho(screen, item, mudanca);
    await _storeCarrinhoDetalhado(screen, item, mudanca);
  });
}

type ComMapa = EstadoMapaDeAssentos & {
  ticket: { cadeiras: CadeiraMapa[]; [field: string]: unknown };
};

function temMapa(state: Readonly<EstadoMapaDeAssentos>): state is ComMapa {
  return isRow(state.ticket) && Array.isArray(state.ticket.cadeiras);
}

function comEstado(
  cadeiras: readonly CadeiraMapa[],
  lugar: { linha?: unknown; coluna?: unknown },
  muda: (c: CadeiraMapa) => CadeiraMapa,
): CadeiraMapa[] {
  return cadeiras.map((c) => (isRow(c) && mesmoLugar(c, lugar) ? muda(c) : c));
}

/** Puts a seat back as it was before the buyer's tap, on screen and in both carts. */
function desfazMarca(screen: Tela, cadeira: CadeiraMapa, marcou: boolean): void {
  const depois = marcou ? MEU : LIVRE;
  const volta = (c: CadeiraMapa): CadeiraMapa => {
    if (c.status !== depois) return c;
    return marcou
      ? { ...c, status: LIVRE, cor: c.cor_original }
      : { ...c, status: MEU, cor: COR_MEU };
  };
  screen.setState((anterior: Readonly<EstadoMapaDeAssentos>) => {
    if (!temMapa(anterior)) return null;
    const ticket = anterior.ticket;
    return { ticket: { ...ticket, cadeiras: comEstado(ticket.cadeiras, cadeira, volta) } };
  });
  void mudaCarrinhos(screen, cadeira, marcou ? -1 : 1).catch((e) => devLog('ERRO', e));
}

const MSG_ASSENTO_RECUSADO = 'Não foi possível reservar este assento. Tente novamente.';

/** A tap on a seat of the map: marks a free seat as the buyer's, or releases the buyer's own. */
export async function _marcaCadeira(screen: Tela, cadeira: CadeiraMapa): Promise<void> {
  try {
    await _returnUserPerfil();
    if (cadeira.travado === '1') {
      alertAtencao(typeof cadeira.msg_travado === 'string' ? cadeira.msg_travado : '');
      return;
    }
    if (cadeira.distribuido === '1') {
      alertAtencao('Este assento já foi vendido!');
      return;
    }
    if (cadeira.status !== LIVRE && cadeira.status !== MEU) return;
    const ticket = screen.state.ticket;
    if (!isRow(ticket) || !Array.isArray(ticket.cadeiras)) {
      throw new Error('A tela não tem o mapa de assentos');
    }
    const marca = cadeira.status === LIVRE;
    const cadeiras = comEstado(ticket.cadeiras, cadeira, (c) =>
      marca ? { ...c, cor: COR_MEU, status: MEU } : { ...c, cor: c.cor_original, status: LIVRE },
    );
    void mudaCarrinhos(screen, cadeira, marca ? 1 : -1).catch((e) => devLog('ERRO', e));
    await applyState(screen, { ticket: { ...ticket, cadeiras } });

    const desfaz = (msg: string) => {
      desfazMarca(screen, cadeira, marca);
      alertAtencao(msg);
    };
    void sendAndContinue(
      'marca-assento',
      {
        numeroUnico_assento: cadeira.numeroUnico_assento,
        numeroUnico_pai: screen.state.numeroUnico_pai,
        numeroUnico_construtor_de_mapa: cadeira.numeroUnico_construtor_de_mapa,
        numeroUnico_eventos_ticket_mapa: cadeira.numeroUnico_eventos_ticket_mapa,
        numeroUnico_evento: cadeira.numeroUnico_evento,
        numeroUnico_ticket: cadeira.numeroUnico_ticket,
        linha: cadeira.linha,
        coluna: cadeira.coluna,
        label: cadeira.label,
        distribuido: marca ? '1' : '0',
      },
      (reply) => {
        if (!respostaDeErro(reply)) return;
        desfaz(msgOf(reply, MSG_ASSENTO_RECUSADO));
      },
      () => desfaz(MSG_ASSENTO_RECUSADO),
    );
  } catch (error) {
    showAlert('Error', describeError(error));
  }
}

// ------------------------------------------------------------ broadcasting

/** Tells the other phones with this map open about a mark (or a release). */
export function _sendSocketCadeira(marca: MarcacaoCadeira): void {
  abreCliente(false).then(enviaMarca(marca), (error: unknown) => devLog('ERRO', error));
}

const enviaMarca = (marca: MarcacaoCadeira) => (cliente: Socket) => {
  try {
    const desiste = setTimeout(() => cliente.close(), ESPERA_DO_ENVIO_MS);
    cliente.once('connect', () => {
      clearTimeout(desiste);
      cliente.emit(EVENTO_ENVIADO, {
        broad: EVENTO_RECEBIDO,
        numeroUnico_assento: marca.numeroUnico_assento,
        numeroUnico_pai: marca.numeroUnico_pai,
        numeroUnico_construtor_de_mapa: marca.numeroUnico_construtor_de_mapa,
        numeroUnico_eventos_ticket_mapa: marca.numeroUnico_eventos_ticket_mapa,
        numeroUnico_evento: marca.numeroUnico_evento,
        numeroUnico_ticket: marca.numeroUnico_ticket,
        linha: marca.linha,
        coluna: marca.coluna,
        tipo_marcacao: 'distribuido',
      });
      // One client per mark: it closes once the mark has gone out.
      cliente.close();
    });
    cliente.connect();
  } catch (error) {
    devLog('ERRO', error);
  }
};

// ---------------------------------------------------------------- listening

const CAMPOS_DA_MARCA = [
  'numeroUnico_assento',
  'numeroUnico_pai',
  'numeroUnico_construtor_de_mapa',
  'numeroUnico_eventos_ticket_mapa',
  'numeroUnico_ticket',
  'numeroUnico_evento',
  'linha',
  'coluna',
  'label',
  'tipo_marcacao',
] as const;

/** The mark in a received message, or undefined when the message is not one. */
export function marcaRecebida(payload: unknown): MarcacaoCadeira | undefined {
  if (!isRow(payload)) return undefined;
  if (numeroInteiro(payload.linha) === undefined || numeroInteiro(payload.coluna) === undefined) {
    return undefined;
  }
  const mapa = payload.numeroUnico_eventos_ticket_mapa;
  if ((typeof mapa !== 'string' && typeof mapa !== 'number') || String(mapa) === '')
    return undefined;
  const marca: Record<string, unknown> = {};
  for (const campo of CAMPOS_DA_MARCA) if (campo in payload) marca[campo] = payload[campo];
  return marca as MarcacaoCadeira;
}

// One listening client per screen, so one handler flips each seat once. The
// client arrives a moment after the start (its module is fetched first).
interface Ouvinte {
  cliente?: Socket;
  sair?: () => void;
}
const ouvintes = new WeakMap<object, Ouvinte>();

function fecha(cliente: Socket): void {
  cliente.removeAllListeners();
  cliente.close();
}

/** Stops the screen's listening client (the screen is going away). */
export function _stopSocketCadeira(screen: Tela): void {
  const ouvinte = ouvintes.get(screen);
  if (!ouvinte) return;
  ouvintes.delete(screen);
  ouvinte.sair?.();
  if (ouvinte.cliente) fecha(ouvinte.cliente);
}

interface NavegacaoComEventos {
  addListener?: (evento: 'beforeRemove', ouvinte: () => void) => () => void;
}

/**
 * Listens for other buyers' marks on the screen's map. A second call replaces
 * the first client; the client reconnects by itself after a drop and closes
 * when the screen leaves the stack (or on `_stopSocketCadeira`), also when
 * that happens before it has connected.
 */
export function _startSocketCadeira(screen: Tela): void {
  try {
    _stopSocketCadeira(screen);
    const navegacao = screen.props.navigation as unknown as NavegacaoComEventos;
    const ouvinte: Ouvinte = {};
    ouvinte.sair =
      typeof navegacao.addListener === 'function'
        ? navegacao.addListener('beforeRemove', () => _stopSocketCadeira(screen))
        : undefined;
    ouvintes.set(screen, ouvinte);
    abreCliente(true).then(
      (cliente) => {
        if (ouvintes.get(screen) !== ouvinte) {
          fecha(cliente);
          return;
        }
        ouvinte.cliente = cliente;
        escuta(screen, cliente);
      },
      (error: unknown) => devLog('ERRO', error),
    );
  } catch (error) {
    devLog('ERRO', error);
  }
}

function escuta(screen: Tela, cliente: Socket): void {
  cliente.on(EVENTO_RECEBIDO, (payload: unknown) => {
    const marca = marcaRecebida(payload);
    if (!marca) {
      devLog('Marcação de assento ignorada: mensagem fora do formato');
      return;
    }
    _marcaCadeiraSocket(screen, marca);
  });
  cliente.on('disconnect', (motivo) => {
    // A server that ends the session is not retried by the client itself.
    if (motivo === 'io server disconnect' && ouvintes.get(screen)?.cliente === cliente) {
      cliente.connect();
    }
  });
}

/** Applies another buyer's mark to the seat it names on this screen's map. */
export function _marcaCadeiraSocket(screen: Tela, marca: MarcacaoCadeira): void {
  try {
    if (marca.numeroUnico_pai === screen.state.numeroUnico_pai) return;
    if (!temMapa(screen.state)) {
      devLog('Marcação de assento recebida sem ticket na tela');
      return;
    }
    const mapa = String(marca.numeroUnico_eventos_ticket_mapa);
    const vira = (c: CadeiraMapa): CadeiraMapa => {
      if (String(c.numeroUnico_eventos_ticket_mapa) !== mapa) return c;
      if (c.status === LIVRE) return { ...c, cor: COR_DE_OUTRO, status: DE_OUTRO };
      if (c.status === DE_OUTRO) return { ...c, cor: c.cor_original, status: LIVRE };
      return c;
    };
    // Applied to the latest state: a tap's update may still be pending.
    screen.setState((anterior: Readonly<EstadoMapaDeAssentos>) => {
      if (!temMapa(anterior)) return null;
      const ticket = anterior.ticket;
      return { ticket: { ...ticket, cadeiras: comEstado(ticket.cadeiras, marca, vira) } };
    });
  } catch (error) {
    devLog('Marcação de assento ignorada:', error);
  }
}
