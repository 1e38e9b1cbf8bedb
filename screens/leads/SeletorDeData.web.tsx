import { createElement, useState } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { SeletorDeDataProps } from './SeletorDeData';

export type { SeletorDeDataProps };

function hojeEmTexto(): string {
  const hoje = new Date();
  const dd = (n: number) => String(n).padStart(2, '0');
  return `${hoje.getFullYear()}-${dd(hoje.getMonth() + 1)}-${dd(hoje.getDate())}`;
}

/** The day the browser's date field holds, as a moment at local noon of that day. */
function momentoDe(texto: string): Date | undefined {
  const partes = /^(\d{4})-(\d{2})-(\d{2})$/.exec(texto);
  if (!partes) return undefined;
  return new Date(Number(partes[1]), Number(partes[2]) - 1, Number(partes[3]), 12);
}

/** The browser has no date dialog of its own: a small sheet with the page's date field. */
export function SeletorDeData({ testID, aoConfirmar, aoCancelar }: SeletorDeDataProps) {
  const [texto, setTexto] = useState(hojeEmTexto);
  const confirmar = () => {
    const momento = momentoDe(texto);
    if (momento) aoConfirmar(momento);
    else aoCancelar();
  };
  return (
    <Modal visible transparent onRequestClose={aoCancelar}>
      <View style={styles.fundo}>
        <View style={styles.caixa} testID={testID}>
          {createElement('input', {
            type: 'date',
            value: texto,
            'data-testid': `${testID}-campo`,
            onChange: (event: { target: { value: string } }) => setTexto(event.target.value),
            style: { fontSize: 18, padding: 8 },
          })}
          <View style={styles.botoes}>
            <TouchableOpacity testID={`${testID}-cancelar`} onPress={aoCancelar}>
              <Text style={styles.botao}>Cancelar</Text>
            </TouchableOpacity>
            <TouchableOpacity testID={`${testID}-confirmar`} onPress={confirmar}>
              <Text style={styles.botao}>Confirmar</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fundo: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caixa: { backgroundColor: '#ffffff', borderRadius: 8, padding: 20, minWidth: 260 },
  botoes: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 24 },
  botao: { fontSize: 16, fontWeight: 'bold', color: '#009ef7' },
});
