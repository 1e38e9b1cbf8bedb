/*
 * Checks how many vehicles the demo user's garage holds for different values of
 * DEMO_VEICULOS_EXTRAS, and that the added ones can be told apart. Each case sets the variable,
 * builds demo data in this process and calls the garage operation on it directly, without HTTP.
 */
import { createDemoData, DEMO_USER_ID } from '../scripts/demo-data';

// The large-garage option of the demo server (scripts/demo-ext-bench.js).
describe('demo garage of a chosen size', () => {
  // Undefined is kept apart from an empty string: assigning undefined to an environment variable
  // would store the text "undefined", so an unset variable has to be deleted again.
  const antes = process.env.DEMO_VEICULOS_EXTRAS;
  afterEach(() => {
    if (antes === undefined) delete process.env.DEMO_VEICULOS_EXTRAS;
    else process.env.DEMO_VEICULOS_EXTRAS = antes;
  });

  function garagem(extras: string | undefined): Record<string, string>[] {
    if (extras === undefined) delete process.env.DEMO_VEICULOS_EXTRAS;
    else process.env.DEMO_VEICULOS_EXTRAS = extras;
    // Comes after the variable is set, so the data is built under the new value.
    const demo = createDemoData({ baseUrl: 'http://127.0.0.1:1/' });
    return demo.operations.meusveiculos({ numeroUnico_pessoa: DEMO_USER_ID }) as Record<
      string,
      string
    >[];
  }

  it.each([
    [undefined, 3],
    ['', 3],
    ['0', 3],
    ['-5', 3],
    ['2.5', 3],
    ['muitos', 3],
    ['997', 1000],
  ])('DEMO_VEICULOS_EXTRAS=%p gives the demo user %i vehicles', (extras, total) => {
    // Three vehicles are there without extras, so '997' gives 1000. Empty, zero, negative,
    // fractional and non-numeric values add none.
    expect(garagem(extras)).toHaveLength(total);
  });

  it('the added vehicles have ids and names of their own, the last one numbered last', () => {
    const lista = garagem('50');
    const ids = new Set(lista.map((v) => v.numeroUnico));
    // 50 extras and the 3 sample vehicles make 53 distinct ids. The extras follow the samples, so
    // index 3 holds the first one.
    expect(ids.size).toBe(53);
    expect(lista[lista.length - 1].name).toBe('Veículo 50');
    expect(lista[3]).toMatchObject({ name: 'Veículo 1', imagem_de_capa: expect.any(String) });
  });
});
