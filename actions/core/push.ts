import { PUSH_PROJECT_ID } from '../../config/metrics';
import { showAlert } from './alert';
import { devLog, logErro } from './log';
import { _returnUserPerfil } from './profile';
import { ehRecusa } from './recusa';
import {
  addNotificationListeners as addPlatformListeners,
  devicePushToken,
  permissionStatus,
  PUSH_AVAILABLE,
  requestPermission,
} from './pushPlatform';
import { falhaSilenciosa, sendAndContinue } from './send';

// Push tokens identify the device: they never go to the developer log.

/**
 * Asks the notification permission when needed, obtains the device's push
 * token and sends it for the stored user. Gives the token, or nothing when
 * the permission is refused or the token cannot be had.
 */
export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  if (!PUSH_AVAILABLE) return undefined;
  let status: string;
  try {
    status = await permissionStatus();
    devLog('Permissão de notificações:', status);
    if (status !== 'granted') status = await requestPermission();
  } catch (error) {
    devLog('Erro ao obter o token de notificação:', error);
    return undefined;
  }
  if (status !== 'granted') {
    devLog('Failed status');
    // A plain alert: no title, the text as its message.
    showAlert('', 'Failed to get push token for push notification!');
    return undefined;
  }
  const perfil = await _returnUserPerfil();
  let token: string;
  try {
    token = await devicePushToken(PUSH_PROJECT_ID || undefined);
  } catch (error) {
    devLog('Erro ao obter o token de notificação:', error);
    return undefined;
  }
  if (perfil) {
    void sendAndContinue(
      'atualiza-token-push',
      {
        numeroUnico: perfil.numeroUnico,
        token_push: String(token),
        acao: 'gravar',
      },
      undefined,
      falhaSilenciosa,
    );
  }
  return token;
}

/** Sends the push token of a user that just logged in. Without a token there is nothing to send. */
export function _atualizaTokenPush(
  numeroUnico: string | undefined,
  token: string | undefined,
): void {
  if (token === undefined || token === null) return;
  void sendAndContinue(
    'atualiza-token-push',
    { numeroUnico, token_push: String(token) },
    undefined,
    falhaSilenciosa,
  );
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
    // The reply may echo the saved record, token included: only its outcome is logged.
    void sendAndContinue(
      'atualiza-token-push',
      items,
      (response) => devLog('atualiza-token-push', ehRecusa(response) ? 'recusado' : 'aceito'),
      falhaSilenciosa,
    );
  } catch (error) {
    logErro(error);
  }
}

export { setForegroundPresentation } from './pushPlatform';

/** Listeners that only note that a notification arrived or was answered; contents stay out of the log. */
export function addNotificationListeners(): () => void {
  return addPlatformListeners(
    () => devLog('subscription'),
    () => devLog('responseSubscription'),
  );
}
