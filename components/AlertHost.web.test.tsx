/*
 * Checks the browser's alert dialog through the real queue: the host is drawn, an alert is raised
 * with `platformAlert`, and the tests press what the host then shows. The queue is module state
 * shared by the tests, so each one must leave it empty for the next. The message is far longer
 * than any window, which brings the height limit and the scroll into play.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { closeAlert, platformAlert, subscribeAlerts } from '../actions/core/alertPlatform.web';
import { AlertHost } from './AlertHost.web';

const LONGA = 'x'.repeat(100_000);

// The queue outlives a test: close what a test left open.
afterEach(() => {
  let abertos: { id: number }[] = [];
  // Subscribes and unsubscribes at once, relying on the listener being handed the current queue
  // during the call. The ids are gathered first, so closing does not disturb the loop.
  subscribeAlerts((fila) => (abertos = fila))();
  for (const { id } of abertos) closeAlert(id);
});

/**
 * The host is mounted before the alert is raised, so it has to pick the alert up through its
 * subscription.
 */
function abre(dismissable: boolean, onPress = jest.fn(), onDismiss = jest.fn()) {
  render(<AlertHost />);
  act(() => platformAlert('Atenção', LONGA, [{ text: 'OK', onPress }], dismissable, onDismiss));
  return { onPress, onDismiss };
}

describe('the browser alert with a message longer than the screen', () => {
  it('keeps the dialog within the window and scrolls the message, the button outside the scroll', () => {
    abre(true);
    const { height } = Dimensions.get('window');
    const dialogo = screen.getByTestId('alerta-dialogo');
    // 48 is the host's margin of 24 above plus 24 below.
    expect(StyleSheet.flatten(dialogo.props.style).maxHeight).toBe(height - 48);

    const rolagem = screen.getByTestId('alerta-rolagem');
    expect(StyleSheet.flatten(rolagem.props.style)).toMatchObject({ flexShrink: 1 });
    expect(screen.getByTestId('alerta-mensagem').props.children).toBe(LONGA);
    // The button is the dialog's, not the scrolled content's.
    expect(
      screen.UNSAFE_queryAllByProps({ testID: 'alerta-botao-0' }).some((botao) => {
        // Climbs from the button to the root; meeting the scroll on the way would mean the button
        // scrolls off with the text.
        for (let p = botao.parent; p; p = p.parent) if (p === rolagem) return true;
        return false;
      }),
    ).toBe(false);
  });

  it('a tap beside a dismissable alert closes it without running its button', () => {
    const { onPress, onDismiss } = abre(true);
    fireEvent.press(screen.getByTestId('alerta-fundo'));
    expect(screen.queryByTestId('alerta')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('an alert that must be answered stays on a tap beside and closes with its button', () => {
    const { onPress } = abre(false);
    fireEvent.press(screen.getByTestId('alerta-fundo'));
    expect(screen.getByTestId('alerta')).toBeTruthy();

    fireEvent.press(screen.getByTestId('alerta-botao-0'));
    expect(screen.queryByTestId('alerta')).toBeNull();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
