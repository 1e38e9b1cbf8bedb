import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

export interface SeletorDeDataProps {
  visivel: boolean;
  /** The day the picker opens on; today when none. */
  valor?: Date;
  /** The moment picked on the phone's clock. */
  onConfirmar(momento: Date): void;
  onCancelar(): void;
  testID?: string;
}

/** The platform's date picker, as a dialog, in Portuguese. */
export function SeletorDeData({
  visivel,
  valor,
  onConfirmar,
  onCancelar,
  testID,
}: SeletorDeDataProps) {
  if (!visivel) return null;
  const aoMudar = (evento: DateTimePickerEvent, momento?: Date) => {
    if (evento.type === 'set' && momento) onConfirmar(momento);
    else onCancelar();
  };
  return (
    <DateTimePicker
      testID={testID}
      value={valor ?? new Date()}
      mode="date"
      locale="pt_BR"
      positiveButton={{ label: 'Confirmar' }}
      negativeButton={{ label: 'Cancelar' }}
      onChange={aoMudar}
    />
  );
}
