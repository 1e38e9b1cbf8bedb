// In-memory stand-in for expo-notifications: the permission answer and the
// device token are set per test; listeners are recorded.
export const notificationsFake = {
  permission: 'granted' as 'granted' | 'denied' | 'undetermined',
  /** The permission the request dialog answers with. */
  requestAnswer: 'granted' as 'granted' | 'denied',
  token: 'ExponentPushToken[teste-0001]' as string | Error,
  requests: 0,
  handler: undefined as unknown,
  listeners: 0,
};

/**
 * Resets the fields in place because the module's functions read this one object when called. A
 * subscription kept across a reset still subtracts on removal, taking the count from 0 to -1.
 */
export function resetNotificationsFake(): void {
  notificationsFake.permission = 'granted';
  notificationsFake.requestAnswer = 'granted';
  notificationsFake.token = 'ExponentPushToken[teste-0001]';
  notificationsFake.requests = 0;
  notificationsFake.handler = undefined;
  notificationsFake.listeners = 0;
}

/**
 * Both add-listener functions use this, so one count covers both kinds: one of each gives 2, and
 * removing either gives 1.
 */
const subscription = () => {
  notificationsFake.listeners += 1;
  return {
    remove: () => {
      notificationsFake.listeners -= 1;
    },
  };
};

export const notificationsModule = {
  async getPermissionsAsync() {
    return {
      status: notificationsFake.permission,
      granted: notificationsFake.permission === 'granted',
    };
  },
  async requestPermissionsAsync() {
    notificationsFake.requests += 1;
    // The answer replaces the stored permission, so 'undetermined' with requestAnswer 'denied'
    // also reads as denied in later getPermissionsAsync calls.
    notificationsFake.permission = notificationsFake.requestAnswer;
    return {
      status: notificationsFake.permission,
      granted: notificationsFake.permission === 'granted',
    };
  },
  async getExpoPushTokenAsync() {
    // An Error set as the token makes the promise reject with that same object.
    if (notificationsFake.token instanceof Error) throw notificationsFake.token;
    return { type: 'expo', data: notificationsFake.token };
  },
  setNotificationHandler(handler: unknown) {
    notificationsFake.handler = handler;
  },
  addNotificationReceivedListener: subscription,
  addNotificationResponseReceivedListener: subscription,
};
