import { useEffect, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { closeAlert, subscribeAlerts, type PendingAlert } from '../actions/core/alertPlatform.web';

/** The browser build's stand-in for system alerts: the oldest pending alert as a dialog. */
export function AlertHost() {
  const [alerts, setAlerts] = useState<PendingAlert[]>([]);
  useEffect(() => subscribeAlerts(setAlerts), []);

  const { height } = useWindowDimensions();

  const alert = alerts[0];
  if (!alert) return null;

  // Drawn in a modal of its own, so an alert raised from an open sheet or
  // dialog shows above it and can be answered.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => alert.dismissable && closeAlert(alert.id)}
    >
      <View style={styles.overlay} testID="alerta">
        <Pressable
          style={StyleSheet.absoluteFill}
          testID="alerta-fundo"
          onPress={() => alert.dismissable && closeAlert(alert.id)}
        />
        {/* Never taller than the window: a long message scrolls inside, so
            the buttons stay on screen and there is room beside to tap. */}
        <View
          style={[styles.dialog, { maxHeight: Math.max(height - 2 * MARGEM, 0) }]}
          accessibilityRole="alert"
          testID="alerta-dialogo"
        >
          {alert.title ? (
            <Text style={styles.title} testID="alerta-titulo">
              {alert.title}
            </Text>
          ) : null}
          {alert.message ? (
            <ScrollView style={styles.rolagem} testID="alerta-rolagem">
              <Text style={styles.message} testID="alerta-mensagem">
                {alert.message}
              </Text>
            </ScrollView>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, i) => (
              <Pressable
                key={`${button.text}-${i}`}
                accessibilityRole="button"
                testID={`alerta-botao-${i}`}
                onPress={() => closeAlert(alert.id, button)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{button.text.toUpperCase()}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

// Room kept above and below the dialog.
const MARGEM = 24;

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: {
    width: '85%',
    maxWidth: 420,
    backgroundColor: '#ffffff',
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginBottom: 12 },
  rolagem: { flexGrow: 0, flexShrink: 1, marginBottom: 16 },
  message: { fontSize: 15, color: '#424242' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonText: { color: '#00796b', fontWeight: 'bold' },
});
