import { _formataMoeda } from '../core/format';

/**
 * Money as whole cents, so sums of prices never drift the way binary
 * fractions do (0,10 + 0,20 is exactly 0,30).
 *
 * Cart prices arrive as plain decimals ("10.5", 10.5) or, now and then, as
 * display texts ("1.234,56", "0,10"). A text with a comma takes it as the
 * decimal mark and its dots as thousands; a text with several dots and no
 * comma is thousands only; otherwise a dot is the decimal mark. Anything
 * unreadable (empty, null, words) counts as 0.
 */
export type Centavos = number;

const SO_DIGITOS = /^\d+$/;

function partesDoTexto(texto: string): [inteiro: string, fracao: string] | undefined {
  let t = texto.trim();
  if (t === '') return undefined;
  if (t.includes(',')) {
    if (t.indexOf(',') !== t.lastIndexOf(',')) return undefined;
    t = t.replace(/\./g, '');
    const [i, f] = t.split(',');
    return [i, f];
  }
  const pontos = t.split('.').length - 1;
  if (pontos > 1) return [t.replace(/\./g, ''), ''];
  const [i, f = ''] = t.split('.');
  return [i, f];
}

/**
 * An amount exactly as written: `unidades` / 10^`casas`. Products and sums
 * of these lose nothing; rounding to the cent happens once, at the end.
 */
interface Exato {
  unidades: bigint;
  casas: number;
}

const ZERO: Exato = { unidades: BigInt(0), casas: 0 };

// Built from text: a build may turn `**` into Math.pow, which takes no BigInt.
function dezElevado(n: number): bigint {
  return BigInt(`1${'0'.repeat(n)}`);
}

function digitosDe(valor: unknown): string | undefined {
  if (typeof valor === 'number') {
    // toFixed(6) gives the decimal digits a person meant by this double.
    return Number.isFinite(valor) ? valor.toFixed(6) : undefined;
  }
  return typeof valor === 'string' ? valor : undefined;
}

/** The exact amount a price or quantity text means; anything unreadable is 0. */
function exato(valor: unknown, lerTexto = partesDoTexto): Exato {
  let texto = digitosDe(valor)?.trim();
  if (texto === undefined) return ZERO;
  let sinal = BigInt(1);
  if (texto.startsWith('-')) {
    sinal = BigInt(-1);
    texto = texto.slice(1);
  } else if (texto.startsWith('+')) {
    texto = texto.slice(1);
  }
  const partes = lerTexto(texto);
  if (!partes) return ZERO;
  const [inteiro, fracao] = partes;
  if (inteiro !== '' && !SO_DIGITOS.test(inteiro)) return ZERO;
  if (fracao !== '' && !SO_DIGITOS.test(fracao)) return ZERO;
  if (inteiro === '' && fracao === '') return ZERO;
  return { unidades: sinal * BigInt((inteiro || '0') + fracao), casas: fracao.length };
}

function vezesExato(a: Exato, b: Exato): Exato {
  return { unidades: a.unidades * b.unidades, casas: a.casas + b.casas };
}

function somaExata(a: Exato, b: Exato): Exato {
  const casas = Math.max(a.casas, b.casas);
  return {
    unidades: a.unidades * dezElevado(casas - a.casas) + b.unidades * dezElevado(casas - b.casas),
    casas,
  };
}

/** Whole cents of an exact amount, rounded half away from zero. */
function arredondaAoCentavo({ unidades, casas }: Exato): Centavos {
  if (casas <= 2) return Number(unidades * dezElevado(2 - casas));
  const divisor = dezElevado(casas - 2);
  const negativo = unidades < BigInt(0);
  const absoluto = negativo ? -unidades : unidades;
  let cents = absoluto / divisor;
  if ((absoluto % divisor) * BigInt(2) >= divisor) cents += BigInt(1);
  return Number(negativo ? -cents : cents);
}

// A quantity is a plain decimal with a point ("1.5"), never a money text.
function partesDaQuantidade(texto: string): [inteiro: string, fracao: string] | undefined {
  if (!/^(\d+\.?\d*|\.\d+)$/.test(texto)) return undefined;
  const [i, f = ''] = texto.split('.');
  return [i, f];
}

/** Cents of an amount, rounded half away from zero. */
export function centavos(valor: unknown): Centavos {
  return arredondaAoCentavo(exato(valor));
}

/** A quantity as a number: whole or decimal text with a point; unreadable counts as 0. */
export function quantidade(valor: unknown): number {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : 0;
  if (typeof valor !== 'string') return 0;
  const t = valor.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : 0;
}

/**
 * Cents of a sum of prices times quantities: each product taken exactly and
 * the sum rounded once, so 0,375 × 4 is 1,50 and 33,333 × 3 is 100,00.
 */
export function somaDeProdutos(
  parcelas: Iterable<readonly [preco: unknown, qtd: unknown]>,
): Centavos {
  let total = ZERO;
  for (const [preco, qtd] of parcelas) {
    total = somaExata(total, vezesExato(exato(preco), exato(qtd, partesDaQuantidade)));
  }
  return arredondaAoCentavo(total);
}

/** Cents of a price times a quantity, rounded once. */
export function vezes(preco: unknown, qtd: unknown): Centavos {
  return somaDeProdutos([[preco, qtd]]);
}

/** The plain number of reais the screens and the server expect (the closest double to it). */
export function reais(cents: Centavos): number {
  return cents / 100;
}

/** Money text ("1.234,56") of a sum in cents. */
export function moeda(cents: Centavos): string {
  return _formataMoeda(reais(cents)) ?? '0,00';
}
