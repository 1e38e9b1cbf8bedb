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

/** Cents of an amount, rounded half away from zero at the third decimal. */
export function centavos(valor: unknown): Centavos {
  let texto: string;
  if (typeof valor === 'number') {
    if (!Number.isFinite(valor)) return 0;
    // toFixed(6) gives the decimal digits a person meant by this double.
    texto = valor.toFixed(6);
  } else if (typeof valor === 'string') {
    texto = valor;
  } else {
    return 0;
  }
  let sinal = 1;
  texto = texto.trim();
  if (texto.startsWith('-')) {
    sinal = -1;
    texto = texto.slice(1);
  } else if (texto.startsWith('+')) {
    texto = texto.slice(1);
  }
  const partes = partesDoTexto(texto);
  if (!partes) return 0;
  const [inteiro, fracao] = partes;
  if (inteiro !== '' && !SO_DIGITOS.test(inteiro)) return 0;
  if (fracao !== '' && !SO_DIGITOS.test(fracao)) return 0;
  if (inteiro === '' && fracao === '') return 0;
  const fracao3 = (fracao + '000').slice(0, 3);
  const milesimos = Number(inteiro || '0') * 1000 + Number(fracao3);
  const cents = Math.floor(milesimos / 10) + (milesimos % 10 >= 5 ? 1 : 0);
  return sinal * cents;
}

/** A quantity as a number: whole or decimal text with a point; unreadable counts as 0. */
export function quantidade(valor: unknown): number {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : 0;
  if (typeof valor !== 'string') return 0;
  const t = valor.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : 0;
}

/** Cents of a price times a quantity. */
export function vezes(preco: unknown, qtd: unknown): Centavos {
  return Math.round(centavos(preco) * quantidade(qtd));
}

/** The plain number of reais the screens and the server expect (the closest double to it). */
export function reais(cents: Centavos): number {
  return cents / 100;
}

/** Money text ("1.234,56") of a sum in cents. */
export function moeda(cents: Centavos): string {
  return _formataMoeda(reais(cents)) ?? '0,00';
}
