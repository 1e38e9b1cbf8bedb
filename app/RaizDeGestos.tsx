import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The app's root view; on the phone gestures (the photo zoom) need the handler's root. */
export function RaizDeGestos({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={styles.raiz}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ raiz: { flex: 1 } });
