/*
 * Checks the two looks a title can have: its own full set of styles when the caller gives none,
 * and the caller's alone when a style is passed.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Header } from './Header';

describe('Header', () => {
  it('draws its title at size 21, bold, in the theme primary, with vertical padding 12', () => {
    render(<Header>Lembrete de senha</Header>);
    expect(screen.getByText('Lembrete de senha')).toHaveStyle({
      fontSize: 21,
      fontWeight: 'bold',
      color: '#4e7916',
      paddingVertical: 12,
    });
  });

  it("a caller's style takes the place of the own look as a whole", () => {
    render(<Header style={{ marginTop: 74 }}>Lembrete de senha</Header>);
    // Flattening merges a list of styles into one object, so an own value left beneath the
    // caller's would still show up here.
    const style = StyleSheet.flatten(screen.getByText('Lembrete de senha').props.style);
    expect(style.marginTop).toBe(74);
    expect(style.fontSize).not.toBe(21);
    expect(style.color).not.toBe('#4e7916');
    expect(style.paddingVertical).toBeUndefined();
  });
});
