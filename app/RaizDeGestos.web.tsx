import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The browser build's root view. The gesture handler's root needs nothing
 * on the web, and leaving it out keeps the handler out of the start-up
 * bundle; the photo popup brings it along when first opened.
 */
export function RaizDeGestos({ children }: { children: ReactNode }) {
  return <View style={styles.raiz}>{children}</View>;
}

const styles = StyleSheet.create({ raiz: { flex: 1 } });
