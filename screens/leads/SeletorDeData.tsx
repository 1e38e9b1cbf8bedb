import DateTimePicker from '@react-native-community/datetimepicker';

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
  return (
    <DateTimePicker
      testID={testID}
      value={valor ?? new Date()}
      mode="date"
      locale="pt_BR"
      positiveButton={{ label: 'Confirmar' }}
      negativeButton={{ label: 'Cancelar' }}
      onValueChange={(_evento, momento) => onConfirmar(momento)}
      onDismiss={onCancelar}
    />
  );
}
