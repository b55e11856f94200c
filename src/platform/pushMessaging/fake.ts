import type { Unsubscribe } from '../Unsubscribe';
import type { PushMessage, PushMessaging } from './PushMessaging';

type Listener<T> = (value: T) => void;

function subscribe<T>(listeners: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export interface FakePushOptions {
  token?: string | null;
  permission?: boolean;
  initialMessage?: PushMessage | null;
}

/** Push messaging driven by the test: deliver, open from background, refresh the token. */
export class FakePushMessaging implements PushMessaging {
  token: string | null;
  permission: boolean;
  initialMessage: PushMessage | null;
  permissionRequests = 0;
  /** The facility's methods in the order the app called them. */
  readonly calls: string[] = [];

  private readonly tokenListeners = new Set<Listener<string>>();
  private readonly messageListeners = new Set<Listener<PushMessage>>();
  private readonly openedListeners = new Set<Listener<PushMessage>>();

  constructor(options: FakePushOptions = {}) {
    this.token = options.token !== undefined ? options.token : 'fake-push-token-0001';
    this.permission = options.permission ?? true;
    this.initialMessage = options.initialMessage ?? null;
  }

  async getToken(): Promise<string | null> {
    this.calls.push('getToken');
    return this.token;
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    this.permissionRequests += 1;
    return this.permission;
  }

  onTokenRefresh(listener: Listener<string>): Unsubscribe {
    this.calls.push('onTokenRefresh');
    return subscribe(this.tokenListeners, listener);
  }

  onMessage(listener: Listener<PushMessage>): Unsubscribe {
    this.calls.push('onMessage');
    return subscribe(this.messageListeners, listener);
  }

  onMessageOpenedApp(listener: Listener<PushMessage>): Unsubscribe {
    this.calls.push('onMessageOpenedApp');
    return subscribe(this.openedListeners, listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.calls.push('getInitialMessage');
    return this.initialMessage;
  }

  /** A message arriving while the app is in the foreground. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  /** The resident tapping a message's notification while the app was in the background. */
  openFromBackground(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  /** The push service issuing a new token. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  /** How many listeners of each kind are subscribed; shows whether screens unsubscribe. */
  get listenerCounts(): { token: number; message: number; opened: number } {
    return {
      token: this.tokenListeners.size,
      message: this.messageListeners.size,
      opened: this.openedListeners.size,
    };
  }
}
