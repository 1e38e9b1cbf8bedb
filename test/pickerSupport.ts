import { fireEvent, screen } from '@testing-library/react-native';

interface PickerItem {
  label: string;
  value: number;
}

function itemsOf(testID: string): PickerItem[] {
  return screen.getByTestId(testID).props.items as PickerItem[];
}

/** The labels a select picker offers, its empty entry first. */
export function pickerLabels(testID: string): string[] {
  return itemsOf(testID).map((item) => item.label);
}

/** The label of the entry a select picker shows. */
export function shownLabel(testID: string): string | undefined {
  const picker = screen.getByTestId(testID);
  return itemsOf(testID)[picker.props.selectedIndex as number]?.label;
}

/** Chooses the entry with that label, as the user would; the first one when labels repeat. */
export function choose(testID: string, label: string): void {
  const index = itemsOf(testID).findIndex((item) => item.label === label);
  if (index === -1) throw new Error(`"${testID}" offers no "${label}"`);
  fireEvent(screen.getByTestId(testID), 'valueChange', index, index);
}
