import { Alert, type AlertButton } from 'react-native';

import type { Answer, ServerDouble } from './serverDouble';

export interface ShownAlert {
  title: string;
  message: string | undefined;
  buttons: AlertButton[];
  cancelable: boolean | undefined;
}

/** Watches the system alerts; each test gets a fresh record. */
export function watchAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const shown = (): ShownAlert[] =>
    spy.mock.calls.map(([title, message, buttons, options]) => ({
      title,
      message,
      buttons: buttons ?? [],
      cancelable: options?.cancelable,
    }));
  return {
    shown,
    last: (): ShownAlert | undefined => shown()[shown().length - 1],
    /** Presses a button of the last alert, as the user would. */
    press(text: string): void {
      const button = shown()
        .at(-1)
        ?.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`no button "${text}" on the last alert`);
      button.onPress?.();
    },
    restore: () => spy.mockRestore(),
  };
}

/**
 * Holds the replies of one operation until the test releases them, so a
 * test can answer requests out of order.
 */
export function holdReplies(server: ServerDouble, Local: string) {
  const waiting: ((answer: Answer) => void)[] = [];
  server.answer(Local, () => new Promise<Answer>((resolve) => waiting.push(resolve)));
  return {
    held: () => waiting.length,
    /** Answers the request that arrived in the given position (0 is the first). */
    release(position: number, answer: Answer): void {
      const resolve = waiting[position];
      if (!resolve) throw new Error(`no request ${position} of ${Local} is held`);
      resolve(answer);
    },
  };
}

/** Time for a reply already sent to reach its handler, for "nothing happened" checks. */
export function settle(ms = 150): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
