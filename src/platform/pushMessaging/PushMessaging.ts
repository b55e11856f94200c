import type { Unsubscribe } from '../Unsubscribe';

export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  /** The data object of the message; values as delivered. */
  data: Record<string, unknown>;
}

export interface PushMessaging {
  /** The device's current push token, or null when the device has none. */
  getToken(): Promise<string | null>;
  requestPermission(): Promise<boolean>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification was tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}
