import * as Notifications from 'expo-notifications';

import { PUSH_PROJECT_ID } from '../../config/metrics';
import { showAlert } from './alert';
import { devLog, logErro } from './log';
import { _returnUserPerfil } from './profile';
import { sendAndContinue } from './send';

// Push tokens identify the device: they never go to the developer log.

/**
 * Asks the notification permission when needed, obtains the device's push
 * token and sends it for the stored user. Gives the token, or nothing when
 * the permission is refused or the token cannot be had.
 */
export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  let status: string;
  try {
    status = (await Notifications.getPermissionsAsync()).status;
    devLog('Permissão de notificações:', status);
    if (status !== 'granted') status = (await Notifications.requestPermissionsAsync()).status;
  } catch (error) {
    devLog('Erro ao obter o token de notificação:', error);
    return undefined;
  }
  if (status !== 'granted') {
    devLog('Failed status');
    showAlert('Failed to get push token for push notification!');
    return undefined;
  }
  const perfil = await _returnUserPerfil();
  let token: string;
  try {
    token = (await Notifications.getExpoPushTokenAsync({ projectId: PUSH_PROJECT_ID || undefined }))
      .data;
  } catch (error) {
    devLog('Erro ao obter o token de notificação:', error);
    return undefined;
  }
  if (perfil) {
    void sendAndContinue('atualiza-token-push', {
      numeroUnico: perfil.numeroUnico,
      token_push: String(token),
      acao: 'gravar',
    });
  }
  return token;
}

/** Sends the push token of a user that just logged in. Without a token there is nothing to send. */
export function _atualizaTokenPush(
  numeroUnico: string | undefined,
  token: string | undefined,
): void {
  if (token === undefined || token === null) return;
  void sendAndContinue('atualiza-token-push', { numeroUnico, token_push: String(token) });
}

/** Sends the push token for the stored user with the given action word. */
export async function _atualizaPushnotificationToken(token: string, acao: string): Promise<void> {
  try {
    const perfil = await _returnUserPerfil();
    if (!perfil) throw new Error('Nenhum perfil armazenado');
    const items = {
      numeroUnico: perfil.numeroUnico,
      token_push: String(token),
      acao: String(acao),
    };
    devLog('items', { ...items, token_push: '(oculto)' });
    void sendAndContinue('atualiza-token-push', items, (response) => devLog('response', response));
  } catch (error) {
    logErro(error);
  }
}

/** Foreground notifications show their alert without sound or badge. */
export function setForegroundPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

/** Listeners that only note that a notification arrived or was answered; contents stay out of the log. */
export function addNotificationListeners(): () => void {
  const subscription = Notifications.addNotificationReceivedListener(() => devLog('subscription'));
  const responseSubscription = Notifications.addNotificationResponseReceivedListener(() =>
    devLog('responseSubscription'),
  );
  return () => {
    subscription.remove();
    responseSubscription.remove();
  };
}
