import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

import { describeError } from '../../api/ApiError';
import { serverConfig } from '../../config/metrics';
import { alertAtencao, showAlert } from '../core/alert';
import { mudaUmaUnidade, type ItemCarrinhoDetalhado } from '../core/cart';
import { _trataIpSocket } from '../core/format';
import { devLog } from '../core/log';
import { perfilLido } from '../core/profile';
import { isRow } from '../../api/rows';
import { applyState, type ScreenHandle } from '../core/screen';
import { avisaFalhaServidor, sendAndContinue } from '../core/send';
import { ehRecusa, msgDaRecusa } from '../core/recusa';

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
    // A dropped connection is tried again by the client: 1 s doubling to 30 s.
    reconnectionDelay: PAUSA_INICIAL_MS,
    reconnectionDelayMax: PAUSA_MAXIMA_MS,
    randomizationFactor: 0.25,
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

/** The seat's place on the map as whole numbers, or undefined when it has none. */
function lugarDe(c: { linha?: unknown; coluna?: unknown }): string | undefined {
  const linha = numeroInteiro(c.linha);
  const coluna = numeroInteiro(c.coluna);
  return linha === undefined || coluna === undefined ? undefined : `${linha}:${coluna}`;
}

function mesmoLugar(
  a: { linha?: unknown; coluna?: unknown },
  b: { linha?: unknown; coluna?: unknown },
) {
  const lugar = lugarDe(a);
  return lugar !== undefined && lugar === lugarDe(b);
}

// ----------------------------------------------------------------- the tap

/** Whether a cart unit is this seat's: by the seat's id, or by its place on its map. */
function unidadeDaCadeira(cadeira: CadeiraMapa) {
  return (u: ItemCarrinhoDetalhado): boolean => {
    if (typeof cadeira.numeroUnico_assento === 'string' && cadeira.numeroUnico_assento !== '') {
      return u.numeroUnico_assento === cadeira.numeroUnico_assento;
    }
    return (
      String(u.numeroUnico_eventos_ticket_mapa) ===
        String(cadeira.numeroUnico_eventos_ticket_mapa) && mesmoLugar(u as CadeiraMapa, cadeira)
    );
  };
}

/**
 * A seat counts as one unit and adds one to its line, both on the mark (+1)
 * and undone on the release (−1), in one step of the cart store. A seat is
 * one of a kind: a mark of a seat already in the cart, or a release of one
 * that is not, changes nothing (resolves false).
 */
