/*
 * Checks which icon set a tenant's name selects, how a selected set draws, and which fonts are
 * loaded ahead. The drawing test renders the component that iconSet returns. The preload tests spy
 * on loadAsync and read the font map handed to it, whose keys are the font families. expo-font is
 * partly mocked for the whole file, so no test waits for a real font.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import { render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';

import {
  IconAntDesign,
  IconFont1,
  IconFont2,
  IconFont3,
  IconFont4,
  IconFont5,
  adiantaFontesDosIcones,
  iconSet,
  type IconSetComponent,
} from './icons';

// Jest hoists this mock above the imports, so the icon sets and the code under test both get it.
// The plain properties can also be replaced by jest.spyOn later.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // Icon components draw an empty text until their font is loaded; answering true makes the glyphs
  // appear on the first render.
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

describe('icon sets', () => {
  it.each([
    ['IconFont1', IconFont1, FontAwesome],
    ['IconFont2', IconFont2, SimpleLineIcons],
    ['IconFont3', IconFont3, MaterialCommunityIcons],
    ['IconFont4', IconFont4, EvilIcons],
    ['IconFont5', IconFont5, MaterialIcons],
  ])('tenant data naming %s gets that font', (name, set, font) => {
    expect(set).toBe(font);
    expect(iconSet(name)).toBe(set);
  });

  it('the sixth font is AntDesign, which no tenant name selects', () => {
    expect(IconAntDesign).toBe(AntDesign);
    expect(iconSet('AntDesign')).toBeUndefined();
    expect(iconSet('IconAntDesign')).toBeUndefined();
  });

  // 'constructor', 'toString' and '__proto__' exist on every plain object, so a lookup in an
  // object literal would find something for them; the Map does not. Null and 42 are stopped by the
  // type check.
  it.each([
    [''],
    ['iconfont3'],
    [' IconFont3'],
    ['IconFont6'],
    ['Ionicons'],
    ['constructor'],
    ['toString'],
    ['__proto__'],
    [undefined],
    [null],
    [42],
  ])('an icon set named %j selects no set', (name) => {
    expect(iconSet(name as string | undefined)).toBeUndefined();
  });

  it('draws a glyph named by server data, and an unknown glyph without failing', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const Icon = iconSet('IconFont3') as IconSetComponent;
    render(
      <>
        <Icon testID="status" name="thermometer-high" size={18} color="#c00" />
        <Icon testID="desconhecido" name="nao-existe" size={18} />
      </>,
    );
    expect(screen.getByTestId('status')).toHaveStyle({ fontSize: 18, color: '#c00' });
    // The glyph map gives a code point, and the icon draws that character as its text.
    expect(screen.getByTestId('status')).toHaveTextContent(
      String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap['thermometer-high'])),
    );
    expect(screen.getByTestId('desconhecido')).toHaveTextContent('?');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('nao-existe'));
    warn.mockRestore();
  });
});

describe('icon fonts loaded ahead', () => {
  // Sorted, as the order in which the fonts are merged carries no meaning.
  const familias = (chamada: unknown) => Object.keys(chamada as object).sort();
  // Families of AntDesign, EvilIcons and MaterialCommunityIcons, which are loaded whatever the
  // record says.
  const fixas = ['anticon', 'evilicons', 'material-community'];

  // In the third case IconFont1 is named twice but adds one family, since merging the same key
  // again changes nothing: three fixed families plus three named ones make six. In the last case
  // the malformed items must neither throw nor add a font.
  it.each([
    ['no record', undefined, fixas],
    ['a record without a bottom menu', {}, fixas],
    [
      'the sets the bottom menu names, plain and active',
      {
        menu_rodape_app: [
          { icone_biblioteca: 'IconFont1', icone_biblioteca_ativo: 'IconFont1' },
          { icone_biblioteca: 'IconFont2', icone_biblioteca_ativo: 'IconFont5' },
        ],
      },
      [...fixas, 'FontAwesome', 'material', 'simple-line-icons'],
    ],
    [
      'odd items and unknown names are skipped',
      {
        menu_rodape_app: [null, 7, 'IconFont1', { icone_biblioteca: 'iconfont2' }, { icone: 'x' }],
      },
      fixas,
    ],
  ])('%s', async (_caso, record, esperadas) => {
    const load = jest.spyOn(Font, 'loadAsync');
    try {
      await adiantaFontesDosIcones(record as never);
      // The fonts go out merged in a single call, not one call per set.
      expect(load).toHaveBeenCalledTimes(1);
      expect(familias(load.mock.calls[0][0])).toEqual([...esperadas].sort());
    } finally {
      // Restored even when an assertion fails, so the next case counts its calls from zero.
      load.mockRestore();
    }
  });

  // The rejection is swallowed, so a caller may await the preload without handling an error.
  it('a font that fails to load is no error', async () => {
    const load = jest.spyOn(Font, 'loadAsync').mockRejectedValue(new Error('offline'));
    try {
      await expect(adiantaFontesDosIcones(undefined)).resolves.toBeUndefined();
    } finally {
      load.mockRestore();
    }
  });
});
