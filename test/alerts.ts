import { act } from 'react';
import { Alert, type AlertButton } from 'react-native';

export interface ShownAlert {
  title: string;
  message: string | undefined;
  buttons: AlertButton[];
  cancelable: boolean | undefined;
  onDismiss: (() => void) | undefined;
}

export interface AlertWatch {
  shown(): ShownAlert[];
  last(): ShownAlert | undefined;
  /** Presses a button of the last alert, as the user would. */
  press(text: string): void;
  /** Closes the last alert without a button (a tap outside), when it allows that. */
  dismiss(): void;
  restore(): void;
}

// A button's handler usually changes the screen under the alert: that change
// is drawn inside act() before the test goes on (where the test renders).
function comoUmToque(handler: () => void): void {
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) act(handler);
  else handler();
}

/** Watches the system alerts from now until `restore`. */
export function watchAlerts(): AlertWatch {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const shown = (): ShownAlert[] =>
    spy.mock.calls.map(([title, message, buttons, options]) => ({
      title,
      message,
      buttons: buttons ?? [],
      cancelable: options?.cancelable,
      onDismiss: options?.onDismiss,
    }));
  return {
    shown,
    last: () => shown()[shown().length - 1],
    press(text: string): void {
      const button = shown()
        .at(-1)
        ?.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`no button "${text}" on the last alert`);
      comoUmToque(() => button.onPress?.());
    },
    dismiss(): void {
      const alert = shown().at(-1);
      if (!alert) throw new Error('no alert to dismiss');
      if (alert.cancelable === false) throw new Error('the last alert cannot be dismissed');
      comoUmToque(() => alert.onDismiss?.());
    },
    restore: () => spy.mockRestore(),
  };
}

/** Watches the system alerts in each test of the file (or describe); each test gets a fresh record. */
export function watchAlertsPerTest(): AlertWatch {
  let watch: AlertWatch | undefined;
  beforeEach(() => {
    watch = watchAlerts();
  });
  afterEach(() => watch?.restore());
  const current = (): AlertWatch => {
    if (!watch) throw new Error('watchAlertsPerTest: read outside a test');
    return watch;
  };
  return {
    shown: () => current().shown(),
    last: () => current().last(),
    press: (text) => current().press(text),
    dismiss: () => current().dismiss(),
    restore: () => current().restore(),
  };
}
