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

/**
 * An alert that ends a busy state, the one way to tell the user something
 * while a spinner or preloader is up: `libera` (taking the flags down, and
 * whatever else the screen needs to be usable again) runs however the alert
 * is closed, by its "OK", by a tap beside it or by the back key; `aoConfirmar`,
 * the button's own step (leaving the screen, say), runs after it on "OK"
 * alone. An alert that must not be dismissed passes `dismissable` false: its
 * "OK" is then the only way out, and it frees the screen too.
 */
export function avisoQueLibera(
  titulo: string,
  texto: string,
  libera: () => void,
  aoConfirmar?: () => void,
  opcoes: { dismissable?: boolean } = {},
): void {
  let liberado = false;
  const uma = () => {
    if (liberado) return;
    liberado = true;
    libera();
  };
  showAlert(
    titulo,
    texto,
    [
      {
        text: 'OK',
        onPress: () => {
          uma();
          aoConfirmar?.();
        },
      },
    ],
    { dismissable: opcoes.dismissable ?? true, onDismiss: uma },
  );
}

/** What `avisoQueRepoe` needs of a screen: its state update. */
interface ComEstado<S> {
  setState(update: Partial<S>, callback?: () => void): void;
}

/**
 * `avisoQueLibera` for a screen: `fim` (the flags down, and what else the
 * screen shows once the alert is gone) goes into its state however the alert
 * is closed; its "OK" then runs `depois` once that update is applied.
 */
export function avisoQueRepoe<S extends object>(
  screen: ComEstado<S>,
  titulo: string,
  texto: string,
  fim: Partial<S>,
  depois?: () => void,
  opcoes: { dismissable?: boolean } = {},
): void {
  let aplicado = false;
  let aoAplicar: (() => void) | undefined;
  avisoQueLibera(
    titulo,
    texto,
    () =>
      screen.setState(fim, () => {
        aplicado = true;
        aoAplicar?.();
      }),
    depois &&
      (() => {
        if (aplicado) depois();
        else aoAplicar = depois;
      }),
    opcoes,
  );
}
