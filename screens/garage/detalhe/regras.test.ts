/*
 * Pins down the pure rules behind the vehicle page, with no screen drawn: route defaults, pinch
 * zoom, the back key, attachment links and the photo grid. Each rule is called with plain values
 * and its return value compared, mostly through tables in which a row is a name, the input and the
 * expected result.
 */
import { State } from 'react-native-gesture-handler';

import {
  dobraDaPinca,
  efeitoDoVoltar,
  linkDoAnexo,
  linhasDaGrade,
  parametrosIniciais,
} from './regras';

describe('route parameters read at creation', () => {
  // Empty and missing values both fall back to 'geral' and 'visualizar', but other words pass
  // through unchecked: 'outra' and 'x' come out as they went in.
  it.each([
    [
      'empty tab and mode',
      { numeroUnico: 'V1', aba_selecionada: '', acao_selecionada: '' },
      'geral',
      'visualizar',
    ],
    [
      'general tab in edit mode',
      { numeroUnico: 'V1', aba_selecionada: 'geral', acao_selecionada: 'editar' },
      'geral',
      'editar',
    ],
    [
      'history tab read-only',
      { numeroUnico: 'V1', aba_selecionada: 'historico', acao_selecionada: 'visualizar' },
      'historico',
      'visualizar',
    ],
    ['tab and mode left out', { numeroUnico: 'V1' }, 'geral', 'visualizar'],
    [
      'an unknown tab is kept',
      { numeroUnico: 'V1', aba_selecionada: 'outra', acao_selecionada: 'x' },
      'outra',
      'x',
    ],
  ])('%s', (_caso, params, aba, acao) => {
    expect(parametrosIniciais(params)).toEqual({
      numeroUnico: 'V1',
      aba_selecionada: aba,
      acao_selecionada: acao,
    });
  });

  it('no parameters at all open the general tab read-only, with no vehicle', () => {
    expect(parametrosIniciais(undefined)).toEqual({
      numeroUnico: undefined,
      aba_selecionada: 'geral',
      acao_selecionada: 'visualizar',
    });
  });
});

describe('pinch fold', () => {
  /** The kept zoom after pinches that each leave the active state at the given factor. */
  const trasDePincas = (fatores: number[]) =>
    fatores.reduce(
      (guardada, scale) => dobraDaPinca(guardada, { oldState: State.ACTIVE, scale }) ?? guardada,
      1,
    );

  // Each pinch multiplies the zoom kept so far, starting from 1: 2 and 2 give 4, and a further 0.5
  // gives 2. In the last row 0.1 × 0.1 × 1000 gives 10; a lower limit of 1 would have ended
  // elsewhere. The comparison is approximate because the products are floating point.
  it.each([
    ['two pinches that end at 2', [2, 2], 4],
    ['then one that ends at 0.5', [2, 2, 0.5], 2],
    ['no bound below or above', [0.1, 0.1, 1000], 10],
  ])('%s', (_caso, fatores, esperado) => {
    expect(trasDePincas(fatores)).toBeCloseTo(esperado);
  });

  it('folds only when the gesture leaves the active state, cancelled or not', () => {
    // Ended, cancelled and failed all report the active state as the one left.
    expect(dobraDaPinca(2, { oldState: State.ACTIVE, scale: 3 })).toBe(6);
    // Null means that there is nothing to fold yet, which differs from returning the old zoom; the
    // reduce above falls back to the kept value for it.
    expect(dobraDaPinca(2, { oldState: State.BEGAN, scale: 3 })).toBeNull();
    expect(dobraDaPinca(2, { oldState: State.UNDETERMINED, scale: 3 })).toBeNull();
  });

  it.each([Number.NaN, 0, -1, Number.POSITIVE_INFINITY])(
    'a factor of %p keeps the zoom',
    (scale) => {
      // An unusable factor returns the kept 2, not null: the gesture did end, but multiplying by 0
      // or NaN would spoil every later pinch.
      expect(dobraDaPinca(2, { oldState: State.ACTIVE, scale })).toBe(2);
    },
  );
});

describe('back key', () => {
  it.each([
    ['photo popup', { galeria_popup: true }, 'fechaPopup'],
    ['album dialog', { modalAlbumVisible: true }, 'fechaAlbum'],
    ['entry dialog', { modalDetalhe: true }, 'mantemAberto'],
    ['extras dialog', { modalMelhoria: true }, 'mantemAberto'],
    [
      'nothing open',
      { galeria_popup: false, modalAlbumVisible: false, modalDetalhe: false, modalMelhoria: false },
      'navegador',
    ],
  ] as const)('%s', (_caso, estado, efeito) => {
    // Flags left out of the state count as closed. The back key closes the popup and the album
    // dialog, but the entry and extras dialogs stay open, and the navigator gets the key only when
    // nothing is open.
    expect(efeitoDoVoltar(estado)).toBe(efeito);
  });
});

describe('attachment link', () => {
  const BASE = 'https://garagem.exemplo.com.br/';

  it.each([
    ['a plain name', 'E1', 'nota.pdf', 'E1/nota.pdf'],
    ['blanks and accents', 'E1', 'Nota fiscal revisão.pdf', 'E1/Nota%20fiscal%20revis%C3%A3o.pdf'],
    ['"#" and "?"', 'E1', 'recibo #2?.pdf', 'E1/recibo%20%232%3F.pdf'],
    ['a "/" stays inside its segment', 'E1', 'a/b.pdf', 'E1/a%2Fb.pdf'],
    ['"%" and "&"', 'E1', '100% & ok.jpg', 'E1/100%25%20%26%20ok.jpg'],
    ['an entry without a file', 'E1', '', 'E1/'],
    ['a missing file name', 'E1', undefined, 'E1/'],
    ['an id that needs encoding', 'a b', 'x.pdf', 'a%20b/x.pdf'],
  ])('%s', (_caso, id, arquivo, fim) => {
    // The id and the file name are encoded separately, so the one plain slash between them is the
    // separator and a slash inside a name becomes %2F. BASE already ends in a slash. A missing
    // name gives the same link as an empty one, ending after the id.
    expect(linkDoAnexo(BASE, id, arquivo)).toBe(`${BASE}admin/files/fotarq/${fim}`);
  });
});

describe('grid rows', () => {
  it('cuts the cells into rows of three, the last one short', () => {
    expect(linhasDaGrade([1, 2, 3, 4], 3)).toEqual([[1, 2, 3], [4]]);
    // No cells give no rows at all, not one empty row.
    expect(linhasDaGrade([], 3)).toEqual([]);
  });
});
