/**
 * In the browser an address without its scheme takes the page's, as the
 * browser itself would: https on a secure page, http on a local preview
 * (where an https address would fail and leave every picture blank).
 */
export function comEsquema(endereco: string): string {
  const protocolo = (globalThis as { location?: { protocol?: string } }).location?.protocol;
  return `${protocolo === 'http:' ? 'http:' : 'https:'}${endereco}`;
}
