import type { EmpresaConfigLista } from '../../api/types';
import { firstRow } from '../../api/rows';

/**
 * How long the tenant record of a start stands for a fresh one. At start the
 * start-up check fetches it, and the tenant provider, the notice check, push
 * registration and the first screen's profile reads ask for it again within
 * a moment; after a login the layout, the header and the screen's reads do
 * the same. They share that one round trip. Any other read, and every read
 * after this window, fetches afresh.
 */
export const REUSO_EMPRESA_MS = 5000;

interface Partida {
  pedido: Promise<EmpresaConfigLista>;
  /** When the reply arrived, on both clocks; undefined while it is on its way. */
  chegouEm?: Instante;
}

/** A moment on the wall clock and on the monotonic clock. */
interface Instante {
  parede: number;
  monotono: number;
}

export interface Relogios {
  /** The wall clock (ms). */
  agora?: () => number;
  /** A clock that never runs back (ms). */
  monotono?: () => number;
}

const monotonoPadrao = (): number =>
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();

function instante({ agora = Date.now, monotono = monotonoPadrao }: Relogios): Instante {
  return { parede: agora(), monotono: monotono() };
}

// The window counts on the monotonic clock. The wall clock is looked at too,
// and an age below zero on either (the clock set back) closes the window: a
// record must never stand for longer than the window, or a tenant's forced
// logout would go unseen for as long as the clock was set back.
function dentroDaJanela(desde: Instante, agora: Instante): boolean {
  return [agora.monotono - desde.monotono, agora.parede - desde.parede].every(
    (idade) => idade >= 0 && idade < REUSO_EMPRESA_MS,
  );
}

let partida: Partida | undefined;

/**
 * The request the entry code sends before React's first render, kept for the
 * start-up check, which takes it whatever became of it (a failure included):
 * one start, one request.
 */
let adiantada: Promise<EmpresaConfigLista> | undefined;

// Each caller gets its own copy: a screen that changes a list it was handed
// must not change what the next caller reads.
function copia(lista: EmpresaConfigLista): EmpresaConfigLista {
  if (lista === undefined || lista === null) return lista;
  return JSON.parse(JSON.stringify(lista)) as EmpresaConfigLista;
}

function partidaValida(agora: Instante): Partida | undefined {
  if (!partida) return undefined;
  if (partida.chegouEm === undefined || dentroDaJanela(partida.chegouEm, agora)) return partida;
  partida = undefined;
  return undefined;
}

/**
 * The tenant record list. `inicio` marks the fetch of a start (the start-up
 * check, a login): it is sent now, unless one is already on its way, and
 * shared. Other reads take the start's record while it is on its way or
 * younger than `REUSO_EMPRESA_MS`, and otherwise send their own request with
 * `buscar`. A start whose request failed, or whose reply holds no record
 * at position 0, is not kept: whoever waited on it gets what it got, and the next read asks
 * again.
 */
export async function empresaRecente(
  buscar: () => Promise<EmpresaConfigLista>,
  { inicio = false, ...relogios }: { inicio?: boolean } & Relogios = {},
): Promise<EmpresaConfigLista> {
  if (inicio && adiantada) {
    const pedido = adiantada;
    adiantada = undefined;
    return copia(await pedido);
  }
  const atual = partidaValida(instante(relogios));
  if (atual && (!inicio || atual.chegouEm === undefined)) return copia(await atual.pedido);
  if (!inicio) return buscar();

  const nova: Partida = { pedido: buscar() };
  partida = nova;
  nova.pedido.then(
    (lista) => {
      if (partida !== nova) return;
      if (firstRow(lista)) nova.chegouEm = instante(relogios);
      else partida = undefined;
    },
    () => {
      if (partida === nova) partida = undefined;
    },
  );
  return copia(await nova.pedido);
}

/**
 * Sends the fetch of a start now, ahead of the start-up check, which will
 * take it as its own (see `empresaRecente`); other reads share it meanwhile
 * as they share any start's. Does nothing when a start is already kept.
 */
export function adiantaEmpresa(
  buscar: () => Promise<EmpresaConfigLista>,
  relogios: Relogios = {},
): void {
  if (adiantada) return;
  const pedido = empresaRecente(buscar, { inicio: true, ...relogios });
  // Read by the start-up check; until then a failure is nobody's to report.
  pedido.catch(() => undefined);
  adiantada = pedido;
}

/** Forgets the kept record (tests start from a clean slate). */
export function esqueceEmpresa(): void {
  partida = undefined;
  adiantada = undefined;
}
