/*
 * Checks the shared style dictionary through its two lookups, which part the entries by value:
 * objects come from `sharedStyle`, strings from `sharedColor`, and a name of the other kind gives
 * undefined. The two tests that render look at what a control ends up with from a style list; the
 * others compare returned values.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { sharedColor, sharedStyle, sharedStyles } from './sharedStyles';

describe('sharedStyles', () => {
  it('holds the thirteen entries, one of them a plain colour', () => {
    // Both sides are sorted, so only the set of names counts: adding or dropping an entry fails
    // here.
    expect(Object.keys(sharedStyles).sort()).toEqual(
      [
        'FooterCarrinho',
        'FooterCarrinhoIcon',
        'FooterCarrinhoIconTxt',
        'box_alert_info',
        'box_alert_info_txt',
        'btnFundoBranco',
        'btnFundoBrancoTxt',
        'btnGreen',
        'btnGreenTxt',
        'btn_cor_de_borda_botao_colorido',
        'bullet',
        'bulletTxt',
        'titulo_colorido_gg',
      ].sort(),
    );
    expect(sharedColor('btn_cor_de_borda_botao_colorido')).toBe('#ffffff');
    expect(sharedStyle('btn_cor_de_borda_botao_colorido')).toBeUndefined();
  });

  it.each([
    ['an inline background', { backgroundColor: '#c00' }, '#c00'],
    ['no background', {}, '#6b6b6b'],
  ])('a bullet with %s is a 30 x 30 circle with its shadow', (_case, inline, fundo) => {
    // Later items of a style list win: '#c00' replaces the entry's grey, while `{}` leaves
    // '#6b6b6b' standing.
    render(<View testID="bullet" style={[sharedStyle('bullet'), inline]} />);
    expect(screen.getByTestId('bullet')).toHaveStyle({
      width: 30,
      height: 30,
      borderRadius: 150,
      backgroundColor: fundo,
      shadowColor: '#000000',
      shadowOpacity: 0.6,
      elevation: 2,
    });
  });

  it('a name the dictionary lacks adds no style, so only the inline values apply', () => {
    render(
      <Text
        testID="titulo"
        style={[sharedStyle('cabecalho_titulo'), { marginTop: 8, marginLeft: 4 }]}
      >
        Título
      </Text>,
    );
    expect(screen.getByTestId('titulo').props.style).toEqual([
      undefined,
      { marginTop: 8, marginLeft: 4 },
    ]);
  });

  it.each([
    'campo_txt_cor',
    'marginBottomContainer',
    'bullet',
    'constructor',
    'hasOwnProperty',
    '',
  ])('a colour looked up as %j that the dictionary lacks is unset', (name) => {
    // `bullet` is an entry, but an object, so the string check turns it down.
    expect(sharedColor(name)).toBeUndefined();
  });

  it.each(['constructor', 'toString', '__proto__', 'FundoInternas'])(
    'a style looked up as %j finds nothing',
    (name) => {
      // Read without the own-key check, `__proto__` would give Object.prototype, an object that
      // passes for a style.
      expect(sharedStyle(name)).toBeUndefined();
    },
  );
});
