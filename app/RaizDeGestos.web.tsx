import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// Texts from the server may hold a word longer than any box (a label of
// thousands of letters with no space). Such a word breaks wherever it must,
// so no box grows past the window to fit it. react-native-web gives its
// texts `break-word`, which breaks the line but still sizes the box to the
// whole word; `anywhere` does not.
const QUEBRA_ID = 'quebra-de-palavras-longas';
if (typeof document !== 'undefined' && !document.getElementById(QUEBRA_ID)) {
  const estilo = document.createElement('style');
  estilo.id = QUEBRA_ID;
  estilo.textContent = '* { overflow-wrap: anywhere !important; }';
  document.head.appendChild(estilo);
}

/**
 * The browser build's root view. The gesture handler's root needs nothing
 * on the web, and leaving it out keeps the handler out of the start-up
 * bundle; the photo popup brings it along when first opened.
 */
export function RaizDeGestos({ children }: { children: ReactNode }) {
  return <View style={styles.raiz}>{children}</View>;
}

const styles = StyleSheet.create({ raiz: { flex: 1 } });
