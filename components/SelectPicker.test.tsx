/*
 * Checks how SelectPicker maps between option values and positions in the native picker, whose
 * first entry is the empty one. Some cases read the selected position for a given value, another
 * fires position changes and collects the reported values. The rest cover the style of the empty
 * entry and an option list of the wrong shape.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import { SelectPicker } from './SelectPicker';

/**
 * The order fixes the expected positions: the empty entry takes 0, so each option sits one past
 * its index here and 'M' is at 3.
 */
const genero = [
  { label: 'Prefiro não dizer', value: 'U' },
  { label: 'Feminino', value: 'F' },
  { label: 'Masculino', value: 'M' },
];

function picker() {
  return screen.getByTestId('select-picker');
}

describe('SelectPicker', () => {
  it.each([
    ['the empty text', 0, ''],
    ['a value no option holds', 0, 'X'],
    ['"U", which an option holds as well as the empty entry', 1, 'U'],
    ['"M"', 3, 'M'],
  ])('with %s shows entry %s', (_label, index, value) => {
    render(
      <SelectPicker
        opcoes={genero}
        value={value}
        onValueChange={() => {}}
        placeholder={{ label: '', value: 'U' }}
      />,
    );
    // 'U' belongs both to the empty entry at 0 and to the first option at 1, and the option wins.
    // A value found nowhere, such as 'X', falls back to 0.
    expect(picker().props.selectedIndex).toBe(index);
  });

  it('reports the value of the entry chosen; the empty entry gives its own value', () => {
    const chosen: string[] = [];
    render(
      <SelectPicker
        opcoes={genero}
        value=""
        onValueChange={(v) => chosen.push(v)}
        placeholder={{ label: '', value: 'U' }}
      />,
    );
    // The picker reports positions, not option values: 2 is 'Feminino', so 'F' comes out, and 0
    // gives the placeholder's value 'U'.
    fireEvent(picker(), 'valueChange', 2, 2);
    fireEvent(picker(), 'valueChange', 0, 0);
    expect(chosen).toEqual(['F', 'U']);
  });

  it('moves the empty entry by the build margins while it shows', () => {
    // Refers to UNSAFE_getByType, which is declared in the next statement; this works because the
    // function is first called after that.
    const pickerStyle = () => StyleSheet.flatten(UNSAFE_getByType(Picker).props.style);
    const { rerender, UNSAFE_getByType } = render(
      <SelectPicker opcoes={genero} value="" onValueChange={() => {}} />,
    );
    expect(pickerStyle()).toMatchObject({ marginTop: -7, marginBottom: 7 });
    rerender(<SelectPicker opcoes={genero} value="F" onValueChange={() => {}} />);
    // Choosing a real option must remove the margins, not merely set them to zero.
    expect(pickerStyle().marginTop).toBeUndefined();
  });

  it('draws nothing but the empty entry for a list that is not one', () => {
    // The cast lets an object through where the type asks for a list, as could happen with an
    // unexpected server answer. The picker must still render, with its empty entry alone.
    render(
      <SelectPicker
        opcoes={{ retorno: 'indisponivel' } as never}
        value=""
        onValueChange={() => {}}
      />,
    );
    expect(picker().props.items.map((item: { label: string }) => item.label)).toEqual(['']);
  });
});
