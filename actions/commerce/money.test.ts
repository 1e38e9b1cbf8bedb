/*
 * Pins the money rules in three layers: `centavos` reading single values, `vezes` multiplying one
 * price by a quantity, and `somaCarrinho` adding cart lines. Expected amounts are whole cents,
 * turned into text by `moeda` where the display matters.
 */
import { somaCarrinho } from './checkout';
import { centavos, moeda, vezes } from './money';

describe('amounts read as whole cents', () => {
  it.each([
    ['10.5', 1050],
    ['0.1', 10],
    [0.1, 10],
    [10.5, 1050],
    ['0,10', 10],
    ['1.234,56', 123456],
    ['1.234.567', 123456700],
    ['1234.56', 123456],
    ['  7,5 ', 750],
    ['-2,50', -250],
    ['0.005', 1],
    ['0.004', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    ['1,2,3', 0],
    ['1e3', 0],
    [Number.NaN, 0],
    [{}, 0],
  ])('%p is %p cents', (valor, cents) => {
    // '0.005' is half a cent and rounds away from zero to 1, while '0.004' falls to 0.
    expect(centavos(valor)).toBe(cents);
  });

  it('sums prices that binary fractions get wrong, exactly', () => {
    const linhas = [
      { tag: 'produto', qtd: 1, preco_com_cupom: '0,10' },
      { tag: 'produto', qtd: 1, preco_com_cupom: '0,20' },
    ];
    const somas = somaCarrinho(linhas);
    expect(somas.subtotal).toBe(30);
    expect(moeda(somas.subtotal)).toBe('0,30');
    // Ten lines of 0.1 make exactly one real, not 0.9999999999999999.
    const dez = Array.from({ length: 10 }, () => ({ qtd: 1, preco_com_cupom: 0.1 }));
    expect(somaCarrinho(dez).subtotal).toBe(100);
  });

  it('takes thousands separators and quantities into the sums', () => {
    const somas = somaCarrinho([
      { tag: 'evento', qtd: '2', preco_com_cupom: '1.234,50', valor_taxa_produto_empresa: '' },
      { tag: 'produto', qtd: 3, preco_com_cupom: '10.5', valor_taxa_produto_cms: '0.33' },
    ]);
    // 1234,50 × 2 gives 246900 and 10.5 × 3 gives 3150; the fee 0.33 × 3 gives 99, and the text
    // quantity '2' plus 3 gives 5.
    expect(somas).toMatchObject({ subtotal: 246900 + 3150, taxaEmpresa: 0, taxaCMS: 99, qtd: 5 });
    expect(moeda(somas.subtotal)).toBe('2.500,50');
  });

  it.each([
    ['0.375', 4, 150],
    ['33.333', 3, 10000],
    ['0,125', '2', 25],
    [0.005, 3, 2],
    ['-0.375', 4, -150],
  ])('%p times %p is rounded once, to %p cents', (preco, qtd, cents) => {
    // Rounding the price first would give 38 × 4 = 152 for 0.375 × 4, and 3 instead of 2 for 0.005
    // × 3.
    expect(vezes(preco, qtd)).toBe(cents);
  });

  it('rounds each sum of the cart once, at its end', () => {
    const somas = somaCarrinho([
      { qtd: 1, preco_com_cupom: '0.004', valor_taxa_produto_cms: '0.333' },
      { qtd: 1, preco_com_cupom: '0.004', valor_taxa_produto_cms: '0.333' },
      { qtd: 1, preco_com_cupom: '0.004', valor_taxa_produto_cms: '0.334' },
    ]);
    // Rounded line by line, the subtotal would be 0 and the fees 33 × 3 = 99; summed first, 0.012
    // gives 1 cent and 1.000 gives 100.
    expect(somas).toMatchObject({ subtotal: 1, taxaCMS: 100 });
  });

  it('multiplies a price by a quantity without drift', () => {
    expect(vezes('19.99', 3)).toBe(5997);
    expect(vezes('0.07', '100')).toBe(700);
    expect(vezes('5', 'dois')).toBe(0);
  });
});
