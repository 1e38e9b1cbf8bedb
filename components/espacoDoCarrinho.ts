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

/** Bottom room a cart-bar host leaves under its content: 110 while the cart total is above zero, else 70. */
export function espacoDoCarrinho(total: unknown): number {
  return valorDoTotal(total) > 0 ? 110 : 70;
}
