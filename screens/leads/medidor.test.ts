/*
 * Checks the score gauge through the path strings it produces. `fim` reduces a path to its end
 * point, so the table can state where the fill stops without spelling out the arc.
 */
import { arcoDoMedidor, fracaoDoMedidor, TRILHO_DO_MEDIDOR } from './medidor';

/** The end point of an arc path. */
function fim(d: string | undefined): [number, number] | undefined {
  if (d === undefined) return undefined;
  // The last two tokens are the end point: "M 10 100 A 90 90 0 0 1 100 10" gives [100, 10].
  const n = d.trim().split(/\s+/);
  return [Number(n[n.length - 2]), Number(n[n.length - 1])];
}

describe('score gauge arc', () => {
  it.each([
    ['0 fills nothing', 0, undefined],
    ['0.5 fills the left quarter up to the top', 0.5, [100, 10]],
    ['1 fills the whole half circle', 1, [190, 100]],
    ['a numeric text counts', '0.5', [100, 10]],
    ['above 1 stops at the whole half circle', 1.7, [190, 100]],
    ['below 0 fills nothing', -0.2, undefined],
    ['junk fills nothing', 'muito', undefined],
    ['null fills nothing', null, undefined],
  ])('%s', (_caso, valor, esperado) => {
    expect(fim(arcoDoMedidor(valor))).toEqual(esperado);
  });

  it('starts at the left end and turns clockwise over the top', () => {
    expect(arcoDoMedidor(0.25)).toMatch(/^M 10 100 A 90 90 0 0 1 /);
    // A quarter fraction is an angle of 45°, ending near (36.4, 36.4): left of the centre and
    // above it.
    const [x, y] = fim(arcoDoMedidor(0.25))!;
    expect(x).toBeLessThan(100);
    expect(y).toBeLessThan(100);
  });

  it('the track is the whole upper half', () => {
    expect(TRILHO_DO_MEDIDOR).toBe('M 10 100 A 90 90 0 0 1 190 100');
    // `parseFloat` stops at the comma, so '0,5' reads as 0.
    expect(fracaoDoMedidor('0,5')).toBe(0);
  });
});
