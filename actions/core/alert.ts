import { platformAlert } from './alertPlatform';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap outside or the back key closes the alert without running a button. */
  dismissable?: boolean;
  /** Runs when the alert is closed without a button (a tap outside, the back key). */
  onDismiss?: () => void;
}

/** A modal system alert. As a rule alerts can be dismissed without pressing a button. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = {},
): void {
  platformAlert(title, message, buttons, options.dismissable ?? true, options.onDismiss);
}

/** The usual check or failure message: "Atenção", the text and one "OK". */
export function alertAtencao(message: string, onOk?: () => void): void {
  showAlert('Atenção', message, [{ text: 'OK', onPress: onOk }]);
}
