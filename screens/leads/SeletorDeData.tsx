import DateTimePicker from '@react-native-community/datetimepicker';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

export interface SeletorDeDataProps {
  visivel: boolean;
  /** The day the picker opens on; today when none. */
  valor?: Date;
  /** The moment picked on the phone's clock. */
  onConfirmar(momento: Date): void;
  onCancelar(): void;
  testID?: string;
}

const CONFIRMAR = { label: 'Confirmar' };
const CANCELAR = { label: 'Cancelar' };

/** The platform's date picker, as a dialog, in Portuguese. */
export function SeletorDeData(props: SeletorDeDataProps) {
  if (!props.visivel) return null;
  return <Dialogo {...props} />;
}

/**
 * The open dialog. Android's picker opens its dialog again whenever its day
 * or its handlers change, which would move an open dialog back to its first
 * day at any render of the screen (a reply landing): the day is taken once
 * per opening and the handlers stay the same objects.
 */
function Dialogo({ valor, onConfirmar, onCancelar, testID }: SeletorDeDataProps) {
  const [dia] = useState(() => valor ?? new Date());
  const atuais = useRef({ onConfirmar, onCancelar });
  useLayoutEffect(() => {
    atuais.current = { onConfirmar, onCancelar };
  });
  const aoEscolher = useCallback(
    (_evento: unknown, momento: Date) => atuais.current.onConfirmar(momento),
    [],
  );
  const aoFechar = useCallback(() => atuais.current.onCancelar(), []);
  return (
    <DateTimePicker
      testID={testID}
      value={dia}
      mode="date"
      locale="pt_BR"
      positiveButton={CONFIRMAR}
      negativeButton={CANCELAR}
      onValueChange={aoEscolher}
      onDismiss={aoFechar}
    />
  );
}
