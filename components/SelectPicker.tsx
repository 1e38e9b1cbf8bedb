import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { metrics } from '../config/metrics';

import type { OpcaoSelect } from '../api/types';

export type { OpcaoSelect };

export interface SelectPickerProps {
  /** The options, in the order shown, after the empty entry. */
  opcoes: readonly OpcaoSelect[] | null | undefined;
  /** The value shown; one no option holds shows the empty entry. */
  value: string | null | undefined;
  onValueChange: (value: string) => void;
  /** The empty entry at the top; null for none. */
  placeholder?: OpcaoSelect | null;
  /** Colour of the shown text; the picker's own when none is given. */
  textColor?: string;
  /** Colour behind the shown text; the picker's own when none is given. */
  backgroundColor?: string;
  /** The box around the picker. */
  style?: StyleProp<ViewStyle>;
  enabled?: boolean;
  testID?: string;
}

const EMPTY_ENTRY: OpcaoSelect = { label: '', value: '' };

/**
 * The select picker of every form. Entries are told apart by position, so
 * an option may share its value with the empty entry (the gender picker's
 * "Prefiro não dizer" and its empty entry are both "U"): a real option is
 * shown in preference to the empty entry.
 */
export function SelectPicker({
  opcoes,
  value,
  onValueChange,
  placeholder = EMPTY_ENTRY,
  textColor,
  backgroundColor,
  style,
  enabled = true,
  testID = 'select-picker',
}: SelectPickerProps) {
  // Server lists may come as anything; only well-formed options are drawn.
  const options = Array.isArray(opcoes) ? opcoes.flatMap(asOpcao) : [];
  const entries = placeholder ? [placeholder, ...options] : options;
  const first = placeholder ? 1 : 0;
  const found = options.findIndex((option) => option.value === value);
  const selected = found === -1 ? 0 : found + first;
  const showingPlaceholder = placeholder !== null && selected === 0;

  return (
    <View style={style} testID={`${testID}-caixa`}>
      <Picker<number>
        testID={testID}
        enabled={enabled}
        selectedValue={selected}
        onValueChange={(index) => {
          const entry = entries[index];
          if (entry) onValueChange(entry.value);
        }}
        style={[
          textColor ? { color: textColor } : null,
          backgroundColor ? { backgroundColor } : null,
          showingPlaceholder ? styles.placeholder : null,
        ]}
        dropdownIconColor={textColor}
      >
        {entries.map((entry, index) => (
          <Picker.Item
            key={`${index}-${entry.value}`}
            label={entry.label}
            value={index}
            testID={`${testID}-opcao-${index}`}
          />
        ))}
      </Picker>
    </View>
  );
}

function isText(value: unknown): value is string | number {
  return typeof value === 'string' || typeof value === 'number';
}

function asOpcao(option: unknown): OpcaoSelect[] {
  if (typeof option !== 'object' || option === null) return [];
  const { label, value } = option as Record<string, unknown>;
  if (!isText(value)) return [];
  return [{ label: isText(label) ? String(label) : '', value: String(value) }];
}

const styles = StyleSheet.create({
  placeholder: {
    marginTop: metrics.marginTopSelect,
    marginBottom: metrics.marginBottomSelect,
  },
});
