/*
 * Takes the browser picker through a cancelled and a confirmed opening, and checks that a typed
 * day dies with the dialog it was typed in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SeletorDeData } from './SeletorDeData.web';

/**
 * The field is a bare DOM tag without a test id lookup of its own, so it is found by element type.
 */
function campo() {
  return screen.UNSAFE_getByType('input' as unknown as React.ComponentType);
}

describe('the browser date picker', () => {
  const props = { testID: 'data', onConfirmar: jest.fn(), onCancelar: jest.fn() };

  it('opens on the day given, not on a day typed and then cancelled', () => {
    const valor = new Date(2025, 4, 10);
    const { rerender } = render(<SeletorDeData {...props} visivel valor={valor} />);
    expect(campo().props.value).toBe('2025-05-10');

    act(() => campo().props.onChange({ target: { value: '2025-06-01' } }));
    fireEvent.press(screen.getByTestId('data-cancelar'));
    rerender(<SeletorDeData {...props} visivel={false} valor={valor} />);
    rerender(<SeletorDeData {...props} visivel valor={valor} />);

    // Had the dialog stayed mounted while hidden, '2025-06-01' would still stand here.
    expect(campo().props.value).toBe('2025-05-10');
    fireEvent.press(screen.getByTestId('data-confirmar'));
    expect(props.onConfirmar).toHaveBeenCalledWith(valor);
  });
});
