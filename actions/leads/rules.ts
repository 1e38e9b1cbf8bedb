import { texto } from '../core/texto';
import type { ItemLead, Termometro } from './records';

/**
 * Whether a lead's search text holds the typed text: both upper-cased (no
 * locale, no accent folding, blanks count). An empty search keeps every lead;
 * a lead without search text never matches anything else.
 */
export function combinaBusca(conteudo: unknown, busca: string): boolean {
  if (busca === '') return true;
  const alvo = texto(conteudo);
  if (alvo === '') return false;
  return alvo.toUpperCase().includes(busca.toUpperCase());
}

/** The leads, in their order, that the search keeps. */
export function filtraLeads<T extends { conteudo?: unknown }>(
  leads: readonly T[],
  busca: string,
): T[] {
  return leads.filter((lead) => combinaBusca(lead?.conteudo, busca));
}

/** What the messaging button of the lead page does, or null when there is none. */
export type BotaoMensagem = 'clickToChat' | 'chat' | null;

export function botaoMensagem(
  lead: Pick<ItemLead, 'whatsapp_ativo'>,
  abrir_whatsapp: string | undefined,
): BotaoMensagem {
  if (lead.whatsapp_ativo !== 'SIM') return 'clickToChat';
  if (abrir_whatsapp === 'NAO') return 'chat';
  if (abrir_whatsapp === 'SIM') return 'clickToChat';
  return null;
}

/** What the lead card shows under its contact lines, by the lead's general status. */
export type AreaDoStatus = 'acoes' | 'vendido' | 'perdido' | null;

export function areaDoStatus(status_geral: unknown): AreaDoStatus {
  switch (status_geral) {
    case 'acoes_liberadas':
      return 'acoes';
    case 'convertida':
      return 'vendido';
    case 'perdida':
      return 'perdido';
    default:
      return null;
  }
}

export interface PilulaTermometro {
  valor: Termometro;
  label: string;
  icone: string;
  cor: string;
}

/** The thermometer pills, left to right. */
export const TERMOMETROS: readonly PilulaTermometro[] = [
  { valor: 'baixo', label: 'Frio', icone: 'thermometer-low', cor: '#5edee8' },
  { valor: 'medio', label: 'Morno', icone: 'thermometer', cor: '#ffc207' },
  { valor: 'alto', label: 'Quente', icone: 'thermometer-high', cor: '#ff5454' },
];

export function ehTermometro(valor: unknown): valor is Termometro {
  return TERMOMETROS.some((t) => t.valor === valor);
}

/** A pill's colour: full when it is the lead's thermometer, translucent otherwise. */
export function corDoTermometro(pilula: PilulaTermometro, atual: unknown): string {
  return atual === pilula.valor ? pilula.cor : `${pilula.cor}50`;
}

/** A history title with each carriage return + line feed pair removed; lone ones stay. */
export function limpaTitulo(titulo: unknown): string {
  return texto(titulo).replace(/\r\n/g, '');
}

// A phone number as people write it: digits with blanks, dots, dashes and brackets.
const NUMERO_ESCRITO = /^\+?[\d\s().-]*\d[\d\s().-]*$/;

/**
 * The phone button's address: `tel:` with the digits of the lead's phone
 * link (of its number as shown when the link is not a phone number), a
 * leading "+" kept. Any other address the server put in the link is never
 * opened.
 */
export function linkDeTelefone(
  lead: Pick<ItemLead, 'telefone_link' | 'telefone'>,
): string | undefined {
  for (const fonte of [lead.telefone_link, lead.telefone]) {
    const numero = texto(fonte).trim().replace(/^tel:/i, '').trim();
    if (NUMERO_ESCRITO.test(numero)) {
      return `tel:${numero.startsWith('+') ? '+' : ''}${numero.replace(/\D/g, '')}`;
    }
  }
  return undefined;
}

function doisDigitos(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The calendar day the user picked, as YYYY-MM-DD: the picker hands over a
 * moment on the phone's clock, so the day is read in local time (its UTC day
 * is the next one for an evening pick west of Greenwich).
 */
export function diaLocal(momento: Date): string {
  return `${String(momento.getFullYear()).padStart(4, '0')}-${doisDigitos(momento.getMonth() + 1)}-${doisDigitos(momento.getDate())}`;
}

/** A YYYY-MM-DD text as a local moment at midnight (what the picker opens on), or undefined. */
export function momentoDoDia(dia: unknown): Date | undefined {
  const partes = /^(\d{4})-(\d{2})-(\d{2})$/.exec(texto(dia));
  if (!partes) return undefined;
  const momento = new Date(Number(partes[1]), Number(partes[2]) - 1, Number(partes[3]));
  return diaLocal(momento) === partes[0] ? momento : undefined;
}
