import * as Notifications from 'expo-notifications';

/** Whether this platform can register for push notifications at all. */
export const PUSH_AVAILABLE = true;

export async function permissionStatus(): Promise<string> {
  return (await Notifications.getPermissionsAsync()).status;
}

export async function requestPermission(): Promise<string> {
  return (await Notifications.requestPermissionsAsync()).status;
}

export async function devicePushToken(projectId: string | undefined): Promise<string> {
  return (await Notifications.getExpoPushTokenAsync({ projectId })).data;
}

export function setForegroundPresentation(): void {
  // Banner and list in place of the deprecated `shouldShowAlert`, which
  // logs a warning on every notification.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

/** Listeners for arrivals and answers; they only say that something came. */
export function addNotificationListeners(
  onReceived: () => void,
  onResponse: () => void,
): () => void {
  const received = Notifications.addNotificationReceivedListener(onReceived);
  const response = Notifications.addNotificationResponseReceivedListener(onResponse);
  return () => {
    received.remove();
    response.remove();
  };
}
