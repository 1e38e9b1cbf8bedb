/** Server values may come as anything; a screen shows texts and numbers only. */
export function texto(valor: unknown): string {
  return typeof valor === 'string' || typeof valor === 'number' ? String(valor) : '';
}
