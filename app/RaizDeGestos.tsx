import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The app's root view. The only gestures are the photo popup's zoom, and
 * that popup is a modal, a root of its own with its own gesture root view:
 * the handler stays out of the start and comes with the popup.
 */
export function RaizDeGestos({ children }: { children: ReactNode }) {
  return <View style={styles.raiz}>{children}</View>;
}

const styles = StyleSheet.create({ raiz: { flex: 1 } });
