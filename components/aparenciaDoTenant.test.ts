/*
 * Pins pesoDaFonte's exact, case-sensitive lookup: a listed weight passes through unchanged, while
 * 'negrito', 'BOLD' and undefined give undefined.
 */
import { pesoDaFonte } from './aparenciaDoTenant';

describe('tenant font weight', () => {
  it.each([
    ['bold', 'bold'],
    ['700', '700'],
    ['normal', 'normal'],
    ['negrito', undefined],
    ['', undefined],
    ['BOLD', undefined],
    [undefined, undefined],
  ])('%p draws as %p', (valor, peso) => {
    expect(pesoDaFonte(valor)).toBe(peso);
  });
});
