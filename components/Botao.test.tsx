/*
 * Draws the app's button on its own and checks what it adds to the kit's: the spinner that
 * replaces the label and blocks presses, the label's default type, and the way caller styles and
 * props override the defaults. Styles are checked on two layers, because the kit splits one
 * `style` between them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Botao } from './Botao';

// The kit's surface puts layout (width, margins) on its outer layer, looks on the inner one.
const outer = () => screen.getByTestId('botao-container-outer-layer');
/**
 * The kit derives both layers' ids from the button's own, so these helpers find it only while it
 * keeps the default `botao` id.
 */
const container = () => screen.getByTestId('botao-container');

describe('Botao', () => {
  it('shows the spinner instead of the label while loading and ignores presses meanwhile', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <Botao mode="contained" texto="Entrar" loading onPress={onPress} />,
    );
    expect(screen.queryByText('Entrar')).toBeNull();
    expect(screen.getByTestId('botao-carregando')).toBeTruthy();

    fireEvent.press(screen.getByTestId('botao'));
    // A second press stands for an impatient double tap; neither may reach the handler.
    fireEvent.press(screen.getByTestId('botao'));
    expect(onPress).not.toHaveBeenCalled();

    // Once the work ends the same button takes presses again.
    rerender(<Botao mode="contained" texto="Entrar" loading={false} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('botao'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows its label in bold, size 15, line height 26 when not loading', () => {
    render(<Botao texto="Entrar" />);
    expect(screen.queryByTestId('botao-carregando')).toBeNull();
    expect(screen.getByText('Entrar')).toHaveStyle({
      fontWeight: 'bold',
      fontSize: 15,
      lineHeight: 26,
    });
  });

  it('draws the label at the given size and line height, still bold', () => {
    render(<Botao texto="Salvar" fontSize={11} lineHeight={20} />);
    expect(screen.getByText('Salvar')).toHaveStyle({
      fontWeight: 'bold',
      fontSize: 11,
      lineHeight: 20,
    });
  });

  // An undefined colour must fall to the default white, as the parameter default applies to
  // undefined.
  it.each([
    [undefined, '#FFFFFF'],
    ['#1d2b3a', '#1d2b3a'],
  ])(
    'with activityIndicatorColor %s the spinner is %s, small, with top padding 6',
    (cor, cor_vista) => {
      render(<Botao texto="Entrar" loading activityIndicatorColor={cor} />);
      const spinner = screen.getByTestId('botao-carregando');
      expect(spinner.props.color).toBe(cor_vista);
      expect(spinner.props.size).toBe('small');
      expect(spinner).toHaveStyle({ paddingTop: 6 });
    },
  );

  it('uses what is placed inside it as the label when there is no texto', () => {
    render(
      <Botao>
        <Text>Sair</Text>
      </Botao>,
    );
    expect(screen.getByText('Sair')).toBeTruthy();
  });

  it('is as wide as its container with vertical margin 10, and the caller style wins', () => {
    const { rerender } = render(<Botao texto="Ok" />);
    expect(outer()).toHaveStyle({ width: '100%', marginVertical: 10 });

    // One style object lands on both layers: the width outside, the radius inside. The vertical
    // margin was not given, so the default 10 survives the merge.
    rerender(<Botao texto="Ok" style={{ width: 110, borderRadius: 25 }} />);
    expect(outer()).toHaveStyle({ width: 110, marginVertical: 10 });
    expect(container()).toHaveStyle({ borderRadius: 25 });

    // Zero must win too: a default applied to falsy values would bring the 10 back.
    rerender(<Botao texto="Ok" style={{ marginVertical: 0 }} />);
    expect(outer()).toHaveStyle({ marginVertical: 0 });
  });

  it('passes other props on to the kit button (label colour, testID)', () => {
    render(<Botao texto="Enviar" textColor="#f2b632" testID="contato-enviar" />);
    // The caller's id replaces the default `botao`, which holds only while the rest props are
    // spread after it.
    expect(screen.getByTestId('contato-enviar')).toBeTruthy();
    expect(screen.getByText('Enviar')).toHaveStyle({ color: '#f2b632' });
  });
});