function mudaCarrinhos(screen: Tela, cadeira: CadeiraMapa, mudanca: 1 | -1): Promise<boolean> {
  return mudaUmaUnidade(screen, cadeira, mudanca, {
    ehDoItem: unidadeDaCadeira(cadeira),
    unica: true,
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

/** Changes the seats at one place of the map, from the latest state (a pending update counts). */
function mudaNoMapa(
  screen: Tela,
  lugar: { linha?: unknown; coluna?: unknown },
  muda: (c: CadeiraMapa) => CadeiraMapa,
): Promise<void> {
  return applyState(screen, (anterior: Readonly<EstadoMapaDeAssentos>) => {
    if (!temMapa(anterior)) return null;
    const ticket = anterior.ticket;
    return { ticket: { ...ticket, cadeiras: comEstado(ticket.cadeiras, lugar, muda) } };
  });
}

const marcada = (c: CadeiraMapa): CadeiraMapa => ({ ...c, cor: COR_MEU, status: MEU });
const liberada = (c: CadeiraMapa): CadeiraMapa => ({ ...c, cor: c.cor_original, status: LIVRE });

// The seats of each screen whose tap is under way, by map and place: a
// further tap on one of them waits for nothing and does nothing.
const tapsEmCurso = new WeakMap<object, Set<string>>();

function emCurso(screen: Tela): Set<string> {
  let seats = tapsEmCurso.get(screen);
  if (!seats) {
    seats = new Set();
    tapsEmCurso.set(screen, seats);
  }
  return seats;
}

const MSG_ASSENTO_RECUSADO = 'Não foi possível reservar este assento. Tente novamente.';

type Decisao = 'marca' | 'libera' | undefined;

/**
 * Marks or releases the seat at the tapped place, deciding from the latest
 * state (a received mark or a tap still pending counts), not from the seat
 * as it was drawn: a free seat is marked, the buyer's own is released, a
 * seat another buyer holds stays as it is. Resolves with what was done once
 * the change is applied.
 */
function decideNoMapa(
  screen: Tela,
  lugar: { linha?: unknown; coluna?: unknown },
): Promise<Decisao> {
  let decisao: Decisao;
  return new Promise((resolve) =>
    screen.setState(
      (anterior: Readonly<EstadoMapaDeAssentos>) => {
        // React may run an updater more than once: each run decides afresh.
        decisao = undefined;
        if (!temMapa(anterior)) return null;
        const atual = anterior.ticket.cadeiras.find((c) => isRow(c) && mesmoLugar(c, lugar));
        if (atual?.status === LIVRE) decisao = 'marca';
        else if (atual?.status === MEU) decisao = 'libera';
        else return null;
        const ticket = anterior.ticket;
        const muda = decisao === 'marca' ? marcada : liberada;
        return { ticket: { ...ticket, cadeiras: comEstado(ticket.cadeiras, lugar, muda) } };
      },
      () => resolve(decisao),
    ),
  );
}

/**
 * A tap on a seat of the map: marks a free seat as the buyer's, or releases
 * the buyer's own, as the seat stands when the tap is applied. The screen
 * shows it at once; the carts and the server follow the same decision, and
 * a refusal puts back only what the tap changed.
 */
export async function _marcaCadeira(screen: Tela, cadeira: CadeiraMapa): Promise<void> {
  let chave: string | undefined;
  try {
    if (cadeira.travado === '1') {
      alertAtencao(typeof cadeira.msg_travado === 'string' ? cadeira.msg_travado : '');
      return;
    }
    if (cadeira.distribuido === '1') {
      alertAtencao('Este assento já foi vendido!');
      return;
    }
    if (!temMapa(screen.state)) throw new Error('A tela não tem o mapa de assentos');
    const lugar = lugarDe(cadeira);
    // A place that is no whole row and column is no seat of the map.
    if (lugar === undefined) return;
    const taps = emCurso(screen);
    const esta = `${String(cadeira.numeroUnico_eventos_ticket_mapa)}|${lugar}`;
    if (taps.has(esta)) return;
    taps.add(esta);
    chave = esta;

    const noMapa = decideNoMapa(screen, cadeira);
    // A tap undone: a refused mark frees the seat again; a refused release
    // (the server still holds the seat for this buyer) shows it as the
    // buyer's, whatever mark was received meanwhile, as the carts hold it.
    const desfazNoMapa = (decisao: Decisao) =>
      mudaNoMapa(screen, cadeira, (c) => {
        if (decisao === 'marca') return c.status === MEU ? liberada(c) : c;
        return c.status === LIVRE || c.status === DE_OUTRO ? marcada(c) : c;
      });
    // A failed profile read sends nothing: the seat shows as before the tap.
    const lido = await perfilLido(async () => {
      const decisao = await noMapa;
      if (decisao) await desfazNoMapa(decisao);
      avisaFalhaServidor();
    });
    const decisao = await noMapa;
    if (!lido || decisao === undefined) {
      taps.delete(esta);
      chave = undefined;
      return;
    }
    const marca = decisao === 'marca';
    const noCarrinho = mudaCarrinhos(screen, cadeira, marca ? 1 : -1);

    const termina = () => taps.delete(esta);
    const desfaz = async (msg: string) => {
      // Back on screen only while the seat still shows this tap's change,
      // and out of the carts only what this tap put there.
      await desfazNoMapa(decisao);
      if (await noCarrinho) await mudaCarrinhos(screen, cadeira, marca ? -1 : 1);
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
      async (reply) => {
        await noCarrinho;
        if (ehRecusa(reply)) await desfaz(msgDaRecusa(reply, MSG_ASSENTO_RECUSADO));
      },
      () => desfaz(MSG_ASSENTO_RECUSADO),
    ).finally(termina);
    chave = undefined;
  } catch (error) {
    if (chave !== undefined) emCurso(screen).delete(chave);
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
  if (lugarDe(payload) === undefined) return undefined;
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
  /** Reconnections asked in a row since the last session that held. */
  tentativas: number;
  /** The pending reconnection after the server ended the session. */
  religa?: ReturnType<typeof setTimeout>;
  /** Forgets the reconnections once a session has held a while. */
  firme?: ReturnType<typeof setTimeout>;
}
const ouvintes = new WeakMap<object, Ouvinte>();

// After the server ends a session: 1 s, doubling to 30 s at most, each give or take
// a quarter, so phones the server dropped together do not return together.
const PAUSA_INICIAL_MS = 1000;
const PAUSA_MAXIMA_MS = 30000;

/** The pause before reconnection number `tentativa` (0 for the first). */
export function pausaAntesDeReligar(tentativa: number, sorte: number = Math.random()): number {
  const base = Math.min(PAUSA_MAXIMA_MS, PAUSA_INICIAL_MS * 2 ** Math.min(tentativa, 16));
  return Math.min(PAUSA_MAXIMA_MS, Math.round(base * (0.75 + 0.5 * sorte)));
}

function fecha(cliente: Socket): void {
  cliente.removeAllListeners();
  cliente.close();
}

function paraTimers(ouvinte: Ouvinte): void {
  clearTimeout(ouvinte.religa);
  clearTimeout(ouvinte.firme);
  ouvinte.religa = undefined;
  ouvinte.firme = undefined;
}

/** Stops the screen's listening client (the screen is going away). */
export function _stopSocketCadeira(screen: Tela): void {
  const ouvinte = ouvintes.get(screen);
  if (!ouvinte) return;
  ouvintes.delete(screen);
  paraTimers(ouvinte);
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
    const ouvinte: Ouvinte = { tentativas: 0 };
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
        escuta(screen, ouvinte, cliente);
      },
      (error: unknown) => devLog('ERRO', error),
    );
  } catch (error) {
    devLog('ERRO', error);
  }
}

function escuta(screen: Tela, ouvinte: Ouvinte, cliente: Socket): void {
  const ativo = () => ouvintes.get(screen) === ouvinte && ouvinte.cliente === cliente;
  cliente.on(EVENTO_RECEBIDO, (payload: unknown) => {
    const marca = marcaRecebida(payload);
    if (!marca) {
      devLog('Marcação de assento ignorada: mensagem fora do formato');
      return;
    }
    _marcaCadeiraSocket(screen, marca);
  });
  cliente.on('connect', () => {
    clearTimeout(ouvinte.firme);
    ouvinte.firme = setTimeout(() => {
      ouvinte.tentativas = 0;
    }, PAUSA_MAXIMA_MS);
  });
  cliente.on('disconnect', (motivo) => {
    clearTimeout(ouvinte.firme);
    // A server that ends the session is not retried by the client itself;
    // asked again at once, a server that keeps ending sessions would be
    // hammered, so each try waits longer.
    if (motivo !== 'io server disconnect' || !ativo()) return;
    clearTimeout(ouvinte.religa);
    const pausa = pausaAntesDeReligar(ouvinte.tentativas);
    ouvinte.tentativas += 1;
    ouvinte.religa = setTimeout(() => {
      ouvinte.religa = undefined;
      if (ativo()) cliente.connect();
    }, pausa);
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
