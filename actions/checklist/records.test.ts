import { contadorApos, inteiroDe } from './records';

describe('answered counter of a category', () => {
  // counter before, code before the tap, new code, counter after
  it.each([
    ['2', '0', '1', 3],
    ['2', '0', '2', 3],
    ['2', '0', '3', 2],
    [3, '1', '0', 2],
    [3, '2', '0', 2],
    [3, '3', '0', 3],
    // a repeated answer (a second tap that raced the first) counts the item once
    [3, '1', '1', 3],
    [3, '1', '2', 3],
    // an odd server count is read as a whole number, and never goes below zero
    ['4.0', '0', '1', 5],
    ['', '0', '1', 1],
    [null, '1', '0', 0],
    ['abc', '0', '2', 1],
  ])('%p with %p → %p gives %p', (contador, antes, depois, esperado) => {
    expect(contadorApos(contador, antes, depois)).toBe(esperado);
  });

  it('an answer and its undo leave the counter where it was', () => {
    for (const codigo of ['1', '2', '3']) {
      expect(contadorApos(contadorApos('5', '0', codigo), codigo, '0')).toBe(5);
    }
  });

  it.each([
    ['12', 12],
    [7, 7],
    [' 3', 3],
    [undefined, 0],
    [{}, 0],
  ])('reads %p as %p', (valor, esperado) => {
    expect(inteiroDe(valor)).toBe(esperado);
  });
});
