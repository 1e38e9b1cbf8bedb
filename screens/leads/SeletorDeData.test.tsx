import { act, render } from '@testing-library/react-native';

import { SeletorDeData } from './SeletorDeData';

// The native picker, faked: it keeps the props of each drawing.
const desenhos: Record<string, any>[] = [];
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: (props: Record<string, any>) => {
    desenhos.push(props);
    return null;
  },
}));

beforeEach(() => {
  desenhos.length = 0;
});

// A screen that draws the picker with new handlers at every render, as the
// lead screens do; `vez` stands for whatever changed (a reply landing).
function Tela({ aoConfirmar }: { aoConfirmar: (momento: Date) => void; vez: number }) {
  return (
    <SeletorDeData
      visivel
      onConfirmar={(momento) => aoConfirmar(momento)}
      onCancelar={() => undefined}
    />
  );
}

describe('the date picker', () => {
  it('keeps its day and its handlers while open, whatever the screen draws', async () => {
    const aoConfirmar = jest.fn();
    const { rerender } = render(<Tela aoConfirmar={aoConfirmar} vez={0} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    rerender(<Tela aoConfirmar={aoConfirmar} vez={1} />);
    rerender(<Tela aoConfirmar={aoConfirmar} vez={2} />);
    expect(desenhos.length).toBeGreaterThanOrEqual(3);
    const [primeiro, ...depois] = desenhos;
    for (const desenho of depois) {
      expect(desenho.value).toBe(primeiro.value);
      expect(desenho.onValueChange).toBe(primeiro.onValueChange);
      expect(desenho.onDismiss).toBe(primeiro.onDismiss);
      expect(desenho.positiveButton).toBe(primeiro.positiveButton);
    }
    // The stable handler still reaches the screen's latest one.
    const dia = new Date(2025, 4, 10);
    act(() => depois[depois.length - 1].onValueChange({}, dia));
    expect(aoConfirmar).toHaveBeenCalledWith(dia);
  });

  it('opened again, it starts from the day given then', () => {
    const { rerender } = render(
      <SeletorDeData
        visivel
        valor={new Date(2025, 0, 1)}
        onConfirmar={jest.fn()}
        onCancelar={jest.fn()}
      />,
    );
    rerender(<SeletorDeData visivel={false} onConfirmar={jest.fn()} onCancelar={jest.fn()} />);
    rerender(
      <SeletorDeData
        visivel
        valor={new Date(2025, 5, 1)}
        onConfirmar={jest.fn()}
        onCancelar={jest.fn()}
      />,
    );
    expect(desenhos[desenhos.length - 1].value).toEqual(new Date(2025, 5, 1));
  });
});
