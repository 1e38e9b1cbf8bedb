/**
 * The server sends picture and file addresses without their scheme
 * ("//host/file.jpg"); the phone loads them over https.
 */
export function comEsquema(endereco: string): string {
  return `https:${endereco}`;
}
