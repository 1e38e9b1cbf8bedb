import type { AlertButton } from './alert';

// react-native-web draws no system alerts: the browser build queues them
// here and AlertHost shows them as an in-page dialog.

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  dismissable: boolean;
  onDismiss?: () => void;
}

type Listener = (alerts: PendingAlert[]) => void;

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(): void {
  for (const listener of [...listeners]) listener(queue);
}

export function platformAlert(
  title: string,
  message: string | undefined,
  buttons: AlertButton[] | undefined,
  dismissable: boolean,
  onDismiss?: () => void,
): void {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: shown, dismissable, onDismiss }];
  publish();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => listeners.delete(listener);
}

/** Closes an alert; the button's step, if one was pressed, runs after it is gone. */
export function closeAlert(id: number, button?: AlertButton): void {
  const closed = queue.find((a) => a.id === id);
  queue = queue.filter((a) => a.id !== id);
  publish();
  if (button) button.onPress?.();
  else closed?.onDismiss?.();
}
