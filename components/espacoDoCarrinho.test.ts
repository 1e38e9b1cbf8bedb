/*
 * Checks the bottom room left for the menu and the cart bar, for totals given as text or number. A
 * menu measured at 57 is raised to the minimum of 70, so '1.234,50' gives 70 + 40 = 110.
 */
import { espacoDaBarraDoCarrinho, espacoDoCarrinho } from './espacoDoCarrinho';

describe('espacoDoCarrinho', () => {
  it.each([
    ['a money text in thousands', '1.234,50', 110],
    ['a money text below one', '0,50', 110],
    ['the plain number of a cart with units', 25.9, 110],
    ['an empty cart’s money text', '0,00', 70],
    ['an empty cart’s plain number', 0, 70],
    ['no summary yet', undefined, 70],
    ['a text that is no amount', 'grátis', 70],
    ['a number that is not finite', Number.NaN, 70],
  ])('gives %s (%p) %s of bottom room', (_caso, total, espaco) => {
    expect(espacoDoCarrinho(total, 57)).toBe(espaco);
    // Inside the layout the menu's room is the layout's: only the bar's is left.
    expect(espacoDaBarraDoCarrinho(total)).toBe(espaco - 70);
  });

  // Above 70 the measured height counts: 96 + 40 = 136 with the bar, 96 without.
  it('grows with a bottom menu taller than the usual room', () => {
    expect(espacoDoCarrinho('1.234,50', 96)).toBe(136);
    expect(espacoDoCarrinho(0, 96)).toBe(96);
  });
});
