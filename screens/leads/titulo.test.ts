/*
 * Checks that tenant styling values the toolkit knows pass through unchanged, while unknown or
 * absent ones fall back: weight to "normal", alignment to "left".
 */
import { alinhamentoDoTitulo, pesoDaFonte } from './titulo';

describe('lead page title and menu styling', () => {
  it.each([
    ['bold', 'bold'],
    ['300', '300'],
    ['negrito', 'normal'],
    [undefined, 'normal'],
  ])('menu weight %p draws as %p', (valor, peso) => {
    expect(pesoDaFonte(valor)).toBe(peso);
  });

  it.each([
    ['center', 'center'],
    ['right', 'right'],
    ['meio', 'left'],
    [undefined, 'left'],
  ])('title alignment %p draws as %p', (valor, alinhamento) => {
    expect(alinhamentoDoTitulo(valor)).toBe(alinhamento);
  });
});
