/** Geometry of the half-circle score gauge: a 200-point box, a ring 20 wide. */
export const MEDIDOR = { tamanho: 200, espessura: 20 } as const;

const CENTRO = MEDIDOR.tamanho / 2;
const RAIO = (MEDIDOR.tamanho - MEDIDOR.espessura) / 2;

/** The server's fraction as a number from 0 to 1; text, junk and out-of-range values are held in. */
export function fracaoDoMedidor(valor: unknown): number {
  const n = typeof valor === 'number' ? valor : parseFloat(typeof valor === 'string' ? valor : '');
  if (!Number.isFinite(n) || n <= 0) return 0;
  return n >= 1 ? 1 : n;
}

function ponto(fracao: number): { x: number; y: number } {
  const angulo = fracao * Math.PI;
  return { x: CENTRO - RAIO * Math.cos(angulo), y: CENTRO - RAIO * Math.sin(angulo) };
}

function arredonda(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/**
 * The SVG path of the filled arc: from the left end of the horizontal
 * diameter, clockwise over the top, for the fraction of the half circle;
 * undefined when nothing is filled.
 */
export function arcoDoMedidor(valor: unknown): string | undefined {
  const fracao = fracaoDoMedidor(valor);
  if (fracao === 0) return undefined;
  const inicio = ponto(0);
  const fim = ponto(fracao);
  return `M ${arredonda(inicio.x)} ${arredonda(inicio.y)} A ${RAIO} ${RAIO} 0 0 1 ${arredonda(fim.x)} ${arredonda(fim.y)}`;
}

/** The unfilled track: the whole upper half circle. */
export const TRILHO_DO_MEDIDOR = `M ${CENTRO - RAIO} ${CENTRO} A ${RAIO} ${RAIO} 0 0 1 ${CENTRO + RAIO} ${CENTRO}`;
