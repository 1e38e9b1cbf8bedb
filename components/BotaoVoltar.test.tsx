/*
 * Presses the back arrow and checks its place on the screen and its accessible name, with a plain
 * function standing in for the navigator.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { BotaoVoltar } from './BotaoVoltar';

describe('BotaoVoltar', () => {
  it('runs goBack once per tap and nothing else', () => {
    const goBack = jest.fn();
    render(<BotaoVoltar goBack={goBack} />);
    fireEvent.press(screen.getByTestId('botao-voltar'));
    expect(goBack).toHaveBeenCalledTimes(1);
    // No arguments at all: the press event must not leak into `goBack`, whose caller may take
    // parameters.
    expect(goBack).toHaveBeenCalledWith();
  });

  it('sits above the content at top 30 plus the status bar, left 4', () => {
    render(<BotaoVoltar goBack={() => {}} />);
    expect(screen.getByTestId('botao-voltar')).toHaveStyle({
      position: 'absolute',
      top: 30 + (StatusBar.currentHeight ?? 0),
      left: 4,
    });
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeTruthy();
  });
});
