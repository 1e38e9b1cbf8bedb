import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';

export interface SeletorDeDataProps {
  testID: string;
  /** The picked moment, on the day the user chose. */
  aoConfirmar: (momento: Date) => void;
  aoCancelar: () => void;
}

/**
 * The platform's date dialog, in date mode; it opens on today (the form's
 * current date is not handed to it). Drawn only while the form shows it.
 */
export function SeletorDeData({ testID, aoConfirmar, aoCancelar }: SeletorDeDataProps) {
  const [hoje] = useState(() => new Date());
  const aoMudar = (event: DateTimePickerEvent, momento?: Date) => {
    if (event.type === 'set' && momento) aoConfirmar(momento);
    else aoCancelar();
  };
  return (
    <DateTimePicker
      testID={testID}
      value={hoje}
      mode="date"
      display="default"
      locale="pt_BR"
      positiveButton={{ label: 'Confirmar' }}
      negativeButton={{ label: 'Cancelar' }}
      onChange={aoMudar}
    />
  );
}
