/*
 * Draws the date choice in the browser under the same props as the phone's picker. While open, the
 * dialog holds the day as the text a date input works with, made from a Date on opening and turned
 * back into one on confirm. It never hides itself: the owner has to drop `visivel` in answer to
 * either callback.
 */
import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { diaLocal, momentoDoDia } from '../../actions/leads';
import type { SeletorDeDataProps } from './SeletorDeData';
import { VERDE_DO_BOTAO } from './verde';

/** The browser's date field in a small dialog, with the same two buttons as the phone's picker. */
export function SeletorDeData(props: SeletorDeDataProps) {
  // Mounted at each opening, so the field starts on the day given, not on one left unconfirmed.
  return props.visivel ? <Dialogo {...props} /> : null;
}

function Dialogo({ valor, onConfirmar, onCancelar, testID }: SeletorDeDataProps) {
  // Runs once per mount, so a new `valor` leaves an open dialog alone. `new Date(2025, 4, 10)`
  // becomes '2025-05-10'.
  const [dia, setDia] = useState(() => diaLocal(valor ?? new Date()));
  const confirmar = () => {
    // If the text gives no moment, the press calls nothing and the dialog stays open.
    const momento = momentoDoDia(dia);
    if (momento) onConfirmar(momento);
  };
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onCancelar}>
      <View style={styles.fundo}>
        <View testID={testID} style={styles.caixa}>
          {createElement('input', {
            type: 'date',
            lang: 'pt-BR',
            value: dia,
            'data-testid': testID ? `${testID}-campo` : undefined,
            // A cleared date input reports an empty string, which is kept as it is until confirm.
            onChange: (e: { target: { value: string } }) => setDia(e.target.value),
            style: { fontSize: 18, padding: 8 },
          })}
          <View style={styles.botoes}>
            <Pressable testID={testID ? `${testID}-cancelar` : undefined} onPress={onCancelar}>
              <Text style={styles.botao}>Cancelar</Text>
            </Pressable>
            <Pressable testID={testID ? `${testID}-confirmar` : undefined} onPress={confirmar}>
              <Text style={styles.botao}>Confirmar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fundo: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caixa: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20, minWidth: 260 },
  botoes: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 24 },
  botao: { fontSize: 16, fontWeight: 'bold', color: VERDE_DO_BOTAO },
});
