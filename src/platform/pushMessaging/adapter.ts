import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  type RemoteMessage,
  requestPermission,
} from '@react-native-firebase/messaging';

import type { AdapterSettings } from '../AdapterSettings';
import type { PushMessage, PushMessaging } from './PushMessaging';

function toPushMessage(remote: RemoteMessage): PushMessage {
  const notification = remote.notification
    ? { title: remote.notification.title, body: remote.notification.body }
    : undefined;
  return { messageId: remote.messageId, notification, data: { ...(remote.data ?? {}) } };
}

/** Cloud Messaging of the default Firebase app; call after the app is initialised. */
export function createPushMessaging(_settings: AdapterSettings): PushMessaging {
  // The messaging module exists only once Firebase is up, so it is looked up per call.
  const messaging = () => getMessaging();
  return {
    async getToken() {
      try {
        return await getToken(messaging());
      } catch (error) {
        // Without Play services or a network the device simply has no token yet.
        console.warn(`Push token unavailable: ${String(error)}`);
        return null;
      }
    },
    async requestPermission() {
      try {
        const status = await requestPermission(messaging());
        return (
          status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL
        );
      } catch (error) {
        console.warn(`Notification permission not granted: ${String(error)}`);
        return false;
      }
    },
    onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
    onMessage: (listener) => onMessage(messaging(), (remote) => listener(toPushMessage(remote))),
    onMessageOpenedApp: (listener) =>
      onNotificationOpenedApp(messaging(), (remote) => listener(toPushMessage(remote))),
    async getInitialMessage() {
      const remote = await getInitialNotification(messaging());
      return remote ? toPushMessage(remote) : null;
    },
  };
}
