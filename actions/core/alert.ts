import { platformAlert } from './alertPlatform';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap outside or the back key closes the alert without running a button. */
  dismissable?: boolean;
}

/** A modal system alert. As a rule alerts can be dismissed without pressing a button. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = {},
): void {
  platformAlert(title, message, buttons, options.dismissable ?? true);
}

/** The usual check or failure message: "Atenção", the text and one "OK". */
export function alertAtencao(message: string, onOk?: () => void): void {
  showAlert('Atenção', message, [{ text: 'OK', onPress: onOk }]);
}
