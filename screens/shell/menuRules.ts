import type { ItemMenuApp, Perfil } from '../../api/types';
import { iconSet } from '../../components/icons';

/** What the rules read of the stored profile; with no profile only entries for everyone show. */
export type PerfilDoMenu = Pick<Perfil, 'logado' | 'navegacao'> | undefined;

function ehEntrada(item: ItemMenuApp): boolean {
  return item.tipo === 'modulo' || item.tipo === 'link';
}

function ehDivisor(item: ItemMenuApp): boolean {
  return item.tipo === 'divisor';
}

/** Whom an entry or divisor is for: access (logged in or not) and profile kind, both exact. */
export function visivel(item: ItemMenuApp, perfil: PerfilDoMenu): boolean {
  const acesso = item.exibicao_acesso;
  const porAcesso =
    acesso === 'ambos' ||
    (acesso === 'apenas_logado' && perfil?.logado === 'online') ||
    (acesso === 'apenas_offline' && perfil?.logado === 'offline');
  const tipoPerfil = item.exibicao_perfil;
  const porPerfil =
    tipoPerfil === 'ambos' ||
    (tipoPerfil === 'apenas_profissional' && perfil?.navegacao === 'profissional') ||
    (tipoPerfil === 'apenas_cliente' && perfil?.navegacao === 'cliente');
  return porAcesso && porPerfil;
}

/** Section keys come as texts or numbers: "2" and 2 are the same key. */
export function mesmaOrdem(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return a == null && b == null;
  if (typeof a === 'number' && typeof b === 'string') return leNumero(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return leNumero(a) === b;
  return a === b;
}

function leNumero(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isNaN(n) ? undefined : n;
}

/**
 * Whether a visible entry stands in the divisor's stretch: from the last
 * divisor sharing its key to the next divisor (or the end of the list).
 */
export function secaoTemEntrada(
  lista: ItemMenuApp[],
  indice: number,
  perfil: PerfilDoMenu,
): boolean {
  const chave = lista[indice]?.ordem;
  let inicio = indice;
  lista.forEach((item, i) => {
    if (ehItem(item) && ehDivisor(item) && mesmaOrdem(item.ordem, chave)) inicio = i;
  });
  for (let i = inicio + 1; i < lista.length; i++) {
    const item = lista[i];
    if (!ehItem(item)) continue;
    if (ehDivisor(item)) return false;
    if (ehEntrada(item) && visivel(item, perfil)) return true;
  }
  return false;
}

function ehItem(item: unknown): item is ItemMenuApp {
  return typeof item === 'object' && item !== null;
}

function desenhaIcone(item: ItemMenuApp): boolean {
  return item.icone === 'NAO' || iconSet(item.icone_biblioteca) !== undefined;
}

export interface LinhaDoMenu {
  tipo: 'divisor' | 'entrada';
  item: ItemMenuApp;
  /** Position in `menu_app`. */
  indice: number;
}

/** The rows the side menu draws, in the order of `menu_app`. */
export function linhasDoMenu(lista: unknown, perfil: PerfilDoMenu): LinhaDoMenu[] {
  if (!Array.isArray(lista)) return [];
  const itens = lista as ItemMenuApp[];
  const linhas: LinhaDoMenu[] = [];
  itens.forEach((item, indice) => {
    if (!ehItem(item) || !visivel(item, perfil) || !desenhaIcone(item)) return;
    if (ehEntrada(item)) linhas.push({ tipo: 'entrada', item, indice });
    else if (ehDivisor(item) && secaoTemEntrada(itens, indice, perfil)) {
      linhas.push({ tipo: 'divisor', item, indice });
    }
  });
  return linhas;
}
