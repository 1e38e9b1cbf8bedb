/*
 * Hands an alert to React Native's system dialog, with `dismissable` passed as `cancelable` and
 * `onDismiss` beside it.
 */
import { Alert } from 'react-native';

import type { AlertButton } from './alert';

export function platformAlert(
  title: string,
  message: string | undefined,
  buttons: AlertButton[] | undefined,
  dismissable: boolean,
  onDismiss?: () => void,
): void {
  Alert.alert(title, message, buttons, { cancelable: dismissable, onDismiss });
}
