import type { AdapterSettings } from '../AdapterSettings';
import type { Unsubscribe } from '../Unsubscribe';
import { devServiceUrl } from '../web/devService';
import type { createPushMessaging as DeviceFactory } from './adapter';
import type { PushMessage, PushMessaging } from './PushMessaging';

const TOKEN_KEY = 'push.deviceToken';

/** An open server-sent event stream; each event's data goes to `onData`. */
export interface MessageStream {
  close(): void;
}

export type OpenMessageStream = (url: string, onData: (data: string) => void) => MessageStream;

export interface WebPushOptions {
  session?: Storage | null;
  /** null when the browser has no EventSource; then no message ever arrives. */
  openStream?: OpenMessageStream | null;
  /** The page's query string, which may carry the message that "launched" the page. */
  search?: string;
}

function defaultSession(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

function defaultOpenStream(): OpenMessageStream | null {
  if (typeof EventSource === 'undefined') return null;
  return (url, onData) => {
    const source = new EventSource(url);
    source.onmessage = (event: MessageEvent<string>) => onData(event.data);
    // EventSource reconnects by itself; without the service there are just no messages.
    source.onerror = () => {};
    return source;
  };
}

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function') {
    crypto.getRandomValues(values);
  } else {
    for (let i = 0; i < bytes; i++) values[i] = Math.floor(Math.random() * 256);
  }
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}

/** Reads a message in the shape the service delivers; anything else is dropped. */
function parsePushMessage(json: unknown): PushMessage | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const source = json as Record<string, unknown>;
  const data = source.data;
  const notification = source.notification;
  return {
    messageId: typeof source.messageId === 'string' ? source.messageId : undefined,
    notification:
      typeof notification === 'object' && notification !== null
        ? (notification as PushMessage['notification'])
        : undefined,
    data:
      typeof data === 'object' && data !== null && !Array.isArray(data)
        ? { ...(data as object) }
        : {},
  };
}

function decodeBase64Url(text: string): string {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  // atob gives one character per byte; reassemble the UTF-8 sequence.
  return decodeURIComponent(
    Array.from(binary, (char) => `%${char.charCodeAt(0).toString(16).padStart(2, '0')}`).join(''),
  );
}

/** The launch message of a page opened as `...?push=<base64url JSON of a message>`. */
export function launchMessageFromSearch(search: string): PushMessage | null {
  const encoded = new URLSearchParams(search).get('push');
  if (!encoded) return null;
  try {
    return parsePushMessage(JSON.parse(decodeBase64Url(encoded)));
  } catch {
    return null;
  }
}

/**
 * Push messaging for the browser build. The tab is the "device": its token is made once
 * per tab session, and the local service delivers the messages for that token over a
 * server-sent event stream, which is open while someone listens.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly session: Storage | null;
  private readonly openStream: OpenMessageStream | null;
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private stream: MessageStream | null = null;
  private token: string | null = null;
  private launchMessage: PushMessage | null;

  constructor(
    private readonly apiOrigin: string,
    options: WebPushOptions = {},
  ) {
    this.session = options.session !== undefined ? options.session : defaultSession();
    this.openStream = options.openStream !== undefined ? options.openStream : defaultOpenStream();
    const search = options.search ?? (typeof window !== 'undefined' ? window.location.search : '');
    this.launchMessage = launchMessageFromSearch(search);
  }

  async getToken(): Promise<string> {
    return this.deviceToken();
  }

  async requestPermission(): Promise<boolean> {
    return true;
  }

  onTokenRefresh(_listener: (token: string) => void): Unsubscribe {
    // The token lives as long as the tab session; it is never renewed.
    return () => {};
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.messageListeners.add(listener);
    this.connect();
    return () => {
      this.messageListeners.delete(listener);
      if (this.messageListeners.size === 0) this.disconnect();
    };
  }

  onMessageOpenedApp(_listener: (message: PushMessage) => void): Unsubscribe {
    // A browser tab is never "opened from a notification"; messages arrive in the foreground.
    return () => {};
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // Like a device, the launch message is handed out once.
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  private deviceToken(): string {
    if (this.token) return this.token;
    let token: string | null = null;
    try {
      token = this.session?.getItem(TOKEN_KEY) ?? null;
      if (!token) {
        token = `web-${randomHex(16)}`;
        this.session?.setItem(TOKEN_KEY, token);
      }
    } catch {
      token ??= `web-${randomHex(16)}`;
    }
    this.token = token;
    return token;
  }

  private connect(): void {
    if (this.stream || !this.openStream) return;
    const url = `${devServiceUrl(this.apiOrigin, 'push/stream')}?token=${encodeURIComponent(this.deviceToken())}`;
    try {
      this.stream = this.openStream(url, (data) => this.dispatch(data));
    } catch (error) {
      console.warn(`Push stream unavailable: ${String(error)}`);
    }
  }

  private disconnect(): void {
    this.stream?.close();
    this.stream = null;
  }

  private dispatch(data: string): void {
    let message: PushMessage | null = null;
    try {
      message = parsePushMessage(JSON.parse(data));
    } catch {
      message = null;
    }
    if (!message) {
      console.warn('Ignoring a push event that is not a message');
      return;
    }
    for (const listener of [...this.messageListeners]) {
      try {
        listener(message);
      } catch (error) {
        console.error(`Push listener failed: ${String(error)}`);
      }
    }
  }
}

export const createPushMessaging: typeof DeviceFactory = (settings: AdapterSettings) =>
  new WebPushMessaging(settings.apiOrigin);
