import { createContext } from 'react';

/** Room the bottom menu takes at the window's bottom edge (its strip is about 57 high). */
export const ALTURA_DO_RODAPE = 70;

/** Height of the cart bar drawn above the bottom menu. */
export const ALTURA_DA_BARRA_DO_CARRINHO = 40;

/**
 * True inside the layout, whose content area already ends above the bottom
 * menu: a cart bar there sits at the area's bottom, and the screen leaves
 * room for the bar only.
 */
export const DentroDoLayout = createContext(false);

/**
 * The cart total as an amount: a money text ("1.234,50") or the plain
 * number an empty cart's summary leaves; anything else counts as zero.
 */
function valorDoTotal(total: unknown): number {
  if (typeof total === 'number') return Number.isFinite(total) ? total : 0;
  if (typeof total !== 'string') return 0;
  const valor = Number(total.replace(/\./g, '').replace(',', '.'));
  return Number.isFinite(valor) ? valor : 0;
}

/** Room for the cart bar alone: its height while the cart total is above zero, else none. */
export function espacoDaBarraDoCarrinho(total: unknown): number {
  return valorDoTotal(total) > 0 ? ALTURA_DA_BARRA_DO_CARRINHO : 0;
}

/**
 * Room a screen that draws its own bottom menu keeps free above the window's
 * bottom edge: the usual room, or the menu's measured height when the
 * tenant's fonts make it taller.
 */
export function espacoDoRodape(alturaMedida: number): number {
  return Math.max(ALTURA_DO_RODAPE, alturaMedida);
}

/**
 * Bottom room a screen that draws its own bottom menu leaves under its
 * content: the menu's, plus the cart bar's while the cart total is above zero.
 */
export function espacoDoCarrinho(total: unknown, alturaDoRodape: number): number {
  return espacoDoRodape(alturaDoRodape) + espacoDaBarraDoCarrinho(total);
}
