// The browser build registers for no push notifications: no token, no
// permission prompt, no listeners.

export const PUSH_AVAILABLE = false;

export async function permissionStatus(): Promise<string> {
  return 'unavailable';
}

export async function requestPermission(): Promise<string> {
  return 'unavailable';
}

export async function devicePushToken(): Promise<string> {
  throw new Error('Notificações push indisponíveis no navegador');
}

export function setForegroundPresentation(): void {}

export function addNotificationListeners(): () => void {
  return () => {};
}
