import type { DimensionValue } from 'react-native';

/**
 * A bar part's width: the server's percentage put before "%" as it comes,
 * with no arithmetic. A value that is no number at all draws the part empty
 * rather than handing the layout a width it cannot read.
 */
export function larguraDaBarra(valor: unknown): DimensionValue {
  const textoDoValor = typeof valor === 'number' ? String(valor) : valor;
  if (typeof textoDoValor !== 'string' || !/^\s*\d+(\.\d+)?\s*$/.test(textoDoValor)) return '0%';
  return `${textoDoValor.trim()}%` as DimensionValue;
}
